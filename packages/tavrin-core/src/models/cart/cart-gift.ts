import { logger } from "../../util/logger";
import { ModelError, asObject, reqInt, type JsonObject } from "../json-readers";
import type { Meal } from "../meal";
import { textForm } from "../text-form";
import { MealTopping, type CartToppingModel } from "../topping";

/** A gift line of the basket: an item the server added with a positive "presentItemsCount". */
export interface CartGift {
  readonly meal: Meal;
  /** In the basket's order. */
  readonly toppings: readonly CartToppingModel[];
  /** The basket item's "code"; the cart files its gifts by it. */
  readonly cartItemCode: number;
  readonly quantity: number;
}

/** What the cart hands over for one gift: the item's parsed product and its raw values. */
export interface CartGiftSource {
  readonly meal: Meal;
  readonly cartItemCode: unknown;
  readonly quantity: unknown;
  readonly toppings: unknown;
}

export const CartGift = {
  /** Raises (ModelError) when the code or the quantity is not an integer, or the toppings are not a list. */
  fromJson(source: CartGiftSource): CartGift {
    const values: JsonObject = { cartItemCode: source.cartItemCode, quantity: source.quantity };
    const toppings = source.toppings;
    if (!Array.isArray(toppings)) throw new ModelError("toppings", "expected a list");
    return {
      meal: source.meal,
      cartItemCode: reqInt(values, "cartItemCode"),
      quantity: reqInt(values, "quantity"),
      toppings: CartGift.makeToppings(toppings),
    };
  },

  /** The toppings of a basket item in order; an entry that cannot be read is logged and left out. */
  makeToppings(list: readonly unknown[]): CartToppingModel[] {
    const result: CartToppingModel[] = [];
    for (const entry of list) {
      try {
        const map = asObject(entry, "toppings[]");
        result.push({ topping: MealTopping.fromJson(map["topping"]), quantity: reqInt(map, "quantity") });
      } catch (error) {
        logger.info("gift topping skipped", error);
      }
    }
    return result;
  },

  toString(gift: CartGift): string {
    return textForm("CartGift", [
      ["meal", gift.meal.code],
      ["cartItemCode", gift.cartItemCode],
      ["quantity", gift.quantity],
    ]);
  },
};
