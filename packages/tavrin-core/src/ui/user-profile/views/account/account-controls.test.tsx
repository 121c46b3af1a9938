/*
 * Drives the account deletion button through its dialogue on the root navigator: the question, the
 * request and then the receipt or an error. The button waits for each sheet to close, so a test
 * answers by popping the route with a value. The server's verdict is a stub chosen per test, and
 * the cart's order shows whether the account's data was cleared.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../../models/user";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { renderInApp } from "../../../../test/render-in-app";
import { dialogService } from "../../../../util/dialog-service";
import { DeleteAccountButton } from "./account-controls";

// The dialog service is shared by the whole module, so its spy would otherwise carry its calls
// into the next test.
afterEach(() => vi.restoreAllMocks());

const signedIn: User = { ...User.empty(), name: "Анна", phone: "79990001122", token: "t-1", sessionId: "s-1", isAuthorized: true };

function show(accepted: boolean) {
  const rendered = renderInApp(<DeleteAccountButton />, (tree) => {
    // The button renders nothing without a signed-in user, so the account is set up along with an
    // order that a later clearing would visibly remove.
    tree.read(UserProvider).user = signedIn;
    tree.read(CartProvider).order = { code: "basket-1" };
  });
  const users = rendered.tree.read(UserProvider);
  // Spying after the render still works, because the button looks the method up on the notifier
  // when the request is sent.
  const deletion = vi.spyOn(users, "deleteAccount").mockResolvedValue(accepted);
  const error = vi.spyOn(dialogService, "showErrorDialog").mockResolvedValue();
  return { ...rendered, deletion, error, cart: rendered.tree.read(CartProvider) };
}

const names = (entries: readonly { name: string }[]) => entries.map((entry) => entry.name);
const tapDelete = () => act(async () => fireEvent.click(screen.getByRole("button", { name: "Удалить аккаунт" })));

describe("DeleteAccountButton", () => {
  // Confirmation is compared strictly with true, so both false and a close without a value stop
  // before the request.
  it.each([
    ["declined", false],
    ["dismissed", undefined],
  ])("sends nothing when the question is %s", async (_, answer) => {
    const { root, deletion } = show(true);
    await tapDelete();
    expect(names(root.entries)).toEqual(["/home", "account-deletion-request"]);
    await act(async () => void root.pop(answer));
    expect(deletion).not.toHaveBeenCalled();
    expect(names(root.entries)).toEqual(["/home"]);
  });

  it("shows the receipt only after the server accepted, then leaves for the first screen", async () => {
    const { root, deletion, error, cart } = show(true);
    await tapDelete();
    await act(async () => void root.pop(true));
    expect(deletion).toHaveBeenCalledOnce();
    expect(names(root.entries)).toEqual(["/home", "account-deletion-result"]);
    // The cart is already empty while the receipt is still open: the button clears it before
    // pushing that route.
    expect(cart.order).toEqual({});
    // Closing the receipt lets the waiting handler run on to its last navigation step.
    await act(async () => void root.pop());
    expect(error).not.toHaveBeenCalled();
  });

  it("says the request failed, shows no receipt and keeps the cart when the server refused", async () => {
    const { root, deletion, error, cart } = show(false);
    await tapDelete();
    await act(async () => void root.pop(true));
    expect(deletion).toHaveBeenCalledOnce();
    expect(error).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: "Что-то пошло не так" }));
    expect(names(root.entries)).toEqual(["/home"]);
    // The refusal branch returns before the cart is cleared, so the order survives unchanged.
    expect(cart.order).toEqual({ code: "basket-1" });
  });

  // No user is set up here, so the sign-in check fails and the component returns null.
  it("takes no room for a guest", () => {
    const { container } = renderInApp(<DeleteAccountButton />);
    expect(container.querySelector("button")).toBeNull();
  });
});
