import { produceOrderHistoryMeals } from "../services/order/order-history-meals";
import { logger } from "../util/logger";
import { Address } from "./address";
import { CartPackageOptions } from "./cart-package-options";
import { DiscountModel } from "./discount-model";
import {
  ModelError,
  asObject,
  isJsonObject,
  optList,
  optNum,
  optObject,
  optText,
  parseDecimal,
  reqInt,
  reqList,
  reqNum,
  reqObject,
  reqText,
  type JsonObject,
} from "./json-readers";
import type { Meal } from "./meal";
import { PaymentMethod } from "./payment-method";
import { textForm } from "./text-form";
import { WallClock } from "./time/wall-clock";

/**
 * A date-time of an order: milliseconds since the epoch when the text named its zone or offset, else
 * the wall-clock value as written (shown as it is, never shifted by the device's zone).
 */
export type OrderDateTime = number | WallClock;

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO 8601 date or date-time; raises (ModelError) on any other text. */
export function parseOrderDateTime(text: string, key: string): OrderDateTime {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) throw new ModelError(key, `not a date-time: ${text}`);
  const [, year, month, day, hour = "0", minute = "0", second = "0", fraction = "", zone] = match;
  // setUTCFullYear, not Date.UTC, which would read the years 0 to 99 as 1900 to 1999.
  const date = new Date(0);
  date.setUTCFullYear(Number(year), Number(month) - 1, Number(day));
  date.setUTCHours(Number(hour), Number(minute), Number(second), Number(fraction.padEnd(3, "0").slice(0, 3)));
  const utc = date.getTime();
  if (zone !== undefined) {
    if (zone.toUpperCase() === "Z") return utc;
    const [, sign, hours, minutes = "0"] = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
    const offset = (Number(hours) * 60 + Number(minutes)) * 60_000;
    return sign === "+" ? utc - offset : utc + offset;
  }
  // Out-of-range fields roll over (the 32nd of a month is the next month's 1st), as the server's own reader does.
  return WallClock.fromMillis(utc);
}

/** None for a missing, null or empty value; a text that is no date-time, or another kind, raises. */
function optDateTime(json: JsonObject, key: string): OrderDateTime | null {
  const value = json[key];
  if (value === undefined || value === null || value === "") return null;
  if (typeof value !== "string") throw new ModelError(key, "expected a date-time text");
  return parseOrderDateTime(value, key);
}

/** An order's or a sub-order's status. */
export interface OrderHistoryStatus {
  readonly code: string;
  /** The status's name, as the server words it. */
  readonly text: string;
  /** Done or canceled. */
  readonly finished: boolean;
  readonly isDone: boolean;
  readonly isCanceled: boolean;
  readonly isDelivering: boolean;
  /** In progress, or waiting for the courier. */
  readonly isCooking: boolean;
  readonly isCreated: boolean;
}

export const OrderHistoryStatus = {
  fromJson(json: unknown): OrderHistoryStatus {
    const map = asObject(json, "status");
    const code = optText(map, "code");
    return {
      code,
      text: optText(map, "name"),
      finished: code === "done" || code === "canceled",
      isDone: code === "done",
      isCanceled: code === "canceled",
      isDelivering: code === "delivery",
      isCooking: code === "in_progress" || code === "awaitingDelivery",
      isCreated: code === "created",
    };
  },

  isAwaitingDelivery(status: OrderHistoryStatus): boolean {
    return status.code === "awaitingDelivery";
  },

  isChecked(status: OrderHistoryStatus): boolean {
    return status.code === "checked";
  },

  /** Past the payment step: neither a draft nor just created. */
  isAfterPayment(status: OrderHistoryStatus): boolean {
    return status.code !== "draft" && !status.isCreated;
  },

  toString(status: OrderHistoryStatus): string {
    return textForm("OrderHistoryStatus", [
      ["code", status.code],
      ["text", status.text],
      ["finished", status.finished],
      ["isDone", status.isDone],
      ["isCanceled", status.isCanceled],
      ["isDelivering", status.isDelivering],
      ["isCooking", status.isCooking],
      ["isCreated", status.isCreated],
    ]);
  },
};

/** The part of a food-court order that one corner prepares. */
export interface SubOrder {
  readonly status: OrderHistoryStatus;
  readonly price: number;
  readonly totalPrice: number;
  readonly iikoNumber: string;
  /** The corner's code. */
  readonly corner: string;
  readonly data: JsonObject;
}

