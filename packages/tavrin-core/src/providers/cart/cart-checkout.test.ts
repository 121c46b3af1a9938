/*
 * Tests the checkout side of the cart against a real tree of providers, from promo codes and ways
 * of paying to repeat orders and stop list counts. Before each test the hook takes the harness's
 * tree, gives it a customer, a shop with one zone and a menu of two meals, and gets the checkout
 * from the cart. A test then writes fields on the cart, user, menu or theme provider, calls the
 * checkout, and reads the outcome mostly from the cart, because the two work on the same state.
 * Server calls are replaced by spies, and the cart's basket save is a spy in every test, so its
 * call count shows whether a step saved.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { apiService } from "../../globals";
import { Address } from "../../models/address";
import type { DeliveryType } from "../../models/delivery-type";
import type { JsonObject } from "../../models/json-readers";
import type { FlatwareConfig } from "../../models/layout-config";
import { LoyaltySettings, type PayTypeConditions } from "../../models/loyalty-settings";
import type { OrderHistoryModel } from "../../models/order-history-model";
import { PaymentMethod, type PaymentMethodTypes } from "../../models/payment-method";
import { DeliveryZone } from "../../models/shop/delivery-zone";
import { User } from "../../models/user";
import type { NavigatorState } from "../../platform/navigator";
import type { NotifierTree } from "../../platform/notifier-tree";
import { basketItem, cartOf, line, meal, mealJson, menuOf } from "../../test/cart-fixtures";
import { installNotifierTreeHarness } from "../../test/notifier-tree-harness";
import { testShopWithZones, testZone } from "../../test/shop-fixtures";
import { dialogService } from "../../util/dialog-service";
import { MealProvider } from "../meal/meal-provider";
import type { PageContext } from "../page-context";
import { ServiceProvider } from "../service-provider";
import { ThemeProvider } from "../theme/theme-provider";
import { UserProvider } from "../user-provider";
import type { CartCheckout } from "./cart-checkout";
import { CartProvider } from "./cart-provider";

const type = (code: string): DeliveryType => ({ code, name: code, waiterPayment: false });
/**
 * `text` simply repeats the kind. `id` is what tells two methods of one kind apart, and it stays
 * empty for the methods where the kind alone is enough.
 */
const method = (kind: PaymentMethodTypes, alias: string, id = ""): PaymentMethod => ({ id, text: kind, maskedValue: "", type: kind, alias, icon: PaymentMethod.getIcon(kind) });

/**
 * The methods are shared constants that the tests compare with `toBe`, so the checkout has to hand
 * back the very object from the customer's list, not a copy. The two saved cards differ only by
 * `id`, which is the text the basket's card list names them by.
 */
const savedCard = method("card", "card", "4276-1234");
const otherCard = method("card", "card", "5555-0000");
const newCard = method("newCard", "card");
const cash = method("cash", "cash");
const courierCard = method("cardToCourier", "cardToCourier");
const apple = method("apple", "apple", "apple");

/** A pickup zone of shop "1" that takes these payment codes. */
const zoneTaking = (codes: readonly string[]): DeliveryZone =>
  DeliveryZone.fromJson({
    id: "z1",
    shopId: "1",
    coordinates: [],
    deliveryTypePrices: [{ status: true, deliveryTime: 30, deliveryType: "pickup", deliveryPrice: [], paymentTypes: codes, packageReturn: false, minBasketPrice: 0 }],
  });

const soup = meal("soup", { price: 300 });
const pizza = meal("pizza", { price: 500 });

/**
 * Shared by all tests of the file and assigned anew in `beforeEach`, so a test may overwrite any
 * provider field without putting it back.
 */
let tree: NotifierTree;
let cart: CartProvider;
let users: UserProvider;
let checkout: CartCheckout;
/**
 * Stands in for the cart's own `syncCart`: it resolves at once and sends nothing. A count of 0 or
 * 1 on it tells whether the step under test saved the basket.
 */
let save: MockInstance<CartProvider["syncCart"]>;

/** Sets the zone the menu delivers from and the customer's methods. */
function payingWith(methods: readonly PaymentMethod[], codes: readonly string[]): void {
  users.paymentMethods = methods;
  // An empty `codes` list does not mean that nothing is accepted: such a zone puts no limit on the
  // methods, as the case "a zone allowing no codes" below shows.
  tree.read(MealProvider).setZone(zoneTaking(codes));
}

function setFlatware(config: FlatwareConfig, isFoodBusiness = true): void {
  const theme = tree.read(ThemeProvider);
  // Spreads the present layout so that only the flatware rules and the food flag change. The
  // object is replaced rather than written into.
  theme.layoutConfig = { ...theme.layoutConfig, flatwareConfig: config, isFoodBusiness };
}

