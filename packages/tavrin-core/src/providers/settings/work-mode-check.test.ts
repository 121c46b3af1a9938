/*
 * Exercises `WorkModeCheck` in two groups: when it runs, and what one run decides. The first group
 * uses Vitest's fake timers and counts calls of a `run` spy that stands in for the real check, so
 * 30 s periods pass at once. The second calls `check` directly and reads what reached `setOpen`.
 * `makeCheck` builds the fake dependencies for both, and a test overrides just the one it is
 * about.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DeliveryType } from "../../models/delivery-type";
import { Shop } from "../../models/shop/shop";
import { SHOP_JSON } from "../../test/shop-fixtures";
import { logger } from "../../util/logger";
import { WORKMODE_CHECK_MS, WorkModeCheck, type WorkModeClock, type WorkModeDeps } from "./work-mode-check";

const hours = (fromHour: number, toHour: number) => ({ fromHour, fromMinutes: 0, toHour, toMinutes: 0, isDayOff: false });
/**
 * Every day has the same hours, so the results don't depend on the day the tests run.
 */
const week = Object.fromEntries(["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"].map((day) => [day, hours(10, 23)]));
/**
 * The schedule must not be empty: `check` returns without a decision when its size is 0.
 */
const scheduled = Shop.fromJson({ ...SHOP_JSON, timezone: "Asia/Yekaterinburg", schedule: week });
const courier: DeliveryType = { code: "courier", name: "courier", waiterPayment: false };

/** A check over fake dependencies: the resume listeners are kept so the test can fire them. */
function makeCheck(overrides: Partial<WorkModeDeps> = {}) {
  const resumeListeners = new Set<() => void>();
  const opened: boolean[] = [];
  // Replaces the built-in check on restarts, ticks and resumes; a direct `check.check()` call does
  // not go through it.
  const run = vi.fn(async () => {});
  const deps: WorkModeDeps = {
    shop: () => scheduled,
    deliveryType: () => courier,
    setOpen: (open) => opened.push(open),
    onResume: (listener) => {
      resumeListeners.add(listener);
      // Removing the listener lets a test see from the set's size that `dispose` stopped the
      // watch.
      return () => resumeListeners.delete(listener);
    },
    run,
    ...overrides,
  };
  const check = new WorkModeCheck(deps);
  const resume = () => resumeListeners.forEach((listener) => listener());
  return { check, run, opened, resume, resumeListeners };
}

beforeEach(() => {
  vi.useFakeTimers();
  logger.setSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  logger.setSink(null);
});

describe("WorkModeCheck timer and resume watch", () => {
  it("checks at each restart and every 30 s after it, one timer for overlapping restarts, and at each return to the front", async () => {
    const { check, run, resume, resumeListeners } = makeCheck();
    // Neither restart is awaited, so both have begun their run before either reaches the step that
    // starts a timer.
    void check.restart();
    void check.restart();
    // Advancing by 0 ms moves no clock but lets the pending promises settle, so the timer exists
    // before time is counted.
    await vi.advanceTimersByTimeAsync(0);
    expect([run.mock.calls.length, resumeListeners.size]).toEqual([2, 1]);
    await vi.advanceTimersByTimeAsync(WORKMODE_CHECK_MS * 2);
    // Two restarts plus two ticks make 4; a second live timer would have made 6.
    expect(run).toHaveBeenCalledTimes(4);
    resume();
    expect(run).toHaveBeenCalledTimes(5);
    // A restart in the middle of a period starts the 30 s anew.
    await vi.advanceTimersByTimeAsync(WORKMODE_CHECK_MS / 2);
    await check.restart();
    // The restart at 15 s was run 6. The replaced timer would have ticked within these 29,999 ms,
    // so a count still at 6 shows it was cancelled.
    await vi.advanceTimersByTimeAsync(WORKMODE_CHECK_MS - 1);
    expect(run).toHaveBeenCalledTimes(6);
    await vi.advanceTimersByTimeAsync(1);
    expect(run).toHaveBeenCalledTimes(7);
  });

  it("starts no timer for a restart whose check ended after disposal, and stops the timer and the resume watch", async () => {
    let finish = () => {};
    const { check, run, resume, resumeListeners } = makeCheck();
    // Holds the first run open until `finish` is called, so that `dispose` can land in the middle
    // of a restart.
    run.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    const restarted = check.restart();
    check.dispose();
    finish();
    await restarted;
    await vi.advanceTimersByTimeAsync(WORKMODE_CHECK_MS * 3);
    resume();
    // The single run is the one begun before disposal; three periods and a resume add none.
    expect([run.mock.calls.length, resumeListeners.size]).toEqual([1, 0]);
  });

  it("keeps the timer when the return to the front cannot be watched, and does not ask again", async () => {
    const onResume = vi.fn(() => {
      throw new Error("no lifecycle");
    });
    const { check, run } = makeCheck({ onResume });
    await check.restart();
    await check.restart();
    await vi.advanceTimersByTimeAsync(WORKMODE_CHECK_MS);
    // Two restarts and one tick give 3 runs. The failed watch leaves an empty stop function
    // behind, which keeps the second restart from calling `onResume` again.
    expect([run.mock.calls.length, onResume.mock.calls.length]).toEqual([3, 1]);
  });

  it("runs its own check when the owner gives none", async () => {
    const opened: boolean[] = [];
    const clock: WorkModeClock = { getTimeInShopLocation: async () => ({ hour: 12, minute: 0 }), compareTime: () => true };
    // Without `run`, restarts and ticks fall back to `check`, which is why this test needs a clock
    // and reads `opened`.
    const check = new WorkModeCheck({ shop: () => scheduled, deliveryType: () => courier, setOpen: (open) => opened.push(open), onResume: () => () => {}, clock });
    await check.restart();
    await vi.advanceTimersByTimeAsync(WORKMODE_CHECK_MS);
    check.dispose();
    expect(opened).toEqual([true, true]);
  });
});

describe("WorkModeCheck.check", () => {
  it.each([
    { name: "an open shop", now: { hour: 12, minute: 0 }, inside: true, opened: [true] },
    { name: "a closed shop", now: { hour: 23, minute: 30 }, inside: false, opened: [false] },
    { name: "a zone the clock does not know", now: null, inside: true, opened: [] },
  ])("$name decides $opened", async ({ now, inside, opened: expected }) => {
    // In the case without a time this would still answer true, so a comparison made by mistake
    // would show up in `opened`.
    const compareTime = vi.fn(() => inside);
    const { check, opened } = makeCheck({ clock: { getTimeInShopLocation: async () => now, compareTime } });
    await check.check();
    // The time is compared with the shop's hours of today, and only when the clock gave one.
    const today = Shop.todayWorkmodeByDeliveryType(scheduled, "courier").interval;
    expect([opened, compareTime.mock.calls]).toEqual([expected, now ? [[now, today]] : []]);
  });

  it("decides nothing and does not raise when reading the shop fails", async () => {
    const { check, opened } = makeCheck({
      shop: () => {
        throw new Error("no menu");
      },
    });
    // The error is caught and logged inside `check`, so the promise resolves.
    await expect(check.check()).resolves.toBeUndefined();
    expect(opened).toEqual([]);
  });
});
