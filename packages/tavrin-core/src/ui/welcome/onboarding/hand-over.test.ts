/*
 * Checks how the first run ends from three starting points that share one hand-over. Hand-made
 * providers and a recording navigator stand in for the app, and fake timers let each case look
 * just before and exactly at the end of the pause. One table of city counts runs against every
 * ending; the permission answer and its failure are then covered for the allow button alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NotifierContext } from "../../../platform/notifier-tree";
import { ServiceProvider } from "../../../providers/service-provider";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { logger } from "../../../util/logger";
import { HAND_OVER_MS, handOverFirstRun } from "./hand-over";
import { allowFromPushPage, proceedFromPushPage } from "./push-notification-permission-view";

/**
 * The hand-over looks at the length of the list, not the names; three entries allow cases from
 * zero to three cities.
 */
const CITIES = ["Алматы", "Астана", "Шымкент"];

/**
 * Builds fresh mocks on each call, so call counts do not leak between cases. Permission is granted
 * unless a case passes its own answer.
 */
function world({ cities, permission = async () => true }: { cities: number; permission?: () => Promise<boolean> }) {
  const storeOnboard = vi.fn(async () => {});
  const actualizePushToken = vi.fn(async () => {});
  const requestPushPermissions = vi.fn(permission);
  const notifiers = new Map<unknown, unknown>([
    [Settings, { citiesList: CITIES.slice(0, cities) }],
    [UserProvider, { storeOnboard, actualizePushToken }],
    [ServiceProvider, { requestPushPermissions }],
  ]);
  // The providers are looked up by class, the same key the code under test passes to read; a class
  // not in the map gives undefined.
  const context = { read: (type: unknown) => notifiers.get(type) } as unknown as NotifierContext;
  const navigator = { canPop: vi.fn(() => true), pop: vi.fn(), pushReplacementNamed: vi.fn(async () => undefined) };
  return { context, navigator, storeOnboard, actualizePushToken, requestPushPermissions };
}
type World = ReturnType<typeof world>;
type Nav = Parameters<typeof proceedFromPushPage>[1];

// The pause runs on timers, so they are faked before a case starts its hand-over; otherwise the
// cases would wait in real time.
beforeEach(() => {
  vi.useFakeTimers();
  logger.setSink(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  logger.setSink(null);
});

// The push page's proceed, the tracking page's button (the same hand-over) and the push page's allow.
const ENDINGS: [string, (w: World) => Promise<void>][] = [
  ["the push page's proceed", (w) => proceedFromPushPage(w.context, w.navigator as unknown as Nav)],
  ["the tracking page's button", (w) => handOverFirstRun(w.context, w.navigator)],
  ["the push page's allow", (w) => allowFromPushPage(w.context, w.navigator as unknown as Nav)],
];

describe.each(ENDINGS)("%s", (_name, end) => {
  it.each([
    { cities: 0, stores: 1, pops: 1, replaces: 0 },
    { cities: 1, stores: 1, pops: 1, replaces: 0 },
    { cities: 2, stores: 0, pops: 0, replaces: 1 },
    { cities: 3, stores: 0, pops: 0, replaces: 1 },
  ])("with $cities cities: flag $stores time(s) at the tap, then after the pause $pops close(s) and $replaces replacement(s)", async ({ cities, stores, pops, replaces }) => {
    const w = world({ cities });
    const done = end(w);
    // Advancing by zero lets settled promises continue. The allow ending needs this, as it awaits
    // the permission answer before it reaches the hand-over.
    await vi.advanceTimersByTimeAsync(0);
    // The flag is written at the tap, before the pause; nothing moves during it.
    expect(w.storeOnboard).toHaveBeenCalledTimes(stores);
    // Stops at 499 of the 500 ms, where neither navigation may have happened; the single
    // millisecond that follows completes the pause.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS - 1);
    expect(w.navigator.pop).not.toHaveBeenCalled();
    expect(w.navigator.pushReplacementNamed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(w.navigator.pop).toHaveBeenCalledTimes(pops);
    expect(w.navigator.pushReplacementNamed).toHaveBeenCalledTimes(replaces);
    if (replaces) expect(w.navigator.pushReplacementNamed).toHaveBeenCalledWith("/cities-onboarding");
    // Asked again after the pause to show that the flag is not written a second time.
    expect(w.storeOnboard).toHaveBeenCalledTimes(stores);
  });

  // One city takes the closing branch. The flag is still stored once, because it is written before
  // canPop is asked.
  it("does not close a page the navigator can no longer pop", async () => {
    const w = world({ cities: 1 });
    w.navigator.canPop.mockReturnValue(false);
    const done = end(w);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    await done;
    expect(w.navigator.pop).not.toHaveBeenCalled();
    expect(w.storeOnboard).toHaveBeenCalledTimes(1);
  });
});

describe("the push page's allow", () => {
  it.each([
    { answer: true, refreshes: 1 },
    { answer: false, refreshes: 0 },
  ])("answered $answer leads on alike, refreshing the push token $refreshes time(s)", async ({ answer, refreshes }) => {
    // With one city both answers should end in a pop, so the token refresh is the only difference
    // between the rows.
    const w = world({ cities: 1, permission: async () => answer });
    const done = allowFromPushPage(w.context, w.navigator as unknown as Nav);
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS);
    await done;
    expect(w.requestPushPermissions).toHaveBeenCalledTimes(1);
    expect(w.actualizePushToken).toHaveBeenCalledTimes(refreshes);
    expect(w.navigator.pop).toHaveBeenCalledTimes(1);
  });

  it("leaves the page open when the question itself fails", async () => {
    // The rejection is caught inside allowFromPushPage, so the await below resolves instead of
    // failing the test.
    const w = world({ cities: 2, permission: async () => Promise.reject(new Error("blocked")) });
    await allowFromPushPage(w.context, w.navigator as unknown as Nav);
    // Twice the pause has passed by now, so a hand-over started by mistake would have shown
    // itself. Two cities would lead to a replacement, hence the check on that call as well.
    await vi.advanceTimersByTimeAsync(HAND_OVER_MS * 2);
    expect(w.storeOnboard).not.toHaveBeenCalled();
    expect(w.navigator.pop).not.toHaveBeenCalled();
    expect(w.navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });
});
