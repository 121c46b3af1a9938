import { Meal } from "../meal";
import { textForm } from "../text-form";
import { MealToppingLinks } from "../topping";

/** Where a cart line stands: its portions and whether the basket lets it be ordered now. */
export interface CartItemStatus {
  readonly quantity: number;
  /** Counted down to 0 or removed on the cart screen; the line stays until the cart purges it. */
  readonly removed: boolean;
  /** False when the basket says the item cannot be ordered now. */
  readonly isAccessible: boolean;
  /** Codes of the categories whose ordering hours exclude the item now; empty when it is accessible. */
  readonly categoryNotAccessibility: readonly string[];
}

/** One line of the cart: a meal with its chosen toppings. */
export interface CartItemModel {
  readonly meal: Meal;
  /** The basket's code of the item; none until a basket reply numbers a line added on the device. */
  readonly cartItemCode: number | null;
  readonly toppings: MealToppingLinks | null;
  readonly status: CartItemStatus;
}

/** The cart's lines by their line key, in the order they were added. */
export interface Cart {
  readonly items: ReadonlyMap<string, CartItemModel>;
}

export const CartItemStatus = {
  /** A line the guest adds on the device. */
  added(): CartItemStatus {
    return { quantity: 1, removed: false, isAccessible: true, categoryNotAccessibility: [] };
  },

  toString(status: CartItemStatus): string {
    return textForm("CartItemStatus", [
      ["quantity", status.quantity],
      ["removed", status.removed],
    ]);
  },
};

export const CartItemModel = {
  make(meal: Meal, status: CartItemStatus, toppings: MealToppingLinks | null, { cartItemCode = null }: { cartItemCode?: number | null } = {}): CartItemModel {
    return { meal, status, toppings, cartItemCode };
  },

  /**
   * The key the line is filed under: the meal's identity and the picked toppings with their counts,
   * whatever their groups. No selection and an empty one give the same key.
   */
  key(line: CartItemModel): string {
    return Meal.cartLineKey(line.meal, line.toppings);
  },

  /** Lines are the same line when their keys are; the basket's code and the status take no part. */
  equals(a: CartItemModel, b: CartItemModel): boolean {
    return CartItemModel.key(a) === CartItemModel.key(b);
  },

  /** One portion more; a line marked removed comes back. */
  increment(line: CartItemModel): CartItemModel {
    return { ...line, status: { ...line.status, quantity: line.status.quantity + 1, removed: false } };
  },

  toString(line: CartItemModel): string {
    return textForm("CartItemModel", [
      ["meal", Meal.toString(line.meal)],
      ["mealHashcode", Meal.key(line.meal)],
      ["cartItemCode", line.cartItemCode],
      ["toppings", line.toppings && MealToppingLinks.toString(line.toppings)],
      ["status", CartItemStatus.toString(line.status)],
    ]);
  },
};

// Every operation gives a new cart and leaves the one it was given as it was.
export const Cart = {
  empty(): Cart {
    return { items: new Map() };
  },

  /** The cart with the line filed under its key; a line already filed there stays as it is. */
  withLine(cart: Cart, line: CartItemModel): Cart {
    const key = CartItemModel.key(line);
    if (cart.items.has(key)) return cart;
    return { items: new Map(cart.items).set(key, line) };
  },

  /** The cart with the line under `key` changed; the same cart when no line has that key. */
  update(cart: Cart, key: string, change: (line: CartItemModel) => CartItemModel): Cart {
    const line = cart.items.get(key);
    if (line === undefined) return cart;
    return { items: new Map(cart.items).set(key, change(line)) };
  },

  /** One portion more of the line under `key`. */
  increment(cart: Cart, key: string): Cart {
    return Cart.update(cart, key, CartItemModel.increment);
  },

  /** Every portion, lines marked removed included (theirs are 0). */
  totalCounter(cart: Cart): number {
    let count = 0;
    for (const line of cart.items.values()) count += line.status.quantity;
    return count;
  },

  /** The meals' prices times their portions; toppings are not counted. */
  total(cart: Cart): number {
    let total = 0.0;
    for (const line of cart.items.values()) total += line.meal.price * line.status.quantity;
    return total;
  },

  toString(cart: Cart): string {
    return textForm("Cart", [["items", [...cart.items.values()].map(CartItemModel.toString)]]);
  },
};
