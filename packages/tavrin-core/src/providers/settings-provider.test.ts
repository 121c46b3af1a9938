import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../globals";
import type { InfoPage } from "../models/info-page";
import type { IntegrationsConfig } from "../models/integrations-config";
import { RemoteSettings } from "../models/remote-settings";
import type { Shop } from "../models/shop/shop";
import { demoSettings } from "../test/settings-fixture";
import { testBrand, testShop, testShopWithZones, testZone } from "../test/shop-fixtures";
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

class FailingBox extends MemoryBox {
  override async get<T>(): Promise<T | undefined> {
    throw new Error("storage refused");
  }

  override async put(): Promise<void> {
    throw new Error("storage refused");
  }
}

function makeTree(langs: readonly string[]) {
  const tree = new NotifierTree([
    declareNotifier(Locales, () => new Locales(new Map(), langs)),
    declareNotifier(UserProvider, (context) => new UserProvider(context)),
    declareNotifier(Settings, (context) => new Settings(context, { language: "ru" } as IntegrationsConfig)),
  ]);
  // The test document has no texts, so the languages on offer are given directly.
  Object.defineProperty(tree.read(Locales), "langs", { get: () => langs });
  return tree;
}

beforeEach(() => logger.setSink(() => {}));
afterEach(() => {
  setBoxFactory(null);
  logger.setSink(null);
});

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
    settings.shops = noShops ? [] : shops;
    settings.brandsMap = brands;
    settings.selectedCity = selected;
    settings.brandSettings = status === undefined ? {} : { status };
    expect([settings.citiesList, settings.city, settings.brands.map((brand) => brand.code), settings.brandsMode]).toEqual([cities, city, expectedBrands, brandsMode]);
  });
});

describe("Settings.setupLocalSettings", () => {
  it.each([
    ["a stored language on offer", "en", "en"],
    ["a stored language no longer on offer", "ka", "ru"],
    ["nothing stored", undefined, "ru"],
  ])("with %s applies %s", async (_, stored, expected) => {
    setBoxFactory(() => new MemoryBox());
    if (stored) await openBox("settings").put("locale", stored);
    const tree = makeTree(["ru", "en"]);
    await tree.read(Settings).setupLocalSettings();
    expect(tree.read(Locales).language).toBe(expected);
    expect(apiService.client.language).toBe(expected);
    expect(await openBox("settings").get("locale")).toBe(expected);
  });

  it("falls back to the document's language when storage is refused", async () => {
    setBoxFactory((): Box => new FailingBox());
    const tree = makeTree(["ru", "en"]);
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
    expect(await user.checkOnboard()).toBe(false);
  });
});

describe("Settings.updateSettings", () => {
  afterEach(() => vi.restoreAllMocks());

  it("takes the social and contact links of the reply, empty when absent, and notifies", async () => {
    const settings = makeTree(["ru"]).read(Settings);
    const notified = vi.fn();
    settings.addListener(notified);
    const links = [{ text: "Mail", link: "mailto:a@ostrel.test" }, { text: "", link: "tel:+7" }];
    vi.spyOn(apiService, "fetchSettings").mockResolvedValueOnce({ socialLinks: { vk: "ostrel" }, contactUrl: "mailto:a@ostrel.test", contactUrls: links });
    await settings.updateSettings();
    expect([settings.socialLinks, settings.contactUrl, settings.contactUrls]).toEqual([{ vk: "ostrel" }, "mailto:a@ostrel.test", [{ text: "Mail", link: "mailto:a@ostrel.test", icon: false }]]);
    vi.spyOn(apiService, "fetchSettings").mockResolvedValueOnce({});
    await settings.updateSettings();
    expect([settings.socialLinks, settings.contactUrl, settings.contactUrls]).toEqual([{}, "", []]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("raises on social links that are not a map, without notifying", async () => {
    const settings = makeTree(["ru"]).read(Settings);
    const notified = vi.fn();
    settings.addListener(notified);
    vi.spyOn(apiService, "fetchSettings").mockResolvedValueOnce({ socialLinks: ["vk"] });
    await expect(settings.updateSettings()).rejects.toThrow();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("Settings.updateInfoPages", () => {
  afterEach(() => vi.restoreAllMocks());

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

  beforeEach(() => {
    vi.useFakeTimers();
    setBoxFactory(() => new MemoryBox());
    tree = new NotifierTree(notifierDeclarations(RemoteSettings.fromJson(demoSettings)));
    tree.read(ServiceProvider).setLifecycleState("resumed");
  });

  afterEach(() => {
    tree.dispose();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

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
    await expect(settings.init({ forceShopUpdate: force })).resolves.toBe(true);
    expect([api.shops.mock.calls.length, api.types.mock.calls.length]).toEqual(fetched);
    // The rest is started every time.
    expect([api.faq, api.settings, api.pages, api.navigation, api.document, api.mapMode].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it("refreshes every 60 s only while the app is in front", async () => {
    const api = stubReferenceApi();
    const settings = tree.read(Settings);
    await settings.init();
    expect(api.shops).toHaveBeenCalledTimes(1);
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
    await settings.init();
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
    api.types.mockRejectedValueOnce(new Error("503"));
    const settings = tree.read(Settings);
    await expect(settings.init()).resolves.toBe(true);
    expect([settings.shops.length, settings.deliveryTypes]).toEqual([1, []]);
    await vi.advanceTimersByTimeAsync(SETTINGS_REFRESH_MS);
    expect(settings.deliveryTypes.map((type) => type.code)).toEqual(["courier"]);
  });

  it("applies a fetched document's texts and look, and stores it; the same document again changes nothing on screen", async () => {
    const api = stubReferenceApi();
    const recoloured = { ...demoSettings, style: { textPrimary: "#1A5FB2" } };
    api.document.mockImplementation(async () => RemoteSettings.fromJson(demoSettings));
    const look = vi.spyOn(tree.read(ThemeProvider), "updateData");
    const texts = vi.spyOn(tree.read(Locales), "updateSchemes");
    const settings = tree.read(Settings);
    await settings.updateRemoteSettings();
    await settings.updateRemoteSettings();
    expect([look.mock.calls.length, texts.mock.calls.length]).toEqual([1, 1]);
    expect(await openBox("settings").get("remoteSettings")).toEqual(demoSettings);
    api.document.mockImplementation(async () => RemoteSettings.fromJson(recoloured));
    await settings.updateRemoteSettings();
    expect(look).toHaveBeenCalledTimes(2);
    expect(colorToCss(tree.read(ThemeProvider).colors.textColor)).toBe(colorToCss(0xff1a5fb2));
  });

  it("swaps the menu's shop and zone for the fresh copies, and keeps the old zone when the copy lacks it", async () => {
    const api = stubReferenceApi();
    const meals = tree.read(MealProvider);
    const old = testShopWithZones("1", [testZone("z1", "1"), testZone("z2", "1")]);
    meals.shop = old;
    meals.zone = old.deliveryZones.get("z2")!;
    const fresh = testShopWithZones("1", [testZone("z1", "1"), testZone("z2", "1")]);
    api.shops.mockResolvedValueOnce([fresh]);
    await tree.read(Settings).updateShops();
    expect([meals.shop === fresh, meals.zone === fresh.deliveryZones.get("z2")]).toEqual([true, true]);
    const withoutZone = testShopWithZones("1", [testZone("z1", "1")]);
    api.shops.mockResolvedValueOnce([withoutZone]);
    await tree.read(Settings).updateShops();
    expect([meals.shop === withoutZone, meals.zone === fresh.deliveryZones.get("z2")]).toEqual([true, true]);
  });
});
