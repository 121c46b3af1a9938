import { BODY_SOURCE, CheckoutForm, type CheckoutCustomer } from "../../forms/checkout-form";
import type { Address } from "../../models/address";
import type { Cart } from "../../models/cart/cart";
import { CartMealModel } from "../../models/cart/cart-meal-model";
import type { CartPackageOptions } from "../../models/cart-package-options";
import type { DeliveryType } from "../../models/delivery-type";
import { Meal } from "../../models/meal";
import { Shop } from "../../models/shop/shop";
import { MealToppingLinks } from "../../models/topping";
import { logger } from "../../util/logger";

/** The customer as a body reads it: name, phone and the current address with its server code. */
export interface BasketCustomer extends CheckoutCustomer {
  readonly address: Address | null;
  /** The address's own code, else that of an equal saved address, else 0. */
  readonly addressCode: number;
}

/** Everything a basket or order body is made of, taken at one moment. */
export interface BasketSource {
  readonly form: CheckoutForm;
  readonly cart: Cart;
  readonly deliveryType: DeliveryType | null;
  readonly packageOptions: readonly CartPackageOptions[];
  /** The guest changed a package option count; from then on every body carries the package items. */
  readonly packageOptionsChanged: boolean;
  readonly customer: BasketCustomer;
  /** The restaurant selected in the menu. */
  readonly shop: Shop | null;
  /** The loaded menu by meal code. */
  readonly meals: ReadonlyMap<string, Meal>;
}

/** A body that cannot be made now; the caller skips its request. */
export class BodyNotBuilt extends Error {
  constructor(reason: string) {
    super(`no body: ${reason}`);
    this.name = "BodyNotBuilt";
  }
}

type Body = Record<string, unknown>;

/** The address of a courier order, keys in the server's order. */
export function userAddressBody(address: Address, code: number): Body {
  return {
    code,
    street: address.street,
    flat: address.flat,
    floor: address.floor ?? 0,
    entrance: address.entrance ?? "",
    comment: address.comment,
    doorphone: address.doorPhone,
    longitude: address.longitude,
    latitude: address.latitude,
    yandex: address.yandex,
  };
}

/** The restaurant as the address of a pickup or dine-in order. */
export function shopAddressBody(shop: Shop): Body {
  return {
    code: null,
    street: Shop.shopAddress(shop),
    flat: "",
    floor: 0,
    entrance: "",
    comment: "",
    longitude: shop.location["lng"],
    latitude: shop.location["lat"],
    yandex: null,
    dadata: {},
  };
}

/** A package option group as a body carries it: its code and each package's code and count. */
function packageOptionBody(options: CartPackageOptions): Body {
  return { code: options.code, items: options.items.map((item) => ({ code: item.code, quantity: item.quantity })) };
}

/**
 * A line goes into a body when the menu holds its meal, it has portions, and the menu's copy of the
 * meal can be had in that many by the delivery type.
 */
function orderable(meals: ReadonlyMap<string, Meal>, meal: Meal, quantity: number, deliveryType: string | null): boolean {
  const menuMeal = meals.get(meal.code);
  return menuMeal !== undefined && quantity > 0 && Meal.checkAvailability(menuMeal, deliveryType, quantity);
}

/**
 * The basket body (PUT "/order/save/v2") or, with `applyChange`, the order body (POST "/order/checkout"),
 * keys in the server's order. Raises `BodyNotBuilt` without a selected restaurant, without a delivery
 * type, and while the payment method was never set.
 */
export function composeBasketBody(source: BasketSource, { applyChange = false }: { applyChange?: boolean } = {}): Body {
  const { form, shop, deliveryType, customer } = source;
  if (shop === null) throw new BodyNotBuilt("no restaurant selected");
  if (deliveryType === null) throw new BodyNotBuilt("no delivery type");
  if (form.paymentMethod === undefined) throw new BodyNotBuilt("the payment method is not set yet");
  const body = CheckoutForm.toMap(form, customer, applyChange);
  body["shopId"] = shop.id;
  switch (deliveryType.code) {
    case "courier":
      body["address"] = customer.address === null ? null : userAddressBody(customer.address, customer.addressCode);
      break;
    case "pickup":
    case "indoor":
      body["changeFrom"] = null;
      body["address"] = shopAddressBody(shop);
      if (deliveryType.code === "indoor" && form.table !== null) body["table"] = String(form.table);
      break;
  }
  const lines: CartMealModel[] = [];
  for (const line of source.cart.items.values()) {
    const { meal, status } = line;
    if (!orderable(source.meals, meal, status.quantity, deliveryType.code)) continue;
    lines.push({
      code: line.cartItemCode,
      meal: meal.code,
      quantity: status.quantity,
      toppings: line.toppings ? MealToppingLinks.prepareToServer(line.toppings) : [],
      corner: meal.corner === "" ? null : meal.corner,
    });
  }
  body["items"] = lines.map(CartMealModel.toMap);
  if (source.packageOptionsChanged) body["packageItems"] = source.packageOptions.map(packageOptionBody);
  return body;
}

/** The delivery-slots request (POST "/preorder/calculateSlots") of a basket body. */
export function composeSlotsRequest(body: Body): Body {
  const request: Body = { shopId: body["shopId"], deliveryType: body["deliveryType"], paymentType: body["payMethod"], items: body["items"] };
  if (body["deliveryType"] !== "courier") return request;
  const address = body["address"];
  if (typeof address !== "object" || address === null) {
    logger.info("slots asked without the address's point: the courier body has no address");
    return request;
  }
  const point = address as Body;
  request["lat"] = point["latitude"];
  request["lng"] = point["longitude"];
  return request;
}

/**
 * The repeat-order request (POST "/order/repeat"): the courier address or the restaurant's, with the
 * restaurant's id at its end. Raises `BodyNotBuilt` for a courier order without an address.
 */
export function composeRepeatRequest(orderCode: number, deliveryType: string | null, address: Body | null, shopId: string): Body {
  if (address === null) throw new BodyNotBuilt("a courier repeat needs an address");
  return { toRepeatOrderCode: orderCode, deliveryType, source: BODY_SOURCE, address: { ...address, shopId } };
}

/**
 * The last check before an order: false for an empty cart or when a line the menu holds cannot be
 * had in its portions; lines the menu lacks and lines without portions pass (no body carries them).
 */
export function validateCartLines(cart: Cart, meals: ReadonlyMap<string, Meal>, deliveryType: string | null): boolean {
  if (cart.items.size === 0) return false;
  for (const { meal, status } of cart.items.values()) {
    const menuMeal = meals.get(meal.code);
    if (menuMeal === undefined || status.quantity <= 0) continue;
    if (!Meal.checkAvailability(menuMeal, deliveryType, status.quantity)) return false;
  }
  return true;
}
