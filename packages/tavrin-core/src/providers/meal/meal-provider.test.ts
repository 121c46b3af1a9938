/*
 * Checks how the menu provider loads a shop's menu, builds its lists and keeps slow, failed or
 * outdated replies from spoiling them. Spies on the shared `apiService` stand in for the network,
 * and fake timers drive the retries, the waits and the refresh interval. A typical case reads the
 * provider from the notifier tree, sets a shop, starts a load and compares codes in order. Where
 * timing matters the load's promise is first kept unawaited, then the clock is advanced or a
 * deferred reply settled, and the promise is awaited last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../../globals";
import type { BannerModel } from "../../models/banner-model";
import { MealCategory } from "../../models/category/meal-category";
import type { DeliveryType } from "../../models/delivery-type";
import { Meal } from "../../models/meal";
import type { Shop } from "../../models/shop/shop";
import type { Story } from "../../models/stories/story";
import type { NotifierTree } from "../../platform/notifier-tree";
import { installNotifierTreeHarness } from "../../test/notifier-tree-harness";
import { testShopWithZones, testZone } from "../../test/shop-fixtures";
import { ServiceProvider } from "../service-provider";
import { UserProvider } from "../user-provider";
import { EXTRAS_REFRESH_MS, MealProvider, MENU_RETRY_MS, QUICK_MEALS_WAIT_MS } from "./meal-provider";
import { deferred, type Deferred } from "../../test/deferred";

const category = (code: string, parents: string[] = []) => MealCategory.fromJson({ code, name: code, parents });

/**
 * `fields` is spread last and overrides the defaults, so a row of the menu names just what sets
 * that meal apart.
 */
const meal = (code: string, categories: string[], fields: Record<string, unknown> = {}) =>
  Meal.fromJson({ code, name: code, status: "active", weight: 100, volume: 0, images: [], categories, ...fields });

// Map order matters: the lists keep it.
const MENU = [
  meal("margherita", ["classic"], { minPrice: 500 }),
  meal("pepperoni", ["classic"], { modifications: [{ name: "25", mealCode: "pepperoni-25" }, { name: "35", mealCode: "pepperoni-35" }, { name: "?", mealCode: "gone" }] }),
  meal("pepperoni-25", ["classic"], { mainMeal: false, minPrice: 400 }),
  meal("pepperoni-35", ["classic"], { mainMeal: false, minPrice: 600 }),
  meal("party", ["classic"], { deliveryRestrictions: ["courier"] }),
  meal("cake", ["desserts"], { quantity: 0 }),
  meal("lemonade", ["drinks", "classic"], { previewImage: "https://cdn.ostrel.test/lemonade.png" }),
  meal("beer", ["drinks"], { deliveryRestrictions: ["pickup"] }),
];
/**
 * `classic` hangs under `pizza`, which has no meal of its own, so `pizza` is listed through its
 * child. The one dessert has a quantity of 0, which is why `desserts` is missing from the expected
 * lists below.
 */
const CATEGORIES = [category("pizza"), category("classic", ["pizza"]), category("drinks"), category("desserts")];

const menuMap = (meals: readonly Meal[]) => new Map(meals.map((m) => [m.code, m]));
const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });
const codes = (items: readonly { readonly code: string }[]) => items.map((item) => item.code);

function shop(id: string): Shop {
  // One zone serves all three delivery types, so changing the type does not run into a missing
  // zone.
  return testShopWithZones(id, [testZone(`${id}-z`, id, ["courier", "pickup", "indoor"])]);
}



function stubMenuApi() {
  // The replies are already settled, so a load gets them without the clock moving; a case that
  // needs a failure or a delay overrides the returned spy.
  return {
    meals: vi.spyOn(apiService, "fetchMeals").mockResolvedValue(menuMap(MENU)),
    categories: vi.spyOn(apiService, "fetchCategories").mockResolvedValue(CATEGORIES),
    corners: vi.spyOn(apiService, "fetchCorners").mockResolvedValue([]),
    banners: vi.spyOn(apiService, "fetchBanners").mockResolvedValue([]),
    general: vi.spyOn(apiService, "fetchBannersGeneral").mockResolvedValue([]),
    stories: vi.spyOn(apiService, "fetchStories").mockResolvedValue([]),
    quick: vi.spyOn(apiService, "fetchQuickMeals").mockResolvedValue({}),
    tags: vi.spyOn(apiService, "fetchMealTags").mockResolvedValue({}),
  };
}

