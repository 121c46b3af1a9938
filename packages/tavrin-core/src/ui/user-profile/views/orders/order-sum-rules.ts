import type { CartPackageItem } from "../../../../models/cart-package-options";
import type { Corner } from "../../../../models/corner";
import type { DeliveryType } from "../../../../models/delivery-type";
import { DiscountModel } from "../../../../models/discount-model";
import { isJsonObject } from "../../../../models/json-readers";
import type { Meal } from "../../../../models/meal";
import { OrderHistoryModel } from "../../../../models/order-history-model";
import type { PaymentMethod } from "../../../../models/payment-method";

// What an order's lines and sums show, worked out apart from the views so each reads as a table.

/** One ordered meal with what its order item says of it. */
export interface OrderLine {
  readonly meal: Meal;
  readonly quantity: number;
  /** The item's raw topping entries. */
  readonly toppings: readonly unknown[];
}

/** The lines under one heading: a corner's name, or none for an order without corners. */
export interface OrderLineGroup {
  readonly code: string;
  readonly heading: string | null;
  readonly lines: readonly OrderLine[];
  readonly packages: readonly CartPackageItem[];
}

const rawToppings = (item: unknown): readonly unknown[] => {
  const toppings = isJsonObject(item) ? item["toppings"] : undefined;
  return Array.isArray(toppings) ? toppings : [];
};

const lineAt = (order: OrderHistoryModel, index: number): OrderLine => ({
  meal: order.meals[index]!,
  quantity: OrderHistoryModel.getMealsCount(order, index),
  toppings: rawToppings(order.items[index]),
});

/** The distinct non-empty corner codes of the order's meals, in first-seen order. */
export function orderCornerCodes(order: OrderHistoryModel): string[] {
  return [...new Set(order.meals.map((meal) => meal.corner).filter((code) => code !== ""))];
}

/**
 * The order's lines: one group without a heading when no meal names a corner (whatever corners the menu
 * has), else one group per corner code under the corner's name ("" for a corner the menu lacks).
 * Every meal was built from the order item at its own position, so a meal keeps its own item's
 * quantity and toppings even where an item's "corner" disagrees with its product's.
 */
export function orderLineGroups(order: OrderHistoryModel, corners: readonly Corner[]): OrderLineGroup[] {
  const lines = order.meals.map((_, index) => lineAt(order, index));
  const codes = orderCornerCodes(order);
  if (codes.length === 0) {
    return [{ code: "", heading: null, lines, packages: order.packageItems.flatMap((options) => options.items) }];
  }
  return codes.map((code) => ({
    code,
    heading: corners.find((corner) => corner.code === code)?.name ?? "",
    lines: lines.filter((line) => line.meal.corner === code),
    packages: OrderHistoryModel.getPackageItemsByCorner(order, code).flatMap((options) => options.items),
  }));
}

/** A topping entry as a line reads it: its name, and its count when more than one was taken. */
export interface ToppingText {
  readonly name: string;
  readonly count: number | null;
}

export function toppingTexts(toppings: readonly unknown[]): ToppingText[] {
  return toppings.filter(isJsonObject).map((entry) => {
    const topping = entry["topping"];
    const name = isJsonObject(topping) && typeof topping["name"] === "string" ? topping["name"] : "";
    const quantity = entry["quantity"];
    return { name, count: typeof quantity === "number" && quantity > 1 ? quantity : null };
  });
}

/** "Name ×\u2009quantity" for a package line. */
export const packageText = (item: CartPackageItem): string => `${item.name.trim()} \u00D7\u2009${item.quantity}`;

/** How a sum's value is coloured: as the text, as a saving, or as the total. */
export type SumTone = "plain" | "saving" | "total";

export interface SumRow {
  readonly key: string;
  readonly label: string;
  /** "" for a row that is its label alone. */
  readonly value: string;
  readonly tone: SumTone;
}

