/*
 * Drives CartLines through real providers read from a notifier tree, while the API calls and the
 * browser's vibrate function are mocked. The shared set-up leaves an empty pickup cart with a shop
 * in place, a signed-in user without an address, and a clock at which the breakfast category is
 * closed. A test changes one of these conditions, calls a method of the lines, and compares the
 * pushed names, the filed lines and the kind of vibration. Timers are faked, so the delayed basket
 * save and the unavailable state happen only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { apiService } from "../../globals";
import { Address } from "../../models/address";
import { CartItemModel } from "../../models/cart/cart";
import { MealCategory } from "../../models/category/meal-category";
import type { DeliveryType } from "../../models/delivery-type";
import { User } from "../../models/user";
import type { NavigatorState } from "../../platform/navigator";
import type { NotifierTree } from "../../platform/notifier-tree";
import { cartOf, line, meal, mealJson, menuOf } from "../../test/cart-fixtures";
import { installNotifierTreeHarness } from "../../test/notifier-tree-harness";
import { testShopWithZones, testZone } from "../../test/shop-fixtures";
import { TimeService } from "../../services/time-service";
import { AnimationsProvider } from "../animations-provider";
import { MealProvider } from "../meal/meal-provider";
import type { PageContext } from "../page-context";
import { ServiceProvider } from "../service-provider";
import { Settings } from "../settings-provider";
import { UserProvider } from "../user-provider";
import type { CartLines } from "./cart-lines";
import { CartProvider } from "./cart-provider";
import { SAVE_QUIET_MS } from "./cart-sync";

const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });
const hours = (fromHour: number, toHour: number) => ({ scheduleType: "everyDay", everyDayWorkingHours: { fromHour, fromMinutes: 0, toHour, toMinutes: 0 } });
const category = (code: string, accessibility?: unknown) => MealCategory.fromJson({ code, name: code, parents: [], ...(accessibility ? { accessibility } : {}) });

const soup = meal("soup", { price: 300, categories: ["soups"] });
const pancakes = meal("pancakes", { price: 250, categories: ["breakfast"] });
const omelette = meal("omelette", { price: 280, categories: ["breakfast"] });
/**
 * The given fields are spread last, so a test can add amounts or override the single ketchup
 * topping.
 */
const group = (fields: Record<string, unknown>) => ({ groupName: "Sauce", toppings: [{ code: "ketchup", name: "Ketchup", price: 0, images: [] }], ...fields });
/**
 * One topping with minimum and maximum both 1 meets the condition of fillAutoToppings, so fries
 * can be added without a choice by the guest.
 */
const fries = meal("fries", { categories: ["soups"], toppingGroups: [group({ minAmount: 1, maxAmount: 1 })] });
/**
 * Two toppings and a minimum of 2 keep fillAutoToppings away from this group, so the selection
 * holds only what a test puts there.
 */
const wok = meal("wok", {
  categories: ["soups"],
  toppingGroups: [{ groupName: "Base", required: true, minAmount: 2, toppings: [{ code: "rice", name: "Rice", price: 0, images: [] }, { code: "noodles", name: "Noodles", price: 0, images: [] }] }],
});
const pizza = meal("pizza", { categories: ["soups"], toppingGroups: [{ groupName: "Extras", toppings: [{ code: "cheese", name: "Cheese", price: 50, images: [] }] }] });

const harness = installNotifierTreeHarness();
let tree: NotifierTree;
let cart: CartProvider;
let lines: CartLines;
let pushed: string[];
/** What each pushed name resolves with, and what the customer did there. */
let answers: Record<string, () => unknown>;
let page: PageContext;
let vibrate: ReturnType<typeof vi.fn>;
let createBasket: MockInstance<typeof apiService.createBasket>;
let events: MockInstance<typeof apiService.sendMetricEvent>;

/**
 * Lines come in the map's insertion order, and one marked removed is still listed, with quantity
 * 0, until the purge.
 */
const filed = () => [...cart.cart.items.values()].map((l) => [l.meal.code, l.status.quantity]);

