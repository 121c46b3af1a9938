import type { ComponentType, ReactNode } from "react";
import type { BannerModel } from "../models/banner-model";
import type { BillModel } from "../models/bill-model";
import type { GoalDiscount } from "../models/cart/goal-discount";
import type { Brand } from "../models/brand";
import type { MealCategory } from "../models/category/meal-category";
import type { Corner } from "../models/corner";
import type { InfoPage } from "../models/info-page";
import { isJsonObject } from "../models/json-readers";
import type { Meal } from "../models/meal";
import type { OrderHistoryModel, OrderReceipt } from "../models/order-history-model";
import type { DeliveryZone } from "../models/shop/delivery-zone";
import type { Shop } from "../models/shop/shop";
import type { ReferralSettings } from "../models/referral-settings";
import type { Story } from "../models/stories/story";
import type { UpdateRequestModel } from "../models/update-request-model";
import type { PageContext } from "../providers/animations-provider";
import type { RedirectOptions } from "./deep-links";
import { followLink } from "./follow-link";
import { popToCartOrHome } from "./route-stops";
import { onDemandView, type OnDemandView } from "../util/on-demand-view";
import {
  Presentation,
  type NavigatorState,
  type NoRouteArgs,
  type Route,
  type RouteArgs,
  type RouteBuildContext,
  type RouteName,
  type RouteSettings,
} from "../platform/navigator";
import { Home } from "../ui/home/home";
import { MealSheetPlaceholder } from "../ui/meal-details/meal-sheet-placeholder";
import { firstInputOrPause, firstScreenPainted } from "../platform/document";
import { logger } from "../util/logger";