/**
 * Called once at module level, ahead of the hook below. That hook reads `harness.tree` for each
 * test instead of keeping one tree from here.
 */
const harness = installNotifierTreeHarness();

beforeEach(async () => {
  tree = harness.tree;
  tree.read(ServiceProvider).setLifecycleState("paused");
  users = tree.read(UserProvider);
  users.user = { ...User.empty(), phone: "79990001122", sessionId: "s-1" };
  const meals = tree.read(MealProvider);
  // The zone serves courier and pickup alike, so a test can switch to courier without another
  // shop. Its id and shop id are the ones `zoneTaking` uses, so swapping in that zone changes the
  // payment codes and not the place.
  meals.setShopData(testShopWithZones("1", [testZone("z1", "1", ["courier", "pickup"])]), type("pickup"), true);
  meals.meals = menuOf(soup, pizza);
  cart = tree.read(CartProvider);
  // The checkout comes from the cart through an asynchronous load, which is why this hook is
  // async. Building one separately would not tie it to the fields the tests set on `cart`.
  checkout = await cart.loadCheckout();
  await cart.setDeliveryType(type("pickup"), { sync: false });
  // Installed after the delivery type is set, so the setup adds nothing to the counts. It sits on
  // this one cart object and is seen only by callers that go through `cart.syncCart`.
  save = vi.spyOn(cart, "syncCart").mockResolvedValue(undefined);
});

// `apiService` and `dialogService` are shared module objects that outlive the tree. Without the
// restore a mocked answer from one test would still reply in the next.
afterEach(() => vi.restoreAllMocks());

describe("the promo code", () => {
  it("sends the code, keeps the server's discount and then saves the basket", async () => {
    // Both mocks write to one log, which proves the sequence and not just that each was called:
    // the code goes to the server first, and the basket is saved after the answer.
    const order: string[] = [];
    vi.spyOn(apiService, "setPromocode").mockImplementation(async (code) => {
      order.push(`promo ${code}`);
      return { status: "applied", kind: "promocode", code, discount: 10 };
    });
    save.mockImplementation(async () => void order.push("save"));
    await expect(cart.setPromoCode("DEMO10")).resolves.toBe(true);
    expect(order).toEqual(["promo DEMO10", "save"]);
    expect([cart.promoCode, cart.promocodeDiscount?.status, cart.promocodeSending, checkout.promoCodeAccepted]).toEqual(["DEMO10", "applied", false, true]);
  });

  // Both rows still resolve to true, so the result of `setPromoCode` does not say that the code
  // was accepted. A caller has to look at the discount for that.
  it.each([
    { name: "a failed request", reply: () => Promise.reject(new Error("offline")) },
    { name: "a reply that is not JSON", reply: () => Promise.resolve(false) },
  ])("ends the sending state with a notification after $name, keeping the discount and saving nothing", async ({ reply }) => {
    cart.promocodeDiscount = { status: "applied", kind: "promocode", code: "OLD" } as CartProvider["promocodeDiscount"];
    vi.spyOn(apiService, "setPromocode").mockImplementation(reply);
    const heard: boolean[] = [];
    // Records the flag as listeners see it at each notification. Reading only the final field
    // would miss a flag that was dropped silently, which would leave a listening view in its busy
    // state.
    cart.addListener(() => heard.push(cart.promocodeSending));
    await expect(cart.setPromoCode("NEW")).resolves.toBe(true);
    expect(heard.at(-1)).toBe(false);
    expect([cart.promocodeDiscount?.code, save.mock.calls.length]).toEqual(["OLD", 0]);
  });

  // An empty code is still sent to the server. The answer `{}` describes no discount, so the old
  // one goes, the error text is cleared and the basket is saved once, unlike the failed requests
  // above, which keep the discount and save nothing.
  it("an empty code drops a discount the server's answer does not describe", async () => {
    cart.promocodeDiscount = { status: "applied", kind: "promocode", code: "OLD" } as CartProvider["promocodeDiscount"];
    cart.errorMessage = "bad code";
    const sent = vi.spyOn(apiService, "setPromocode").mockResolvedValue({});
    await cart.setPromoCode("");
    expect(sent).toHaveBeenCalledWith("", users.user);
    expect([cart.promocodeDiscount, cart.errorMessage, save.mock.calls.length]).toEqual([null, "", 1]);
  });

  // An empty list and a missing list are different answers. `[]` empties `discounts` but keeps
  // DEMO10, while an absent or null list drops the code and leaves `discounts` as it was. In the
  // last row the entry with only a `kind` is skipped, LUNCH and FRESH make 2, and only FRESH is of
  // the kind "promocode", so it becomes the code.
  it.each([
    { name: "an empty list keeps the code and its discount", basket: { discounts: [] }, code: "DEMO10", discount: "DEMO10", discounts: 0 },
    { name: "no list clears both", basket: { price: 100 }, code: "", discount: null, discounts: 1 },
    { name: "a null list clears both", basket: { discounts: null }, code: "", discount: null, discounts: 1 },
    {
      name: "a promo code entry becomes the code; a broken entry is skipped",
      basket: { discounts: [{ status: "applied", kind: "discount", code: "LUNCH" }, { kind: "promocode" }, { status: "added", kind: "promocode", code: "FRESH" }] },
      code: "FRESH",
      discount: "FRESH",
      discounts: 2,
    },
  ])("a basket reply: $name", ({ basket, code, discount, discounts }) => {
    cart.promoCode = "DEMO10";
    cart.promocodeDiscount = { status: "applied", kind: "promocode", code: "DEMO10" } as CartProvider["promocodeDiscount"];
    // Starting with exactly one entry makes the expected count readable: 1 means the list was left
    // alone, 0 or 2 that the reply replaced it.
    cart.discounts = [cart.promocodeDiscount as NonNullable<CartProvider["promocodeDiscount"]>];
    cart.order = basket;
    checkout.syncPromocode();
    expect([cart.promoCode, cart.promocodeDiscount?.code ?? null, cart.discounts.length]).toEqual([code, discount, discounts]);
  });

  // A refused code is held as a discount too, with status "error". So `promoCodeAccepted` must go
  // by the status and not by a discount being there, until `handleErrorPromo` removes it.
  it("a refused code is not accepted, and dropping the error clears it", () => {
    cart.order = { discounts: [{ status: "error", kind: "promocode", code: "NOPE", message: "Промокод не найден" }] };
    checkout.syncPromocode();
    expect([checkout.promoCodeAccepted, cart.promocodeDiscount?.status]).toEqual([false, "error"]);
    checkout.handleErrorPromo();
    expect(cart.promocodeDiscount).toBeNull();
  });
});

