/*
 * Renders the whole profile tab in the test app and checks it as a guest, as a signed-in customer
 * and across the change between the two. State is put straight into the providers, and results are
 * read from the page, the root navigator's entries and the providers themselves. The expected
 * texts are the Russian ones the test app shows.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoyaltySettings } from "../../../models/loyalty-settings";
import { User } from "../../../models/user";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { InputsTextScheme } from "../../../providers/localization/inputs-text-scheme";
import { Locales } from "../../../providers/localization/locales";
import { PhoneMask } from "../../../providers/localization/phone-mask";
import { UserProvider } from "../../../providers/user-provider";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { renderInApp } from "../../../test/render-in-app";
import { ProfileTab } from "./profile-tab";

afterEach(() => vi.restoreAllMocks());

/**
 * Builds on the empty user and fills what a signed-in record holds; only the name varies, as the
 * header's fallback depends on it.
 */
const signedIn = (name: string | null): User => ({ ...User.empty(), name, phone: "79990001122", token: "t-1", sessionId: "s-1", isAuthorized: true });

/**
 * Prepares the tree with the given user, a guest by default. The inputs getter is replaced so that
 * a phone mask is present, which the formatted phone in the header needs.
 */
function show(user: User = User.empty()) {
  return renderInApp(<ProfileTab />, (tree: NotifierTree) => {
    vi.spyOn(tree.read(Locales), "inputs", "get").mockReturnValue({ ...InputsTextScheme.builtIn(), phoneMask: PhoneMask.builtIn() });
    tree.read(UserProvider).user = user;
  });
}

/**
 * A function, not a constant, so that each check looks up the group as it is at that moment.
 */
const rows = () => screen.getByRole("group");

describe("ProfileTab", () => {
  it("offers a guest the sign-in, with the account rows dimmed, inert and no logout", () => {
    const { root } = show();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Профиль");
    expect(rows()).toHaveAttribute("aria-disabled", "true");
    expect(rows()).toHaveAttribute("inert");
    // The dimming sits on the group's parent, the wrapper made by DisabledWidget, while inert and
    // aria-disabled sit on the group itself.
    expect(rows().parentElement).toHaveStyle({ opacity: "0.4" });
    expect(screen.queryByRole("button", { name: "Выйти" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Войти" }));
    // "/home" is already on the root navigator; the tap adds just the sheet.
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home", "/auth-sheet"]);
  });

  const level = { title: "Новичок", minBound: 0, maxBound: 3000, type: "cashback", value: 3, cardDesign: { color: "#ECEFF1", textColor: "#263238" } };
  // The texts come all together or not at all.
  const guestTexts = {
    activationButtonWithoutAuth: { title: "Бонусы за заказы", description: "Войдите, чтобы копить бонусы" },
    activationButton: { title: "Станьте участником", description: "До 7%" },
    activationPopup: { mobileCover: "", title: "Программа", description: "Анкета" },
  };
  const base = { bonusRatio: 1, maxBonus: 100000, chargeOnlyOnAmountPaid: true };
  // The last two rows differ only in their levels, so they show that levels, and not the texts,
  // decide where the block stands.
  it.each([
    { name: "no program: the button alone, after the rows", program: null, before: false, texts: [] },
    { name: "a program without levels: after the rows, with its texts", program: { ...base, levels: [], frontendSettings: guestTexts }, before: false, texts: ["Бонусы за заказы", "Войдите, чтобы копить бонусы"] },
    { name: "a program with levels: before the rows, with its texts", program: { ...base, levels: [level], frontendSettings: guestTexts }, before: true, texts: ["Бонусы за заказы", "Войдите, чтобы копить бонусы"] },
  ])("places a guest's sign-in block — $name", ({ program, before, texts }) => {
    renderInApp(<ProfileTab />, (tree: NotifierTree) => {
      if (program) tree.read(CartProvider).setLoyaltySettings(LoyaltySettings.fromJson(program));
    });
    const button = screen.getByRole("button", { name: "Войти" });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the button comes
    // after the rows. A zero result therefore means the button stands before them.
    const following = rows().compareDocumentPosition(button) & Node.DOCUMENT_POSITION_FOLLOWING;
    expect(following === 0).toBe(before);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    // Without a program the page header is the only heading, which proves the invitation's title
    // was left out and not drawn empty.
    if (texts.length === 0) expect(screen.getAllByRole("heading")).toHaveLength(1);
  });

  // An empty name and a null one must both fall back to the placeholder.
  it.each([
    ["Анна", "Анна"],
    ["", "Ваше имя"],
    [null, "Ваше имя"],
  ])("signed in as %j shows %j with the formatted phone, live rows and the logout", (name, shown) => {
    show(signedIn(name));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(shown);
    expect(screen.getByText("+7 (999) 000-11-22")).toBeInTheDocument();
    // Both attributes must be absent, not "false": the tab passes undefined for aria-disabled and
    // false for inert.
    expect(rows()).not.toHaveAttribute("aria-disabled");
    expect(rows()).not.toHaveAttribute("inert");
    expect(screen.queryByRole("button", { name: "Войти" })).toBeNull();
    expect(screen.getByRole("button", { name: "Выйти" })).toBeInTheDocument();
  });

  it("opens nothing from the sign-in button once the customer signed in elsewhere", () => {
    const { root, tree } = show();
    // The button is fetched while the view still shows the guest's look; the tap then has to
    // notice the changed record by itself.
    const button = screen.getByRole("button", { name: "Войти" });
    // The record changes without a notification, as before the view rebuilt.
    tree.read(UserProvider).user = signedIn("Анна");
    fireEvent.click(button);
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home"]);
  });

  it("empties the cart, keeps the promo code and turns to the guest's look after a logout from the footer", async () => {
    const { tree } = show(signedIn("Анна"));
    const users = tree.read(UserProvider);
    const cart = tree.read(CartProvider);
    // Gives the cart something to lose and something to keep, so the check after the logout can
    // tell the two apart.
    cart.order = { code: "basket-1" };
    cart.promoCode = "SALE";
    // Stands in for the logout itself: the record is emptied first and listeners are told after,
    // so the view's selectors read the guest when they run again. Bracket access lets the test
    // call a method TypeScript may not expose.
    vi.spyOn(users, "logout").mockImplementation(async () => {
      users.user = User.empty();
      users["notifyListeners"](); // as the real logout does
    });
    // The async act waits for the promises started by the click, so the checks see the state after
    // the logout has finished.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Выйти" })));
    expect(users.logout).toHaveBeenCalledOnce();
    expect([cart.order, cart.promoCode]).toEqual([{}, "SALE"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Профиль");
    // The heading and the inert rows show that the tab followed the notification without being
    // mounted again.
    expect(rows()).toHaveAttribute("inert");
  });

  it("lends its page's scroll to the bar's second tap while shown, and takes it back when it goes", () => {
    const { tree, unmount } = show();
    const animations = tree.read(AnimationsProvider);
    // The handle is present once the page's element has mounted; unmounting must clear it, or the
    // provider would go on holding a scroll handle for an element that is gone.
    expect(animations.profileScrollController).not.toBeNull();
    unmount();
    expect(animations.profileScrollController).toBeNull();
  });
});
