import type { PaymentMethod } from "../models/payment-method";
import { createCheckoutForm } from "./new-checkout-form";

/**
 * The guest's checkout choices: the first seventeen keys of every basket and order body. The cart
 * holds one and replaces it whole when it is cleared.
 */
export interface CheckoutForm {
  readonly comment: string;
  /** Never chosen in this app: always false. */
  readonly safeDelivery: boolean;
  /** Never chosen in this app: always false. */
  readonly packageReturn: boolean;
  readonly notCall: boolean;
  readonly flatwareAmount: number;
  readonly promocode: string;
  /** The wallet's payment token, set just before an order is sent. */
  readonly walletToken: string | null;
  /** The delivery type's code. */
  readonly deliveryType: string | null;
  /** The amount to pay, set just before an order is sent. */
  readonly sumToPay: number | null;
  /** The bonuses spent while the guest pays with bonuses, else 0. */
  readonly bonuses: number;
  /** The dine-in table. */
  readonly table: number | null;
  readonly saveCard: boolean;
  readonly useBonuses: boolean;
  /** The cash amount the courier brings change from. */
  readonly changeFrom: number | null;
  /** The place of `paymentMethod` in the list the payment sheet showed. */
  readonly paymentMethodIndex: number;
  /**
   * The chosen way of paying: null when the guest pays by none of the offered methods yet, undefined
   * while it was never set (no body can be built then, so a save before the start's choice is skipped).
   */
  readonly paymentMethod: PaymentMethod | null | undefined;
}

/** What the form's part of a body reads of the customer. */
export interface CheckoutCustomer {
  readonly name: string | null;
  readonly phone: string | null;
}

/** The "source" of every body: the maker's API tells its apps apart by it, whatever the platform. */
export const BODY_SOURCE = "Android";

export const CheckoutForm = {
  create: createCheckoutForm,

  /**
   * The form's keys of a body, in the server's order. "changeFrom" is the typed amount only for a
   * courier order built with `applyChange`; a basket save never sends one.
   */
  toMap(form: CheckoutForm, customer: CheckoutCustomer, applyChange: boolean): Record<string, unknown> {
    return {
      userName: customer.name ?? "",
      userPhone: customer.phone ?? "",
      flatwareAmount: form.flatwareAmount,
      comment: form.comment,
      payMethod: form.paymentMethod?.alias ?? null,
      safeDelivery: form.safeDelivery,
      packageReturn: form.packageReturn,
      payCardId: CheckoutForm.setPayment(form),
      bonuses: form.bonuses,
      promocode: form.promocode,
      deliveryType: form.deliveryType,
      source: BODY_SOURCE,
      sumToPay: form.sumToPay ?? 0,
      notCall: form.notCall,
      saveCard: form.saveCard,
      useBonuses: form.useBonuses,
      changeFrom: applyChange && form.deliveryType === "courier" ? form.changeFrom : null,
    };
  },

  /** The "payCardId": the wallet token in Base64 for a wallet payment, a saved card's id, else "". */
  setPayment(form: CheckoutForm): string {
    const method = form.paymentMethod;
    if (!method) return "";
    if (method.type === "apple" || method.type === "google") return form.walletToken ? CheckoutForm.encode64(form.walletToken) : "";
    return method.type === "card" ? method.id : "";
  },

  /** Base64 (RFC 4648) of the text's UTF-8 bytes. */
  encode64(text: string): string {
    let binary = "";
    for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
    return btoa(binary);
  },
};
