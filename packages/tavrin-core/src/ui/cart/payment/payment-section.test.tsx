/*
 * Drives the cart's payment row, the sheet of methods and the save-card question inside a rendered
 * app tree. The shared setup gives the user its payment types and methods, waits for the cart's
 * checkout part and then lets the test adjust the cart. Sheet tests push the view on the tab's
 * navigator on top of that, so a close can be read from the name of the top route. Checks look at
 * the cart's form, the open route, the accessible state of the controls and a stand-alone
 * vibration mock.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import type { PaymentMethod } from "../../../models/payment-method";
import { offeredMethod } from "../../../test/cart-fixtures";
import { RemoteSettings } from "../../../models/remote-settings";
import { Presentation } from "../../../platform/navigator";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { UserProvider } from "../../../providers/user-provider";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { PayMethodButton, PAYMENT_HIGHLIGHT_MS } from "./pay-method-button";
import { PaymentMethods, PICK_CLOSE_MS } from "./payment-methods";
import { SaveCreditCardSheet } from "./save-credit-card-sheet";

/**
 * These names become the labels of the rows for a new card and for cash; saved cards are labelled
 * by their last digits instead.
 */
const TYPES = [
  { code: "card", name: "картой онлайн" },
  { code: "cash", name: "наличными" },
];
/**
 * SAVED and REFUSED differ only in the token. REFUSED is refused just where a test sets a list of
 * accepted cards without tok-2222; with no such list it can be picked like the others.
 */
const SAVED = offeredMethod("card", "card", "tok-1111");
const REFUSED = offeredMethod("card", "card", "tok-2222");
const NEW_CARD = offeredMethod("newCard", "card");
const CASH = offeredMethod("cash", "cash");

const vibrate = vi.fn();
beforeEach(() => {
  paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
  vibrate.mockClear();
  // The property must be configurable, or the delete after the test would return false and leave
  // the mock on the shared navigator.
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
});
// Cleaning up in a hook restores the real timers even when a test fails before its end.
afterEach(() => {
  Reflect.deleteProperty(navigator, "vibrate");
  vi.useRealTimers();
});

/** The view over a signed-in customer with these methods and the cart's checkout part loaded. */
async function renderWith(view: ReactNode, methods: PaymentMethod[], prepare: (cart: CartProvider) => void = () => {}) {
  const rendered = renderInApp(view, (tree: NotifierTree) => {
    const users = tree.read(UserProvider);
    users.paymentTypes = TYPES;
    users.paymentMethods = methods;
  });
  const cart = rendered.tree.read(CartProvider);
  // The order matters: prepare runs after the load, so its values are the last ones written, and
  // notify follows both, so the views render the finished state.
  await act(async () => {
    await cart.loadCheckout();
    prepare(cart);
    cart.notify();
  });
  return { ...rendered, cart };
}

/**
 * The attribute is on the row whether it reads "true" or "false", so null means that the row
 * itself is absent.
 */
const payRow = () => document.querySelector("[data-highlighted]");

describe("the cart's payment row", () => {
  it("is not shown when the zone offers no method", async () => {
    await renderWith(<PayMethodButton />, []);
    expect(payRow()).toBeNull();
  });

  it("shows the first method without writing it to the form, and opens the offered methods", async () => {
    // The form's method is cleared on purpose: the row must fall back to the first offered one for
    // display, while the check below proves that showing it is not stored as a choice.
    const { cart, root } = await renderWith(<PayMethodButton />, [SAVED, NEW_CARD, CASH], (c) => c.changeForm({ paymentMethod: null }));
    expect(screen.getByRole("button", { name: /^Оплата картой\s*···· 1111$/ })).toBeTruthy();
    expect(cart.checkoutForm.paymentMethod).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /^Оплата картой\s*···· 1111$/ }));
    // Checked on the root navigator because openPaymentMethods pushes there, over the tab.
    expect(root.top.name).toBe("payment-methods");
  });

  it("asks before saving the card: the switch opens the question and never flips by itself", async () => {
    const { cart, root } = await renderWith(<PayMethodButton />, [NEW_CARD, CASH], (c) => c.changeForm({ paymentMethod: NEW_CARD }));
    const toggle = screen.getByRole("switch", { name: "Сохранить карту для быстрой оплаты" });
    expect(toggle.getAttribute("aria-checked")).toBe("true");
    // The click may only open the question. The flag and the switch stay true, since the answer
    // given in the sheet is what changes them.
    fireEvent.click(toggle);
    expect(root.top.name).toBe("save-credit-card");
    expect(cart.checkoutForm.saveCard).toBe(true);
    expect(screen.getByRole("switch").getAttribute("aria-checked")).toBe("true");
  });

  it("has no save-card row for cash", async () => {
    await renderWith(<PayMethodButton />, [NEW_CARD, CASH], (c) => c.changeForm({ paymentMethod: CASH }));
    expect(screen.queryByRole("switch")).toBeNull();
  });

  it("highlights 4 s per replacement; a second one during a highlight follows right after it", async () => {
    // Only these two functions are faked, and before the render, so the timeouts the row starts
    // are under the test's control while promises run as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { cart } = await renderWith(<PayMethodButton />, [NEW_CARD, CASH], (c) => c.changeForm({ paymentMethod: CASH }));
    // Raises the cart's flag and announces it. The row lowers the flag itself when it starts a
    // highlight, which is why it reads false right after the first call.
    const replaced = () =>
      act(() => {
        cart.paymentMethodChanged = true;
        cart.notify();
      });
    const lit = () => payRow()?.getAttribute("data-highlighted");
    const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

    expect(lit()).toBe("false");
    replaced();
    expect([lit(), cart.paymentMethodChanged]).toEqual(["true", false]);
    wait(1000);
    replaced();
    // The running highlight leaves the second flag up.
    expect([lit(), cart.paymentMethodChanged]).toEqual(["true", true]);
    // 1000 ms have passed already, so with a 4000 ms highlight this step of 2999 ms stops at 3999,
    // one before the end.
    wait(PAYMENT_HIGHLIGHT_MS - 1000 - 1);
    expect(lit()).toBe("true");
    wait(1);
    // At 4000 ms the first highlight ends and the waiting flag is consumed at once, so the row
    // stays lit with no gap. The second highlight then has its own full length and ends at 8000
    // ms.
    expect([lit(), cart.paymentMethodChanged]).toEqual(["true", false]);
    wait(PAYMENT_HIGHLIGHT_MS - 1);
    expect(lit()).toBe("true");
    wait(1);
    expect(lit()).toBe("false");
  });
});