// The table's names and what each takes, checked wherever a view pushes one. The readers below still
// take any value: `generateRoute` is also reached with names and arguments that no compiler saw.
declare module "../platform/navigator/route" {
  interface RouteArgsMap {
    "/home": NoRouteArgs;
    "/splash/home": NoRouteArgs;
    "/profile/orders": NoRouteArgs;
    "/profile/faq": NoRouteArgs;
    "bn/profile/": NoRouteArgs;
    "/profile/addresses": NoRouteArgs;
    "/profile/bonuses": NoRouteArgs;
    "/profile/notifications": NoRouteArgs;
    "/cart": { tab?: boolean };
    "/map-new": NoRouteArgs;
    "/meal": { meal: Meal; category?: MealCategory; parentCategory?: MealCategory };
    "/category": { category: MealCategory; parent?: MealCategory };
    "/corner": { corner: Corner };
    "/profile/orders/details": { order: OrderHistoryModel };
    "/address-subscription": NoRouteArgs;
    "address-subscription-sheet": { alreadySent: boolean };
    "payment-web-view": { payUrl: string; orderCode: string; amount: number };
    /** The card provider's in-app card form; closes with true once the card was taken. */
    "checkout-screen": { amountText: string };
    "/auth-sheet": NoRouteArgs;
    "/onBoarding": NoRouteArgs;
    "/push-permission": NoRouteArgs;
    "/tracking-permission": { isSecondView?: boolean };
    "/lang-onboarding": NoRouteArgs;
    "/cities-onboarding": NoRouteArgs;
    "/qr-scanner": NoRouteArgs;
    "/auth/required": NoRouteArgs;
    "/loyalty/registration": NoRouteArgs;
    "/report-error/": NoRouteArgs;
    loyaltyRegistrationResultView: NoRouteArgs;
    "/feedback/result": NoRouteArgs;
    "/feedback/extra": { link?: string };
    "/info/page": { page: InfoPage };
    "/brand/view": { brand: Brand; deliveryNA?: boolean };
    /** The brand switcher of a brand page; closes with a `CategorySwitch` or nothing. */
    "brand-navigation": { brand: Brand };
    /** A brand's menu: hours, contacts and social links. */
    "brand-menu": { brand: Brand };
    // Sheets and pages the app opens from its own code (links, start-up requests, buttons).
    promocode: { alreadyApplied?: boolean };
    /** How far the cart is from a delivery goal; `text` names what reaching `target` brings. */
    "delivery-details-sheet": { target: number; text: string; mode: "minimum" | "delivery" };
    "gift-details-sheet": { goal: GoalDiscount };
    "delivery-info-sheet": NoRouteArgs;
    /** Points against a promo code (or, with `discounts`, the cart's discounts); closes with true or false. */
    "bonus-restriction": { forPoints: boolean; discounts?: boolean };
    "banner-details": { banner: BannerModel };
    "table-selected": NoRouteArgs;
    "select-table-types": { shop: Shop };
    "indoor-table": { shop: Shop };
    "info-page-sheet": { page: InfoPage };
    stories: { stories: readonly Story[]; initialIndex?: number };
    bill: { bill: BillModel };
    "referrer-sheet": NoRouteArgs;
    /** The referral program's rules, from the invitation sheet. */
    "referral-about": { settings: ReferralSettings };
    /** The bonus card code as a QR code; closes with false. */
    "loyalty-qr": NoRouteArgs;
    /** How the loyalty program works. */
    "loyalty-info": NoRouteArgs;
    /** What points are, for a customer without a loyalty level. */
    "bonuses-sheet": NoRouteArgs;
    /** When the customer's points burn. */
    "bonus-burning": NoRouteArgs;
    "update-request": { rule: UpdateRequestModel };
    "welcome-delivery-type": NoRouteArgs;
    "referrer-welcome": NoRouteArgs;
    "categories-sheet": { categories: readonly MealCategory[] };
    /** The category switcher of a category or sub-menu page's title; closes with a `CategorySwitch` or nothing. */
    "categories-navigation": { categories: readonly MealCategory[]; currentName: string; parent?: MealCategory };
    /** The tiles of a category's sub-categories, a level deeper in the menu. */
    "sub-menu": { category: MealCategory; parent?: MealCategory };
    "meal-category-schedule": { categories: readonly string[]; meal?: Meal };
    "tags-tooltip": { meal: Meal };
    "user-info-sheet": NoRouteArgs;
    "account-deletion-request": NoRouteArgs;
    "account-deletion-result": NoRouteArgs;
    "about-app": { label?: string };
    "address-sheet": NoRouteArgs;
    "restaurant-details": { shop: Shop; brand?: Brand | null };
    /** One restaurant on its own page, opened from an order's details. */
    "restaurant-map-preview": { shop: Shop };
    "map-restaurants": { zones: readonly DeliveryZone[] };
    /** The map's city sheet; closes with the chosen city's name. */
    "map-cities": { city: string };
    /** The app's city and language, from the profile's footer. */
    "city-lang": NoRouteArgs;
    /** The profile's saved bank cards; closes with nothing. */
    "saved-cards": NoRouteArgs;
    /** The editor of the cart's comment for the restaurant. */
    "order-comment": NoRouteArgs;
    /** Support for an order: the contacts of its restaurant (`shopId`), else of the selected one. */
    "order-contact-us": { shopId?: string };
    "order-receipts": { receipts: readonly OrderReceipt[] };
  }
}

export type RouteViewBuilder = (context: RouteBuildContext) => ReactNode;

// Arguments that are not an object count as none; a key of the wrong kind counts as absent.
// Route arguments come from views and from outside links, so nothing here may throw.
const argsOf = (args: unknown): RouteArgs => (isJsonObject(args) ? args : {});
const flag = (args: RouteArgs, key: string): boolean => args[key] === true;
const text = (args: RouteArgs, key: string): string | null => {
  const value = args[key];
  return typeof value === "string" ? value : null;
};
const whole = (args: RouteArgs, key: string): number | null => {
  const value = args[key];
  return Number.isSafeInteger(value) ? (value as number) : null;
};
/** A model is plain data: any object under the key is taken as it. */
function model<T>(args: RouteArgs, key: string): T | null {
  const value = args[key];
  return isJsonObject(value) ? (value as T) : null;
}
/** The name of the meal under "meal", which names the meal sheet for readers. */
function mealName(args: RouteArgs): string | undefined {
  const name: unknown = model<Meal>(args, "meal")?.name;
  return typeof name === "string" ? name : undefined;
}
/** A list of models: the objects of a list under the key; anything else in it is left out. */
function models<T>(args: RouteArgs, key: string): readonly T[] | null {
  const value = args[key];
  return Array.isArray(value) ? (value.filter(isJsonObject) as T[]) : null;
}

