import { PhoneMask } from "../../providers/localization/phone-mask";
import { MaskFormatter } from "../../util/mask-formatter";

const DEFAULT_REGION_CODE = "+7";
/** The country digits sent when the language configures no mask: the default mask's "+7". */
const DEFAULT_COUNTRY_DIGITS = "7";

/** The phone field's mask: the language's, or the region code followed by " (###) ###-##-##". */
export function subscriptionMask(mask: PhoneMask | null): MaskFormatter {
  const prefix = mask?.regionCode ?? DEFAULT_REGION_CODE;
  return MaskFormatter.make(mask ? PhoneMask.buildStringMask(mask) : `${prefix} (###) ###-##-##`, prefix);
}

/**
 * The phone as the subscription sends it: the region code's digits, then the typed ones, nothing else.
 * The formatter keeps the region code out of the typed digits, so its "7" is never sent twice.
 */
export function subscriptionPhone(mask: PhoneMask | null, typed: string): string {
  const country = mask ? mask.regionCode.replaceAll("+", "") : DEFAULT_COUNTRY_DIGITS;
  return country + typed;
}
