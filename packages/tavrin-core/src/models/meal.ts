import { asObject, optNum, reqList, reqText } from "./json-readers";

/** A menu item, as far as the menu list reads it so far. */
export interface Meal {
  readonly code: string;
  readonly name: string;
  /** The backend's status word; "active" for orderable items. */
  readonly status: string;
  readonly price: number;
  /** The codes of the categories holding the meal, as sent. */
  readonly categories: readonly unknown[];
}

export const Meal = {
  /** One item of the meal list; raises (ModelError) on a malformed item. */
  fromJson(json: unknown): Meal {
    const map = asObject(json, "meal");
    return {
      name: reqText(map, "name"),
      code: reqText(map, "code"),
      status: reqText(map, "status"),
      price: optNum(map, "price") ?? 0,
      categories: reqList(map, "categories"),
    };
  },
};
