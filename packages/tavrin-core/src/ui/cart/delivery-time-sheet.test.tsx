/*
 * Drives the delivery time sheet inside a rendered app, over a real cart whose two network calls
 * are replaced by spies. Each test opens the sheet through one helper that fills the cart first
 * and pushes the sheet second, then reads the result from accessibility roles or from the cart's
 * picked day and slot. The clock is fake, so the refresh interval, the banner's stay and the
 * sheet's exit move only when a test advances them.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeliverySlot } from "../../models/time/delivery-slot";
import { Presentation } from "../../platform/navigator";
import type { CartCheckout } from "../../providers/cart/cart-checkout";
import { CartProvider } from "../../providers/cart/cart-provider";
import { TimeService } from "../../services/time-service";
import { deferred } from "../../test/deferred";
import { renderInApp } from "../../test/render-in-app";
import { DeliveryTimeSheet, SLOTS_REFRESH_MS } from "./delivery-time-sheet";
import { BANNER_HOLD_MS, BANNER_IN_MS } from "./delivery-time/invalid-time-banner";

/**
 * The days come in three forms: with a time, as a bare date, and with a time and an offset. The
 * code under test has to treat each as a calendar day.
 */
const TODAY = "2026-12-27T00:00:00";
const TOMORROW = "2026-12-28";
const LATER = "2026-12-30T00:00:00+05:00";

/**
 * Builds a slot one hour long from any of those forms by cutting the date to ten characters:
 * slot(TOMORROW, "11:00", 1) gets the value 2026-12-28T11:00:00+05:00 and ends at "12:00". The end
 * hour is not padded, so starts before 09:00 would end in a one-digit hour.
 */
const slot = (date: string, fromTitle: string, remainingQuantity: number | null = null): DeliverySlot => ({
  value: `${date.slice(0, 10)}T${fromTitle}:00+05:00`,
  fromTitle,
  toTitle: `${Number(fromTitle.slice(0, 2)) + 1}:00`,
  date,
  remainingQuantity,
});

// Today: one unlimited slot and a full one; tomorrow: a slot of each badge; in three days one slot.
const SLOTS = new Map<string, DeliverySlot[]>([
  ["2026-12-27", [slot(TODAY, "13:00"), slot(TODAY, "15:00", 0)]],
  ["2026-12-28", [slot(TOMORROW, "11:00", 1), slot(TOMORROW, "13:00", 3), slot(TOMORROW, "15:00", 4)]],
  ["2026-12-30", [slot(LATER, "11:00")]],
]);

beforeAll(() => TimeService.instance.setup("Asia/Yekaterinburg"));

beforeEach(() => {
  // Promises stay real, so an awaited act settles them without moving the clock.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval", "Date"] });
  // 09:00 in Yekaterinburg.
  vi.setSystemTime(new Date("2026-12-27T04:00:00Z"));
});
afterEach(() => vi.useRealTimers());

interface Opening {
  readonly day?: string | null;
  readonly picked?: DeliverySlot | null;
  readonly isInvalidTime?: boolean;
  /** The basket's waiting time. */
  readonly duration?: number | null;
}

