/*
 * Checks the promo code sheet in each state the cart's answer can put it in, and the button that
 * opens the subject in the cart. The sheet is pushed on a real route, while the cart's
 * setPromoCode is replaced by a recorder that changes nothing. A test therefore plays both sides:
 * it acts on the field and buttons, reads the codes sent, and then supplies the next answer itself
 * through reply. Tests of the timed close use fake timers, which a hook undoes after each test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { DiscountModel, PromocodeStatus } from "../../models/discount-model";
import { Presentation } from "../../platform/navigator";
import { CartProvider } from "../../providers/cart/cart-provider";
import { renderInApp } from "../../test/render-in-app";
import { PromocodeButton } from "./promocode/promocode-button";
import { PromocodeView } from "./promocode-view";

/**
 * The given fields are spread last, so they win over the defaults: code "" replaces "DEMO10", as a
 * removed code needs.
 */
const answer = (status: PromocodeStatus, fields: Partial<DiscountModel> = {}): DiscountModel => ({
  status, code: "DEMO10", name: "", kind: "promocode", conditions: [], message: "", discount: 0, type: "", size: 0, value: 0, meals: [], ...fields,
});

/**
 * The completed condition stands first on purpose, so the sheet's reordering shows. Taken alone,
 * it serves as a list with all conditions met.
 */
const UNMET = [
  { title: "Доставка курьером", completed: true },
  { title: "Заказ от 3000 ₽", completed: false },
];

/** The sheet pushed on a page as the app opens it, over a cart holding `discount` and the code `code`. */
async function openSheet(discount: DiscountModel | null, alreadyApplied: boolean, code = discount?.code ?? "") {
  const rendered = renderInApp(null, (tree) => {
    const cart = tree.read(CartProvider);
    cart.promocodeDiscount = discount;
    cart.changeForm({ promocode: code });
  });
  const cart = rendered.tree.read(CartProvider);
  const sent: string[] = [];
  // The comma expression records the code and resolves to true. The cart stays as it was, so the
  // view moves on only when a test calls reply.
  vi.spyOn(cart, "setPromoCode").mockImplementation(async (next) => (sent.push(next), true));
  // The exclamation mark tells the compiler that the value will be set: the assignment happens
  // inside the callback of act, which it cannot follow.
  let result!: Promise<unknown>;
  await act(async () => {
    result = rendered.tab.push({ name: "promocode", presentation: Presentation.sheet(), build: () => <PromocodeView alreadyApplied={alreadyApplied} /> });
  });
  // A closing route can still be in the entries with the phase "exiting", so the name alone would
  // report it as open.
  const isOpen = () => rendered.tab.entries.some((entry) => entry.name === "promocode" && entry.phase !== "exiting");
  /** Gives the cart a new answer, as its reply would. */
  const reply = (next: DiscountModel | null) =>
    act(() => {
      cart.promocodeDiscount = next;
      cart.notify();
    });
  return { ...rendered, cart, sent, result, isOpen, reply };
}

const input = () => screen.getByLabelText("Промокод", { selector: "input" }) as HTMLInputElement;
/**
 * The aria-label comes first because the delete button holds only an icon and has no text to read.
 */
const buttonTexts = () => screen.getAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent);

afterEach(() => vi.useRealTimers());

