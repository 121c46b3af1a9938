/*
 * Drives the cart notifier against baskets shaped like server replies and checks what it shows,
 * keeps and sends. A fresh notifier tree over in-memory boxes is built before each case, and the
 * cart is read from it together with the user, menu and animation notifiers it works with. Some
 * cases assign `order` and `cart` directly, since the getters compute from those fields on each
 * read. Others go through `init` or `restoreCart`, which load the server work first. Saves are
 * observed by spying on `apiService.createBasket`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../../globals";
import type { DeliveryType } from "../../models/delivery-type";
import type { JsonObject } from "../../models/json-readers";
import { Meal } from "../../models/meal";
import { RemoteSettings } from "../../models/remote-settings";
import { NotifierTree } from "../../platform/notifier-tree";
import { MemoryBox, setBoxFactory } from "../../platform/storage";
import { PIZZA_JSON, TOPPING_JSON, basketItem, basketTopping, cartOf, line, meal, mealJson, paymentMethod, selectionOf } from "../../test/cart-fixtures";
import { demoSettings } from "../../test/settings-fixture";
import { testShopWithZones, testZone } from "../../test/shop-fixtures";
import { logger } from "../../util/logger";
import { AnimationsProvider } from "../animations-provider";
import { MealProvider } from "../meal/meal-provider";
import { notifierDeclarations } from "../notifier-declarations";
import { ServiceProvider } from "../service-provider";
import { UserProvider } from "../user-provider";
import { CartProvider } from "./cart-provider";
import { SAVE_QUIET_MS } from "./cart-sync";

const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });
const pizza = Meal.fromJson(PIZZA_JSON);
const soup = meal("soup", { price: 300 });
const beer = meal("beer", { price: 200, deliveryRestrictions: ["courier"] });

let tree: NotifierTree;
let cart: CartProvider;

beforeEach(() => {
  logger.setSink(() => {});
  setBoxFactory(() => new MemoryBox());
  tree = new NotifierTree(notifierDeclarations(RemoteSettings.fromJson(demoSettings)));
  tree.read(ServiceProvider).setLifecycleState("paused");
  cart = tree.read(CartProvider);
});

afterEach(() => {
  tree.dispose();
  vi.useRealTimers();
  // `apiService` is shared by the whole module while the tree is rebuilt, so a spy left on it
  // would carry its calls and its mocked reply into the next case.
  vi.restoreAllMocks();
  setBoxFactory(null);
  logger.setSink(null);
});

describe("what the views read of the basket", () => {
  // Two pizzas with cheese (550 each), a soup, and a beer that couriers do not bring.
  const lines = () => cartOf(line(pizza, { quantity: 2, toppings: selectionOf(pizza, { cheese: 1 }) }), line(soup), line(beer));

  // The lines give 2 × 550 + 300 = 1400; the beer's 200 stays out because it is restricted for
  // couriers. A key that is present wins even when its value reads as 0, so a null "sumToPay"
  // makes the final price 0. "price" is the exception: at 0, or as the text "1500" that also reads
  // as 0, it falls back to the lines' sum. Bonuses come off the total only when there is no
  // "sumToPay": 900 − 100 = 800.
  it.each([
    { name: "no basket yet: the cart's own sum", order: {}, useBonuses: false, final: 1400, available: 1400, discounted: 1400 },
    { name: "'sumToPay' 0 wins, also with bonuses on", order: { sumToPay: 0, totalPrice: 900, canBeUsedBonuses: 100 }, useBonuses: true, final: 0, available: 1400, discounted: 1400 },
    { name: "the total less the bonuses spent", order: { totalPrice: 900, canBeUsedBonuses: 100 }, useBonuses: true, final: 800, available: 1400, discounted: 1400 },
    { name: "'price' 0: the sum of the lines that can be had", order: { price: 0, itemsWithDiscountsPrice: 1200 }, useBonuses: false, final: 1400, available: 1400, discounted: 1200 },
    { name: "the basket's own sums", order: { price: 1500, totalPrice: 1700, itemsWithDiscountsPrice: 1350 }, useBonuses: false, final: 1700, available: 1500, discounted: 1350 },
    { name: "nulls and texts count as 0", order: { sumToPay: null, price: "1500", itemsWithDiscountsPrice: null }, useBonuses: true, final: 0, available: 1400, discounted: 0 },
    { name: "no basket at all", order: null, useBonuses: true, final: 1400, available: 1400, discounted: 1400 },
  ])("$name", async ({ order, useBonuses, final, available, discounted }) => {
    // The sum of the lines is checked against the current delivery type, so the type has to be set
    // before the prices are read.
    await cart.setDeliveryType(type("courier"), { sync: false });
    cart.cart = lines();
    cart.order = order;
    cart.useBonuses = useBonuses;
    expect([cart.finalPrice, cart.totalAvailable, cart.itemsWithDiscountPrice]).toEqual([final, available, discounted]);
  });

  // The "error" key is tested before the code, so an error's text code never passes for a
  // basket's. Numbers become text; an object as code gives "".
  it.each([
    { name: "a numeric code", order: { code: 1100 }, code: "1100" },
    { name: "a text code", order: { code: "b-7" }, code: "b-7" },
    { name: "an error basket", order: { error: true, code: "delivery.changeShop", message: "Closed" }, code: "" },
    { name: "a code of another kind", order: { code: { id: 1 } }, code: "" },
    { name: "no basket", order: null, code: "" },
  ])("cartCode of $name is '$code'", ({ order, code }) => {
    cart.order = order;
    expect(cart.cartCode).toBe(code);
  });

  // The text "x" has a length of 1, so it is the array check that keeps the banner hidden for it.
  it.each([
    { order: { stopListItems: [{}] }, banner: true, delivery: 0 },
    { order: { stopListItems: [], deliveryPrice: 199 }, banner: false, delivery: 199 },
    { order: { stopListItems: "x", deliveryPrice: null }, banner: false, delivery: 0 },
  ])("the stop-list banner and delivery price of $order", ({ order, banner, delivery }) => {
    cart.order = order;
    expect([cart.showUnavailableCartBanner, cart.deliveryPrice]).toEqual([banner, delivery]);
  });

  it("counts the portions of the lines not marked removed, leaving the cart as it is", () => {
    cart.cart = cartOf(line(soup, { quantity: 0, removed: true }), line(beer, { quantity: 0, removed: true }));
    cart.order = { code: 1 };
    expect(cart.cartMealsLength).toBe(0);
    // Reading the count must have no side effects: both removed lines are still in the map and the
    // basket is untouched.
    expect([cart.cart.items.size, cart.order]).toEqual([2, { code: 1 }]);
    // The removed flag decides, not the quantity: the beer's 2 portions are skipped and the count
    // is 3, not 5.
    cart.cart = cartOf(line(soup, { quantity: 3 }), line(beer, { quantity: 2, removed: true }));
    expect(cart.cartMealsLength).toBe(3);
  });
});

describe("clearing", () => {
  it.each([
    { dropPromo: false, promocode: "SALE" },
    { dropPromo: true, promocode: "" },
  ])("clearCartProvider($dropPromo) keeps the way of paying and the delivery type, the promo code as '$promocode'", async ({ dropPromo, promocode }) => {
    await cart.setDeliveryType(type("pickup"), { sync: false });
    const card = paymentMethod("card", "card-1");
    cart.changeForm({ promocode: "SALE", paymentMethod: card, paymentMethodIndex: 2, comment: "call me", table: 7 });
    cart.cart = cartOf(line(soup));
    cart.order = { code: 1100 };
    cart.toppingLinks.set("pizza", selectionOf(pizza, { cheese: 1 }));
    Object.assign(cart, { useBonuses: true, useEco: true, pets: ["cat"], errorMessage: "failed", packageComment: "no bags" });
    // The spy sits on the tree's own instance, the one the cart reaches through its context, and
    // still runs the real method.
    const survey = vi.spyOn(tree.read(AnimationsProvider), "resetSurvey");
    cart.clearCartProvider(dropPromo);
    // The four kept fields are copied onto a fresh form, so the comment and the table fall back to
    // that form's defaults.
    expect(cart.checkoutForm).toMatchObject({ promocode, paymentMethod: card, paymentMethodIndex: 2, deliveryType: "pickup", comment: "", table: null });
    // The basket becomes {} because it was an object; `clearCart` leaves a null one null.
    expect([cart.cart.items.size, cart.order, cart.toppingLinks.size, cart.useBonuses, cart.useEco, cart.pets, cart.errorMessage, cart.packageComment]).toEqual([0, {}, 0, false, false, [], "", ""]);
    expect(survey).toHaveBeenCalledOnce();
  });
});

describe("the start", () => {
  const USER_BASKET: JsonObject = {
    code: 1100,
    comment: "no onions",
    notCall: true,
    table: "12",
    items: [basketItem(PIZZA_JSON, { code: 11, quantity: 2, toppings: [basketTopping(TOPPING_JSON, 1)] })],
  };

  // The basket is restored before the form defaults are applied, so its notCall of true ends as
  // false, while the comment and the table, sent as the text "12", survive.
  it("restores the user info's basket, then takes the last order's way of paying and the not-call default", async () => {
    const users = tree.read(UserProvider);
    const card = paymentMethod("card", "card-1");
    users.userInfo = { order: USER_BASKET };
    users.paymentMethods = [paymentMethod("cash"), card];
    users.lastOrder = { paymentMethod: card } as typeof users.lastOrder;
    await expect(cart.init()).resolves.toBe(true);
    expect([...cart.cart.items.values()].map((l) => [l.meal.code, l.cartItemCode, l.status.quantity])).toEqual([["pizza", 11, 2]]);
    expect(cart.checkoutForm).toMatchObject({ comment: "no onions", notCall: false, table: 12, paymentMethod: card });
    expect(cart.cartCode).toBe("1100");
  });

  it.each([
    { name: "brings its goal", goals: [{ condition: { minPrice: 1500 }, meals: [{ code: "cake" }] }], minPrice: 1500 },
    { name: "brings none", goals: undefined, minPrice: null },
  ])("the restored basket that $name gives the cart's goal before any save answers", async ({ goals, minPrice }) => {
    // With no calls counted at the end, the goal can only come from the restored basket, not from
    // a save's reply.
    const createBasket = vi.spyOn(apiService, "createBasket");
    tree.read(UserProvider).userInfo = { order: { ...USER_BASKET, ...(goals ? { goalDiscounts: goals } : {}) } };
    await expect(cart.restoreCart()).resolves.toBe(true);
    expect([cart.goalDiscount?.condition.minPrice ?? null, createBasket.mock.calls.length]).toEqual([minPrice, 0]);
  });

  it.each([
    { name: "a method the customer no longer has gives their first", last: paymentMethod("card", "gone"), methods: [paymentMethod("cash")], chosen: "cash" },
    { name: "no methods give none", last: null, methods: [], chosen: null },
  ])("$name", async ({ last, methods, chosen }) => {
    tree.read(UserProvider).paymentMethods = methods;
    // `loadCheckout` has to be awaited first: the checkout operations are null until the server
    // work has loaded.
    await (await cart.loadCheckout()).setupPayMethod(last);
    expect(cart.checkoutForm.paymentMethod?.type ?? null).toBe(chosen);
  });

  it("keeps a basket it holds (a repeated order) over the user info's", async () => {
    tree.read(UserProvider).userInfo = { order: USER_BASKET };
    cart.order = { code: 2200, items: [basketItem(mealJson("soup"), { code: 21 })] };
    await expect(cart.restoreCart()).resolves.toBe(true);
    expect([cart.cartCode, [...cart.cart.items.values()].map((l) => l.meal.code)]).toEqual(["2200", ["soup"]]);
  });

  // The soup is read before the entry 7 fails, and its line stays in the cart; the failure arrives
  // as false, not as a rejection.
  it("answers false for a basket it cannot read, keeping what it restored", async () => {
    cart.order = { items: [basketItem(mealJson("soup"), { code: 21 }), 7] };
    await expect(cart.restoreCart()).resolves.toBe(false);
    expect(cart.cart.items.size).toBe(1);
  });
});

describe("the delivery type", () => {
  it.each([
    { sync: true, puts: 1 },
    { sync: false, puts: 0 },
  ])("sets the form's code and the menu's type; with sync $sync it saves the basket", async ({ sync, puts }) => {
    const createBasket = vi.spyOn(apiService, "createBasket").mockResolvedValue({ code: 1 });
    const meals = tree.read(MealProvider);
    meals.setShopData(testShopWithZones("1", [testZone("z", "1", ["pickup"])]), null, false);
    // Without the start the payment method is still undefined, and `syncCart` would return before
    // saving anything.
    await cart.init();
    // Lowered first, so that true afterwards shows the change of type raised it again.
    cart.showWaiterMessage = false;
    // The clock is faked only after the start has finished, and before the save sets its quiet
    // time.
    vi.useFakeTimers();
    // `setDeliveryType` waits for the save, which waits for the quiet time to pass. Awaited alone
    // on a faked clock it would never finish, so the clock is advanced alongside it.
    await Promise.all([cart.setDeliveryType(type("pickup"), { sync }), vi.advanceTimersByTimeAsync(SAVE_QUIET_MS)]);
    expect([cart.checkoutForm.deliveryType, meals.deliveryType?.code, cart.showWaiterMessage, createBasket.mock.calls.length]).toEqual(["pickup", "pickup", true, puts]);
  });

  it("saves nothing, and loads nothing, before the start set the way of paying", async () => {
    const createBasket = vi.spyOn(apiService, "createBasket");
    await cart.setDeliveryType(type("pickup"));
    // The stamp is null here because the save work was never loaded.
    expect([createBasket.mock.calls.length, cart.lastCartActionTimestamp]).toEqual([0, null]);
  });
});

describe("the dine-in table", () => {
  // Only text is parsed, so the number 12 leaves no table although the text "12" gives one.
  it.each([
    ["12", 12],
    ["12a", null],
    ["1.5", null],
    ["", null],
    [12, null],
  ])("%j gives the table %j", (value, table) => {
    // Starting from 7 shows that an unusable value clears the table instead of leaving the old
    // one.
    cart.table = 7;
    cart.setTable(value);
    expect(cart.table).toBe(table);
  });
});
