import type { ReactNode } from "react";
import type { PaymentMethod } from "../../../models/payment-method";
import { Presentation, type NavigatorState, type Route } from "../../../platform/navigator";
import { DisabledPayMethodTooltipSheet } from "./disabled-pay-method-tooltip-sheet";
import { PaymentMethods } from "./payment-methods";
import { SaveCreditCardSheet } from "./save-credit-card-sheet";

const sheet = (name: string, build: () => ReactNode): Route => ({ name, presentation: Presentation.sheet(), label: name, build });

// These sheets open only from the cart, so they travel in the cart's code rather than in routes of their own.

/** The methods to choose from, over everything; the choice goes to the cart, the sheet gives nothing. */
export function openPaymentMethods(navigator: NavigatorState, methods: readonly PaymentMethod[]): Promise<unknown> {
  return navigator.root.push(sheet("payment-methods", () => <PaymentMethods methods={methods} />));
}

/** Why a saved card the restaurant's payment service cannot charge is not offered. */
export function openDisabledPayMethodTooltip(navigator: NavigatorState): Promise<unknown> {
  return navigator.root.push(sheet("disabled-pay-method", () => <DisabledPayMethodTooltipSheet />));
}

/** Whether to keep the card of the next online payment; the sheet writes the answer to the cart. */
export function openSaveCreditCard(navigator: NavigatorState): Promise<unknown> {
  return navigator.root.push(sheet("save-credit-card", () => <SaveCreditCardSheet />));
}
