/*
 * Drives the saving of the basket through a real cart, with the two API calls mocked and the clock
 * faked. A test changes the cart, calls `syncCart` and moves the clock past the quiet time, so
 * that the request goes out and its reply is handled; then it reads the basket, the menu, the busy
 * flag and the sheets opened. Replies are queued on the mock, or held back as deferred promises
 * where their order of arrival matters. The tree and the mocks are made anew for a test, and the
 * fake clock starts after the set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { apiService } from "../../globals";
import { Address } from "../../models/address";
import type { DeliveryType } from "../../models/delivery-type";
import type { JsonObject } from "../../models/json-readers";
import { LoyaltySettings } from "../../models/loyalty-settings";
import { Meal } from "../../models/meal";
import { RemoteSettings } from "../../models/remote-settings";
import { User } from "../../models/user";
import type { NavigatorState } from "../../platform/navigator";
import { NotifierTree } from "../../platform/notifier-tree";
import { MemoryBox, setBoxFactory } from "../../platform/storage";
import { basketItem, cartOf, line, mealJson, menuOf, paymentMethod } from "../../test/cart-fixtures";
import { demoSettings } from "../../test/settings-fixture";
import { testShopWithZones, testZone } from "../../test/shop-fixtures";
import { logger } from "../../util/logger";
import { MealProvider } from "../meal/meal-provider";
import { notifierDeclarations } from "../notifier-declarations";
import { ServiceProvider } from "../service-provider";
import { UserProvider } from "../user-provider";
import { CartProvider } from "./cart-provider";
import { INVALID_TIME_CODE, SAVE_QUIET_MS } from "./cart-sync";
import type { CartViewPage } from "./cart-view-page";
import { deferred, type Deferred } from "../../test/deferred";

const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });
/**
 * The raw JSON is kept beside the meals made from it: replies are built from the JSON and cart
 * lines from the meals, and their shared codes let a reply be matched with the cart.
 */
const SOUP_JSON = mealJson("soup", { price: 300 });
const PIZZA_JSON = mealJson("pizza");
const soup = Meal.fromJson(SOUP_JSON);
const pizza = Meal.fromJson(PIZZA_JSON);
/**
 * Placed in zone z1, the zone of the test shop. The courier test looks for this street and
 * latitude in the body sent, and the "wish" answer opens its sheet with the same address.
 */
const home: Address = Address.make("Ekb", "1", "Lenina 5", "z1", 56.835, 60.605);



/** A good basket listing the meals given (all cart meals by default). */
const basket = (code: number, items: JsonObject[] = [basketItem(SOUP_JSON, { code: 1 }), basketItem(PIZZA_JSON, { code: 2 })], fields: JsonObject = {}): JsonObject => ({ code, items, ...fields });

/** The cart screen's page as a recording fake: each sheet answers with what the test queues. */
function fakeView() {
  // Sheets are noted as "kind:detail" in the order they open, so one comparison checks which
  // opened, with what, and how often.
  const opened: string[] = [];
  const answers: (string | undefined)[] = [];
  // Holds the latest delivery-time sheet, null until one has been opened.
  let timeSheet: Deferred<unknown> | null = null;
  // Reads `tree` when `fakeView` is called, so it has to be called inside a test, after the set-up
  // has made the tree.
  const view: CartViewPage = {
    page: { context: tree.viewContext, navigator: {} as NavigatorState },
    openCartError: async ({ code, message }) => {
      opened.push(`error:${code}:${message}`);
      // An empty queue gives undefined, the answer after which no further sheet opens.
      return answers.shift();
    },
    // Unlike the other sheets, this one stays open until `closeTimeSheet` resolves its promise,
    // which lets a test send more saves while it shows.
    openDeliveryTime: ({ isInvalidTime }) => {
      opened.push(`time:${isInvalidTime}`);
      timeSheet = deferred();
      return timeSheet.promise;
    },
    openPaymentMethods: async (methods) => void opened.push(`payment:${methods.length}`),
    openAddressSubscription: ({ address }) => void opened.push(`subscription:${address.street}`),
  };
  return { view, opened, answers, closeTimeSheet: () => timeSheet?.resolve(undefined) };
}

let tree: NotifierTree;
let cart: CartProvider;
let meals: MealProvider;
let users: UserProvider;
let createBasket: MockInstance<typeof apiService.createBasket>;
let fetchSlots: MockInstance<typeof apiService.fetchDeliverySlots>;

