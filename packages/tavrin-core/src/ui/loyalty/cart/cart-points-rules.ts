import type { PayTypeConditions } from "../../../models/loyalty-settings";
import { DeliveryZone, type DeliveryTypeCode } from "../../../models/shop/delivery-zone";

export interface PointsOffer {
  readonly deliveryType: DeliveryTypeCode | null;
  readonly balance: number;
  readonly zone: DeliveryZone | null;
  readonly programConditions: PayTypeConditions | null;
  readonly spendable: number;
}

/** Whether the cart offers points at all: a way of getting the order, a balance, a zone taking points, the program's rules, something to spend. */
export function offersPoints({ deliveryType, balance, zone, programConditions, spendable }: PointsOffer): boolean {
  if (deliveryType === null) return false;
  if (balance === 0) return false;
  if (zone === null || !DeliveryZone.isBonusEnabled(zone, deliveryType) || programConditions === null) return false;
  return spendable > 0;
}

/** One piece of the spend line: a word, or the amount drawn as a pill. */
export type SpendPiece = { readonly kind: "word"; readonly text: string } | { readonly kind: "amount" };

/**
 * The spend line cut at single blanks, the first word that is the amount (as the server sent it) taken
 * out for the pill. Words keep a trailing blank unless the pill comes next, whose own margins part them.
 */
export function spendPieces(text: string, amount: string): SpendPiece[] {
  const words = text.split(" ");
  const pill = words.indexOf(amount);
  return words.map((word, index): SpendPiece => {
    if (index === pill) return { kind: "amount" };
    return { kind: "word", text: index + 1 === pill ? word : `${word} ` };
  });
}

/** The rules the cart's points row follows: the customer's own when they have a level and their copy has them. */
export function shownConditions(hasLevel: boolean, customer: PayTypeConditions | null, program: PayTypeConditions | null): PayTypeConditions | null {
  return hasLevel && customer !== null ? customer : program;
}

export interface SwitchFacts {
  /** Points go with the cart's promo code. */
  readonly withPromo: boolean;
  /** Points go with the cart's discounts. */
  readonly withDiscounts: boolean;
  /** Points are being spent. */
  readonly using: boolean;
  readonly active: boolean;
  readonly hasLevel: boolean;
}

/** What a tap on the points switch does: flip it, ask about the promo code or discounts first, or the sign-up first. */
export type SwitchTap = "toggle" | "restricted" | "signUp";

/** A switch that is on stays usable, so the customer can always turn points off. */
export const switchEnabled = (facts: SwitchFacts): boolean => (facts.withPromo && facts.withDiscounts) || facts.using;

export function switchTap(facts: SwitchFacts): SwitchTap {
  if (!switchEnabled(facts)) return "restricted";
  return !facts.active && facts.hasLevel ? "signUp" : "toggle";
}
