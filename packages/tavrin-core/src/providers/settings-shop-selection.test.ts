/*
 * Runs the settings provider inside a real notifier tree with in-memory stores, and checks which
 * shop, zone, city, delivery type and customer address its methods leave behind. `build` makes the
 * tree and puts shops and delivery types straight into the settings, so no reference data has to
 * be fetched first. A test then prepares the cart, the customer or the menu provider, calls the
 * settings, and reads the outcome from those other providers as well as from the returned value.
 * The variable `world` ties `build` to the teardown, which disposes the tree. The order of the
 * shop and type lists decides many expected values, so reordering the constants changes results.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../globals";
import { Address } from "../models/address";
import type { Brand } from "../models/brand";
import type { DeliveryType } from "../models/delivery-type";
import type { IntegrationsConfig } from "../models/integrations-config";
import type { Meal } from "../models/meal";
import { DeliveryZone } from "../models/shop/delivery-zone";
import { Shop } from "../models/shop/shop";
import type { AppLifecycle } from "../platform/lifecycle";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import { FakePushMessaging } from "../platform/push/fake-push-messaging";
import { MemoryBox, MemorySecureStore, openBox, setBoxFactory } from "../platform/storage";
import { UserRepository } from "../repositories/user-repository";
import { ApiService } from "../services/api-service";
import { SHOP_JSON, testBrand } from "../test/shop-fixtures";
import { logger } from "../util/logger";
import { CartProvider } from "./cart/cart-provider";
import { Locales } from "./localization/locales";
import { MealProvider } from "./meal/meal-provider";
import { ServiceProvider } from "./service-provider";
import { SHOP_DATA_RETRIES, SHOP_DATA_RETRY_MS, Settings, WORKMODE_CHECK_MS } from "./settings-provider";
import { UserProvider } from "./user-provider";

/** The menu loads at once; each load is recorded by shop id. */
class FakeMeals extends MealProvider {
  /**
   * Shop ids in the order of the loads. Tests set the length to 0 after their preparation, so that
   * only the loads of the step under test are compared.
   */
  readonly loads: string[] = [];
  /**
   * Records the shop that is current at the moment of the call, or an empty text when there is
   * none. The single meal it leaves is what makes the menu count as loaded, which the "not loaded
   * again" cases depend on.
   */
  override async fetchMenuData(): Promise<readonly string[]> {
    this.loads.push(this.shop?.id ?? "");
    this.meals = new Map([["m1", { code: "m1" } as Meal]]);
    return [];
  }
  /**
   * Does nothing, so that no background refresh of the menu runs beside the timers a test counts.
   */
  override async updatesDaemon(): Promise<void> {}
}

/**
 * Compared word for word with the error that `fetchShopAndMeals` gives, so a change of the text in
 * the app has to be made here too.
 */
const OUT_OF_ZONE = "Мы пока не доставляем на этот адрес, давайте пришлем смс, когда начнем! 😌";
/**
 * The city in force while none has been chosen: with `selectedCity` still null, the cases below
 * expect this city's shops.
 */
const E = "Екатеринбург";
const M = "Москва";

/**
 * The ring is closed, its last point repeating the first, and each point is longitude then
 * latitude, the reverse of the order in `Address.make`. The zones built here share one outline, so
 * tests tell them apart by id, shop and types, not by geometry.
 */
const zoneJson = (id: string, shopId: string, types: readonly string[]) => ({
  id,
  shopId,
  coordinates: [[[60.6, 56.83], [60.61, 56.83], [60.61, 56.84], [60.6, 56.83]]],
  deliveryTypePrices: types.map((deliveryType) => ({ status: true, deliveryTime: 30, deliveryType, deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0 })),
});

/**
 * Each entry of `zones` is a zone id with its delivery types. `fields` is spread last, so it wins
 * over both the shared fixture and the values set here, which is how a test gives a shop its own
 * timezone or schedule.
 */
function shop(id: string, city: string, brand: string, zones: readonly (readonly [string, readonly string[]])[], fields: Record<string, unknown> = {}): Shop {
  return Shop.fromJson({
    ...SHOP_JSON,
    id,
    address: { street: `street ${id}`, house: "1", city },
    brand: { code: brand },
    deliveryZones: zones.map(([zone, types]) => zoneJson(zone, id, types)),
    ...fields,
  });
}