beforeEach(async () => {
  // Installed before the providers are used, so that the timers they start later obey
  // advanceTimersByTimeAsync.
  vi.useFakeTimers({ now: new Date("2026-12-27T09:00:00Z") }); // 14:00 in Yekaterinburg
  await TimeService.instance.setup("Asia/Yekaterinburg");
  tree = harness.tree;
  tree.read(ServiceProvider).setLifecycleState("paused");
  const users = tree.read(UserProvider);
  // With userAddress left null, switching to courier makes checkAddressSelected open the map.
  users.user = { ...User.empty(), phone: "79990001122", sessionId: "s-1" };
  const meals = tree.read(MealProvider);
  meals.setShopData(testShopWithZones("1", [testZone("z1", "1", ["courier", "pickup"])]), type("pickup"), true);
  meals.meals = menuOf(soup, pancakes, omelette, fries, wok, pizza);
  // Soups have no schedule, so they take orders at any hour; breakfast runs from 8 to 11 and is
  // closed at the fixed 14:00.
  meals.unfilteredCategories = [category("soups"), category("breakfast", hours(8, 11))];
  cart = tree.read(CartProvider);
  // The lines are loaded together with the cart's server work, so cart.lines is read only after
  // this has been awaited.
  await cart.loadCheckout();
  lines = cart.lines as CartLines;
  await cart.setDeliveryType(type("pickup"), { sync: false });
  cart.changeForm({ paymentMethod: null });
  pushed = [];
  answers = {};
  // The answer runs at the moment of the push, so it can change provider state before the caller
  // resumes. A name without an answer resolves with undefined, which the schedule sheet's check
  // counts as a refusal because it accepts only true.
  const push = (name: string) => {
    pushed.push(name);
    return Promise.resolve(answers[name]?.());
  };
  page = { context: tree.viewContext, navigator: { root: { pushNamed: push }, pushReplacementNamed: push } as unknown as NavigatorState };
  vibrate = vi.fn();
  // The property must be configurable, or the deletion in afterEach would fail and this mock would
  // stay on the global navigator for later tests.
  Object.defineProperty(navigator, "vibrate", { value: vibrate, configurable: true });
  createBasket = vi.spyOn(apiService, "createBasket").mockResolvedValue({ code: 1, items: [] });
  vi.spyOn(apiService, "fetchDeliverySlots").mockResolvedValue(null);
  events = vi.spyOn(apiService, "sendMetricEvent").mockResolvedValue({});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  Reflect.deleteProperty(navigator, "vibrate");
  // The time service is a shared instance and these are plain fields, which restoreAllMocks does
  // not reset, so they are cleared by hand.
  TimeService.instance.zone = null;
  TimeService.instance.currentTimeZone = undefined;
});

/** The refusal buzz, not the short one of a change. */
const refused = () => vibrate.mock.calls.some(([pattern]) => Array.isArray(pattern));