/** The bodies sent, in order. */
const sent = () => createBasket.mock.calls.map(([body]) => body);

beforeEach(async () => {
  logger.setSink(() => {});
  setBoxFactory(() => new MemoryBox());
  tree = new NotifierTree(notifierDeclarations(RemoteSettings.fromJson(demoSettings)));
  // In the background: no refresh of the menu's extras gets in the way.
  tree.read(ServiceProvider).setLifecycleState("paused");
  users = tree.read(UserProvider);
  // The address is there from the start; a test that needs a courier cart without one replaces the
  // user object.
  users.user = { ...User.empty(), phone: "79990001122", sessionId: "s-1", userAddress: home };
  meals = tree.read(MealProvider);
  meals.setShopData(testShopWithZones("1", [testZone("z1", "1", ["courier", "pickup"])]), type("pickup"), true);
  meals.meals = menuOf(soup, pizza);
  meals.addMeals();
  cart = tree.read(CartProvider);
  // The start: no basket in the user info, and the form's way of paying is settled (none).
  await cart.init();
  await cart.setDeliveryType(type("pickup"), { sync: false });
  cart.cart = cartOf(line(soup), line(pizza));
  // The usual answer is a good basket that lists both cart meals, built anew for a request. Tests
  // put their own replies in front of it with the "once" variants.
  createBasket = vi.spyOn(apiService, "createBasket").mockImplementation(async () => basket(1100));
  // A null reply leaves the slots alone, so these tests only count the requests and look at what
  // they carry.
  fetchSlots = vi.spyOn(apiService, "fetchDeliverySlots").mockResolvedValue(null);
  // Comes last, since the awaited set-up above should run on real time. From here on a quiet time
  // passes only when a test advances the clock.
  vi.useFakeTimers();
});

// The tree is disposed while the clock is still faked, so a save still waiting ends with it and
// cannot fire on the real timers in a later test.
afterEach(() => {
  tree.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
  setBoxFactory(null);
  logger.setSink(null);
});

describe("the save", () => {
  it("sends one request for three changes within 100 ms, with the body of the third change", async () => {
    // The changes come at 0, 50 and 100 ms and the loop leaves the clock at 150 ms. A call made
    // within the quiet time of the one before replaces it and starts the wait over.
    for (const quantity of [1, 2, 3]) {
      cart.cart = cartOf(line(soup, { quantity }));
      void cart.syncCart();
      await vi.advanceTimersByTimeAsync(50);
    }
    // A change without a save of its own is not carried by the body taken before it.
    cart.cart = cartOf(line(soup, { quantity: 9 }));
    // 50 ms of the third wait have already passed in the loop, so this stops one millisecond
    // before its end; the next step of 1 ms brings the request.
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS - 50 - 1);
    expect(createBasket).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // One request with one line of quantity 3: the quantities 1 and 2 were replaced, and 9 was set
    // after the third body had been taken.
    expect(sent().map((body) => (body["items"] as JsonObject[]).map((item) => item["quantity"]))).toEqual([[3]]);
    expect([cart.order?.["code"], cart.cartSyncing]).toEqual([1100, false]);
  });

  it("applies both replies of saves 300 ms apart in arrival order, the stock only from the latest save", async () => {
    const first = deferred<JsonObject>();
    const second = deferred<JsonObject>();
    // Requests take these promises in the order they are sent, so `first` belongs to the older
    // save whichever is resolved first.
    createBasket.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    void cart.syncCart();
    // Longer than the quiet time, so the first save has sent its request by now and the second
    // cannot replace it.
    await vi.advanceTimersByTimeAsync(300);
    void cart.syncCart();
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    expect(createBasket).toHaveBeenCalledTimes(2);
    // The latest save's reply comes first: 2 soups left.
    second.resolve(basket(2, [basketItem({ ...SOUP_JSON, quantity: 2 }, { code: 1 }), basketItem(PIZZA_JSON, { code: 2 })]));
    await vi.advanceTimersByTimeAsync(0);
    expect(cart.order?.["code"]).toBe(2);
    // The older reply comes last, without the pizza: its basket stays, its stock is not taken.
    first.resolve(basket(1, [basketItem(SOUP_JSON, { code: 1 })]));
    await vi.advanceTimersByTimeAsync(0);
    expect(cart.order?.["code"]).toBe(1);
    // Two soups left comes from the latest save. Had the older reply's stock been taken as well,
    // the pizza it leaves out would have become unavailable.
    expect([meals.meals.get("soup")?.quantity, meals.meals.get("pizza")?.isAvailable]).toEqual([2, true]);
    expect([...cart.cart.items.values()].map((l) => l.meal.isAvailable)).toEqual([true, true]);
    expect(cart.cartSyncing).toBe(false);
  });

  it("sends nothing and changes nothing for a courier cart without an address", async () => {
    await cart.setDeliveryType(type("courier"), { sync: false });
    users.user = { ...users.user, userAddress: null };
    const before = cart.order;
    // The save and the clock have to run side by side, because waiting for the save alone would
    // leave its quiet time standing still. Five quiet times give a request that was merely delayed
    // the chance to show.
    await Promise.all([cart.syncCart(), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS * 5)]);
    // The timestamp is still null, so the save was given up before it counted as a cart action,
    // and the busy flag is not left on.
    expect([createBasket.mock.calls.length, cart.lastCartActionTimestamp, cart.order, cart.cartSyncing]).toEqual([0, null, before, false]);
  });

  it("takes a courier body with the address once there is one", async () => {
    await cart.setDeliveryType(type("courier"), { sync: false });
    await Promise.all([cart.syncCart(), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS)]);
    expect(sent()[0]).toMatchObject({ deliveryType: "courier", address: { street: "Lenina 5", latitude: 56.835 } });
  });

  it.each([
    { name: "status 500", failure: new Error("status code: 500") },
    { name: "a reply that is not JSON", failure: new SyntaxError("Unexpected token '<'") },
    { name: "a network failure", failure: new TypeError("Failed to fetch") },
  ])("keeps the basket and ends the busy state after $name, with no retry", async ({ failure }) => {
    // A good save first, so that there is a basket to lose; it accounts for one of the two
    // requests counted below.
    await Promise.all([cart.syncCart(), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS)]);
    const held = cart.order;
    const view = fakeView();
    cart.setCartView(view.view);
    createBasket.mockRejectedValueOnce(failure);
    // A rejected request is not repeated, unlike an error reply, which is tried once more. The
    // view is set, so a sheet opened for the failure would be seen.
    await Promise.all([cart.syncCart(), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS * 5)]);
    expect([cart.order, cart.cartSyncing, createBasket.mock.calls.length, view.opened]).toEqual([held, false, 2, []]);
  });

  it("ends the waits when the cart goes: no request after dispose", async () => {
    void cart.syncCart();
    // The save is still in its quiet time here, with its body taken and nothing sent.
    tree.dispose();
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS * 2);
    expect(createBasket).not.toHaveBeenCalled();
  });
});