/** The sheet as the top of a navigator, so its close can be seen. */
async function openSheet(view: ReactNode, methods: PaymentMethod[], prepare?: (cart: CartProvider) => void) {
  // The page beneath is empty, so every button found on the screen belongs to the pushed sheet.
  const rendered = await renderWith(null, methods, prepare);
  await act(async () => {
    // The promise of push is dropped, not awaited, because the sheet has to stay open for the
    // test.
    void rendered.tab.push({ name: "payment-methods", presentation: Presentation.sheet(), build: () => view });
  });
  return rendered;
}

describe("the payment sheet", () => {
  const methods = [SAVED, REFUSED, NEW_CARD, CASH];
  // Accepts one of the two saved cards. With the method null and the index 0, the mark can come
  // only from the stored index.
  const accepting = (c: CartProvider) => {
    c.availableCards = ["tok-1111"];
    c.changeForm({ paymentMethod: null, paymentMethodIndex: 0 });
  };

  it("marks the stored position, fades the card the basket refuses and explains it on a tap", async () => {
    const { cart, root, tab } = await openSheet(<PaymentMethods methods={methods} />, methods, accepting);
    const items = screen.getAllByRole("button");
    // textContent joins neighbouring elements without a space, hence the digits running into the
    // word for unavailable.
    expect(items.map((item) => item.textContent)).toEqual(["Карта ···· 1111", "Карта ···· 2222Недоступно", "картой онлайн", "наличными"]);
    expect(items.map((item) => item.getAttribute("aria-pressed"))).toEqual(["true", null, "false", "false"]);

    fireEvent.click(items[1]!);
    expect(root.top.name).toBe("disabled-pay-method");
    // The tap stored nothing and did not buzz. The explanation went to the root navigator, so the
    // methods sheet is still the tab's top route.
    expect([cart.checkoutForm.paymentMethod, vibrate.mock.calls.length, tab.top.name]).toEqual([null, 0, "payment-methods"]);
  });

  it("a pick buzzes, is stored with its position and closes the sheet 300 ms later", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { cart, tab } = await openSheet(<PaymentMethods methods={methods} />, methods, accepting);
    fireEvent.click(screen.getByRole("button", { name: "наличными" }));
    // CASH is the fourth entry of methods, so its stored position is 3.
    expect([cart.checkoutForm.paymentMethod, cart.checkoutForm.paymentMethodIndex, vibrate.mock.calls.length]).toEqual([CASH, 3, 1]);
    expect(screen.getByRole("button", { name: "наличными" }).getAttribute("aria-pressed")).toBe("true");
    // One millisecond short of the pause the sheet must still be there; the next one closes it and
    // uncovers the tab's own route.
    act(() => vi.advanceTimersByTime(PICK_CLOSE_MS - 1));
    expect(tab.top.name).toBe("payment-methods");
    await act(async () => vi.advanceTimersByTime(1));
    expect(tab.top.name).toBe("tab");
  });

  it("a basket without an accepted-card list leaves every saved card selectable", async () => {
    // No accepted cards are set here, unlike in the tests above, so even tok-2222 has an
    // aria-pressed value, which refused rows lack.
    await openSheet(<PaymentMethods methods={methods} />, methods, (c) => c.changeForm({ paymentMethod: CASH }));
    expect(screen.queryByText("Недоступно")).toBeNull();
    expect(screen.getAllByRole("button").map((item) => item.getAttribute("aria-pressed"))).toEqual(["false", "false", "false", "true"]);
  });
});

describe("the save-card question", () => {
  it.each([
    { answer: "Сохранить карту", saveCard: true },
    { answer: "Не сохранять", saveCard: false },
  ])("'$answer' sets the flag to $saveCard and closes", async ({ answer, saveCard }) => {
    // The form starts with the opposite of the expected flag, so the test cannot pass unless the
    // answer is really written.
    const { cart, tab } = await openSheet(<SaveCreditCardSheet />, [NEW_CARD], (c) => c.changeForm({ saveCard: !saveCard }));
    fireEvent.click(screen.getByRole("button", { name: answer }));
    // An empty async act lets pending promises and renders settle before the result is read.
    await act(async () => {});
    expect([cart.checkoutForm.saveCard, tab.top.name]).toEqual([saveCard, "tab"]);
  });
});
