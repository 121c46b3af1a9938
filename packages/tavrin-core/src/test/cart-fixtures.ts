import { Cart, CartItemModel, CartItemStatus } from "../models/cart/cart";
import type { JsonObject } from "../models/json-readers";
import { Meal } from "../models/meal";
import { PaymentMethod, type PaymentMethodTypes } from "../models/payment-method";
import { MealToppingLinks, type MealTopping } from "../models/topping";

export const TOPPING_JSON = { code: "cheese", name: "Cheese", price: 50, images: [] } as const;
export const CRUST_JSON = { code: "crust", name: "Crust", price: 70, images: [] } as const;

/** A meal's JSON as the menu and the basket's "product" send it. */
export function mealJson(code: string, fields: Record<string, unknown> = {}): JsonObject {
  return { code, name: code, status: "active", weight: 300, volume: 0, images: [], categories: ["pizza"], price: 500, ...fields };
}

/** A pizza with a named group of two toppings. */
export const PIZZA_JSON = mealJson("pizza", { toppingGroups: [{ groupName: "Extras", toppings: [TOPPING_JSON, CRUST_JSON] }] });

export const meal = (code: string, fields: Record<string, unknown> = {}): Meal => Meal.fromJson(mealJson(code, fields));

export const menuOf = (...meals: Meal[]): Map<string, Meal> => new Map(meals.map((m) => [m.code, m]));

/** The meal's toppings by code, as the menu offers them. */
export function toppingOf(of: Meal, code: string): MealTopping {
  for (const group of of.toppingGroups) {
    const found = group.toppings.find((topping) => topping.code === code);
    if (found) return found;
  }
  throw new Error(`${of.code} offers no topping ${code}`);
}

/** A selection of the meal's toppings, code → count, filed in the meal's first group. */
export function selectionOf(of: Meal, counts: Record<string, number>): MealToppingLinks {
  const group = of.toppingGroups[0]?.groupName ?? "";
  const rows = Object.entries(counts).map(([code, quantity]) => ({ topping: toppingOf(of, code), quantity }));
  return { links: new Map([[group, rows]]) };
}

export interface LineFields {
  readonly quantity?: number;
  readonly removed?: boolean;
  readonly code?: number | null;
  readonly toppings?: MealToppingLinks | null;
}

export function line(of: Meal, { quantity = 1, removed = false, code = null, toppings = null }: LineFields = {}): CartItemModel {
  return CartItemModel.make(of, { ...CartItemStatus.added(), quantity, removed }, toppings, { cartItemCode: code });
}

export function cartOf(...lines: CartItemModel[]): Cart {
  return lines.reduce(Cart.withLine, Cart.empty());
}

/** A basket item for the meal as the server sends it. */
export function basketItem(of: JsonObject, fields: Record<string, unknown> = {}): JsonObject {
  return { product: of, quantity: 1, toppings: [], code: 1, isAccessible: true, categoryNotAccessibility: [], presentItemsCount: 0, ...fields };
}

/** The basket's form of a chosen topping. */
export const basketTopping = (topping: JsonObject, quantity: number): JsonObject => ({ topping, quantity });

/** A payment method of the type; a saved card carries its id. */
export const paymentMethod = (type: PaymentMethodTypes, id = ""): PaymentMethod => ({ id, text: type, maskedValue: "", type, alias: type, icon: PaymentMethod.getIcon(type) });

/** A method as the customer's list holds it: a settings type under its wire code, or a saved card with its shown number. */
export const offeredMethod = (type: PaymentMethodTypes, alias: string, id = ""): PaymentMethod => ({
  id,
  text: "",
  maskedValue: id === "" ? "" : `···· ${id.slice(-4)}`,
  type,
  alias,
  icon: PaymentMethod.getIcon(type),
});
