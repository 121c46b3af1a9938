/*
 * Follows links through the real dispatcher over a tree of providers, with fakes in place of the
 * steps that would reach a server or run on. For each case a new world is built, the link is
 * dispatched with the fake clock run to its end, and what changed is gathered into one record.
 * That record is compared with a baseline of no effects plus the ones the case names, so an
 * unexpected effect fails too. Separate tests cover failures, waiting times, the small link
 * predicates and random link texts.
 */
import fc from "fast-check";
import { isValidElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BannerModel } from "../models/banner-model";
import type { BillModel } from "../models/bill-model";
import type { MealCategory } from "../models/category/meal-category";
import type { DeliveryType } from "../models/delivery-type";
import type { InfoPage } from "../models/info-page";
import type { IntegrationsConfig } from "../models/integrations-config";
import { LoyaltySettings, LoyaltySettingsLocale } from "../models/loyalty-settings";
import type { Meal } from "../models/meal";
import type { OrderHistoryModel } from "../models/order-history-model";
import type { ReferralSettings } from "../models/referral-settings";
import type { RichTextRootItem } from "../models/rich-text";
import type { Story } from "../models/stories/story";
import { MemoryLauncher, setLauncher } from "../platform/launcher";
import { NavigatorState, type RouteEntry } from "../platform/navigator";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import { AnimationsProvider, type PageContext } from "../providers/animations-provider";
import { CartProvider } from "../providers/cart/cart-provider";
import { Locales } from "../providers/localization/locales";
import { MealProvider } from "../providers/meal/meal-provider";
import { OrderHandler } from "../providers/order-handler";
import { Settings } from "../providers/settings-provider";
import { UserProvider } from "../providers/user-provider";
import { testBrand, testShopWithZones, testZone } from "../test/shop-fixtures";
import { PROPERTY_LIMITS, ODD_TEXTS, RUNS } from "../test/json-arbitraries";
import { logger } from "../util/logger";
import { RouteHandler } from "./route-handler";
import { DeepLinks } from "./deep-links";

// Holds for the whole file; the property at the end builds a world and runs a dispatch for each
// generated link.
vi.setConfig(PROPERTY_LIMITS);

/**
 * The brand's own origin, given to the settings as `frontUrl`. Scheme, host and port all count:
 * the same host over http or on port 8443 is handled as a foreign site.
 */
const FRONT = "https://ostrel.example";

/**
 * The menu fetch answers an empty list and leaves the meals, categories, banners and stories as
 * the world set them, so a link that selects a shop still finds the same menu.
 */
class FakeMeals extends MealProvider {
  loads = 0;
  override async fetchMenuData(): Promise<readonly string[]> {
    this.loads += 1;
    return [];
  }

  // No banner or story refresh in these tests.
  override async updatesDaemon(): Promise<void> {}
}

/**
 * Plays the server's side of the orders: `remote` is what it knows and `fetched` is what it was
 * asked for. Orders in the inherited `orders` map count as already kept, so a case can tell a
 * lookup from a request.
 */
class FakeUser extends UserProvider {
  readonly remote = new Map<number, OrderHistoryModel>();
  readonly fetched: number[] = [];
  override async fetchOrder(code: number): Promise<OrderHistoryModel | null> {
    this.fetched.push(code);
    // The code is noted before the lookup, so a request for an unknown order still shows in
    // `fetched`, as with order 10.
    return this.remote.get(code) ?? null;
  }
}

/**
 * Accepts any promo code and notes it, so the cases show which codes were sent, not how a refused
 * one is handled.
 */
class FakeCart extends CartProvider {
  readonly promoCodes: string[] = [];
  override async setPromoCode(code: string): Promise<boolean> {
    this.promoCodes.push(code);
    return true;
  }
}

/**
 * Tables go on to the real implementation, so shop, table number and delivery type are truly
 * applied. A language change is only noted, and the current language stays as it was.
 */
class FakeSettings extends Settings {
  readonly locales: string[] = [];
  /** Each table applied, as "shop/table". */
  readonly tables: string[] = [];
  override async setTableAndShop(shopId: string, table: string, options: { deliveryTypeCode?: string | null } = {}): Promise<boolean> {
    // Noted before the real call, so an attempt that changes nothing is visible as well: shop 9 is
    // unknown, yet the case expects "9/3" here with no shop selected.
    this.tables.push(`${shopId}/${table}`);
    return super.setTableAndShop(shopId, table, options);
  }
  override async setLocale(code: string, { refetchData = false }: { refetchData?: boolean } = {}): Promise<void> {
    // The suffix makes the refetch part of the expected text: "en+refetch" fails if the dispatcher
    // switches the language without asking for new data.
    this.locales.push(refetchData ? `${code}+refetch` : code);
  }

  // No 30 s opening-hours check here: the dispatch runs every timer to its end.
  override async workmodeDaemon(): Promise<void> {}
}

/**
 * Stops at the hand-over of a paid order: its code is noted and no further step of the checkout
 * runs.
 */
class FakeOrders extends OrderHandler {
  readonly paid: number[] = [];
  override async processPayedOrder(order: OrderHistoryModel): Promise<void> {
    this.paid.push(order.code);
  }
}

/** A model with only the fields the dispatcher reads. */
const partial = <T,>(fields: Partial<T>) => fields as T;