// "a" offers pickup only and is listed before "b" (dine-in and courier, the city's main shop); "c" is in another city.
const A = shop("a", E, "x", [["za", ["pickup"]]]);
/**
 * The dine-in zone comes first on purpose: a result with "zb-hall" means the shop's first zone was
 * taken, while "zb" means the zone was found by its id or by the courier type. `main` lets this
 * shop win over "a", which stands earlier in the list.
 */
const B = shop("b", E, "y", [["zb-hall", ["indoor"]], ["zb", ["courier"]]], { main: true });
const C = shop("c", M, "x", [["zc", ["courier", "pickup"]]]);
/**
 * One zone serves all three types, so a table link ends in "zd" whichever type it selects. It is
 * not among the default shops.
 */
const D = shop("d", E, "x", [["zd", ["courier", "pickup", "indoor"]]]);
const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: code === "indoor" });
/**
 * The order matters: a reset takes the first type of this list that the city offers. For the shops
 * of "Екатеринбург" the codes come out as pickup, indoor, courier, yet the cart gets the courier,
 * because it leads here.
 */
const TYPES = ["courier", "pickup", "indoor"].map(type);

interface World {
  readonly tree: NotifierTree;
  readonly settings: Settings;
  readonly meals: FakeMeals;
  readonly cart: CartProvider;
  readonly users: UserProvider;
  readonly service: ServiceProvider;
}

/**
 * Shops and types are copied into new arrays, so a test that changes the settings' lists leaves
 * the shared constants as they were.
 */
function makeWorld({ shops = [A, B, C], types = TYPES }: { shops?: readonly Shop[]; types?: readonly DeliveryType[] } = {}): World {
  // The platform reports "resumed" and sends no events, so the state changes only when a test
  // calls `setLifecycleState` itself.
  const lifecycle: AppLifecycle = { current: () => "resumed", subscribe: () => () => {} };
  // `FakeMeals` is declared under the `MealProvider` key, so the settings and the cart that read
  // `MealProvider` from the tree get the fake without knowing it.
  const tree = new NotifierTree([
    declareNotifier(ServiceProvider, () => new ServiceProvider(new ApiService(), lifecycle, { push: new FakePushMessaging() })),
    declareNotifier(Locales, () => new Locales(new Map(), ["ru"])),
    declareNotifier(UserProvider, (context) => new UserProvider(context, { repository: new UserRepository(new MemorySecureStore()) })),
    declareNotifier(MealProvider, (context) => new FakeMeals(context)),
    declareNotifier(CartProvider, (context) => new CartProvider(context)),
    declareNotifier(Settings, (context) => new Settings(context, { language: "ru" } as IntegrationsConfig)),
  ]);
  const settings = tree.read(Settings);
  settings.shops = [...shops];
  settings.deliveryTypes = [...types];
  return {
    tree,
    settings,
    meals: tree.read(MealProvider) as FakeMeals,
    cart: tree.read(CartProvider),
    users: tree.read(UserProvider),
    service: tree.read(ServiceProvider),
  };
}

let world: World | null = null;
/**
 * Keeps the tree in `world` as well as returning it; a tree made by calling `makeWorld` directly
 * would not be disposed after the test.
 */
const build = (options?: Parameters<typeof makeWorld>[0]) => (world = makeWorld(options));

beforeEach(() => {
  logger.setSink(() => {});
  // Memory boxes for each test, so a city or language stored by one does not reach the next.
  setBoxFactory(() => new MemoryBox());
});
afterEach(() => {
  // Disposal comes before the real clock is restored, so timers are cancelled on the same fake
  // clock that created them. `world` may be null already when a test has disposed the tree itself.
  world?.tree.dispose();
  world = null;
  vi.restoreAllMocks();
  vi.useRealTimers();
  setBoxFactory(null);
  logger.setSink(null);
});

