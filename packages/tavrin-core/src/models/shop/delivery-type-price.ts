import { asObject, optIntOrAbsent, optNum, reqBool, reqInt, reqList, reqNum, reqText } from "../json-readers";
import { textForm } from "../text-form";

/** The terms of one delivery type in one delivery zone. */
export interface DeliveryTypePrice {
  /** The delivery type is on in this zone. */
  readonly status: boolean;
  /** The waiting time in minutes, or its lower bound. */
  readonly deliveryTime: number;
  /** The upper bound of the waiting time; none (or equal to `deliveryTime`) for a single time. */
  readonly deliveryTimeTo: number | null;
  /** The code of the delivery type these terms belong to. */
  readonly deliveryType: string;
  /** The price steps ({basketPriceTo, price}) as the server sent them. */
  readonly deliveryPrice: readonly unknown[];
  /** The payment-type codes allowed, as sent. */
  readonly paymentTypes: readonly unknown[];
  readonly packageReturn: boolean;
  readonly minBasketPrice: number;
  readonly defaultDeliveryPrice: number;
}

export const DeliveryTypePrice = {
  /** Raises (ModelError) when a required key is missing or of another kind. */
  fromJson(json: unknown): DeliveryTypePrice {
    const map = asObject(json, "deliveryTypePrice");
    return {
      status: reqBool(map, "status"),
      deliveryTime: reqInt(map, "deliveryTime"),
      deliveryTimeTo: optIntOrAbsent(map, "deliveryTimeTo") ?? null,
      deliveryType: reqText(map, "deliveryType"),
      deliveryPrice: reqList(map, "deliveryPrice"),
      paymentTypes: reqList(map, "paymentTypes"),
      packageReturn: reqBool(map, "packageReturn"),
      minBasketPrice: reqNum(map, "minBasketPrice"),
      defaultDeliveryPrice: optNum(map, "defaultDeliveryPrice") ?? 0,
    };
  },

  toString(price: DeliveryTypePrice): string {
    return textForm("DeliveryTypePrice", [
      ["status", price.status],
      ["deliveryTime", price.deliveryTime],
      ["deliveryType", price.deliveryType],
      ["deliveryPrice", price.deliveryPrice],
      ["paymentTypes", price.paymentTypes],
      ["packageReturn", price.packageReturn],
      ["minBasketPrice", price.minBasketPrice],
      ["defaultDeliveryPrice", price.defaultDeliveryPrice],
    ]);
  },
};
