/*
 * Pins down how the checkout form becomes the data sent to the server: the card id field for each
 * kind of payment, the Base64 encoding used for wallet tokens, and the keys and conditional values
 * of the final map. The cases are tables of plain inputs and exact outputs, without any rendering
 * or network.
 */
import { describe, expect, it } from "vitest";
import { paymentMethod as method } from "../test/cart-fixtures";
import { CheckoutForm } from "./checkout-form";

describe("CheckoutForm.setPayment", () => {
  // Only a saved card or a wallet with a token yields a value: the card gives its id as it is, the
  // wallet its token in Base64, so the 7 bytes of {"t":1} become 12 characters. The rows without a
  // method and with cash carry a token on purpose, to show that a leftover one is not sent.
  it.each([
    { name: "no method chosen", paymentMethod: null, walletToken: "tok", payCardId: "" },
    { name: "a saved card", paymentMethod: method("card", "card-77"), walletToken: null, payCardId: "card-77" },
    { name: "a new card", paymentMethod: method("newCard", "x"), walletToken: null, payCardId: "" },
    { name: "cash", paymentMethod: method("cash"), walletToken: "tok", payCardId: "" },
    { name: "a wallet with its token", paymentMethod: method("google"), walletToken: '{"t":1}', payCardId: "eyJ0IjoxfQ==" },
    { name: "a wallet without a token", paymentMethod: method("apple"), walletToken: null, payCardId: "" },
  ])("$name → '$payCardId'", ({ paymentMethod, walletToken, payCardId }) => {
    // The defaults from create() fill the fields that a case does not name.
    expect(CheckoutForm.setPayment({ ...CheckoutForm.create(), paymentMethod, walletToken })).toBe(payCardId);
  });
});

describe("CheckoutForm.encode64", () => {
  // The Cyrillic case shows the byte count: six letters take 12 bytes in UTF-8, which makes 16
  // Base64 characters and no padding.
  it.each([
    ["", ""],
    ["abc", "YWJj"],
    // The UTF-8 bytes, not the UTF-16 code units (btoa alone throws on these).
    ["Привет", "0J/RgNC40LLQtdGC"],
    ["токен ₽ ✓", "0YLQvtC60LXQvSDigr0g4pyT"],
  ])("%j → %j", (text, encoded) => {
    expect(CheckoutForm.encode64(text)).toBe(encoded);
  });
});

describe("CheckoutForm.toMap", () => {
  // The null name is the input for the check that a missing name is written as an empty string.
  const customer = { name: null, phone: "79990001122" };
  // The form holds 5000 in all the cases below, so a null in the map comes from toMap and not from
  // the input.
  const form = { ...CheckoutForm.create(), paymentMethod: method("cash"), changeFrom: 5000, deliveryType: "courier" };

  it("writes the seventeen keys in the server's order, a missing name as ''", () => {
    const map = CheckoutForm.toMap(form, customer, true);
    // Object.keys returns string keys in insertion order and toEqual compares arrays by position,
    // so a moved key fails as surely as a missing one.
    expect(Object.keys(map)).toEqual([
      "userName", "userPhone", "flatwareAmount", "comment", "payMethod", "safeDelivery", "packageReturn", "payCardId", "bonuses",
      "promocode", "deliveryType", "source", "sumToPay", "notCall", "saveCard", "useBonuses", "changeFrom",
    ]);
    expect(map).toMatchObject({ userName: "", payMethod: "cash", source: "Android", sumToPay: 0, saveCard: true, changeFrom: 5000 });
  });

  // The amount needs both conditions, a courier order and applyChange. Each of the first two cases
  // lacks one and gives null; the third has both and gives 5000.
  it.each([
    { name: "a basket save", deliveryType: "courier", applyChange: false, changeFrom: null },
    { name: "a pickup order", deliveryType: "pickup", applyChange: true, changeFrom: null },
    { name: "a courier order", deliveryType: "courier", applyChange: true, changeFrom: 5000 },
  ])("sends the change amount only for $name as expected", ({ deliveryType, applyChange, changeFrom }) => {
    expect(CheckoutForm.toMap({ ...form, deliveryType }, customer, applyChange)["changeFrom"]).toBe(changeFrom);
  });
});
