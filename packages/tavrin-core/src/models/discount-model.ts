import { logger } from "../util/logger";
import { ModelError, asObject, hasKey, isJsonObject, optList, optNum, optText, reqBool, reqText } from "./json-readers";

/** The state of a promo code or a basket discount: "added" means accepted with its conditions unmet. */
export type PromocodeStatus = "added" | "applied" | "error" | "removed";

export type DiscountType = "discount" | "increase" | "promocode";

/** One condition of a promo code and whether the basket meets it. */
export interface PromocodeCondition {
  readonly title: string;
  readonly completed: boolean;
}

/** A discount of a basket or an order, or the server's answer about a promo code. */
export interface DiscountModel {
  readonly status: PromocodeStatus;
  readonly code: string;
  readonly name: string;
  readonly kind: DiscountType;
  readonly conditions: readonly PromocodeCondition[];
  readonly message: string;
  readonly discount: number;
  readonly type: string;
  readonly size: number;
  readonly value: number;
  /** The codes of the meals the discount applies to. */
  readonly meals: readonly string[];
}

function makeStatus(text: string): PromocodeStatus {
  return text === "applied" || text === "error" || text === "added" ? text : "removed";
}

function makeKind(text: string): DiscountType {
  return text === "promocode" || text === "increase" ? text : "discount";
}

export const DiscountModel = {
  /** Raises (ModelError) on a missing "status" or "kind", a key of another kind, or a meal entry that is not an object. */
  fromJson(json: unknown): DiscountModel {
    const map = asObject(json, "discount");
    if (hasKey(map, "message") && typeof map["message"] !== "string") throw new ModelError("message", "expected a text");
    return {
      status: makeStatus(reqText(map, "status")),
      code: optText(map, "code"),
      name: optText(map, "name"),
      kind: makeKind(reqText(map, "kind")),
      conditions: DiscountModel.makeConditions(optList(map, "conditions") ?? []),
      message: optText(map, "message"),
      discount: optNum(map, "discount") ?? 0,
      type: optText(map, "type"),
      size: optNum(map, "size") ?? 0,
      value: optNum(map, "value") ?? 0,
      meals: DiscountModel.makeMeals(optList(map, "meals") ?? []),
    };
  },

  /** The conditions in order; an entry without a text "title" and a boolean "completed" is skipped (logged). */
  makeConditions(list: readonly unknown[]): PromocodeCondition[] {
    const result: PromocodeCondition[] = [];
    for (const entry of list) {
      try {
        const map = asObject(entry, "condition");
        result.push({ title: reqText(map, "title"), completed: reqBool(map, "completed") });
      } catch (error) {
        logger.info("promo code condition skipped", error);
      }
    }
    return result;
  },

  /** The meals' codes in order; an entry whose "code" is not a text is skipped (logged), a non-object raises. */
  makeMeals(list: readonly unknown[]): string[] {
    const result: string[] = [];
    for (const entry of list) {
      if (!isJsonObject(entry)) throw new ModelError("meals", "expected objects");
      const code = entry["code"];
      if (typeof code === "string") result.push(code);
      else logger.info("discount meal without a code skipped", entry);
    }
    return result;
  },

  isMeal(discount: DiscountModel): boolean {
    return discount.type === "meal";
  },

  /** A promo code is hidden only when it gives nothing at all; other discounts always show. */
  isVisible(discount: DiscountModel): boolean {
    return discount.kind !== "promocode" || discount.size !== 0 || discount.value !== 0 || discount.discount !== 0;
  },
};
