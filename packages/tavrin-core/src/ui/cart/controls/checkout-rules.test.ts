/*
 * Checks the pure rules behind the order button with tables of cases: its caption, colours,
 * pre-order and minimum tests, the first missing thing, and whether the survey is due. The rules
 * keep no state, so each case stands alone. The last two groups start from READY_ORDER, which
 * lacks nothing, and QUIET_SURVEY, which asks nothing, and overlay only the fields a row names. A
 * row's result can thus be traced to those fields, and a changed base state could shift many rows
 * at once.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryType } from "../../../models/delivery-type";
import type { PaymentMethodTypes } from "../../../models/payment-method";
import type { DeliveryZone } from "../../../models/shop/delivery-zone";
import { testZone } from "../../../test/shop-fixtures";
import {
  checkSurvey,
  checkoutCaption,
  checkoutLook,
  isBelowMinimum,
  isPreorder,
  minimumSum,
  orderRefusal,
  type OrderCheckState,
  type SurveyState,
} from "./checkout-rules";
import { QUIET_SURVEY, READY_ORDER } from "./checkout-test-states";

const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });

describe("the order button's caption", () => {
  // The rows follow the sequence of the tests inside checkoutCaption: pre-order, then payment in
  // person, then the price. Card to the courier with a price of 0 is therefore `submit` and not
  // `free`, while SBP with a price of 1 is just enough for `payAndSubmit`.
  it.each<{ name: string; preorder: boolean; paymentType: PaymentMethodTypes | null; finalPrice: number; caption: string }>([
    { name: "a pre-order, whatever the payment", preorder: true, paymentType: "cash", finalPrice: 900, caption: "payWithPreOrder" },
    { name: "a free pre-order", preorder: true, paymentType: "newCard", finalPrice: 0, caption: "payWithPreOrder" },
    { name: "cash", preorder: false, paymentType: "cash", finalPrice: 900, caption: "submit" },
    { name: "cash to the courier", preorder: false, paymentType: "cashToCourier", finalPrice: 900, caption: "submit" },
    { name: "card to the courier, nothing to pay", preorder: false, paymentType: "cardToCourier", finalPrice: 0, caption: "submit" },
    { name: "online with a sum", preorder: false, paymentType: "newCard", finalPrice: 900, caption: "payAndSubmit" },
    { name: "SBP with a sum", preorder: false, paymentType: "sbp", finalPrice: 1, caption: "payAndSubmit" },
    { name: "online, free", preorder: false, paymentType: "card", finalPrice: 0, caption: "free" },
    { name: "no way of paying yet, free", preorder: false, paymentType: null, finalPrice: 0, caption: "free" },
  ])("$name: $caption", ({ preorder, paymentType, finalPrice, caption }) => {
    expect(checkoutCaption({ preorder, paymentType, finalPrice })).toBe(caption);
  });
});

describe("the order button's colours", () => {
  it.each<{ paymentType: PaymentMethodTypes | null; dark: boolean; look: ReturnType<typeof checkoutLook> }>([
    { paymentType: "sbp", dark: true, look: { color: "#F5F1E8", textColor: "#000000", icon: "sbpLight", labelColor: "#1D1346" } },
    { paymentType: "kaspi", dark: true, look: { color: "#FFFFFF", textColor: "#000000", icon: "kaspiCheckoutDark", labelColor: null } },
    { paymentType: "sbp", dark: false, look: { color: "#1D1346", textColor: "#FFFFFF", icon: "sbpDark", labelColor: "#FFFFFF" } },
    { paymentType: "kaspi", dark: false, look: { color: "#F14635", textColor: "#FFFFFF", icon: "kaspiCheckout", labelColor: null } },
  ])("$paymentType in the dark theme $dark: the payment app's own", ({ paymentType, dark, look }) => {
    expect(checkoutLook(paymentType, dark)).toEqual(look);
  });

  // No wallet brand matches these types, so the dark flag plays no part; comparing the results for
  // both themes shows that.
  it.each<PaymentMethodTypes | null>(["card", "cash", null])("%s in either theme: the theme's checkout colours", (paymentType) => {
    expect(checkoutLook(paymentType, true)).toEqual(checkoutLook(paymentType, false));
    expect(checkoutLook(paymentType, false)).toMatchObject({ color: "var(--color-checkout-button-color)", icon: null });
  });
});

describe("a pre-order", () => {
  // Without a shop nothing is a pre-order, even with a slot. A slot decides alone once there is a
  // shop; otherwise both the pre-order setting and a closed shop are needed, and the last two rows
  // each drop one of them.
  it.each([
    { name: "no shop, a slot chosen", hasShop: false, slotSelected: true, preorderEnabled: true, shopOpen: false, preorder: false },
    { name: "a slot chosen in an open shop", hasShop: true, slotSelected: true, preorderEnabled: false, shopOpen: true, preorder: true },
    { name: "a closed shop that takes pre-orders", hasShop: true, slotSelected: false, preorderEnabled: true, shopOpen: false, preorder: true },
    { name: "an open shop that takes pre-orders", hasShop: true, slotSelected: false, preorderEnabled: true, shopOpen: true, preorder: false },
    { name: "a closed shop without slots", hasShop: true, slotSelected: false, preorderEnabled: false, shopOpen: false, preorder: false },
  ])("$name: $preorder", ({ preorder, ...state }) => {
    // `state` also carries the row's name, which isPreorder ignores.
    expect(isPreorder(state)).toBe(preorder);
  });
});

describe("the minimum order", () => {
  // Replaces only the courier price's minimum in a copy of the test zone; the pickup price keeps
  // the fixture's own, which the next test expects to be 0.
  const zone = (minimum: number): DeliveryZone => {
    const base = testZone("z1", "1", ["courier", "pickup"]);
    return { ...base, deliveryTypePrices: base.deliveryTypePrices.map((price) => (price.deliveryType === "courier" ? { ...price, minBasketPrice: minimum } : price)) };
  };

  it("is the zone's for the delivery type, none without a zone", () => {
    expect(minimumSum(zone(1000), type("courier"))).toBe(1000);
    expect(minimumSum(zone(1000), type("pickup"))).toBe(0);
    // No zone means a minimum of 0, which isBelowMinimum reads as no limit.
    expect(minimumSum(null, type("courier"))).toBe(0);
  });

  // In the first four rows the two sums lead to opposite answers, so reading the wrong one would
  // flip the result: row one compares the available 900 with 1000 and is below, though the
  // discounted 1200 would pass. A sum equal to the minimum is enough, as 1000 against 1000 shows.
  it.each([
    { name: "below, by the available sum", minimum: 1000, withDiscounts: false, itemsWithDiscountPrice: 1200, totalAvailable: 900, below: true },
    { name: "reached, by the available sum", minimum: 1000, withDiscounts: false, itemsWithDiscountPrice: 900, totalAvailable: 1000, below: false },
    { name: "below, by the discounted sum", minimum: 1000, withDiscounts: true, itemsWithDiscountPrice: 900, totalAvailable: 1200, below: true },
    { name: "reached, by the discounted sum", minimum: 1000, withDiscounts: true, itemsWithDiscountPrice: 1000, totalAvailable: 0, below: false },
    { name: "a minimum of 0 never blocks", minimum: 0, withDiscounts: false, itemsWithDiscountPrice: 0, totalAvailable: 0, below: false },
  ])("$name", ({ below, ...state }) => {
    expect(isBelowMinimum(state)).toBe(below);
  });
});

describe("what the order lacks", () => {

  // The base is a courier order with an address, a current shop, no chosen shop and a pickup shop
  // count other than 1. With a count of 1 the current shop decides and a chosen one is not looked
  // at, so hasSelectedShop without a current shop still gives noShop; with another count it is the
  // reverse. Rows with two things missing fix the sequence, such as the shop before the table.
  it.each<{ name: string; change: Partial<OrderCheckState>; refusal: ReturnType<typeof orderRefusal> }>([
    { name: "courier with an address: nothing", change: {}, refusal: null },
    { name: "no delivery type, before everything else", change: { deliveryType: null, hasAddress: false, hasCurrentShop: false }, refusal: "noDeliveryType" },
    { name: "courier without an address", change: { hasAddress: false }, refusal: "noAddress" },
    { name: "pickup, one shop in the city: the current shop passes", change: { deliveryType: "pickup", pickupShopsInCity: 1 }, refusal: null },
    { name: "pickup, one shop in the city, no current shop", change: { deliveryType: "pickup", pickupShopsInCity: 1, hasCurrentShop: false, hasSelectedShop: true }, refusal: "noShop" },
    { name: "pickup, two shops, none chosen", change: { deliveryType: "pickup" }, refusal: "noShop" },
    { name: "pickup, two shops, one chosen", change: { deliveryType: "pickup", hasSelectedShop: true }, refusal: null },
    { name: "pickup needs no address", change: { deliveryType: "pickup", hasSelectedShop: true, hasAddress: false }, refusal: null },
    { name: "dine-in with table choice, no table", change: { deliveryType: "indoor", hasSelectedShop: true, tableChoice: true }, refusal: "noTable" },
    { name: "dine-in with table choice and a table", change: { deliveryType: "indoor", hasSelectedShop: true, tableChoice: true, hasTable: true }, refusal: null },
    { name: "dine-in without table choice", change: { deliveryType: "indoor", hasSelectedShop: true }, refusal: null },
    { name: "dine-in: the shop before the table", change: { deliveryType: "indoor", tableChoice: true }, refusal: "noShop" },
  ])("$name", ({ change, refusal }) => {
    expect(orderRefusal({ ...READY_ORDER, ...change })).toBe(refusal);
  });
});

describe("the checkout survey", () => {

  // A missing delivery type counts as not courier, so it makes the survey due just as pickup does.
  // Saved addresses matter from two up, since one leaves nothing to choose between. Card to the
  // courier is paid in person but is not cash, so it leaves the survey quiet. The last row sets
  // several reasons together and still gives false, because preCheckoutDone is tested before them
  // all.
  it.each<{ name: string; change: Partial<SurveyState>; due: boolean }>([
    { name: "nothing to ask", change: {}, due: false },
    { name: "required fields missing", change: { requiredFieldsFilled: false }, due: true },
    { name: "package options to confirm", change: { showQorConfirmation: true }, due: true },
    { name: "package options confirmed", change: { showQorConfirmation: true, qorConfirmed: true }, due: false },
    { name: "pickup to confirm", change: { deliveryType: "pickup" }, due: true },
    { name: "no delivery type", change: { deliveryType: null }, due: true },
    { name: "courier with two saved addresses", change: { savedAddresses: 2 }, due: true },
    { name: "courier with no saved address", change: { savedAddresses: 0 }, due: false },
    { name: "an address to complete", change: { shouldFillAddress: true }, due: true },
    { name: "the eco-packaging question", change: { askAboutEcoPackaging: true }, due: true },
    { name: "the pets question", change: { askAboutPets: true }, due: true },
    { name: "cash", change: { paymentType: "cash" }, due: true },
    { name: "cash to the courier", change: { paymentType: "cashToCourier" }, due: true },
    { name: "card to the courier", change: { paymentType: "cardToCourier" }, due: false },
    { name: "every reason, after the pre-checkout step", change: { preCheckoutDone: true, requiredFieldsFilled: false, deliveryType: "pickup", askAboutPets: true, paymentType: "cash" }, due: false },
  ])("$name: $due", ({ change, due }) => {
    expect(checkSurvey({ ...QUIET_SURVEY, ...change })).toBe(due);
  });
});
