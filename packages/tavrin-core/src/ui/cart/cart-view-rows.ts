import { CartItemModel } from "../../models/cart/cart";
import type { CartGift } from "../../models/cart/cart-gift";
import type { Corner } from "../../models/corner";
import type { CartProvider } from "../../providers/cart/cart-provider";

/** One row of the cart's list: a line of the guest's or a gift of the basket's. */
export type CartRow = CartItemModel | CartGift;

export const isCartLine = (row: CartRow): row is CartItemModel => "status" in row;

/** A stable key for a row: a line's key, a gift's basket code. */
export const rowKey = (row: CartRow): string => (isCartLine(row) ? `line:${CartItemModel.key(row)}` : `gift:${row.cartItemCode}`);

/**
 * The lines in the cart's order, then the gifts, put into the basket's order. Until the lines' own
 * code has loaded (it comes with the cart's first use), the list keeps the cart's order.
 */
export function cartRows(cart: CartProvider): readonly CartRow[] {
  const rows: CartRow[] = [...cart.cart.items.values(), ...cart.gifts.values()];
  return cart.lines?.sortByCartItems(rows) ?? rows;
}

/** The rows of one food-court corner, under the corner's name when the menu knows one. */
export interface CornerGroup {
  readonly key: string;
  /** Null when no corner of the list has the code or its name is empty. */
  readonly heading: string | null;
  readonly rows: readonly CartRow[];
}

/**
 * The rows grouped by the corner of their meal: one group per corner of the cart's lines, in the order
 * the lines first name it, each with its rows in the list's order. A gift goes with the lines of its
 * corner; gifts whose corner no line has would otherwise be lost from sight, so they follow the groups
 * in one more group without a heading.
 */
export function cornerGroups(lines: Iterable<CartItemModel>, rows: readonly CartRow[], corners: readonly Corner[]): readonly CornerGroup[] {
  const codes: string[] = [];
  for (const line of lines) if (!codes.includes(line.meal.corner)) codes.push(line.meal.corner);
  if (codes.length === 0) return [];
  const groups: CornerGroup[] = codes.map((code) => ({
    key: `corner:${code}`,
    heading: corners.find((corner) => corner.code === code)?.name || null,
    rows: rows.filter((row) => row.meal.corner === code),
  }));
  const strays = rows.filter((row) => !codes.includes(row.meal.corner));
  if (strays.length > 0) groups.push({ key: "strays", heading: null, rows: strays });
  return groups;
}
