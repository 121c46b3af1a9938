/*
 * Exercises how Settings derives cities and brands, applies the stored language, loads and
 * refreshes its data and restores the customer's session, along with UserProvider's onboarding
 * mark. The early groups use a small notifier tree and stub single apiService methods. The later
 * ones build the full notifier declarations under a fake clock, first with the fetch methods
 * stubbed, then with the real HTTP client over routed replies. apiService, paymentService, brand,
 * the box factory and the log sink are shared by the whole module, so the hooks set them up and
 * undo spies around the tests. In the timed groups the fake clock must be on before the tree is
 * made, and time then moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService, paymentService } from "../globals";
import type { InfoPage } from "../models/info-page";
import type { IntegrationsConfig } from "../models/integrations-config";
import { RemoteSettings } from "../models/remote-settings";
import type { Shop } from "../models/shop/shop";
import { routedFetch, type Reply } from "../test/fake-fetch";
import { demoSettings } from "../test/settings-fixture";
import { SHOP_JSON, testBrand, testShop, testShopWithZones, testZone } from "../test/shop-fixtures";
import { brand } from "../services/brand";
import { RETRY_DELAY_MS } from "../services/h-client";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import { MemoryBox, openBox, setBoxFactory, type Box } from "../platform/storage";
import { logger } from "../util/logger";
import { Locales } from "./localization/locales";
import { MealProvider } from "./meal/meal-provider";
import { notifierDeclarations } from "./notifier-declarations";
import { ServiceProvider } from "./service-provider";
import { colorToCss } from "./theme/color";
import { ThemeProvider } from "./theme/theme-provider";
import { Settings, SETTINGS_REFRESH_MS } from "./settings-provider";
import { UserProvider } from "./user-provider";

/**
 * Stands for storage that refuses both reading and writing. The overrides are async, so the throw
 * arrives as a rejected promise, and a caller meets it when it awaits rather than at the call
 * itself.
 */
class FailingBox extends MemoryBox {
  override async get<T>(): Promise<T | undefined> {
    throw new Error("storage refused");
  }

  override async put(): Promise<void> {
    throw new Error("storage refused");
  }
}

/**
 * Builds the smallest tree these tests need, with no other notifier declared. Tests that read
 * MealProvider, ThemeProvider or ServiceProvider take notifierDeclarations instead.
 */
function makeTree(langs: readonly string[]) {
  const tree = new NotifierTree([
    declareNotifier(Locales, () => new Locales(new Map(), langs)),
    declareNotifier(UserProvider, (context) => new UserProvider(context)),
    declareNotifier(Settings, (context) => new Settings(context, { language: "ru" } as IntegrationsConfig)),
  ]);
  // The test document has no texts, so the languages on offer are given directly.
  Object.defineProperty(tree.read(Locales), "langs", { get: () => langs });
  // The getter above is an own property of one Locales object, so it shadows what the class
  // defines. It takes effect for the tests because later reads of Locales in this tree give that
  // same object.
  return tree;
}

beforeEach(() => logger.setSink(() => {}));
// The factory is module-wide: without this reset a FailingBox set by one test would still serve
// the next test's openBox.
afterEach(() => {
  setBoxFactory(null);
  logger.setSink(null);
});

