/*
 * Checks which loyalty banner appears in the catalog, the profile and the QR menu, and where a tap
 * on the join banner leads. `prepare` turns a short state into values on the cart, user and theme
 * notifiers before rendering, and `shownBy` reduces the screen to one name that the tables
 * compare. The activation banner's own tests render it directly, because they need the navigator
 * and the notifiers afterwards.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { LoyaltyLevel } from "../../models/loyalty-level";
import { LoyaltySettings, LoyaltySettingsLocale } from "../../models/loyalty-settings";
import { User } from "../../models/user";
import type { NotifierTree } from "../../platform/notifier-tree";
import { AuthProvider } from "../../providers/auth-provider";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { UserProvider } from "../../providers/user-provider";
import { renderInApp } from "../../test/render-in-app";
import { BNProfileLoyaltyBanner } from "./bn-profile-loyalty-banner";
import { CartQRMenuFooterLoyaltyButton } from "./cart-qr-menu-footer-loyalty-button";
import { LoyaltyActivationBanner } from "./loyalty-activation-banner";
import { LoyaltyBanner } from "./loyalty-banner";

const level: LoyaltyLevel = { title: "Старт", minBound: 0, maxBound: 1000, cardDesign: { color: "#FFDE69", textColor: "" }, type: "cashback", value: 3 };
const locales: LoyaltySettingsLocale = {
  ...LoyaltySettingsLocale.empty,
  activationButtonTitle: "Активируйте карту",
  activationButtonDescription: "Заполните профиль",
  activationButtonWithoutAuthTitle: "Вступайте в клуб",
  activationButtonWithoutAuthDescription: "Войдите, чтобы копить баллы",
};
const program = (levels: readonly LoyaltyLevel[]): LoyaltySettings => ({ ...LoyaltySettings.empty, levels, locales });
const customer: User = { ...User.empty(), name: "Галина", phone: "79990007788", token: "t-1", sessionId: "s-1", isAuthorized: true, bonusCardCode: "OST-1", bonuses: 80 };

interface State {
  readonly levels?: boolean;
  readonly settings?: boolean;
  readonly active?: boolean;
  readonly passed?: boolean;
  readonly user?: User;
  readonly programLocales?: LoyaltySettingsLocale;
}

/**
 * The defaults describe a signed-in customer who has not joined a program with levels, so a row
 * names only what differs, and an empty state `{}` leads to the join banner.
 */
function prepare({ levels = true, settings = true, active = false, passed = false, user = customer, programLocales = locales }: State) {
  return (tree: NotifierTree) => {
    // The cart's program and the customer's own copy are set separately: `levels` empties only the
    // cart's list, and `settings: false` removes only the customer's copy. The banner decision
    // reads both, so a row can vary one without the other.
    tree.read(CartProvider).loyaltySettings = { ...program(levels ? [level] : []), locales: programLocales };
    const users = tree.read(UserProvider);
    users.user = user;
    users.loyaltySettings = settings ? program([level]) : null;
    users.userInfo = { bonusProgram: { isLoyaltyActive: active, isLoyaltyPassed: passed } };
    const theme = tree.read(ThemeProvider);
    // The flag is on in every prepared state, so it never explains a difference between two rows.
    theme.layoutConfig = { ...theme.layoutConfig, loyaltyQR: true };
  };
}

type Shown = "join" | "qr" | "qr-menu" | null;

/**
 * The join banner is recognised by the title `locales` gives signed-in customers; the two texts
 * have to change together.
 */
const JOIN = /Активируйте карту/;
const QR = /Карта лояльности/;
const QR_MENU = /Накопить или списать/;

/** Renders the view, lets a banner that loads on demand arrive, and names what shows. */
async function shownBy(view: ReactNode, state: State): Promise<Shown> {
  renderInApp(view, prepare(state));
  // The catalog banner arrives through a dynamic import. Awaiting the same loader inside `act`
  // lets the import settle and React apply the update; without it the queries could run too early
  // and report null.
  await act(async () => {
    await (await import("./loyalty-banner-loader")).load();
  });
  // Every match is collected before the count is checked, so two banners showing at once fail the
  // test instead of the first hiding the second.
  const found: Shown[] = [];
  if (screen.queryByRole("button", { name: JOIN })) found.push("join");
  if (screen.queryByRole("button", { name: QR })) found.push("qr");
  if (screen.queryByRole("button", { name: QR_MENU })) found.push("qr-menu");
  expect(found.length).toBeLessThanOrEqual(1);
  return found[0] ?? null;
}