describe("Settings delivery types of a city and a shop", () => {
  // Codes are gathered shop by shop without repeats: "a" gives pickup, then "b" gives indoor and
  // courier from its two zones. In the other city shop "c" yields pickup before courier although
  // its zone lists them the other way round, so the order inside one zone is not kept.
  it.each([
    { name: "the current city, shops in list order", options: {}, codes: ["pickup", "indoor", "courier"] },
    { name: "the shops of one brand only", options: { brand: testBrand({ code: "y" }) }, codes: ["indoor", "courier"] },
    { name: "a brand with a shop in the city that offers pickup only", options: { brand: testBrand({ code: "x" }) }, codes: ["pickup"] },
    { name: "a city given", options: { selectedCity: M }, codes: ["pickup", "courier"] },
    { name: "a city without shops", options: { selectedCity: "Казань" }, codes: [] },
  ])("$name: $codes", ({ options, codes }) => {
    const { settings } = build();
    expect(settings.getAvailableDeliveryTypeCodes(options)).toEqual(codes);
  });

  it("leaves out a shop's delivery type that the type list lacks", () => {
    const { settings } = build({ types: [type("indoor"), type("courier")] });
    // The codes come from the shop's zones alone, while the types are looked up in the settings'
    // list. With only indoor and courier listed, "c" still reports the code pickup but has no type
    // object for it.
    expect([settings.getShopAvailableDeliveryTypeCodes(C), settings.getShopAvailableDeliveryTypes(C).map((entry) => entry.code)]).toEqual([
      ["pickup", "courier"],
      ["courier"],
    ]);
  });
});

describe("Settings city choice and the cart's delivery type", () => {
  it.each([
    {
      name: "another city forgets the address, makes its main shop current and gives the cart its first type",
      // The city offers pickup and courier, and the type list starts with courier, so the cart
      // moves from indoor to courier.
      run: (s: Settings) => s.setupCityAndShop(M),
      types: TYPES,
      shop: "c",
      cart: "courier",
      address: null,
    },
    {
      name: "the current city selects no shop and keeps the address, but resets the type",
      run: (s: Settings) => s.setupCityAndShop(E),
      types: TYPES,
      shop: null,
      cart: "courier",
      address: "Ленина, 24",
    },
    {
      name: "a city with none of the types keeps the cart's type",
      // Shop "c" offers courier and pickup, and the only listed type is indoor. With nothing in
      // common there is no type to switch to, so the cart keeps what it had, even though the shop
      // changes.
      run: (s: Settings) => s.setupCityAndShop(M),
      types: [type("indoor")],
      shop: "c",
      cart: "indoor",
      address: null,
    },
    {
      name: "a reset to a type the city offers",
      // `setCity` alone selects no shop and leaves the address, unlike `setupCityAndShop`. The
      // reset then skips indoor, which the new city does not offer, and takes pickup.
      run: (s: Settings) => (s.setCity(M), s.resetDeliveryType()),
      types: [type("indoor"), type("pickup")],
      shop: null,
      cart: "pickup",
      address: "Ленина, 24",
    },
    {
      name: "a reset in a city with none of the types keeps the cart's type",
      run: (s: Settings) => (s.setCity(M), s.resetDeliveryType()),
      types: [type("indoor")],
      shop: null,
      cart: "indoor",
      address: "Ленина, 24",
    },
  ])("$name", async ({ run, types, shop: shopId, cart: code, address }) => {
    const { settings, meals, cart, users } = build({ types });
    users.user = { ...users.user, userAddress: Address.make(E, "b", "Ленина, 24", "zb", 56.8, 60.6) };
    // The cart starts with dine-in, so a changed type can be told from one that was kept.
    await cart.setDeliveryType(type("indoor"));
    const notified = vi.fn();
    settings.addListener(notified);
    run(settings);
    // `setupCityAndShop` does not hand back the shop selection to wait for, so the test polls
    // until the menu provider has the expected shop.
    await vi.waitFor(() => expect(meals.shop?.id ?? null).toBe(shopId));
    expect([cart.deliveryType?.code, users.user.userAddress?.street ?? null]).toEqual([code, address]);
    expect(notified).toHaveBeenCalled();
  });

  it("keeps the chosen city on the device, where the restore finds it", async () => {
    const { settings } = build();
    settings.setupCityAndShop(M);
    // The write to the store finishes after the call has returned, hence the wait. Clearing
    // `selectedCity` before it is done would let the restore read an empty store.
    await vi.waitFor(async () => expect(await openBox("settings").get("city")).toBe(M));
    // With the value in memory gone, `restoreCity` can only get the city from the device.
    settings.selectedCity = null;
    expect([await settings.restoreCity(), settings.city]).toEqual([M, M]);
  });

  it.each([
    { name: "another city forgets the address and tells the customer's watchers", city: M, address: null, told: true },
    { name: "the current city leaves the address and the customer's watchers alone", city: E, address: "Ленина, 24", told: false },
  ])("$name; the record on the device keeps the address", async ({ city, address, told }) => {
    const { settings, users } = build();
    users.user = { ...users.user, userAddress: Address.make(E, "b", "Ленина, 24", "zb", 56.8, 60.6) };
    // Stored before the switch, so the later read shows whether the switch touched the record.
    // Only the address in memory is dropped; the record keeps it in both cases.
    await users.userRepository.storeUserData(users.user);
    const notified = vi.fn();
    users.addListener(notified);
    settings.setupCityAndShop(city);
    const stored = (await users.userRepository.findUserData())?.["user_address"];
    expect([users.user.userAddress?.street ?? null, notified.mock.calls.length > 0, stored]).toEqual([address, told, expect.objectContaining({ street: "Ленина, 24" })]);
  });
});

