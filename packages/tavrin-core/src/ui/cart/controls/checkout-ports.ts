/*
 * Builds the tap's ports and the survey's input from the app's providers. The cart, user, meal,
 * settings, handler and theme are looked up anew on each port call rather than once, because a tap
 * waits on sheets and dialogs during which their state can change. Reads become plain values for
 * the rules to judge; actions go to the root navigator, the dialog service or the providers, and
 * the tap waits for those that return a promise.
 */
import type { NotifierContext } from "../../../platform/notifier-tree";
import { AuthProvider } from "../../../providers/auth-provider";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { Locales } from "../../../providers/localization/locales";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { MapProvider } from "../../../providers/map/map-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { OrderHandler } from "../../../providers/order-handler";
import type { PageContext } from "../../../providers/page-context";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { UserProvider } from "../../../providers/user-provider";
import { dialogService } from "../../../util/dialog-service";
import { openPackageOptionsSheet } from "../package-options";
import type { CheckoutPorts } from "./checkout-flow";
import type { OrderRefusal, SurveyState } from "./checkout-rules";

/**
 * Each entry is a function that takes the texts read from Locales, so the title is worked out when
 * the dialog opens. `satisfies` makes a new refusal without a title a type error.
 */
const REFUSAL_TITLES = {
  noDeliveryType: DeliveryTexts.addressNotSelectedMessage,
  noShop: DeliveryTexts.shopNotSelectedMessage,
  noTable: DeliveryTexts.tableNotSelectedMessage,
  noAddress: DeliveryTexts.addressNotSelectedMessage,
} as const satisfies Record<OrderRefusal, unknown>;

/** The refusal dialogs' one button, written in Cyrillic letters. */
export const REFUSAL_BUTTON = "ОК";

/** Which of the checkout survey's questions are due, read from the cart, the customer and the settings. */
export function readSurveyState(context: NotifierContext): SurveyState {
  // With no checkout loaded, the fields taken from it fall back to false, so neither adds a reason
  // for the survey.
  const cart = context.read(CartProvider);
  const layout = context.read(ThemeProvider).layoutConfig;
  return {
    preCheckoutDone: cart.preCheckoutDone,
    requiredFieldsFilled: context.read(AuthProvider).checkUserRequiredFieldsFilled(),
    showQorConfirmation: cart.checkout?.showQorConfirmation ?? false,
    qorConfirmed: cart.qorConfirmed,
    deliveryType: cart.deliveryType?.code ?? null,
    savedAddresses: context.read(UserProvider).user.addresses.length,
    shouldFillAddress: cart.checkout?.shouldFillAddress() ?? false,
    askAboutEcoPackaging: layout.askAboutEcoPackaging,
    askAboutPets: layout.askAboutPets,
    paymentType: cart.checkoutForm.paymentMethod?.type ?? null,
  };
}

/** The order button's reads and routes on the checkout section's page. */
export function checkoutPorts(page: PageContext, openSurvey: CheckoutPorts["openSurvey"]): CheckoutPorts {
  const { context } = page;
  const root = page.navigator.root;
  const cart = () => context.read(CartProvider);
  const users = () => context.read(UserProvider);
  const meals = () => context.read(MealProvider);
  const settings = () => context.read(Settings);
  const handler = () => context.read(OrderHandler);
  const layout = () => context.read(ThemeProvider).layoutConfig;
  return {
    openSurvey,
    loading: () => cart().cartSyncing || handler().isBusy,
    // A cart without lines counts as 0, which makes the tap return before it asks for anything.
    availableCount: () => cart().lines?.checkMealsAvailableCount() ?? 0,
    signedIn: () => users().checkAuth(),
    // The route's result is passed on unjudged; the tap compares it with true, so a sheet closed
    // with nothing stops the order.
    signIn: () => root.pushNamed("/auth-sheet"),
    checkState: () => ({
      deliveryType: cart().deliveryType?.code ?? null,
      pickupShopsInCity: settings().indoorOrPickupAvailableShopsByCity.length,
      hasCurrentShop: meals().shop !== null,
      hasSelectedShop: meals().selectedShop !== null,
      tableChoice: layout().selectTableManual || layout().selectTableQR,
      hasTable: cart().table !== null,
      hasAddress: users().user.userAddress !== null,
    }),
    showRefusal: (refusal) => dialogService.showErrorDialog({ title: REFUSAL_TITLES[refusal](context.read(Locales).texts), buttonText: REFUSAL_BUTTON }),
    refreshOrderHandler: () => handler().refresh(),
    shopOpen: () => settings().isShopOpen,
    // The checkout is loaded first because the cart may not have one yet, and the slot call's
    // result is returned so that the tap also waits for it.
    takeFirstSlot: async () => (await cart().loadCheckout()).handleClosedShopDeliverySlot(),
    brand: () => meals().brand,
    surveyState: () => readSurveyState(context),
    openPackageOptions: () => openPackageOptionsSheet(page, { fromSurvey: true }),
    savedAddresses: () => users().user.addresses.length,
    openAddressMap: async (brand) => {
      // The map provider is given the brand and the address-fields option first, and the route is
      // pushed only once that has finished.
      await context.read(MapProvider).init(page, true, { brand, showAddressFields: true });
      await root.pushNamed("/map-new");
    },
    openAddressSheet: async () => void (await root.pushNamed("address-sheet")),
    preCheckout: async () => (await cart().loadCheckout()).preCheckoutRoutine(),
    placeOrder: () => handler().processOrderCreation(page),
  };
}