interface RouteRow {
  readonly presentation: Presentation;
  /** Builds the view from the arguments, read anew each time it is built; null draws an empty box. */
  readonly view: (args: RouteArgs, context: RouteBuildContext) => ReactNode;
  /** The accessible name of a sheet that has no heading of its own to be named by. */
  readonly label?: (args: RouteArgs) => string | undefined;
  /** What stands in for the view while it is drawn, or while its code comes. */
  readonly placeholder?: () => ReactNode;
}

export type { OnDemandView };

type RouteViews = typeof import("../ui/route-views").routeViews;

const ROUTE_VIEWS_PAUSE_MS = 5000;

let routeViews: Promise<RouteViews> | null = null;

/** The views' loaders, fetched once; a failed fetch is forgotten so that the next open tries again. */
function loadRouteViews(): Promise<RouteViews> {
  routeViews ??= import("../ui/route-views").then(
    (loaders) => loaders.routeViews,
    (error: unknown) => {
      routeViews = null;
      throw error;
    },
  );
  return routeViews;
}

// Fetched at the customer's first touch or key once the first screen is painted, or after a pause
// with none, so that it takes nothing from the first screen's own requests and paints; a route opened
// before (a link at launch) asks for it itself.
void firstInputOrPause(firstScreenPainted(), ROUTE_VIEWS_PAUSE_MS)
  .then(loadRouteViews)
  .catch((error: unknown) => logger.info("route views not loaded yet", error));

/** Only the first screen is in the start-up script; every other routed view loads on demand. */
const onDemand = <P extends object>(load: () => Promise<ComponentType<P>>): OnDemandView<P> => onDemandView(load);

/** A view whose loader is among `routeViews`: the first-run pages' are in the start-up script instead. */
type RoutedProps<K extends keyof RouteViews> = Awaited<ReturnType<RouteViews[K]>> extends ComponentType<infer P> ? P & object : never;
// Named rather than picked by a function per view: the start-up script carries one name per view.
// The loader under a name gives that name's view, so its props are the ones `RoutedProps` reads off it.
const routed = <K extends keyof RouteViews>(name: K, fallback?: () => ReactNode): OnDemandView<RoutedProps<K>> =>
  onDemandView(async () => ((await loadRouteViews())[name] as unknown as () => Promise<ComponentType<RoutedProps<K>>>)(), fallback);

