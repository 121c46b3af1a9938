import { asObject, optNum, optText, reqText } from "../json-readers";
import { reqDateTimeText } from "./date-time-text";

/** A delivery time the customer can choose. */
export interface DeliverySlot {
  /** What the server expects back when the slot is chosen. */
  readonly value: string;
  readonly fromTitle: string;
  readonly toTitle: string;
  /** The slot's date-time as sent (a shop-local wall-clock value). */
  readonly date: string;
  readonly remainingQuantity: number | null;
}

export const DeliverySlot = {
  /** One item of the "slots" list; raises (ModelError) on a malformed item. */
  fromJson(json: unknown): DeliverySlot {
    const map = asObject(json, "slot");
    return {
      value: reqText(map, "value"),
      fromTitle: reqText(map, "fromTitle"),
      toTitle: optText(map, "toTitle"),
      date: reqDateTimeText(map, "date"),
      remainingQuantity: optNum(map, "remainingQuantity"),
    };
  },

  /** The slot's label: "from – to" with narrow no-break spaces around the dash, or the start alone. */
  formatFromTo(slot: DeliverySlot): string {
    return slot.toTitle === "" ? slot.fromTitle : `${slot.fromTitle}\u202F\u2013\u202F${slot.toTitle}`;
  },

  /**
   * Whether two slots name the same time. The remaining count is left out: a refresh brings new
   * objects with new counts, and the slot picked before it must stay picked.
   */
  equals(a: DeliverySlot | null, b: DeliverySlot | null): boolean {
    if (a === null || b === null) return a === b;
    return a.value === b.value && a.date === b.date && a.fromTitle === b.fromTitle && a.toTitle === b.toTitle;
  },

  /** The body of the slot choice. */
  prepareSelectionValue(slot: DeliverySlot): { time: string } {
    return { time: slot.value };
  },
};