describe("a good reply", () => {
  const GOAL = { condition: { minPrice: 1500 }, meals: [{ code: "cake" }] };
  const OPTION = { code: "bags", name: "Bags", maxFreeQuantity: 1, totalPrice: 0, items: [{ code: "bag", quantity: 1 }] };

  // Queues `body` for the next request alone, then runs one save through its quiet time; a request
  // after that gets the usual basket again.
  async function reply(body: JsonObject): Promise<void> {
    createBasket.mockResolvedValueOnce(body);
    await Promise.all([cart.syncCart(), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS)]);
  }

  it("replaces the goal always and the package options only when it brings them", async () => {
    await reply(basket(1, undefined, { goalDiscounts: [GOAL], packageItems: [OPTION] }));
    expect([cart.goalDiscount?.condition.minPrice, cart.packageOptions.map((o) => o.code)]).toEqual([1500, ["bags"]]);
    // Neither key is in this reply. The goal goes back to null, while the package options of the
    // reply before stay.
    await reply(basket(2));
    expect([cart.goalDiscount, cart.packageOptions.map((o) => o.code)]).toEqual([null, ["bags"]]);
  });

  it("asks for the slots after each good reply, reads its discounts, bonuses and allowed cards", async () => {
    const card = paymentMethod("card", "4276");
    const newCard = paymentMethod("newCard");
    // The chosen card is 4276 and the first reply allows 9999 alone, so the form has to move to
    // the other method, `newCard`.
    users.paymentMethods = [card, newCard];
    cart.changeForm({ paymentMethod: card, bonuses: 3 });
    cart.useBonuses = true;
    cart.loyaltySettings = { ...LoyaltySettings.empty, payConditions: { withdrawPercent: 30, refillPercent: null, canUseWithPromocode: true, calculateWithoutDelivery: false, canUseWithDiscount: true } };
    const promo = { status: "applied", kind: "promocode", code: "DEMO10" };
    await reply(basket(1, undefined, { discounts: [promo], canBeUsedBonuses: 80, availableCards: [{ name: "9999" }] }));
    // Names no cards, so the form keeps the method that the first reply led to.
    await reply(basket(2));
    expect(fetchSlots).toHaveBeenCalledTimes(2);
    expect(fetchSlots.mock.calls[0]?.[0]).toMatchObject({ shopId: "1", deliveryType: "pickup" });
    // The first reply's code, bonuses and card check; the second reply has no "discounts" and drops the code.
    expect([cart.discounts.length, cart.promoCode, cart.checkoutForm.bonuses, cart.checkoutForm.paymentMethod?.type]).toEqual([1, "", 0, "newCard"]);
  });

  it("prices the basket once more when its reply lets the points spend another amount, and only once", async () => {
    // The first body spends 202 and its reply allows 225, so a second body goes out with 225. That
    // reply allows 230: the form takes it, but no third request follows, or replies that keep
    // moving the amount could go on pricing without end.
    cart.useBonuses = true;
    cart.loyaltySettings = { ...LoyaltySettings.empty, payConditions: { withdrawPercent: 30, refillPercent: null, canUseWithPromocode: false, calculateWithoutDelivery: false, canUseWithDiscount: true } };
    cart.changeForm({ bonuses: 202 });
    createBasket.mockResolvedValueOnce(basket(1, undefined, { canBeUsedBonuses: 225 })).mockResolvedValueOnce(basket(2, undefined, { canBeUsedBonuses: 230 }));
    await Promise.all([cart.syncCart(), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS * 5)]);
    expect(sent().map((body) => body["bonuses"])).toEqual([202, 225]);
    expect(cart.checkoutForm.bonuses).toBe(230);
    // An amount the reply leaves as it was starts nothing.
    await reply(basket(3, undefined, { canBeUsedBonuses: 230 }));
    expect(sent().map((body) => body["bonuses"])).toEqual([202, 225, 230]);
  });

  it("numbers the lines, files the gifts and takes the delivery terms", async () => {
    const terms = { status: true, deliveryTime: 20, deliveryType: "pickup", deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0 };
    // The cake has quantity 0 and one present item: it is filed among the gifts under its item
    // code 33 and makes no cart line, while the soup and the pizza take 31 and 32 as their line
    // codes.
    await reply(basket(1, [basketItem(SOUP_JSON, { code: 31 }), basketItem(PIZZA_JSON, { code: 32 }), basketItem(mealJson("cake"), { code: 33, quantity: 0, presentItemsCount: 1 })], { deliveryTypePrice: terms }));
    expect([...cart.cart.items.values()].map((l) => l.cartItemCode)).toEqual([31, 32]);
    expect([[...cart.gifts.keys()], cart.deliveryTypePrice?.deliveryTime]).toEqual([[33], 20]);
  });

  it("makes a cart meal the reply leaves out unavailable in the menu and the cart; only its card's meal changes", async () => {
    const soupBefore = meals.meals.get("soup");
    await reply(basket(1, [basketItem(SOUP_JSON, { code: 1 })]));
    expect(meals.meals.get("pizza")?.isAvailable).toBe(false);
    expect([...cart.cart.items.values()].map((l) => [l.meal.code, l.meal.isAvailable])).toEqual([["soup", true], ["pizza", false]]);
    // Compared by identity: a meal whose stock did not change keeps its object, so whatever
    // depends on that object sees no change.
    expect(meals.meals.get("soup")).toBe(soupBefore);
  });

  // The reply is stored as the basket before its items are read, so code 5 is kept even though the
  // handling stops there. An object under "items" counts the same as no items.
  it.each([
    { name: "no items", body: { code: 5, goalDiscounts: [GOAL] } },
    { name: "items that are no list", body: { code: 5, items: { soup: 1 }, goalDiscounts: [GOAL] } },
  ])("with $name keeps the reply as the basket, runs no later handler and ends the busy state", async ({ body }) => {
    const view = fakeView();
    cart.setCartView(view.view);
    // The save error would open a sheet and the missing pizza would be marked unavailable if a
    // later handler ran, so either would leave a trace.
    await reply({ ...body, saveError: { code: "x" } });
    expect(cart.order?.["code"]).toBe(5);
    // Without items neither the stock nor the error sheet is reached.
    expect([meals.meals.get("pizza")?.isAvailable, view.opened, cart.cartSyncing]).toEqual([true, [], false]);
  });
});