describe("Settings shop selection", () => {
  // `city` is the selected city afterwards. It stays null in the second case because the
  // preparation bypasses `selectShop`, and choosing the same shop with a loaded menu ends before a
  // city is set.
  it.each([
    { name: "the first shop loads its menu", before: null, loaded: false, pick: B, loads: ["b"], city: E },
    { name: "the same shop with its menu loaded is not loaded again", before: B, loaded: true, pick: B, loads: [], city: null },
    { name: "another shop empties the menu, sets its city and loads", before: B, loaded: true, pick: C, loads: ["c"], city: M },
  ])("$name", async ({ before, loaded, pick, loads, city }) => {
    const { settings, meals } = build();
    // Places the shop directly in the menu provider, without a load and without setting a city, so
    // both remain visible as effects of `selectShop`.
    if (before) meals.setShopData(before, null, false);
    if (loaded) await meals.fetchMenuData();
    meals.loads.length = 0;
    expect(await settings.selectShop(pick)).toBe(true);
    expect([meals.shop?.id, meals.selectedShop?.id, meals.loads, settings.selectedCity]).toEqual([pick.id, pick.id, loads, city]);
  });

  // Dine-in is the fallback: a code that matches no type, or no code at all, is treated as a guest
  // sitting at the table.
  it.each([
    { code: "pickup", selects: "pickup" },
    { code: "courier", selects: "courier" },
    { code: "indoor", selects: "indoor" },
    { code: "boat", selects: "indoor" },
    { code: null, selects: "indoor" },
  ])("a table link with the code $code selects $selects", async ({ code, selects }) => {
    const { settings, meals, cart } = build({ shops: [A, D] });
    const saved = vi.spyOn(cart, "syncCart");
    expect(await settings.setTableAndShop("d", "12", { deliveryTypeCode: code })).toBe(true);
    // The table arrives as the text "12" and is kept as the number 12. The cart and the menu
    // provider must agree on the type, since each holds its own.
    expect([cart.table, cart.deliveryType?.code, meals.shop?.id, meals.zone?.id, meals.deliveryType?.code]).toEqual([12, selects, "d", "zd", selects]);
    expect(saved).toHaveBeenCalled();
  });

  // Dine-in must exist even when the link asks for something else: the first case requests pickup,
  // which is on offer, and is still refused. The refusal comes before the table number is put into
  // the cart.
  it.each([
    { name: "without a dine-in type", shops: [D], types: [type("courier"), type("pickup")], shopId: "d" },
    { name: "for an unknown shop", shops: [D], types: TYPES, shopId: "q" },
    { name: "without shops", shops: [], types: TYPES, shopId: "d" },
  ])("a table link $name gives false and changes nothing", async ({ shops, types, shopId }) => {
    const { settings, meals, cart } = build({ shops, types });
    expect(await settings.setTableAndShop(shopId, "12", { deliveryTypeCode: "pickup" })).toBe(false);
    expect([cart.table, cart.deliveryType, meals.shop]).toEqual([null, null, null]);
  });

  it(`tries a shop without zones again ${SHOP_DATA_RETRIES} times, a second apart, then gives up`, async () => {
    // Set before the selection starts, so that the retry waits are placed on the fake clock.
    vi.useFakeTimers();
    const bare = shop("bare", E, "x", []);
    const { settings, meals } = build({ shops: [bare, B] });
    const handed = vi.spyOn(meals, "setShopData");
    // Not awaited here: the promise settles only after the clock has been moved through the waits,
    // so awaiting it at once would hang the test.
    const selected = settings.selectShop(bare, { deliveryType: type("pickup") });
    await vi.advanceTimersByTimeAsync(SHOP_DATA_RETRIES * SHOP_DATA_RETRY_MS);
    expect(await selected).toBe(false);
    // Ten more waits pass to show that no further try is still scheduled.
    await vi.advanceTimersByTimeAsync(10 * SHOP_DATA_RETRY_MS);
    // One immediate try plus the retries, each answered with "noZone". The spy lets the real
    // method run, so these are its own answers.
    expect(handed.mock.results.map((result) => result.value)).toEqual(Array(SHOP_DATA_RETRIES + 1).fill("noZone"));
    expect([meals.shop, meals.loads]).toEqual([null, []]);
  });

  it("selects by id, with the type of a non-empty code, and does nothing for an unknown id", async () => {
    const { settings, meals, cart } = build();
    await settings.selectShopByCode("q", "pickup");
    expect(meals.shop).toBeNull();
    await settings.selectShopByCode("c", "pickup");
    expect([meals.shop?.id, cart.deliveryType?.code]).toEqual(["c", "pickup"]);
  });
});

