import type { DeliveryType } from "../../../models/delivery-type";
import type { PaymentMethodTypes } from "../../../models/payment-method";
import { DeliveryZone } from "../../../models/shop/delivery-zone";
import type { IconName } from "../../../providers/theme/tavrin-icons";

/** The order button's caption, by the member of the buttons scheme that holds it. */
export type CheckoutCaption = "payWithPreOrder" | "submit" | "payAndSubmit" | "free";

/** The ways of paying that are settled in person, by the courier or the restaurant. */
const IN_PERSON: ReadonlySet<PaymentMethodTypes> = new Set(["cash", "cashToCourier", "cardToCourier"]);

export const isPayInPerson = (type: PaymentMethodTypes | null): boolean => type !== null && IN_PERSON.has(type);

/** The payment apps whose brand colours and marks the order button takes. */
export type WalletBrand = "sbp" | "kaspi";

export const walletBrand = (type: PaymentMethodTypes | null): WalletBrand | null => (type === "sbp" || type === "kaspi" ? type : null);

export interface CheckoutLook {
  /** The button's colour. */
  readonly color: string;
  /** The caption's and the progress indicator's colour. */
  readonly textColor: string;
  /** The payment app's mark, drawn in place of the caption (after the pay-by words for SBP). */
  readonly icon: IconName | null;
  /** The colour of SBP's pay-by words. */
  readonly labelColor: string | null;
}

const THEME_LOOK: CheckoutLook = {
  color: "var(--color-checkout-button-color)",
  textColor: "var(--color-checkout-button-text-color)",
  icon: null,
  labelColor: null,
};

const WALLET_LOOKS: Readonly<Record<WalletBrand, Readonly<Record<"dark" | "light", CheckoutLook>>>> = {
  sbp: {
    dark: { color: "#F5F1E8", textColor: "#000000", icon: "sbpLight", labelColor: "#1D1346" },
    light: { color: "#1D1346", textColor: "#FFFFFF", icon: "sbpDark", labelColor: "#FFFFFF" },
  },
  kaspi: {
    dark: { color: "#FFFFFF", textColor: "#000000", icon: "kaspiCheckoutDark", labelColor: null },
    light: { color: "#F14635", textColor: "#FFFFFF", icon: "kaspiCheckout", labelColor: null },
  },
};

/** The theme's checkout colours, or the payment app's own for SBP and Kaspi. */
export function checkoutLook(type: PaymentMethodTypes | null, dark: boolean): CheckoutLook {
  const brand = walletBrand(type);
  return brand === null ? THEME_LOOK : WALLET_LOOKS[brand][dark ? "dark" : "light"];
}

/** A colour at the faded strength the button shows while it waits or has nothing to order. */
export const fadedColor = (color: string): string => `color-mix(in srgb, ${color} 70%, transparent)`;

export interface CaptionState {
  readonly preorder: boolean;
  readonly paymentType: PaymentMethodTypes | null;
  readonly finalPrice: number;
}

/** A pre-order first, then a payment in person, then a sum to pay; an order with nothing to pay is free. */
export function checkoutCaption({ preorder, paymentType, finalPrice }: CaptionState): CheckoutCaption {
  if (preorder) return "payWithPreOrder";
  if (isPayInPerson(paymentType)) return "submit";
  return finalPrice > 0 ? "payAndSubmit" : "free";
}

export interface PreorderState {
  readonly hasShop: boolean;
  readonly slotSelected: boolean;
  readonly preorderEnabled: boolean;
  readonly shopOpen: boolean;
}

/** A chosen slot makes a pre-order; so does a restaurant that is closed now but takes pre-orders. */
export function isPreorder({ hasShop, slotSelected, preorderEnabled, shopOpen }: PreorderState): boolean {
  return hasShop && (slotSelected || (preorderEnabled && !shopOpen));
}

/** The zone's minimum order for the delivery type; none without a zone. */
export function minimumSum(zone: DeliveryZone | null, deliveryType: DeliveryType | null): number {
  return zone === null ? 0 : DeliveryZone.getMinBasketPrice(zone, deliveryType);
}

export interface MinimumState {
  readonly minimum: number;
  /** The settings compare the minimum with the discounted sum of the items. */
  readonly withDiscounts: boolean;
  readonly itemsWithDiscountPrice: number;
  readonly totalAvailable: number;
}

export function isBelowMinimum({ minimum, withDiscounts, itemsWithDiscountPrice, totalAvailable }: MinimumState): boolean {
  return minimum > 0 && (withDiscounts ? itemsWithDiscountPrice : totalAvailable) < minimum;
}

/** Why an order may not go on yet; each reason has its dialog. */
export type OrderRefusal = "noDeliveryType" | "noShop" | "noTable" | "noAddress";

export interface OrderCheckState {
  readonly deliveryType: string | null;
  /** The shops of the city that offer pickup or dine-in. */
  readonly pickupShopsInCity: number;
  readonly hasCurrentShop: boolean;
  /** The customer chose a restaurant for pickup or dine-in. */
  readonly hasSelectedShop: boolean;
  /** The settings let the guest choose a table, by hand or by QR code. */
  readonly tableChoice: boolean;
  readonly hasTable: boolean;
  readonly hasAddress: boolean;
}

/**
 * The first thing the order lacks, in the order the guest is asked for it: a delivery type, then the
 * restaurant (the current one in a city with one such shop, else one the customer chose), the table
 * for dine-in with table choice, and the address for courier delivery.
 */
export function orderRefusal(state: OrderCheckState): OrderRefusal | null {
  const type = state.deliveryType;
  if (type === null) return "noDeliveryType";
  if (type !== "courier" && !(state.pickupShopsInCity === 1 ? state.hasCurrentShop : state.hasSelectedShop)) return "noShop";
  if (type === "indoor" && state.tableChoice && !state.hasTable) return "noTable";
  if (type === "courier" && !state.hasAddress) return "noAddress";
  return null;
}

export interface SurveyState {
  /** The cart's pre-checkout step ran: the survey was already done for this cart. */
  readonly preCheckoutDone: boolean;
  readonly requiredFieldsFilled: boolean;
  readonly showQorConfirmation: boolean;
  readonly qorConfirmed: boolean;
  readonly deliveryType: string | null;
  readonly savedAddresses: number;
  readonly shouldFillAddress: boolean;
  readonly askAboutEcoPackaging: boolean;
  readonly askAboutPets: boolean;
  readonly paymentType: PaymentMethodTypes | null;
}

/**
 * Whether the checkout survey has a step to show: missing customer fields, package options to confirm,
 * a pickup or dine-in to confirm or a courier address to choose or complete, the eco-packaging or pets
 * question, or a cash payment. Once the pre-checkout step ran the cart's survey is done.
 */
export function checkSurvey(state: SurveyState): boolean {
  if (state.preCheckoutDone) return false;
  const courier = state.deliveryType === "courier";
  return (
    !state.requiredFieldsFilled ||
    (state.showQorConfirmation && !state.qorConfirmed) ||
    !courier ||
    state.savedAddresses > 1 ||
    state.shouldFillAddress ||
    state.askAboutEcoPackaging ||
    state.askAboutPets ||
    state.paymentType === "cash" ||
    state.paymentType === "cashToCourier"
  );
}
