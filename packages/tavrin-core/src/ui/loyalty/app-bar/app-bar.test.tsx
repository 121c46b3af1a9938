/*
 * Renders the app bar's balance button and bonus section over prepared user and cart state, then
 * checks what is drawn and which navigator a tap uses. prepare turns a Setup into the function
 * renderInApp applies to the provider tree. Its defaults describe a signed-in customer whose
 * balance shows, so a case names only what differs from that.
 */
import { fireEvent, screen } from "@testing-library/react";
import { beforeAll, describe, expect, it } from "vitest";
import { DeliveryType } from "../../../models/delivery-type";
import type { LoyaltyLevel } from "../../../models/loyalty-level";
import { LoyaltySettings } from "../../../models/loyalty-settings";
import { ReferralSettings } from "../../../models/referral-settings";
import { User } from "../../../models/user";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import { CatalogAppBarBonusSection } from "../catalog-app-bar-bonus-section";
import { CatalogAppBarBonusButton } from "./catalog-app-bar-bonus-button";
import { firstScreenPainted, firstScreenShown } from "../../../platform/document";

// The bar's on-demand parts come once the first screen is painted.
beforeAll(async () => {
  firstScreenShown();
  await firstScreenPainted();
});

const courier = DeliveryType.fromJson({ code: "courier", name: "Курьер" });
/**
 * The button asks only whether payConditions is there; the empty settings lack it, which the last
 * empty-box case relies on.
 */
const program: LoyaltySettings = {
  ...LoyaltySettings.empty,
  payConditions: { withdrawPercent: 30, refillPercent: 5, canUseWithPromocode: false, calculateWithoutDelivery: false, canUseWithDiscount: true },
};
/**
 * The button tests only whether a level is set, so the cast can leave out the other fields.
 */
const level = { title: "Серебро" } as LoyaltyLevel;

interface Setup {
  readonly signedIn?: boolean;
  readonly type?: DeliveryType | null;
  readonly loyalty?: LoyaltySettings | null;
  readonly bonuses?: number;
  readonly hasLevel?: boolean;
  readonly referral?: Partial<ReferralSettings> | null;
}

/**
 * Defaults fill in for undefined only, so a case passing null for type or loyalty really clears
 * that value on the cart.
 */
function prepare({ signedIn = true, type = courier, loyalty = program, bonuses = 120, hasLevel = false, referral = null }: Setup) {
  return (tree: NotifierTree) => {
    const users = tree.read(UserProvider);
    // A guest gets the same bonuses, so the empty box in that case comes from the missing sign-in
    // and not from a missing balance.
    users.user = signedIn ? { ...User.empty(), phone: "79990001122", token: "t-1", sessionId: "s-1", isAuthorized: true, bonuses } : { ...User.empty(), bonuses };
    users.loyaltyLevel = hasLevel ? level : null;
    // A null referral passes through as null. Otherwise the case's own fields are spread last and
    // win over the base ones.
    users.referralSettings = referral && ReferralSettings.fromJson({ inviteMessage: "", rules: [], referralBonuses: 300, referrerBonuses: 500, minOrderSum: 0, ...referral });
    const cart = tree.read(CartProvider);
    cart.deliveryType = type;
    cart.loyaltySettings = loyalty;
  };
}

/**
 * The pattern fits all three word forms, and queryByRole gives null for a missing button where
 * getByRole would throw.
 */
const balanceButton = () => screen.queryByRole("button", { name: /балл/ });

describe("the app bar's balance button", () => {
  it.each([
    { name: "a guest", setup: { signedIn: false } },
    { name: "no delivery type on the cart", setup: { type: null } },
    { name: "no program copy", setup: { loyalty: null } },
    { name: "a program without pay conditions", setup: { loyalty: LoyaltySettings.empty } },
  ])("$name: an empty 50×24 box keeps the place", ({ setup }) => {
    const { container } = renderInApp(<CatalogAppBarBonusButton />, prepare(setup));
    expect(balanceButton()).toBeNull();
    // The class is matched by a part of its name, since CSS modules may add to the name written in
    // the stylesheet.
    expect(container.querySelector("[class*=emptyBox]")).not.toBeNull();
  });

  // The three balances lead to three word forms: 120 takes "баллов", the fraction 120.5 takes
  // "балла" and 1 takes "балл".
  it.each([
    { bonuses: 120, text: "120", name: "120 баллов" },
    { bonuses: 120.5, text: "120.5", name: "120.5 балла" },
    { bonuses: 1, text: "1", name: "1 балл" },
  ])("writes $bonuses as the server sent it", ({ bonuses, text, name }) => {
    renderInApp(<CatalogAppBarBonusButton />, prepare({ bonuses }));
    // The name comes from the aria-label and the text from the pill. The anchors demand the whole
    // text, and the escaped dot keeps 120.5 from matching some other character in its place.
    expect(screen.getByRole("button", { name })).toHaveTextContent(new RegExp(`^${text.replace(".", "\\.")}$`));
  });

  it.each([
    { hasLevel: true, route: "/profile/bonuses" },
    { hasLevel: false, route: "bonuses-sheet" },
  ])("a tap with a level $hasLevel opens $route on the root navigator", ({ hasLevel, route }) => {
    // The button is drawn with the opposite level state. For hasLevel true it starts without a
    // level, so a value kept from the render would open "bonuses-sheet" and fail the case.
    const { root, tab, tree } = renderInApp(<CatalogAppBarBonusButton />, prepare({ hasLevel: !hasLevel }));
    // The level is read at the tap, not when the button was drawn.
    tree.read(UserProvider).loyaltyLevel = hasLevel ? level : null;
    fireEvent.click(screen.getByRole("button", { name: /балл/ }));
    expect(root.entries.at(-1)?.name).toBe(route);
    // The tab keeps its single entry, which shows that the route went to the root navigator alone.
    expect(tab.entries).toHaveLength(1);
  });
});

describe("the app bar's bonus section", () => {
  // The chip needs both flags: the two middle rows each turn one of them off, and only the last
  // row has both on.
  it.each([
    { name: "no referral program", referral: null, chip: false },
    { name: "shown on the main screen to a customer who may not refer", referral: { showOnMainScreen: true, canBeReferrer: false }, chip: false },
    { name: "not shown on the main screen", referral: { showOnMainScreen: false, canBeReferrer: true }, chip: false },
    { name: "shown on the main screen to a customer who may refer", referral: { showOnMainScreen: true, canBeReferrer: true }, chip: true },
  ])("$name: the chip $chip beside the counter", async ({ referral, chip }) => {
    renderInApp(<CatalogAppBarBonusSection />, prepare({ referral }));
    // Waits for the on-demand part to arrive. Looking for the chip any earlier would find none in
    // every case and prove nothing.
    expect(await screen.findByRole("button", { name: "120 баллов" })).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Баллы за друга" }) !== null).toBe(chip);
  });
});