/**
 * Only "indoor" gets `waiterPayment`. The table cases expect that type whenever the link names no
 * delivery type or an unknown one.
 */
const type = (code: string) => partial<DeliveryType>({ code, name: code, waiterPayment: code === "indoor" });
/**
 * Its only category is "soups", which makes that category one with something to show.
 */
const meal = partial<Meal>({ code: "m1", name: "Борщ", images: [], media: [], categories: ["soups"], mainMeal: true, isAvailable: true, quantity: null, deliveryRestrictions: [], tags: [] });
const soups = partial<MealCategory>({ code: "soups", name: "Супы", parents: [] });
/**
 * No meal lists "hot", so this category exists but has nothing to show, and its link must open
 * nothing.
 */
const empty = partial<MealCategory>({ code: "hot", name: "Горячее", parents: [] });
const page = partial<InfoPage>({ id: "p1", type: "page", title: "О нас", url: "about" });
const popup = partial<InfoPage>({ id: "p2", type: "popup", title: "Доставка", url: "delivery-terms" });
/**
 * Banner links name the title in `id`. This banner has one item of details and opens; the next has
 * none and must not.
 */
const summer = partial<BannerModel>({ title: "Summer", details: [partial<RichTextRootItem>({})] });
const plain = partial<BannerModel>({ title: "Plain", details: [] });
const chef = partial<Story>({ name: "Chef", shortLink: "chef" });
const grill = testBrand({ code: "ostrel-grill" });
/**
 * The default data carries a payment status, which the result links need before they act; a case
 * that wants an order without one passes its own data.
 */
const order = (code: number, data: Record<string, unknown> = { payStatus: { code: "payed" } }) => partial<OrderHistoryModel>({ code, data });

/**
 * The handles a case uses to prepare the state and to check it afterwards. The arrays are the live
 * ones the fakes append to, not snapshots.
 */
interface World {
  readonly page: PageContext;
  readonly root: NavigatorState;
  /** The navigator nearest to the link's page: the selected tab's. */
  readonly tab: NavigatorState;
  readonly tabs: number[];
  readonly launcher: MemoryLauncher;
  readonly logs: string[];
  readonly settings: FakeSettings;
  readonly meals: FakeMeals;
  readonly user: FakeUser;
  readonly cart: FakeCart;
  readonly orders: FakeOrders;
  readonly animations: AnimationsProvider;
}

/**
 * Builds the state the cases start from: shop "5" with three delivery types, two info pages, one
 * brand, one meal, a kept order 1041 and nothing in the cart. It also replaces the process-wide
 * launcher and log sink, so a later world takes these over from an earlier one.
 */
function makeWorld(): World {
  // The fakes are declared under their base classes, so code that asks for `MealProvider` receives
  // a `FakeMeals`. This is also what makes the casts further down hold.
  const tree = new NotifierTree([
    declareNotifier(Locales, () => new Locales(new Map(), ["ru", "en"])),
    declareNotifier(UserProvider, (context) => new FakeUser(context)),
    declareNotifier(MealProvider, (context) => new FakeMeals(context)),
    declareNotifier(AnimationsProvider, (context) => new AnimationsProvider(context)),
    declareNotifier(CartProvider, (context) => new FakeCart(context)),
    declareNotifier(Settings, (context) => new FakeSettings(context, partial<IntegrationsConfig>({ frontUrl: FRONT }))),
    declareNotifier(OrderHandler, (context) => new FakeOrders(context)),
  ]);
  const generateRoute = new RouteHandler().generateRoute;
  const root = new NavigatorState({ generateRoute, initialRoute: "/home" });
  // A child of the root navigator with its own stack. Routes opened over the whole app and routes
  // opened inside the tab therefore end up in different lists, and a case can tell which navigator
  // was used.
  const tab = new NavigatorState({ generateRoute, initialRoute: "/category", parent: root });
  const context = tree.viewContext;
  const settings = context.read(Settings) as FakeSettings;
  // The shop's zone offers the same three codes as the delivery types set next, so a link may name
  // any of them for shop "5".
  settings.shops = [testShopWithZones("5", [testZone("z5", "5", ["courier", "pickup", "indoor"])])];
  settings.deliveryTypes = [type("courier"), type("pickup"), type("indoor")];
  settings.infoPages = new Map([
    [page.url, page],
    [popup.url, popup],
  ]);
  // Keyed by the brand's code, as the info pages above are keyed by their address; the map key
  // must equal the field.
  settings.brandsMap = new Map([[grill.code, grill]]);
  const meals = context.read(MealProvider) as FakeMeals;
  meals.meals = new Map([[meal.code, meal]]);
  meals.categories = [soups, empty];
  meals.banners = [plain, summer];
  meals.stories = [chef];
  const user = context.read(UserProvider) as FakeUser;
  // Kept locally and absent from `remote`: a link to 1041 must open its details with `fetched`
  // still empty.
  user.orders.set(1041, order(1041));
  user.referralSettings = partial<ReferralSettings>({ canBeReferrer: true });
  user.loyaltySettings = { ...LoyaltySettings.empty, locales: { ...LoyaltySettingsLocale.empty, richDescription: [{ title: "Баллы" }] } };
  const tabs: number[] = [];
  const animations = context.read(AnimationsProvider);
  // Selecting a tab only notes the index. The tab's context does not follow from it and is set by
  // hand on the next line, which lets a case take it away.
  animations.tabController = { select: (index) => void tabs.push(index) };
  animations.selectedTabContext = { context, navigator: tab };
  const launcher = new MemoryLauncher();
  setLauncher(launcher);
  const logs: string[] = [];
  // Level and text are joined as "error: …" or "info: …"; the checks further down rely on these
  // prefixes.
  logger.setSink((level, message) => void logs.push(`${level}: ${String(message)}`));
  return {
    page: { context, navigator: tab },
    root,
    tab,
    tabs,
    launcher,
    logs,
    settings,
    meals,
    user,
    cart: context.read(CartProvider) as FakeCart,
    orders: context.read(OrderHandler) as FakeOrders,
    animations,
  };
}