describe("Settings shop of an address", () => {
  const brandX = testBrand({ code: "x" });
  const brandY = testBrand({ code: "y" });
  // This reply gives "za" the courier type although shop "a" lists it for pickup only, so the shop
  // is matched by zone and not by the shop's own types.
  const zoneA = zoneJson("za", "a", ["courier"]);
  const zoneB = zoneJson("zb", "b", ["courier"]);
  // The two nulls are the shop id and the zone id: an address that has not been placed yet. Its
  // latitude 56.8 lies outside the zones' outline, so the outcome rests on the mocked reply alone.
  const address = Address.make(E, null, "Ленина, 24", null, 56.8, 60.6);

  // An address that is not served leaves the menu at shop "c", zone "zc", and the city unset.
  const unchanged = ["c", "zc", null];
  const outOfZone = { error: OUT_OF_ZONE };

  // A served address returns the raw zone of the reply and moves shop, zone and city. The brand
  // filter skips zones of other brands: with brand "y" the reply "za", "zb" gives "zb". The
  // service's own error text is replaced by the out-of-zone message.
  it.each([
    { name: "the first zone without a brand", reply: [zoneA, zoneB], brand: null, result: zoneA, after: ["a", "za", E] },
    { name: "the first zone of the brand's shops", reply: [zoneA, zoneB], brand: brandY, result: zoneB, after: ["b", "zb", E] },
    { name: "a single zone as a map", reply: zoneB, brand: null, result: zoneB, after: ["b", "zb", E] },
    { name: "no zone of the brand", reply: [zoneA], brand: brandY, result: outOfZone, after: unchanged },
    { name: "an empty list", reply: [], brand: null, result: outOfZone, after: unchanged },
    { name: "an empty map", reply: {}, brand: null, result: outOfZone, after: unchanged },
    { name: "an error", reply: { error: "bad point" }, brand: null, result: outOfZone, after: unchanged },
    { name: "a zone no known shop serves", reply: [zoneJson("zq", "q", ["courier"])], brand: null, result: outOfZone, after: unchanged },
  ])("$name", async ({ reply, brand, result, after }) => {
    const { settings, meals } = build();
    // Starts from a shop in another city, so a switch and an untouched selection cannot look
    // alike.
    meals.setShopData(C, null, false);
    if (brand) meals.setBrand(brand);
    const lookup = vi.spyOn(apiService, "checkAddressZone").mockResolvedValue(reply);
    expect(await settings.fetchShopAndMeals(address)).toEqual(result);
    expect(lookup).toHaveBeenCalledWith("56.8", "60.6");
    expect([meals.shop?.id, meals.zone?.id, settings.selectedCity]).toEqual(after);
  });

  // A malformed zone rejects the promise instead of being reported as an unserved address, so
  // callers have to handle both outcomes.
  it("raises a zone that does not read", async () => {
    const { settings } = build();
    vi.spyOn(apiService, "checkAddressZone").mockResolvedValue([{ id: "z" }]);
    await expect(settings.fetchShopAndMeals(address)).rejects.toThrow();
  });

  // Zone "za" belongs to both "a" and "twin", and the later shop wins. The brand check follows the
  // same rule: "za" counts for brand "y" of "twin" and not for brand "x" of "a". A zone with no
  // shop, such as "zq", is passed over.
  it("finds a zone's shop as the last shop that has it, and tells whether zones reach a brand", () => {
    const twin = shop("twin", E, "y", [["za", ["courier"]]]);
    const { settings } = build({ shops: [A, twin, C] });
    const za = DeliveryZone.fromJson(zoneA);
    const zq = DeliveryZone.fromJson(zoneJson("zq", "q", ["courier"]));
    expect([settings.getShopByZoneId(za)?.id, settings.getShopByZoneId(zq)]).toEqual(["twin", null]);
    expect([settings.zonesAvailableForDelivery(brandY, [zq, za]), settings.zonesAvailableForDelivery(brandX, [za])]).toEqual([true, false]);
  });
});

