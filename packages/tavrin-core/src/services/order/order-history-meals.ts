import { ModelError, asObject, reqObject } from "../../models/json-readers";
import { Meal } from "../../models/meal";

/**
 * The meals of an order's items, in order: each item's "product", priced at the item's "totalPrice"
 * when that is a number. Raises (ModelError) on the first item that does not build.
 */
export function produceOrderHistoryMeals(items: readonly unknown[]): Meal[] {
  return items.map((entry) => {
    const item = asObject(entry, "items[]");
    const product = reqObject(item, "product");
    const price = item["totalPrice"];
    if (price !== undefined && price !== null && (typeof price !== "number" || !Number.isFinite(price))) throw new ModelError("totalPrice", "expected a number");
    // The line's price stands in for the menu price of the meal.
    return Meal.fromJson(product, { price: price ?? null });
  });
}
