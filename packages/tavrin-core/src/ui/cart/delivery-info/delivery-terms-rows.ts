import type { DeliveryTypePrice } from "../../../models/shop/delivery-type-price";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import type { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { PriceExtension } from "../../../util/price-extension";
import { deliverySteps } from "../cart-goals";

/** One line of the terms: what at the start, how much at the end. */
export interface TermsRow {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
}

const RANGE = "\u202F\u2013\u202F";
const { asPrice } = PriceExtension;

/**
 * The terms of one zone: the minimum order, a row per price step, the price from the last step on, and
 * the waiting time (a range when its upper bound differs).
 */
export function termsRows(terms: DeliveryTypePrice, texts: TextsTextScheme): TermsRow[] {
  const rows: TermsRow[] = [];
  if (terms.minBasketPrice > 0) rows.push({ label: DeliveryTexts.minimalPrice(texts), value: asPrice(terms.minBasketPrice) });
  const steps = deliverySteps(terms.deliveryPrice);
  for (const step of steps) {
    rows.push({ label: DeliveryTexts.deliveryToPrice(texts).replace("{{value}}", asPrice(step.basketPriceTo)), value: asPrice(step.price) });
  }
  const last = steps.at(-1);
  if (last) rows.push({ label: DeliveryTexts.getDeliveryFromPrice(texts, asPrice(last.basketPriceTo)), value: asPrice(terms.defaultDeliveryPrice), bold: true });
  const time = terms.deliveryTimeTo !== null && terms.deliveryTimeTo !== terms.deliveryTime ? `${terms.deliveryTime}${RANGE}${terms.deliveryTimeTo}` : `${terms.deliveryTime}`;
  rows.push({ label: DeliveryTexts.deliveryTime(texts), value: DeliveryTexts.getWaitingTimeValue(texts, time) });
  return rows;
}

const smallest = (list: readonly number[] | undefined): number => (list && list.length > 0 ? Math.min(...list) : 0);
const largest = (list: readonly number[] | undefined): number => (list && list.length > 0 ? Math.max(...list) : 0);

/**
 * The terms over every zone, for a guest who has no address yet: the lowest minimum order, the span of the
 * delivery prices and the shortest wait, each left out when it is nothing.
 */
export function generalTermsRows(info: Readonly<Record<string, readonly number[]>>, texts: TextsTextScheme): TermsRow[] {
  const rows: TermsRow[] = [];
  const minimum = smallest(info["minOrderPrices"]);
  if (minimum > 0) rows.push({ label: DeliveryTexts.minimalPrice(texts), value: DeliveryTexts.getFromValue(texts, asPrice(minimum)) });
  const low = smallest(info["deliveryPrices"]);
  const high = largest(info["deliveryPrices"]);
  if (high > 0) {
    const to = DeliveryTexts.getToValue(texts, asPrice(high));
    rows.push({ label: CheckoutTexts.deliveryPrice(texts), value: low === high ? to : `${DeliveryTexts.getFromValue(texts, String(low))} ${to}` });
  }
  const wait = smallest(info["deliveryTimes"]);
  if (wait > 0) rows.push({ label: DeliveryTexts.deliveryTime(texts), value: DeliveryTexts.getWaitingTimeFromValue(texts, String(wait)) });
  return rows;
}