describe("Settings.switchBrand", () => {
  // The current city is "Екатеринбург" throughout. A differing `lastCity` forces the main shop to
  // be selected and its menu loaded again, even when that shop is "b" already. Each switch ends by
  // recording the current city for the next comparison.
  it.each([
    { name: "to the current shop's brand, same city, menu loaded: nothing after the brand", lastCity: E, brand: "y", shop: "b", loads: [] },
    { name: "the city changed since the last switch: the main shop of the brand", lastCity: M, brand: "y", shop: "b", loads: ["b"] },
    { name: "another brand: its main shop", lastCity: E, brand: "x", shop: "a", loads: ["a"] },
  ])("$name", async ({ lastCity, brand, shop: shopId, loads }) => {
    const brands: Brand[] = [testBrand({ code: "x" }), testBrand({ code: "y" })];
    const { settings, meals } = build();
    settings.brandsMap = new Map(brands.map((entry) => [entry.code, entry]));
    meals.setBrand(brands[1]!);
    meals.setShopData(B, null, false);
    await meals.fetchMenuData();
    meals.loads.length = 0;
    settings.lastBrandSwitchCity = lastCity;
    await settings.switchBrand(brands.find((entry) => entry.code === brand)!);
    expect([meals.brand?.code, meals.shop?.id, meals.loads, settings.lastBrandSwitchCity]).toEqual([brand, shopId, loads, E]);
  });
});

describe("Settings.prefetchSessionMenu", () => {
  it.each([
    { what: "the stored city, read here", given: undefined, shop: "c" },
    { what: "the city read the caller started", given: E, shop: "b" },
  ])("asks for the main shop's menu of $what", async ({ given, shop }) => {
    const { settings, meals, users } = build();
    await users.userRepository.storeCity(M);
    const prefetch = vi.spyOn(meals, "prefetchMenu").mockImplementation(() => {});
    // A promise passed by the caller takes precedence over the store: "Москва" is stored, yet the
    // second case asks for "b", the main shop of the given city.
    await settings.prefetchSessionMenu(given === undefined ? undefined : Promise.resolve(given));
    // Compares the whole list of calls, so a second request for a menu would fail the test too.
    expect(prefetch.mock.calls).toEqual([[shop]]);
  });
});

