import { asObject, optBool, optText } from "./json-readers";

/** A way of receiving an order: "courier", "pickup" or "indoor" (dine-in). */
export interface DeliveryType {
  readonly code: string;
  readonly name: string;
  /** The waiter takes the payment (dine-in). */
  readonly waiterPayment: boolean;
}

export const DeliveryType = {
  /** One item of the delivery-type list; the item's other keys are ignored. Raises (ModelError) on a non-object. */
  fromJson(json: unknown): DeliveryType {
    const map = asObject(json, "deliveryType");
    return { code: optText(map, "code"), name: optText(map, "name"), waiterPayment: optBool(map, "waiterPayment") };
  },
};
