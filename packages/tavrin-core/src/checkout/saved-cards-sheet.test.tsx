/*
 * Drives the saved cards sheet through the app harness, from the list and its edit mode to the
 * deletion question and its outcome. The API call and the refetch are stubbed, and both stubs
 * share one list of deleted ids, so a card leaves the screen only after its deletion was sent. The
 * assertions then look at the user's deletion queue, the cart's payment method and the rows. The
 * last group opens the sheet from the profile button instead.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../globals";
import type { PaymentMethod } from "../models/payment-method";
import { offeredMethod } from "../test/cart-fixtures";
import { Presentation } from "../platform/navigator";
import { CartProvider } from "../providers/cart/cart-provider";
import { UserProvider } from "../providers/user-provider";
import { renderInApp } from "../test/render-in-app";
import { BNPaymentMethodsButton } from "./bn-payment-methods-button";
import { SavedCardsSheet } from "./saved-cards-sheet";

/**
 * The token is the id that gets queued and sent, and its last four digits show in the row as "····
 * 1111".
 */
const FIRST = offeredMethod("card", "card", "tok-1111");
const SECOND = offeredMethod("card", "card", "tok-2222");
/**
 * Not a saved card, so it is never listed; it is the method the cart falls back to once its own
 * card is deleted.
 */
const NEW_CARD = offeredMethod("newCard", "card");
const CASH = offeredMethod("cash", "cash");

const vibrate = vi.fn();
beforeEach(() => {
  // The mock is shared by the tests, so its count has to return to zero for the exact call counts
  // below.
  vibrate.mockClear();
  // Configurable, so that afterEach can delete the property and the next test can define it again.
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
});
afterEach(() => Reflect.deleteProperty(navigator, "vibrate"));

/**
 * The sheet over a customer with these methods and the cart paying by `current`. Deletions answer at
 * once and the refetched server data no longer hold the deleted cards.
 */
async function openSheet(methods: PaymentMethod[], current: PaymentMethod) {
  const rendered = renderInApp(null, (tree) => {
    // Set before the sheet is pushed, so its first render already has the methods.
    tree.read(UserProvider).paymentMethods = methods;
  });
  const users = rendered.tree.read(UserProvider);
  const cart = rendered.tree.read(CartProvider);
  const deleted: string[] = [];
  vi.spyOn(apiService, "deleteUserCard").mockImplementation(async (_user, id) => {
    // Filled only by this implementation. When a test replaces it with a rejection, the list stays
    // empty and the refetch below removes nothing.
    deleted.push(String(id));
    return { statusCode: 200 } as Awaited<ReturnType<typeof apiService.deleteUserCard>>;
  });
  vi.spyOn(users, "prepareServerData").mockImplementation(async () => {
    // Assigns a new array, as a refetch would, instead of changing the old one in place.
    users.paymentMethods = users.paymentMethods.filter((m) => !deleted.includes(m.id));
  });
  await act(async () => {
    // The checkout must be loaded before the spy below can be attached to cart.checkout.
    await cart.loadCheckout();
    cart.changeForm({ paymentMethod: current });
    // Cleared after the method is set, so each test starts with the flag down and a raised one is
    // the deletion's doing.
    cart.paymentMethodChanged = false;
    // The push promise settles only when the sheet closes, so awaiting it here would keep act from
    // finishing.
    void rendered.tab.push({ name: "saved-cards", presentation: Presentation.sheet(), build: () => <SavedCardsSheet /> });
  });
  // Attached after the setup, so only later calls count. The spy still runs the real method, which
  // is how the cart gets to the new card.
  const reset = vi.spyOn(cart.checkout!, "resetPaymentMethod");
  return { ...rendered, users, cart, deleted, reset };
}

/** Answers the deletion question pushed on the root navigator. */
async function answerDeletion(root: ReturnType<typeof renderInApp>["root"], answer: true | undefined) {
  // Async, so the row's handler, which is waiting for this answer, can go on to queue, send and
  // refetch before the assertions run.
  await act(async () => {
    // Makes sure the question is on top; otherwise the pop would close some other route.
    expect(root.top.name).toBe("card-deletion");
    // An undefined answer is the same as closing the question without choosing.
    root.pop(answer);
  });
}