describe("an add that is refused", () => {
  it("courier without an address: the map opens, closes without one, nothing is filed or sent", async () => {
    await cart.setDeliveryType(type("courier"), { sync: false });
    await lines.handleAddToCart(page, soup, "/catalog");
    // A save waits for the quiet time, so a count of 0 means something only once that time has
    // passed.
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    expect([pushed, filed(), refused(), createBasket.mock.calls.length]).toEqual([["/map-new"], [], true, 0]);
  });

  it("courier with an address chosen on the map goes on to file the meal", async () => {
    await cart.setDeliveryType(type("courier"), { sync: false });
    // The address is set while the map is being pushed; checkAddressSelected reads the user again
    // after the push and then lets the add continue.
    answers["/map-new"] = () => {
      const users = tree.read(UserProvider);
      users.user = { ...users.user, userAddress: Address.make("Ekb", "1", "Lenina 5", "z1", 56.835, 60.605) };
    };
    await lines.handleAddToCart(page, soup, "/catalog");
    expect([pushed, filed(), refused()]).toEqual([["/map-new"], [["soup", 1]], false]);
  });

  it("pickup in a city of two shops and none chosen: the map asks for one", async () => {
    const settings = tree.read(Settings);
    // Two pickup shops in the city exceed the limit of one in checkShopSelected; with a single
    // shop it would not open the map.
    settings.shops = ["1", "2"].map((id) => testShopWithZones(id, [testZone(`z${id}`, id, ["pickup"])]));
    settings.setCity("Yekaterinburg");
    tree.read(MealProvider).selectedShop = null;
    await lines.handleAddToCart(page, soup, "/catalog");
    expect([pushed, filed(), refused()]).toEqual([["/map-new"], [], true]);
  });

  it("a required group of at least 2 with one chosen shows the groups' errors", async () => {
    const validate = vi.spyOn(tree.read(AnimationsProvider), "validateToppingSections");
    // One portion of rice makes the selection non-empty and gives the group a count of 1, so the
    // refusal comes from 1 being below the minimum of 2, not from a missing selection.
    lines.putTopping("wok", "Base", wok.toppingGroups[0]!.toppings[0]!);
    await lines.handleAddToCart(page, wok, "/catalog/meal");
    expect([filed(), refused(), validate.mock.calls.length]).toEqual([[], true, 1]);
  });

  it.each([
    { name: "declined", answer: false, expected: [] },
    { name: "accepted", answer: true, expected: [["pancakes", 1]] },
  ])("a closed category's schedule sheet, $name", async ({ answer, expected }) => {
    answers["meal-category-schedule"] = () => answer;
    // At 14:00 breakfast is closed, so the sheet is pushed. The category is recorded as shown
    // before the answer arrives, which is why the omelette below is filed even after a refusal.
    await lines.handleAddToCart(page, pancakes, "/catalog");
    expect([pushed, filed(), refused()]).toEqual([["meal-category-schedule"], expected, !answer]);
    // The sheet is shown once per category: a second meal of it is added without asking.
    pushed = [];
    await lines.handleAddToCart(page, omelette, "/catalog");
    expect(pushed).toEqual([]);
    expect(filed().map(([code]) => code)).toContain("omelette");
  });

  it("a meal the menu no longer offers shows the unavailable state for 5 s and files nothing", async () => {
    const animations = tree.read(AnimationsProvider);
    // The menu is replaced after set-up, so soup passes the earlier checks and fails only when
    // handleMealAvailability looks up the menu's copy.
    tree.read(MealProvider).meals = menuOf(pancakes);
    await lines.handleAddToCart(page, soup, "/catalog");
    expect([animations.isMealUnavailable, filed()]).toEqual([true, []]);
    // The state is switched back by a timer of 5000 ms: still on at 4999, off one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(4999);
    expect(animations.isMealUnavailable).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(animations.isMealUnavailable).toBe(false);
  });
});

