/*
 * Checks when the points card appears, what it says and where its button leads. The card is
 * rendered through ODLWidgetWrapper, so the visibility conditions and the card are tested
 * together. The show helper sets both providers to a state in which the card is visible, and each
 * hidden case changes one condition.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { LoyaltyLevel } from "../../../models/loyalty-level";
import { LoyaltySettings } from "../../../models/loyalty-settings";
import { User } from "../../../models/user";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import { ODLWidgetWrapper } from "./odl-widget-wrapper";

const level: LoyaltyLevel = { title: "Старт", minBound: 0, maxBound: 1000, cardDesign: { color: "#FFDE69", textColor: "" }, type: "cashback", value: 3 };
const withLevels: LoyaltySettings = { ...LoyaltySettings.empty, levels: [level] };
const customer: User = { ...User.empty(), phone: "79990007788", token: "t-1", sessionId: "s-1", isAuthorized: true };

interface State {
  readonly levels?: boolean;
  readonly settings?: boolean;
  readonly active?: boolean;
  readonly passed?: boolean;
}

/**
 * The default is a customer who is active but has not passed, one of the states in which the card
 * must show.
 */
function show(bonuses: number, isFinished: boolean, { levels = true, settings = true, active = true, passed = false }: State = {}) {
  return renderInApp(<ODLWidgetWrapper bonuses={bonuses} isFinished={isFinished} />, (tree) => {
    // The levels come from the cart's settings, while line-up with the customer's own settings is
    // a separate condition set on UserProvider below.
    tree.read(CartProvider).loyaltySettings = levels ? withLevels : LoyaltySettings.empty;
    const users = tree.read(UserProvider);
    users.user = customer;
    users.loyaltySettings = settings ? withLevels : null;
    users.userInfo = { bonusProgram: { isLoyaltyActive: active, isLoyaltyPassed: passed } };
  });
}

describe("ODLWidgetWrapper", () => {
  // Each row breaks a single condition, so a failure points to the check responsible.
  it.each<[string, number, State]>([
    ["a program without levels", 50, { levels: false }],
    ["a customer without settings", 50, { settings: false }],
    ["an order that earns nothing", 0, {}],
    ["a full member", 50, { passed: true }],
  ])("shows no card for %s", (_case, bonuses, state) => {
    show(bonuses, true, state);
    // The card's title is its heading, so finding none means that no card was drawn.
    expect(screen.queryByRole("heading")).toBeNull();
  });

  // The last row covers two things at once: an inactive customer still sees the card, and 12.5 is
  // neither rounded nor cut.
  it.each<[string, number, boolean, State, string, string]>([
    ["a finished order, active but not passed", 50, true, {}, "Начислили баллы", "+50"],
    ["an order still under way", 50, false, {}, "Начислим баллы", "+50"],
    ["a customer not yet active, points sent with a fraction", 12.5, true, { active: false }, "Начислили баллы", "+12.5"],
  ])("shows %s", (_case, bonuses, isFinished, state, title, pill) => {
    show(bonuses, isFinished, state);
    const heading = screen.getByRole("heading", { name: title });
    const card = heading.closest("section")!;
    expect(card.textContent).toContain(pill);
    expect(card).toHaveTextContent("Их можно использовать после заполнения профиля");
  });

  it("prepares the forms and opens the sign-up from its button", () => {
    const { tree, root } = show(50, true);
    // Spying after the render works because the card looks the method up on the provider at the
    // moment of the tap.
    const forms = vi.spyOn(tree.read(UserProvider), "setupUserForms").mockResolvedValue();
    fireEvent.click(screen.getByRole("button", { name: "Активировать баллы" }));
    expect(forms).toHaveBeenCalledTimes(1);
    // The sign-up lands on the root navigator above "/home", not inside a tab.
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home", "/loyalty/registration"]);
  });
});
