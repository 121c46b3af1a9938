import { asObject, optBool, optText } from "./json-readers";
import { textForm } from "./text-form";

/** A way of receiving an order: "courier", "pickup" or "indoor" (dine-in). */
export interface DeliveryType {
  readonly code: string;
  readonly name: string;
  /** The waiter takes the payment (dine-in). */
  readonly waiterPayment: boolean;
}

export const DeliveryType = {
  /**
   * One item of the delivery-type list, from "code", "name" and "waiterPayment" alone: the item's other keys
   * ("description", "icon", whatever the backend adds) are never looked at, so an odd one cannot cost the
   * list. Raises (ModelError) on a non-object, or on a "code" or "name" that is neither a text nor null, or a
   * "waiterPayment" that is neither a boolean nor null: the list reader then fails as a whole.
   */
  fromJson(json: unknown): DeliveryType {
    const map = asObject(json, "deliveryType");
    return { code: optText(map, "code"), name: optText(map, "name"), waiterPayment: optBool(map, "waiterPayment") };
  },

  /** Delivery types are the same type when their codes are. */
  equals(a: DeliveryType, b: DeliveryType): boolean {
    return a.code === b.code;
  },

  toString(type: DeliveryType): string {
    return textForm("DeliveryType", [
      ["code", type.code],
      ["name", type.name],
      ["waiterPayment", type.waiterPayment],
    ]);
  },
};
