/*
 * Covers two money displays of the checkout: the field for the amount the customer wants change
 * from, and the parts of the rolling cart sum. The field is tested first through its pure helpers,
 * then rendered, where typed text must reach `CartProvider` and set the error message. The rolling
 * sum is tested through `rollingParts` alone, with the payment config passed in by each case.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../../globals";
import { RemoteSettings } from "../../../models/remote-settings";
import type { PaymentConfig } from "../../../models/payment-config";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { rollingParts } from "./animated-cart-sum";
import { ChangeFromInput, checkTextValue, parseChangeFrom } from "./change-from-input";

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

describe("the change-from amount", () => {
  // An amount equal to the order passes, as do empty text, zero and a negative number; a positive
  // amount below 1000 or text that is not wholly a number is an error.
  it.each([
    ["", false],
    ["abc", true],
    ["12abc", true],
    ["0", false],
    ["-50", false],
    ["999.99", true],
    ["999,5", true],
    ["1000", false],
    ["5000", false],
  ])("'%s' against an order of 1000 is an error: %s", (text, error) => {
    expect(checkTextValue(text, 1000)).toBe(error);
  });

  // Stricter than `Number()`, which would read "" as 0 and "1e3" as 1000; both must give null
  // here, while a comma counts as the decimal point.
  it.each([
    ["1500", 1500],
    [" 12.5 ", 12.5],
    ["12,5", 12.5],
    [".5", 0.5],
    ["", null],
    [".", null],
    ["1.2.3", null],
    ["1e3", null],
  ])("'%s' reads %s", (text, value) => {
    expect(parseChangeFrom(text)).toBe(value);
  });

  // The message does not hold the amount back: 500 against an order of 1000 is still kept in the
  // cart. Unreadable text keeps null.
  it.each([
    { typed: "abc", kept: null, message: true },
    { typed: "500", kept: 500, message: true },
    { typed: "1500", kept: 1500, message: false },
    { typed: "0", kept: 0, message: false },
  ])("typing '$typed' keeps $kept in the cart, message shown: $message", async ({ typed, kept, message }) => {
    const { tree } = renderInApp(<ChangeFromInput orderSum={1000} />);
    const cart = tree.read(CartProvider);
    await act(async () => {
      await cart.loadCheckout();
    });
    // The change and the awaited load share one `act`, so React has applied their updates before
    // the expectations read the page.
    await act(async () => {
      fireEvent.change(screen.getByRole("textbox"), { target: { value: typed } });
      await cart.loadCheckout();
    });
    expect(cart.changeFrom).toBe(kept);
    expect(screen.queryByRole("alert") !== null).toBe(message);
    // A valid field has no `aria-invalid` attribute at all, hence null rather than "false".
    expect(screen.getByRole("textbox").getAttribute("aria-invalid")).toBe(message ? "true" : null);
  });

  it("starts from the cart's amount", () => {
    renderInApp(<ChangeFromInput orderSum={1000} />, (tree) => {
      tree.read(CartProvider).changeFrom = 2000;
    });
    expect(screen.getByRole("textbox")).toHaveValue("2000");
  });
});

const config = (countryCode: string, decimal: number, currencySign: string): PaymentConfig => ({ countryCode, decimal, currencySign, currencyCode: "" });

describe("the rolling cart sum's parts", () => {
  // -3.25 with one decimal becomes "-3.3", and the minus moves into `negative`. -0.2 in whole
  // units becomes "-0", whose numeric value is zero, so no minus is reported.
  it.each([
    ["RU shows whole units", config("RU", 2, "₽"), 1234.5, { negative: false, digits: "1235", prefix: "", suffix: "\u2009₽" }],
    ["other countries show their decimals", config("KZ", 2, "₸"), 1234.5, { negative: false, digits: "1234.50", prefix: "", suffix: "\u2009₸" }],
    ["US puts the sign first", config("US", 2, "$"), 12, { negative: false, digits: "12.00", prefix: "$", suffix: "" }],
    ["CA too", config("CA", 0, "$"), 7, { negative: false, digits: "7", prefix: "$", suffix: "" }],
    ["a negative amount", config("USA", 1, "$"), -3.25, { negative: true, digits: "3.3", prefix: "$", suffix: "" }],
    ["zero keeps one whole digit", config("RU", 0, "₽"), 0, { negative: false, digits: "0", prefix: "", suffix: "\u2009₽" }],
    ["a negative amount that rounds to zero has no minus", config("RU", 0, "₽"), -0.2, { negative: false, digits: "0", prefix: "", suffix: "\u2009₽" }],
  ])("%s", (_, payment, value, parts) => {
    expect(rollingParts(value, payment)).toEqual(parts);
  });
});
