/*
 * Runs the cart code against a started stack, with no browser. The first suite sends one basket
 * body, reads it back from the user info and compares it with the cart it came from. The second
 * drives the cart provider inside a notifier tree and counts the saves that arrive. Both use the
 * shop and menu loaded once before the tests, and the same device cart.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { DemoControl, startStack, type Stack } from "../support/stack";
import { apiService } from "../../packages/tavrin-core/src/globals";
import { createCheckoutForm } from "../../packages/tavrin-core/src/forms/new-checkout-form";
import { Cart, CartItemModel } from "../../packages/tavrin-core/src/models/cart/cart";
import type { DeliveryType } from "../../packages/tavrin-core/src/models/delivery-type";
import type { Meal } from "../../packages/tavrin-core/src/models/meal";
import { RemoteSettings } from "../../packages/tavrin-core/src/models/remote-settings";
import type { Shop } from "../../packages/tavrin-core/src/models/shop/shop";
import { MealToppingLinks } from "../../packages/tavrin-core/src/models/topping";
import { User } from "../../packages/tavrin-core/src/models/user";
import type { IntegrationsConfig } from "../../packages/tavrin-core/src/models/integrations-config";
import type { Fetch } from "../../packages/tavrin-core/src/platform/http/transport";
import { NotifierTree } from "../../packages/tavrin-core/src/platform/notifier-tree";
import { MemoryBox, setBoxFactory } from "../../packages/tavrin-core/src/platform/storage";
import { inlineRunner } from "../../packages/tavrin-core/src/services/background";
import { restoreBasketLines, restoreCartCodes } from "../../packages/tavrin-core/src/providers/cart/basket-reply";
import { CartProvider } from "../../packages/tavrin-core/src/providers/cart/cart-provider";
import { MealProvider } from "../../packages/tavrin-core/src/providers/meal/meal-provider";
import { notifierDeclarations } from "../../packages/tavrin-core/src/providers/notifier-declarations";
import { ServiceProvider } from "../../packages/tavrin-core/src/providers/service-provider";
import { UserProvider } from "../../packages/tavrin-core/src/providers/user-provider";
import { ApiService } from "../../packages/tavrin-core/src/services/api-service";
import { brand } from "../../packages/tavrin-core/src/services/brand";
import { composeBasketBody } from "../../packages/tavrin-core/src/services/order/basket-body";
import { demoSettings } from "../../packages/tavrin-core/src/test/settings-fixture";

/**
 * Both the scripted reply and the recorded requests are looked up by this path, so the retry test
 * depends on it matching the one the app calls.
 */
const SAVE_PATH = "/ostrel/order/save/v2";
const pickup: DeliveryType = { code: "pickup", name: "Самовывоз", waiterPayment: false };

let stack: Stack;
let demo: DemoControl;
/** Reads the reference data and the menu, parsed in place of a worker. */
let reader: ApiService;
let shop: Shop;
let menu: Map<string, Meal>;

beforeAll(async () => {
  stack = await startStack();
  demo = new DemoControl(stack.demoPort, stack.demoControlPort);
  brand.projectId = "ostrel";
  brand.brandName = "Ostrel";
  // Relative addresses resolve against the app server, as they do in the page.
  const io: Fetch = (input, init) => fetch(new URL(input, stack.appUrl), init);
  // Only the language is filled in; the cast hides the other fields' absence from the type
  // checker, so code that reads another one gets undefined.
  const config = { language: "ru" } as IntegrationsConfig;
  reader = new ApiService({ apiRoot: "/api", runner: () => inlineRunner });
  // The cart sends through the app's own API service.
  for (const api of [reader, apiService]) {
    api.initContext({ fetch: io });
    api.setup();
    api.loadConfig(config);
  }
  const shops = (await reader.fetchShops()) ?? [];
  // Shop and menu must come from the same id, because the basket body is composed from both.
  shop = shops.find((candidate) => candidate.id === "1")!;
  menu = await reader.fetchMeals("1");
});

afterAll(async () => {
  // The stack stays undefined when its start failed; the optional call keeps that first error from
  // being joined by a second one here.
  await stack?.stop();
});

beforeEach(async () => {
  // The error scenario set by one test would otherwise still answer the saves of the next.
  await demo.reset();
});

async function guest(): Promise<User> {
  // The spread comes first so that the phone and the new session token replace the empty user's
  // values. Each call asks for its own token.
  return { ...User.empty(), phone: "79990001122", sessionId: await reader.getSessionToken() };
}

