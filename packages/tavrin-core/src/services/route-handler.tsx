import { lazy, Suspense, type ComponentType, type ReactNode } from "react";
import type { Brand } from "../models/brand";
import type { MealCategory } from "../models/category/meal-category";
import type { Corner } from "../models/corner";
import type { InfoPage } from "../models/info-page";
import { isJsonObject } from "../models/json-readers";
import type { Meal } from "../models/meal";
import type { OrderHistoryModel } from "../models/order-history-model";
import type { PageContext } from "../providers/animations-provider";
import { DeepLinks, type RedirectOptions } from "./deep-links";
import { Presentation, type NavigatorState, type Route, type RouteArgs, type RouteBuildContext, type RouteSettings } from "../platform/navigator";
import { CartView } from "../ui/cart/cart-view";
import { FaqView } from "../ui/faq/faq-view";
import { Home } from "../ui/home/home";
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

export type RouteViewBuilder = (context: RouteBuildContext) => ReactNode;

// Arguments that are not an object count as none; a key of the wrong kind counts as absent.
// Route arguments come from views and from outside links, so nothing here may throw.
const argsOf = (args: unknown): RouteArgs => (isJsonObject(args) ? args : {});
const flag = (args: RouteArgs, key: string): boolean => args[key] === true;
const text = (args: RouteArgs, key: string): string | null => {
  const value = args[key];
  return typeof value === "string" ? value : null;
};
/** A model is plain data: any object under the key is taken as it. */
function model<T>(args: RouteArgs, key: string): T | null {
  const value = args[key];
  return isJsonObject(value) ? (value as T) : null;
}

interface RouteRow {
  readonly name: string;
  readonly presentation: Presentation;
  /** Builds the view from the arguments, read anew each time it is built; null draws an empty box. */
  readonly view: (args: RouteArgs, context: RouteBuildContext) => ReactNode;
}

/** A view whose code loads when its route first opens: account sheets are not first-screen code. */
function onDemand(load: () => Promise<ComponentType>): () => ReactNode {
  const View = lazy(async () => ({ default: await load() }));
  return function OnDemand() {
    return (
      <Suspense fallback={null}>
        <View />
      </Suspense>
    );
  };
}

/** The routes' views that load on demand, by the name of the view they load. */
export const OnDemandViews = {
  BNUserProfile: onDemand(async () => (await import("../ui/bottom-nav/profile/bn-user-profile")).BNUserProfile),
  NotificationsView: onDemand(async () => (await import("../ui/user-profile/views/notifications/notifications")).NotificationsView),
  ReportErrorSheet: onDemand(async () => (await import("../ui/bottom-nav/menu/about/report-error-sheet")).ReportErrorSheet),
};
const { BNUserProfile, NotificationsView, ReportErrorSheet } = OnDemandViews;

const row = (name: string, presentation: Presentation, view: RouteRow["view"]): RouteRow => ({ name, presentation, view });

const page = Presentation.page();
const sheet = Presentation.sheet();
const mealSheet = Presentation.mealSheet();
const ONBOARDING_SLIDE_MS = 400;
const MAP_SLIDE_MS = 500;