describe("bonuses and their conditions", () => {
  // The base rules forbid a promo code together with bonuses and allow discounts with them.
  // `fields` is spread last, so a row names only the rule it turns round.
  const conditions = (fields: Partial<PayTypeConditions>): LoyaltySettings => ({
    ...LoyaltySettings.empty,
    payConditions: { withdrawPercent: 30, refillPercent: null, canUseWithPromocode: false, calculateWithoutDelivery: false, canUseWithDiscount: true, ...fields },
  });
  const promo = { status: "applied", kind: "promocode", code: "DEMO10" } as const;
  const lunch = { status: "applied", kind: "discount", code: "LUNCH" } as const;

  // Under the base rules codes and bonuses shut each other out: an applied code with bonuses off
  // gives [true, false, true], and bonuses on without a code gives [false, true, true]. The last
  // two rows show that the discount rule looks at the kind: LUNCH blocks bonuses, while a promo
  // code in the same list does not.
  it.each([
    { name: "no program", loyalty: null, useBonuses: true, promo: null, discounts: [], expected: [false, false, false] },
    { name: "bonuses off: the code whatever the rules", loyalty: conditions({}), useBonuses: false, promo, discounts: [], expected: [true, false, true] },
    { name: "bonuses on, no codes with them", loyalty: conditions({}), useBonuses: true, promo: null, discounts: [], expected: [false, true, true] },
    { name: "bonuses on, codes allowed", loyalty: conditions({ canUseWithPromocode: true }), useBonuses: true, promo, discounts: [], expected: [true, true, true] },
    { name: "an applied discount where discounts exclude bonuses", loyalty: conditions({ canUseWithDiscount: false }), useBonuses: false, promo: null, discounts: [lunch], expected: [true, true, false] },
    { name: "only a promo code where discounts exclude bonuses", loyalty: conditions({ canUseWithDiscount: false }), useBonuses: false, promo: null, discounts: [promo], expected: [true, true, true] },
  ])("$name: [canUsePromocode, canUseBonus, canUseBonusWithDiscounts]", ({ loyalty, useBonuses, promo: applied, discounts, expected }) => {
    cart.loyaltySettings = loyalty;
    cart.useBonuses = useBonuses;
    cart.promocodeDiscount = applied as CartProvider["promocodeDiscount"];
    cart.discounts = discounts as CartProvider["discounts"];
    expect([checkout.canUsePromocode, checkout.canUseBonus, checkout.canUseBonusWithDiscounts]).toEqual(expected);
  });

  // Rules from either the cart or the customer are enough to take the amount from the basket's
  // `canBeUsedBonuses`, here 120, and switching off gives 0. With no rules at all the amount stays
  // 7, yet the form's `useBonuses` still changes and the basket is still saved.
  it.each([
    { name: "the cart's program", cartRules: true, userRules: false, useBonuses: true, bonuses: 120 },
    { name: "the customer's program", cartRules: false, userRules: true, useBonuses: true, bonuses: 120 },
    { name: "bonuses off", cartRules: true, userRules: false, useBonuses: false, bonuses: 0 },
    { name: "no rules in either: the form keeps its value", cartRules: false, userRules: false, useBonuses: true, bonuses: 7 },
  ])("switching bonuses with $name sets the amount and saves", async ({ cartRules, userRules, useBonuses, bonuses }) => {
    // 7 is neither 0 nor 120, so an untouched amount cannot be mistaken for one of the computed
    // results.
    cart.changeForm({ bonuses: 7 });
    cart.order = { canBeUsedBonuses: 120, awardedBonuses: 15 };
    cart.loyaltySettings = cartRules ? conditions({}) : null;
    users.loyaltySettings = userRules ? conditions({}) : null;
    await checkout.updateUseBonuses(useBonuses);
    expect([cart.checkoutForm.bonuses, cart.checkoutForm.useBonuses, save.mock.calls.length, checkout.awardedBonuses]).toEqual([bonuses, useBonuses, 1, 15]);
  });
});