/** The sheet pushed over a cart holding SLOTS, with the cart's network work replaced by spies. */
async function openSheet({ day = "2026-12-27", picked = null, isInvalidTime = false, duration = 30 }: Opening = {}) {
  // The app starts with no view: the sheet copies the cart's days on its first render, so the cart
  // must be filled before the push.
  const rendered = renderInApp(null);
  const cart = rendered.tree.read(CartProvider);
  // The spies go on this object, and the sheet must reach the same one through cart.checkout and
  // its own loadCheckout call.
  const checkout: CartCheckout = await act(() => cart.loadCheckout());
  cart.deliverySlotsByDate = SLOTS;
  cart.deliveryDates = [...SLOTS.keys()];
  cart.tempDeliveryDate = day;
  cart.tempDeliverySlot = picked;
  cart.soonOrder = { deliveryDuration: 30, deliveryDurationTo: 45 };
  // The basket's duration decides whether the soonest row is offered, while soonOrder above
  // supplies the minutes in its text.
  cart.order = duration === null ? {} : { deliveryDuration: duration };
  const refresh = vi.spyOn(checkout, "updateDeliverySlots").mockResolvedValue();
  const apply = vi.spyOn(checkout, "applyDeliverySlot").mockResolvedValue(true);
  await act(async () => {
    void rendered.tab.push({ name: "delivery-time", presentation: Presentation.sheet(), build: () => <DeliveryTimeSheet isInvalidTime={isInvalidTime} /> });
  });
  // An entry on its way out is still in the list, so its phase has to be checked as well.
  const isOpen = () => rendered.tab.entries.some((entry) => entry.name === "delivery-time" && entry.phase !== "exiting");
  const close = async () => {
    // The dismissal settles in its own act before the clock moves, so that the exit has begun when
    // the second is spent.
    await act(async () => void rendered.tab.dismiss());
    await act(async () => vi.advanceTimersByTime(1_000));
  };
  return { ...rendered, cart, refresh, apply, isOpen, close };
}

// A sheet on its way out has left the accessibility tree: `hidden` still finds its button.
const save = (hidden = false) => act(async () => fireEvent.click(screen.getByRole("button", { name: "Сохранить", hidden })));
const banner = () => screen.queryByRole("status");
/**
 * Pairs of row text and checked state. Badges sit outside the radio button, so their words never
 * appear here.
 */
const rows = () => screen.queryAllByRole("radio").map((row) => [row.textContent, row.getAttribute("aria-checked")]);