/** Two margheritas with a cheese crust and a lemonade, as the meal sheet files them. */
function deviceCart(): Cart {
  const pizza = menu.get("pizza-margherita")!;
  // Toppings sit inside groups, so the groups are flattened before the search by code.
  const crust = pizza.toppingGroups.flatMap((group) => group.toppings).find((topping) => topping.code === "crust-cheese")!;
  const selection = MealToppingLinks.put(MealToppingLinks.empty(), crust, 1);
  const lines = [
    CartItemModel.make(pizza, { quantity: 2, removed: false, isAccessible: true, categoryNotAccessibility: [] }, selection),
    CartItemModel.make(menu.get("lemonade")!, { quantity: 1, removed: false, isAccessible: true, categoryNotAccessibility: [] }, null),
  ];
  return lines.reduce(Cart.withLine, Cart.empty());
}

/**
 * Reduces a line to key, quantity and the type of its code. The code's value is left out because
 * the server picks it; for the lemonade the last two are 1 and, once restored, "number".
 */
const linesOf = (cart: Cart) => [...cart.items].map(([key, line]) => [key, line.status.quantity, typeof line.cartItemCode]);

describe("the basket through the app server to demo-api", () => {
  it("accepts a pickup body for shop 1 and restores it into the same lines, now numbered", async () => {
    const user = await guest();
    const customer = { user, advertisingId: "", limitAdTracking: false };
    const cart = deviceCart();
    const body = composeBasketBody({
      form: { ...createCheckoutForm(), paymentMethod: null, deliveryType: "pickup" },
      cart,
      deliveryType: pickup,
      packageOptions: [],
      packageOptionsChanged: false,
      customer: { name: null, phone: user.phone, address: null, addressCode: 0 },
      shop,
      meals: menu,
    });
    const reply = await apiService.createBasket(body, customer);
    // A refusal can arrive as an ordinary reply with an error field, as in the scenario below, so
    // a resolved call alone does not show that the basket was accepted.
    expect(reply).not.toHaveProperty("error");
    // Two pizzas at 590 plus 120 for the crust make 1420, and the lemonade's 190 brings the total
    // to 1610.
    expect(reply).toMatchObject({ deliveryType: "pickup", shopId: "1", price: 2 * (590 + 120) + 190 });

    // The session's basket, as the next start finds it in the user info.
    const info = await reader.fetchUserInfo(customer);
    // Starting from an empty cart and no gifts means every restored line must come from the
    // server's order.
    const restored = restoreBasketLines(info["order"] as typeof reply, { cart: Cart.empty(), gifts: new Map() });
    expect(restored.failure).toBeNull();
    // Keys, quantities and line order must match the device cart; only the code's type is replaced
    // by the expected "number".
    expect(linesOf(restored.cart)).toEqual(linesOf(cart).map(([key, quantity]) => [key, quantity, "number"]));
    // The lines on the device take the same codes from the reply.
    const numbered = restoreCartCodes(cart, reply, menu);
    // Compared position by position, so both ways of restoring must give the same code to the same
    // line.
    expect([...numbered.items.values()].map((line) => line.cartItemCode)).toEqual([...restored.cart.items.values()].map((line) => line.cartItemCode));
  });
});

describe("the cart notifier against demo-api", () => {
  let tree: NotifierTree;

  // Storage is replaced before the tree is built, and the tree is disposed before the factory is
  // cleared.
  beforeEach(() => setBoxFactory(() => new MemoryBox()));
  afterEach(() => {
    tree?.dispose();
    setBoxFactory(null);
  });

  it("sends an error reply's one retry: exactly two saves reach demo-api", async () => {
    // The status is 200 and the error is in the body, so the retry under test is triggered by the
    // reply's content, not by a failed request.
    await demo.scenario({ method: "PUT", path: SAVE_PATH, status: 200, body: { error: true, code: "delivery.changeShop", message: "Ресторан не принимает заказы" } });
    tree = new NotifierTree(notifierDeclarations(RemoteSettings.fromJson(demoSettings)));
    // In the background no refresh of the menu's extras is asked for.
    tree.read(ServiceProvider).setLifecycleState("paused");
    tree.read(UserProvider).user = await guest();
    const meals = tree.read(MealProvider);
    // Shop, menu and user are in place before the cart provider is initialised.
    meals.setShopData(shop, pickup, true);
    meals.meals = new Map(menu);
    meals.addMeals();
    const cart = tree.read(CartProvider);
    await cart.init();
    // Syncing is switched off here so that this step adds no save to the two counted below.
    await cart.setDeliveryType(pickup, { sync: false });
    cart.cart = deviceCart();

    // The save completes once its retry's reply is handled.
    await cart.syncCart();
    const saves = await demo.recorded(SAVE_PATH);
    // Comparing the whole list checks the count too: a missing retry or a third save fails it.
    expect(saves.map((save) => save.method)).toEqual(["PUT", "PUT"]);
    // After the retry the cart is no longer syncing, and the order holds the refusal's code.
    expect([cart.cartSyncing, cart.cartCode, cart.order?.["code"]]).toEqual([false, "", "delivery.changeShop"]);
  });
});