/**
 * Calls the route's builder directly and gets the element, with nothing rendered to a page.
 */
const viewOf = (entry: RouteEntry): ReactNode => entry.route.build({ progress: 1 });

/** A named route by its name; an unnamed sheet by the view it shows. */
function describeEntry(entry: RouteEntry): string {
  // An empty name marks an unnamed route, which is then told by its component's function name; "?"
  // is left for a view that is not an element of a function component.
  if (entry.name !== "") return entry.name;
  const view = viewOf(entry);
  return isValidElement(view) && typeof view.type === "function" ? view.type.name : "?";
}

/** The props of the view the top route of the navigator shows. */
function topProps(navigator: NavigatorState): Record<string, unknown> {
  const view = viewOf(navigator.top);
  // A view that is not an element gives an empty object, so the comparison fails with a readable
  // difference instead of raising.
  return isValidElement(view) ? (view.props as Record<string, unknown>) : {};
}

/**
 * The observable results of a dispatch, in plain values that can be compared at once. Only error
 * lines of the log are part of it; a case that cares about an info line looks at the world's log
 * itself.
 */
interface Effects {
  /** Routes the root navigator holds above "/home". */
  readonly root: readonly string[];
  /** The nearest navigator's routes, its first ("/category") included. */
  readonly tab: readonly string[];
  readonly tabs: readonly number[];
  readonly launched: readonly string[];
  readonly locales: readonly string[];
  readonly promoCodes: readonly string[];
  readonly shop: string | null;
  /** The tables applied, as "shop/table". */
  readonly tables: readonly string[];
  readonly table: number | null;
  readonly deliveryType: string | null;
  readonly fetched: readonly number[];
  readonly paid: readonly number[];
  readonly errors: readonly string[];
}

/**
 * The result of a link that does nothing. A case overrides whole fields, not parts of them, so one
 * that lists `tab` has to repeat "/category" at its start.
 */
const NOTHING: Effects = {
  root: [],
  tab: ["/category"],
  tabs: [],
  launched: [],
  locales: [],
  promoCodes: [],
  shop: null,
  tables: [],
  table: null,
  deliveryType: null,
  fetched: [],
  paid: [],
  errors: [],
};

/**
 * Read it after the dispatch has ended: several fields are the live arrays of the world. The
 * root's first entry, "/home", is cut off, while the tab's first entry is kept, because some cases
 * open a second "/category" above it.
 */
function effectsOf(w: World): Effects {
  return {
    root: w.root.entries.slice(1).map(describeEntry),
    tab: w.tab.entries.map(describeEntry),
    tabs: w.tabs,
    launched: w.launcher.launched,
    locales: w.settings.locales,
    promoCodes: w.cart.promoCodes,
    shop: w.meals.selectedShop?.id ?? null,
    tables: w.settings.tables,
    table: w.cart.table,
    deliveryType: w.cart.deliveryType?.code ?? null,
    fetched: w.user.fetched,
    paid: w.orders.paid,
    errors: w.logs.filter((line) => line.startsWith("error")),
  };
}

/**
 * Follows one link to its end under the fake clock. The promise is kept, not awaited, while the
 * timers run: the dispatcher waits on timers that only move here, so awaiting it first would never
 * finish. Awaiting it afterwards makes a rejected dispatch fail the test.
 */
async function dispatch(w: World, link: URL | string, currentLocation?: string): Promise<void> {
  const done = RouteHandler.redirect(w.page, link, { currentLocation });
  await vi.runAllTimersAsync();
  await done;
}

/**
 * One row of the table. `effects` names only what differs from the baseline, and `check` is for
 * what the record leaves out, such as route arguments, view props and info lines.
 */
interface Case {
  readonly name: string;
  readonly link: string;
  readonly currentLocation?: string;
  readonly setup?: (w: World) => void;
  readonly effects: Partial<Effects>;
  readonly check?: (w: World) => void;
}

/**
 * Puts "/cart" above "/category", so the tab is no longer on its first page; the result links act
 * differently in that case.
 */
const paymentPageOpen = (w: World) => void w.tab.pushNamed("/cart");
/**
 * Makes order 7 the cart's current one and lets the server return it. A result link for 7 is then
 * about the current order, and one for 8 is about another.
 */
const cartOrder = (w: World) => {
  w.cart.order = { code: 7 };
  w.user.remote.set(7, order(7));
};
/**
 * A route context held by the order handler is what counts as a checkout still in progress.
 */
const keepCheckout = (w: World) => (w.orders.routeContext = w.page);