export const SubOrder = {
  fromJson(json: unknown): SubOrder {
    const map = asObject(json, "subOrder");
    return {
      status: OrderHistoryStatus.fromJson(reqObject(map, "status")),
      price: reqNum(map, "price"),
      totalPrice: reqNum(map, "totalPrice"),
      iikoNumber: optText(map, "iikoNumber"),
      corner: reqText(map, "corner"),
      data: map,
    };
  },

  toString(subOrder: SubOrder): string {
    return textForm("SubOrder", [
      ["status", OrderHistoryStatus.toString(subOrder.status)],
      ["price", subOrder.price],
      ["totalPrice", subOrder.totalPrice],
      ["iikoNumber", subOrder.iikoNumber],
      ["corner", subOrder.corner],
      ["data", subOrder.data],
    ]);
  },
};

/** A receipt link of an order. */
export interface OrderReceipt {
  readonly name: string;
  readonly url: string;
}

export const OrderReceipt = {
  fromJson(json: unknown): OrderReceipt {
    const map = asObject(json, "receipt");
    reqText(map, "type");
    return { name: reqText(map, "name"), url: reqText(map, "url") };
  },
};

/** An order as the server reports it; the whole server map stays in `data`, which the getters read. */
export interface OrderHistoryModel {
  /** The order number. */
  readonly code: number;
  readonly status: OrderHistoryStatus;
  readonly submittedDate: OrderDateTime | null;
  readonly deliveryTime: OrderDateTime | null;
  readonly deliveryTimeTo: OrderDateTime | null;
  /** The order's number in the restaurant's point-of-sale system. */
  readonly iikoNumber: string;
  readonly address: Address;
  /** The order items as the server sent them. */
  readonly items: readonly unknown[];
  readonly meals: readonly Meal[];
  readonly totalPrice: number;
  readonly data: JsonObject;
  /** Bonuses spent on the order. */
  readonly bonuses: number;
  /** Bonuses the order earned. */
  readonly awardedBonuses: number;
  readonly discounts: readonly DiscountModel[];
  readonly receipts: readonly OrderReceipt[];
  readonly packageItems: readonly CartPackageOptions[];
  readonly paymentMethod: PaymentMethod | null;
  readonly subOrders: readonly SubOrder[];
  readonly comment: string;
}

/** Builds each element in order; one that fails (a non-object included) is logged and skipped. */
function eachReadable<T>(list: readonly unknown[] | null, fromJson: (json: unknown) => T, what: string): T[] {
  const result: T[] = [];
  for (const entry of list ?? []) {
    try {
      result.push(fromJson(entry));
    } catch (error) {
      logger.info(`order ${what} skipped`, error);
    }
  }
  return result;
}

const payStatusCode = (order: OrderHistoryModel): string | null => {
  const payStatus = order.data["payStatus"];
  if (!isJsonObject(payStatus)) return null;
  const code = payStatus["code"];
  return typeof code === "string" ? code : null;
};

const dataText = (order: OrderHistoryModel, key: string): string => {
  const value = order.data[key];
  return typeof value === "string" ? value : "";
};

const dataNumber = (order: OrderHistoryModel, key: string): number => {
  const value = order.data[key];
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
};

