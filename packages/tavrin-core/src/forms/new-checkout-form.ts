import type { CheckoutForm } from "./checkout-form";

/** A form with the values every cart starts with; the way of paying is not set yet. */
export function createCheckoutForm(): CheckoutForm {
  return {
    comment: "",
    safeDelivery: false,
    packageReturn: false,
    notCall: false,
    flatwareAmount: 0,
    promocode: "",
    walletToken: null,
    deliveryType: null,
    sumToPay: null,
    bonuses: 0,
    table: null,
    saveCard: true,
    useBonuses: false,
    changeFrom: null,
    paymentMethodIndex: 0,
    paymentMethod: undefined,
  };
}
