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

  /** The body of the slot choice. */
  prepareSelectionValue(slot: DeliverySlot): { time: string } {
    return { time: slot.value };
  },
};