const BNUserProfile = routed("BNUserProfile");
const NotificationsView = routed("NotificationsView");
const ReportErrorSheet = routed("ReportErrorSheet");
const CartView = routed("CartView");
const OrderCommentView = routed("OrderCommentView");
const PromocodeView = routed("PromocodeView");
const DeliveryDetailsSheet = routed("DeliveryDetailsSheet");
const GiftGoalSheet = routed("GiftGoalSheet");
const DeliveryInfoView = routed("DeliveryInfoView");
const BonusRestrictionPopup = routed("BonusRestrictionPopup");
const BonusDiscountRestrictionPopup = routed("BonusDiscountRestrictionPopup");
const FaqView = routed("FaqView");
const BannerDetailsView = routed("BannerDetailsView");
const BrandDetails = routed("BrandDetails");
const BrandNavigationSheet = routed("BrandNavigationSheet");
const BrandMenuSheet = routed("BrandMenuSheet");
const CornerView = routed("CornerView");
const CategoryCatalog = routed("CategoryCatalog");
const CategoriesSheet = routed("CategoriesSheet");
const CategoriesNavigationSheet = routed("CategoriesNavigationSheet");
const SubMenuCatalog = routed("SubMenuCatalog");
const TagsTooltipSheet = routed("TagsTooltipSheet");
const MealCategoryScheduleSheet = routed("MealCategoryScheduleSheet");
const LoyaltyDetailsSheet = routed("LoyaltyDetailsSheet");
const LoyaltyRegistrationResultView = routed("LoyaltyRegistrationResultView");
const LoyaltyRegistrationSheet = routed("LoyaltyRegistrationSheet");
const ReferrerSheet = routed("ReferrerSheet");
const ReferralAboutSheet = routed("ReferralAboutSheet");
const LoyaltyQRSheet = routed("LoyaltyQRSheet");
const LoyaltyInfoSheet = routed("LoyaltyInfoSheet");
const BonusesSheet = routed("BonusesSheet");
const BonusBurningSheet = routed("BonusBurningSheet");
const MapCitiesSheet = routed("MapCitiesSheet");
const BNCityLangSheet = routed("BNCityLangSheet");
const ReferrerWelcomeSheet = routed("ReferrerWelcomeSheet");
const MapView = routed("MapView");
const TableSelectedView = routed("TableSelectedView");
const SelectTableTypesSheet = routed("SelectTableTypesSheet");
const IndoorTableSheet = routed("IndoorTableSheet");
const RestaurantMapPreview = routed("RestaurantMapPreview");
const RestaurantDetailsSheet = routed("RestaurantDetailsSheet");
const MapRestaurantsBottomSheet = routed("MapRestaurantsBottomSheet");
const MealDetailsSingleCard = routed("MealDetailsSingleCard", MealSheetPlaceholder);
const MealDetailsView = routed("MealDetailsView", MealSheetPlaceholder);
const InfoPageSheet = routed("InfoPageSheet");
const InfoPageView = routed("InfoPageView");
const UpdateRequestView = routed("UpdateRequestView");
const QRScannerView = routed("QRScannerView");
const StoriesViewer = routed("StoriesViewer");
const AboutAppSheet = routed("AboutAppSheet");
const AccountDeletionRequestSheet = routed("AccountDeletionRequestSheet");
const AccountDeletionResultSheet = routed("AccountDeletionResultSheet");
const AddressSheet = routed("AddressSheet");
const ProfileAddressesView = routed("ProfileAddressesView");
const BillFinalView = routed("BillFinalView");
const AdditionalFeedbackSheet = routed("AdditionalFeedbackSheet");
const FeedbackResultSheet = routed("FeedbackResultSheet");
const OrderDetailsRemote = routed("OrderDetailsRemote");
const OrdersView = routed("OrdersView");
const OrderDetailsContactUsSheet = routed("OrderDetailsContactUsSheet");
const ReceiptsSheet = routed("ReceiptsSheet");
const BNUserInfoSheet = routed("BNUserInfoSheet");
const PaymentWebView = routed("PaymentWebView");
const CheckoutScreen = routed("CheckoutScreen");
const SavedCardsSheet = routed("SavedCardsSheet");
const AddressSubscriptionView = routed("AddressSubscriptionView");
const NewAddressSubscriptionView = routed("NewAddressSubscriptionView");
const AuthView = routed("AuthView");
const RequiredUserFieldsView = routed("RequiredUserFieldsView");
/**
 * The first-run pages' chunk. The start-up calls this as soon as it knows a first run is due, so the
 * language page does not wait for its code a round trip later; a returning guest never loads it.
 */
export const loadFirstRunPages = () => import("../ui/welcome/onboarding/first-run-pages");
const LanguageOnboardingView = onDemand(async () => (await loadFirstRunPages()).LanguageOnboardingView);
const PushNotificationPermissionView = onDemand(async () => (await loadFirstRunPages()).PushNotificationPermissionView);
const CitiesOnboardingView = onDemand(async () => (await loadFirstRunPages()).CitiesOnboardingView);
const TrackingPermissionView = onDemand(async () => (await loadFirstRunPages()).TrackingPermissionView);
const WelcomeDeliveryTypeSheet = onDemand(async () => (await import("../checkout/welcome-delivery-type-sheet")).WelcomeDeliveryTypeSheet);

const row = (presentation: Presentation, view: RouteRow["view"], label?: RouteRow["label"]): RouteRow => (label ? { presentation, view, label } : { presentation, view });