export const OrderHistoryModel = {
  /**
   * Raises (ModelError) when "status", "code", "address" or "items" is missing or of another kind, a
   * date text does not parse, an item's meal does not build, a discount is not an object, or the
   * "wallet" record fails. Failing discounts, receipts and sub-orders are skipped; the first failing
   * package option ends that list.
   */
  fromJson(json: unknown): OrderHistoryModel {
    const map = asObject(json, "order");
    const status = OrderHistoryStatus.fromJson(reqObject(map, "status"));
    const submittedDate = optDateTime(map, "submittedDate");
    const updatedAt = map["updatedAt"];
    if (typeof updatedAt === "string" && updatedAt !== "") parseOrderDateTime(updatedAt, "updatedAt");
    const deliveryTime = optDateTime(map, "deliveryTime");
    const deliveryTimeTo = optDateTime(map, "deliveryTimeTo");
    const code = reqInt(map, "code");
    const iikoNumber = optText(map, "iikoNumber");
    const address = Address.fromStorage(reqObject(map, "address"));
    const totalPrice = optNum(map, "totalPrice") ?? 0;
    const items = reqList(map, "items");
    const meals = produceOrderHistoryMeals(items);
    const wallet = optObject(map, "wallet");
    return {
      code,
      status,
      submittedDate,
      deliveryTime,
      deliveryTimeTo,
      iikoNumber,
      address,
      items,
      meals,
      totalPrice,
      data: map,
      bonuses: optNum(map, "bonuses") ?? 0,
      awardedBonuses: optNum(map, "awardedBonuses") ?? 0,
      discounts: OrderHistoryModel.makeDiscounts(optList(map, "discounts") ?? []),
      receipts: OrderHistoryModel.makeReceipts(optList(map, "receipts")),
      packageItems: OrderHistoryModel.makePackageOptions(optList(map, "packageItems")),
      paymentMethod: wallet === undefined ? null : PaymentMethod.fromJson(wallet),
      subOrders: OrderHistoryModel.makeSubOrders(optList(map, "subOrders")),
      comment: optText(map, "comment"),
    };
  },

  /** Every element must be an object (else the order fails); a discount that does not read is skipped. */
  makeDiscounts(list: readonly unknown[]): DiscountModel[] {
    const result: DiscountModel[] = [];
    for (const entry of list) {
      const map = asObject(entry, "discounts[]");
      try {
        result.push(DiscountModel.fromJson(map));
      } catch (error) {
        logger.info("order discount skipped", error);
      }
    }
    return result;
  },

  makeReceipts(list: readonly unknown[] | null): OrderReceipt[] {
    return eachReadable(list, OrderReceipt.fromJson, "receipt");
  },

  makeSubOrders(list: readonly unknown[] | null): SubOrder[] {
    return eachReadable(list, SubOrder.fromJson, "sub-order");
  },

  /** The options in order; the first that does not read ends the list (logged). */
  makePackageOptions(list: readonly unknown[] | null): CartPackageOptions[] {
    const result: CartPackageOptions[] = [];
    for (const entry of list ?? []) {
      try {
        result.push(CartPackageOptions.fromJson(entry));
      } catch (error) {
        logger.info("order package option unreadable, the rest left out", error);
        break;
      }
    }
    return result;
  },

  deliveryTypeCode(order: OrderHistoryModel): string | null {
    const value = order.data["deliveryType"];
    return typeof value === "string" ? value : null;
  },

  isPreorder(order: OrderHistoryModel): boolean {
    return order.data["isPreorder"] === true;
  },

  /** A dine-in order of a food court, prepared by several corners. */
  isCorneredIndoor(order: OrderHistoryModel): boolean {
    return OrderHistoryModel.deliveryTypeCode(order) === "indoor" && order.subOrders.length > 0;
  },

  hasPayUrl(order: OrderHistoryModel): boolean {
    const payUrl = order.data["payUrl"];
    return payUrl !== undefined && payUrl !== null && payUrl !== "";
  },

  paymentError(order: OrderHistoryModel): boolean {
    return payStatusCode(order) === "error";
  },

  paymentFailed(order: OrderHistoryModel): boolean {
    const code = payStatusCode(order);
    return code === "error" || code === "canceled" || code === "returned";
  },

  isInitiated(order: OrderHistoryModel): boolean {
    return payStatusCode(order) === "initiated";
  },

  /** Frozen counts only once no payment page is waiting. */
  isFrozen(order: OrderHistoryModel): boolean {
    return !OrderHistoryModel.hasPayUrl(order) && payStatusCode(order) === "frozen";
  },

  /** Paid counts only once no payment page is waiting. */
  isPayed(order: OrderHistoryModel): boolean {
    return !OrderHistoryModel.hasPayUrl(order) && payStatusCode(order) === "payed";
  },

  correctPaymentStatus(order: OrderHistoryModel): boolean {
    return (
      OrderHistoryModel.isPayed(order) ||
      OrderHistoryModel.isFrozen(order) ||
      OrderHistoryModel.isInitiated(order) ||
      OrderHistoryModel.paymentFailed(order)
    );
  },

  isDraft(order: OrderHistoryModel): boolean {
    return order.status.code === "draft";
  },

  /** "payMethod"; "" when the order names none. */
  paymentMethodCode(order: OrderHistoryModel): string {
    return dataText(order, "payMethod");
  },

  isSBP(order: OrderHistoryModel): boolean {
    return order.data["payMethod"] === "sbp";
  },

  isKaspiPayMethod(order: OrderHistoryModel): boolean {
    return order.data["payMethod"] === "kaspi";
  },

  isPayMethodSavedCard(order: OrderHistoryModel): boolean {
    const cardId = order.data["payCardId"];
    return order.data["payMethod"] === "card" && cardId !== undefined && cardId !== null;
  },

  googleOrderCreated(order: OrderHistoryModel): boolean {
    return order.status.isCreated && PaymentMethod.getTypeFromJson(OrderHistoryModel.paymentMethodCode(order)) === "google";
  },

  appleOrderCreated(order: OrderHistoryModel): boolean {
    return order.status.isCreated && PaymentMethod.getTypeFromJson(OrderHistoryModel.paymentMethodCode(order)) === "apple";
  },

  cardOrderCreated(order: OrderHistoryModel): boolean {
    return order.status.isCreated && PaymentMethod.getTypeFromJson(OrderHistoryModel.paymentMethodCode(order)) === "card";
  },

  /** "sumToPay"; the total less the bonuses when the order sends no number (logged). */
  sumToPay(order: OrderHistoryModel): number {
    const value = order.data["sumToPay"];
    if (typeof value === "number" && Number.isFinite(value)) return value;
    logger.info(`order ${order.code}: no sumToPay, total less bonuses used`, value);
    return order.totalPrice - order.bonuses;
  },

  totalPriceWithBonuses(order: OrderHistoryModel): number {
    return order.totalPrice - order.bonuses;
  },

  /** The cash the customer pays with, sent as a text or a number; 0 when it does not read. */
  changeFrom(order: OrderHistoryModel): number {
    const value = order.data["changeFrom"];
    const text = typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
    return parseDecimal(text) ?? 0;
  },

  deliveryPrice(order: OrderHistoryModel): number {
    return dataNumber(order, "deliveryPrice");
  },

  mealsPrice(order: OrderHistoryModel): number {
    return dataNumber(order, "price");
  },

  itemsWithDiscountPrice(order: OrderHistoryModel): number {
    return dataNumber(order, "itemsWithDiscountsPrice");
  },

  deliveryDuration(order: OrderHistoryModel): number {
    const value = order.data["deliveryDuration"];
    return typeof value === "number" && Number.isInteger(value) ? value : 0;
  },

  deliveryDurationTo(order: OrderHistoryModel): number | null {
    const value = order.data["deliveryDurationTo"];
    return typeof value === "number" && Number.isInteger(value) ? value : null;
  },

  /**
   * The table number as text ("7" for 7); "" for none, or for a list or an object, which is no table
   * number (and whose own "toString" key would break the conversion).
   */
  table(order: OrderHistoryModel): string {
    const value = order.data["table"];
    return typeof value === "string" || typeof value === "number" || typeof value === "boolean" ? String(value) : "";
  },

  tipsUrl(order: OrderHistoryModel): string {
    return dataText(order, "tipsUrl");
  },

  /** The "uuid" query parameter of "successUrl"; "" when there is none or the link does not parse (logged). */
  uuid(order: OrderHistoryModel): string {
    const link = order.data["successUrl"];
    if (typeof link !== "string" || link === "") return "";
    try {
      // The base only lets a path-only link parse; its query is all that is read.
      return new URL(link, "http://order.invalid").searchParams.get("uuid") ?? "";
    } catch (error) {
      logger.info(`order ${order.code}: success link does not parse`, error);
      return "";
    }
  },

  /** The "quantity" of the raw item at `index`; 0 when it has none. */
  getMealsCount(order: OrderHistoryModel, index: number): number {
    const item = order.items[index];
    const quantity = isJsonObject(item) ? item["quantity"] : undefined;
    return typeof quantity === "number" ? quantity : 0;
  },

  /** The raw items one food-court corner prepares, in order. */
  getOrderItemsByCorner(order: OrderHistoryModel, corner: string): JsonObject[] {
    return order.items.filter((item): item is JsonObject => isJsonObject(item) && item["corner"] === corner);
  },

  getPackageItemsByCorner(order: OrderHistoryModel, corner: string): CartPackageOptions[] {
    return order.packageItems.filter((options) => options.corner === corner);
  },

  toString(order: OrderHistoryModel): string {
    return textForm("OrderHistoryModel", [["data", order.data]]);
  },
};
