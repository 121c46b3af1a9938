/*
 * Checks what the sheets setting points against a promo code or discounts show, answer and change
 * in the cart, and how the opener reaches them. SHEETS and CHOICES are crossed, so each sheet
 * meets each way of leaving it. openSheet pushes a sheet on the tab's navigator with the cart
 * calls stubbed; a test then acts on it and compares the push promise's answer and the recorded
 * calls with the table. The last block looks only at the navigator entry.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { Presentation } from "../../platform/navigator";
import type { CartCheckout } from "../../providers/cart/cart-checkout";
import { CartProvider } from "../../providers/cart/cart-provider";
import { renderInApp } from "../../test/render-in-app";
import { logger } from "../../util/logger";
import containerStyles from "../../util/modal-bottom-container.module.css";
import { BonusDiscountRestrictionPopup, BonusRestrictionPopup, openBonusRestrictionPopup } from "./bonus-restriction-popup";
import styles from "./bonus-restriction-popup.module.css";

/** A cart call that never settles: the sheet must answer without waiting for the cart. */
const pending = () => new Promise<never>(() => {});

/** The sheet opened over a page; the cart calls it starts are recorded, never answered. */
async function openSheet(view: ReactNode) {
  const rendered = renderInApp(null);
  const cart = rendered.tree.read(CartProvider);
  const calls: string[] = [];
  // The argument is recorded as JSON, which gives the entry the same quoted form as switchCall in
  // the table.
  vi.spyOn(cart, "setPromoCode").mockImplementation((code) => (calls.push(`setPromoCode:${JSON.stringify(code)}`), pending()));
  const checkout = { updateUseBonuses: (on: boolean) => (calls.push(`updateUseBonuses:${on}`), pending()) };
  // This call does resolve, unlike the others, because the sheet reaches updateUseBonuses only
  // through its then.
  vi.spyOn(cart, "loadCheckout").mockResolvedValue(checkout as unknown as CartCheckout);
  let answer!: Promise<unknown>;
  await act(async () => {
    // The promise is stored, not awaited: it settles when the sheet closes, so awaiting it here
    // would hang the helper.
    answer = rendered.tab.push({ name: "bonus-restriction", presentation: Presentation.sheet(), build: () => view });
  });
  const buttons = () => screen.getAllByRole("button").map((button) => button.textContent);
  // The answer travels inside an object because an async function would adopt a bare promise it
  // returned and wait for the sheet to close.
  return { ...rendered, cart, calls, answer, buttons };
}

const SHEETS = [
  {
    sheet: "points asked for while a promo code is active",
    view: <BonusRestrictionPopup forPoints />,
    tip: "Нельзя использовать промокод и списывать баллы одновременно",
    keep: "Оставить промокод",
    switchTo: "Потратить баллы",
    switchCall: 'setPromoCode:""',
    keepMarkedApplied: true,
  },
  {
    sheet: "the promo code asked for while points are on",
    view: <BonusRestrictionPopup forPoints={false} />,
    tip: "Нельзя использовать промокод и списывать баллы одновременно",
    keep: "Оставить баллы",
    switchTo: "Применить промокод",
    switchCall: "updateUseBonuses:false",
    keepMarkedApplied: false,
  },
  {
    sheet: "points asked for against the cart's discounts",
    view: <BonusDiscountRestrictionPopup />,
    tip: "Нельзя оплачивать скидкой и баллами одновременно",
    keep: "Оставить скидку",
    switchTo: "Потратить баллы",
    switchCall: 'setPromoCode:""',
    keepMarkedApplied: false,
  },
] as const;

type Sheet = (typeof SHEETS)[number];
function aboveTheSheet(): Element {
  const area = document.querySelector(`.${containerStyles.area}`);
  if (!area) throw new Error("no area above the sheet");
  return area;
}
const CHOICES = [
  { choice: "keep", answer: false, act: (s: Sheet) => fireEvent.click(screen.getByRole("button", { name: s.keep })), changes: () => [] },
  { choice: "switch", answer: true, act: (s: Sheet) => fireEvent.click(screen.getByRole("button", { name: s.switchTo })), changes: (s: Sheet) => [s.switchCall] },
  {
    choice: "dismissal",
    answer: undefined,
    // Leaves without a choice, so the answer is undefined and not the false of keep; toBe tells
    // the two apart.
    act: () => fireEvent.click(aboveTheSheet()),
    changes: () => [],
  },
] as const;