describe("LoyaltyBanner", () => {
  // With levels but no customer settings the answer is null even though the QR banner is allowed,
  // because that case is decided first. Without levels, `hideQRBanner` alone decides. Either
  // membership flag on its own still counts as not joined.
  it.each<[string, State, boolean, Shown]>([
    ["no levels: the QR banner, whatever the customer", { levels: false, settings: false }, false, "qr"],
    ["no levels, hidden QR banner", { levels: false, active: true, passed: true }, true, null],
    ["levels, no customer settings", { settings: false }, false, null],
    ["levels, active but not passed", { active: true }, false, "join"],
    ["levels, passed but not active, QR hidden", { passed: true }, true, "join"],
    ["levels, full member", { active: true, passed: true }, false, "qr"],
    ["levels, full member, QR hidden", { active: true, passed: true }, true, null],
  ])("%s", async (_case, state, hideQRBanner, shown) => {
    expect(await shownBy(<LoyaltyBanner hideQRBanner={hideQRBanner} />, state)).toBe(shown);
  });
});

describe("the profile and QR-menu slots", () => {
  // The slots answer differently to the same state: a full member gets no banner in the profile
  // but the save-or-spend button in the QR menu.
  it.each<[string, ReactNode, State, Shown]>([
    ["profile: a guest", <BNProfileLoyaltyBanner />, { user: User.empty() }, null],
    ["profile: not yet a member", <BNProfileLoyaltyBanner />, {}, "join"],
    ["profile: a full member keeps only the gap", <BNProfileLoyaltyBanner />, { active: true, passed: true }, null],
    ["profile: no levels, not a member", <BNProfileLoyaltyBanner />, { levels: false }, "qr"],
    ["QR menu: active but not passed", <CartQRMenuFooterLoyaltyButton />, { active: true }, "join"],
    ["QR menu: a full member", <CartQRMenuFooterLoyaltyButton />, { active: true, passed: true }, "qr-menu"],
    ["QR menu: no levels", <CartQRMenuFooterLoyaltyButton />, { levels: false, active: true, passed: true }, null],
    ["QR menu: no customer settings", <CartQRMenuFooterLoyaltyButton />, { settings: false }, null],
  ])("%s", async (_case, view, state, shown) => {
    expect(await shownBy(view, state)).toBe(shown);
  });
});

describe("LoyaltyActivationBanner", () => {
  it.each<[string, User, string, string, string]>([
    ["a guest signs in first", User.empty(), "Вступайте в клуб", "Войдите, чтобы копить баллы", "/auth-sheet"],
    ["a signed-in customer goes to the sign-up", customer, "Активируйте карту", "Заполните профиль", "/loyalty/registration"],
  ])("%s", (_case, user, title, description, route) => {
    const { tree, root } = renderInApp(<LoyaltyActivationBanner />, prepare({ user }));
    const users = tree.read(UserProvider);
    // The real form set-up is replaced, so the test covers only that a tap starts it. The banner
    // does not wait for it, which is why the route can be checked straight after the click.
    const forms = vi.spyOn(users, "setupUserForms").mockResolvedValue();
    const banner = screen.getByRole("button", { name: new RegExp(title) });
    expect(banner).toHaveTextContent(description);
    fireEvent.click(banner);
    expect(forms).toHaveBeenCalledTimes(1);
    // Exactly one route is pushed on top of the home page, on the root navigator.
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home", route]);
    // Only a guest's sign-in is told to continue to the sign-up.
    expect(tree.read(AuthProvider).redirectRoute).toBe(user === customer ? "" : "/loyalty/registration");
  });

  it("still shows, with a name, when the program's texts could not be read", () => {
    // The program exists here but its texts are empty, so the button takes its accessible name
    // from the app's own loyalty caption.
    renderInApp(<LoyaltyActivationBanner />, prepare({ programLocales: LoyaltySettingsLocale.empty }));
    expect(screen.getByRole("button", { name: "Программа лояльности" })).toBeInTheDocument();
  });

  it("shows nothing without the program", () => {
    // Only the user is set, so the banner finds no program locales and returns before drawing
    // anything.
    renderInApp(<LoyaltyActivationBanner />, (tree) => {
      tree.read(UserProvider).user = customer;
    });
    expect(screen.queryByRole("button")).toBeNull();
  });
});
