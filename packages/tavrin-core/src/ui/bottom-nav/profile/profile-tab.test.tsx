import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../models/user";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { InputsTextScheme } from "../../../providers/localization/inputs-text-scheme";
import { Locales } from "../../../providers/localization/locales";
import { PhoneMask } from "../../../providers/localization/phone-mask";
import { UserProvider } from "../../../providers/user-provider";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { renderInApp } from "../../../test/render-in-app";
import { ProfileTab } from "./profile-tab";

afterEach(() => vi.restoreAllMocks());

const signedIn = (name: string | null): User => ({ ...User.empty(), name, phone: "79990001122", token: "t-1", sessionId: "s-1", isAuthorized: true });

function show(user: User = User.empty()) {
  return renderInApp(<ProfileTab />, (tree: NotifierTree) => {
    vi.spyOn(tree.read(Locales), "inputs", "get").mockReturnValue({ ...InputsTextScheme.builtIn(), phoneMask: PhoneMask.builtIn() });
    tree.read(UserProvider).user = user;
  });
}

const rows = () => screen.getByRole("group");

describe("ProfileTab", () => {
  it("offers a guest the sign-in, with the account rows dimmed, inert and no logout", () => {
    const { root } = show();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Профиль");
    expect(rows()).toHaveAttribute("aria-disabled", "true");
    expect(rows()).toHaveAttribute("inert");
    expect(rows().parentElement).toHaveStyle({ opacity: "0.4" });
    expect(screen.queryByRole("button", { name: "Выйти" })).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Войти" }));
    expect(root.entries.map((entry) => entry.name)).toEqual(["/home", "/auth-sheet"]);
  });

  it.each([
    ["Анна", "Анна"],
    ["", "Ваше имя"],
    [null, "Ваше имя"],
  ])("signed in as %j shows %j with the formatted phone, live rows and the logout", (name, shown) => {
    show(signedIn(name));
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(shown);
    expect(screen.getByText("+7 (999) 000-11-22")).toBeInTheDocument();
    expect(rows()).not.toHaveAttribute("aria-disabled");
    expect(rows()).not.toHaveAttribute("inert");
    expect(screen.queryByRole("button", { name: "Войти" })).toBeNull();
    expect(screen.getByRole("button", { name: "Выйти" })).toBeInTheDocument();
  });

  it("opens nothing from the sign-in button once the customer signed in elsewhere", () => {
    const { root, tree } = show();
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
    cart.order = { code: "basket-1" };
    cart.promoCode = "SALE";
    vi.spyOn(users, "logout").mockImplementation(async () => {
      users.user = User.empty();
      users["notifyListeners"](); // as the real logout does
    });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Выйти" })));
    expect(users.logout).toHaveBeenCalledOnce();
    expect([cart.order, cart.promoCode]).toEqual([{}, "SALE"]);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Профиль");
    expect(rows()).toHaveAttribute("inert");
  });
});
