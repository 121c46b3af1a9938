/*
 * Checks the points sheet in three layers: the text of the counter, the pure function that words
 * the sheet, and the sheet rendered in the app. The layers share the global payment config, which
 * is loaded afresh before each test, and the sheet tests seed the providers through show.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../globals";
import { LoyaltySettings, type PayTypeConditions } from "../../models/loyalty-settings";
import { RemoteSettings } from "../../models/remote-settings";
import { User } from "../../models/user";
import { CartProvider } from "../../providers/cart/cart-provider";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { UserProvider } from "../../providers/user-provider";
import { minimalLocaleMap, withPaths } from "../../test/locale-fixture";
import { renderInApp } from "../../test/render-in-app";
import { demoSettings } from "../../test/settings-fixture";
import { BigBonusCounter } from "./big-bonus-counter";
import { BonusesSheet, bonusesSheetTexts } from "./bonuses-sheet";

const demoConfig = RemoteSettings.fromJson(demoSettings).paymentConfig;
// The counter cases load a config with other decimals into the shared service; without this reload
// the last of them would leak into the tests that follow.
beforeEach(() => paymentService.loadConfig(demoConfig));

/**
 * The base case has no refill share, so it earns nothing; other cases spread it and change only
 * what they test.
 */
const conditions: PayTypeConditions = { withdrawPercent: 30, refillPercent: null, canUseWithPromocode: true, canUseWithDiscount: true, calculateWithoutDelivery: false };
const member: User = { ...User.empty(), phone: "79990005566", token: "t-1", sessionId: "s-1", isAuthorized: true, bonuses: 120 };

/**
 * Leaving out the second argument gives the default conditions, while an explicit null is kept,
 * since a default parameter replaces only undefined. The test without pay conditions depends on
 * this.
 */
function show(user: User, payConditions: PayTypeConditions | null = conditions) {
  return renderInApp(<BonusesSheet />, (tree) => {
    tree.read(CartProvider).loyaltySettings = { ...LoyaltySettings.empty, payConditions };
    tree.read(UserProvider).user = user;
  });
}

describe("BigBonusCounter", () => {
  // Zero and a negative balance both give way to the word for points; only a positive amount is
  // formatted, 120.5 with two decimals becoming 120.50.
  it.each([
    ["the points word for nothing", 0, 0, "Баллы"],
    ["the points word for a debt", -5, 0, "Баллы"],
    ["the amount with the configured decimals", 120.5, 2, "120.50"],
  ])("shows %s", (_, amount, decimal, text) => {
    paymentService.loadConfig({ ...demoConfig, decimal });
    renderInApp(<BigBonusCounter amount={amount} />);
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe("bonusesSheetTexts", () => {
  // The earning text has spaces around it to pin that the function returns it untrimmed; trimming
  // is left to the sheet.
  const texts = TextsTextScheme.fromJson(
    withPaths(minimalLocaleMap(), {
      "points.description": "Баллами можно оплатить до {{value}}% заказа",
      "points.one": "балл",
      "points.income.description": "  Начисляем {{value}}% от суммы заказа ",
      "points.income.noPromo": "Не с промокодом.",
    }),
  );

  // The second case covers three branches at once: a fractional share stays 12.5, the promo code
  // notice is joined after one space, and a refill share of 5 produces the earning text.
  it.each([
    ["spending with a promo code, earning nothing", conditions, { spend: "Баллами можно оплатить до 30% заказа", earn: "" }],
    [
      "no spending with a promo code, earning a share",
      { ...conditions, withdrawPercent: 12.5, refillPercent: 5, canUseWithPromocode: false },
      { spend: "Баллами можно оплатить до 12.5% заказа Не с промокодом.", earn: "  Начисляем 5% от суммы заказа " },
    ],
  ])("%s", (_, given, expected) => {
    // The worth of a point is the same in both cases, since it depends on the texts and the
    // currency sign but not on the conditions.
    expect(bonusesSheetTexts(texts, given, "₽")).toEqual({ ...expected, value: "1 балл = 1 ₽" });
  });
});

describe("BonusesSheet", () => {
  it("has no earn block without a refill share, and no sign-in button for a member", () => {
    show(member);
    expect(screen.getByRole("heading", { level: 2 })).toHaveTextContent("120");
    expect(screen.getByText("Оплатить баллами можно до 30% суммы заказа.")).toBeInTheDocument();
    // The divider belongs to the earn block, so its absence shows that the whole block is gone and
    // not just its text.
    expect(screen.queryByRole("separator")).toBeNull();
    expect(screen.queryByText("Как копятся баллы")).toBeNull();
    expect(screen.queryByRole("button", { name: "Войти" })).toBeNull();
  });

  it("offers a guest the sign-in sheet", () => {
    const { root } = show(User.empty());
    act(() => fireEvent.click(screen.getByRole("button", { name: "Войти" })));
    // The first entry is the page that was there before the tap, so only what the tap pushed is
    // compared.
    expect(root.entries.slice(1).map((entry) => entry.name)).toEqual(["/auth-sheet"]);
  });

  it("shows only the grip without pay conditions", () => {
    show(member, null);
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByText(/Оплатить баллами/)).toBeNull();
  });
});