// The lists are derived from fields set by hand, with no fetch. For "Astana" the shops give the
// codes A, B, C, A; the repeat is dropped and sortIndex orders them B (50), A (100), C (100), the
// tie leaving A before C. D has the lowest index, 10, but stays out because its only shop is in
// "almaty".
describe("Settings cities and brands", () => {
  // Map order A, B, C, D; shops of A, B and C in "Astana" (twice for A), of D in "almaty".
  const brands = new Map([
    ["A", testBrand({ code: "A", sortIndex: 100 })],
    ["B", testBrand({ code: "B", sortIndex: 50 })],
    ["C", testBrand({ code: "C", sortIndex: 100 })],
    ["D", testBrand({ code: "D", sortIndex: 10 })],
  ]);
  const shop = (id: string, city: string, brandCode: string) => testShop({ id, address: { city }, brandCode });
  const shops = [shop("1", "Astana", "A"), shop("2", "almaty", "D"), shop("3", "Astana", "B"), shop("4", "Astana", "C"), shop("5", "Astana", "A")];

  // With status undefined, brandsMode follows the number of brands in the city: three in "Astana"
  // give true, one in "almaty" gives false. An explicit status overrides the count in both
  // directions. A chosen city without shops falls back to the first of the list, and with no shops
  // at all the city is an empty string even though "almaty" was chosen.
  it.each([
    // Code-unit order puts "Astana" before "almaty", which a locale-aware sort would not.
    { name: "no city chosen", selected: null, status: undefined, cities: ["Astana", "almaty"], city: "Astana", brands: ["B", "A", "C"], brandsMode: true },
    { name: "a chosen city with one brand", selected: "almaty", status: undefined, cities: ["Astana", "almaty"], city: "almaty", brands: ["D"], brandsMode: false },
    { name: "a chosen city no shop serves", selected: "Karaganda", status: undefined, cities: ["Astana", "almaty"], city: "Astana", brands: ["B", "A", "C"], brandsMode: true },
    { name: "brands switched off", selected: null, status: "inactive", cities: ["Astana", "almaty"], city: "Astana", brands: ["B", "A", "C"], brandsMode: false },
    { name: "brands switched on for one brand", selected: "almaty", status: "active", cities: ["Astana", "almaty"], city: "almaty", brands: ["D"], brandsMode: true },
    { name: "no shops", selected: "almaty", status: undefined, cities: [], city: "", brands: [], brandsMode: false, noShops: true },
  ])("$name", ({ selected, status, cities, city, brands: expectedBrands, brandsMode, noShops }) => {
    const settings = makeTree(["ru"]).read(Settings);
    // Only the shops are emptied in the last row; brandsMap keeps its four brands. The expected
    // empty brand list therefore shows that a brand needs a shop to be offered.
    settings.shops = noShops ? [] : shops;
    settings.brandsMap = brands;
    settings.selectedCity = selected;
    settings.brandSettings = status === undefined ? {} : { status };
    expect([settings.citiesList, settings.city, settings.brands.map((brand) => brand.code), settings.brandsMode]).toEqual([cities, city, expectedBrands, brandsMode]);
  });
});

describe("Settings.setupLocalSettings", () => {
  // "ka" is not among the offered "ru" and "en", so "ru" is applied and must also replace "ka" in
  // the box. The case with nothing stored ends with "ru" written too, so the box agrees with the
  // applied language after each case.
  it.each([
    ["a stored language on offer", "en", "en"],
    ["a stored language no longer on offer", "ka", "ru"],
    ["nothing stored", undefined, "ru"],
  ])("with %s applies %s", async (_, stored, expected) => {
    // The factory has to be in place before the first openBox. It makes an empty box per call, so
    // the value put on the next line reaches Settings only because openBox gives the same
    // "settings" box again.
    setBoxFactory(() => new MemoryBox());
    if (stored) await openBox("settings").put("locale", stored);
    const tree = makeTree(["ru", "en"]);
    await tree.read(Settings).setupLocalSettings();
    expect(tree.read(Locales).language).toBe(expected);
    // The HTTP client keeps its own copy of the language, so it is checked apart from Locales; if
    // the two drifted apart, requests would ask for another language than the screen shows.
    expect(apiService.client.language).toBe(expected);
    expect(await openBox("settings").get("locale")).toBe(expected);
  });

  it("falls back to the document's language when storage is refused", async () => {
    setBoxFactory((): Box => new FailingBox());
    const tree = makeTree(["ru", "en"]);
    // The stored language cannot be read here, and the refusal must not surface: the start goes on
    // with true and the language that needs no storage.
    await expect(tree.read(Settings).setupLocalSettings()).resolves.toBe(true);
    expect(tree.read(Locales).language).toBe("ru");
  });
});