describe("DeliveryTimeSheet's list", () => {
  // In the tomorrow case the picked slot has 2 places left and the listed one 3, yet the row is
  // marked: a picked slot must survive a change in its remaining places.
  it.each<[string, Opening, [string, string][]]>([
    ["today with a waiting time: the soonest first, picked, and no full slot", { duration: 30 }, [["Ближайшее, через 30\u202F\u2013\u202F45 мин", "true"], ["13:00\u202F\u2013\u202F14:00", "false"]]],
    ["today without a waiting time: no soonest row", { duration: null }, [["13:00\u202F\u2013\u202F14:00", "false"]]],
    [
      "tomorrow: no soonest row, badges for one and three left, the picked slot marked",
      { day: "2026-12-28", picked: slot(TOMORROW, "13:00", 2) },
      [["11:00\u202F\u2013\u202F12:00", "false"], ["13:00\u202F\u2013\u202F14:00", "true"], ["15:00\u202F\u2013\u202F16:00", "false"]],
    ],
    ["no day", { day: null }, []],
  ])("%s", async (_case, opening, expected) => {
    await openSheet(opening);
    expect(rows()).toEqual(expected);
  });

  it("shows the last-place and few-places badges, whose tap opens the tooltip and leaves the slot as it was", async () => {
    const { cart } = await openSheet({ day: "2026-12-28" });
    // One place left gives the last-place badge and three the few-places one; the 15:00 slot with
    // four gets none.
    expect(screen.getAllByRole("button", { name: /Последнее место|Мало мест/ }).map((badge) => badge.textContent)).toEqual(["Последнее место", "Мало мест"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Мало мест" })));
    expect(screen.getByRole("tooltip").textContent).toContain("На это время осталось мало мест");
    expect(cart.tempDeliverySlot).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole("radio", { name: /11:00/ })));
    expect(cart.tempDeliverySlot?.fromTitle).toBe("11:00");
  });

  it("keeps the days of its opening through a refresh, and a day tap keeps the picked slot", async () => {
    const { cart } = await openSheet();
    // "Ср30" is the weekday label and the day number run together by textContent.
    const dayTexts = () => screen.getAllByRole("button").map((button) => button.textContent).filter((text) => /^(Сегодня|Завтра|Ср30)$/.test(text ?? ""));
    expect(dayTexts()).toEqual(["Сегодня", "Завтра", "Ср30"]);
    const picked = SLOTS.get("2026-12-27")![0]!;
    act(() => {
      cart.tempDeliverySlot = picked;
      // Plays a refresh that drops the first day, the 27th, from both the map and the list of
      // days.
      cart.deliverySlotsByDate = new Map([...SLOTS].slice(1));
      cart.deliveryDates = [...cart.deliverySlotsByDate.keys()];
      cart.notify();
    });
    expect(dayTexts()).toEqual(["Сегодня", "Завтра", "Ср30"]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ср30" })));
    // The slot still belongs to the 27th while the day is now the 30th: picking a day changes the
    // day alone.
    expect([cart.tempDeliveryDate, cart.tempDeliverySlot]).toEqual(["2026-12-30", picked]);
  });
});

describe("DeliveryTimeSheet's timers and save", () => {
  it("asks for the slots every 30 s while open, not at once, and never after it closed", async () => {
    const { refresh, close } = await openSheet();
    // At 29,999 ms nothing has been asked; the next millisecond completes the first interval.
    await act(async () => vi.advanceTimersByTime(SLOTS_REFRESH_MS - 1));
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTime(1));
    expect(refresh).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(SLOTS_REFRESH_MS));
    expect(refresh).toHaveBeenCalledTimes(2);
    await close();
    await act(async () => vi.advanceTimersByTime(3 * SLOTS_REFRESH_MS));
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (opened: Awaited<ReturnType<typeof openSheet>>) => Promise<void>]>([
    ["a tap above the panel", (opened) => opened.close()],
    [
      "a save",
      async () => {
        await save();
        await act(async () => void vi.advanceTimersByTime(1_000));
      },
    ],
  ])("clears the sheet's day and slot when it goes by %s", async (_case, leave) => {
    // Both values start non-null, so the nulls below can come only from the sheet's cleanup.
    const opened = await openSheet({ day: "2026-12-28", picked: slot(TOMORROW, "11:00", 1) });
    await leave(opened);
    expect(opened.isOpen()).toBe(false);
    expect([opened.cart.tempDeliveryDate, opened.cart.tempDeliverySlot]).toEqual([null, null]);
  });

  it("shows the banner after a failed save for its entrance and 5 s, and stays open", async () => {
    const { apply, isOpen } = await openSheet();
    apply.mockResolvedValue(false);
    expect(banner()).toBeNull();
    await save();
    expect(isOpen()).toBe(true);
    expect(within(banner()!).getByText("Выбранное время недоступно")).toBeTruthy();
    // 400 ms of entrance plus 5,000 ms of hold, less one, is 5,399 ms: the last moment the banner
    // is still out.
    await act(async () => vi.advanceTimersByTime(BANNER_IN_MS + BANNER_HOLD_MS - 1));
    expect(banner()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(banner()).toBeNull();
    // A second failure brings it out again; the button takes taps again after the first.
    await save();
    expect(apply).toHaveBeenCalledTimes(2);
    expect(banner()).not.toBeNull();
  });

  it("shows the banner at once when opened for an invalid time", async () => {
    await openSheet({ isInvalidTime: true });
    // No save has run here: the flag alone brings the banner out on mount.
    expect(banner()).not.toBeNull();
    await act(async () => vi.advanceTimersByTime(BANNER_IN_MS + BANNER_HOLD_MS));
    expect(banner()).toBeNull();
  });

  it("sends one save however often the button is tapped while it runs, then closes", async () => {
    const { apply, isOpen } = await openSheet();
    // Left unresolved, this answer keeps the first save in flight while the second tap arrives.
    const answer = deferred<boolean>();
    apply.mockReturnValue(answer.promise);
    await save();
    await save();
    expect(apply).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(true));
    // The save has succeeded and the sheet is leaving, so the button is found as hidden. The count
    // stays at one because the lock is held past the answer.
    await save(true);
    expect(apply).toHaveBeenCalledTimes(1);
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(isOpen()).toBe(false);
  });
});