describe("the way of paying", () => {
  // `cards` is the basket's list of allowed saved cards. Null means the basket says nothing and
  // every card stays; an empty list refuses them all. A replacement is a new card where one is
  // allowed, even if cash stands before it in the list, and otherwise the first method left. With
  // `cards: []`, for example, both saved cards drop out, no new card is offered, and cash is
  // taken.
  it.each([
    { name: "a saved card missing from a non-empty list", methods: [savedCard, newCard, cash], codes: [], cards: ["5555-0000"], current: savedCard, expected: newCard },
    { name: "a saved card the basket lists", methods: [savedCard, newCard, cash], codes: [], cards: ["4276-1234"], current: savedCard, expected: savedCard },
    { name: "a saved card while the basket says nothing", methods: [savedCard, newCard], codes: [], cards: null, current: savedCard, expected: savedCard },
    { name: "an empty list refuses every card; no new card: the first that is no card", methods: [otherCard, savedCard, cash], codes: [], cards: [], current: savedCard, expected: cash },
    { name: "cash in a card-only zone, with a new card", methods: [savedCard, newCard, cash], codes: ["card"], cards: null, current: cash, expected: newCard },
    { name: "cash in a card-only zone, without a new card", methods: [savedCard, cash], codes: ["card"], cards: null, current: cash, expected: savedCard },
    { name: "card to the courier where the zone takes only that and cash", methods: [courierCard, cash], codes: ["cash"], cards: null, current: courierCard, expected: cash },
    { name: "a zone allowing no codes leaves every method", methods: [savedCard, cash], codes: [], cards: null, current: cash, expected: cash },
    { name: "nothing chosen yet: a new card", methods: [cash, newCard], codes: [], cards: null, current: null, expected: newCard },
  ])("$name", ({ methods, codes, cards, current, expected }) => {
    payingWith(methods, codes);
    cart.availableCards = cards;
    cart.paymentMethodChanged = false;
    expect(checkout.checkCurrentPayTypeAvailability(current)).toBe(expected);
    // The change flag goes by type, not by object. From a saved card to a new card is "card" to
    // "newCard" and counts as a change, and so does a first choice, where the current type is
    // undefined.
    expect(cart.paymentMethodChanged).toBe(expected.type !== current?.type);
  });

  it.each([
    { name: "a saved card the customer still has", last: savedCard, expected: savedCard },
    { name: "a wallet of the last order (no wallet on the web)", last: apple, expected: cash },
    { name: "a card the customer no longer has", last: method("card", "card", "gone"), expected: cash },
    { name: "no last order", last: null, expected: cash },
  ])("the start keeps $name, else takes the first allowed", async ({ last, expected }) => {
    // Cash stands first so that the fallback is easy to recognise. Apple is in the customer's list
    // and is still not kept. The card with the id "gone" shares its type with the saved card but
    // must not be swapped for it, so the match has to include the id.
    payingWith([cash, savedCard, apple], []);
    await checkout.setupPayMethod(last);
    expect(cart.checkoutForm.paymentMethod).toBe(expected);
  });

  // The last order's cash is not kept here, because a method has to be in the customer's own list
  // to be chosen.
  it("the start with no method to choose from leaves none", async () => {
    payingWith([], []);
    await checkout.setupPayMethod(cash);
    expect(cart.checkoutForm.paymentMethod).toBeNull();
  });

  it("the basket's allowed cards replace a card it no longer lists", () => {
    payingWith([savedCard, newCard], []);
    cart.changeForm({ paymentMethod: savedCard });
    // Only entries that are objects with a `name` are read, so the result is just "5555-0000". The
    // bare text is the saved card's own id: were it accepted, that card would stay chosen and the
    // switch to the new card would not happen.
    cart.order = { availableCards: [{ name: "5555-0000" }, { title: "no name" }, "4276-1234"] };
    checkout.syncPayTypes();
    expect([cart.availableCards, cart.checkoutForm.paymentMethod, cart.paymentMethodChanged]).toEqual([["5555-0000"], newCard, true]);
    // A later basket without the list must not keep the earlier limit. The field returns to null,
    // which allows every card again, rather than to an empty list, which would refuse them.
    cart.order = { price: 100 };
    checkout.syncPayTypes();
    expect(cart.availableCards).toBeNull();
  });

  it("a delivery type whose zone does not take the method switches to the first it takes", async () => {
    users.paymentMethods = [savedCard, cash];
    cart.changeForm({ paymentMethod: cash });
    tree.read(MealProvider).setZone(zoneTaking(["card"]));
    await cart.setDeliveryType(type("pickup"), { sync: false });
    expect(cart.checkoutForm.paymentMethod).toBe(savedCard);
  });
});