/**
 * The rows are independent, since each gets its own world. Together they fix which rule wins when
 * several could apply, for example a query parameter that is applied before the link is sent on to
 * the system.
 */
const CASES: readonly Case[] = [
  // Relative and info-page links.
  { name: "a relative link beginning /faq opens the FAQ on the root navigator", link: "/faq/delivery", effects: { root: ["/profile/faq"] } },
  { name: "an info page's address on another host opens the page where the link was followed", link: "https://other.example/about", effects: { tab: ["/category", "/info/page"] } },
  { name: "a popup info page opens as a sheet over the app", link: `${FRONT}/delivery-terms`, effects: { root: ["info-page-sheet"] } },
  { name: "a relative info-page address opens the page", link: "/about", effects: { tab: ["/category", "/info/page"] } },
  { name: "any other relative link goes to the launcher, which refuses it", link: "/menu/m1", effects: {} },
  {
    name: "a page without an address does not take the links with an empty path",
    link: `${FRONT}/?promocode=X`,
    // An entry under "" would equal the empty path of this link. Were it matched, the info page
    // would open and the promo code would be lost.
    setup: (w) => w.settings.infoPages.set("", { ...page, url: "" }),
    effects: { promoCodes: ["X"], root: ["promocode"] },
  },

  // The front-origin test.
  { name: "http to the front host goes to the system", link: "http://ostrel.example/menu/m1", effects: { launched: ["http://ostrel.example/menu/m1"] } },
  { name: "another host goes to the system", link: "https://other.example/menu/m1", effects: { launched: ["https://other.example/menu/m1"] } },
  { name: "another port of the front host goes to the system", link: "https://ostrel.example:8443/menu/m1", effects: { launched: ["https://ostrel.example:8443/menu/m1"] } },
  {
    name: "without a front address every https link goes to the system",
    link: `${FRONT}/menu/m1`,
    // With no front address set, even the brand's usual link counts as foreign and is handed to
    // the system unchanged.
    setup: (w) => (w.settings.integrationsConfig = partial<IntegrationsConfig>({ frontUrl: "" })),
    effects: { launched: [`${FRONT}/menu/m1`] },
  },
  { name: "a mail link goes to the system", link: "mailto:hello@ostrel.example", effects: { launched: ["mailto:hello@ostrel.example"] } },

  // Languages, reserved words, empty paths.
  { name: "the path en switches the language and does nothing more", link: `${FRONT}/en`, effects: { locales: ["en+refetch"] } },
  { name: "a reserved word the brand does not offer does nothing", link: `${FRONT}/kz`, effects: {} },
  { name: "app does nothing", link: `${FRONT}/app`, effects: {} },
  { name: "a single other word goes to the system", link: `${FRONT}/vacancies`, effects: { launched: [`${FRONT}/vacancies`] } },
  { name: "a reserved word with more segments goes to the system", link: `${FRONT}/app/`, effects: { launched: [`${FRONT}/app/`] } },
  { name: "an empty path with nothing applied does nothing", link: `${FRONT}/`, effects: {} },
  { name: "a language segment anywhere switches and the dispatch goes on", link: `${FRONT}/en/menu/m1`, effects: { locales: ["en+refetch"], root: ["/meal"] } },
  // A "lang" query key is the linked page's own business, not the app's language.
  { name: 'a "lang" query changes nothing', link: `${FRONT}/?lang=en`, effects: {} },
  { name: 'a "lang" query on a menu link only opens the meal', link: `${FRONT}/menu/m1?lang=en`, effects: { root: ["/meal"] } },
  { name: 'another site\'s link with a "lang" query goes to the system, the language unchanged', link: "https://other.example/news?lang=en", effects: { launched: ["https://other.example/news?lang=en"] } },
  { name: 'a path segment names the language whatever the "lang" query says', link: `${FRONT}/ru?lang=en`, effects: { locales: ["ru+refetch"] } },
  { name: 'a "lang" query the brand does not offer is ignored', link: `${FRONT}/?lang=kz`, effects: {} },

  // Shop, table, delivery type and promo code parameters.
  {
    name: "shop and table on an empty path set the table and return to the home tab",
    link: `${FRONT}/?shop=5&table=12`,
    // The tab's stack becomes "/category", "/home", "/cart". The expected result keeps the first
    // two, so the return stops at the "/home" route and not at the bottom of the stack.
    setup: (w) => {
      void w.tab.pushNamed("/home");
      void w.tab.pushNamed("/cart");
    },
    effects: { tables: ["5/12"], shop: "5", table: 12, deliveryType: "indoor", tabs: [0], tab: ["/category", "/home"] },
  },
  {
    name: "shop and table on the path table show the confirmation and stay",
    link: `${FRONT}/table?shop=5&table=12`,
    setup: paymentPageOpen,
    effects: { tables: ["5/12"], shop: "5", table: 12, deliveryType: "indoor", root: ["table-selected"], tab: ["/category", "/cart"] },
  },
  { name: "a table link may name pickup", link: `${FRONT}/table?shop=5&table=3&deliveryType=pickup`, effects: { tables: ["5/3"], shop: "5", table: 3, deliveryType: "pickup", root: ["table-selected"] } },
  { name: "a table link's unknown delivery type is dine-in", link: `${FRONT}/table?shop=5&table=3&deliveryType=boat`, effects: { tables: ["5/3"], shop: "5", table: 3, deliveryType: "indoor", root: ["table-selected"] } },
  { name: "a table number that is not a whole number leaves the table empty", link: `${FRONT}/table?shop=5&table=A1`, effects: { tables: ["5/A1"], shop: "5", deliveryType: "indoor", root: ["table-selected"] } },
  { name: "a table link to an unknown shop changes nothing", link: `${FRONT}/table?shop=9&table=3`, effects: { tables: ["9/3"] } },
  {
    name: "a table link without a dine-in type changes nothing",
    link: `${FRONT}/table?shop=5&table=3`,
    // Without "indoor" there is no type to fall back on for a table. The attempt is still noted as
    // "5/3", but shop, table and delivery type stay empty and no confirmation is shown.
    setup: (w) => (w.settings.deliveryTypes = [type("courier"), type("pickup")]),
    effects: { tables: ["5/3"] },
  },
  { name: "a table path without both keys does nothing", link: `${FRONT}/table?table=3`, effects: {} },
  { name: "shop alone selects it and returns to the home tab", link: `${FRONT}/?shop=5&deliveryType=pickup`, effects: { shop: "5", deliveryType: "pickup", tabs: [0] } },
  { name: "an unknown shop still counts as applied", link: `${FRONT}/?shop=9`, effects: { tabs: [0] } },
  { name: "deliveryType alone sets it in the cart", link: `${FRONT}/?deliveryType=courier`, effects: { deliveryType: "courier", tabs: [0] } },
  { name: "a place on a non-empty path stays where it is", link: `${FRONT}/about-us?shop=5`, effects: { shop: "5" } },
  { name: "a promo code is sent and its sheet shown, and the page stays", link: `${FRONT}/?promocode=DEMO10`, effects: { promoCodes: ["DEMO10"], root: ["promocode"] } },
  { name: "an empty promo code applies nothing and does nothing", link: `${FRONT}/?promocode=`, effects: {} },
  { name: "shop 5 with an empty promo code selects the shop and stays", link: `${FRONT}/?shop=5&promocode=`, effects: { shop: "5" } },
  { name: "parameters apply on any host before it goes to the system", link: "https://other.example/?promocode=X", effects: { promoCodes: ["X"], root: ["promocode"], launched: ["https://other.example/?promocode=X"] } },

  // Brands.
  {
    name: "a brand code switches to the first tab and opens the brand over its first page",
    link: `${FRONT}/ostrel-grill`,
    setup: paymentPageOpen,
    effects: { tabs: [0], tab: ["/category", "/brand/view"] },
    // The record holds only route names, so the brand handed to the page is checked here.
    check: (w) => expect(w.tab.top.args).toEqual({ brand: grill }),
  },
  {
    name: "a brand code without a selected tab opens nothing",
    link: `${FRONT}/ostrel-grill`,
    // The first tab is still selected, as index 0, before the missing context stops the link; the
    // failure is logged and does not reach the caller.
    setup: (w) => (w.animations.selectedTabContext = null),
    effects: { tabs: [0], errors: ["error: link not handled"] },
  },

  // Menu links.
  { name: "a meal code opens the meal sheet on the root navigator", link: `${FRONT}/menu/m1`, effects: { root: ["/meal"] }, check: (w) => expect(w.root.top.args).toEqual({ meal }) },
  { name: "a shown category's code opens its page where the link was followed", link: `${FRONT}/menu/soups`, effects: { tab: ["/category", "/category"] }, check: (w) => expect(w.tab.top.args).toEqual({ category: soups }) },
  { name: "the category already open is not opened again", link: `${FRONT}/menu/soups`, currentLocation: "soups", effects: {} },
  { name: "a category without a shown meal is not opened", link: `${FRONT}/menu/hot`, effects: {} },
  { name: "a code that matches nothing does nothing", link: `${FRONT}/menu/nothing`, effects: {} },
  { name: "an empty last segment does nothing", link: `${FRONT}/menu/`, effects: {} },

  // Banners.
  { name: "a banner with details opens them", link: `${FRONT}/banner?id=Summer`, effects: { root: ["banner-details"] }, check: (w) => expect(topProps(w.root)).toEqual({ banner: summer }) },
  { name: "a banner without details does nothing", link: `${FRONT}/banner?id=Plain`, effects: {} },
  { name: "an empty banner id does nothing", link: `${FRONT}/banner?id=`, effects: {} },
  { name: "banner without an id goes to the system", link: `${FRONT}/banner`, effects: { launched: [`${FRONT}/banner`] } },

  // Payment results.
  { name: 'the "id" key wins over "orderId" even when it is not a number', link: `${FRONT}/order/final?id=abc&orderId=7`, setup: cartOrder, effects: {} },
  {
    name: "another order's result shows its details where the link was followed",
    link: `${FRONT}/order/final?orderId=8`,
    // The cart holds order 7 while the link names 8, so the server must know both for the
    // dispatcher to compare them.
    setup: (w) => (cartOrder(w), w.user.remote.set(8, order(8))),
    effects: { fetched: [8], tab: ["/category", "/profile/orders/details"] },
    // The info line shows which branch was taken, which the opened route alone would not prove.
    check: (w) => expect(w.logs).toContain("info: is current order false"),
  },
  {
    name: "the cart's order while the payment page is open and a checkout is kept: the top route is popped",
    link: `${FRONT}/order/final?orderId=7`,
    // All three conditions meet here: current order, kept checkout, page open. The stack goes from
    // "/category", "/cart" to "/category", and `paid` stays empty, so the order is not finished by
    // this link itself.
    setup: (w) => (cartOrder(w), keepCheckout(w), paymentPageOpen(w)),
    effects: { fetched: [7], tab: ["/category"] },
    check: (w) => expect(w.logs).toContain("info: is current order true"),
  },
  {
    name: "the cart's order with the payment page open and no checkout: its details replace every route above the first",
    link: `${FRONT}/order/final?id=7`,
    // The same stack without a kept checkout: "/cart" goes as well, but the order's details take
    // its place above "/category".
    setup: (w) => (cartOrder(w), paymentPageOpen(w)),
    effects: { fetched: [7], tab: ["/category", "/profile/orders/details"] },
  },
  {
    name: "the cart's order on a first page with a checkout kept finishes the paid order",
    link: `${FRONT}/order/final?id=7`,
    // No page is open above the first, so there is nothing to pop; the paid order goes to the
    // order handler and no route is opened.
    setup: (w) => (cartOrder(w), keepCheckout(w)),
    effects: { fetched: [7], paid: [7] },
  },
  {
    name: "the cart's order on a first page without a checkout shows its details",
    link: `${FRONT}/order/final?id=7`,
    setup: cartOrder,
    effects: { fetched: [7], tab: ["/category", "/profile/orders/details"] },
  },
  {
    name: "an order without a payment status does nothing",
    link: `${FRONT}/order/final?id=9`,
    // The order is found, as `fetched` shows, but its data has no `payStatus`, so nothing is
    // opened for it.
    setup: (w) => w.user.remote.set(9, order(9, { status: "created" })),
    effects: { fetched: [9] },
  },
  { name: "an order that cannot be found does nothing", link: `${FRONT}/order/final?id=10`, effects: { fetched: [10] } },
  { name: "a kept order is not fetched", link: `${FRONT}/order/final?id=1041`, effects: { tab: ["/category", "/profile/orders/details"] } },

  // Order history.
  {
    name: "an order of the list opens its details route",
    link: `${FRONT}/profile/orders?id=1041`,
    effects: { tab: ["/category", "/profile/orders/details"] },
    // `order(1041)` builds a new object here, so the route's argument is compared by content and
    // not by identity.
    check: (w) => expect(w.tab.top.args).toEqual({ order: order(1041) }),
  },
  { name: "an order not in the list is fetched", link: `${FRONT}/profile/orders?id=8`, setup: (w) => w.user.remote.set(8, order(8)), effects: { fetched: [8], tab: ["/category", "/profile/orders/details"] } },
  { name: "an order id that is not a whole number does nothing", link: `${FRONT}/profile/orders?id=1.5`, effects: {} },
  { name: "profile orders without an id does nothing", link: `${FRONT}/profile/orders`, effects: {} },

  // Invoices, referral, stories, points.
  {
    name: "an invoice link shows the invoice its query describes",
    link: `${FRONT}/bill/final?id=12&sum=250.5&status=success&createdAt=`,
    effects: { tab: ["/category", "bill"] },
    // The query arrives as text: "250.5" must become a number, "success" the flag `true`, and the
    // empty `createdAt` null. `satisfies` has the compiler check the expected object against the
    // model.
    check: (w) => expect(topProps(w.tab)).toEqual({ bill: { id: "12", sum: 250.5, success: true, createdAt: null } satisfies BillModel }),
  },
  {
    name: "an invoice link reads only a number as the sum and only \"success\" as paid",
    link: `${FRONT}/bill/final?status=SUCCESS&sum=abc&createdAt=2024-05-01T12:30:00`,
    effects: { tab: ["/category", "bill"] },
    // A missing id gives "", a sum that is no number gives null, and "SUCCESS" does not count as
    // paid because the case of the word matters.
    check: (w) => expect(topProps(w.tab)).toEqual({ bill: { id: "", sum: null, success: false, createdAt: "2024-05-01T12:30:00" } satisfies BillModel }),
  },
  { name: "the referral program opens its sheet once its settings are loaded", link: `${FRONT}/referral-program`, effects: { root: ["referrer-sheet"] } },
  {
    name: "a story's short link opens the viewer over that story alone",
    link: `${FRONT}/stories/chef`,
    effects: { root: ["stories"] },
    // The viewer gets a list of one with index 0, whatever other stories there are, and the app is
    // marked as showing a story.
    check: (w) => {
      expect(topProps(w.root)).toEqual({ initialIndex: 0, stories: [chef] });
      expect(w.animations.isViewingStory).toBe(true);
    },
  },
  { name: "the loyalty points open the details sheet", link: `${FRONT}/profile/points`, effects: { root: ["/profile/bonuses"] } },
];

