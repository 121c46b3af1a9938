import { Cart, CartItemModel, type CartItemStatus } from "../../models/cart/cart";
import { CartGift } from "../../models/cart/cart-gift";
import { GoalDiscount } from "../../models/cart/goal-discount";
import { CartPackageOptions } from "../../models/cart-package-options";
import { ModelError, asObject, hasKey, isJsonObject, optBool, optText, parseWhole, reqBool, reqInt, type JsonObject } from "../../models/json-readers";
import { Meal } from "../../models/meal";
import { DeliveryTypePrice } from "../../models/shop/delivery-type-price";
import { MealToppingLinks } from "../../models/topping";
import { logger } from "../../util/logger";

// What a basket reply (PUT "/order/save/v2", the user info's "order", a repeat) does to the cart's
// fields, as plain functions: the cart notifier applies their results in the order of its reply step.

const isEmpty = (basket: JsonObject | null): basket is null => basket === null || Object.keys(basket).length === 0;

/** The value under `key` when it is present and not null. */
function present(basket: JsonObject | null, key: string): unknown {
  if (basket === null) return undefined;
  const value = basket[key];
  return value === null ? undefined : value;
}

/** A list the step cannot go on without: a value of another kind ends the whole reply step. */
function listOrAbsent(basket: JsonObject | null, key: string): readonly unknown[] | undefined {
  const value = present(basket, key);
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new ModelError(key, "expected a list");
  return value;
}

const intOrNone = (value: unknown): number | null => (typeof value === "number" && Number.isInteger(value) ? value : null);

const positive = (value: unknown): boolean => typeof value === "number" && value > 0;

/** A save that failed: the reply carries "error". */
export function isErrorReply(reply: JsonObject): boolean {
  return hasKey(reply, "error");
}

/** The basket holds a save error ("saveError" with something in it). */
export function isSaveError(basket: JsonObject | null): boolean {
  const value = present(basket, "saveError");
  if (value === undefined || value === "" || value === false) return false;
  if (Array.isArray(value)) return value.length > 0;
  return !isJsonObject(value) || Object.keys(value).length > 0;
}

/** The basket is a cart error: it carries both "message" and "code". */
export function isCartSyncError(basket: JsonObject | null): boolean {
  return basket !== null && hasKey(basket, "message") && hasKey(basket, "code");
}

export interface BasketError {
  readonly code: string;
  readonly message: string;
}

const asText = (value: unknown): string => (typeof value === "string" ? value : value === undefined || value === null ? "" : String(value));

/** The error the basket reports, a save error first; none for a basket without one. */
export function basketError(basket: JsonObject | null): BasketError | null {
  if (isSaveError(basket)) {
    const saveError = basket?.["saveError"];
    return { code: isJsonObject(saveError) ? asText(saveError["code"]) : "", message: "" };
  }
  if (isCartSyncError(basket)) return { code: asText(basket?.["code"]), message: asText(basket?.["message"]) };
  return null;
}

/**
 * The topping selection of a basket item's "toppings" ({"topping": {"code"}, "quantity"}): each
 * code is looked up in the meal's named groups, the first topping of a group with that code taken.
 * None for no toppings, and on a malformed entry (logged).
 */
export function restoreToppingLinks(meal: Meal, toppings: unknown): MealToppingLinks | null {
  if (!Array.isArray(toppings) || toppings.length === 0) return null;
  try {
    let selection = MealToppingLinks.empty();
    for (const entry of toppings) {
      const map = asObject(entry, "toppings[]");
      const code = asObject(map["topping"], "topping")["code"];
      if (typeof code !== "string") throw new ModelError("topping.code", "expected a text");
      const count = reqInt(map, "quantity");
      for (const group of meal.toppingGroups) {
        if (group.groupName === "") continue;
        const topping = group.toppings.find((candidate) => candidate.code === code);
        if (topping) selection = MealToppingLinks.put(selection, topping, count);
      }
    }
    return selection;
  } catch (error) {
    logger.info("basket toppings not read", error);
    return null;
  }
}

/** The line key a basket item with these toppings has for this meal. */
export function basketLineKey(meal: Meal, toppings: unknown): string {
  return Meal.cartLineKey(meal, restoreToppingLinks(meal, toppings));
}

export interface BasketLines {
  readonly cart: Cart;
  readonly gifts: ReadonlyMap<number, CartGift>;
}

export interface RestoredLines extends BasketLines {
  /** What ended the restore early (a list or an entry that is no object); the lines before it stay. */
  readonly failure: ModelError | null;
}

function giftOf(item: JsonObject, meal: Meal): CartGift {
  return CartGift.fromJson({ meal, cartItemCode: item["code"], quantity: item["presentItemsCount"], toppings: item["toppings"] });
}

