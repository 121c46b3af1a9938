/*
 * Drives both card forms through their fields and pay button, as pages on a real navigator stack,
 * and checks masks, refusals, the simulated wait and how the page closes. The renderForm helper
 * pushes the form and exposes the stack's names and the route's result; fill, tap and pass then
 * type, pay and move the clock. Dialogs are spied on, so a refusal is read from the arguments of
 * the call.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../globals";
import { RemoteSettings } from "../models/remote-settings";
import { Presentation } from "../platform/navigator";
import { deferred } from "../test/deferred";
import { renderInApp } from "../test/render-in-app";
import { demoSettings } from "../test/settings-fixture";
import { dialogService } from "../util/dialog-service";
import { PriceExtension } from "../util/price-extension";
import { CheckoutScreen, FCheckoutScreen, LOCAL_PAYMENT_MS } from "./checkout-screen";

// The payment service is shared by all tests here, and the provider form's caption takes its
// currency sign from this config.
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));
afterEach(() => {
  // A fake clock left on would stall the next test's findByRole, which waits on timers.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The form on a page pushed over the tab's first, so its close and its route's result can be seen. */
async function renderForm(form: ReactNode, below: readonly string[] = []) {
  const view = renderInApp(null);
  let result!: Promise<unknown>;
  await act(async () => {
    for (const name of below) void view.tab.push({ name, presentation: Presentation.page(), build: () => null });
    // The push settles only when the page closes, so its promise is kept and not awaited; awaiting
    // it here would hang.
    result = view.tab.push({ name: "card-form", presentation: Presentation.page(), build: () => form });
  });
  await screen.findByRole("textbox", { name: "Имя держателя карты" });
  // Null means the page is still open; a page closed without a value gives { value: undefined },
  // so the two can be told apart.
  let settled: { value: unknown } | null = null;
  void result.then((value) => (settled = { value }));
  return { ...view, settled: () => settled, names: () => view.tab.entries.map((entry) => entry.name) };
}

const field = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const payButton = () => screen.getByRole("button", { name: /^Оплатить картой/ });
/**
 * The async act lets the promise steps behind the click run before the test goes on.
 */
const tap = () => act(async () => void fireEvent.click(payButton()));
/**
 * The async variant also runs promise callbacks between timers, which the code after the awaited
 * delay needs.
 */