describe("UserProvider onboarding mark", () => {
  it("reads false until stored, true after", async () => {
    setBoxFactory(() => new MemoryBox());
    const user = makeTree(["ru"]).read(UserProvider);
    expect(await user.checkOnboard()).toBe(false);
    await user.storeOnboard();
    expect(await user.checkOnboard()).toBe(true);
    expect(user.isOnboardShown).toBe(true);
  });

  it("counts an unreadable store as not shown, and a refused write does not raise", async () => {
    setBoxFactory((): Box => new FailingBox());
    const user = makeTree(["ru"]).read(UserProvider);
    await expect(user.storeOnboard()).resolves.toBeUndefined();
    // Still false right after storeOnboard, so the answer comes from the store and not from the
    // attempt to write it. The cost of refused storage is that the onboarding counts as not shown.
    expect(await user.checkOnboard()).toBe(false);
  });
});

describe("Settings.updateSettings", () => {
  afterEach(() => vi.restoreAllMocks());

  it("takes the social and contact links of the reply, empty when absent, and notifies", async () => {
    const settings = makeTree(["ru"]).read(Settings);
    const notified = vi.fn();
    settings.addListener(notified);
    // The second link has an empty text and must be dropped, while the first is kept and gains
    // icon: false because the reply gives none.
    const links = [{ text: "Mail", link: "mailto:a@ostrel.test" }, { text: "", link: "tel:+7" }];
    vi.spyOn(apiService, "fetchSettings").mockResolvedValueOnce({ socialLinks: { vk: "ostrel" }, contactUrl: "mailto:a@ostrel.test", contactUrls: links });
    await settings.updateSettings();
    expect([settings.socialLinks, settings.contactUrl, settings.contactUrls]).toEqual([{ vk: "ostrel" }, "mailto:a@ostrel.test", [{ text: "Mail", link: "mailto:a@ostrel.test", icon: false }]]);
    // An empty reply has to clear what the first one set. Keeping old values for absent keys would
    // leave removed links on screen.
    vi.spyOn(apiService, "fetchSettings").mockResolvedValueOnce({});
    await settings.updateSettings();
    expect([settings.socialLinks, settings.contactUrl, settings.contactUrls]).toEqual([{}, "", []]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("raises on social links that are not a map, without notifying", async () => {
    const settings = makeTree(["ru"]).read(Settings);
    const notified = vi.fn();
    settings.addListener(notified);
    // An array is also an "object" to typeof, so a check by typeof alone would let this reply
    // through. The rejection must come before listeners are told, hence the zero calls expected
    // below.
    vi.spyOn(apiService, "fetchSettings").mockResolvedValueOnce({ socialLinks: ["vk"] });
    await expect(settings.updateSettings()).rejects.toThrow();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("Settings.updateInfoPages", () => {
  afterEach(() => vi.restoreAllMocks());

  // Pages a, b and c have the addresses "terms", "offer" and "terms": c is discarded, not written
  // over a, and the map keeps the order terms, offer. The rejected fetch is swallowed by
  // updateInfoPages itself, so the second call resolves, unlike updateSettings on a bad reply.
  it("keys the pages by address, the first page of an address kept, and keeps the old ones when the fetch fails", async () => {
    const settings = makeTree(["ru"]).read(Settings);
    const page = (id: string, url: string) => ({ id, url }) as InfoPage;
    vi.spyOn(apiService, "fetchInfoPages").mockResolvedValueOnce([page("a", "terms"), page("b", "offer"), page("c", "terms")]);
    await settings.updateInfoPages();
    expect([...settings.infoPages].map(([url, { id }]) => [url, id])).toEqual([["terms", "a"], ["offer", "b"]]);
    vi.spyOn(apiService, "fetchInfoPages").mockRejectedValueOnce(new Error("503"));
    await settings.updateInfoPages();
    expect([...settings.infoPages.keys()]).toEqual(["terms", "offer"]);
  });
});

describe("Settings loading and refresh", () => {
  let tree: NotifierTree;

  // Replaces the reference requests on the shared apiService and gives the spies for counting.
  // Each test calls it before init, since afterEach restores the real methods. The payment spy
  // stays at zero through init; the periodic refresh is what calls it.
  function stubReferenceApi() {
    return {
      shops: vi.spyOn(apiService, "fetchShops").mockResolvedValue([testShop({ id: "1" })]),
      types: vi.spyOn(apiService, "fetchDeliveryTypes").mockResolvedValue([{ code: "courier", name: "Курьер", waiterPayment: false }]),
      brandSettings: vi.spyOn(apiService, "fetchBrandSettings").mockResolvedValue({}),
      brands: vi.spyOn(apiService, "fetchBrands").mockResolvedValue(new Map()),
      mapMode: vi.spyOn(apiService, "fetchMapMode").mockResolvedValue("pelias"),
      faq: vi.spyOn(apiService, "fetchFaq").mockResolvedValue([]),
      settings: vi.spyOn(apiService, "fetchSettings").mockResolvedValue({}),
      pages: vi.spyOn(apiService, "fetchInfoPages").mockResolvedValue([]),
      navigation: vi.spyOn(apiService, "fetchNavigation").mockResolvedValue(null),
      document: vi.spyOn(apiService, "fetchRemoteSettings").mockResolvedValue(null),
      payment: vi.spyOn(apiService, "fetchPaymentTypes").mockResolvedValue([]),
    };
  }

  /** Init gives the thread back between its requests: the fake clock has to run for it to finish. */
  async function initialized(call: Promise<boolean>): Promise<boolean> {
    // The call is already running when it arrives here as an argument. One millisecond covers the
    // pauses between its requests and is far short of the 60 s tick, so counts taken afterwards
    // hold init's requests alone.
    await vi.advanceTimersByTimeAsync(1);
    return call;
  }

  // Fake timers come first so that timers set by the notifiers belong to the fake clock.
  // ServiceProvider takes its first lifecycle state from the environment, so "resumed" is set
  // explicitly; otherwise the refresh tests would depend on whether the test page counts as
  // visible.
  beforeEach(() => {
    vi.useFakeTimers();
    setBoxFactory(() => new MemoryBox());
    tree = new NotifierTree(notifierDeclarations(RemoteSettings.fromJson(demoSettings)));
    tree.read(ServiceProvider).setLifecycleState("resumed");
  });

  // The tree is disposed while the fake clock is still in place, so a timer cleared on disposal is
  // cleared on the clock that created it.
  afterEach(() => {
    tree.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The pair in fetched is [shops, types]. Each list is judged on its own: with shops held and
  // types empty only the types are requested, giving [0, 1], while force requests both although
  // both are held.
  it.each([
    { name: "nothing held", shops: false, types: false, force: false, fetched: [1, 1] },
    { name: "shops and types held", shops: true, types: true, force: false, fetched: [0, 0] },
    { name: "shops and types held, forced", shops: true, types: true, force: true, fetched: [1, 1] },
    { name: "shops held, no types", shops: true, types: false, force: false, fetched: [0, 1] },
  ])("init with $name fetches shops and types $fetched times", async ({ shops, types, force, fetched }) => {
    const api = stubReferenceApi();
    const settings = tree.read(Settings);
    if (shops) settings.shops = [testShop({ id: "9" })];
    if (types) settings.deliveryTypes = [{ code: "pickup", name: "Самовывоз", waiterPayment: false }];
    await expect(initialized(settings.init({ forceShopUpdate: force }))).resolves.toBe(true);
    expect([api.shops.mock.calls.length, api.types.mock.calls.length]).toEqual(fetched);
    // The rest is started every time.
    expect([api.faq, api.settings, api.pages, api.navigation, api.document, api.mapMode].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it("holds the map mode, FAQ, backend settings and navigation until the start's content is painted, not the lists, pages or document", async () => {
    const api = stubReferenceApi();
    let paint: () => void = () => {};
    const painted = new Promise<void>((resolve) => (paint = resolve));
    // Init resolves while painted is still pending, so the held requests are not part of what it
    // waits for. If it awaited them, a start that paints only after init would never finish.
    await expect(initialized(tree.read(Settings).init({ extrasAfter: painted }))).resolves.toBe(true);
    const calls = () => [api.shops, api.pages, api.document, api.mapMode, api.faq, api.settings, api.navigation].map((spy) => spy.mock.calls.length);
    expect(calls()).toEqual([1, 1, 1, 0, 0, 0, 0]);
    paint();
    await vi.advanceTimersByTimeAsync(1);
    expect(calls()).toEqual([1, 1, 1, 1, 1, 1, 1]);
  });

  it("refreshes every 60 s only while the app is in front", async () => {
    const api = stubReferenceApi();
    const settings = tree.read(Settings);
    await initialized(settings.init());
    expect(api.shops).toHaveBeenCalledTimes(1);
    // Three intervals pass while paused and the shops stay at one call. The missed ticks are not
    // made up on return: one further interval brings the count to 2, not 5. Payment types go from
    // 0 to 1 because init does not request them.
    tree.read(ServiceProvider).setLifecycleState("paused");
    await vi.advanceTimersByTimeAsync(SETTINGS_REFRESH_MS * 3);
    expect([api.shops.mock.calls.length, api.payment.mock.calls.length]).toEqual([1, 0]);
    tree.read(ServiceProvider).setLifecycleState("resumed");
    await vi.advanceTimersByTimeAsync(SETTINGS_REFRESH_MS);
    expect([api.shops, api.types, api.payment, api.faq, api.settings, api.pages, api.navigation, api.document, api.mapMode].map((spy) => spy.mock.calls.length)).toEqual([2, 2, 1, 2, 2, 2, 2, 2, 2]);
  });

  it("skips a tick while the previous refresh is still running", async () => {
    const api = stubReferenceApi();
    const settings = tree.read(Settings);
    await initialized(settings.init());
    // The executor hands out resolve when the mock is called, so answer does nothing until the
    // first tick has asked for shops. That tick makes call 2 and hangs; the ticks at two and three
    // intervals add none. Once answered, the fourth tick makes call 3, which shows that the
    // running mark was released.
    let answer: (shops: Shop[]) => void = () => {};
    api.shops.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await vi.advanceTimersByTimeAsync(SETTINGS_REFRESH_MS * 3);
    expect(api.shops).toHaveBeenCalledTimes(2);
    answer([testShop({ id: "2" })]);
    await vi.advanceTimersByTimeAsync(SETTINGS_REFRESH_MS);
    expect(api.shops).toHaveBeenCalledTimes(3);
  });

  it("still starts the refresh when the first delivery-type load fails", async () => {
    const api = stubReferenceApi();
    // Only the first call rejects; later ones fall back to the stub's courier reply. The failure
    // leaves the types empty but must not keep init from starting the timer, since the next tick
    // is what fills them.
    api.types.mockRejectedValueOnce(new Error("503"));
    const settings = tree.read(Settings);
    await expect(initialized(settings.init())).resolves.toBe(true);
    expect([settings.shops.length, settings.deliveryTypes]).toEqual([1, []]);
    await vi.advanceTimersByTimeAsync(SETTINGS_REFRESH_MS);
    expect(settings.deliveryTypes.map((type) => type.code)).toEqual(["courier"]);
  });

  it("applies a fetched document's texts and look, and stores it; the same document again changes nothing on screen", async () => {
    const api = stubReferenceApi();
    const recoloured = { ...demoSettings, style: { textPrimary: "#1A5FB2" } };
    // fromJson runs again for each fetch instead of one shared result being returned. Two fetches
    // of equal content must still give one call each to updateData and updateSchemes, as counted
    // below.
    api.document.mockImplementation(async () => RemoteSettings.fromJson(demoSettings));
    const look = vi.spyOn(tree.read(ThemeProvider), "updateData");
    const texts = vi.spyOn(tree.read(Locales), "updateSchemes");
    const settings = tree.read(Settings);
    // The start loads the payment configuration before any refresh runs.
    paymentService.loadConfig({ ...RemoteSettings.fromJson(demoSettings).paymentConfig, currencySign: "old" });
    await settings.updateRemoteSettings();
    expect(paymentService.config.currencySign).toBe(RemoteSettings.fromJson(demoSettings).paymentConfig.currencySign);
    await settings.updateRemoteSettings();
    expect([look.mock.calls.length, texts.mock.calls.length]).toEqual([1, 1]);
    // The box holds the document's plain JSON, not the RemoteSettings object, so it can be parsed
    // again by fromJson.
    expect(await openBox("settings").get("remoteSettings")).toEqual(demoSettings);
    api.document.mockImplementation(async () => RemoteSettings.fromJson(recoloured));
    await settings.updateRemoteSettings();
    expect(look).toHaveBeenCalledTimes(2);
    // The document's "#1A5FB2" has no alpha, and the parsed colour carries a full one in its top
    // byte: 0xff followed by 1a5fb2. Both sides go through colorToCss, so the comparison does not
    // depend on how the theme holds a colour.
    expect(colorToCss(tree.read(ThemeProvider).colors.textColor)).toBe(colorToCss(0xff1a5fb2));
  });

  it("swaps the menu's shop and zone for the fresh copies, and keeps the old zone when the copy lacks it", async () => {
    const api = stubReferenceApi();
    const meals = tree.read(MealProvider);
    const old = testShopWithZones("1", [testZone("z1", "1"), testZone("z2", "1")]);
    meals.shop = old;
    // The second zone is chosen on purpose: code that took the first zone of the fresh shop would
    // pass with z1 but fail here. The comparisons below are by identity, because equal ids on the
    // old objects would hide a missed swap.
    meals.zone = old.deliveryZones.get("z2")!;
    const fresh = testShopWithZones("1", [testZone("z1", "1"), testZone("z2", "1")]);
    api.shops.mockResolvedValueOnce([fresh]);
    await tree.read(Settings).updateShops();
    expect([meals.shop === fresh, meals.zone === fresh.deliveryZones.get("z2")]).toEqual([true, true]);
    const withoutZone = testShopWithZones("1", [testZone("z1", "1")]);
    api.shops.mockResolvedValueOnce([withoutZone]);
    await tree.read(Settings).updateShops();
    // The zone is now the object from the previous copy, so it is not among the deliveryZones of
    // the current shop. Code that uses the pair must not assume that the shop contains the zone.
    expect([meals.shop === withoutZone, meals.zone === fresh.deliveryZones.get("z2")]).toEqual([true, true]);
  });
});

describe("Settings over the HTTP client", () => {
  const B = "/api/ostrel";
  const SHOPS = `${B}/delivery/shops`;
  const TYPES = `${B}/delivery/types`;
  const BRANDS = `${B}/delivery/brand`;
  const BRAND_SETTINGS = `${B}/delivery/brand/settings`;
  const PAYMENT_TYPES = `${B}/payment/types`;
  const down: Reply = { status: 503, body: "" };
  const json = (value: unknown): Reply => ({ body: JSON.stringify(value) });
  // The ring is closed: its first and last points are both [60.6, 56.83]. The one price entry is
  // for "pickup", the only type in the TYPES reply, so shop, zone and delivery type fit together
  // when a session is restored.
  const zoneJson = (id: string, shopId: string) => ({
    id,
    shopId,
    coordinates: [[[60.6, 56.83], [60.61, 56.83], [60.61, 56.84], [60.6, 56.84], [60.6, 56.83]]],
    deliveryTypePrices: [{ status: true, deliveryTime: 30, deliveryType: "pickup", deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0 }],
  });
  const shopJson = (id: string, brandCode: string) => ({ ...SHOP_JSON, id, brand: { code: brandCode }, deliveryZones: [zoneJson(`z-${id}`, id)] });
  const brandJson = (code: string) => ({ code, name: code, description: "", status: "active", style: {} });
  // Serves both as the first set of routes and as the source setRoutes restores from. Only s1 has
  // meals and categories, so s1 is the shop the restore tests expect to end up with.
  const REFERENCE: Record<string, Reply> = {
    [SHOPS]: json([shopJson("s1", "a"), shopJson("s2", "b")]),
    [TYPES]: json([{ code: "pickup", name: "Самовывоз" }]),
    [BRANDS]: json([brandJson("a"), brandJson("b")]),
    [BRAND_SETTINGS]: json({ title: "Наши кухни" }),
    [PAYMENT_TYPES]: json([{ code: "card", name: "Картой" }]),
    [`${B}/meals/s1/v2`]: json([{ code: "soup", name: "Суп", status: "active", price: 10, weight: 300, volume: 0, images: [], categories: ["c1"] }]),
    [`${B}/categories/s1/v2`]: json([{ name: "Супы", code: "c1", parents: [] }]),
  };

  let tree: NotifierTree;
  let net: ReturnType<typeof routedFetch>;

  beforeEach(() => {
    vi.useFakeTimers();
    setBoxFactory(() => new MemoryBox());
    net = routedFetch(REFERENCE);
    // Must match the project part of B above, or the client's paths would miss the routes.
    brand.projectId = "ostrel";
    apiService.initContext({ fetch: net });
    apiService.setup();
    apiService.setLocale("ru");
    const document = RemoteSettings.fromJson(demoSettings);
    apiService.loadConfig(document.integrationsConfig);
    tree = new NotifierTree(notifierDeclarations(document));
    tree.read(ServiceProvider).setLifecycleState("resumed");
  });

  // No mocks are restored here because this group's spies sit on notifiers of the test's own tree,
  // not on the shared apiService.
  afterEach(() => {
    tree.dispose();
    vi.useRealTimers();
  });

  /** Runs the call while the clock moves far enough for every retry it may wait for. */
  async function settled<T>(call: Promise<T>): Promise<T> {
    // Covers one retry delay and stays below the 60 s refresh. Each use still spends that time on
    // the fake clock, so several in a row bring the next tick closer.
    await vi.advanceTimersByTimeAsync(RETRY_DELAY_MS + 1);
    return call;
  }

  // The query is cut off before comparing and the path must match whole, so requests for BRANDS do
  // not count those for BRAND_SETTINGS, which starts with the same text.
  const requests = (path: string) => net.sent.filter((request) => request.url.split("?")[0] === path);
  // A null reply puts back the path's entry from REFERENCE, so the paths given with null must be
  // keys of that table.
  const setRoutes = (paths: readonly string[], reply: Reply | null) => {
    for (const path of paths) net.routes.set(path, reply ?? REFERENCE[path]!);
  };

  it("keeps shops, delivery types, brands, city and payment types through a tick whose requests answer 503", async () => {
    const settings = tree.read(Settings);
    const user = tree.read(UserProvider);
    await settled(settings.init());
    await settled(settings.setupPaymentTypes());
    const held = () => ({
      shops: settings.shops.map((shop) => shop.id),
      types: settings.deliveryTypes.map((type) => type.code),
      city: settings.city,
      brands: settings.brands.map((one) => one.code),
      brandsTitle: settings.brandsTitle,
      paymentTypes: user.paymentTypes,
    });
    const before = held();
    expect(before).toEqual({
      shops: ["s1", "s2"],
      types: ["pickup"],
      city: "Yekaterinburg",
      brands: ["a", "b"],
      brandsTitle: "Наши кухни",
      paymentTypes: [{ code: "card", name: "Картой" }],
    });

    const all = [SHOPS, TYPES, BRANDS, BRAND_SETTINGS, PAYMENT_TYPES];
    setRoutes(all, down);
    const notified = vi.fn();
    settings.addListener(notified);
    // The tick at 60 s, then the retried requests' second attempt 10 s later.
    await vi.advanceTimersByTimeAsync(60_000 + RETRY_DELAY_MS + 1);
    // Both attempts of the retried requests were made and failed.
    expect([requests(SHOPS).length, requests(TYPES).length, requests(PAYMENT_TYPES).length]).toEqual([3, 3, 3]);
    expect(held()).toEqual(before);
    // The catalog is told that the data may be stale.
    expect([settings.referenceLoadFailed, notified.mock.calls.length > 0]).toEqual([true, true]);

    setRoutes(all, null);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settings.referenceLoadFailed).toBe(false);
  });

  it("after a start without shops and delivery types, restores the session once a refresh brings them, and only then", async () => {
    const settings = tree.read(Settings);
    const meals = tree.read(MealProvider);
    setRoutes([SHOPS, TYPES], down);
    await settled(settings.init());
    // The spy goes on before the test's own call, so that call counts as the first of the two
    // expected later and the refresh's as the second. The restored mark is true even though
    // nothing could be chosen, so it says that a restore ran, not that a shop was found.
    const restore = vi.spyOn(settings, "initShopAndDeliveryTypeFromSession");
    await settled(settings.initShopAndDeliveryTypeFromSession());
    expect([settings.shops, settings.deliveryTypes, meals.shop, settings.isSessionRestored]).toEqual([[], [], null, true]);

    setRoutes([SHOPS, TYPES], null);
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.advanceTimersByTimeAsync(1);
    expect([meals.shop?.id, restore.mock.calls.length, requests(`${B}/meals/s1/v2`).length]).toEqual(["s1", 2, 1]);

    // A restore that has run with the data at hand is not repeated by later ticks.
    await vi.advanceTimersByTimeAsync(60_000 * 2);
    expect(restore).toHaveBeenCalledTimes(2);
  });

  it("restores again once a restore that ran without the data ends after a refresh brought them", async () => {
    const settings = tree.read(Settings);
    const meals = tree.read(MealProvider);
    setRoutes([SHOPS, TYPES], down);
    await settled(settings.init());
    // The first restore is held in its main-shop choice while the refresh brings the data.
    let release = () => {};
    // The method is bound before spyOn replaces it; calling meals.setMainShopData inside the mock
    // would reach the spy instead. Only the first call is held until release, and the second
    // restore goes through the real method.
    const real = meals.setMainShopData.bind(meals);
    vi.spyOn(meals, "setMainShopData").mockImplementationOnce((...args) => new Promise<void>((resolve) => (release = resolve)).then(() => real(...args)));
    const first = settings.initShopAndDeliveryTypeFromSession();
    setRoutes([SHOPS, TYPES], null);
    await vi.advanceTimersByTimeAsync(60_000 + 1);
    // The data has arrived but no shop is set, since the first restore is still pending. The
    // refresh must not be the last chance: the second restore has to follow when the first ends,
    // or the customer would stay without a shop.
    expect([settings.shops.length, meals.shop]).toEqual([2, null]);
    release();
    await first;
    await vi.advanceTimersByTimeAsync(1);
    expect(meals.shop?.id).toBe("s1");
  });

  it("does not restore from a refresh before the start-up restore has run", async () => {
    const settings = tree.read(Settings);
    setRoutes([SHOPS, TYPES], down);
    await settled(settings.init());
    const restore = vi.spyOn(settings, "initShopAndDeliveryTypeFromSession");
    setRoutes([SHOPS, TYPES], null);
    await vi.advanceTimersByTimeAsync(60_000 + 1);
    // Two shops are loaded and yet no restore was called: until the start-up restore has run once,
    // choosing the shop is left to it, and a refresh only supplies the lists.
    expect([settings.shops.length, restore.mock.calls.length, tree.read(MealProvider).shop]).toEqual([2, 0, null]);
  });

  it('switching the language with refetch loads the session shop\'s menu again, asked with "lang" en', async () => {
    // The session names s1, its zone z-s1 and "pickup", all present in the reference replies. The
    // calls below keep the start's order: the lists, then the customer's data, then the restore
    // that matches one against the other.
    net.routes.set(`${B}/user/v2`, json({ phoneStatus: "active", order: { address: { shopId: "s1", zoneId: "z-s1" }, deliveryType: "pickup" } }));
    const settings = tree.read(Settings);
    const meals = tree.read(MealProvider);
    await settled(settings.init());
    await settled(tree.read(UserProvider).prepareServerData());
    await settled(settings.initShopAndDeliveryTypeFromSession());
    expect([meals.shop?.id, meals.meals.size, requests(`${B}/meals/s1/v2`).map((request) => request.headers["lang"])]).toEqual(["s1", 1, ["ru"]]);

    await settled(settings.setLocale("en", { refetchData: true }));
    await vi.advanceTimersByTimeAsync(1);
    const menu = [...requests(`${B}/meals/s1/v2`), ...requests(`${B}/categories/s1/v2`)].map((request) => request.headers["lang"]);
    // The list joins the meal requests and then the category requests, so it reads as two pairs
    // and not as time order. Each path is asked once per language; a third entry for a path would
    // mean the menu was loaded twice.
    expect(menu).toEqual(["ru", "en", "ru", "en"]);
    // The customer's server data came again, not the whole start-up load.
    expect(requests(`${B}/user/v2`).map((request) => request.headers["lang"])).toEqual(["ru", "en"]);
  });
});
