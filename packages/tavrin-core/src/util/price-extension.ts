import { paymentService } from "../globals";
import type { PaymentConfig } from "../models/payment-config";
import { StringExtension } from "./string-extension";

const SIGN_FIRST: ReadonlySet<string> = new Set(["US", "CA", "USA"]);
const THIN_SPACE = "\u2009";

export const PriceExtension = {
  /**
   * The amount with the configured currency sign: "RU" shows whole units whatever the configured
   * decimals; US/CA/USA put the sign first, the rest after the number and a thin space. Needs the
   * payment configuration, which the bootstrap loads before the first view.
   */
  asPrice(value: number, config: PaymentConfig | null = paymentService.config): string {
    if (!config) throw new Error("asPrice called before the payment configuration was loaded");
    const number = value.toFixed(config.countryCode === "RU" ? 0 : config.decimal);
    const text = SIGN_FIRST.has(config.countryCode) ? `${config.currencySign}${number}` : `${number}${THIN_SPACE}${config.currencySign}`;
    return StringExtension.nonBreaking(text);
  },
};