/** Every route opened by name, in the order the names are tested. */
const ROUTES: readonly RouteRow[] = [
  row("/home", page, () => <Home />),
  row("/splash/home", Presentation.fade(), () => <Home />),
  row("/profile/orders", sheet, () => <OrdersView />),
  row("/profile/faq", sheet, () => <FaqView />),
  row("bn/profile/", sheet, () => <BNUserProfile />),
  row("/profile/addresses", sheet, () => <ProfileAddressesView />),
  row("/profile/bonuses", sheet, () => <LoyaltyDetailsSheet />),
  row("/profile/notifications", sheet, () => <NotificationsView />),
  row("/cart", sheet, (args) => <CartView tab={flag(args, "tab")} />),
  row("/map-new", Presentation.slide("below", MAP_SLIDE_MS), () => <MapView />),
  row("/meal", mealSheet, (args, { progress }) => {
    const meal = model<Meal>(args, "meal");
    if (!meal) return null;
    const category = model<MealCategory>(args, "category");
    if (!category) return <MealDetailsSingleCard meal={meal} openingValue={progress} />;
    return <MealDetailsView meal={meal} openingValue={progress} category={category} parentCategory={model<MealCategory>(args, "parentCategory")} />;
  }),
  row("/category", page, (args) => {
    const category = model<MealCategory>(args, "category");
    return category ? <CategoryCatalog category={category} parent={model<MealCategory>(args, "parent")} /> : null;
  }),
  row("/corner", page, (args) => {
    const corner = model<Corner>(args, "corner");
    return corner ? <CornerView corner={corner} /> : null;
  }),
  row("/profile/orders/details", sheet, (args) => {
    const order = model<OrderHistoryModel>(args, "order");
    return order ? <OrderDetailsRemote order={order} /> : null;
  }),
  row("/address-subscription", page, () => <AddressSubscriptionView />),
  row("/auth-sheet", sheet, () => <AuthView />),
  row("/onBoarding", page, () => null),
  row("/push-permission", Presentation.slide("left", ONBOARDING_SLIDE_MS), () => <PushNotificationPermissionView />),
  row("/tracking-permission", Presentation.slide("right", ONBOARDING_SLIDE_MS), (args) => <TrackingPermissionView isSecondView={flag(args, "isSecondView")} />),
  row("/lang-onboarding", Presentation.slide("right", ONBOARDING_SLIDE_MS), () => <LanguageOnboardingView />),
  row("/cities-onboarding", Presentation.slide("right", ONBOARDING_SLIDE_MS), () => <CitiesOnboardingView />),
  row("/qr-scanner", page, () => <QRScannerView />),
  row("/auth/required", sheet, () => <RequiredUserFieldsView />),
  row("/loyalty/registration", sheet, () => <LoyaltyRegistrationSheet />),
  row("/report-error/", sheet, () => <ReportErrorSheet />),
  row("loyaltyRegistrationResultView", sheet, () => <LoyaltyRegistrationResultView />),
  row("/feedback/result", sheet, () => <FeedbackResultSheet />),
  row("/feedback/extra", sheet, (args) => <AdditionalFeedbackSheet link={text(args, "link")} />),
  row("/info/page", page, (args) => {
    const infoPage = model<InfoPage>(args, "page");
    return infoPage ? <InfoPageView page={infoPage} /> : null;
  }),
  row("/brand/view", page, (args) => {
    const brand = model<Brand>(args, "brand");
    return brand ? <BrandDetails brand={brand} deliveryNA={flag(args, "deliveryNA")} /> : null;
  }),
];

/** Where `popToCartOrHome` stops; "order-repeat-sheet" is the name the repeat-order sheet gives its own route. */
const POP_STOPS: ReadonlySet<string> = new Set(["/cart", "/home", "order-repeat-sheet", "/brand/view"]);

/** The route table: which view a route name shows, with which arguments, and how it comes on screen. */
export class RouteHandler {
  /** The route for an exact name of the table (case and every character count); null for any other name. */
  generateRoute(settings: RouteSettings): Route | null {
    const found = ROUTES.find((candidate) => candidate.name === settings.name);
    if (!found) return null;
    const build: RouteViewBuilder = (context) => found.view(argsOf(settings.args), context);
    if (found.presentation.kind === "sheet") return RouteHandler.sheetScaffold(build, settings);
    return { name: settings.name, args: settings.args, presentation: found.presentation, build };
  }

  /** A full-height modal sheet keeping the route's name and arguments; its views close it with true or false. */
  static sheetScaffold(builder: RouteViewBuilder, settings: RouteSettings): Route {
    return { name: settings.name, args: settings.args, presentation: Presentation.sheet(), build: builder };
  }