describe("the profile's saved cards", () => {
  it("lists only the saved cards and switches the chip into edit mode", async () => {
    await openSheet([SECOND, FIRST, NEW_CARD, CASH], CASH);
    // The customer's order is kept, with 2222 before 1111, and the new card and cash entries are
    // left out.
    expect(screen.getAllByRole("listitem").map((row) => row.textContent)).toEqual(["Карта ···· 2222", "Карта ···· 1111"]);
    expect(screen.queryByRole("button", { name: /Удалить/ })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Изменить" }));
    // One delete button for each of the two listed cards.
    expect(screen.getAllByRole("button", { name: /^Удалить Карта/ })).toHaveLength(2);
    expect(screen.getByRole("button", { name: "Готово" })).toBeTruthy();
  });

  it("shows the empty state when no card is saved (or the brand takes no online card)", async () => {
    await openSheet([CASH], CASH);
    expect(screen.getByRole("heading").textContent).toBe("Банковские карты");
    expect(screen.getByText("При оплате заказа активируйте «Сохранить банковскую карту», чтобы она появилась здесь")).toBeTruthy();
    // With no cards there is nothing to edit, so the chip is absent.
    expect(screen.queryByRole("button", { name: "Изменить" })).toBeNull();
  });

  // In each case the card 1111 is the one tapped. With FIRST as the cart's method, its id matches
  // the deleted "tok-1111", so the reset runs once, the method becomes NEW_CARD and the flag is
  // raised. With SECOND the ids differ and the cart is left alone. An undefined answer stops
  // before anything is queued.
  it.each([
    { name: "the cart's card: sent, gone, and the cart pays by a new card, flagged", current: FIRST, answer: true, sent: ["tok-1111"], reset: 1, after: NEW_CARD, flagged: true },
    { name: "another card: sent and gone, the cart keeps its method", current: SECOND, answer: true, sent: ["tok-1111"], reset: 0, after: SECOND, flagged: false },
    { name: "a cancelled question deletes nothing", current: FIRST, answer: undefined, sent: [], reset: 0, after: FIRST, flagged: false },
  ] as const)("deleting $name, with a buzz in every case", async ({ current, answer, sent, reset, after, flagged }) => {
    const { root, deleted, users, cart, reset: resetSpy } = await openSheet([SECOND, FIRST, NEW_CARD, CASH], current);
    fireEvent.click(screen.getByRole("button", { name: "Изменить" }));
    fireEvent.click(screen.getByRole("button", { name: "Удалить Карта ···· 1111" }));
    await answerDeletion(root, answer);

    expect(deleted).toEqual(sent);
    // Empty in all three cases: a sent card leaves the queue, and a cancelled one never entered
    // it.
    expect(users.cardDeletionQueue).toEqual([]);
    expect(resetSpy).toHaveBeenCalledTimes(reset);
    expect([cart.checkoutForm.paymentMethod, cart.paymentMethodChanged]).toEqual([after, flagged]);
    const rows = screen.getAllByRole("listitem").map((row) => within(row).getByText(/Карта/).textContent);
    expect(rows).toEqual(answer ? ["Карта ···· 2222"] : ["Карта ···· 2222", "Карта ···· 1111"]);
    // The buzz follows the answer whatever it was, so a cancelled question gives one as well.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it("a failed send keeps the card listed and marked", async () => {
    const { root, users } = await openSheet([FIRST, NEW_CARD], CASH);
    // Must come after openSheet, which installs the succeeding stub that this replaces.
    vi.mocked(apiService.deleteUserCard).mockRejectedValue(new TypeError("offline"));
    fireEvent.click(screen.getByRole("button", { name: "Изменить" }));
    fireEvent.click(screen.getByRole("button", { name: "Удалить Карта ···· 1111" }));
    await answerDeletion(root, true);
    // The id remains queued after the failure, and the row remains because no refetch removed it.
    expect(users.cardDeletionQueue).toEqual(["tok-1111"]);
    expect(screen.getAllByRole("listitem")).toHaveLength(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it("the chip tapped twice without a deletion sends nothing and leaves edit mode", async () => {
    const { deleted, reset } = await openSheet([FIRST, NEW_CARD], FIRST);
    fireEvent.click(screen.getByRole("button", { name: "Изменить" }));
    // The second tap awaits the empty queue before it leaves edit mode, hence the async act.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Готово" })));
    expect([deleted, reset.mock.calls.length]).toEqual([[], 0]);
    expect(screen.getByRole("button", { name: "Изменить" })).toBeTruthy();
  });
});

describe("the profile's bank cards row", () => {
  it("opens the sheet and forgets the marked cards once it closes", async () => {
    const { root, tree } = renderInApp(<BNPaymentMethodsButton />);
    const users = tree.read(UserProvider);
    fireEvent.click(screen.getByRole("button", { name: "Банковские карты" }));
    expect(root.top.name).toBe("saved-cards");
    // Queued directly, without the question or a send, to leave a marked card behind when the
    // sheet closes.
    act(() => users.queueCardForDeletion("tok-1111"));
    // The queue is cleared after the close, in a later microtask, so the pop needs an async act.
    await act(async () => {
      root.pop();
    });
    expect(users.cardDeletionQueue).toEqual([]);
  });
});
