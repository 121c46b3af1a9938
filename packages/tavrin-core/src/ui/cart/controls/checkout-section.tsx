/*
 * Draws the amount to pay with the order button, and starts the checkout when it is tapped.
 * Provider state comes in through selectors, the functions of checkout-rules turn it into a look,
 * a minimum and a caption, and CheckoutButton draws the outcome. A tap goes the other way, into a
 * CheckoutTap bound to the current page, which reaches the rest of the app through its ports. For
 * as long as it is mounted, the section also lends that page to the OrderHandler.
 */
import { useEffect, useMemo, type ReactNode } from "react";
import { icons } from "../../../globals";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { OrderHandler } from "../../../providers/order-handler";
import type { PageContext } from "../../../providers/page-context";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import buttonStyles from "../../../util/animated-bottom-button.module.css";
import { CustomProgressIndicator } from "../../../util/custom-progress-indicator";
import { DisabledWidget } from "../../../util/disabled-widget";
import { IterableExtension } from "../../../util/iterable-extension";
import { PriceExtension } from "../../../util/price-extension";
import { useButtons, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import { useRegisteredHandle, type HandleSlot } from "../../../util/use-registered-handle";
import { CheckoutTap, type CheckoutPorts } from "./checkout-flow";
import { checkoutPorts } from "./checkout-ports";
import { checkoutCaption, checkoutLook, fadedColor, isBelowMinimum, isPreorder, minimumSum, type CheckoutLook } from "./checkout-rules";
import styles from "./checkout-section.module.css";

/** The checkout survey's sheet, loaded with its first opening. */
const surveyOpener =
  (page: PageContext): CheckoutPorts["openSurvey"] =>
  async () =>
    (await import("../survey/checkout-survey-sheet")).openCheckoutSurvey(page);

/** While shown, the section's page is where the order flow's dialogs and routes open. */
const ROUTE_SLOT: HandleSlot<OrderHandler, PageContext> = {
  get: (handler) => handler.routeContext,
  set: (handler, page) => {
    handler.routeContext = page;
  },
};

/**
 * Builds a new array on each call, so it must be compared item by item; by identity it would
 * differ every time. The order of the items is the order in which CheckoutSection unpacks them. A
 * cart without lines counts as 0 available meals, which fades the button, and a checkout not
 * loaded yet counts as no preorder.
 */
const selectCart = (cart: CartProvider) =>
  [
    cart.deliveryType,
    cart.finalPrice,
    cart.lines?.checkMealsAvailableCount() ?? 0,
    cart.totalAvailable,
    cart.itemsWithDiscountPrice,
    cart.checkoutForm.paymentMethod?.type ?? null,
    cart.cartSyncing,
    cart.deliverySlot !== null,
    cart.checkout?.preorderEnabled ?? false,
  ] as const;
/**
 * The shop matters only by its presence, while the zone is kept whole because the minimum is
 * worked out from it.
 */
const selectMeals = (meals: MealProvider) => [meals.shop !== null, meals.zone] as const;
const selectBusy = (handler: OrderHandler) => handler.isBusy;
const selectShopOpen = (settings: Settings) => settings.isShopOpen;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

const ignore = () => {};

/** The section's own tap: one at a time, and a section taken off the screen no longer passes its checks. */
function useCheckoutTap(): CheckoutTap {
  const page = usePageContext();
  useRegisteredHandle(useRead(OrderHandler), ROUTE_SLOT, page);
  // Kept across renders so that the one-at-a-time rule holds: a tap object made anew on each
  // render would know nothing of a tap still running. Only a new page brings a new one.
  const tap = useMemo(() => new CheckoutTap(checkoutPorts(page, surveyOpener(page))), [page]);
  // What attach returns becomes the effect's cleanup, so the tap is released when the section
  // leaves or the page changes.
  useEffect(() => tap.attach(), [tap]);
  return tap;
}

/** The foot of the cart: the amount to pay and the order button; below the zone's minimum only the faded button naming it. */
export function CheckoutSection() {
  const tap = useCheckoutTap();
  const [deliveryType, finalPrice, available, totalAvailable, discounted, paymentType, syncing, slotSelected, preorderEnabled] = useSelect(
    CartProvider,
    selectCart,
    IterableExtension.sameItems,
  );
  const [hasShop, zone] = useSelect(MealProvider, selectMeals, IterableExtension.sameItems);
  const busy = useSelect(OrderHandler, selectBusy);
  const shopOpen = useSelect(Settings, selectShopOpen);
  const dark = useSelect(ThemeProvider, selectDark);
  const withDiscounts = useLayoutConfig().minBasketPriceWithDiscounts;
  const texts = useTexts();
  const buttons = useButtons();

  const look = checkoutLook(paymentType, dark);
  // Saving the basket and placing the order look the same to the customer: either one shows the
  // progress indicator.
  const loading = syncing || busy;
  const minimum = minimumSum(zone, deliveryType);
  // With a minimum of 1000, a cart of 900 ends here and one of 1350 goes on. This return has to
  // stay below the hooks, since React needs the same hook calls on every render.
  if (isBelowMinimum({ minimum, withDiscounts, itemsWithDiscountPrice: discounted, totalAvailable })) {
    return (
      <DisabledWidget enabled={false}>
        <CheckoutButton
          look={look}
          faded={loading || available === 0}
          loading={loading}
          caption={CheckoutTexts.getCartSumFrom(texts, PriceExtension.asPrice(minimum))}
          onTap={ignore}
          disabled
        />
      </DisabledWidget>
    );
  }

  const preorder = isPreorder({ hasShop, slotSelected, preorderEnabled, shopOpen });
  // checkoutCaption yields a key, and the entry under it takes the button texts. Cash gives the
  // plain order caption, an online method with a sum the pay-and-order one, and a chosen slot the
  // preorder one.
  const caption = ButtonCaptions[checkoutCaption({ preorder, paymentType, finalPrice })](buttons);
  // null means that the caption itself is drawn. Kaspi replaces it with the mark alone, SBP with
  // words and a mark; without an icon in the look both fall back to the caption.
  let content: ReactNode = null;
  if (paymentType === "kaspi" && look.icon) content = <SVGIcon asset={icons()[look.icon]} height={40} />;
  else if (paymentType === "sbp" && look.icon) {
    content = (
      <>
        <span className={buttonStyles.caption} style={{ color: look.labelColor ?? undefined }}>
          {CheckoutTexts.getPayByPaymentMethodLabel(texts)}
        </span>
        <SVGIcon asset={icons()[look.icon]} height={40} />
      </>
    );
  }
  // Fading is only a colour here. The button is not marked disabled, so turning away a tap while
  // loading is left to CheckoutTap.
  return (
    <div className={styles.row}>
      <div className={styles.total}>
        <span className={styles.totalLabel}>{CheckoutTexts.totalToPay(texts)}</span>
        <span className={styles.totalSum}>{PriceExtension.asPrice(finalPrice)}</span>
      </div>
      <div className={styles.button}>
        <CheckoutButton look={look} faded={loading || available === 0} loading={loading} caption={caption} content={content} onTap={() => void tap.tap()} />
      </div>
    </div>
  );
}

interface CheckoutButtonProps {
  readonly look: CheckoutLook;
  readonly faded: boolean;
  readonly loading: boolean;
  /** The caption, also the button's name when a payment app's mark is drawn in its place. */
  readonly caption: string;
  readonly content?: ReactNode;
  readonly onTap: () => void;
  readonly disabled?: boolean;
}

/** The order button's face: the caption or the payment app's mark, a progress indicator while loading. */
function CheckoutButton({ look, faded, loading, caption, content, onTap, disabled }: CheckoutButtonProps) {
  // Loading wins over everything else, then the payment mark, then the caption.
  const face = loading ? (
    <CustomProgressIndicator size={24} color={look.textColor} />
  ) : (
    (content ?? <span className={buttonStyles.caption}>{caption}</span>)
  );
  // The label is the caption whatever the face shows, so the button keeps its name under a mark or
  // an indicator. An undefined aria-busy drops the attribute when nothing is loading.
  return (
    <AnimatedBottomButton
      color={faded ? fadedColor(look.color) : look.color}
      label={caption}
      onTap={onTap}
      disabled={disabled}
      customContent={
        <span className={styles.content} style={{ color: look.textColor }} aria-busy={loading || undefined}>
          {face}
        </span>
      }
    />
  );
}
