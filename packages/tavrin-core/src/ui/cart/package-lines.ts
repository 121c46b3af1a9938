import { CartTexts } from "../../providers/localization/screen-texts/cart";
import type { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { PriceExtension } from "../../util/price-extension";

const THIN_SPACE = "\u2009";

/** How many portions of the option come free ("2 шт. бесплатно"); "" when none do. */
export function freePortionsLine(maxFreeQuantity: number, texts: TextsTextScheme): string {
  if (maxFreeQuantity < 1) return "";
  return `${maxFreeQuantity} ${maxFreeQuantity === 1 ? CartTexts.singleFree(texts) : CartTexts.multiFree(texts)}`;
}

/** An amount on top of the order: "+", a thin space and the price; a free one is the plain price. */
export function surchargeText(amount: number): string {
  return amount > 0 ? `+${THIN_SPACE}${PriceExtension.asPrice(amount)}` : PriceExtension.asPrice(amount);
}

