import { GUARDED_FALLBACK, ModelError, hasKey, isJsonObject, optObject, optText, reqObject, type JsonObject } from "./json-readers";
import { logger } from "../util/logger";

/** Currency and rounding of prices. */
export interface PaymentConfig {
  readonly currencyCode: string;
  readonly countryCode: string;
  readonly currencySign: string;
  readonly decimal: number;
}

function currencySign(document: JsonObject, params: JsonObject): string {
  if (hasKey(params, "currency")) {
    const value = params["currency"];
    if (typeof value !== "string") throw new ModelError("params.currency", "expected a text");
    return value;
  }
  const language = optText(params, "language", "ru");
  const locales = optObject(document, "locales");
  const locale = locales ? optObject(locales, language) : undefined;
  const currency = locale ? optObject(locale, "currency") : undefined;
  const sign = currency?.["sign"];
  if (typeof sign !== "string") throw new ModelError(`locales.${language}.currency.sign`, "no currency sign in the document language");
  return sign;
}

/** The places a price can be written with (what number formatting accepts). */
const MAX_DECIMAL = 100;

export const PaymentConfig = {
  /**
   * Raises (ModelError) when no currency sign can be found or "rounding" holds no integer "decimal". An
   * integer outside 0 to 100 is logged and read as 0: no price could be written with it.
   */
  fromJson(document: JsonObject): PaymentConfig {
    const params = reqObject(document, "params");
    let decimal = 0;
    if (hasKey(document, "rounding")) {
      const rounding = document["rounding"];
      const value = isJsonObject(rounding) ? rounding["decimal"] : undefined;
      if (typeof value !== "number" || !Number.isInteger(value)) throw new ModelError("rounding.decimal", "expected an integer");
      if (value < 0 || value > MAX_DECIMAL) logger.info(`${GUARDED_FALLBACK}: rounding.decimal ${value} is outside 0 to ${MAX_DECIMAL}`);
      else decimal = value;
    }
    return {
      currencyCode: optText(params, "currencyCode", "RUB"),
      countryCode: optText(params, "countryCode", "RU"),
      currencySign: currencySign(document, params),
      decimal,
    };
  },
};