function restoredStatus(item: JsonObject): CartItemStatus {
  const quantity = reqInt(item, "quantity");
  if (!hasKey(item, "isAccessible")) return { quantity, removed: false, isAccessible: true, categoryNotAccessibility: [] };
  return { quantity, removed: false, isAccessible: reqBool(item, "isAccessible"), categoryNotAccessibility: categoryCodes(item) };
}

function categoryCodes(item: JsonObject): string[] {
  const value = item["categoryNotAccessibility"];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((code) => typeof code === "string")) throw new ModelError("categoryNotAccessibility", "expected a list of texts");
  return [...value];
}

/**
 * The cart and gifts with a basket's "items" and "stopListItems" restored: a line for each item with
 * portions (under its line key, unless a line is filed there already), a gift for each item with gift
 * portions (unless its code is filed already). An item that cannot be read is logged and skipped; an
 * entry that is not an object, or a list of another kind, ends the restore there.
 */
export function restoreBasketLines(basket: JsonObject, held: BasketLines): RestoredLines {
  let cart = held.cart;
  const gifts = new Map(held.gifts);
  try {
    for (const key of ["items", "stopListItems"]) {
      for (const entry of listOrAbsent(basket, key) ?? []) {
        const item = asObject(entry, `${key}[]`);
        if (!hasKey(item, "product")) continue;
        try {
          const meal = Meal.fromJson(item["product"]);
          const status = restoredStatus(item);
          if (status.quantity > 0) {
            const line = CartItemModel.make(meal, status, restoreToppingLinks(meal, item["toppings"]), { cartItemCode: intOrNone(item["code"]) });
            cart = Cart.withLine(cart, line);
          }
          const code = item["code"];
          if (positive(item["presentItemsCount"]) && !(typeof code === "number" && gifts.has(code))) {
            const gift = giftOf(item, meal);
            gifts.set(gift.cartItemCode, gift);
          }
        } catch (error) {
          logger.info("basket item not restored", error);
        }
      }
    }
  } catch (error) {
    if (!(error instanceof ModelError)) throw error;
    return { cart, gifts, failure: error };
  }
  return { cart, gifts, failure: null };
}

/** The checkout form's fields a restored basket sets; a key that is absent or null sets nothing. */
export interface RestoredFormFields {
  readonly comment?: string;
  readonly notCall?: boolean;
  /** A table number that is no whole number gives none. */
  readonly table?: number | null;
}

/** Raises (ModelError) on a "comment" that is not a text or a "notCall" that is not a boolean. */
export function restoredFormFields(basket: JsonObject): RestoredFormFields {
  const fields: { comment?: string; notCall?: boolean; table?: number | null } = {};
  if (present(basket, "comment") !== undefined) fields.comment = optText(basket, "comment");
  if (present(basket, "notCall") !== undefined) fields.notCall = optBool(basket, "notCall");
  const table = present(basket, "table");
  if (table !== undefined) fields.table = typeof table === "string" ? parseWhole(table) : null;
  return fields;
}

/**
 * The gift lines of a reply by item code, or none when it has no "items" (the gifts stay). A gift that
 * cannot be read is logged and ends the list; "items" of another kind raises.
 */
export function restoreGifts(basket: JsonObject | null): Map<number, CartGift> | null {
  const items = listOrAbsent(basket, "items");
  if (items === undefined) return null;
  const gifts = new Map<number, CartGift>();
  try {
    for (const entry of items) {
      const item = asObject(entry, "items[]");
      if (!positive(item["presentItemsCount"])) continue;
      const code = item["code"];
      if (typeof code === "number" && gifts.has(code)) continue;
      const gift = giftOf(item, Meal.fromJson(item["product"]));
      gifts.set(gift.cartItemCode, gift);
    }
  } catch (error) {
    logger.info("basket gifts read in part", error);
  }
  return gifts;
}

/**
 * The delivery price terms of a reply; undefined when it has none or they cannot be read (logged), so
 * the held terms stay. A "deliveryTypePrice" that is not an object raises.
 */
export function readDeliveryTypePrice(basket: JsonObject | null): DeliveryTypePrice | undefined {
  if (isEmpty(basket)) return undefined;
  const value = present(basket, "deliveryTypePrice");
  if (value === undefined) return undefined;
  if (!isJsonObject(value)) throw new ModelError("deliveryTypePrice", "expected an object");
  try {
    return DeliveryTypePrice.fromJson(value);
  } catch (error) {
    logger.info("basket delivery terms not read", error);
    return undefined;
  }
}