const pass = (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

function fill(holder: string, cvc: string) {
  type("Имя держателя карты", holder);
  type("Номер карты", "5555555555554444");
  type("Срок действия", "1230");
  type("CVC", cvc);
}

describe("the card fields", () => {
  it("keeps the digits in the masks' places and names the card fields for the browser's autofill", async () => {
    await renderForm(<FCheckoutScreen amount={990} />);
    // Twenty digits are typed and the mask holds sixteen, so the final 2345 is dropped along with
    // the dash and the letter.
    type("Номер карты", "4111 1111-1111x11112345");
    // The digits 1, 2, 3, 0 are regrouped by the mask, giving 12/30 wherever the slashes were
    // typed.
    type("Срок действия", "1/2/30");
    type("CVC", "12a34");
    expect([field("Номер карты").value, field("Срок действия").value, field("CVC").value]).toEqual(["4111 1111 1111 1111", "12/30", "123"]);
    // A deleted separator takes nothing with it: the digits decide what is shown.
    type("Номер карты", "4111 ");
    expect(field("Номер карты").value).toBe("4111");
    const attributes = (name: string) => [field(name).getAttribute("autocomplete"), field(name).getAttribute("inputmode")];
    expect(["Имя держателя карты", "Номер карты", "Срок действия", "CVC"].map(attributes)).toEqual([
      ["cc-name", "text"],
      ["cc-number", "numeric"],
      ["cc-exp", "numeric"],
      ["cc-csc", "numeric"],
    ]);
  });

  // Captions are functions so that they are computed inside the test, after beforeEach has loaded
  // the payment config.
  it.each<[string, ReactNode, () => string]>([
    ["the local form names the amount as a price", <FCheckoutScreen key="f" amount={1500} />, () => `Оплатить картой ${PriceExtension.asPrice(1500)}`],
    ["the card provider's form takes the amount as given, with the currency sign", <CheckoutScreen key="c" amountText="1490" />, () => "Оплатить картой 1490 ₽"],
  ])("the pay button: %s", async (_, form, caption) => {
    await renderForm(form);
    expect(payButton().textContent).toBe(caption());
  });
});

describe("the local card form", () => {
  // Number and expiry are the same in each row, since the local form checks only holder and CVC,
  // in that order. Three blanks differ from the empty string, so that row gets as far as the CVC,
  // whose length 2 is refused.
  it.each<[string, string, string, string]>([
    ["an empty holder name, whatever the rest", "", "123", "Некорректное имя держателя карты"],
    ["an empty holder name, checked before a short CVC", "", "1", "Некорректное имя держателя карты"],
    ["a CVC of two digits", "IVAN PETROV", "12", "Некорректный CVC"],
    ["a CVC of two digits after a holder name of blanks, which counts as filled", "   ", "12", "Некорректный CVC"],
  ])("refuses %s, and the form stays as it was", async (_, holder, cvc, title) => {
    const shown = vi.spyOn(dialogService, "showErrorDialog").mockResolvedValue();
    const view = await renderForm(<FCheckoutScreen amount={990} />);
    fill(holder, cvc);
    await tap();
    expect(shown.mock.calls).toEqual([[{ title, buttonText: "Ок" }]]);
    expect(view.names()).toEqual(["tab", "card-form"]);
    expect(field("Имя держателя карты").value).toBe(holder);
  });

  it("closes its page with no value 2 s after a good check, and takes no tap meanwhile", async () => {
    const shown = vi.spyOn(dialogService, "showErrorDialog");
    const view = await renderForm(<FCheckoutScreen amount={990} />);
    fill("   ", "123");
    // The clock is faked after the form has appeared, as renderForm waits on real timers, but
    // before the tap that starts the payment delay.
    vi.useFakeTimers();
    await tap();
    await pass(LOCAL_PAYMENT_MS - 1);
    // At 1999 ms the first payment is still in flight, so this tap must not start another.
    await tap();
    expect(view.names()).toEqual(["tab", "card-form"]);
    await pass(1);
    expect(view.names()).toEqual(["tab"]);
    // The clock reaches 4000 ms, past the 3999 ms at which a payment started by the second tap
    // would have ended.
    await pass(LOCAL_PAYMENT_MS);
    expect([view.names(), view.settled(), shown.mock.calls.length]).toEqual([["tab"], { value: undefined }, 0]);
  });

  it("does nothing when the wait ends after the back arrow closed the page", async () => {
    // With "cart" underneath, canPop stays true after the form is gone, so only the comparison of
    // route keys keeps the late pop from closing the cart.
    const view = await renderForm(<FCheckoutScreen amount={990} />, ["cart"]);
    fill("IVAN", "123");
    vi.useFakeTimers();
    await tap();
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Назад" })));
    expect([view.names(), view.settled()]).toEqual([["tab", "cart"], { value: undefined }]);
    await pass(LOCAL_PAYMENT_MS);
    // The page under the form stays.
    expect(view.names()).toEqual(["tab", "cart"]);
  });

  it("takes no second tap while its error dialog is open, and the next one once it closed", async () => {
    const dialog = deferred<void>();
    // The first dialog stays open until the test resolves it, which keeps the tap's flight busy;
    // later dialogs close at once.
    const shown = vi.spyOn(dialogService, "showErrorDialog").mockReturnValueOnce(dialog.promise).mockResolvedValue();
    await renderForm(<FCheckoutScreen amount={990} />);
    fill("", "123");
    await tap();
    await tap();
    expect(shown).toHaveBeenCalledTimes(1);
    await act(async () => dialog.resolve());
    await tap();
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

describe("the card provider's form", () => {
  it("refuses every card, a well-formed one included, as an incorrect number, and stays open", async () => {
    const shown = vi.spyOn(dialogService, "showErrorDialog").mockResolvedValue();
    const view = await renderForm(<CheckoutScreen amountText="1490" />);
    fill("IVAN PETROV", "123");
    await tap();
    // The first refusal has ended its flight without holding it, so the button takes this tap too
    // and a second dialog follows.
    await tap();
    expect(shown.mock.calls).toEqual([
      [{ title: "Некорректный номер карты", buttonText: "Ок" }],
      [{ title: "Некорректный номер карты", buttonText: "Ок" }],
    ]);
    expect(view.names()).toEqual(["tab", "card-form"]);
  });
});