describe("PromocodeView", () => {
  // The rows cover how the status and the opened-as-applied flag combine. A refusal looks the same
  // with the flag on or off, and a list of met conditions is locked but has no delete button.
  it.each<[string, DiscountModel | null, boolean, { title: string; locked: boolean; buttons: string[] }]>([
    ["no answer yet", null, false, { title: "Промокод", locked: false, buttons: ["Применить"] }],
    ["a removed code", answer("removed", { code: "" }), false, { title: "Промокод", locked: false, buttons: ["Применить"] }],
    ["an applied code opened from the cart", answer("applied"), true, { title: "Промокод", locked: true, buttons: ["Удалить", "Закрыть"] }],
    ["a refused code", answer("error", { message: "Такого промокода нет" }), false, { title: "Промокод не сработал", locked: true, buttons: ["Удалить", "Понятно"] }],
    ["a refused code opened as applied", answer("error", { message: "Нет" }), true, { title: "Промокод не сработал", locked: true, buttons: ["Удалить", "Понятно"] }],
    ["unmet conditions", answer("added", { conditions: UNMET }), false, { title: "Промокод", locked: true, buttons: ["Удалить", "Понятно"] }],
    ["all conditions met", answer("added", { conditions: [UNMET[0]!] }), false, { title: "Промокод", locked: true, buttons: ["Понятно"] }],
  ])("%s: title, lock and buttons", async (_case, discount, alreadyApplied, expected) => {
    await openSheet(discount, alreadyApplied);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(expected.title);
    // The lock is the inert attribute on an ancestor of the input, so finding such an ancestor
    // means the field is locked.
    expect(input().closest("[inert]") !== null).toBe(expected.locked);
    expect(buttonTexts()).toEqual(expected.buttons);
  });

  it.each<[string, DiscountModel | null, boolean]>([
    ["no answer", null, true],
    ["removed", answer("removed"), true],
    ["applied", answer("applied"), false],
    ["refused", answer("error", { message: "Нет" }), false],
    ["unmet conditions", answer("added", { conditions: UNMET }), false],
  ])("the description shows only for %s", async (_case, discount, shown) => {
    // Opened as already applied, since with false the applied row would show the success face in
    // place of the form.
    await openSheet(discount, true);
    expect(screen.queryByText(/получите скидку/) !== null).toBe(shown);
  });

  it("shows the server's refusal and the error look of the field", async () => {
    await openSheet(answer("error", { code: "NOPE", message: "Такого промокода нет" }), false);
    expect(screen.getByText("Такого промокода нет")).toBeTruthy();
    expect(input().getAttribute("aria-invalid")).toBe("true");
  });

  it("lists the unmet conditions first, each with its mark", async () => {
    await openSheet(answer("added", { code: "COND", conditions: UNMET }), false);
    const rows = within(screen.getByRole("list")).getAllByRole("listitem");
    // The cart gave the courier condition first, but the unmet one leads the list. The marks are
    // strings because data attributes hold text.
    expect(rows.map((row) => [row.textContent, row.dataset["completed"]])).toEqual([
      ["Заказ от 3000 ₽", "false"],
      ["Доставка курьером", "true"],
    ]);
  });

  it("takes the typed code in capitals and sends it trimmed from the apply button", async () => {
    const { sent } = await openSheet(null, false);
    expect(input().getAttribute("autocapitalize")).toBe("characters");
    // Typing changes only the case and keeps the spaces; trimming waits for the send. So " demo10
    // " is shown as " DEMO10 " and sent as "DEMO10".
    fireEvent.change(input(), { target: { value: " demo10 " } });
    expect(input().value).toBe(" DEMO10 ");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Применить" })));
    expect(sent).toEqual(["DEMO10"]);
  });

  // The fading is only a look: the tap still goes through, and both inputs trim to the empty
  // string. The %j prints them quoted, so the two titles can be told apart.
  it.each([[""], ["   "]])("a tap on the faded apply button with %j sends an empty code", async (typed) => {
    const { sent } = await openSheet(null, false);
    fireEvent.change(input(), { target: { value: typed } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Применить" })));
    expect(sent).toEqual([""]);
  });

  it("spins while the code is sent and ignores a tap then", async () => {
    const { cart, sent } = await openSheet(null, false, "DEMO10");
    act(() => {
      // Set by hand, because the replaced setPromoCode never raises it.
      cart.promocodeSending = true;
      cart.notify();
    });
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // The spinner takes the place of the caption, yet the button is still found by its accessible
    // name.
    expect(screen.getByRole("button", { name: "Применить" }).textContent).toBe("");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Применить" })));
    expect(sent).toEqual([]);
  });

  it("deletes a locked code: empties the field and sends an empty code", async () => {
    const { sent } = await openSheet(answer("error", { code: "NOPE", message: "Нет" }), false);
    // The code reached the field from the discount: openSheet copies it to the form by default,
    // and the sheet starts its text from there.
    expect(input().value).toBe("NOPE");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Удалить" })));
    expect(input().value).toBe("");
    expect(sent).toEqual([""]);
  });

  it.each<[string, boolean]>([
    ["the apply button clears the opened-as-applied flag: the answer shows the success face", true],
    ["a keyboard submit keeps it: the answer shows the locked view", false],
  ])("%s", async (_case, byButton) => {
    const { reply } = await openSheet(answer("applied"), true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Удалить" })));
    // Without this answer the field would stay locked, as the recorder leaves the applied discount
    // in the cart.
    await reply(answer("removed", { code: "" }));
    fireEvent.change(input(), { target: { value: "demo10" } });
    // The button goes through apply, which drops the flag before sending. Enter goes through the
    // field's own submit, which sends the code and leaves the flag alone, so the same answer leads
    // to two different views.
    if (byButton) await act(async () => fireEvent.click(screen.getByRole("button", { name: "Применить" })));
    else await act(async () => fireEvent.keyDown(input(), { key: "Enter" }));
    await reply(answer("applied"));
    expect(screen.queryByText("Промокод сработал") !== null).toBe(byButton);
    expect(screen.queryByRole("button", { name: "Закрыть" }) !== null).toBe(!byButton);
  });

  it("closes from the locked view's button", async () => {
    const { result, isOpen } = await openSheet(answer("applied"), true);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Закрыть" })));
    expect(isOpen()).toBe(false);
    // The close button pops without a value, so the promise of push resolves to undefined.
    await expect(result).resolves.toBeUndefined();
  });

  it("shows the success face for an applied code and closes 2 s after it first shows", async () => {
    // Faked before the sheet opens, so that the timer started by the success face is a fake one
    // too.
    vi.useFakeTimers();
    const { isOpen } = await openSheet(answer("applied"), false);
    expect(screen.getByText("Промокод сработал")).toBeTruthy();
    // The success face replaces the whole form, field included.
    expect(screen.queryByLabelText("Промокод", { selector: "input" })).toBeNull();
    // 1999 ms leaves the sheet open and one more closes it, which pins the delay to exactly 2000
    // ms.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(isOpen()).toBe(true);
    await act(async () => vi.advanceTimersByTime(1));
    expect(isOpen()).toBe(false);
  });

  it("pops nothing more when the success face was dismissed before its time", async () => {
    vi.useFakeTimers();
    const { tab, isOpen } = await openSheet(answer("applied"), false);
    // A page pushed by someone else after the dismissal must stay.
    act(() => void tab.dismiss());
    expect(isOpen()).toBe(false);
    act(() => void tab.push({ name: "other", presentation: Presentation.sheet(), build: () => null }));
    // Well past the 2000 ms of the success face, so a timer that had outlived it would have fired
    // by now.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(tab.entries.map((entry) => entry.name)).toContain("other");
  });
});

describe("PromocodeButton", () => {
  // A refused code reads as no code at all. The caption shows codes in capitals whatever their
  // stored case, and only the status "added" brings the warning in these cases.
  it.each<[string, DiscountModel | null, string, boolean]>([
    ["no code", null, "Добавить промокод", false],
    ["a refused code", answer("error"), "Добавить промокод", false],
    ["an applied code", answer("applied", { code: "demo10" }), "Промокод DEMO10", false],
    ["a code with unmet conditions", answer("added", { code: "cond" }), "Промокод COND", true],
  ])("%s", (_case, discount, caption, warns) => {
    renderInApp(<PromocodeButton />, (tree) => {
      tree.read(CartProvider).promocodeDiscount = discount;
    });
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.queryByText("Не выполнены условия") !== null).toBe(warns);
  });
});
