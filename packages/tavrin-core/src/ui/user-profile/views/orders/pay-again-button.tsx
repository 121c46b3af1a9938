import { useEffect, useRef, useState } from "react";
import { apiService, icons } from "../../../../globals";
import { OrderHistoryModel } from "../../../../models/order-history-model";
import { useNavigator } from "../../../../platform/navigator";
import { useSelect } from "../../../../platform/notifier-hooks";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { CheckoutTexts } from "../../../../providers/localization/screen-texts/checkout";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { leaveForBankApp } from "../../../../services/payment/leave-for-bank-app";
import { AnimatedBottomButton } from "../../../../util/animated-bottom-button";
import buttonStyles from "../../../../util/animated-bottom-button.module.css";
import { DisabledWidget } from "../../../../util/disabled-widget";
import { logger } from "../../../../util/logger";
import { PriceExtension } from "../../../../util/price-extension";
import { useButtons, useTexts } from "../../../../util/provider-shortcuts";
import { SVGIcon } from "../../../../util/svg-icon";
import { useSingleFlight } from "../../../../util/use-single-flight";
import { checkoutLook, type WalletBrand } from "../../../cart/controls/checkout-rules";
import styles from "./pay-again-button.module.css";

export interface PayAgainButtonProps {
  readonly order: OrderHistoryModel;
  /** Whole seconds before the button takes taps; 0 takes them at once. */
  readonly unlockDelay: number;
}

const TICK_MS = 1000;

const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** The payment apps that open their own app and wear their own colours; the raw method is read as it is. */
const walletOf = (order: OrderHistoryModel): WalletBrand | null =>
  OrderHistoryModel.isKaspiPayMethod(order) ? "kaspi" : OrderHistoryModel.isSBP(order) ? "sbp" : null;

/**
 * The seconds left before the button unlocks, lowered once a second down to 0. The delay is read when
 * the button first shows: the status card recomputes it on each refresh, and a new value must not
 * restart a countdown already under way.
 */
function useUnlockCountdown(delay: number): number {
  const [left, setLeft] = useState(() => Math.max(0, Math.floor(delay)));
  const counting = left > 0;
  useEffect(() => {
    if (!counting) return;
    const timer = setInterval(() => setLeft((value) => Math.max(0, value - 1)), TICK_MS);
    return () => clearInterval(timer);
  }, [counting]);
  return left;
}

/** The order's payment address by the uuid of its result link; "" when there is none or it could not be asked. */
function fetchPayUrl(order: OrderHistoryModel): Promise<string> {
  return apiService.getPaymentUrl(OrderHistoryModel.uuid(order)).catch((error: unknown) => {
    logger.info(`order ${order.code}: payment address not asked`, error);
    return "";
  });
}

/**
 * Pays an order that waits for its payment once more: after the unlock countdown a tap asks the server
 * for the payment address and opens the payment page, or, for Kaspi and SBP, hands it to the bank's app.
 * An empty address opens nothing and the guest can tap again.
 */
export function PayAgainButton({ order, unlockDelay }: PayAgainButtonProps) {
  const left = useUnlockCountdown(unlockDelay);
  const enabled = left === 0;
  const flight = useSingleFlight();
  const navigator = useNavigator();
  const dark = useSelect(ThemeProvider, selectDark);
  const buttons = useButtons();
  const texts = useTexts();
  // An address that comes after the button left the screen opens nothing.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);

  const wallet = walletOf(order);
  const pay = ButtonCaptions.pay(buttons);
  const label = enabled ? `${pay} ${PriceExtension.asPrice(OrderHistoryModel.sumToPay(order))}` : `${pay} 0:${String(left).padStart(2, "0")}`;

  const onTap = async () => {
    if (!enabled || flight.busy) return;
    const link = await flight.run(() => fetchPayUrl(order));
    if (!link || !mounted.current) return;
    if (wallet !== null) {
      leaveForBankApp(link);
      return;
    }
    // The page's result is not read here: the order's new state comes with the details' own refresh.
    void navigator.root.pushNamed("payment-web-view", {
      payUrl: link,
      orderCode: String(order.code),
      amount: OrderHistoryModel.sumToPay(order),
    });
  };
  const tap = () => void onTap();

  if (wallet === null) {
    return (
      <DisabledWidget enabled={enabled}>
        <AnimatedBottomButton text={label} loading={flight.busy} disabled={!enabled} onTap={tap} />
      </DisabledWidget>
    );
  }

  const look = checkoutLook(wallet, dark);
  const payBy = CheckoutTexts.getPayByPaymentMethodLabel(texts);
  return (
    <DisabledWidget enabled={enabled}>
      <button
        type="button"
        className={styles.wallet}
        style={{ backgroundColor: look.color, color: look.labelColor ?? look.textColor }}
        // A pay-by text without words leaves only the mark, which names nothing.
        aria-label={enabled && payBy.trim() === "" ? pay : undefined}
        aria-disabled={!enabled || undefined}
        aria-busy={flight.busy || undefined}
        onClick={tap}
      >
        {enabled ? (
          <>
            <span className={buttonStyles.caption}>{payBy}</span>
            {look.icon ? <SVGIcon asset={icons()[look.icon]} height={40} /> : null}
          </>
        ) : (
          <span className={buttonStyles.caption}>{label}</span>
        )}
      </button>
    </DisabledWidget>
  );
}
