import type { CheckoutForm } from "../../../forms/checkout-form";
import { isJsonObject } from "../../../models/json-readers";
import type { PaymentMethod } from "../../../models/payment-method";
import type { IconName } from "../../../providers/theme/tavrin-icons";
import { ProfileTexts } from "../../../providers/localization/screen-texts/profile";
import type { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { StringExtension } from "../../../util/string-extension";

/** The server's name of the payment type whose code is the method's wire code; "" when none has it. */
export function serverName(method: PaymentMethod, paymentTypes: readonly unknown[]): string {
  for (const entry of paymentTypes) {
    if (isJsonObject(entry) && entry["code"] === method.alias) {
      const name = entry["name"];
      return typeof name === "string" ? name : "";
    }
  }
  return "";
}

/** How a method reads on the cart's payment row; a saved card shows its number in a pill beside the text. */
export interface ButtonLabel {
  readonly text: string;
  readonly pill: string | null;
}

export function buttonLabel(method: PaymentMethod, texts: TextsTextScheme, paymentTypes: readonly unknown[]): ButtonLabel {
  switch (method.type) {
    case "apple":
    case "applePayWeb":
    case "google":
      return { text: ProfileTexts.getPaymentMethodLabel(texts, method.text), pill: null };
    case "card":
      return { text: ProfileTexts.paymentsCard(texts), pill: method.maskedValue };
    default:
      return { text: ProfileTexts.getPaymentMethodLabel(texts, StringExtension.capitalize(serverName(method, paymentTypes))), pill: null };
  }
}

/** How a method reads in the list of the payment sheet. */
export function listLabel(method: PaymentMethod, texts: TextsTextScheme, paymentTypes: readonly unknown[]): string {
  return method.type === "card" ? `${ProfileTexts.card(texts)} ${method.maskedValue}` : serverName(method, paymentTypes);
}

/** Wallet, Kaspi and SBP marks keep their brand colours; the card mark takes the theme's tint. */
export function isIconTinted(method: PaymentMethod): boolean {
  return method.icon === ("cardIcon" satisfies IconName);
}

/** A saved card the basket's list of accepted cards leaves out cannot be chosen; without a list every card can. */
export function isSelectable(method: PaymentMethod, availableCards: readonly string[] | null): boolean {
  return method.type !== "card" || availableCards === null || availableCards.includes(method.id);
}

/** With no method in the form the stored position marks the choice; else the same id and type do. */
export function isSelected(method: PaymentMethod, position: number, form: Pick<CheckoutForm, "paymentMethod" | "paymentMethodIndex">): boolean {
  const chosen = form.paymentMethod;
  if (!chosen) return form.paymentMethodIndex === position;
  return chosen.id === method.id && chosen.type === method.type;
}

/** The method the payment row shows: the form's own, else the first offered (shown only, never written). */
export function shownMethod(form: Pick<CheckoutForm, "paymentMethod">, methods: readonly PaymentMethod[]): PaymentMethod | null {
  return form.paymentMethod ?? methods[0] ?? null;
}