describe("flatware", () => {
  // The navigator is an empty object, so this page serves only paths that call nothing on it. The
  // flatware steps below need the view context at most.
  const page = (): PageContext => ({ context: tree.viewContext, navigator: {} as NavigatorState });
  const follow: FlatwareConfig = { defaultFlatwareAmountEqualMeals: true, maxFlatwareAmountEqualMeals: true };

  /** Counts a line up by one portion as the add operations do: the flatware hears of it first. */
  const addPortion = (code: "soup" | "pizza") => {
    // This call must come before the cart is changed, because the checkout counts the coming
    // portion itself. With the two steps swapped it would see a cart that already holds that
    // portion.
    checkout.handleFlatwaresCount();
    // Looked up by meal code because the map's keys are line keys, which also depend on the
    // toppings.
    const held = [...cart.cart.items.values()].find((l) => l.meal.code === code);
    const quantity = (held?.status.quantity ?? 0) + 1;
    const others = [...cart.cart.items.values()].filter((l) => l.meal.code !== code);
    cart.cart = cartOf(...others, line(code === "soup" ? soup : pizza, { quantity }));
  };

  // Three portions bring the count to 3 and the guest's removal makes it 2. The pizza then raises
  // the portions to 4, but the count stays 2: once `flatwareChanged` is set, following ends.
  it("follows the portions until the guest changes the count, and stays then", async () => {
    setFlatware(follow);
    checkout.setupFlatwares(follow);
    for (let i = 0; i < 3; i++) addPortion("soup");
    expect(cart.checkoutForm.flatwareAmount).toBe(3);
    await checkout.removeFlatware();
    addPortion("pizza");
    expect([cart.checkoutForm.flatwareAmount, cart.flatwareChanged]).toEqual([2, true]);
  });

  // The limit is the 2 portions in the cart. The first add goes from 1 to 2 and already sets
  // `maxFlatwareReached`; the dialog belongs to the second add, which changes nothing.
  it("stops at the portions with the limit on, saying so in a dialog", async () => {
    setFlatware(follow);
    cart.cart = cartOf(line(soup, { quantity: 2 }));
    cart.changeForm({ flatwareAmount: 1 });
    await checkout.addFlatware(page());
    expect([cart.checkoutForm.flatwareAmount, cart.maxFlatwareReached]).toEqual([2, true]);
    const shown = vi.spyOn(dialogService, "showErrorDialog").mockResolvedValue(undefined);
    await checkout.addFlatware(page());
    expect(cart.checkoutForm.flatwareAmount).toBe(2);
    expect(shown).toHaveBeenCalledWith({ title: "Больше приборов добавить нельзя", buttonText: "OK" });
  });

  // Removing at 0 does not count as the guest's change, so `flatwareChanged` stays false. The cart
  // is empty here, so reaching 2 shows that the portions set no bound without the limit.
  it("counts up freely without the limit, and never below 0", async () => {
    setFlatware({ defaultFlatwareAmountEqualMeals: false, maxFlatwareAmountEqualMeals: false });
    cart.changeForm({ flatwareAmount: 0 });
    await checkout.removeFlatware();
    expect([cart.checkoutForm.flatwareAmount, cart.flatwareChanged]).toEqual([0, false]);
    await checkout.addFlatware(page());
    await checkout.addFlatware(page());
    expect(cart.checkoutForm.flatwareAmount).toBe(2);
  });

  // The rows also fix which rule wins. A non-food business gives 0 whatever the settings say.
  // `last` undefined means there is no past order, null an order without a count, which falls to
  // the default, and "2" a value of the wrong kind, which leaves the form alone. The final row
  // takes 5 over the last order's 4, because `lastFlatwareAmount` is not on.
  it.each([
    { name: "a non-food business", config: { lastFlatwareAmount: true, defaultFlatwareAmount: 3, defaultFlatwareAmountEqualMeals: false, maxFlatwareAmountEqualMeals: true }, food: false, last: 4, expected: 0 },
    { name: "no settings block: the last order's count", config: undefined, food: true, last: 4, expected: 4 },
    { name: "no settings block and no last order: 1", config: undefined, food: true, last: undefined, expected: 1 },
    { name: "the last order's null count: the default", config: { lastFlatwareAmount: true, defaultFlatwareAmount: 2, defaultFlatwareAmountEqualMeals: false, maxFlatwareAmountEqualMeals: true }, food: true, last: null, expected: 2 },
    { name: "the last order's broken count changes nothing", config: { lastFlatwareAmount: true, defaultFlatwareAmountEqualMeals: false, maxFlatwareAmountEqualMeals: true }, food: true, last: "2", expected: 9 },
    { name: "as many as portions", config: { defaultFlatwareAmountEqualMeals: true, maxFlatwareAmountEqualMeals: true }, food: true, last: 4, expected: 3 },
    { name: "the default count", config: { defaultFlatwareAmount: 5, defaultFlatwareAmountEqualMeals: false, maxFlatwareAmountEqualMeals: true }, food: true, last: 4, expected: 5 },
  ])("the start value with $name", ({ config, food, last, expected }) => {
    // The demo settings have no flatware block: their rules are the defaults.
    const rules = config ?? tree.read(ThemeProvider).layoutConfig.flatwareConfig;
    setFlatware(rules, food);
    cart.cart = cartOf(line(soup, { quantity: 3 }));
    // No rule in the table produces 9, so a result of 9 can only mean that the form was not
    // written.
    cart.changeForm({ flatwareAmount: 9 });
    if (last !== undefined) users.orders = new Map([[1041, { code: 1041, data: { flatwareAmount: last } } as unknown as OrderHistoryModel]]);
    checkout.setupFlatwares(rules);
    expect(cart.checkoutForm.flatwareAmount).toBe(expected);
  });
});