const page = Presentation.page();
const sheet = Presentation.sheet();
/** A sheet (or a page) about one shop, empty without one. */
const shopSheet = (View: ComponentType<{ shop: Shop }>, presentation: Presentation = sheet): RouteRow =>
  row(presentation, (args) => {
    const shop = model<Shop>(args, "shop");
    return shop ? <View shop={shop} /> : null;
  });
/** A sheet about one brand, empty without one. */
const brandSheet = (View: ComponentType<{ brand: Brand }>): RouteRow =>
  row(sheet, (args) => {
    const brand = model<Brand>(args, "brand");
    return brand ? <View brand={brand} /> : null;
  });
const mealSheet = Presentation.mealSheet();
const ONBOARDING_SLIDE_MS = 400;
const MAP_SLIDE_MS = 500;

/** Every route opened by name; a name has exactly one row, so the compiler sees the table whole. */
const ROUTES: { readonly [N in RouteName]: RouteRow } = {
  "/home": row(page, () => <Home />),
  "/splash/home": row(Presentation.fade(), () => <Home />),
  "/profile/orders": row(sheet, () => <OrdersView />),
  "/profile/faq": row(sheet, () => <FaqView />),
  "bn/profile/": row(sheet, () => <BNUserProfile />),
  "/profile/addresses": row(sheet, () => <ProfileAddressesView />),
  "/profile/bonuses": row(sheet, () => <LoyaltyDetailsSheet />),
  "/profile/notifications": row(sheet, () => <NotificationsView />),
  "/cart": row(sheet, (args) => <CartView tab={flag(args, "tab")} />),
  "/map-new": row(Presentation.slide("below", MAP_SLIDE_MS), () => <MapView />),
  "/meal": {
    ...row(mealSheet, (args, { progress }) => {
      const meal = model<Meal>(args, "meal");
      if (!meal) return null;
      const category = model<MealCategory>(args, "category");
      if (!category) return <MealDetailsSingleCard meal={meal} openingValue={progress} />;
      return <MealDetailsView meal={meal} openingValue={progress} category={category} parentCategory={model<MealCategory>(args, "parentCategory")} />;
    }, (args) => mealName(args)),
    placeholder: MealSheetPlaceholder,
  },
  "/category": row(page, (args) => {
    const category = model<MealCategory>(args, "category");
    return category ? <CategoryCatalog category={category} parent={model<MealCategory>(args, "parent")} /> : null;
  }),
  "sub-menu": row(page, (args) => {
    const category = model<MealCategory>(args, "category");
    return category ? <SubMenuCatalog category={category} parent={model<MealCategory>(args, "parent")} /> : null;
  }),
  "/corner": row(page, (args) => {
    const corner = model<Corner>(args, "corner");
    return corner ? <CornerView corner={corner} /> : null;
  }),
  "/profile/orders/details": row(sheet, (args) => {
    const order = model<OrderHistoryModel>(args, "order");
    return order ? <OrderDetailsRemote order={order} /> : null;
  }),
  "/address-subscription": row(page, () => <AddressSubscriptionView />),
  "address-subscription-sheet": row(sheet, (args) => <NewAddressSubscriptionView alreadySent={flag(args, "alreadySent")} />),
  "payment-web-view": row(page, (args) => (
    <PaymentWebView payUrl={text(args, "payUrl") ?? ""} orderCode={text(args, "orderCode") ?? ""} amount={typeof args["amount"] === "number" ? args["amount"] : 0} />
  )),
  "checkout-screen": row(page, (args) => <CheckoutScreen amountText={text(args, "amountText") ?? ""} />),
  "/auth-sheet": row(sheet, () => <AuthView />),
  "/onBoarding": row(page, () => null),
  "/push-permission": row(Presentation.slide("left", ONBOARDING_SLIDE_MS), () => <PushNotificationPermissionView />),
  "/tracking-permission": row(Presentation.slide("right", ONBOARDING_SLIDE_MS), (args) => <TrackingPermissionView isSecondView={flag(args, "isSecondView")} />),
  "/lang-onboarding": row(Presentation.slide("right", ONBOARDING_SLIDE_MS), () => <LanguageOnboardingView />),
  "/cities-onboarding": row(Presentation.slide("right", ONBOARDING_SLIDE_MS), () => <CitiesOnboardingView />),
  "/qr-scanner": row(page, () => <QRScannerView />),
  "/auth/required": row(sheet, () => <RequiredUserFieldsView />),
  "/loyalty/registration": row(sheet, () => <LoyaltyRegistrationSheet />),
  "/report-error/": row(sheet, () => <ReportErrorSheet />),
  loyaltyRegistrationResultView: row(sheet, () => <LoyaltyRegistrationResultView />),
  "/feedback/result": row(sheet, () => <FeedbackResultSheet />),
  "/feedback/extra": row(sheet, (args) => <AdditionalFeedbackSheet link={text(args, "link")} />),
  "/info/page": row(page, (args) => {
    const infoPage = model<InfoPage>(args, "page");
    return infoPage ? <InfoPageView page={infoPage} /> : null;
  }),
  "/brand/view": row(page, (args) => {
    const brand = model<Brand>(args, "brand");
    return brand ? <BrandDetails brand={brand} deliveryNA={flag(args, "deliveryNA")} /> : null;
  }),
  "brand-navigation": brandSheet(BrandNavigationSheet),
  "brand-menu": brandSheet(BrandMenuSheet),
  promocode: row(sheet, (args) => <PromocodeView alreadyApplied={flag(args, "alreadyApplied")} />),
  "delivery-details-sheet": row(sheet, (args) => <DeliveryDetailsSheet args={args} />),
  "gift-details-sheet": row(sheet, (args) => <GiftGoalSheet args={args} />),
  "delivery-info-sheet": row(sheet, () => <DeliveryInfoView />),
  "bonus-restriction": row(sheet, (args) => (flag(args, "discounts") ? <BonusDiscountRestrictionPopup /> : <BonusRestrictionPopup forPoints={flag(args, "forPoints")} />)),
  "banner-details": row(
    sheet,
    (args) => {
      const banner = model<BannerModel>(args, "banner");
      return banner ? <BannerDetailsView banner={banner} /> : null;
    },
    // The sheet's dialog is named by the banner's title.
    (args) => model<BannerModel>(args, "banner")?.title || undefined,
  ),
  "table-selected": row(sheet, () => <TableSelectedView />),
  "select-table-types": shopSheet(SelectTableTypesSheet),
  "indoor-table": shopSheet(IndoorTableSheet),
  "info-page-sheet": row(sheet, (args) => {
    const infoPage = model<InfoPage>(args, "page");
    return infoPage ? <InfoPageSheet page={infoPage} /> : null;
  }),
  stories: row(sheet, (args) => {
    const stories = models<Story>(args, "stories");
    return stories ? <StoriesViewer initialIndex={whole(args, "initialIndex") ?? 0} stories={stories} /> : null;
  }),
  bill: row(sheet, (args) => {
    const bill = model<BillModel>(args, "bill");
    return bill ? <BillFinalView bill={bill} /> : null;
  }),
  "referrer-sheet": row(sheet, () => <ReferrerSheet />),
  "referral-about": row(sheet, (args) => {
    const settings = model<ReferralSettings>(args, "settings");
    return settings ? <ReferralAboutSheet settings={settings} /> : null;
  }),
  "loyalty-qr": row(sheet, () => <LoyaltyQRSheet />),
  "loyalty-info": row(sheet, () => <LoyaltyInfoSheet />),
  "bonuses-sheet": row(sheet, () => <BonusesSheet />),
  "bonus-burning": row(sheet, () => <BonusBurningSheet />),
  "update-request": row(page, (args) => {
    const rule = model<UpdateRequestModel>(args, "rule");
    return rule ? <UpdateRequestView rule={rule} /> : null;
  }),
  "welcome-delivery-type": row(sheet, () => <WelcomeDeliveryTypeSheet />),
  "referrer-welcome": row(sheet, () => <ReferrerWelcomeSheet />),
  "categories-sheet": row(sheet, (args) => {
    const categories = models<MealCategory>(args, "categories");
    return categories ? <CategoriesSheet categories={categories} /> : null;
  }),
  "categories-navigation": row(sheet, (args) => {
    const categories = models<MealCategory>(args, "categories");
    const currentName = args["currentName"];
    if (!categories || typeof currentName !== "string") return null;
    return <CategoriesNavigationSheet categories={categories} currentName={currentName} parent={model<MealCategory>(args, "parent")} />;
  }),
  "meal-category-schedule": row(sheet, (args) => {
    const codes = args["categories"];
    if (!Array.isArray(codes)) return null;
    const categoryCodes = codes.filter((code): code is string => typeof code === "string");
    return <MealCategoryScheduleSheet categoryCodes={categoryCodes} meal={model<Meal>(args, "meal") ?? undefined} />;
  }),
  "tags-tooltip": row(sheet, (args) => {
    const meal = model<Meal>(args, "meal");
    return meal ? <TagsTooltipSheet meal={meal} /> : null;
  }),
  "user-info-sheet": row(sheet, () => <BNUserInfoSheet />),
  "account-deletion-request": row(sheet, () => <AccountDeletionRequestSheet />),
  "account-deletion-result": row(sheet, () => <AccountDeletionResultSheet />),
  "address-sheet": row(sheet, () => <AddressSheet />),
  "about-app": row(
    sheet,
    () => <AboutAppSheet />,
    (args) => text(args, "label") ?? undefined,
  ),
  "restaurant-map-preview": shopSheet(RestaurantMapPreview, page),
  "restaurant-details": row(sheet, (args) => {
    const shop = model<Shop>(args, "shop");
    return shop ? <RestaurantDetailsSheet shop={shop} brand={model<Brand>(args, "brand")} /> : null;
  }),
  "map-restaurants": row(sheet, (args) => <MapRestaurantsBottomSheet zones={models<DeliveryZone>(args, "zones") ?? []} />),
  "map-cities": row(sheet, (args) => <MapCitiesSheet city={text(args, "city") ?? ""} />),
  "city-lang": row(sheet, () => <BNCityLangSheet />),
  "saved-cards": row(sheet, () => <SavedCardsSheet />),
  "order-comment": row(sheet, () => <OrderCommentView />),
  "order-contact-us": row(sheet, (args) => <OrderDetailsContactUsSheet shopId={text(args, "shopId")} />),
  "order-receipts": row(sheet, (args) => <ReceiptsSheet receipts={models<OrderReceipt>(args, "receipts") ?? []} />),
};

