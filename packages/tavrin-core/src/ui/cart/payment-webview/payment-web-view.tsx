import { useEffect, useRef, useState } from "react";
import { FCheckoutScreen } from "../../../checkout/checkout-screen";
import { User } from "../../../models/user";
import { useNavigator, useRouteKey } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { pageLocation } from "../../../platform/page-location";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { UserProvider } from "../../../providers/user-provider";
import { sbpQrHost, testAccountPhone } from "../../../services/payment-settings";
import { useAppLabels } from "../../../util/app-labels";
import { CustomProgressIndicator } from "../../../util/custom-progress-indicator";
import { logger } from "../../../util/logger";
import { useTexts } from "../../../util/provider-shortcuts";
import { ReturnButton, type TagFilter } from "../../../util/return-button";
import textStyles from "../../../util/text-styles.module.css";
import { tryToLaunch } from "../../../util/try-to-launch";
import styles from "./payment-web-view.module.css";
import { payUrlAction, type PayUrlAction } from "../../../services/payment/pay-url-rule";

export interface PaymentWebViewProps {
  readonly payUrl: string;
  readonly orderCode: string;
  readonly amount: number;
}

const selectTestAccount = (users: UserProvider) => User.isTestUser(users.user, testAccountPhone());

/**
 * The payment page of one order. The test account pays on the local card form instead; everyone else
 * is sent to the provider's page, which comes back to the app's payment-result link.
 */
export function PaymentWebView({ payUrl, amount }: PaymentWebViewProps) {
  const testAccount = useSelect(UserProvider, selectTestAccount);
  return testAccount ? <FCheckoutScreen amount={amount} /> : <PaymentPage payUrl={payUrl} />;
}

/** The back arrow only leaves the page. */
const NO_TAG_FILTER: TagFilter = { setSelectedTags: () => {} };

/**
 * A provider's page cannot be framed and watched, so the rule is applied once, to the payment address:
 * the tab goes to the provider's page (the order flow has marked the order as awaiting its payment),
 * a document or a bank app opens outside, and the app's own result link closes the page with `true`.
 * What stays on screen is the app bar and a line saying what happened. The browser's Back is left free.
 */
function PaymentPage({ payUrl }: { readonly payUrl: string }) {
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const texts = useTexts();
  const labels = useAppLabels();
  const [action] = useState(() => payUrlAction(payUrl, { appOrigin: pageLocation().origin, sbpHost: sbpQrHost() }));
  const [launched, setLaunched] = useState(true);
  const applied = useRef(false);

  useEffect(() => {
    if (applied.current) return;
    applied.current = true;
    // The address itself may carry the provider's session; its kind is enough for the log.
    logger.info("payment address:", action.kind);
    if (action.kind === "return") {
      if (navigator.canPop() && navigator.top.key === routeKey) navigator.pop(true);
    } else if (action.kind === "page") {
      pageLocation().assign(action.url);
    } else if (action.kind === "outside") {
      void tryToLaunch(action.url).then(setLaunched);
    }
  }, [action, navigator, routeKey]);

  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <ReturnButton tagFilter={NO_TAG_FILTER} label={labels.back} />
      </header>
      <PaymentStatus action={action} launched={launched} texts={texts} />
    </div>
  );
}

function PaymentStatus({ action, launched, texts }: { readonly action: PayUrlAction; readonly launched: boolean; readonly texts: ReturnType<typeof useTexts> }) {
  if (action.kind === "return") return null;
  if (action.kind === "page") {
    return (
      <div className={styles.status}>
        <CustomProgressIndicator size={24} />
        <p className={textStyles.text_M_reg} role="status">
          {CheckoutTexts.paymentPageOpening(texts)}
        </p>
      </div>
    );
  }
  if (action.kind !== "outside" || !launched) {
    return (
      <p className={`${textStyles.text_M_reg} ${styles.status}`} role="status">
        {CheckoutTexts.paymentLinkRefused(texts)}
      </p>
    );
  }
  const web = action.url.startsWith("https:") || action.url.startsWith("http:");
  return (
    <div className={styles.status}>
      <p className={textStyles.text_M_reg} role="status">
        {action.document ? CheckoutTexts.paymentDocumentOpened(texts) : CheckoutTexts.paymentAppOpened(texts)}
      </p>
      {/* A browser may block a window the page opens on its own; a tap always opens it. */}
      <a className={`${textStyles.text_M_medium} ${styles.link}`} href={action.url} {...(web ? { target: "_blank", rel: "noopener noreferrer" } : {})}>
        {CheckoutTexts.paymentLinkOpenAgain(texts)}
      </a>
    </div>
  );
}