export interface SumTexts {
  readonly cartSum: string;
  readonly free: string;
  readonly bonusesSpent: string;
  /** The word before a card's masked number. */
  readonly card: string;
  readonly changeFrom: string;
  readonly total: string;
}

export interface SumSources {
  readonly deliveryTypes: readonly DeliveryType[];
  readonly paymentMethods: readonly PaymentMethod[];
  /** The payment types as the server sent them ("code", "name"). */
  readonly paymentTypes: readonly unknown[];
  /** The food sum is the sum after discounts. */
  readonly withDiscounts: boolean;
  readonly texts: SumTexts;
  readonly price: (value: number) => string;
}

const finiteNumber = (value: unknown): number | null => (typeof value === "number" && Number.isFinite(value) ? value : null);

/** The last delivery type of the order's code; none when none matches. */
export function sumDeliveryType(order: OrderHistoryModel, types: readonly DeliveryType[]): DeliveryType | null {
  const code = OrderHistoryModel.deliveryTypeCode(order);
  return types.findLast((type) => type.code === code) ?? null;
}

/**
 * How the order was paid: a card with its masked number, else the server's name of the payment type.
 * "" when the order names no payment method, or nothing known matches it.
 */
export function paymentText(order: OrderHistoryModel, sources: Pick<SumSources, "paymentMethods" | "paymentTypes" | "texts">): string {
  const code = order.data["payMethod"];
  if (typeof code !== "string" || code === "") return "";
  const method = order.paymentMethod ?? sources.paymentMethods.find((candidate) => candidate.alias === code);
  if (method === undefined) return "";
  if (method.type === "card") return `${sources.texts.card} ${method.maskedValue}`;
  const type = sources.paymentTypes.find((entry) => isJsonObject(entry) && entry["code"] === code);
  const name = isJsonObject(type) ? type["name"] : undefined;
  return typeof name === "string" ? name : "";
}

/** The sum rows under the lines, top to bottom, ending with the total. */
export function orderSumRows(order: OrderHistoryModel, sources: SumSources): SumRow[] {
  const { texts, price } = sources;
  const foodSum = sources.withDiscounts ? OrderHistoryModel.itemsWithDiscountPrice(order) : OrderHistoryModel.mealsPrice(order);
  const rows: SumRow[] = [{ key: "food", label: texts.cartSum, value: price(foodSum), tone: "plain" }];

  const type = sumDeliveryType(order, sources.deliveryTypes);
  // A courier order whose price is not a number says nothing true about delivery: no row.
  const deliveryPrice = finiteNumber(order.data["deliveryPrice"]);
  if (type?.code === "courier" && deliveryPrice !== null) {
    rows.push({ key: "delivery", label: type.name.trim(), value: deliveryPrice > 0 ? price(deliveryPrice) : texts.free, tone: "plain" });
  }

  order.discounts
    .filter((discount) => discount.status === "applied" && !DiscountModel.isMeal(discount) && DiscountModel.isVisible(discount))
    .forEach((discount, index) => {
      rows.push({ key: `discount-${index}`, label: discount.name, value: price(discount.discount), tone: discount.kind === "increase" ? "plain" : "saving" });
    });

  const bonuses = finiteNumber(order.data["bonuses"]);
  if (bonuses !== null && bonuses > 0) rows.push({ key: "bonuses", label: texts.bonusesSpent, value: `-${price(bonuses)}`, tone: "saving" });

  const payment = paymentText(order, sources).trim();
  if (payment !== "") rows.push({ key: "payment", label: payment, value: "", tone: "plain" });

  const change = OrderHistoryModel.changeFrom(order);
  if (change > 0) rows.push({ key: "change", label: texts.changeFrom, value: price(change), tone: "plain" });

  rows.push({ key: "total", label: texts.total, value: price(OrderHistoryModel.sumToPay(order)), tone: "total" });
  return rows;
}
