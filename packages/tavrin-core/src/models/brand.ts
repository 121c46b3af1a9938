import { asObject, reqText } from "./json-readers";

/** A brand of a multi-brand chain, as far as the brand list reads it so far. */
export interface Brand {
  readonly code: string;
  /** True exactly when the item's "status" is "active". */
  readonly active: boolean;
}

export const Brand = {
  /** One item of the brand list; raises (ModelError) on a malformed item. */
  fromJson(json: unknown): Brand {
    const map = asObject(json, "brand");
    return { code: reqText(map, "code"), active: map["status"] === "active" };
  },
};
