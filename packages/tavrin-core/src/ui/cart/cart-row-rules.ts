import type { CartItemModel } from "../../models/cart/cart";
import { isJsonObject } from "../../models/json-readers";
import { Meal } from "../../models/meal";
import { MealToppingLinks, type CartToppingModel } from "../../models/topping";

const THIN_SPACE = "\u2009";

/** What a meal row shows of its line's status, the first that applies. */
export type MealRowStatus =
  | "unavailableForDelivery" // the delivery type is courier and the meal is restricted in it
  | "outOfStock" // not to be had otherwise (gone from the menu, out of stock, restricted)
  | "priced" // the basket takes it now: price and measure
  | "closed"; // its category takes no orders now

export interface MealRowState {
  /** The menu's present copy of the line's meal can be had with the delivery type. */
  readonly available: boolean;
  /** The line holds as many portions as the menu has left, or more: the plus adds nothing. */
  readonly atMaximum: boolean;
  /** One portion with its toppings, as the line's meal was priced. */
  readonly unitPrice: number;
  /** The meal's price, or its lowest price for a meal priced 0. */
  readonly effectivePrice: number;
  readonly status: MealRowStatus;
  /** A counter (else only the remove button). */
  readonly counter: boolean;
}

/**
 * A line's row against the menu's present copy of its meal (`current`; none once the menu has dropped
 * it) and the delivery type's code. The stock is read anew from the menu, so a line can hold more than
 * is left; it then counts as at its maximum too.
 */
export function mealRowState(item: CartItemModel, current: Meal | undefined, deliveryType: string | null): MealRowState {
  const { meal, status } = item;
  const available = current !== undefined && Meal.checkAvailability(current, deliveryType);
  const stock = current?.quantity ?? null;
  const atMaximum = stock !== null && status.quantity >= stock;
  const restricted = deliveryType !== null && meal.deliveryRestrictions.includes(deliveryType);
  const unitPrice = meal.price + (item.toppings ? MealToppingLinks.totalToppingsPrice(item.toppings) : 0);
  const effectivePrice = meal.price === 0 && meal.minPrice !== null ? meal.minPrice : meal.price;
  const rowStatus: MealRowStatus = !available
    ? restricted && deliveryType === "courier"
      ? "unavailableForDelivery"
      : "outOfStock"
    : status.isAccessible
      ? "priced"
      : "closed";
  return { available, atMaximum, unitPrice, effectivePrice, status: rowStatus, counter: status.isAccessible && available && effectivePrice > 0 };
}

/** One chosen topping's line: the name, then the count from two on, then the unit price when it has one. */
export interface ToppingLine {
  readonly name: string;
  /** ": 2 " from two on, else " ". */
  readonly count: string;
  /** "+", a thin space and the unit price (not times the count); "" for a free topping. */
  readonly price: string;
}

export function toppingLine({ topping, quantity }: CartToppingModel, asPrice: (value: number) => string): ToppingLine {
  return {
    name: topping.name,
    count: quantity < 2 ? " " : `: ${quantity} `,
    price: topping.price > 0 ? `+${THIN_SPACE}${asPrice(topping.price)}` : "",
  };
}

/** A gift's topping: its name, and ": n" from two on. No price. */
export function giftToppingCount(quantity: number): string {
  return quantity > 1 ? `: ${quantity}` : "";
}

/** "Тип: название" for each modification the meal names; entries of another shape are left out. */
export function modificationLines(meal: Meal): string[] {
  return meal.modificationValues.flatMap((entry) => {
    if (!isJsonObject(entry)) return [];
    const text = (value: unknown) => (typeof value === "string" || typeof value === "number" ? String(value) : "");
    return [`${text(entry["type"])}: ${text(entry["name"])}`];
  });
}

export interface MeasureUnits {
  readonly gram: string;
  readonly ounce: string;
  readonly millilitre: string;
  readonly fluidOunce: string;
}

/**
 * The row's measure: the weight when there is one, else the volume, with the unit of the country's
 * system (the amount as sent, never converted); null when the layout hides measures, the meal gives
 * neither or the unit's text is empty.
 */
export function volumeWeightText(meal: Pick<Meal, "weight" | "volume">, { isImperial, shown }: { isImperial: boolean; shown: boolean }, units: MeasureUnits): string | null {
  if (!shown) return null;
  const [value, unit] = meal.weight >= 1 ? [meal.weight, isImperial ? units.ounce : units.gram] : meal.volume >= 1 ? [meal.volume, isImperial ? units.fluidOunce : units.millilitre] : [0, ""];
  return unit === "" ? null : `${value} ${unit}`;
}

/** The gift's remove button: the caption, and the count in brackets from two on. */
export function giftRemoveCaption(caption: string, quantity: number): string {
  return quantity >= 2 ? `${caption} (${quantity})` : caption;
}
