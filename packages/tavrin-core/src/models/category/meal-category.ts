import { asObject, reqList, reqText } from "../json-readers";

/** A menu category, as far as the category list reads it so far. */
export interface MealCategory {
  readonly name: string;
  readonly code: string;
  /** Codes of the categories this one hangs under, as sent; empty for a top-level category. */
  readonly parents: readonly unknown[];
}

export const MealCategory = {
  /** One item of the category list; raises (ModelError) on a malformed item. */
  fromJson(json: unknown): MealCategory {
    const map = asObject(json, "category");
    return { name: reqText(map, "name"), code: reqText(map, "code"), parents: reqList(map, "parents") };
  },
};