describe("the checkout survey and the order's options", () => {
  // "No pets" is an answer of its own, kept as the text "null" in the list, unlike an empty list,
  // which is no answer yet. Choosing a pet removes that marker, choosing "no pets" removes all
  // pets, and choosing a held pet again takes it out.
  it.each([
    { name: "no pets", start: ["cat", "dog"], code: null, expected: ["null"] },
    { name: "a pet after none", start: ["null"], code: "cat", expected: ["cat"] },
    { name: "a second pet", start: ["cat"], code: "dog", expected: ["cat", "dog"] },
    { name: "a chosen pet again", start: ["cat", "dog"], code: "cat", expected: ["dog"] },
  ])("pets: $name", ({ start, code, expected }) => {
    cart.pets = start;
    checkout.handlePet(code);
    expect(cart.pets).toEqual(expected);
  });

  it.each([
    { name: "nothing for no pets and eco off", pets: ["null"], eco: false, calls: [0, 0] },
    { name: "nothing for an empty pet list", pets: [], eco: false, calls: [0, 0] },
    { name: "both with pets and eco on", pets: ["cat"], eco: true, calls: [1, 1] },
  ])("the survey's answers: $name", ({ pets, eco, calls }) => {
    const setPets = vi.spyOn(apiService, "setPets").mockResolvedValue(true);
    // This request fails on purpose. The sync methods are not awaited, so they have to deal with
    // the rejection themselves; left unhandled, it would make the test run fail.
    const setEco = vi.spyOn(apiService, "setEcoPackaging").mockRejectedValue(new Error("offline"));
    cart.pets = pets;
    cart.useEco = eco;
    cart.packageComment = "no bags";
    checkout.syncPets();
    checkout.syncEcoPackaging();
    expect([setPets.mock.calls.length, setEco.mock.calls.length]).toEqual(calls);
    if (eco) expect(setEco).toHaveBeenCalledWith(users, { useEco: true, comment: "no bags" });
  });

  // The amount to pay is 800. `setChangeFrom` only holds the typed value and `applyChangeFrom`
  // decides: 0 and null clear the form's amount, 1000 is taken, and 200 is refused with the
  // earlier 5000 left in place.
  it.each([
    { name: "0 asks for no change", typed: 0, accepted: true, form: null },
    { name: "none asks for no change", typed: null, accepted: true, form: null },
    { name: "an amount above the amount to pay", typed: 1000, accepted: true, form: 1000 },
    { name: "an amount below it is refused", typed: 200, accepted: false, form: 5000 },
  ])("change from cash: $name", ({ typed, accepted, form }) => {
    cart.order = { sumToPay: 800 };
    cart.changeForm({ changeFrom: 5000 });
    checkout.setChangeFrom(typed);
    expect([checkout.applyChangeFrom(), cart.checkoutForm.changeFrom]).toEqual([accepted, form]);
  });

  it.each([
    { name: "a courier order without an address", type: "courier", address: null, expected: true },
    { name: "an address without its flat", type: "courier", address: { flat: "" }, expected: true },
    { name: "an address with its flat", type: "courier", address: { flat: "12" }, expected: false },
    { name: "pickup", type: "pickup", address: null, expected: false },
  ])("the address details are asked for $name", async ({ type: code, address, expected }) => {
    await cart.setDeliveryType(type(code), { sync: false });
    // Null passes through `&&` as null, meaning no address at all. Otherwise a complete address is
    // built and only its flat is overridden, so the flat alone decides the two address rows.
    users.user = { ...users.user, userAddress: address && { ...Address.make("Ekb", "1", "Lenina 5", "z1", 56.835, 60.605), ...address } };
    expect(checkout.shouldFillAddress()).toBe(expected);
  });

  it("package counts change one item of one option, never below 0, and the basket is saved", () => {
    // Both options hold the same item codes, so an item is found only by its own code together
    // with its option's. Looking up "sauce" in an unknown option gives null.
    const option = (code: string) => ({ code, name: code, maxFreeQuantity: 1, totalPrice: 50, corner: "", items: [{ code: "fork", name: "fork", totalPrice: null, quantity: 0 }, { code: "sauce", name: "sauce", totalPrice: 30, quantity: 1 }] });
    cart.packageOptions = [option("a"), option("b")];
    checkout.increasePackageOption("sauce", "b");
    checkout.decreasePackageOption("fork", "a");
    expect(cart.packageOptions.map((o) => o.items.map((item) => item.quantity))).toEqual([[0, 1], [0, 2]]);
    // The total is 50 + 50, the options' own prices; the extra sauce does not raise it here.
    expect([checkout.getPackageOption("sauce", "b")?.quantity, checkout.getPackageOption("sauce", "c"), checkout.packageTotalPrice]).toEqual([2, null, 100]);
    // Two saves for two calls: taking a fork away at 0 changes no quantity but still saves the
    // basket.
    expect([cart.packageOptionsChanged, save.mock.calls.length]).toEqual([true, 2]);
  });

  it("the pre-checkout step saves the customer before the basket, and a basket that cannot be sent still ends the busy state", async () => {
    const order: string[] = [];
    vi.spyOn(users, "saveUser").mockImplementation(async () => {
      order.push("customer");
      return true;
    });
    save.mockImplementation(async () => void order.push("basket"));
    await checkout.preCheckoutRoutine();
    expect([order, cart.preCheckoutDone, cart.cartSyncing]).toEqual([["customer", "basket"], true, false]);
  });
});