// Looked up by exact name; a map, so names such as "constructor" find nothing.
const TABLE: ReadonlyMap<string, RouteRow> = new Map(Object.entries(ROUTES));

/** The route table: which view a route name shows, with which arguments, and how it comes on screen. */
export class RouteHandler {
  /** The route for an exact name of the table (case and every character count); null for any other name. */
  generateRoute(settings: RouteSettings): Route | null {
    const found = TABLE.get(settings.name);
    if (!found) return null;
    const build: RouteViewBuilder = (context) => found.view(argsOf(settings.args), context);
    const label = found.label?.(argsOf(settings.args));
    if (found.presentation.kind === "sheet") {
      const scaffold = RouteHandler.sheetScaffold(build, settings);
      return label === undefined ? scaffold : { ...scaffold, label };
    }
    const route: Route = { name: settings.name, args: settings.args, presentation: found.presentation, build, ...(found.placeholder ? { placeholder: found.placeholder } : {}) };
    return label === undefined ? route : { ...route, label };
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
    popToCartOrHome(navigator);
  }

  /**
   * Acts on a link inside the app, or hands it to the system. A text may be a relative link of content
   * ("/faq", a page's address). Resolves once the link's work is done, retries included.
   */
  static async redirect(page: PageContext, link: URL | string, options: RedirectOptions = {}): Promise<void> {
    await followLink(page, link, options);
  }
}