describe("points against a promo code or discounts", () => {
  it.each(SHEETS)("$sheet: the title, the tip, keep then switch", async (sheet) => {
    const { buttons } = await openSheet(sheet.view);
    // Compared in lower case because the sheet passes the title through titleCase with the layout
    // config, which may change its capitals.
    expect(screen.getByRole("heading").textContent?.toLowerCase()).toBe("только что-то одно");
    expect(screen.getByText(sheet.tip)).toBeTruthy();
    expect(buttons()).toEqual([sheet.keep, sheet.switchTo]);
    const keep = screen.getByRole("button", { name: sheet.keep });
    // Only the promo code the customer would keep carries the applied mark.
    expect(keep.querySelector(`.${styles.applied}`) !== null).toBe(sheet.keepMarkedApplied);
    expect(screen.getByRole("button", { name: sheet.switchTo }).querySelector(`.${styles.applied}`)).toBeNull();
    // Each choice ends in an icon that takes room: a painted one (a mask) has no size of its own.
    for (const button of screen.getAllByRole("button")) {
      const icons = [...button.querySelectorAll<HTMLElement>('[aria-hidden="true"]')];
      // Without this check a button with no icon would pass, as the loop below would have nothing
      // to test.
      expect(icons.length).toBeGreaterThan(0);
      for (const icon of icons) expect(icon.tagName === "IMG" || icon.style.width !== "").toBe(true);
    }
  });

  // Three sheets by three choices give nine cases.
  const cases = SHEETS.flatMap((sheet) => CHOICES.map((choice) => ({ ...choice, sheet, name: sheet.sheet })));
  it.each(cases)("$name: $choice answers $answer and changes the cart only on switch", async ({ sheet, act: choose, answer, changes }) => {
    const { calls, answer: result, tab } = await openSheet(sheet.view);
    // The async act also runs promise callbacks, so updateUseBonuses, called once loadCheckout
    // resolves, is recorded before the comparison.
    await act(async () => choose(sheet));
    // Switch must answer while its cart call is still pending; a sheet that awaited the cart would
    // time out here.
    await expect(result).resolves.toBe(answer);
    expect(calls).toEqual(changes(sheet));
    expect(tab.entries.map((entry) => entry.name)).toEqual(["tab"]);
  });

  it("still answers true when the cart change fails, and logs it", async () => {
    const { cart, answer } = await openSheet(<BonusRestrictionPopup forPoints />);
    // Replacing the stub after opening works because the sheet looks setPromoCode up on the cart
    // at the tap.
    vi.spyOn(cart, "setPromoCode").mockRejectedValue(new Error("offline"));
    const info = vi.spyOn(logger, "info").mockImplementation(() => {});
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Потратить баллы" })));
    await expect(answer).resolves.toBe(true);
    expect(info).toHaveBeenCalledWith(expect.any(String), expect.objectContaining({ message: "offline" }));
  });
});

describe("openBonusRestrictionPopup", () => {
  // The first two rows leave discounts out and expect false, the default the opener fills in.
  it.each([
    { options: { forPoints: true }, args: { forPoints: true, discounts: false }, close: (pop: (r?: unknown) => boolean) => pop(true), answer: true },
    { options: { forPoints: false }, args: { forPoints: false, discounts: false }, close: (pop: (r?: unknown) => boolean) => pop(false), answer: false },
    { options: { forPoints: true, discounts: true }, args: { forPoints: true, discounts: true }, close: (pop: (r?: unknown) => boolean) => pop(), answer: undefined },
  ])("opens on the root navigator with $args and hands back $answer", async ({ options, args, close, answer }) => {
    const { tree, root, tab } = renderInApp(null);
    let result!: Promise<boolean | undefined>;
    // void makes the callback return nothing; handed the promise, act would wait for a sheet that
    // is closed only further down.
    act(() => void (result = openBonusRestrictionPopup({ context: tree.viewContext, navigator: tab }, options)));
    // The tab's navigator is passed in, yet its stack must stay as it was: the entry belongs on
    // the root.
    expect(tab.entries.map((entry) => entry.name)).toEqual(["tab"]);
    const top = root.entries.at(-1);
    expect([top?.name, top?.args]).toEqual(["bonus-restriction", args]);
    act(() => void close((value) => root.pop(value)));
    await expect(result).resolves.toBe(answer);
  });
});
