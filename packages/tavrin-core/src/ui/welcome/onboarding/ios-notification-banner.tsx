/*
 * Composes a decorative preview out of a drawn backdrop and two stacked notification cards. Both
 * cards take the same localized title, body and time, so they differ in layer and in the logo,
 * which the front one alone has. The theme provider decides between the dark and light card
 * styles. Nothing here asks for permission or reacts to a tap.
 */
import { useSelect } from "../../../platform/notifier-hooks";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { OrdersTexts } from "../../../providers/localization/screen-texts/orders";
import { ProfileTexts } from "../../../providers/localization/screen-texts/profile";
import { buildConfig } from "../../../services/build-config";
import { useDates, useTexts } from "../../../util/provider-shortcuts";
import styles from "./ios-notification-banner.module.css";

/** The order number of the sample notification: any plausible one reads as "your order". */
const SAMPLE_ORDER_NUMBER = "43155";

const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/**
 * A still picture of a phone's lock screen with two of the app's notifications on it, so the
 * customer sees what the permission brings before being asked for it.
 */
export function IosNotificationBanner() {
  const texts = useTexts();
  const dates = useDates();
  // Selects just the dark flag, which sets both the card class and the figure's data-theme.
  const dark = useSelect(ThemeProvider, selectDark);
  const title = ProfileTexts.iosNotificationBannerTitle(texts);
  // The text and the number are joined without a separator, so a space between them has to come
  // from the localized text.
  const body = `${OrdersTexts.getOrderDetailsTitle(texts)}${SAMPLE_ORDER_NUMBER}`;
  // Joins the shared card style, the layer and the theme: the front card in dark mode gets card,
  // front and dark. The back card repeats the same words and is hidden from assistive technology,
  // so they are read once.
  const cardClass = (layer: "back" | "front") => [styles.card, styles[layer], dark ? styles.dark : styles.light].join(" ");
  return (
    <figure className={styles.banner} data-testid="sample-notifications" data-theme={dark ? "dark" : "light"}>
      <PushBackdrop />
      <div className={cardClass("back")} aria-hidden="true">
        <SampleNotification title={title} body={body} time={dates.now} />
      </div>
      <div className={cardClass("front")}>
        <img className={styles.logo} src={buildConfig.appLogo} alt="" draggable={false} />
        <SampleNotification title={title} body={body} time={dates.now} />
      </div>
    </figure>
  );
}

/**
 * Returns a fragment, so the texts and the time become direct children of the card and are laid
 * out by its styles, next to the logo on the front one.
 */
function SampleNotification({ title, body, time }: { readonly title: string; readonly body: string; readonly time: string }) {
  return (
    <>
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.body}>{body}</span>
      </span>
      <span className={styles.time}>{time}</span>
    </>
  );
}

/** Our own lock-screen backdrop: a soft dusk gradient with two blurred glows and a clock. */
function PushBackdrop() {
  // The slice setting scales the drawing until it covers its box and crops the rest, keeping the
  // middle. The clock sits at x 153.5, half of the 307 width. The larger glow reaches from x 160
  // to 340, past the right edge, so it is cut off there. The gradient ids are looked up across the
  // whole document, so other inline drawings must not reuse them.
  return (
    <svg className={styles.backdrop} viewBox="0 0 307 180" preserveAspectRatio="xMidYMid slice" aria-hidden="true" focusable="false">
      <defs>
        <linearGradient id="push-backdrop-sky" x1="0" y1="0" x2="0.4" y2="1">
          <stop offset="0" stopColor="#3a4a8c" />
          <stop offset="0.55" stopColor="#b45d8a" />
          <stop offset="1" stopColor="#f2a65a" />
        </linearGradient>
        <radialGradient id="push-backdrop-glow" cx="0.5" cy="0.5" r="0.5">
          <stop offset="0" stopColor="#ffe3a3" stopOpacity="0.9" />
          <stop offset="1" stopColor="#ffe3a3" stopOpacity="0" />
        </radialGradient>
      </defs>
      <rect width="307" height="180" fill="url(#push-backdrop-sky)" />
      <circle cx="250" cy="150" r="90" fill="url(#push-backdrop-glow)" />
      <circle cx="40" cy="170" r="60" fill="url(#push-backdrop-glow)" opacity="0.5" />
      <text x="153.5" y="38" textAnchor="middle" fill="#ffffff" fillOpacity="0.85" fontSize="30" fontWeight="300">
        9:41
      </text>
    </svg>
  );
}
