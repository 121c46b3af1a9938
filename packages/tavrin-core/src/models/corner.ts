import { asObject, reqText } from "./json-readers";

/** A food-court corner with its own catalog, as far as the corner list reads it so far. */
export interface Corner {
  readonly code: string;
  readonly name: string;
}

export const Corner = {
  /** One item of the corner list; raises (ModelError) on a malformed item. */
  fromJson(json: unknown): Corner {
    const map = asObject(json, "corner");
    return { code: reqText(map, "code"), name: reqText(map, "name") };
  },
};
