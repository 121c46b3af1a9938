/*
 * Checks the loading front against a service built on a recording platform, while the test decides
 * when loading ends. Calls made during a load wait in the front; settling the deferred hands them
 * over or drops them, and the assertions read what reached the sink and the statistics sender.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryAnalyticsSink, recordingAnalyticsPlatform, type AnalyticsSink } from "./analytics-adapters";
import { Analytics } from "./analytics";
import { AnalyticsService, type AnalyticsDeps, type AnalyticsIntegrations } from "./analytics-service";
import { deferred } from "../../test/deferred";

/**
 * The key has 36 characters, the length `update` requires before it activates AppMetrica. With
 * `myTrackerConfig` null, an event reaches three services, not four.
 */
const CONFIG: AnalyticsIntegrations = { appMetricaKey: "0123456789abcdef0123456789abcdef0123", myTrackerConfig: null };
const user = { phone: "79001234567", sessionId: "s-1", token: "t-1" };


/** The front over a real service whose load the test releases; its records and story statistics are kept. */
function make({ sink }: { sink?: AnalyticsSink } = {}) {
  // Stays empty when a test passes its own sink, so `calls()` then lists nothing.
  const memory = memoryAnalyticsSink();
  const sendStoryStat = vi.fn<NonNullable<AnalyticsDeps["sendStoryStat"]>>(async () => undefined);
  const loads: ReturnType<typeof deferred<AnalyticsService>>[] = [];
  const loader = vi.fn((deps: AnalyticsDeps) => {
    const load = deferred<AnalyticsService>();
    loads.push(load);
    // The deferred's value is ignored; settling it just lets the service be built, which is why
    // the tests resolve it with `undefined as never`.
    return load.promise.then(() => new AnalyticsService({ ...deps, platform: recordingAnalyticsPlatform(sink ?? memory.sink) }));
  });
  const analytics = new Analytics({ sendStoryStat, now: () => new Date(2024, 0, 2, 3, 4, 5) }, loader);
  const calls = () => memory.records.map((record) => `${record.service}.${record.call}:${String(record.args[0])}`);
  return { analytics, loader, loads, sendStoryStat, calls };
}

/**
 * A timer turn comes after the pending promise callbacks, so the waiting calls have been handed
 * over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("Analytics before and after its service has loaded", () => {
  // The waiting calls run as the load settles, before `init` reaches the service. The statistics
  // still go out because `logStoryEvent` sends them without needing an adapter.
  it("keeps what is asked while the service loads and hands it over in order, then sends straight through", async () => {
    const { analytics, loader, loads, sendStoryStat, calls } = make();
    analytics.logStoryEvent(user, "openFrame", 1);
    analytics.logStoryEvent(user, "nextFrame", 2);
    const started = analytics.init(CONFIG);
    expect(loader).toHaveBeenCalledOnce();
    expect(sendStoryStat).not.toHaveBeenCalled();

    loads[0]?.resolve(undefined as never);
    expect(await started).toBe(true);
    expect(sendStoryStat.mock.calls.map(([, type, frame]) => [type, frame])).toEqual([
      ["open_frame", 1],
      ["go_to_next_frame", 2],
    ]);

    analytics.logEvent("logout");
    expect(calls().filter((call) => call.endsWith(":logout"))).toEqual(["firebase.logEvent:logout", "appMetrica.reportEvent:logout", "facebook.logEvent:logout"]);
    expect(loader).toHaveBeenCalledOnce();
  });

  // `logEvent` itself starts the load here, which is why `loads[0]` exists without `init`.
  it("sends nothing for an event asked before init, as the service itself would not", async () => {
    const { analytics, loads, calls } = make();
    analytics.logEvent("early");
    analytics.setUserProperty("phone", "79001234567");
    loads[0]?.resolve(undefined as never);
    await settle();
    expect(calls()).toEqual([]);
    await analytics.init(CONFIG);
    analytics.logEvent("late");
    expect(calls().filter((call) => call.endsWith(":late"))).toHaveLength(3);
  });

  it("lets a failing login event reach its caller once loaded", async () => {
    const { analytics, loads } = make({
      sink: (record) => {
        if (record.call === "logLogin") throw new Error("firebase is down");
      },
    });
    // Loading has to finish first: a login event still waiting would have its error logged by
    // `load` instead of thrown to the caller.
    const started = analytics.init(CONFIG);
    loads[0]?.resolve(undefined as never);
    await started;
    expect(() => analytics.logLogin("79001234567")).toThrow("firebase is down");
  });

  it("answers false when the service cannot load, and loads again at the next call", async () => {
    const { analytics, loader, loads } = make();
    const first = analytics.init(CONFIG);
    loads[0]?.reject(new TypeError("Failed to fetch dynamically imported module"));
    expect(await first).toBe(false);

    // The rejected load cleared `loading`, so this call runs the loader again, before its first
    // await.
    const second = analytics.init(CONFIG);
    expect(loader).toHaveBeenCalledTimes(2);
    loads[1]?.resolve(undefined as never);
    expect(await second).toBe(true);
  });
});
