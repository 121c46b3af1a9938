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
   * One item of the delivery-type list. Raises (ModelError) on a non-object, or on a "code", "name",
   * "description" or "icon" that is neither a text nor null, or a "waiterPayment" that is neither a
   * boolean nor null: the list reader then fails as a whole.
   */
  fromJson(json: unknown): DeliveryType {
    const map = asObject(json, "deliveryType");
    // Checked, not kept.
    optText(map, "description");
    optText(map, "icon");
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
