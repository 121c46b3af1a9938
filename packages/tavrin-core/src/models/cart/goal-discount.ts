import { ModelError, asObject, optNum, optText, reqList, reqObject, type JsonObject } from "../json-readers";
import { textForm } from "../text-form";

export interface GoalDiscountCondition {
  /** The basket sum at which the goal is reached. */
  readonly minPrice: number;
}

/** A goal of the basket: a gift the guest gets once the basket reaches a sum. */
export interface GoalDiscount {
  readonly condition: GoalDiscountCondition;
  readonly description: string;
  /** Each names a gift meal by its "code". */
  readonly meals: readonly JsonObject[];
  readonly popupTitle: string;
  readonly popupDescription: string;
}

export const GoalDiscount = {
  /**
   * Raises (ModelError) when "condition" is not an object, "meals" is not a list of objects, or a text
   * or the sum holds a value of another kind; a missing "minPrice" counts as 0.
   */
  fromJson(json: unknown): GoalDiscount {
    const map = asObject(json, "goalDiscount");
    const condition = reqObject(map, "condition");
    return {
      condition: { minPrice: optNum(condition, "minPrice") ?? 0 },
      description: optText(map, "description"),
      meals: reqList(map, "meals").map((meal) => {
        if (typeof meal !== "object" || meal === null || Array.isArray(meal)) throw new ModelError("meals", "expected objects");
        return meal as JsonObject;
      }),
      popupTitle: optText(map, "popupTitle"),
      popupDescription: optText(map, "popupDescription"),
    };
  },

  toString(goal: GoalDiscount): string {
    return textForm("GoalDiscount", [
      ["condition", textForm("GoalDiscountCondition", [["minPrice", goal.condition.minPrice]])],
      ["description", goal.description],
      ["meals", goal.meals],
    ]);
  },
};
