import type { PageContext } from "../../../providers/animations-provider";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { SignInTexts } from "../../../providers/localization/screen-texts/sign-in";
import type { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { Settings } from "../../../providers/settings-provider";
import { DeepLinks } from "../../../services/deep-links";

/** The info pages the consent text links to, by their address key. */
export type ConsentPage = "privacy-policy" | "offer" | "bonus-points-terms";

export type ConsentPart =
  | { readonly kind: "text"; readonly text: string }
  | { readonly kind: "link"; readonly text: string; readonly page: ConsentPage };

export const LOYALTY_TERMS_PAGE = "bonus-points-terms";

/** Placeholders in the order they are tested; the first a word holds decides. */
const PLACEHOLDERS: readonly (readonly [string, (texts: TextsTextScheme) => string, ConsentPage])[] = [
  ["{{personalDataRule}}", (texts) => SignInTexts.personalDataRule(texts), "privacy-policy"],
  ["{{offerRule}}", (texts) => SignInTexts.offerRule(texts), "offer"],
  ["{{loyaltyRule}}", (texts) => LoyaltyTexts.loyaltyRule(texts), LOYALTY_TERMS_PAGE],
];

/**
 * The consent sentence split into running text and links. The loyalty wording is used when the
 * loyalty terms page is loaded. The text is split at every blank; the first word stays as it is, and
 * a later word holding a placeholder is replaced whole by its link, characters glued to it included.
 */
export function consentParts(texts: TextsTextScheme, hasLoyaltyTerms: boolean): ConsentPart[] {
  const [first = "", ...rest] = (hasLoyaltyTerms ? LoyaltyTexts.activationNotification(texts) : SignInTexts.signNotification(texts)).split(" ");
  const parts: ConsentPart[] = [];
  let running = first;
  for (const word of rest) {
    const placeholder = PLACEHOLDERS.find(([token]) => word.includes(token));
    if (!placeholder) {
      running += ` ${word}`;
      continue;
    }
    parts.push({ kind: "text", text: `${running} ` });
    running = "";
    const [, text, page] = placeholder;
    parts.push({ kind: "link", text: text(texts), page });
  }
  if (running !== "") parts.push({ kind: "text", text: running });
  return parts.filter((part) => part.text !== "");
}

/**
 * Opens a consent link's info page. The personal-data and offer pages open only while they are
 * loaded; the loyalty terms key is always handed on.
 */
export function openConsentPage(page: PageContext, target: ConsentPage): void {
  const settings = page.context.read(Settings);
  const key = target === "privacy-policy" ? settings.policyInfoPageUrl() : target === "offer" ? settings.offerInfoPageUrl() : LOYALTY_TERMS_PAGE;
  if (key === "") return;
  void DeepLinks.redirect(page, key);
}