const harness = installNotifierTreeHarness();
let tree: NotifierTree;

// The load gives the main thread back between building the lists and telling the listeners, through
// the browser's scheduler: here a pause that a fake timer does not hold up, and the test of it holds open.
const pauses = { postTask: vi.fn(() => Promise.resolve()) };

beforeEach(() => {
  // Fake timers are in before this hook reads a provider, so timers started from here on run when
  // a test advances them.
  vi.useFakeTimers();
  vi.stubGlobal("scheduler", pauses);
  tree = harness.tree;
  // A pending retry and the extras refresh hold still in the background, so the app has to count
  // as in front before a case starts.
  tree.read(ServiceProvider).setLifecycleState("resumed");
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * The delivery type comes after the load, so the lists have to follow it from the menu already
 * held. With no session id there are no quick meals to wait for, and the load ends without
 * advancing the clock.
 */
async function loadedMenu(deliveryType: DeliveryType | null = null): Promise<MealProvider> {
  stubMenuApi();
  const meals = tree.read(MealProvider);
  meals.setShopData(shop("1"), null, false);
  await meals.fetchMenuData();
  meals.updateDeliveryType(deliveryType);
  return meals;
}

describe("MealProvider menu lists", () => {
  // The lists walk the categories in order: `classic` gives margherita, pepperoni and lemonade,
  // `drinks` gives lemonade and beer. Lemonade belongs to both and so appears twice, while `pages`
  // under `pizza` has it once. Party may not go by courier, beer not by pickup, the cake is sold
  // out, and the two variants are not main meals. `sortedCategories` runs parallel to `sorted`,
  // with one category for each entry.
  const courierLists = {
    categories: ["pizza", "classic", "drinks"],
    sorted: ["margherita", "pepperoni", "lemonade", "lemonade", "beer"],
    sortedCategories: ["classic", "classic", "classic", "drinks", "drinks"],
    pages: ["margherita", "pepperoni", "lemonade"],
  };
  // Without a delivery type the catalog hides what couriers may not bring, yet the meal sheet offers it.
  it.each([
    { type: null, ...courierLists, pages: ["margherita", "pepperoni", "party", "lemonade"] },
    { type: "courier", ...courierLists },
    {
      type: "pickup",
      categories: ["pizza", "classic", "drinks"],
      sorted: ["margherita", "pepperoni", "party", "lemonade", "lemonade"],
      sortedCategories: ["classic", "classic", "classic", "classic", "drinks"],
      pages: ["margherita", "pepperoni", "party", "lemonade"],
    },
    {
      type: "indoor",
      categories: ["pizza", "classic", "drinks"],
      sorted: ["margherita", "pepperoni", "party", "lemonade", "lemonade", "beer"],
      sortedCategories: ["classic", "classic", "classic", "classic", "drinks", "drinks"],
      pages: ["margherita", "pepperoni", "party", "lemonade"],
    },
  ])("for delivery type $type", async ({ type: code, categories, sorted, sortedCategories, pages }) => {
    const meals = await loadedMenu(code === null ? null : type(code));
    expect(codes(meals.categories)).toEqual(categories);
    expect(codes(meals.sortedMeals)).toEqual(sorted);
    expect(meals.sortedMealsCategories).toEqual(sortedCategories);
    const pizza = meals.unfilteredCategories[0]!;
    expect(codes(meals.getMealsByParentCategory(pizza))).toEqual(pages);
    // The pizza category lists no meal itself: every page comes from its sub-category.
    expect(codes(meals.getIndexedCategories(pizza))).toEqual(pages.map(() => "classic"));
    // `classic` has a parent, so the home list leaves it out and keeps the top-level categories
    // that have something to show.
    expect(codes(meals.homeCategoriesList)).toEqual(["pizza", "drinks"]);
    // Each index points back at its own meal.
    for (const [categoryCode, positions] of meals.mealsIndexes) {
      // In the courier list `drinks` and lemonade give 3, and position 3 must hold lemonade with
      // `drinks` beside it, not its twin at 2 under `classic`.
      for (const [mealCode, index] of positions) expect([meals.sortedMeals[index]!.code, meals.sortedMealsCategories[index]]).toEqual([mealCode, categoryCode]);
    }
  });

  it("fills the variants' lowest price, the main meals, category previews and the tag filter's categories", async () => {
    const meals = await loadedMenu();
    // Pepperoni's variants cost 400 and 600, so 400 is the lowest; the third modification points
    // at a code the menu lacks and must not disturb the result. The other meals have no variants
    // and stay null.
    expect([...meals.meals.values()].map((m) => [m.code, m.modsMinPrice]).filter(([, price]) => price !== null)).toEqual([["pepperoni", 400]]);
    // Neither a restriction nor stock narrows the main meals: party and the sold-out cake are in,
    // the `mainMeal: false` variants are out. That makes six, against five entries in the shown
    // list, the two lengths that later cases check.
    expect(meals.mainMeals).toEqual(["margherita", "pepperoni", "party", "cake", "lemonade", "beer"]);
    const lemonade = meals.meals.get("lemonade")!;
    // Lemonade is the one meal with a picture. `classic` gets it although two meals without one
    // come first; `pizza`, with no meals of its own, stays empty.
    expect(meals.categories.map((c) => c.previewImage)).toEqual(["", lemonade.previewImage, lemonade.previewImage]);
    expect(meals.mealsIndexes.get("classic")?.get("lemonade")).toBe(2);
    expect(meals.mealsIndexes.get("drinks")?.get("lemonade")).toBe(3);

    meals.setSelectedTags(["none-carry-it"]);
    expect(meals.shownCategories).toEqual([]);
    meals.setSelectedTags([]);
    // With the filter off `pizza` still does not appear: this list holds categories with meals of
    // their own.
    expect(codes(meals.shownCategories)).toEqual(["classic", "drinks"]);
    expect(() => meals.getCategoryByMealIndex(meals.sortedMeals.length)).toThrow(RangeError);
  });
});

describe("MealProvider meal replacement", () => {
  it("replaces only the entries given, in their places, and the shown lists follow", async () => {
    const meals = await loadedMenu(type("courier"));
    // A copy, because the comparison below needs the old values and their order after the
    // replacement.
    const before = new Map(meals.meals);
    let told = 0;
    meals.addListener(() => (told += 1));
    const soldOut = Meal.withStock(before.get("lemonade")!, { isAvailable: false, quantity: 0 });
    // One new value, one value identical to the held one and one code the menu lacks: just the
    // first may change anything.
    meals.replaceMeals(new Map([["lemonade", soldOut], ["margherita", before.get("margherita")!], ["not-on-menu", soldOut]]));
    expect([...meals.meals.keys()]).toEqual([...before.keys()]);
    // A view selecting one meal by code sees a new value for the replaced meal alone.
    const changed = [...meals.meals].filter(([code, meal]) => meal !== before.get(code)).map(([code]) => code);
    expect(changed).toEqual(["lemonade"]);
    expect(meals.meals.get("lemonade")).toBe(soldOut);
    // Sold out, lemonade leaves both of its categories, while beer keeps `drinks` filled.
    expect(codes(meals.sortedMeals)).toEqual(["margherita", "pepperoni", "beer"]);
    expect(told).toBeGreaterThan(0);

    // Nothing new still tells the listeners, and keeps the very same map.
    const held = meals.meals;
    told = 0;
    meals.replaceMeals(new Map([["lemonade", soldOut]]));
    expect([meals.meals === held, told]).toEqual([true, 1]);
  });
});

describe("MealProvider menu loading", () => {
  it("tries a failed load again after 6 s and completes with that retry's main meals, marked failed meanwhile", async () => {
    const api = stubMenuApi();
    api.meals.mockRejectedValueOnce(new Error("500"));
    const meals = tree.read(MealProvider);
    meals.setShopData(shop("1"), null, false);
    // Not awaited: the promise stays pending through the failure and settles after the retry,
    // which needs the clock to move.
    const load = meals.fetchMenuData();
    // One millisecond short of the retry, so a retry that came early would show as a second call.
    await vi.advanceTimersByTimeAsync(MENU_RETRY_MS - 1);
    expect(api.meals).toHaveBeenCalledTimes(1);
    expect([meals.sortedMeals, meals.menuLoadFailed]).toEqual([[], true]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(load).resolves.toEqual(["margherita", "pepperoni", "party", "cake", "lemonade", "beer"]);
    expect(api.meals).toHaveBeenCalledTimes(2);
    expect([meals.sortedMeals.length, meals.menuLoadFailed]).toEqual([5, false]);
  });

  it("builds the lists, then tells the listeners in a later task; a newer load meanwhile keeps its own", async () => {
    stubMenuApi();
    const meals = tree.read(MealProvider);
    meals.setShopData(shop("1"), null, false);
    // What each listener call saw of the shown lists.
    const seen: number[] = [];
    meals.addListener(() => seen.push(meals.sortedMeals.length));
    const pause = deferred<void>();
    pauses.postTask.mockReturnValueOnce(pause.promise);
    const load = meals.fetchMenuData();
    // Moving the clock does not release the pause, so the telling is shown to wait for the
    // scheduler and not for a timer.
    await vi.advanceTimersByTimeAsync(1000);
    // The lists are in, and no listener has been told since they were built.
    expect([meals.sortedMeals.length, seen.at(-1)]).toEqual([5, 0]);
    pause.resolve();
    await expect(load).resolves.toHaveLength(6);
    expect(seen.at(-1)).toBe(5);
    let told = 0;
    meals.addListener(() => (told += 1));

    // A load that a newer one overtakes in its pause says nothing more: the newer load's lists stand.
    const stale = deferred<void>();
    // Held once: the older load takes this pause, and the newer one gets the default, which
    // resolves at once.
    pauses.postTask.mockReturnValueOnce(stale.promise);
    const older = meals.fetchMenuData();
    // Lets the older load reach its pause before the newer one starts; otherwise the newer one
    // could take the held pause, and awaiting it would not end.
    await vi.advanceTimersByTimeAsync(0);
    const newer = meals.fetchMenuData();
    await newer;
    // Zeroed after the newer load is done, so whatever is counted from here comes from the older
    // one.
    told = 0;
    stale.resolve();
    await expect(older).resolves.toHaveLength(6);
    expect([told, codes(meals.sortedMeals).length]).toEqual([0, 5]);
  });

  // The checks sit right at the edges: 49 ms in, the lists are still held back, and a reply then
  // needs no further time; without a reply the lists come at `QUICK_MEALS_WAIT_MS`, one
  // millisecond after the check that finds them empty.
  it.each([
    { name: "comes in with the menu", answers: true, before: 49, after: 0 },
    { name: "is given up on after the wait", answers: false, before: QUICK_MEALS_WAIT_MS - 1, after: 1 },
  ])("a quick-meals reply on its way $name", async ({ answers, before, after }) => {
    const api = stubMenuApi();
    const reply = deferred<Record<string, unknown>>();
    api.quick.mockReturnValue(reply.promise);
    const user = tree.read(UserProvider);
    // Quick meals are asked for only with a session id, so without this line there would be no
    // reply to wait for.
    user.user = { ...user.user, sessionId: "0b6c1f52-5a3e-4d43-9d8e-1f0a9c2b7e11" };
    const meals = tree.read(MealProvider);
    meals.setShopData(shop("1"), null, false);
    const load = meals.fetchMenuData();
    await vi.advanceTimersByTimeAsync(before);
    // The menu's replies were in at once; its lists wait for the quick meals, or for the wait's end.
    expect(meals.sortedMeals).toEqual([]);
    const quick = ["margherita", "pepperoni", "lemonade", "beer"];
    if (answers) reply.resolve({ meals: quick, isPersonal: true });
    await vi.advanceTimersByTimeAsync(after);
    expect(meals.sortedMeals).toHaveLength(5);
    // Resolves in both rows, so a quick-meals reply that does not come cannot hold the menu for
    // good.
    await expect(load).resolves.toHaveLength(6);
    expect(codes(meals.getQuickMeals())).toEqual(answers ? quick : []);
  });

  it("waits with the retry while the app is in the background", async () => {
    const api = stubMenuApi();
    // Here the categories fail instead of the meals: one failed reply is enough to fail the load.
    api.categories.mockRejectedValueOnce(new Error("offline"));
    const meals = tree.read(MealProvider);
    meals.setShopData(shop("1"), null, false);
    const load = meals.fetchMenuData();
    tree.read(ServiceProvider).setLifecycleState("paused");
    // Five retry intervals pass without a second call, so the retry is held and not merely late.
    await vi.advanceTimersByTimeAsync(MENU_RETRY_MS * 5);
    expect(api.categories).toHaveBeenCalledTimes(1);
    tree.read(ServiceProvider).setLifecycleState("resumed");
    // The clock is not advanced after the return, so coming to the front must itself release the
    // retry.
    await load;
    expect(api.categories).toHaveBeenCalledTimes(2);
    expect(meals.categories).toHaveLength(3);
  });

  const MENU_B = [meal("burger", ["grill"])];
  it.each([
    { name: "the first load failed and its retry is pending", settle: "before", first: (d: Deferred<Map<string, Meal>>) => d.reject(new Error("500")) },
    { name: "the first shop's slow reply arrives after the newer shop's", settle: "after", first: (d: Deferred<Map<string, Meal>>) => d.resolve(menuMap(MENU)) },
  ])("after two quick shop switches the newer shop's menu stays: $name", async ({ settle, first }) => {
    const api = stubMenuApi();
    const slow = deferred<Map<string, Meal>>();
    // Shop A's meals hang on `slow` while B's answer at once; A's categories are not held, so the
    // meals alone decide when A's replies are complete.
    api.meals.mockImplementation((id) => (id === "A" ? slow.promise : Promise.resolve(menuMap(MENU_B))));
    api.categories.mockImplementation(async (id) => (id === "A" ? CATEGORIES : [category("grill")]));
    const meals = tree.read(MealProvider);
    const firstSwitch = meals.switchShop(shop("A"));
    await vi.advanceTimersByTimeAsync(0);
    if (settle === "before") first(slow);
    // Half the retry interval: in the failing row A's retry is still pending when B takes over.
    await vi.advanceTimersByTimeAsync(MENU_RETRY_MS / 2);
    await meals.switchShop(shop("B"));
    if (settle === "after") first(slow);
    // The overtaken switch still has to settle, or this line would hang.
    await firstSwitch;
    // Time enough for a stale retry of A to fire; the call list below must still hold one request
    // for each shop.
    await vi.advanceTimersByTimeAsync(MENU_RETRY_MS * 3);
    expect(api.meals.mock.calls.map(([id]) => id)).toEqual(["A", "B"]);
    expect([meals.shop?.id, [...meals.meals.keys()], codes(meals.sortedMeals), codes(meals.categories)]).toEqual(["B", ["burger"], ["burger"], ["grill"]]);
    // The older shop's failure says nothing about the newer one.
    expect(meals.menuLoadFailed).toBe(false);
  });

  it("reports a shop without zones instead of selecting it", () => {
    const meals = tree.read(MealProvider);
    // Refused before anything is written: shop, selected shop and zone stay null.
    expect(meals.setShopData(testShopWithZones("bare", []), type("pickup"), true)).toBe("noZone");
    expect([meals.shop, meals.selectedShop, meals.zone]).toEqual([null, null, null]);
    // A shop without a pickup zone falls back to its first zone and keeps the delivery type.
    const courierOnly = testShopWithZones("c", [testZone("c-z", "c", ["courier"])]);
    expect(meals.setShopData(courierOnly, type("pickup"), true)).toBe("set");
    // `deliveryType` is null because it was null before: pickup, which this shop's zone does not
    // serve, is not taken over.
    expect([meals.shop?.id, meals.selectedShop?.id, meals.zone?.id, meals.deliveryType]).toEqual(["c", "c", "c-z", null]);
  });

  it("picks the city's main shop with a zone, then a shop of the city, then any shop with a zone", async () => {
    stubMenuApi();
    const meals = tree.read(MealProvider);
    const inCity = (id: string, city: string, main: boolean) => ({ ...shop(id), main, address: { city } });
    const bare = { ...testShopWithZones("bare", []), main: true, address: { city: "Omsk" } };
    // In the first row `bare` is a main shop of the city and stands before `b`, but has no zone,
    // and `a` is in the city but not main. In the second a main shop elsewhere loses to an
    // ordinary one in the city. In the third the city has no shop with a zone, so `a` from another
    // city is taken.
    const cases: [Shop[], string, string][] = [
      [[inCity("a", "Omsk", false), bare, inCity("b", "Omsk", true)], "Omsk", "b"],
      [[inCity("a", "Tomsk", true), inCity("b", "Omsk", false)], "Omsk", "b"],
      [[bare, inCity("a", "Tomsk", true)], "Omsk", "a"],
    ];
    for (const [shops, city, picked] of cases) {
      await meals.setMainShopData(shops, city, false);
      // The automatic pick fills `shop` alone; `selectedShop` stays null. One provider runs
      // through all the rows, so the shop picked before must not sway the next pick.
      expect([meals.shop?.id, meals.selectedShop]).toEqual([picked, null]);
    }
  });
});

describe("MealProvider prefetched menu", () => {
  // Counts by shop id, so the load for B in the second row does not add to A's number.
  const forShop = (spy: { mock: { calls: unknown[][] } }, id: string) => spy.mock.calls.filter(([shopId]) => shopId === id).length;

  it.each([
    { name: "the next load is that shop's", between: async () => {}, asked: 1 },
    { name: "not after another shop's load", between: (meals: MealProvider) => meals.switchShop(shop("B")), asked: 2 },
    { name: "not in another language", between: async () => apiService.setLocale("en"), asked: 2 },
    { name: "not once dropped", between: async (meals: MealProvider) => meals.dropPrefetchedMenu(), asked: 2 },
  ])("is taken instead of asking again when $name", async ({ between, asked }) => {
    const api = stubMenuApi();
    const meals = tree.read(MealProvider);
    // `apiService` is shared between the tests, so the `finally` below puts the language back even
    // when an expectation fails.
    const language = apiService.lang;
    try {
      meals.prefetchMenu(shop("A").id);
      await vi.advanceTimersByTimeAsync(0);
      // Asked for, not shown.
      expect([meals.shop, meals.meals.size, meals.categories]).toEqual([null, 0, []]);
      await between(meals);
      // With a usable prefetch this load asks nothing, leaving one request of each kind; otherwise
      // its own requests make it two.
      await meals.switchShop(shop("A"));
    } finally {
      apiService.setLocale(language);
    }
    expect([forShop(api.categories, "A"), forShop(api.meals, "A"), forShop(api.corners, "A"), forShop(api.banners, "A")]).toEqual([asked, asked, asked, asked]);
    expect([meals.shop?.id, codes(meals.categories)]).toEqual(["A", ["pizza", "classic", "drinks"]]);
  });

  it.each([
    { what: "a loaded menu's restaurant", fails: false, kept: "A" },
    { what: "nothing for a failed load", fails: true, kept: null },
  ])("keeps $what on the device, for the next start to ask for first", async ({ fails, kept }) => {
    const api = stubMenuApi();
    // Rejects on retries too, so no later success can store the shop.
    if (fails) api.meals.mockRejectedValue(new Error("500"));
    const meals = tree.read(MealProvider);
    // Not awaited, because the failing load goes on waiting for its retry.
    void meals.switchShop(shop("A"));
    await vi.advanceTimersByTimeAsync(0);
    expect(await tree.read(UserProvider).userRepository.getMenuShop()).toBe(kept);
  });

  it("fails the load that takes a failed reply, and the retry asks anew", async () => {
    const api = stubMenuApi();
    api.meals.mockRejectedValueOnce(new Error("500"));
    const meals = tree.read(MealProvider);
    meals.prefetchMenu(shop("A").id);
    // The failure lands before any load waits for it; the load that takes it fails as its own would.
    await vi.advanceTimersByTimeAsync(0);
    const load = meals.switchShop(shop("A"));
    await vi.advanceTimersByTimeAsync(0);
    // One call so far: the load took over the failed reply instead of asking at once, and is
    // marked failed just like a load with a request of its own. The rejection applied to one call
    // and is now spent, so the retry gets a menu.
    expect([api.meals.mock.calls.length, meals.menuLoadFailed, meals.sortedMeals]).toEqual([1, true, []]);
    await vi.advanceTimersByTimeAsync(MENU_RETRY_MS);
    await load;
    expect([api.meals.mock.calls.length, meals.menuLoadFailed, meals.sortedMeals.length]).toEqual([2, false, 5]);
  });
});

describe("MealProvider extras", () => {
  it("refreshes at once and every 60 s while the app is in front, skipping ticks in the background", async () => {
    const api = stubMenuApi();
    const meals = tree.read(MealProvider);
    meals.setShopData(shop("1"), null, false);
    // Setting the shop is enough to start the extras; no update method is called here.
    await vi.advanceTimersByTimeAsync(0);
    expect([api.banners, api.general, api.stories, api.tags].map((spy) => spy.mock.calls.length)).toEqual([1, 1, 1, 1]);

    tree.read(ServiceProvider).setLifecycleState("paused");
    await vi.advanceTimersByTimeAsync(EXTRAS_REFRESH_MS * 2);
    expect(api.banners).toHaveBeenCalledTimes(1);
    tree.read(ServiceProvider).setLifecycleState("resumed");
    await vi.advanceTimersByTimeAsync(EXTRAS_REFRESH_MS);
    // Two, not four: the ticks missed in the background are not made up for later.
    expect([api.banners, api.general, api.stories, api.tags].map((spy) => spy.mock.calls.length)).toEqual([2, 2, 2, 2]);
    // No session id yet: the quick meals are never asked for.
    expect(api.quick).not.toHaveBeenCalled();
  });

  it("keeps a newer banner reply over a slower older one, and lists only active stories with slides", async () => {
    const api = stubMenuApi();
    const older = deferred<BannerModel[]>();
    const banner = (title: string) => ({ title }) as BannerModel;
    // The first request hangs and the second answers at once, which turns the order of the replies
    // around.
    api.banners.mockReturnValueOnce(older.promise).mockResolvedValueOnce([banner("new")]);
    const story = (shortLink: string, isActive: boolean, slides: unknown[]): Story => ({ name: shortLink, shortLink, isActive, slides: slides as Story["slides"] });
    api.stories.mockResolvedValue([story("a", true, [{}]), story("b", true, []), story("c", false, [{}])]);
    const meals = tree.read(MealProvider);
    const slow = meals.updateBanners();
    await meals.updateBanners();
    older.resolve([banner("old")]);
    await slow;
    await meals.updateStories();
    // `b` is active but has no slides, `c` has a slide but is inactive.
    expect([meals.banners.map((b) => b.title), meals.stories.map((s) => s.shortLink)]).toEqual([["new"], ["a"]]);
    // A failing shop-banner fetch keeps what is held and does not escape.
    api.banners.mockRejectedValueOnce(new Error("500"));
    await expect(meals.updateBanners()).resolves.toEqual([banner("new")]);
  });

  it("asks for the shop's and the general banners at once, and keeps the general ones only with the shop's", async () => {
    const api = stubMenuApi();
    const banner = (title: string) => ({ title }) as BannerModel;
    const shopReply = deferred<BannerModel[]>();
    api.banners.mockReturnValueOnce(shopReply.promise).mockResolvedValueOnce([banner("shop")]);
    api.general.mockResolvedValue([banner("general")]);
    const meals = tree.read(MealProvider);
    const failing = meals.updateBanners();
    // No await stands between, so the general request must leave while the shop's is still open;
    // asking one after the other would fail here.
    expect(api.general).toHaveBeenCalledTimes(1);
    shopReply.reject(new Error("500"));
    await failing;
    // The general banners had a reply ready, but the failed shop reply keeps them out.
    expect(meals.generalBanners).toEqual([]);
    await meals.updateBanners();
    expect([meals.banners, meals.generalBanners]).toEqual([[banner("shop")], [banner("general")]]);
  });

  // The twelfth code is `x4`, so `pepperoni-35` falls outside the limit although the menu has it.
  // Of the first twelve, the sold-out cake and the five unknown codes drop out; the variant
  // `pepperoni-25` stays, since being a main meal is not required. A single usable code shows
  // nothing at all.
  it.each([
    { name: "one code", quick: ["margherita"], shown: [] },
    {
      name: "13 codes, the first 12 considered, unavailable ones left out",
      quick: ["margherita", "cake", "pepperoni", "lemonade", "unknown", "beer", "party", "pepperoni-25", "x1", "x2", "x3", "x4", "pepperoni-35"],
      shown: ["margherita", "pepperoni", "lemonade", "beer", "party", "pepperoni-25"],
    },
  ])("quick meals: $name", async ({ quick, shown }) => {
    // The load runs before the session id is set, so it asks for no quick meals; the explicit
    // update below does.
    const meals = await loadedMenu();
    const api = vi.mocked(apiService.fetchQuickMeals);
    api.mockResolvedValue({ meals: quick, isPersonal: true });
    const user = tree.read(UserProvider);
    user.user = { ...user.user, sessionId: "0b6c1f52-5a3e-4d43-9d8e-1f0a9c2b7e11" };
    await meals.updateQuickMeals();
    expect(api).toHaveBeenCalledWith(expect.objectContaining({ sessionId: "0b6c1f52-5a3e-4d43-9d8e-1f0a9c2b7e11" }), "1");
    expect(codes(meals.getQuickMeals())).toEqual(shown);
    expect(meals.shouldShowQuickMeals({ items: [] })).toBe(shown.length > 0);
    // A cart that already holds all the shown meals leaves nothing to offer, so the quick meals
    // are hidden; the empty cart above shows them.
    expect(meals.shouldShowQuickMeals({ items: shown.map((code) => ({ meal: { code } })) })).toBe(false);
  });

  it("reads the tag settings: the first of a code wins, and a missing chip size means large chips", async () => {
    const api = stubMenuApi();
    const tag = (code: string, filterTitle: string) => ({ code, type: "full", filterTitle });
    // The second `hit` and the entry with a numeric code both drop out without failing the
    // reading, and `settings` carries no chip size.
    api.tags.mockResolvedValue({ tags: [tag("hit", "first"), tag("hit", "second"), { code: 1 }], settings: { showFilter: true } });
    const meals = tree.read(MealProvider);
    await meals.updateMealTagsSettings();
    // Without a shop there is no id to ask with, so no request goes out.
    expect(api.tags).not.toHaveBeenCalled();
    // Starts as true, so the false at the end comes from the reply that lacks the size and not
    // from the initial value.
    expect(meals.smallTags).toBe(true);
    meals.setShopData(shop("1"), null, false);
    await meals.updateMealTagsSettings();
    expect(api.tags).toHaveBeenCalledWith("1");
    expect([[...meals.tagsSettings.values()].map((s) => s.filterTitle), meals.showFilter, meals.smallTags]).toEqual([["first"], true, false]);
  });
});
