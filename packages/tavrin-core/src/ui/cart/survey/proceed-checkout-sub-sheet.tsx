/*
 * Builds the order button that sits under the survey, choosing its form from the cart's payment
 * method: cash gets a button tied to the change amount, other methods a wallet-styled or plain
 * one. Whichever is shown, a tap ends in `proceed`, which asks the gate first and then pops the
 * route with "checkout". Nothing is ordered here; the result goes to whoever opened the route.
 * Cart, order handler and theme are read through selectors, so the button follows their changes
 * while mounted.
 */
import { useState } from "react";
import { icons } from "../../../globals";
import { useNavigator } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { OrderHandler } from "../../../providers/order-handler";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import buttonStyles from "../../../util/animated-bottom-button.module.css";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { DisabledWidget } from "../../../util/disabled-widget";
import { IterableExtension } from "../../../util/iterable-extension";
import { logger } from "../../../util/logger";
import { useButtons, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { checkoutLook, walletBrand } from "../controls/checkout-rules";
import styles from "./checkout-survey.module.css";
import { cashProceed, ProceedGate } from "./survey-steps";

/**
 * Builds a new array on each call, so the `useSelect` below compares results with
 * `IterableExtension.sameItems` instead of by reference. The order of the items must match the
 * destructuring there. With no payment method chosen the first item is null, which takes the
 * non-cash branch.
 */
const selectCart = (cart: CartProvider) =>
  [cart.checkoutForm.paymentMethod?.type ?? null, cart.finalPrice, cart.changeFrom, cart.cartSyncing] as const;
const selectBusy = (handler: OrderHandler) => handler.isBusy;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

const logCheck = (message: string) => logger.info(message);

/**
 * The survey's last word, under its last step: the order button (without or with change for cash, the
 * payment app's own for Kaspi and SBP), which closes the survey with "checkout".
 */
export function ProceedCheckoutSubSheet({ addressStepIsLast }: { readonly addressStepIsLast: boolean }) {
  const navigator = useNavigator();
  const cart = useRead(CartProvider);
  const animations = useRead(AnimationsProvider);
  const [paymentType, finalPrice, changeFrom, syncing] = useSelect(CartProvider, selectCart, IterableExtension.sameItems);
  const busy = useSelect(OrderHandler, selectBusy);
  const dark = useSelect(ThemeProvider, selectDark);
  const texts = useTexts();
  const buttons = useButtons();
  // The lazy initializer keeps one gate for as long as the component is mounted; building it in
  // the render body would hand each tap after a re-render a gate with no memory of earlier taps.
  const [gate] = useState(() => new ProceedGate());
  const loading = syncing || busy;

  const proceed = () => {
    // The gate runs first, and a refusal leaves the survey open without asking the navigator.
    // `canPop` then skips the pop when there is no route to close.
    if (gate.preProcess(animations, addressStepIsLast, logCheck) && navigator.canPop()) navigator.pop("checkout");
  };

  let body;
  if (paymentType === "cash" || paymentType === "cashToCourier") {
    const { active, caption } = cashProceed(changeFrom, finalPrice);
    body = (
      <div className={styles.proceedCash}>
        <DisabledWidget enabled={active}>
          <AnimatedBottomButton
            text={caption === "noChange" ? CheckoutTexts.noChangeCheckout(texts) : ButtonCaptions.submit(buttons)}
            loading={loading}
            onTap={() => {
              // The handler checks `active` itself, so an inactive tap neither applies the amount
              // nor closes the survey. The change amount is applied before `proceed`, because
              // popping hands control back to the opener, which should find the amount already on
              // the checkout.
              if (!active) return;
              cart.checkout?.applyChangeFrom();
              proceed();
            }}
          />
        </DisabledWidget>
      </div>
    );
  } else {
    // The wallet button needs both a brand and an icon; if either is null, the plain button is
    // shown.
    const brand = walletBrand(paymentType);
    const look = checkoutLook(paymentType, dark);
    const label = CheckoutTexts.getPayByPaymentMethodLabel(texts);
    body = (
      <>
        <h3 className={`${textStyles.text_M_medium} ${styles.proceedTitle}`}>{CheckoutTexts.checkoutSurveySubsheetTitle(texts)}</h3>
        {brand !== null && look.icon !== null ? (
          <AnimatedBottomButton
            color={look.color}
            label={brand === "sbp" ? `${label} SBP` : `${label} Kaspi`}
            onTap={proceed}
            customContent={
              <span className={styles.walletContent} style={{ color: look.labelColor ?? look.textColor }}>
                <span className={`${buttonStyles.caption} ${styles.walletLabel}`}>{label}</span>
                <SVGIcon asset={icons()[look.icon]} height={40} />
              </span>
            }
          />
        ) : (
          <AnimatedBottomButton text={CheckoutTexts.proceedToCheckout(texts)} loading={loading} onTap={proceed} />
        )}
      </>
    );
  }
  return (
    <div className={styles.proceed}>
      <BottomSafeArea gap={16}>{body}</BottomSafeArea>
    </div>
  );
}