// Installed before a test builds its world, so the delays that the dispatcher and the providers
// start there run on the fake clock.
beforeEach(() => vi.useFakeTimers());
// The clock, the launcher and the log sink outlive a test; left in place, they would go on feeding
// an old world's arrays.
afterEach(() => {
  vi.useRealTimers();
  setLauncher(null);
  logger.setSink(null);
});

describe("RouteHandler.redirect", () => {
  it.each(CASES)("$name", async ({ link, currentLocation, setup, effects, check }) => {
    const w = makeWorld();
    // Runs on the finished world and before the link, so a case may replace anything the defaults
    // put there.
    setup?.(w);
    await dispatch(w, link, currentLocation);
    // Strict in both directions: an expected effect that is missing fails, and so does an extra
    // one that the case did not name.
    expect(effectsOf(w)).toEqual({ ...NOTHING, ...effects });
    check?.(w);
  });

  it("reads a link given as a URL like its text", async () => {
    const w = makeWorld();
    await dispatch(w, new URL(`${FRONT}/menu/m1`));
    expect(effectsOf(w)).toEqual({ ...NOTHING, root: ["/meal"] });
  });

  it("logs a failing step and ends the dispatch without effect", async () => {
    const w = makeWorld();
    // The spy replaces the fake's own method too, so the attempt is not noted and `tables` stays
    // empty in the expected record.
    vi.spyOn(w.settings, "setTableAndShop").mockRejectedValue(new Error("store down"));
    await dispatch(w, `${FRONT}/table?shop=5&table=3`);
    expect(effectsOf(w)).toEqual({ ...NOTHING, errors: ["error: table link not handled"] });
    // One call means that the failed step is not tried again.
    expect(w.settings.setTableAndShop).toHaveBeenCalledOnce();
  });

  // Data that loads after start-up: stories and the referral settings are checked six times (the last
  // 10 s after the first), the loyalty details five times (the last 8 s after the first).
  it.each([
    { link: `${FRONT}/stories`, shown: "stories", load: (w: World) => (w.meals.stories = [partial<Story>({ name: "", shortLink: "" })]), lastCheckMs: 10_000 },
    { link: `${FRONT}/referral-program`, shown: "referrer-sheet", load: (w: World) => (w.user.referralSettings = partial<ReferralSettings>({ canBeReferrer: false })), lastCheckMs: 10_000 },
    { link: `${FRONT}/profile/points`, shown: "/profile/bonuses", load: (w: World) => (w.user.loyaltySettings = { ...LoyaltySettings.empty, locales: { ...LoyaltySettingsLocale.empty, richDescription: [{}] } }), lastCheckMs: 8_000 },
  ])("$link checks at once and every 2 s, the last check $lastCheckMs ms after the first", async ({ link, shown, load, lastCheckMs }) => {
    // Counts the checks that fail before the last one: 10000 / 2000 = 5 for stories and the
    // referral program, 8000 / 2000 = 4 for the loyalty points.
    const failedBeforeLast = lastCheckMs / 2000;
    // Two runs around the limit. Data that arrives exactly at the last check is still shown; data
    // that arrives 1 ms later finds no check left, and nothing opens.
    for (const { loadAt, root, failed } of [
      { loadAt: lastCheckMs, root: [shown], failed: failedBeforeLast },
      { loadAt: lastCheckMs + 1, root: [], failed: 5 },
    ]) {
      // Each run needs its own world, because the first one has already opened a sheet and written
      // to the log.
      const w = makeWorld();
      w.meals.stories = [];
      w.user.referralSettings = null;
      w.user.loyaltySettings = { ...LoyaltySettings.empty, locales: { ...LoyaltySettingsLocale.empty, richDescription: [] } };
      // Set before the dispatch starts. Timers due at the same moment fire in the order they were
      // created, so with `loadAt` equal to the last check the data is in place just before that
      // check runs.
      setTimeout(() => load(w), loadAt);
      await dispatch(w, link);
      expect(effectsOf(w).root, `loaded at ${loadAt} ms`).toEqual(root);
      // Each failed check but the very last says how many are left.
      const left = [5, 4, 3, 2, 1].slice(0, failed).map((n) => `info: attempts left ${n}`);
      // With 4 failed checks the slice gives 5, 4, 3, 2; with 5 it goes down to 1. The order of
      // the lines is compared as well.
      expect(w.logs.filter((line) => line.startsWith("info: attempts left"))).toEqual(left);
    }
  });

  // Checks the pause on both kinds of link that go to the first tab, a brand link and a place
  // link, by stopping the clock just before it ends and then at its end.
  it("waits 100 ms after switching to the first tab before it acts there", async () => {
    const w = makeWorld();
    void w.tab.pushNamed("/cart");
    // Not awaited: the promise settles only once the clock is moved further down.
    const brand = RouteHandler.redirect(w.page, `${FRONT}/ostrel-grill`);
    // Uses the root navigator as the page's own, so the two links act on different stacks and
    // cannot disturb each other.
    const home = RouteHandler.redirect({ context: w.page.context, navigator: w.root }, `${FRONT}/?deliveryType=pickup`);
    // Pushed after the link was followed but before the pause is over, so it must be gone at the
    // end as well.
    void w.root.pushNamed("/profile/faq");
    await vi.advanceTimersByTimeAsync(99);
    // Both links have already asked for tab 0, so the switch itself does not wait; only the work
    // on the routes does, as the unchanged stacks below show.
    expect(w.tabs).toEqual([0, 0]);
    expect(effectsOf(w)).toMatchObject({ tab: ["/category", "/cart"], root: ["/profile/faq"] });
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([brand, home]);
    // After the hundredth millisecond "/cart" has given way to the brand's page, and the root is
    // back at "/home", which the record leaves out.
    expect(effectsOf(w)).toMatchObject({ tab: ["/category", "/brand/view"], root: [] });
  });
});