describe("Settings.initShopAndDeliveryTypeFromSession", () => {
  // The ids are `unknown` so that a case can send a number where the session should hold a text.
  const orderAddress = (shopId: unknown, zoneId: unknown) => ({ shopId, zoneId, street: "Ленина, 24", latitude: "56.8", longitude: "60.6", city: E, yandex: { name: "Ленина, 24" } });
  // Its street differs from the order's, so the final address shows whether the courier order
  // replaced the customer's own.
  const userAddress = Address.make(E, "b", "Вайнера, 9", "zb", 56.8, 60.6);

  // The result is true when the order's shop and zone were restored, null when another regular
  // source decided, and false after the recovery. A courier order leaves `selectedShop` null,
  // because the address decides the shop; other codes, even the unknown "boat", mark the shop as
  // the customer's pick. The recovery takes shop "b" with its first zone "zb-hall" and ignores the
  // stored city.
  it.each([
    {
      name: "a session with an error: the stored city's main shop and its first offered type",
      info: { error: "expired", order: { address: orderAddress("b", "zb"), deliveryType: "pickup" } },
      types: ["indoor", "courier", "pickup"],
      result: null,
      want: { shop: "c", zone: "zc", selected: null, cart: "courier", address: "Вайнера, 9", city: M },
    },
    {
      name: "an order of a known shop and zone for pickup",
      info: { order: { address: orderAddress("b", "zb"), deliveryType: "pickup" } },
      types: ["courier", "pickup", "indoor"],
      result: true,
      want: { shop: "b", zone: "zb", selected: "b", cart: "pickup", address: "Вайнера, 9", city: E },
    },
    {
      name: "an order for the courier: its address becomes the customer's",
      info: { order: { address: orderAddress("b", "zb"), deliveryType: "courier" } },
      types: ["courier", "pickup", "indoor"],
      result: true,
      want: { shop: "b", zone: "zb", selected: null, cart: "courier", address: "Ленина, 24", city: E },
    },
    {
      name: "an order of an unknown type: the first type, the shop as the customer's pick",
      info: { order: { address: orderAddress("b", "zb"), deliveryType: "boat" } },
      types: ["courier", "pickup", "indoor"],
      result: true,
      want: { shop: "b", zone: "zb", selected: "b", cart: "courier", address: "Вайнера, 9", city: E },
    },
    {
      name: "a zone the shop no longer has, courier first: the selected address's shop and zone",
      info: { order: { address: orderAddress("b", "gone"), deliveryType: "courier" } },
      types: ["courier", "pickup", "indoor"],
      result: null,
      want: { shop: "b", zone: "zb", selected: null, cart: "courier", address: "Вайнера, 9", city: E },
    },
    {
      name: "a shop id that is not a text: the recovery, with the first type of the list",
      info: { order: { address: orderAddress(7, "zb"), deliveryType: "pickup" } },
      types: ["indoor", "courier", "pickup"],
      result: false,
      want: { shop: "b", zone: "zb-hall", selected: null, cart: "indoor", address: "Вайнера, 9", city: E },
    },
    {
      name: "no delivery types at all: the recovery",
      info: null,
      types: [],
      result: false,
      want: { shop: "b", zone: "zb-hall", selected: null, cart: null, address: "Вайнера, 9", city: E },
    },
  ])("$name", async ({ info, types, result, want }) => {
    const { settings, meals, cart, users } = build({ types: types.map(type) });
    // The stored city differs from the city of the order and of the address, so "Москва" in a
    // result means the store decided.
    await users.userRepository.storeCity(M);
    users.userInfo = info;
    users.user = { ...users.user, userAddress };
    const checks = vi.spyOn(settings, "workmodeDaemon");
    expect(await settings.initShopAndDeliveryTypeFromSession()).toBe(result);
    expect({
      shop: meals.shop?.id ?? null,
      zone: meals.zone?.id ?? null,
      selected: meals.selectedShop?.id ?? null,
      cart: cart.deliveryType?.code ?? null,
      address: users.user.userAddress?.street ?? null,
      city: settings.city,
    }).toEqual(want);
    // Every way out leaves the flag set and the opening hours being checked.
    expect([settings.isSessionRestored, checks.mock.calls.length > 0]).toEqual([true, true]);
  });

  // An address without shop and zone ids cannot choose a shop, but it is kept, unlike one whose
  // shop id is unknown in the test below.
  it("serves the stored city's main shop when the courier comes first and the selected address names no shop yet", async () => {
    const { settings, meals, users } = build();
    await users.userRepository.storeCity(M);
    const unplaced = Address.make(E, null, "Ленина, 24", null, 56.8, 60.6);
    users.user = { ...users.user, userAddress: unplaced };
    const checks = vi.spyOn(settings, "workmodeDaemon");
    expect(await settings.initShopAndDeliveryTypeFromSession()).toBeNull();
    expect([meals.shop?.id, settings.city, users.user.userAddress?.street, checks.mock.calls.length > 0]).toEqual(["c", M, "Ленина, 24", true]);
  });

  // No city is stored here, so the default city applies, and its main shop "b" is chosen although
  // "a" comes first in the list.
  it("forgets a selected address whose shop is unknown and falls back to the city's main shop", async () => {
    const { settings, meals, users } = build();
    users.user = { ...users.user, userAddress: Address.make(E, "q", "Нигде, 1", "zq", 56.8, 60.6) };
    expect(await settings.initShopAndDeliveryTypeFromSession()).toBeNull();
    expect([meals.shop?.id, users.user.userAddress]).toEqual(["b", null]);
  });
});