describe("an error reply", () => {
  // The code is a text here, where a good reply has a number, and it must not end up as the cart's
  // code.
  const ERROR = { error: true, code: "delivery.changeShop", message: "Ресторан закрыт" };

  // The failing retry brings the same error again, yet no second sheet opens and no third request
  // is sent. Without a view the retry still runs, with no sheet at all.
  it.each([
    { name: "before the cart screen was shown, the retry failing", shown: false, retry: ERROR, opened: [], code: "" },
    { name: "after it was shown, the retry failing", shown: true, retry: ERROR, opened: ["error:delivery.changeShop:Ресторан закрыт"], code: "" },
    { name: "after it was shown, the retry good", shown: true, retry: basket(1200), opened: ["error:delivery.changeShop:Ресторан закрыт"], code: "1200" },
  ])("$name: one sheet at most, one retry, nothing more", async ({ shown, retry, opened, code }) => {
    const view = fakeView();
    // Setting the view is what makes the cart screen count as shown.
    if (shown) cart.setCartView(view.view);
    createBasket.mockResolvedValueOnce(ERROR).mockResolvedValueOnce(retry);
    void cart.syncCart();
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS);
    // The retry waits its own quiet time, busy meanwhile; the error's code is no basket's.
    expect([createBasket.mock.calls.length, cart.cartSyncing, cart.cartCode]).toEqual([1, true, ""]);
    // Ten quiet times are far more than the retry needs, so a count of two shows that the retry
    // was the last request.
    await vi.advanceTimersByTimeAsync(SAVE_QUIET_MS * 10);
    expect([createBasket.mock.calls.length, cart.cartSyncing, view.opened, cart.cartCode]).toEqual([2, false, opened, code]);
  });

  // The busy state is kept on from the error to the retry. Here the retry ends before a request,
  // so this path has to switch the state off as well, or the cart would stay busy.
  it("ends the busy state when the retry cannot send anything", async () => {
    createBasket.mockImplementationOnce(async () => {
      // The address goes while the request is on its way: the retry has no courier body to send.
      await cart.setDeliveryType(type("courier"), { sync: false });
      users.user = { ...users.user, userAddress: null };
      return ERROR;
    });
    await Promise.all([cart.syncCart(), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS * 5)]);
    expect([createBasket.mock.calls.length, cart.cartSyncing]).toEqual([1, false]);
  });

  // "payment:0" is the payment sheet with an empty list of methods, as the set-up gives the user
  // none. "time:false" is the delivery-time sheet opened by choice and not because the time was
  // invalid.
  it.each([
    { answer: "payment", opened: "payment:0" },
    { answer: "deliveryTime", opened: "time:false" },
    { answer: "wish", opened: `subscription:${home.street}` },
    { answer: undefined, opened: null },
  ])("follows the sheet's answer $answer", async ({ answer, opened }) => {
    const view = fakeView();
    cart.setCartView(view.view);
    view.answers.push(answer);
    // The retry is answered with a good basket, so it adds no sheet and the ones noted come from
    // the first reply and its answer.
    createBasket.mockResolvedValueOnce({ error: true, code: "x", message: "m" }).mockResolvedValueOnce(basket(1));
    await Promise.all([cart.syncCart(), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS * 5)]);
    expect(view.opened).toEqual(["error:x:m", ...(opened ? [opened] : [])]);
  });
});

describe("the invalid delivery time", () => {
  it("opens one sheet for two such replies while it shows, and another once it has closed", async () => {
    const view = fakeView();
    cart.setCartView(view.view);
    // The basket itself is good and lists its items; the error sits beside them in `saveError`, so
    // the reply is handled as a good one.
    const invalid = basket(1, undefined, { saveError: { code: INVALID_TIME_CODE } });
    createBasket.mockResolvedValue(invalid);
    // The first round opens the sheet, whose promise stays pending. The second gets the same reply
    // while the flag is still set, so the list has one entry.
    for (let i = 0; i < 2; i++) await Promise.all([cart.syncCart(), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS)]);
    expect([view.opened, cart.deliveryTimeSheetOpen]).toEqual([["time:true"], true]);
    view.closeTimeSheet();
    // Advancing by nothing lets the steps that follow the closed sheet run, so that the flag is
    // down before the third save gets its reply.
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all([cart.syncCart(), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS)]);
    expect(view.opened).toEqual(["time:true", "time:true"]);
    // A good reply with a save error is no failed save: no retry was sent.
    expect(createBasket).toHaveBeenCalledTimes(3);
  });
});