  /**
   * Pops until the top route is the cart, home, a repeat-order sheet or a brand page, or is the
   * navigator's first route; does nothing when the navigator cannot pop.
   */
  static popToCartOrHome(navigator: NavigatorState): void {
    if (!navigator.canPop()) return;
    navigator.popUntil((entry) => POP_STOPS.has(entry.name));
  }

  /**
   * Acts on a link inside the app, or hands it to the system. A text may be a relative link of content
   * ("/faq", a page's address). Resolves once the link's work is done, retries included.
   */
  static async redirect(page: PageContext, link: URL | string, options: RedirectOptions = {}): Promise<void> {
    await DeepLinks.redirect(page, link, options);
  }

  // The dispatcher's helpers, in deep-links.tsx. Each is looked up when called, so the two modules may
  // be loaded in either order.
  static get reserved(): readonly string[] {
    return DeepLinks.reserved;
  }
  static readonly checkQueryParams: typeof DeepLinks.checkQueryParams = (...args) => DeepLinks.checkQueryParams(...args);
  static readonly isFrontUrl: typeof DeepLinks.isFrontUrl = (...args) => DeepLinks.isFrontUrl(...args);
  static readonly hasTableParam: typeof DeepLinks.hasTableParam = (...args) => DeepLinks.hasTableParam(...args);
  static readonly hasShopParam: typeof DeepLinks.hasShopParam = (...args) => DeepLinks.hasShopParam(...args);
  static readonly hasDeliveryTypeParam: typeof DeepLinks.hasDeliveryTypeParam = (...args) => DeepLinks.hasDeliveryTypeParam(...args);
  static readonly hasPromocodeParam: typeof DeepLinks.hasPromocodeParam = (...args) => DeepLinks.hasPromocodeParam(...args);
  static readonly applyShopAndTable: typeof DeepLinks.applyShopAndTable = (...args) => DeepLinks.applyShopAndTable(...args);
  static readonly checkForBrandInRoute: typeof DeepLinks.checkForBrandInRoute = (...args) => DeepLinks.checkForBrandInRoute(...args);
  static readonly isInfoPage: typeof DeepLinks.isInfoPage = (...args) => DeepLinks.isInfoPage(...args);
  static readonly handleAsInfoPage: typeof DeepLinks.handleAsInfoPage = (...args) => DeepLinks.handleAsInfoPage(...args);
  static readonly handleMenuEntityRedirect: typeof DeepLinks.handleMenuEntityRedirect = (...args) => DeepLinks.handleMenuEntityRedirect(...args);
  static readonly handleBannerDetailsRedirect: typeof DeepLinks.handleBannerDetailsRedirect = (...args) => DeepLinks.handleBannerDetailsRedirect(...args);
  static readonly handleTableFromQrUrl: typeof DeepLinks.handleTableFromQrUrl = (...args) => DeepLinks.handleTableFromQrUrl(...args);
  static readonly handlePaymentResultRedirect: typeof DeepLinks.handlePaymentResultRedirect = (...args) => DeepLinks.handlePaymentResultRedirect(...args);
  static readonly handleOrderView: typeof DeepLinks.handleOrderView = (...args) => DeepLinks.handleOrderView(...args);
  static readonly handleOrderHistoryRoute: typeof DeepLinks.handleOrderHistoryRoute = (...args) => DeepLinks.handleOrderHistoryRoute(...args);
  static readonly handleBill: typeof DeepLinks.handleBill = (...args) => DeepLinks.handleBill(...args);
  static readonly handleReferrerSheet: typeof DeepLinks.handleReferrerSheet = (...args) => DeepLinks.handleReferrerSheet(...args);
  static readonly handleStories: typeof DeepLinks.handleStories = (...args) => DeepLinks.handleStories(...args);
  static readonly handleProfilePoints: typeof DeepLinks.handleProfilePoints = (...args) => DeepLinks.handleProfilePoints(...args);
}