describe("Settings opening hours", () => {
  // Wednesday 4 June 2025; Yekaterinburg is UTC+5 all year.
  const at = (day: number, hour: number, minute = 0) => new Date(Date.UTC(2025, 5, day, hour - 5, minute));
  const hours = (fromHour: number, toHour: number, isDayOff = false) => ({ fromHour, fromMinutes: 0, toHour, toMinutes: 0, isDayOff });
  const week = Object.fromEntries(["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"].map((day) => [day, hours(10, 23)]));
  // Differs from the common week on purpose: Thursday runs past midnight, Friday opens late and
  // Saturday is off. A check that read the common hours would give other answers on those days.
  const courierWeek = { wednesday: hours(10, 23), thursday: hours(10, 2), friday: hours(12, 23), saturday: hours(10, 23, true) };
  const shopWith = (fields: Record<string, unknown>) => shop("h", E, "x", [["zh", ["courier"]]], { timezone: "Asia/Yekaterinburg", ...fields });
  const open = shopWith({ schedule: { ...week, courier: courierWeek } });

  // `at(6, 1, 30)` is Friday 01:30 on the shop's clock: Friday opens at 12, but Thursday's 10 to 2
  // is still running, so the shop is open. At 02:00 sharp it is closed, as the closing minute is
  // outside the interval. Where a change is expected, `before` holds the opposite value; in the
  // last two cases it must survive.
  it.each([
    { name: "inside today's hours", now: at(4, 12), shop: open, before: false, after: true },
    { name: "after closing", now: at(4, 23, 30), shop: open, before: true, after: false },
    { name: "past midnight inside yesterday's hours", now: at(6, 1, 30), shop: open, before: false, after: true },
    { name: "past midnight once yesterday's hours ended", now: at(6, 2), shop: open, before: true, after: false },
    { name: "a day off", now: at(7, 12), shop: open, before: true, after: false },
    {
      name: "the delivery type closed for today",
      now: at(4, 12),
      shop: shopWith({ schedule: { ...week, courier: courierWeek }, thisDayClosedDeliveryTypes: { deliveryTypes: ["courier"] } }),
      before: true,
      after: false,
    },
    { name: "no common schedule, even on a day off of the type", now: at(7, 12), shop: shopWith({ schedule: { courier: courierWeek } }), before: true, after: true },
    { name: "no shop", now: at(7, 12), shop: null, before: true, after: true },
  ])("$name: open is $after", async ({ now, shop: current, before, after }) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const { settings, meals, cart } = build();
    if (current) meals.setShopData(current, null, false);
    // The cart's type selects the schedule; here the courier's hours take precedence over the
    // common ones.
    await cart.setDeliveryType(type("courier"));
    settings.isShopOpen = before;
    await settings.checkWorkmode();
    expect(settings.isShopOpen).toBe(after);
  });

  it("checks now and every 30 s with one timer, in the background too, at once on return to the front, and not after disposal", async () => {
    vi.useFakeTimers();
    const { tree, settings, service } = build();
    // The spy sees the timed checks because the work-mode object calls back through the settings'
    // public method.
    const checks = vi.spyOn(settings, "checkWorkmode");
    void settings.workmodeDaemon();
    void settings.workmodeDaemon();
    await vi.advanceTimersByTimeAsync(0);
    // Each start checks at once, so two starts give two checks.
    expect(checks).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(WORKMODE_CHECK_MS);
    // Only one check is added per interval: the second start cancelled the first timer. Two live
    // timers would have brought the count to 4.
    expect(checks).toHaveBeenCalledTimes(3);
    service.setLifecycleState("paused");
    await vi.advanceTimersByTimeAsync(WORKMODE_CHECK_MS);
    expect(checks).toHaveBeenCalledTimes(4);
    service.setLifecycleState("resumed");
    // Counted without moving the clock, so this check comes from the return to the front and not
    // from the timer.
    expect(checks).toHaveBeenCalledTimes(5);
    tree.dispose();
    // Tells the teardown that the tree is gone, so it is not disposed a second time.
    world = null;
    // Three full intervals pass to show that disposal stopped the timer.
    await vi.advanceTimersByTimeAsync(WORKMODE_CHECK_MS * 3);
    expect(checks).toHaveBeenCalledTimes(5);
  });
});
