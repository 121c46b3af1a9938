/** One order line of a basket or order body, made from a cart line while the body is built. */
export interface CartMealModel {
  /** The basket's code of the line; none for a line the server has not numbered yet. */
  readonly code: number | null;
  /** The meal's code. */
  readonly meal: string;
  readonly quantity: number;
  readonly toppings: readonly { readonly topping: string; readonly quantity: number }[];
  /** The meal's food-court corner; none outside a food court. */
  readonly corner: string | null;
}

export const CartMealModel = {
  /** The line as the body carries it, keys in the server's order. */
  toMap(line: CartMealModel): Record<string, unknown> {
    return { code: line.code, meal: line.meal, quantity: line.quantity, toppings: line.toppings, corner: line.corner };
  },
};