describe("filing and changing lines", () => {
  it("a single topping to take once is chosen by itself, and the add passes", async () => {
    const required = meal("fries-2", { categories: ["soups"], toppingGroups: [group({ minAmount: 1, maxAmount: 1, required: true })] });
    // The meal must be on the menu, because the menu's copy is what gets filed.
    tree.read(MealProvider).meals = menuOf(required);
    await lines.handleAddToCart(page, required, "/catalog");
    const [only] = cart.cart.items.values();
    expect(only?.toppings?.links.get("Sauce")?.map((row) => row.topping.code)).toEqual(["ketchup"]);
    expect(refused()).toBe(false);
  });

  it("the same meal twice is one line of 2 and one request; the event names where it came from", async () => {
    await lines.handleAddToCart(page, soup, "/catalog");
    await lines.handleAddToCart(page, soup, "/catalog");
    // The clock stands still between the two adds, so both fall within one quiet time and share a
    // single request.
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    expect([filed(), createBasket.mock.calls.length]).toEqual([[["soup", 2]], 1]);
    expect(events.mock.calls.map(([, event]) => event)).toEqual([
      { type: "product_to_basket", url: "/catalog" },
      { type: "product_to_basket", url: "/catalog" },
    ]);
  });

  it("a line's plus counts up and notifies at once; its event follows the frame that shows the count", async () => {
    cart.cart = cartOf(line(soup));
    const heard = vi.fn();
    cart.addListener(heard);
    lines.handleCartItemIncrease(line(soup));
    // Checked before the clock moves: the count and the notification are synchronous, while the
    // event still waits for the paint.
    expect([filed(), heard.mock.calls.length, events.mock.calls.length]).toEqual([[["soup", 2]], 1, 0]);
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    expect([createBasket.mock.calls.length, events.mock.calls.map(([, event]) => event)]).toEqual([1, [{ type: "product_to_basket", url: "/cart" }]]);
  });

  it("a changed selection gives a second line; the first keeps its own copy", async () => {
    const cheese = pizza.toppingGroups[0]!.toppings[0]!;
    lines.putTopping("pizza", "Extras", cheese);
    await lines.handleAddToCart(page, pizza, "/catalog/meal");
    // The edit stores a new selection with cheese at 2, which gives another line key. The filed
    // line holds its own copy and stays at 1.
    lines.increaseTopping("pizza", "Extras", cheese);
    await lines.handleAddToCart(page, pizza, "/catalog/meal");
    expect([...cart.cart.items.values()].map((l) => l.toppings?.links.get("Extras")?.[0]?.quantity)).toEqual([1, 2]);
    // Each of the two lines holds one portion, so 1 shows that lineQuantity does not add up the
    // lines of a meal.
    expect(cart.lineQuantity(pizza)).toBe(1);
  });

  it("resends the promo code on the first add only", async () => {
    cart.promoCode = "DEMO10";
    // The mock replaces the real call, so the list holds just what addToCart passes on when the
    // cart was empty before the add.
    const promo = vi.spyOn(cart, "setPromoCode").mockResolvedValue(true);
    await lines.handleAddToCart(page, soup, "/catalog");
    await lines.handleAddToCart(page, fries, "/catalog");
    expect([filed().length, promo.mock.calls]).toEqual([2, [["DEMO10"]]]);
  });

  it("a line counted down to 0 stays, marked removed, and comes back before the purge", async () => {
    // The two portions of pancakes keep the cart from counting as empty; without them, soup
    // reaching 0 would clear everything at once.
    cart.cart = cartOf(line(soup), line(pancakes, { quantity: 2 }));
    lines.decreaseFromCart(soup);
    expect([...cart.cart.items.values()].map((l) => [l.meal.code, l.status.quantity, l.status.removed])).toEqual([["soup", 0, true], ["pancakes", 2, false]]);
    lines.handleCartItemIncrease(line(soup));
    expect(filed()).toEqual([["soup", 1], ["pancakes", 2]]);
    lines.decreaseFromCart(soup);
    lines.purifyCart();
    expect(filed()).toEqual([["pancakes", 2]]);
  });

  it("the last portion counted down empties the cart whole", () => {
    cart.cart = cartOf(line(soup));
    cart.order = { code: 5, items: [] };
    // Soup goes from 1 to 0 and no portion is left, so clearWhenEmpty clears the cart, and the
    // order with it, instead of keeping a removed line.
    lines.decreaseFromCart(soup);
    expect([cart.cart.items.size, cart.order]).toEqual([0, {}]);
  });

  it("counting down a meal without a line changes nothing but is heard", () => {
    const heard = vi.fn();
    cart.addListener(heard);
    // With no line under the meal's key the whole change is skipped, but the notification stands
    // outside that condition.
    lines.decreaseFromCart(soup);
    expect([cart.cart.items.size, heard.mock.calls.length, createBasket.mock.calls.length]).toEqual([0, 1, 0]);
  });

  // In the first case the basket lists codes 1 and 2, which belong to pancakes and soup, so the
  // order turns round. In the second only soup is found; one match for two lines is too few, and
  // the given list is returned.
  it.each([
    { name: "every line numbered: the basket's order", codes: [2, 1], keys: [1, 2], expected: ["pancakes", "soup"] },
    { name: "a line without a code yet: as given", codes: [2, null], keys: [2], expected: ["soup", "pancakes"] },
  ])("basket order, $name", ({ codes, keys, expected }) => {
    const given = [line(soup, { code: codes[0] ?? null }), line(pancakes, { code: codes[1] ?? null })];
    // Sorting reads only the code of each basket item, so the product can be any meal.
    cart.order = { items: keys.map((code) => ({ code, product: mealJson("x") })) };
    expect(lines.sortByCartItems(given).map((l: CartItemModel) => l.meal.code)).toEqual(expected);
  });
});
