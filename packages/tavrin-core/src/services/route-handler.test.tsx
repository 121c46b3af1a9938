import { isValidElement, type ComponentType, type ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import type { Brand } from "../models/brand";
import { MealCategory } from "../models/category/meal-category";
import type { Corner } from "../models/corner";
import { InfoPage } from "../models/info-page";
import { Meal } from "../models/meal";
import { OrderHistoryModel } from "../models/order-history-model";
import { NavigatorState, Presentation } from "../platform/navigator";
import { CartView } from "../ui/cart/cart-view";
import { FaqView } from "../ui/faq/faq-view";
import { Home } from "../ui/home/home";
import { testBrand, testCorner } from "../test/shop-fixtures";
import { BrandDetails } from "../ui/home/layouts/brand-layout/brand-details";
import { CornerView } from "../ui/home/layouts/corner-layout/corner-view";
import { CategoryCatalog } from "../ui/home/layouts/menu-layout/category-catalog";
import { LoyaltyDetailsSheet } from "../ui/loyalty/loyalty-details-sheet";
import { LoyaltyRegistrationResultView } from "../ui/loyalty/loyalty-registration-result-view";
import { LoyaltyRegistrationSheet } from "../ui/loyalty/loyalty-registration-sheet";
import { MapView } from "../ui/map/map-view";
import { MealDetailsSingleCard } from "../ui/meal-details/meal-details-single-card";
import { MealDetailsView } from "../ui/meal-details/meal-details-view";
import { InfoPageView } from "../ui/pages/info-page-view";
import { QRScannerView } from "../ui/qr/qr-scanner-view";
import { ProfileAddressesView } from "../ui/user-profile/views/addresses-view";
import { AdditionalFeedbackSheet } from "../ui/user-profile/views/orders/feedback/additional-feedback-sheet";
import { FeedbackResultSheet } from "../ui/user-profile/views/orders/feedback/feedback-result-sheet";
import { OrderDetailsRemote } from "../ui/user-profile/views/orders/order-details-remote";
import { OrdersView } from "../ui/user-profile/views/orders/orders-view";
import { AddressSubscriptionView } from "../ui/welcome/address-subscription";
import { AuthView } from "../ui/welcome/auth-view/auth-view";
import { CitiesOnboardingView } from "../ui/welcome/onboarding/cities-onboarding-view";
import { LanguageOnboardingView } from "../ui/welcome/onboarding/language-onboarding-view";
import { PushNotificationPermissionView } from "../ui/welcome/onboarding/push-notification-permission-view";
import { TrackingPermissionView } from "../ui/welcome/tracking-view";
import { RequiredUserFieldsView } from "../ui/welcome/user-details/required-user-fields-view";
import { OnDemandViews, RouteHandler } from "./route-handler";

// These load when first opened; the row names the loader of the view.
const { BNUserProfile, NotificationsView, ReportErrorSheet } = OnDemandViews;

const meal = Meal.fromJson({ code: "m1", name: "Борщ", status: "active", price: 390, weight: 300, volume: 0, images: [], categories: ["soups"] });
const category = MealCategory.fromJson({ code: "soups", name: "Супы", parents: [] });
const parent = MealCategory.fromJson({ code: "hot", name: "Горячее", parents: [] });
const corner: Corner = testCorner({ name: "Вок" });
const brand: Brand = testBrand();
const order = OrderHistoryModel.fromJson({ code: 1042, status: { code: "done" }, address: { latitude: "56.8", longitude: "60.6" }, items: [] });
const infoPage = InfoPage.fromJson({ _id: "p1", type: "page", title: "About", url: { current: "/about" } });

const page = Presentation.page();
const sheet = Presentation.sheet();
const PROGRESS = 0.4;

// A view and its props, or null for the empty box.
type Built = readonly [ComponentType<never>, Record<string, unknown>] | null;

interface Case {
  readonly name: string;
  readonly args?: unknown;
  readonly presentation: Presentation;
  readonly view: Built;
}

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
];

const handler = new RouteHandler();

function described(built: ReactNode): Built {
  if (built === null) return null;
  if (!isValidElement(built)) throw new Error(`not a view: ${String(built)}`);
  return [built.type as ComponentType<never>, built.props as Record<string, unknown>];
}

describe("RouteHandler.generateRoute", () => {
  it.each(CASES.map((c) => [c.name, JSON.stringify(c.args) ?? "no arguments", c] as const))("%s with %s", (_name, _args, { name, args, presentation, view }) => {
    const route = handler.generateRoute({ name, args: args as never });
    expect(route).not.toBeNull();
    expect(route?.name).toBe(name);
    expect(route?.args).toBe(args);
    expect(route?.presentation).toEqual(presentation);
    expect(described(route?.build({ progress: PROGRESS }))).toEqual(view);
  });

  it("knows every name of the table", () => {
    expect(new Set(CASES.map((c) => c.name)).size).toBe(30);
  });

  it.each(["/", "", "/Home", "/cart/", " /cart", "home", "order-repeat-sheet", "/profile/orders/details/1"])("gives no route for %j", (name) => {
    expect(handler.generateRoute({ name, args: {} })).toBeNull();
  });

  it("reads the arguments again each time the view is built", () => {
    const route = handler.generateRoute({ name: "/meal", args: { meal } });
    expect(described(route?.build({ progress: 0 }))).toEqual([MealDetailsSingleCard, { meal, openingValue: 0 }]);
    expect(described(route?.build({ progress: 1 }))).toEqual([MealDetailsSingleCard, { meal, openingValue: 1 }]);
  });
});

describe("RouteHandler.popToCartOrHome", () => {
  let navigator: NavigatorState | null = null;
  afterEach(() => navigator?.dispose());

  function stack(names: readonly string[]): NavigatorState {
    const [first, ...rest] = names;
    navigator = new NavigatorState({ generateRoute: (settings) => handler.generateRoute(settings), initialRoute: first ?? "/home" });
    for (const name of rest) {
      // The repeat-order sheet names its own route; the table does not make it.
      if (name === "order-repeat-sheet") void navigator.push(RouteHandler.sheetScaffold(() => null, { name }));
      else void navigator.pushNamed(name, { meal, category, brand });
    }
    return navigator;
  }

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
    expect(nav.entries.map((entry) => entry.name)).toEqual(left);
  });
});
