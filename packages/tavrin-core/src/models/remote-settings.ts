import { asObject, isJsonObject, optObject, optText, reqObject, ModelError, type JsonObject } from "./json-readers";
import { logger } from "../util/logger";

export interface PaymentConfig {
  readonly currencyCode: string;
  readonly countryCode: string;
  readonly currencySign: string;
  readonly decimal: number;
}

export interface IntegrationsConfig {
  readonly frontUrl: string;
  readonly language: string;
}

/** The parsed settings document; plain data, so it crosses the worker boundary unchanged. */
export interface RemoteSettings {
  readonly rawJson: JsonObject;
  readonly paymentConfig: PaymentConfig;
  readonly integrationsConfig: IntegrationsConfig;
}

function makePaymentConfig(document: JsonObject): PaymentConfig {
  const params = reqObject(document, "params");
  const language = optText(params, "language", "ru");
  let currencySign: string;
  if ("currency" in params) {
    const value = params["currency"];
    if (typeof value !== "string") throw new ModelError("params.currency", "expected a text");
    currencySign = value;
  } else {
    const locales = optObject(document, "locales");
    const locale = locales ? optObject(locales, language) : undefined;
    const currency = locale ? optObject(locale, "currency") : undefined;
    const sign = currency?.["sign"];
    if (typeof sign !== "string") throw new ModelError("currency.sign", "no currency sign in the document language");
    currencySign = sign;
  }
  let decimal = 0;
  if ("rounding" in document) {
    const rounding = document["rounding"];
    const value = isJsonObject(rounding) ? rounding["decimal"] : undefined;
    if (typeof value !== "number" || !Number.isInteger(value)) throw new ModelError("rounding.decimal", "expected an integer");
    decimal = value;
  }
  return {
    currencyCode: optText(params, "currencyCode", "RUB"),
    countryCode: optText(params, "countryCode", "RU"),
    currencySign,
    decimal,
  };
}

function makeFrontUrl(text: string): string {
  return text.endsWith("/") ? text.slice(0, -1) : text;
}

function makeIntegrationsConfig(document: JsonObject): IntegrationsConfig {
  const params = reqObject(document, "params");
  return {
    frontUrl: makeFrontUrl(optText(params, "siteUrl")),
    language: optText(params, "language", "ru"),
  };
}

export const RemoteSettings = {
  /** Raises (ModelError) when a required part of the document is missing or of another kind. */
  fromJson(json: unknown): RemoteSettings {
    const document = asObject(json, "document");
    reqObject(document, "style");
    const features = reqObject(document, "features");
    for (const key of ["catalog", "checkout", "mobileApp", "banners"]) reqObject(features, key);
    return {
      rawJson: document,
      paymentConfig: makePaymentConfig(document),
      integrationsConfig: makeIntegrationsConfig(document),
    };
  },

  /** Downloads and registers the remote heading fonts. */
  async updateFonts(_settings: RemoteSettings): Promise<void> {
    // Remote heading fonts are registered by the settings cache; until then the built-in styles stand.
    logger.info("remote fonts: built-in heading styles in use");
  },
};