describe("RouteHandler link tests", () => {
  // For table, shop and delivery type the key alone is enough, even with an empty value or no "="
  // at all. The promo code needs a value, so "?promocode=" counts as having none.
  it.each([
    ["?table=3&shop=5", true, true, false, false],
    ["?table=&shop=", true, true, false, false],
    ["?shop=5&deliveryType", false, true, true, false],
    ["?promocode=", false, false, false, false],
    ["?promocode=A", false, false, false, true],
  ])("%s: table %s, shop %s, delivery type %s, promo code %s", (query, table, shop, deliveryType, promo) => {
    const link = new URL(`${FRONT}/${query}`);
    expect([DeepLinks.hasTableParam(link), DeepLinks.hasShopParam(link), DeepLinks.hasDeliveryTypeParam(link), DeepLinks.hasPromocodeParam(link)]).toEqual([
      table,
      shop,
      deliveryType,
      promo,
    ]);
  });

  it.each([
    [`${FRONT}/table?shop=5`, true],
    [`${FRONT}`, true],
    ["http://ostrel.example/", false],
    ["https://ostrel.example.evil.test/", false],
    ["tel:+70000000000", false],
  ])("isFrontUrl(%s) is %s", (link, front) => {
    expect(DeepLinks.isFrontUrl(makeWorld().page, new URL(link))).toBe(front);
  });

  it("finds the brand of the first segment that names one", () => {
    const w = makeWorld();
    // This code is the beginning of "ostrel-grill", so a match on part of a segment would confuse
    // the two brands.
    const other = testBrand({ code: "ostrel" });
    w.settings.brandsMap = new Map([
      [grill.code, grill],
      [other.code, other],
    ]);
    // The link names "ostrel" before "ostrel-grill" while the map holds them the other way round,
    // so the result shows that the order of the segments decides. "menu" comes first but names no
    // brand and is passed over.
    expect(DeepLinks.checkForBrandInRoute(w.page, new URL(`${FRONT}/menu/ostrel/ostrel-grill`))).toBe(other);
    expect(DeepLinks.checkForBrandInRoute(w.page, new URL(`${FRONT}/menu`))).toBeNull();
  });
});

