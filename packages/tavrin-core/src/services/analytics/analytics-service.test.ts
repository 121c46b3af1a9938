/*
 * Drives AnalyticsService over the recording platform and compares the adapter calls it makes,
 * with their order and arguments. makeService puts a sink in front of the memory sink that can
 * throw, which stands for a failing SDK call and leaves no record. started also runs init and
 * empties the records, so the expected lists begin with the event under test. Tests of init and
 * update themselves use makeService directly, because they need the records or failures of that
 * phase.
 */
import { describe, expect, it, vi } from "vitest";
import { memoryAnalyticsSink, recordingAnalyticsPlatform, type AnalyticsRecord, type AnalyticsSink } from "./analytics-adapters";
import { AnalyticsService, localIsoTime, type AnalyticsIntegrations, type StoryStatSender } from "./analytics-service";

const KEY_36 = "0123456789abcdef0123456789abcdef0123";
/**
 * Turns on the two services that depend on the settings. Firebase and Facebook need no entry: they
 * still get events in the tests that leave out one of these blocks.
 */
const ALL_ON: AnalyticsIntegrations = { appMetricaKey: KEY_36, myTrackerConfig: { androidKey: "mt-key" } };
/**
 * Two categories, so the expected itemCategory "soups" shows that the first one is taken.
 */
const meal = { code: "m-7", name: "Борщ", price: 390, categories: ["soups", "hot"] };

/**
 * The currency defaults to KZT because the service's fallback is RUB: an ignored currencyCode
 * would then show up in the expected values.
 */
function makeService({ fail, currency = "KZT", sendStoryStat }: { fail?: (r: AnalyticsRecord) => boolean; currency?: string; sendStoryStat?: StoryStatSender } = {}) {
  const memory = memoryAnalyticsSink();
  const sink: AnalyticsSink = (record) => {
    // Thrown before the memory sink is reached, so a refused call is absent from the records.
    // Synchronous adapter methods throw it straight to the service; the async activate and init
    // turn it into a rejection.
    if (fail?.(record)) throw new Error(`${record.service} is down`);
    memory.sink(record);
  };
  const service = new AnalyticsService({ platform: recordingAnalyticsPlatform(sink), currencyCode: () => currency, sendStoryStat });
  const calls = () => memory.records.map((r) => `${r.service}.${r.call}`);
  const since = (from: number) => memory.records.slice(from);
  return { service, records: memory.records, calls, since };
}

async function started(config: AnalyticsIntegrations = ALL_ON, options: Parameters<typeof makeService>[0] = {}) {
  const made = makeService(options);
  expect(await made.service.init(config)).toBe(true);
  // Emptied in place, since the memory sink keeps pushing into this same array.
  made.records.length = 0;
  return made;
}

describe("which services get an event", () => {
  it("sends nothing before init", () => {
    const { service, records } = makeService();
    service.logEvent("logout");
    expect(records).toEqual([]);
  });

  it("reaches all four in order: Firebase, MyTracker, AppMetrica, Facebook", async () => {
    const { service, records } = await started();
    // An event without parameters takes three forms: undefined for Firebase and Facebook, an empty
    // map for MyTracker, and the text "{}" for AppMetrica, whose adapter takes JSON text.
    service.logEvent("logout");
    service.logEvent("click_quick", { meal: "m-7" });
    expect(records.map((r) => [r.service, r.call, ...r.args])).toEqual([
      ["firebase", "logEvent", "logout", undefined],
      ["myTracker", "trackEvent", "logout", {}],
      ["appMetrica", "reportEvent", "logout", "{}"],
      ["facebook", "logEvent", "logout", undefined],
      ["firebase", "logEvent", "click_quick", { meal: "m-7" }],
      ["myTracker", "trackEvent", "click_quick", { meal: "m-7" }],
      ["appMetrica", "reportEvent", "click_quick", '{"meal":"m-7"}'],
      ["facebook", "logEvent", "click_quick", { meal: "m-7" }],
    ]);
  });

  it("skips the services after a failing one, for that event only", async () => {
    let down = true;
    // `down` is already true while started runs, so a MyTracker call made during init is refused
    // too, and init must still give true. The flag is read at each call, so clearing it later
    // brings the service back.
    const { service, calls } = await started(ALL_ON, { fail: (r) => down && r.service === "myTracker" });
    expect(() => service.logEvent("logout")).not.toThrow();
    expect(calls()).toEqual(["firebase.logEvent"]);
    down = false;
    service.logEvent("logout");
    // One call from the first event, where MyTracker's failure cut off AppMetrica and Facebook,
    // plus four from the second.
    expect(calls()).toEqual(["firebase.logEvent", "firebase.logEvent", "myTracker.trackEvent", "appMetrica.reportEvent", "facebook.logEvent"]);
  });

  it.each([
    { what: "a 35-character key", key: KEY_36.slice(1), on: false },
    { what: "a 37-character key", key: `${KEY_36}x`, on: false },
    { what: "a 36-character key", key: KEY_36, on: true },
  ])("leaves AppMetrica off with $what unless it has 36", async ({ key, on }) => {
    const { service, calls } = await started({ appMetricaKey: key });
    service.logEvent("logout");
    // The same expectation is put to the sent event and to the activation flag, so the two cannot
    // drift apart.
    expect(calls().includes("appMetrica.reportEvent")).toBe(on);
    expect(service.isAppMetricaActivated).toBe(on);
  });

  it("activates AppMetrica once, keeps the key past a bad one, and follows the MyTracker block", async () => {
    const { service, records, calls } = makeService();
    await service.init(ALL_ON);
    // This update has a key of the wrong length and no MyTracker block. The two are treated
    // differently: AppMetrica stays active with its earlier key, while MyTracker stops getting
    // events, as the last list shows.
    await service.update({ appMetricaKey: "short" });
    expect(records.filter((r) => r.call === "activate").map((r) => r.args[0])).toEqual([
      { apiKey: KEY_36, appVersion: "1.0.0.1", crashReporting: true, locationTracking: false },
    ]);
    expect(service.appMetricaKey).toBe(KEY_36);
    records.length = 0;
    service.logEvent("logout");
    expect(calls()).toEqual(["firebase.logEvent", "appMetrica.reportEvent", "facebook.logEvent"]);
  });

  it("retries a failed AppMetrica activation at the next update", async () => {
    let down = true;
    const { service } = makeService({ fail: (r) => down && r.call === "activate" });
    // The refused activation must not make init reject, or this await would end the test. The flag
    // stays false, which leaves the same key open for another try at the next update.
    await service.init({ appMetricaKey: KEY_36 });
    expect(service.isAppMetricaActivated).toBe(false);
    down = false;
    await service.update({ appMetricaKey: KEY_36 });
    expect(service.isAppMetricaActivated).toBe(true);
  });
});

