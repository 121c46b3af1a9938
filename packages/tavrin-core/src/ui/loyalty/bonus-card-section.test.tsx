/*
 * Renders the bonus card section and checks what a guest and a member see, and which routes the
 * card and the info corner open on the root navigator. show seeds the cart, user and theme
 * providers; by default it gives a member on the first of two levels, with 400 ordered of the 1000
 * that the next level needs. The program is set twice, on the cart and on the customer, and some
 * cases change only one of the copies.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { paymentService } from "../../globals";
import type { LoyaltyLevel } from "../../models/loyalty-level";
import { LoyaltySettings, LoyaltySettingsLocale } from "../../models/loyalty-settings";
import { RemoteSettings } from "../../models/remote-settings";
import { User } from "../../models/user";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { UserProvider } from "../../providers/user-provider";
import { renderInApp } from "../../test/render-in-app";
import { demoSettings } from "../../test/settings-fixture";
import { BonusCardSection } from "./bonus-card-section";

// The payment config sits on a global service outside the rendered tree, so show cannot seed it
// and it is loaded before each test.
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

const level = (title: string, minBound: number, maxBound: number, value: number): LoyaltyLevel => ({
  title,
  minBound,
  maxBound,
  cardDesign: { color: "#FFDE69", textColor: "" },
  type: "cashback",
  value,
});
const start = level("Старт", 0, 1000, 3);
/**
 * Begins at 1000, where the first level ends, so the distance to it is 1000 minus the order total.
 */
const friend = level("Друг", 1000, 3000, 5);
/**
 * One description entry is enough to give the info corner something to open.
 */
const withInfo = { ...LoyaltySettingsLocale.empty, richDescription: [{ title: "Как это работает", description: "" }] };
const program: LoyaltySettings = { ...LoyaltySettings.empty, levels: [start, friend], locales: withInfo };
/**
 * The balance of 40 happens to equal the default progress of 40 percent; the two are separate
 * values, checked in different places.
 */
const member: User = { ...User.empty(), name: "Галина", phone: "79990007788", token: "t-1", sessionId: "s-1", isAuthorized: true, bonuses: 40 };

interface Setup {
  readonly user?: User;
  readonly customerLevel?: LoyaltyLevel | null;
  readonly customerSettings?: LoyaltySettings | null;
  readonly sum?: number;
  readonly loyaltyQR?: boolean;
  readonly programLocales?: LoyaltySettingsLocale;
}

/**
 * Only undefined takes a default, so the guest case can pass null to leave the customer without a
 * level or a program copy.
 */
function show({ user = member, customerLevel = start, customerSettings = program, sum = 400, loyaltyQR = true, programLocales = withInfo }: Setup = {}) {
  return renderInApp(<BonusCardSection inSheet={false} />, (tree) => {
    // programLocales goes into the cart's copy only. In the case without a description the
    // customer's copy still has one and nothing opens, so the info corner goes by the cart's copy.
    tree.read(CartProvider).loyaltySettings = { ...program, locales: programLocales };
    const users = tree.read(UserProvider);
    users.user = user;
    users.loyaltyLevel = customerLevel;
    users.loyaltySettings = customerSettings;
    users.userInfo = { bonusProgram: { totalOrderSum: sum } };
    const theme = tree.read(ThemeProvider);
    theme.layoutConfig = { ...theme.layoutConfig, loyaltyQR };
  });
}

const card = () => screen.getByRole("button", { name: /Кэшбэк/ });
/**
 * The faded class sits two elements above the card, so a wrapper added or removed in the markup
 * means changing this path.
 */
const block = () => card().parentElement!.parentElement!;

describe("BonusCardSection", () => {
  it("shows a guest the program's first level, faded, without the way to the next level", () => {
    // With no level and no program of the guest's own, the card can take its level only from the
    // cart's copy.
    show({ user: User.empty(), customerLevel: null, customerSettings: null });
    expect(card()).toHaveTextContent("Старт");
    expect(block().className).toMatch(/faded/);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("shows a member's level at full strength with the sum still missing and the bar", () => {
    show();
    // The pattern also fixes the order: level title, then balance, then the level's percentage.
    expect(card()).toHaveTextContent(/Старт.*40.*3%/);
    expect(block().className).not.toMatch(/faded/);
    expect(screen.getByText("Повысьте кэшбэк до 5%")).toBeInTheDocument();
    expect(screen.getByText(/^Закажите еще на 600/)).toBeInTheDocument();
    // 400 of 1000 makes 40, and the same numbers leave the 600 in the text above.
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "40");
  });

  it("drops the missing sum once the total passed the next level, with the bar full", () => {
    // 1500 is past the 1000 where the next level begins, so nothing is missing and the bar stops
    // at 100 instead of 150.
    show({ sum: 1500 });
    expect(screen.queryByText(/Закажите еще/)).toBeNull();
    expect(screen.getByRole("progressbar")).toHaveAttribute("aria-valuenow", "100");
  });

  it("shows nothing when the program has no levels and the customer none either", () => {
    // Rendered without show, which would put a program with levels on the cart.
    const { container } = renderInApp(<BonusCardSection inSheet />, (tree) => {
      tree.read(CartProvider).loyaltySettings = LoyaltySettings.empty;
    });
    expect(container.querySelector("section")).toBeNull();
  });

  // The pushed list serves both checks: the chip is expected exactly when the card's tap opens a
  // route, which takes the switch and a code together.
  it.each([
    ["on with a code", true, "OST-000123", ["loyalty-qr"]],
    ["off", false, "OST-000123", []],
    ["on without a code", true, "", []],
  ])("the QR chip and the card's tap with the switch %s", (_, loyaltyQR, bonusCardCode, pushed) => {
    const { root } = show({ user: { ...member, bonusCardCode }, loyaltyQR });
    expect(screen.queryByText("QR-код") !== null).toBe(pushed.length > 0);
    act(() => fireEvent.click(card()));
    // The first entry was there before the tap, so it is cut off and only pushed routes are
    // compared.
    expect(root.entries.slice(1).map((entry) => entry.name)).toEqual(pushed);
  });

  it.each([
    ["with", withInfo, ["loyalty-info"]],
    ["without", LoyaltySettingsLocale.empty, []],
  ])("the info corner opens the program's description only %s one", (_, locales, pushed) => {
    const { root } = show({ programLocales: locales });
    act(() => fireEvent.click(screen.getByRole("button", { name: "Как всё работает" })));
    expect(root.entries.slice(1).map((entry) => entry.name)).toEqual(pushed);
  });
});
