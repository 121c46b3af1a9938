import type { IconName } from "../providers/theme/tavrin-icons";
import { ModelError, asObject, reqText, type JsonObject } from "./json-readers";
import { textForm } from "./text-form";

/**
 * The kinds of payment, by position: the wallets `apple` and `google` (0, 1), a saved `card` (2), then
 * `newCard`, `cash`, `cardToCourier`, `cashToCourier`, then `applePayWeb`, `kaspi` and `sbp` (7 to 9).
 */
export type PaymentMethodTypes =
  | "apple"
  | "google"
  | "card"
  | "newCard"
  | "cash"
  | "cardToCourier"
  | "cashToCourier"
  | "applePayWeb"
  | "kaspi"
  | "sbp";

const TYPES: readonly PaymentMethodTypes[] = [
  "apple",
  "google",
  "card",
  "newCard",
  "cash",
  "cardToCourier",
  "cashToCourier",
  "applePayWeb",
  "kaspi",
  "sbp",
];

export const PaymentMethodTypes = {
  values: TYPES,

  position(type: PaymentMethodTypes): number {
    return TYPES.indexOf(type);
  },

  toString(type: PaymentMethodTypes): string {
    return `PaymentMethodTypes.${type}`;
  },
};

/** A payment option shown to the customer: a saved card, a device wallet or a payment type of the settings. */
export interface PaymentMethod {
  /** A saved card's id (its "name"); "" for options made from the settings. */
  readonly id: string;
  /** The caption: "Apple Pay", "Google Pay" or the settings name; "" for a saved card. */
  readonly text: string;
  /** A saved card's shown number ("···· 1234"); the wallet's own name for the wallets. */
  readonly maskedValue: string;
  readonly type: PaymentMethodTypes;
  /** The wire code, sent as the order's payment method. */
  readonly alias: string;
  /** The icon of `type` in the theme's icon table; drawn tinted, fitted and centred. */
  readonly icon: IconName;
}

const RECORD_TYPES: ReadonlyMap<string, PaymentMethodTypes> = new Map<string, PaymentMethodTypes>([
  ["card", "card"],
  ["google", "google"],
  ["apple", "apple"],
  ["applePayWeb", "applePayWeb"],
  ["cash", "cash"],
  ["cardToCourier", "cardToCourier"],
  ["cashToCourier", "cashToCourier"],
  ["kaspi", "kaspi"],
  ["sbp", "sbp"],
]);

const SETTINGS_TYPES: ReadonlyMap<string, PaymentMethodTypes> = new Map<string, PaymentMethodTypes>([
  ["card", "newCard"],
  ["cardToCourier", "cardToCourier"],
  ["cashToCourier", "cashToCourier"],
  ["applePayWeb", "applePayWeb"],
  ["kaspi", "kaspi"],
  ["sbp", "sbp"],
]);

/** Four middle dots and a blank before the last four characters of a card. */
const CARD_MASK = "\u00B7\u00B7\u00B7\u00B7 ";

const WALLET_NAMES = new Set(["apple", "applePayWeb", "google"]);

export const PaymentMethod = {
  /**
   * A wallet or order record with "name" and "method". Raises (ModelError) when either is missing or
   * not a text, or when a card's name is shorter than four characters.
   */
  fromJson(json: unknown): PaymentMethod {
    const map = asObject(json, "paymentMethod");
    const name = reqText(map, "name");
    const method = reqText(map, "method");
    return {
      id: name,
      text: PaymentMethod.getMaskedText(map),
      maskedValue: PaymentMethod.getCreditCardValue(map),
      type: PaymentMethod.getTypeFromJson(method),
      alias: method,
      icon: PaymentMethod.getIconFromJson(method),
    };
  },

  /** The type of a record's "method"; an unknown code is a saved card. */
  getTypeFromJson(code: string): PaymentMethodTypes {
    return RECORD_TYPES.get(code) ?? "card";
  },

  /** The type of a settings payment-type code: "card" is a new card, an unknown code is cash. */
  getPayTypeFromCode(code: string): PaymentMethodTypes {
    return SETTINGS_TYPES.get(code) ?? "cash";
  },

  getIcon(type: PaymentMethodTypes): IconName {
    switch (type) {
      case "apple":
      case "applePayWeb":
        return "applePayIcon";
      case "google":
        return "googlePayIcon";
      case "kaspi":
        return "kaspiIcon";
      case "sbp":
        return "sbpIcon";
      default:
        return "cardIcon";
    }
  },

  getIconFromJson(code: string): IconName {
    return PaymentMethod.getIcon(PaymentMethod.getTypeFromJson(code));
  },

  /** The caption of a record: the wallet's name, else "". */
  getMaskedText(map: JsonObject): string {
    switch (PaymentMethod.getTypeFromJson(reqText(map, "method"))) {
      case "apple":
      case "applePayWeb":
        return "Apple Pay";
      case "google":
        return "Google Pay";
      default:
        return "";
    }
  },

  /** A wallet's own name, else "···· " and the card's last four characters; raises for a shorter card name. */
  getCreditCardValue(map: JsonObject): string {
    const name = reqText(map, "name");
    if (WALLET_NAMES.has(name)) return name;
    if (name.length < 4) throw new ModelError("name", "a card name needs four characters");
    return CARD_MASK + name.slice(-4);
  },

  /** Payment methods are the same option when their ids are. */
  equals(a: PaymentMethod, b: PaymentMethod): boolean {
    return a.id === b.id;
  },

  toString(method: PaymentMethod): string {
    return textForm("PaymentMethod", [
      ["id", method.id],
      ["text", method.text],
      ["maskedValue", method.maskedValue],
      ["type", PaymentMethodTypes.toString(method.type)],
      ["alias", method.alias],
      ["icon", method.icon],
    ]);
  },
};