describe("the link reader over any link text", () => {
  // Links come from replies, content, pushes and the address bar: whatever the text, the dispatch ends
  // quietly and hands the system nothing but the launcher's allowed schemes.
  const segment = fc.constantFrom("menu", "banner", "table", "order", "final", "profile", "orders", "bill", "stories", "points", "referral-program", "ru", "en", "faq", "ostrel-grill", "%E0%A4%A", "..", "");
  // Keys the dispatcher reads mixed with "lang", which it must ignore, and "storyId", so that they
  // can meet on any path, including paths they do not belong to.
  const key = fc.constantFrom("id", "shop", "table", "deliveryType", "promocode", "lang", "storyId", "orderId");
  // Values meant to upset number parsing: "1e400" overflows to infinity, and "9007199254740993" is
  // one more than 2 to the power of 53, which a number cannot hold exactly. The odd texts are cut
  // to 200 characters.
  const value = fc.oneof(fc.constantFrom(...ODD_TEXTS.map((text) => text.slice(0, 200))), fc.string({ unit: "binary", maxLength: 8 }), fc.constantFrom("5", "1041", "-1", "1e400", "9007199254740993"));
  // Joins up to four segments and three query pairs, for example "menu", "ru" and id 5 into
  // "/menu/ru?id=5" on the front origin. Values are put in without encoding, so an "&" or "#"
  // inside one changes how the rest of the link is read.
  const frontLink = fc
    .tuple(fc.array(segment, { maxLength: 4 }), fc.array(fc.tuple(key, value), { maxLength: 3 }))
    .map(([path, query]) => `${FRONT}/${path.join("/")}${query.length > 0 ? "?" : ""}${query.map(([k, v]) => `${k}=${v}`).join("&")}`);
  // Besides front links, raw texts and ordinary web addresses are tried, since a text that is not
  // a URL at all must also end quietly.
  const link = fc.oneof(frontLink, fc.constantFrom(...ODD_TEXTS), fc.string({ unit: "binary" }), fc.webUrl({ withQueryParameters: true }));

  it("RouteHandler.redirect settles for any link, logs no unhandled failure, and launches only allowed schemes", async () => {
    await fc.assert(
      fc.asyncProperty(link, async (text) => {
        // A new world for every generated link; with a shared one, effects of earlier links would
        // be blamed on the current text.
        const w = makeWorld();
        await dispatch(w, text);
        // The launched address is parsed again and its scheme checked in full, so "https" passes
        // and a scheme that merely starts with it does not. The link is given as the message, to
        // name the culprit in a failure.
        for (const launched of w.launcher.launched) expect(new URL(launched).protocol, launched).toMatch(/^(https?|tel|mailto|sms):$/);
        // Counts only the dispatcher's general failure line. A step that logs its own, such as
        // "table link not handled", is handled as far as this property goes.
        expect(w.logs.filter((line) => line.startsWith("error: link not handled")), text).toEqual([]);
      }),
      { numRuns: RUNS },
    );
  });
});
