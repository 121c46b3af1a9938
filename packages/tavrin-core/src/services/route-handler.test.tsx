/*
 * Checks which view, props, presentation and label RouteHandler gives for a route name and its
 * arguments, and how popToCartOrHome cuts a navigator's stack. The CASES table drives the first
 * suite: each row goes through generateRoute, the resulting route is built with a known progress,
 * and described turns the built element into a view-and-props pair that can be compared with the
 * row. The same table supplies the count of known names and the check that views outside the first
 * screen load on demand. The second suite pushes real routes from the same handler onto a
 * NavigatorState, pops, and compares the names left.
 */
import { isValidElement, type ComponentType, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { BannerModel } from "../models/banner-model";
import type { BillModel } from "../models/bill-model";
import type { Brand } from "../models/brand";
import { MealCategory } from "../models/category/meal-category";
import type { Corner } from "../models/corner";
import { InfoPage } from "../models/info-page";
import { Meal } from "../models/meal";
import { OrderHistoryModel } from "../models/order-history-model";
import type { Story } from "../models/stories/story";
import type { UpdateRequestModel } from "../models/update-request-model";
import { NavigatorState, Presentation } from "../platform/navigator";
import { WelcomeDeliveryTypeSheet } from "../checkout/welcome-delivery-type-sheet";
import { AboutAppSheet } from "../ui/bottom-nav/menu/about/about-app-sheet";
import { ReportErrorSheet } from "../ui/bottom-nav/menu/about/report-error-sheet";
import { BNUserProfile } from "../ui/bottom-nav/profile/bn-user-profile";
import { CartView } from "../ui/cart/cart-view";
import { BonusDiscountRestrictionPopup, BonusRestrictionPopup } from "../ui/cart/bonus-restriction-popup";
import { PromocodeView } from "../ui/cart/promocode-view";
import { FaqView } from "../ui/faq/faq-view";
import { Home } from "../ui/home/home";
import { testBrand, testCorner } from "../test/shop-fixtures";
import { BannerDetailsView } from "../ui/home/components/banner-details-view";
import { BrandDetails } from "../ui/home/layouts/brand-layout/brand-details";
import { CornerView } from "../ui/home/layouts/corner-layout/corner-view";
import { CategoryCatalog } from "../ui/home/layouts/menu-layout/category-catalog";
import { CategoriesSheet } from "../ui/home/widgets/categories-sheet";
import { MealCategoryScheduleSheet } from "../ui/home/components/meal-category-schedule-sheet";
import { TagsTooltipSheet } from "../ui/home/components/tags-tooltip-sheet";
import { LoyaltyDetailsSheet } from "../ui/loyalty/loyalty-details-sheet";
import { LoyaltyRegistrationResultView } from "../ui/loyalty/loyalty-registration-result-view";
import { LoyaltyRegistrationSheet } from "../ui/loyalty/loyalty-registration-sheet";
import { ReferrerSheet } from "../ui/loyalty/referral/referrer-sheet";
import { ReferrerWelcomeSheet } from "../ui/loyalty/referral/referrer-welcome-sheet";
import { MapView } from "../ui/map/map-view";
import { TableSelectedView } from "../ui/map/table-selected-view";
import { MealDetailsSingleCard } from "../ui/meal-details/meal-details-single-card";
import { MealDetailsView } from "../ui/meal-details/meal-details-view";
import { InfoPageSheet } from "../ui/pages/info-page-sheet";
import { InfoPageView } from "../ui/pages/info-page-view";
import { UpdateRequestView } from "../ui/pages/update-request-view";
import { QRScannerView } from "../ui/qr/qr-scanner-view";
import { StoriesViewer } from "../ui/stories/stories-viewer";
import { AccountDeletionRequestSheet, AccountDeletionResultSheet } from "../ui/user-profile/views/account/account-controls";
import { ProfileAddressesView } from "../ui/user-profile/views/addresses-view";
import { NotificationsView } from "../ui/user-profile/views/notifications/notifications";
import { BillFinalView } from "../ui/user-profile/views/orders/bill-final-view";
import { AdditionalFeedbackSheet } from "../ui/user-profile/views/orders/feedback/additional-feedback-sheet";
import { FeedbackResultSheet } from "../ui/user-profile/views/orders/feedback/feedback-result-sheet";
import { OrderDetailsRemote } from "../ui/user-profile/views/orders/order-details-remote";
import { OrdersView } from "../ui/user-profile/views/orders/orders-view";
import { BNUserInfoSheet } from "../ui/user-profile/views/user-info/bn-user-info-sheet";
import { AddressSubscriptionView } from "../ui/welcome/address-subscription";
import { NewAddressSubscriptionView } from "../ui/welcome/new-address-subscription-view";
import { AuthView } from "../ui/welcome/auth-view/auth-view";
import { CitiesOnboardingView } from "../ui/welcome/onboarding/cities-onboarding-view";
import { LanguageOnboardingView } from "../ui/welcome/onboarding/language-onboarding-view";
import { PushNotificationPermissionView } from "../ui/welcome/onboarding/push-notification-permission-view";
import { TrackingPermissionView } from "../ui/welcome/tracking-view";
import { RequiredUserFieldsView } from "../ui/welcome/user-details/required-user-fields-view";
import { RouteHandler, type OnDemandView } from "./route-handler";

/**
 * The category code "soups" matches the category fixture below, so the meal and category used
 * together in the /meal rows agree with each other.
 */
const meal = Meal.fromJson({ code: "m1", name: "Борщ", status: "active", price: 390, weight: 300, volume: 0, images: [], categories: ["soups"] });
const category = MealCategory.fromJson({ code: "soups", name: "Супы", parents: [] });
/**
 * Neither category lists the other in its parents, so a parent can reach a view only through the
 * route arguments. That is why the /meal row with a category but no parentCategory expects null
 * there.
 */
const parent = MealCategory.fromJson({ code: "hot", name: "Горячее", parents: [] });
const corner: Corner = testCorner({ name: "Вок" });
const brand: Brand = testBrand();
const order = OrderHistoryModel.fromJson({ code: 1042, status: { code: "done" }, address: { latitude: "56.8", longitude: "60.6" }, items: [] });
const infoPage = InfoPage.fromJson({ _id: "p1", type: "page", title: "About", url: { current: "/about" } });
const popup = InfoPage.fromJson({ _id: "p2", type: "popup", title: "Delivery", url: { current: "/delivery" } });
/** Models with only the fields a test looks at: the table takes any object under its key. */
const banner = { title: "Summer" } as BannerModel;
const story = { name: "Chef", shortLink: "chef" } as Story;
/**
 * Written out in full without a cast, unlike its neighbours, so a new required field in BillModel
 * stops this line from compiling until the fixture has it.
 */
const bill: BillModel = { id: "12", sum: 250.5, success: true, createdAt: null };
const rule = { version: "9.0.0" } as UpdateRequestModel;

/**
 * The two common presentations are shared by many rows. They are compared by structure, not
 * identity, so the handler may create its own instance for each route.
 */
const page = Presentation.page();
const sheet = Presentation.sheet();
/**
 * Handed to build by the table test and expected back as openingValue in the meal views. A value
 * other than 0 or 1 shows that the number was passed through and not replaced by a start or end
 * default.
 */
const PROGRESS = 0.4;

// A view and its props, or null for the empty box.
type Built = readonly [ComponentType<never>, Record<string, unknown>] | null;

/**
 * One row of the table: name and args go into generateRoute, presentation and view are what must
 * come out.
 */
interface Case {
  /**
   * Not unique: a route has one row for each argument shape worth checking, so code that needs
   * distinct names puts them through a Set.
   */
  readonly name: string;
  /**
   * Typed unknown because some rows pass a wrong shape on purpose, such as an array, a string or
   * null. When left out, the handler receives undefined.
   */
  readonly args?: unknown;
  /**
   * Expected even where view is null: bad arguments change what is built, not how the route is
   * shown.
   */
  readonly presentation: Presentation;
  /**
   * Null means the route exists but builds nothing. An unknown name is a different result: there
   * generateRoute itself returns null.
   */
  readonly view: Built;
}

/**
 * The rows pin down how loose arguments are read. An optional flag of the wrong type falls back to
 * its default: tab "yes" gives tab false. A needed model that is absent or of the wrong kind gives
 * a null view, as with banner "Summer". Lists keep only usable items, so categories ["lunch", 5]
 * becomes ["lunch"]. Arguments that are not an object count as none: "not a map" still opens the
 * tracking view with isSecondView false. For bonus-restriction, discounts true wins over forPoints
 * and selects the other popup, which takes no props.
 */
const CASES: readonly Case[] = [
  { name: "/home", presentation: page, view: [Home, {}] },
  { name: "/splash/home", presentation: Presentation.fade(), view: [Home, {}] },
  { name: "/profile/orders", presentation: sheet, view: [OrdersView, {}] },
  { name: "/profile/faq", presentation: sheet, view: [FaqView, {}] },
  { name: "bn/profile/", presentation: sheet, view: [BNUserProfile, {}] },
  { name: "/profile/addresses", presentation: sheet, view: [ProfileAddressesView, {}] },
  { name: "/profile/bonuses", presentation: sheet, view: [LoyaltyDetailsSheet, {}] },
  { name: "/profile/notifications", presentation: sheet, view: [NotificationsView, {}] },
  { name: "/cart", presentation: sheet, view: [CartView, { tab: false }] },
  { name: "/cart", args: { tab: true }, presentation: sheet, view: [CartView, { tab: true }] },
  { name: "/cart", args: { tab: "yes" }, presentation: sheet, view: [CartView, { tab: false }] },
  { name: "/map-new", presentation: Presentation.slide("below", 500), view: [MapView, {}] },
  { name: "/meal", args: { meal }, presentation: Presentation.mealSheet(), view: [MealDetailsSingleCard, { meal, openingValue: PROGRESS }] },
  {
    name: "/meal",
    args: { meal, category },
    presentation: Presentation.mealSheet(),
    view: [MealDetailsView, { meal, openingValue: PROGRESS, category, parentCategory: null }],
  },
  {
    name: "/meal",
    args: { meal, category, parentCategory: parent },
    presentation: Presentation.mealSheet(),
    view: [MealDetailsView, { meal, openingValue: PROGRESS, category, parentCategory: parent }],
  },
  { name: "/meal", args: [meal], presentation: Presentation.mealSheet(), view: null },
  { name: "/meal", args: { category }, presentation: Presentation.mealSheet(), view: null },
  { name: "/category", args: { category }, presentation: page, view: [CategoryCatalog, { category, parent: null }] },
  { name: "/category", args: { category, parent }, presentation: page, view: [CategoryCatalog, { category, parent }] },
  { name: "/category", args: { parent }, presentation: page, view: null },
  { name: "/corner", args: { corner }, presentation: page, view: [CornerView, { corner }] },
  { name: "/corner", presentation: page, view: null },
  { name: "/profile/orders/details", args: { order }, presentation: sheet, view: [OrderDetailsRemote, { order }] },
  { name: "/profile/orders/details", presentation: sheet, view: null },
  { name: "/address-subscription", presentation: page, view: [AddressSubscriptionView, {}] },
  { name: "address-subscription-sheet", args: { alreadySent: true }, presentation: sheet, view: [NewAddressSubscriptionView, { alreadySent: true }] },
  { name: "address-subscription-sheet", presentation: sheet, view: [NewAddressSubscriptionView, { alreadySent: false }] },
  { name: "/auth-sheet", presentation: sheet, view: [AuthView, {}] },
  { name: "/onBoarding", presentation: page, view: null },
  { name: "/push-permission", presentation: Presentation.slide("left", 400), view: [PushNotificationPermissionView, {}] },
  { name: "/tracking-permission", args: "not a map", presentation: Presentation.slide("right", 400), view: [TrackingPermissionView, { isSecondView: false }] },
  { name: "/tracking-permission", args: { isSecondView: true }, presentation: Presentation.slide("right", 400), view: [TrackingPermissionView, { isSecondView: true }] },
  { name: "/lang-onboarding", presentation: Presentation.slide("right", 400), view: [LanguageOnboardingView, {}] },
  { name: "/cities-onboarding", presentation: Presentation.slide("right", 400), view: [CitiesOnboardingView, {}] },
  { name: "/qr-scanner", presentation: page, view: [QRScannerView, {}] },
  { name: "/auth/required", presentation: sheet, view: [RequiredUserFieldsView, {}] },
  { name: "/loyalty/registration", presentation: sheet, view: [LoyaltyRegistrationSheet, {}] },
  { name: "/report-error/", presentation: sheet, view: [ReportErrorSheet, {}] },
  { name: "loyaltyRegistrationResultView", presentation: sheet, view: [LoyaltyRegistrationResultView, {}] },
  { name: "/feedback/result", presentation: sheet, view: [FeedbackResultSheet, {}] },
  { name: "/feedback/extra", presentation: sheet, view: [AdditionalFeedbackSheet, { link: null }] },
  { name: "/feedback/extra", args: { link: "https://ostrel.test/f" }, presentation: sheet, view: [AdditionalFeedbackSheet, { link: "https://ostrel.test/f" }] },
  { name: "/info/page", args: { page: infoPage }, presentation: page, view: [InfoPageView, { page: infoPage }] },
  { name: "/info/page", args: null, presentation: page, view: null },
  { name: "/brand/view", args: { brand }, presentation: page, view: [BrandDetails, { brand, deliveryNA: false }] },
  { name: "/brand/view", args: { brand, deliveryNA: true }, presentation: page, view: [BrandDetails, { brand, deliveryNA: true }] },
  { name: "/brand/view", args: { deliveryNA: true }, presentation: page, view: null },
  { name: "promocode", presentation: sheet, view: [PromocodeView, { alreadyApplied: false }] },
  { name: "promocode", args: { alreadyApplied: true }, presentation: sheet, view: [PromocodeView, { alreadyApplied: true }] },
  { name: "bonus-restriction", args: { forPoints: true }, presentation: sheet, view: [BonusRestrictionPopup, { forPoints: true }] },
  { name: "bonus-restriction", args: { forPoints: "yes" }, presentation: sheet, view: [BonusRestrictionPopup, { forPoints: false }] },
  { name: "bonus-restriction", args: { forPoints: true, discounts: true }, presentation: sheet, view: [BonusDiscountRestrictionPopup, {}] },
  { name: "banner-details", args: { banner }, presentation: sheet, view: [BannerDetailsView, { banner }] },
  { name: "banner-details", args: { banner: "Summer" }, presentation: sheet, view: null },
  { name: "table-selected", presentation: sheet, view: [TableSelectedView, {}] },
  { name: "info-page-sheet", args: { page: popup }, presentation: sheet, view: [InfoPageSheet, { page: popup }] },
  { name: "info-page-sheet", presentation: sheet, view: null },
  { name: "stories", args: { stories: [story] }, presentation: sheet, view: [StoriesViewer, { initialIndex: 0, stories: [story] }] },
  // Only the objects of the list are stories; an index that is not a whole number counts as none.
  { name: "stories", args: { stories: [story, "chef", null], initialIndex: 1.5 }, presentation: sheet, view: [StoriesViewer, { initialIndex: 0, stories: [story] }] },
  { name: "stories", args: { stories: [story, story], initialIndex: 1 }, presentation: sheet, view: [StoriesViewer, { initialIndex: 1, stories: [story, story] }] },
  { name: "stories", args: { stories: story }, presentation: sheet, view: null },
  { name: "bill", args: { bill }, presentation: sheet, view: [BillFinalView, { bill }] },
  { name: "bill", presentation: sheet, view: null },
  { name: "referrer-sheet", presentation: sheet, view: [ReferrerSheet, {}] },
  { name: "update-request", args: { rule }, presentation: page, view: [UpdateRequestView, { rule }] },
  { name: "update-request", presentation: page, view: null },
  { name: "welcome-delivery-type", presentation: sheet, view: [WelcomeDeliveryTypeSheet, {}] },
  { name: "referrer-welcome", presentation: sheet, view: [ReferrerWelcomeSheet, {}] },
  { name: "categories-sheet", args: { categories: [category, parent] }, presentation: sheet, view: [CategoriesSheet, { categories: [category, parent] }] },
  { name: "categories-sheet", args: { categories: null }, presentation: sheet, view: null },
  { name: "meal-category-schedule", args: { categories: ["lunch", 5] }, presentation: sheet, view: [MealCategoryScheduleSheet, { categoryCodes: ["lunch"], meal: undefined }] },
  { name: "meal-category-schedule", args: { categories: ["lunch"], meal }, presentation: sheet, view: [MealCategoryScheduleSheet, { categoryCodes: ["lunch"], meal }] },
  { name: "meal-category-schedule", args: { categories: "lunch" }, presentation: sheet, view: null },
  { name: "tags-tooltip", args: { meal }, presentation: sheet, view: [TagsTooltipSheet, { meal }] },
  { name: "tags-tooltip", args: {}, presentation: sheet, view: null },
  { name: "user-info-sheet", presentation: sheet, view: [BNUserInfoSheet, {}] },
  { name: "account-deletion-request", presentation: sheet, view: [AccountDeletionRequestSheet, {}] },
  { name: "account-deletion-result", presentation: sheet, view: [AccountDeletionResultSheet, {}] },
  { name: "about-app", args: { label: "О приложении" }, presentation: sheet, view: [AboutAppSheet, {}] },
];

/** The views the start-up script holds; every other route's view loads when the route first opens. */
// The first-run pages load on demand too: a returning guest never needs them.
const FIRST_SCREEN: ReadonlySet<string> = new Set(["/home", "/splash/home"]);

/**
 * One instance serves both suites, so the expected results hold only if a call to generateRoute
 * does not depend on the calls before it.
 */
const handler = new RouteHandler();

/**
 * An on-demand view is recognised by a load member on the component function itself. The typeof
 * check comes first because the in operator throws on a string, and a host element such as a div
 * has a string as its type.
 */
const isOnDemand = (type: unknown): type is OnDemandView<never> => typeof type === "function" && "load" in type;

/** The view and its props; a view that loads on demand is described by the view it loads. */
async function described(built: ReactNode): Promise<Built> {
  // The empty box is a valid result and has to pass before the element check, which would reject
  // null.
  if (built === null) return null;
  // Undefined also ends here, so a missing route or a build that returns nothing fails with a
  // message instead of being taken for the empty box.
  if (!isValidElement(built)) throw new Error(`not a view: ${String(built)}`);
  // Loading yields the real component, so rows can name the view itself and not its wrapper.
  // Component functions are equal only by reference, so the comparison proves that the wrapper
  // leads to exactly the expected view.
  const type = isOnDemand(built.type) ? await built.type.load() : built.type;
  // The props come from the element as built, so for an on-demand view they are the ones given to
  // the wrapper.
  return [type as ComponentType<never>, built.props as Record<string, unknown>];
}

describe("RouteHandler.generateRoute", () => {
  // The first two items of each tuple only fill the test title; the body works from the third, the
  // row itself. JSON.stringify returns undefined for absent arguments, hence the fallback text,
  // while a row with args null is titled "null".
  it.each(CASES.map((c) => [c.name, JSON.stringify(c.args) ?? "no arguments", c] as const))("%s with %s", async (_name, _args, { name, args, presentation, view }) => {
    // The cast lets rows of the wrong shape past the parameter type, so the handler's own run-time
    // checks are what is exercised.
    const route = handler.generateRoute({ name, args: args as never });
    // Checked first because the optional chaining below would turn a null route into undefined and
    // hide the real cause of the failure.
    expect(route).not.toBeNull();
    expect(route?.name).toBe(name);
    // Compared by identity: the route must carry the very object it was given, not a copy or a
    // cleaned-up version.
    expect(route?.args).toBe(args);
    expect(route?.presentation).toEqual(presentation);
    // toEqual treats a property holding undefined like a missing one, so the
    // meal-category-schedule row with meal undefined matches whether or not the handler sets that
    // prop.
    expect(await described(route?.build({ progress: PROGRESS }))).toEqual(view);
  });

  it("knows every name of the table: the thirty routes of the app's screens and the named sheets and pages its own code opens", () => {
    // Rows repeating a name count once, so the three /cart rows add one to the 49. The number is
    // taken from CASES, so adding the first row for a new name means raising it here too.
    expect(new Set(CASES.map((c) => c.name)).size).toBe(30 + 19);
  });

  // Names whose rows all expect the empty box are left out, since there is no element whose type
  // could be examined. That drops /onBoarding, while /meal stays because some of its rows build a
  // view.
  it.each([...new Set(CASES.filter((c) => c.view !== null).map((c) => c.name))])("%s is in the start-up script only when it is part of the first screen", (name) => {
    // Every row of the name that yields a view is built, because different arguments can select
    // different components: /meal gives a single card or the full details view, and both must load
    // on demand.
    const built = CASES.filter((c) => c.name === name && c.view !== null).map((c) => handler.generateRoute({ name, args: c.args as never })?.build({ progress: 0 }));
    // The type is inspected without calling load. For /home the expected value is false, for /cart
    // it is true.
    for (const view of built) expect(isValidElement(view) && isOnDemand(view.type)).toBe(!FIRST_SCREEN.has(name));
  });

  it("names the about sheet's dialog from its arguments, and a sheet without a label keeps none", () => {
    // The label belongs to the route, not to the view: the about-app row in CASES passes the same
    // argument and expects the view to get empty props.
    expect(handler.generateRoute({ name: "about-app", args: { label: "О приложении" } })?.label).toBe("О приложении");
    // A label that is not a string is dropped. The assertion is about the key itself, so a label
    // key holding undefined would fail it.
    expect(handler.generateRoute({ name: "about-app", args: { label: 5 } })).not.toHaveProperty("label");
    expect(handler.generateRoute({ name: "/cart" })).not.toHaveProperty("label");
  });

  // Spreading the meal gives a plain object with its own fields and a replaced name, so the label
  // has to be found without the object being a Meal instance. In the title, $name is the name
  // field of the row, not that of the meal.
  it.each([
    { name: "a meal", args: { meal: { ...meal, name: "Маргарита" } }, label: "Маргарита" },
    { name: "a meal with its category", args: { meal: { ...meal, name: "Маргарита" }, category }, label: "Маргарита" },
    { name: "a meal without a text name", args: { meal: { ...meal, name: 5 } }, label: undefined },
  ])("names the meal sheet's dialog by the meal: $name", ({ args, label }) => {
    // Unlike the about-app check, this one accepts both an absent label and one set to undefined.
    expect(handler.generateRoute({ name: "/meal", args: args as never })?.label).toBe(label);
  });

  // Names must match exactly: other case, an added slash, a leading space, a missing slash or a
  // further segment all miss. The last three exist on every ordinary object through its prototype,
  // so a bare property lookup in an object table would find something for them. The %j in the
  // title prints quotes, which keeps the empty name and the leading space visible.
  it.each(["/", "", "/Home", "/cart/", " /cart", "home", "order-repeat-sheet", "/profile/orders/details/1", "constructor", "__proto__", "toString"])("gives no route for %j", (name) => {
    expect(handler.generateRoute({ name, args: {} })).toBeNull();
  });

  // One route is built twice with different progress. The opening value has to follow each call, 0
  // and then 1, so it cannot be fixed when the route is generated.
  it("reads the arguments again each time the view is built", async () => {
    const route = handler.generateRoute({ name: "/meal", args: { meal } });
    expect(await described(route?.build({ progress: 0 }))).toEqual([MealDetailsSingleCard, { meal, openingValue: 0 }]);
    expect(await described(route?.build({ progress: 1 }))).toEqual([MealDetailsSingleCard, { meal, openingValue: 1 }]);
  });
});

describe("RouteHandler.popToCartOrHome", () => {
  // Holds the navigator last made by stack so that afterEach can dispose of it, even when an
  // assertion has thrown. Only one is remembered, so a test that called stack twice would leave
  // the first undisposed.
  let navigator: NavigatorState | null = null;
  afterEach(() => navigator?.dispose());

  // Builds a navigator whose entries follow the names from bottom to top: the first becomes the
  // initial route, the rest are pushed in order. Apart from order-repeat-sheet, each pushed name
  // must be one the handler knows, because the non-null assertion would otherwise let a null route
  // through to push. All table routes get the same arguments, which hold enough for /meal,
  // /category and /brand/view alike.
  function stack(names: readonly string[]): NavigatorState {
    const [first, ...rest] = names;
    // The arrow function keeps handler as the receiver of generateRoute; passing the bare method
    // would lose it. An empty list falls back to /home.
    navigator = new NavigatorState({ generateRoute: (settings) => handler.generateRoute(settings), initialRoute: first ?? "/home" });
    // The result of each push is discarded and not awaited, so the tests count on an entry being
    // in the stack as soon as push returns.
    for (const name of rest) {
      // The repeat-order sheet names its own route; the table does not make it.
      if (name === "order-repeat-sheet") void navigator.push(RouteHandler.sheetScaffold(() => null, { name }));
      else void navigator.push(handler.generateRoute({ name, args: { meal, category, brand } })!);
    }
    return navigator;
  }

  // Popping runs from the top down and halts at the first entry that may stay: the cart, a brand
  // page or the repeat-order sheet. In the third row both meals go and the sheet stays, although
  // the cart lies below it. /category is no stopping point: the fourth row pops it on the way to
  // /home. The fifth row keeps it only because it is the bottom entry, so the stack never becomes
  // empty even without a home page.
  it.each([
    [["/home", "/cart", "/meal"], ["/home", "/cart"]],
    [["/home", "/brand/view", "/category"], ["/home", "/brand/view"]],
    [["/home", "/cart", "order-repeat-sheet", "/meal", "/meal"], ["/home", "/cart", "order-repeat-sheet"]],
    [["/home", "/category", "/meal", "/profile/faq"], ["/home"]],
    [["/category", "/meal", "/auth-sheet"], ["/category"]],
    [["/home"], ["/home"]],
  ])("from %j leaves %j", (names, left) => {
    const nav = stack(names);
    RouteHandler.popToCartOrHome(nav);
    // Entries are read straight after the call and in stack order, so this checks both that the
    // pops take effect at once and that what lies below the stopping point is untouched.
    expect(nav.entries.map((entry) => entry.name)).toEqual(left);
  });
});