describe("repeat order, upsale and the stop list", () => {
  // Only the code and the data are given, hence the cast. A step that reads more of a past order
  // needs a fuller fixture.
  const pastOrder = { code: 1041, data: {} } as unknown as OrderHistoryModel;
  /** A repeat reply that reads as an order: a basket with the past order's way of paying. */
  const reply = (payment: JsonObject): JsonObject => ({
    code: 1200,
    status: { code: "created", title: "" },
    address: Address.toMap(Address.make("Ekb", "1", "Lenina 5", "z1", 56.835, 60.605)),
    items: [basketItem(mealJson("soup", { price: 300 }), { quantity: 2 })],
    ...payment,
  });

  it.each([
    { name: "the saved card", payment: { payMethod: "card", payCardId: "4276-1234" }, expected: savedCard },
    { name: "cash", payment: { payMethod: "cash" }, expected: cash },
  ])("a repeat paid with $name takes that way of paying and the server's basket", async ({ payment, expected }) => {
    // The new card comes first so that a fallback to the first method or to a new card would give
    // the wrong result in both rows. Only reading the reply's payment fields leads to the expected
    // one.
    payingWith([newCard, savedCard, cash], []);
    cart.cart = cartOf(line(pizza));
    const sent = vi.spyOn(apiService, "repeatOrder").mockResolvedValue(reply(payment));
    await expect(checkout.repeatOrder(pastOrder)).resolves.toBe(true);
    // The way of paying may arrive after `repeatOrder` has resolved, so it is waited for instead
    // of being read once.
    await vi.waitFor(() => expect(cart.checkoutForm.paymentMethod).toBe(expected));
    expect(sent.mock.calls[0]?.[0]).toMatchObject({ toRepeatOrderCode: 1041 });
    expect([...cart.cart.items.values()].map((l) => [l.meal.code, l.status.quantity])).toEqual([["soup", 2]]);
    // The reply already is the server's basket, and its soup has replaced the pizza, so nothing is
    // left to send back.
    expect(save).not.toHaveBeenCalled();
  });

  // The customer from the hook has no address, so the courier request fails while it is being
  // built. The result is false, the server is not called, and the cart and the basket stay as they
  // were.
  it("keeps the cart when the request cannot be built (a courier order without an address)", async () => {
    await cart.setDeliveryType(type("courier"), { sync: false });
    cart.cart = cartOf(line(pizza));
    cart.order = { code: 900 };
    const sent = vi.spyOn(apiService, "repeatOrder");
    await expect(checkout.repeatOrder(pastOrder)).resolves.toBe(false);
    expect([[...cart.cart.items.values()].map((l) => l.meal.code), cart.order, sent.mock.calls.length]).toEqual([["pizza"], { code: 900 }, 0]);
  });

  it.each([
    { name: "the server sends nothing back", answer: () => Promise.resolve({}) },
    { name: "the request fails", answer: () => Promise.reject(new Error("offline")) },
  ])("keeps the earlier lines, basket and form and gives false when $name", async ({ answer }) => {
    payingWith([newCard, savedCard, cash], []);
    cart.cart = cartOf(line(pizza, { quantity: 3 }));
    cart.order = { code: 900, totalPrice: 1500 };
    // The form is filled as well as the lines and the basket, so a repeat that clears any of the
    // three before its answer arrives has to put it back.
    cart.changeForm({ comment: "домофон 12", paymentMethod: cash });
    const sent = vi.spyOn(apiService, "repeatOrder").mockImplementation(answer);
    await expect(checkout.repeatOrder(pastOrder)).resolves.toBe(false);
    expect(sent).toHaveBeenCalledTimes(1);
    expect([...cart.cart.items.values()].map((l) => [l.meal.code, l.status.quantity])).toEqual([["pizza", 3]]);
    expect([cart.order, cart.checkoutForm.comment, cart.checkoutForm.paymentMethod]).toEqual([{ code: 900, totalPrice: 1500 }, "домофон 12", cash]);
  });

  // Upsale is offered as soon as one listed meal has no line in the cart. The cake is there only
  // as a gift and does not count, while the pizza's removed line with 0 portions does.
  it.each([
    { name: "every upsale meal is in the cart", upsale: ["soup"], expected: false },
    { name: "one is only a gift", upsale: ["soup", "cake"], expected: true },
    { name: "no upsale list", upsale: undefined, expected: false },
    { name: "a removed line still counts", upsale: ["pizza"], expected: false },
  ])("upsale: $name", ({ upsale, expected }) => {
    cart.cart = cartOf(line(soup), line(pizza, { quantity: 0, removed: true }));
    cart.gifts = new Map([[5, { meal: meal("cake"), toppings: [], cartItemCode: 5, quantity: 1 }]]);
    cart.order = upsale === undefined ? { price: 1 } : { upsale };
    expect(checkout.shouldShowUpsale()).toBe(expected);
  });

  // A line is lowered only when the count left is above 0 and below its own: 2 cuts 5 to 2, while
  // 0 and 7 leave it at 5. The pizza is missing from the map and keeps its 5.
  it.each([
    [2, 2],
    [0, 5],
    [7, 5],
  ])("a stop list left count of %i sets a line of 5 to %i", (left, expected) => {
    cart.cart = cartOf(line(soup, { quantity: 5 }), line(pizza, { quantity: 5 }));
    checkout.checkStopListCounts(new Map([["soup", { quantity: left }]]));
    expect([...cart.cart.items.values()].map((l) => l.status.quantity)).toEqual([expected, 5]);
  });
});