describe("cart and purchase events", () => {
  it("sends an added meal to each service in its form, with the configured currency", async () => {
    const { service, records } = await started();
    service.logAddToCart(meal);
    // AppMetrica comes before MyTracker here, the reverse of logEvent's order. MyTracker gets the
    // meal's name and code without price or currency.
    expect(records.map((r) => [r.service, r.call, ...r.args])).toEqual([
      [
        "firebase",
        "logAddToCart",
        [{ itemId: "m-7", itemName: "Борщ", itemListName: "Борщ", itemCategory: "soups", price: 390, currency: "KZT", quantity: 1 }],
      ],
      ["appMetrica", "reportECommerce", { type: "addCartItem", product: { sku: "m-7", quantity: 1, price: 390, currency: "KZT" } }],
      ["myTracker", "trackEvent", "add_to_cart", { meal_name: "Борщ", meal_code: "m-7" }],
      ["facebook", "logAddToCart", { id: "m-7", type: "meal", currency: "KZT", price: 390 }],
    ]);
  });

  it("leaves out the category of a meal without one, and tells Facebook nothing of a removal", async () => {
    const { service, records } = await started();
    service.logAddToCart({ ...meal, categories: [] });
    // expect.anything() matches neither undefined nor null, so this passes when the category is
    // missing or undefined and fails for any real value.
    expect(records[0]!.args[0]).toEqual([expect.not.objectContaining({ itemCategory: expect.anything() })]);
    records.length = 0;
    service.logRemoveFromCart(meal);
    // The Firebase item of a removal has no price or category although the meal has both; the
    // AppMetrica product keeps its price.
    expect(records.map((r) => [r.service, r.call, ...r.args])).toEqual([
      ["firebase", "logRemoveFromCart", [{ itemId: "m-7", itemName: "Борщ", itemListName: "Борщ", currency: "KZT", quantity: 1 }]],
      ["appMetrica", "reportECommerce", { type: "removeCartItem", product: { sku: "m-7", quantity: 1, price: 390, currency: "KZT" } }],
      ["myTracker", "trackEvent", "remove_from_cart", { meal_name: "Борщ", meal_code: "m-7" }],
    ]);
  });

  it("reports a KZT purchase as KZT to every service", async () => {
    const { service, records } = await started();
    // The total passed below agrees with the lines: 2 × 390 + 1 × 120 = 900. The second meal has
    // no name, which a purchase line does not need, and the numeric code 1042 must arrive as the
    // text "1042".
    const order = { code: 1042, meals: [{ ...meal, count: 2 }, { code: "m-9", price: 120, count: 1 }] };
    service.logPurchase(order, 900);
    expect(records.map((r) => [r.service, r.call, ...r.args])).toEqual([
      ["firebase", "logPurchase", { currency: "KZT", value: 900 }],
      [
        "appMetrica",
        "reportECommerce",
        {
          type: "purchase",
          orderId: "1042",
          products: [
            { sku: "m-7", quantity: 2, price: 390, currency: "KZT" },
            { sku: "m-9", quantity: 1, price: 120, currency: "KZT" },
          ],
        },
      ],
      ["myTracker", "trackEvent", "purchase", { currency: "KZT", price: "900" }],
      ["myTracker", "flush"],
      ["facebook", "logPurchase", { amount: 900, currency: "KZT" }],
    ]);
  });

  it("falls back to RUB while no payment configuration is loaded", async () => {
    const { service, records } = await started(ALL_ON, { currency: "" });
    // The reported value comes from the second argument, so an order without meals still gives 10.
    service.logPurchase({ code: 1, meals: [] }, 10);
    expect(records[0]!.args[0]).toEqual({ currency: "RUB", value: 10 });
  });
});

