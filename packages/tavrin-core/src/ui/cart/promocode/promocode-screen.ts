import type { DiscountModel, PromocodeCondition } from "../../../models/discount-model";

/** What the promo code sheet shows for the cart's answer about the code. */
export interface PromocodeScreen {
  /** The refusal title instead of the plain one. */
  readonly refused: boolean;
  readonly description: boolean;
  readonly errorLines: readonly string[];
  /** Unfulfilled first, each group in the server's order. */
  readonly conditions: readonly PromocodeCondition[];
  /** The applied code's success sheet takes the place of everything else. */
  readonly success: boolean;
  /** The input takes no touches and a close button replaces the apply button. */
  readonly locked: boolean;
  readonly showDelete: boolean;
  /** The close button says "close" for an applied code and "understood" otherwise. */
  readonly closeCaption: "close" | "understand";
}

/** The sheet's state by the answer (none before any) and whether the code was applied when it opened. */
export function promocodeScreen(discount: DiscountModel | null, alreadyApplied: boolean): PromocodeScreen {
  const status = discount?.status ?? "removed";
  const conditions = discount ? [...discount.conditions.filter((c) => !c.completed), ...discount.conditions.filter((c) => c.completed)] : [];
  const errorLines = status === "error" && discount ? [discount.message] : [];
  return {
    refused: status === "error",
    description: status === "removed",
    errorLines,
    conditions,
    success: status === "applied" && !alreadyApplied,
    locked: discount !== null && status !== "removed",
    showDelete: errorLines.length > 0 || status === "applied" || conditions.some((c) => !c.completed),
    closeCaption: status === "applied" ? "close" : "understand",
  };
}
