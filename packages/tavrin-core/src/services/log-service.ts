import { buildConfig, traceViewerUrl } from "./build-config";
import { PaymentService } from "./payment-service";
import { logger } from "../util/logger";
import { isJsonObject, type JsonObject } from "../models/json-readers";
import type { Fetch } from "../platform/http/transport";
import { getPackageInfo, type PackageInfo } from "../platform/package-info";

/** Reports are HTML; values from the server or the user must not add markup of their own. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

// The relay refuses a report over 4096 bytes, and a refused report is lost: each value from the
// server or the customer gets a share of that, cut where no character or entity breaks.
const TITLE_BYTES = 600;
const BODY_BYTES = 1000;
const REPLY_BYTES = 2000;
const FETCH_ERROR_BYTES = 3000;
const FIELD_BYTES = 300;
const utf8 = new TextEncoder();

/** The value escaped for the bot's HTML mode, cut to `maxBytes` of UTF-8 with an ellipsis. */
export function escapeClipped(text: string, maxBytes: number): string {
  const escaped = escapeHtml(text);
  if (utf8.encode(escaped).length <= maxBytes) return escaped;
  let kept = "";
  let bytes = 3; // the ellipsis
  for (const char of escaped) {
    bytes += utf8.encode(char).length;
    if (bytes > maxBytes) break;
    kept += char;
  }
  return `${kept.replace(/&[#a-z0-9]*$/i, "")}…`;
}

/** A value as the reports write it: texts as they are, anything else as JSON, missing as null. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : (JSON.stringify(value) ?? "null");
}

/** What the stop-list report reads of the cart notifier (`CartProvider`). */
export interface ReportedCart {
  /** The last server basket (`CartProvider.order`), or null when there is none. */
  readonly basket: JsonObject | null;
  /** The cart's own sum over its lines (`Cart.total`). */
  readonly total: number;
  /** The checkout form's delivery type code. */
  readonly deliveryType: string | null;
  /** The checkout form's payment method: its wire code and id. Raises before the customer chose one. */
  paymentMethod(): { readonly alias: string; readonly id: string };
}

/**
 * Error reports to the staff chat. The page builds the text; the app server's relay holds the
 * bot's address, token and chat id and sends it on. Nothing here ever throws.
 */
export class LogService {
  private packageInfo: PackageInfo | null = null;

  constructor(
    private readonly fetchFn: () => Fetch | null,
    private readonly isPaused: () => boolean,
    /** The payment configuration's currency sign, once it is loaded. */
    private readonly currencySign: () => string | null | undefined = () => null,
  ) {}

  static brandTag(): string {
    return `<b>#${escapeHtml(PaymentService.brandName.trim().replace(/ /g, "_"))}</b>`;
  }

  async sendMessage(text: string): Promise<void> {
    try {
      if (this.isPaused()) return;
      this.packageInfo ??= await getPackageInfo();
      const { version, buildNumber } = this.packageInfo;
      const full = `${text}\n\n⚙️ T-CORE ${buildConfig.coreVersion} 📱 Android v:${version}.${buildNumber}`;
      const fetchFn = this.fetchFn();
      if (!fetchFn) return;
      // Not awaited, and whatever the relay answers is not reported again: a report never sets off another.
      fetchFn(buildConfig.reportRelay, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ text: full }),
      }).catch((error: unknown) => console.warn("cant send ", error));
    } catch (error) {
      logger.info("report dropped", error);
    }
  }

  logFetchError(text: string): void {
    void this.sendMessage(`${LogService.brandTag()}\nFetch error ❗${text ? `\n${escapeClipped(text, FETCH_ERROR_BYTES)}` : ""}`);
  }

  logError(traceId: string, options: { title?: string; body?: string; serverResponse?: unknown } = {}): void {
    try {
      const { title = "", body = "", serverResponse } = options;
      let text = `${LogService.brandTag()}\nОшибка при оформлении заказа ❗`;
      if (title) text += `\n${escapeClipped(title, TITLE_BYTES)}`;
      if (body) text += `\n${escapeClipped(body, BODY_BYTES)}`;
      if (traceId) {
        const href = escapeHtml(`${traceViewerUrl}/trace/${traceId}`).replace(/"/g, "&quot;");
        text += `\n\n<a href="${href}">логи</a>`;
      } else if (serverResponse !== undefined) {
        text += escapeClipped(JSON.stringify(serverResponse) ?? "null", REPLY_BYTES);
      }
      void this.sendMessage(text);
    } catch (error) {
      logger.info("report dropped", error);
    }
  }

  /** Decides whether an order placement reply is a failure and reports it. */
  checkForErrors(reply: unknown, traceId: string): void {
    try {
      let title = "";
      let body = "";
      let paymentFailed = false;
      let draft = false;
      const object = isJsonObject(reply) ? reply : null;
      const orderCameBack = object !== null && "totalPrice" in object;
      if (object && orderCameBack) {
        const payStatus = isJsonObject(object["payStatus"]) ? object["payStatus"] : null;
        const status = isJsonObject(object["status"]) ? object["status"] : null;
        const payCode = payStatus?.["code"];
        paymentFailed = payCode === "error" || payCode === "canceled";
        draft = status?.["code"] === "draft";
        title = paymentFailed ? "Payment failed" : draft ? "Draft order" : "";
        body = payStatus && "error" in payStatus ? textOf(payStatus["error"]) : "";
      } else if (reply === null || reply === undefined) {
        title = "Server response null";
      } else if (object && "message" in object) {
        title = "title" in object ? textOf(object["title"]) : "";
        body = textOf(object["message"]);
      }
      // An order that goes on to its payment page is fine, and so is one that needs no page
      // (cash, card to the courier, the waiter): it was placed, so it is no failed placement.
      const placed = object !== null && (orderCameBack || "payUrl" in object) && !paymentFailed && !draft && !("check_order" in object);
      if (placed) return;
      this.logError(traceId, { title, body, serverResponse: reply ?? null });
    } catch (error) {
      logger.info("report dropped", error);
    }
  }

  /**
   * The stop-list report, sent when the cart check before placing an order fails. `composeOrder`
   * is the order service's body builder; it raises without a restaurant or delivery type, and then,
   * as before any payment method was chosen, the report is dropped.
   */
  logMessage(composeOrder: () => JsonObject, cart: ReportedCart): void {
    try {
      const order = composeOrder();
      const text =
        `${LogService.brandTag()}\n<b>#т${escapeClipped(textOf(order["userPhone"]), FIELD_BYTES)}</b> ` +
        `<code>Отображение ошибки по стоплисту ⚠️️</code>${this.makeBodyFromOrderRequest(order, cart)}`;
      void this.sendMessage(text);
    } catch (error) {
      logger.info("stop-list report dropped", error);
    }
  }

  /** The order summary of the stop-list report; raises when the cart cannot tell its payment method. */
  makeBodyFromOrderRequest(order: JsonObject, cart: ReportedCart): string {
    const field = (value: unknown) => escapeClipped(textOf(value), FIELD_BYTES);
    const address = isJsonObject(order["address"]) ? order["address"] : {};
    const total = cart.basket && "totalPrice" in cart.basket ? cart.basket["totalPrice"] : cart.total;
    const method = cart.paymentMethod();
    return (
      `\n${field(address["street"])}\n<i>кв ${field(address["flat"])}, ${field(address["comment"])}</i>\n` +
      `${field(total)} ${field(this.currencySign())}` +
      `\n${field(cart.deliveryType)} \n${field(method.alias)} ${field(method.id)}`
    );
  }
}
