import { outsideAppUrl } from "../../util/try-to-launch";

/** What the payment page does with an order's payment address. */
export type PayUrlAction =
  /** The app's own payment-result link: the payment is over, the page closes with `true`. */
  | { readonly kind: "return" }
  /** The provider's page: this tab goes there and comes back by the result link. */
  | { readonly kind: "page"; readonly url: string }
  /** A document (".pdf") or a bank app's link: handed outside, the page stays. */
  | { readonly kind: "outside"; readonly url: string; readonly document: boolean }
  /** An app-store link: neither loaded nor opened. */
  | { readonly kind: "dropped" }
  /** A scheme the app may not open (javascript:, data:, an unknown app, no address at all). */
  | { readonly kind: "refused" };

export interface PayUrlSettings {
  /** The app's origin: only a result link there ends the payment, never one on another site. */
  readonly appOrigin: string;
  /** The SBP QR-payment host, whose "intent://" links are web pages ("" for none). */
  readonly sbpHost: string;
  /** The bank-app and messenger schemes the launcher may open besides the web ones. */
  readonly outsideSchemes?: readonly string[];
}

/** The path of the app's payment-result link, which the provider's page returns to. */
export const PAYMENT_RESULT_PATH = "/order/final";

function parsed(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

const INTENT = /^intent(?=:)/i;

/** An SBP "intent://<host>/…" link as the https address of the same page; anything else unchanged. */
export function sbpAsWebLink(link: string, sbpHost: string): string {
  if (sbpHost === "" || !INTENT.test(link)) return link;
  const web = link.replace(INTENT, "https");
  return parsed(web)?.hostname === sbpHost.toLowerCase() ? web : link;
}

/**
 * The payment page's rule for one address. Web addresses: a ".pdf" goes outside, the app's own result
 * link ends the payment, any other page is followed in this tab. Other schemes: "market" links are
 * dropped, SBP intents become web links, and the rest go outside only through the launcher's allow-list.
 */
export function payUrlAction(payUrl: string, settings: PayUrlSettings): PayUrlAction {
  const link = payUrl.trim();
  const url = parsed(link);
  if (url && (url.protocol === "https:" || url.protocol === "http:")) {
    if (url.pathname.toLowerCase().endsWith(".pdf")) return { kind: "outside", url: url.href, document: true };
    if (url.origin === settings.appOrigin && url.pathname === PAYMENT_RESULT_PATH) return { kind: "return" };
    return { kind: "page", url: url.href };
  }
  if (/^market:/i.test(link)) return { kind: "dropped" };
  const allowed = outsideAppUrl(sbpAsWebLink(link, settings.sbpHost), settings.outsideSchemes);
  return allowed ? { kind: "outside", url: allowed.href, document: false } : { kind: "refused" };
}
