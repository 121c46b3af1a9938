import { logger } from "../util/logger";
import { asObject, optNum, optText, reqInt, reqList, reqNum, reqText } from "./json-readers";

/** One package of a package option group. */
export interface CartPackageItem {
  readonly code: string;
  readonly name: string;
  readonly totalPrice: number | null;
  readonly quantity: number;
}

/** A package option group of a basket or a past order. */
export interface CartPackageOptions {
  readonly code: string;
  readonly name: string;
  readonly maxFreeQuantity: number;
  readonly totalPrice: number;
  /** The food-court corner the group belongs to; "" for none. */
  readonly corner: string;
  readonly items: readonly CartPackageItem[];
}

export const CartPackageOptions = {
  /** Raises (ModelError) when a required key is missing or of another kind. */
  fromJson(json: unknown): CartPackageOptions {
    const map = asObject(json, "packageOption");
    return {
      code: reqText(map, "code"),
      name: reqText(map, "name"),
      maxFreeQuantity: reqInt(map, "maxFreeQuantity"),
      totalPrice: reqNum(map, "totalPrice"),
      corner: optText(map, "corner"),
      items: CartPackageOptions.makeItems(reqList(map, "items")),
    };
  },

  /** The packages in order; the first that does not read ends the list (logged), those before it stay. */
  makeItems(list: readonly unknown[]): CartPackageItem[] {
    const result: CartPackageItem[] = [];
    for (const entry of list) {
      try {
        const map = asObject(entry, "packageItem");
        result.push({ code: reqText(map, "code"), name: optText(map, "name"), totalPrice: optNum(map, "totalPrice"), quantity: reqInt(map, "quantity") });
      } catch (error) {
        logger.info("package item unreadable, the rest left out", error);
        break;
      }
    }
    return result;
  },
};