describe("login, user properties and stories", () => {
  it("logs a login to Firebase and MyTracker and lets its failure reach the caller", async () => {
    const { service, calls, records } = await started();
    service.logLogin("79001234567");
    expect(calls()).toEqual(["firebase.logLogin", "myTracker.trackLoginEvent", "myTracker.flush"]);
    expect(records[1]!.args).toEqual(["79001234567", {}]);
    const failing = await started(ALL_ON, { fail: (r) => r.call === "logLogin" });
    // Unlike logEvent, which swallows a service's failure, logLogin passes it on, so callers have
    // to be ready for a throw.
    expect(() => failing.service.logLogin("79001234567")).toThrow("firebase is down");
  });

  it("gives MyTracker the phone only", async () => {
    const { service, records } = await started();
    service.setUserProperty("phone", "79001234567");
    service.setUserProperty("isAuthorized", "true");
    // The phone serves MyTracker both as custom user id and as phone number, each wrapped in a
    // list. AppMetrica and Facebook get no user properties.
    expect(records.map((r) => [r.service, r.call, ...r.args])).toEqual([
      ["firebase", "setUserProperty", "phone", "79001234567"],
      ["myTracker", "setCustomUserIds", ["79001234567"]],
      ["myTracker", "setPhones", ["79001234567"]],
      ["firebase", "setUserProperty", "isAuthorized", "true"],
    ]);
  });

  it("sends an opened slide to the services and to the backend", async () => {
    const sendStoryStat = vi.fn<StoryStatSender>().mockResolvedValue(undefined);
    const { service, records } = await started(ALL_ON, { sendStoryStat });
    const user = { phone: "79001234567", sessionId: "s-1", token: "t-1" };
    service.logStoryEvent(user, "openFrame", 17);
    // Only the event name is compared across the four, because the parameters differ in form:
    // AppMetrica gets JSON text, the others a map. The next check pins the map, where frame 17 has
    // become the text "17".
    expect(records.map((r) => r.args.slice(0, 2))).toEqual(Array(4).fill(["story_StoryEvents.openFrame", expect.anything()]));
    expect(records[0]!.args[1]).toEqual({ frameId: "17" });
    // The backend gets its own event name, the frame id still as a number, and a time that must
    // end in a numeric offset such as +05:00, so a "Z" ending would fail.
    expect(sendStoryStat).toHaveBeenCalledWith(user, "open_frame", 17, expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}[+-]\d\d:\d\d$/));
  });

  it.each([
    { event: "nextFrame", type: "go_to_next_frame" },
    { event: "exit", type: "exit_from_stories" },
    { event: "share", type: "share_frame" },
    { event: "action", type: "action_button" },
  ] as const)("names $event $type for the backend, and survives its failure", async ({ event, type }) => {
    const sendStoryStat = vi.fn<StoryStatSender>().mockRejectedValue(new Error("offline"));
    const { service } = await started(ALL_ON, { sendStoryStat });
    // The sender's promise rejects after this call has returned, so not.toThrow covers the
    // synchronous part; a rejection left unhandled would be reported by Vitest itself.
    expect(() => service.logStoryEvent({ phone: "", sessionId: "", token: "" }, event, 3)).not.toThrow();
    expect(sendStoryStat.mock.calls[0]![1]).toBe(type);
  });

  it("writes local time with the device's offset", () => {
    // Built from local parts (month 0 is January), so the expected date and time hold in any time
    // zone. The single digits and the 45 milliseconds exercise the zero padding.
    const date = new Date(2026, 0, 5, 7, 8, 9, 45);
    // getTimezoneOffset counts minutes from local time to UTC, so UTC+5 gives -300; negated, it
    // becomes 300 and then "+05:00".
    const offset = -date.getTimezoneOffset();
    // The absolute value is taken before dividing: -210 minutes gives 3 and 30, so "-03:30",
    // whereas flooring -3.5 would give -4.
    const zone = `${offset < 0 ? "-" : "+"}${String(Math.floor(Math.abs(offset) / 60)).padStart(2, "0")}:${String(Math.abs(offset) % 60).padStart(2, "0")}`;
    expect(localIsoTime(date)).toBe(`2026-01-05T07:08:09.045${zone}`);
  });
});