/**
 * The cart with each line the reply names (matched by the line key of the menu's meal and the item's
 * toppings) given the item's code and accessibility. Items for meals the menu lacks and gifts are
 * passed over; a malformed item is logged and ends the walk, the lines before it keeping their changes.
 */
export function restoreCartCodes(cart: Cart, basket: JsonObject, menu: ReadonlyMap<string, Meal>): Cart {
  const items = listOrAbsent(basket, "items");
  if (items === undefined) return cart;
  let next = cart;
  try {
    for (const entry of items) {
      const item = asObject(entry, "items[]");
      const product = asObject(item["product"], "product");
      const meal = typeof product["code"] === "string" ? menu.get(product["code"]) : undefined;
      if (meal === undefined || positive(item["presentItemsCount"])) continue;
      const key = basketLineKey(meal, item["toppings"]);
      if (!next.items.has(key)) continue;
      const code = intOrNone(item["code"]);
      const accessibility = hasKey(item, "isAccessible") ? accessibilityOf(item) : null;
      next = Cart.update(next, key, (line) => ({ ...line, cartItemCode: code, status: accessibility ? { ...line.status, ...accessibility } : line.status }));
    }
  } catch (error) {
    logger.info("basket line codes read in part", error);
  }
  return next;
}

function accessibilityOf(item: JsonObject): Pick<CartItemStatus, "isAccessible" | "categoryNotAccessibility"> {
  const isAccessible = reqBool(item, "isAccessible");
  return { isAccessible, categoryNotAccessibility: isAccessible ? [] : categoryCodes(item) };
}

/** The reply's "items" for the steps that need them; absent, null or another kind raises. */
export function requireItems(basket: JsonObject): readonly unknown[] {
  const items = listOrAbsent(basket, "items");
  if (items === undefined) throw new ModelError("items", "expected a list");
  return items;
}

/**
 * The goal of a reply: the first of "goalDiscounts", none when there is none or it cannot be read
 * (logged); undefined for an empty basket, which leaves the held goal.
 */
export function readGoal(basket: JsonObject | null): GoalDiscount | null | undefined {
  if (isEmpty(basket)) return undefined;
  const goals = present(basket, "goalDiscounts");
  if (!Array.isArray(goals) || goals.length === 0) return null;
  try {
    return GoalDiscount.fromJson(goals[0]);
  } catch (error) {
    logger.info("basket goal not read", error);
    return null;
  }
}

/**
 * The package options of a reply, or the held ones when it has none. An option that cannot be read is
 * logged and ends the list; "packageItems" of another kind raises.
 */
export function readPackageOptions(basket: JsonObject | null, held: readonly CartPackageOptions[]): readonly CartPackageOptions[] {
  const entries = listOrAbsent(basket, "packageItems");
  if (entries === undefined) return held;
  const options: CartPackageOptions[] = [];
  for (const entry of entries) {
    try {
      options.push(CartPackageOptions.fromJson(entry));
    } catch (error) {
      logger.info("package options read in part", error);
      break;
    }
  }
  return options;
}

export interface Availability {
  readonly cart: Cart;
  /** The menu's meals whose stock changed, by code. */
  readonly meals: ReadonlyMap<string, Meal>;
}

/**
 * What the latest reply says of the stock of the cart's meals: a meal the reply lists is available
 * with the reply's remaining count; a cart meal it does not list is unavailable, in the menu and on
 * its line. Lines marked removed or without portions, and meals the menu lacks, are passed over.
 */
export function cartItemsAvailability(cart: Cart, items: readonly unknown[], menu: ReadonlyMap<string, Meal>): Availability {
  const stock = new Map<string, number | null>();
  for (const entry of items) {
    if (!isJsonObject(entry) || !isJsonObject(entry["product"])) continue;
    const code = entry["product"]["code"];
    if (typeof code === "string" && !stock.has(code)) stock.set(code, intOrNone(entry["product"]["quantity"]));
  }
  let next = cart;
  const meals = new Map<string, Meal>();
  for (const [key, line] of cart.items) {
    const menuMeal = menu.get(line.meal.code);
    if (line.status.removed || line.status.quantity <= 0 || menuMeal === undefined) continue;
    const isAvailable = stock.has(line.meal.code);
    const quantity = isAvailable ? (stock.get(line.meal.code) ?? null) : menuMeal.quantity;
    if (menuMeal.isAvailable !== isAvailable || menuMeal.quantity !== quantity) meals.set(menuMeal.code, Meal.withStock(menuMeal, { isAvailable, quantity }));
    if (line.meal.isAvailable !== isAvailable) next = Cart.update(next, key, (held) => ({ ...held, meal: Meal.withStock(held.meal, { isAvailable, quantity: held.meal.quantity }) }));
  }
  return { cart: next, meals };
}
