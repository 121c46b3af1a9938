import { buildConfig } from "./build-config";
import { PaymentService } from "./payment-service";
import { logger } from "../util/logger";
import { isJsonObject, type JsonObject } from "../models/json-readers";
import type { Fetch } from "../platform/http/transport";
import { getPackageInfo, type PackageInfo } from "../platform/package-info";

// The relay refuses a report whose texts pass 4096 bytes, and a refused report is lost: each value
// from the server or the customer gets a share of that. The relay escapes and lays them out.
const BRAND_BYTES = 100;
const VERSION_BYTES = 40;
const PATH_BYTES = 1000;
const HEADER_NAME_BYTES = 60;
const HEADER_VALUE_BYTES = 250;
const MAX_HEADERS = 8;
const TITLE_BYTES = 600;
const BODY_BYTES = 1000;
const REPLY_BYTES = 2000;
const FIELD_BYTES = 300;
const utf8 = new TextEncoder();

/** The text cut to `maxBytes` of UTF-8 with an ellipsis, never inside a character. */
export function clipText(text: string, maxBytes: number): string {
  if (utf8.encode(text).length <= maxBytes) return text;
  let kept = "";
  let bytes = 3; // the ellipsis
  for (const char of text) {
    bytes += utf8.encode(char).length;
    if (bytes > maxBytes) break;
    kept += char;
  }
  return `${kept}…`;
}

/** A value as the reports write it: texts as they are, anything else as JSON, missing as null. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : (JSON.stringify(value) ?? "null");
}

/** A server failure of one API call: the request's path, the status and its headers (never "authorization"). */
export interface FetchFailure {
  readonly path: string;
  readonly status: number;
  readonly headers?: Readonly<Record<string, string>>;
}

/** A report's own fields, by kind; the relay lays out each kind and adds the brand tag and the footer. */
export type ReportFields =
  | { readonly kind: "fetchError"; readonly path: string; readonly status: number; readonly headers?: Readonly<Record<string, string>> }
  | { readonly kind: "placementError"; readonly title?: string; readonly body?: string; readonly traceId?: string; readonly reply?: string }
  | {
      readonly kind: "stopList";
      readonly phone: string | null;
      readonly street: string | null;
      readonly flat: string | null;
      readonly comment: string | null;
      readonly total: string | null;
      readonly currency: string | null;
      readonly deliveryType: string | null;
      readonly paymentAlias: string | null;
      readonly paymentId: string | null;
    };

function clipHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers)
      .slice(0, MAX_HEADERS)
      .map(([name, value]) => [clipText(name, HEADER_NAME_BYTES), clipText(value, HEADER_VALUE_BYTES)]),
  );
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
 * Error reports to the staff chat. The page sends a report's values; the app server's relay lays
 * out and escapes the message and holds the bot's address, token and chat id. Nothing here ever throws.
 */
export class LogService {
  private packageInfo: PackageInfo | null = null;

  constructor(
    private readonly fetchFn: () => Fetch | null,
    private readonly isPaused: () => boolean,
    /** The payment configuration's currency sign, once it is loaded. */
    private readonly currencySign: () => string | null | undefined = () => null,
  ) {}

  /** Posts the report with the brand and the app's versions (the relay's tag and footer). */
  async sendMessage(report: ReportFields): Promise<void> {
    try {
      if (this.isPaused()) return;
      this.packageInfo ??= await getPackageInfo();
      const { version, buildNumber } = this.packageInfo;
      const fetchFn = this.fetchFn();
      if (!fetchFn) return;
      const body = {
        ...report,
        brand: clipText(PaymentService.brandName, BRAND_BYTES),
        coreVersion: clipText(buildConfig.coreVersion, VERSION_BYTES),
        appVersion: clipText(version, VERSION_BYTES),
        buildNumber: clipText(buildNumber, VERSION_BYTES),
      };
      // Not awaited, and whatever the relay answers is not reported again: a report never sets off another.
      fetchFn(buildConfig.reportRelay, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(body),
      }).catch((error: unknown) => console.warn("cant send ", error));
    } catch (error) {
      logger.info("report dropped", error);
    }
  }

  logFetchError({ path, status, headers = {} }: FetchFailure): void {
    const clipped = clipHeaders(headers);
    void this.sendMessage({
      kind: "fetchError",
      path: clipText(path, PATH_BYTES),
      status,
      ...(Object.keys(clipped).length > 0 ? { headers: clipped } : {}),
    });
  }

  logError(traceId: string, options: { title?: string; body?: string; serverResponse?: unknown } = {}): void {
    try {
      const { title = "", body = "", serverResponse } = options;
      const report: { -readonly [key in "title" | "body" | "traceId" | "reply"]?: string } = {};
      if (title) report.title = clipText(title, TITLE_BYTES);
      if (body) report.body = clipText(body, BODY_BYTES);
      if (traceId) report.traceId = traceId;
      else if (serverResponse !== undefined) report.reply = clipText(JSON.stringify(serverResponse) ?? "null", REPLY_BYTES);
      void this.sendMessage({ kind: "placementError", ...report });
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
      void this.sendMessage({ kind: "stopList", ...this.makeBodyFromOrderRequest(order, cart) });
    } catch (error) {
      logger.info("stop-list report dropped", error);
    }
  }

  /** The order summary of the stop-list report; raises when the cart cannot tell its payment method. */
  makeBodyFromOrderRequest(order: JsonObject, cart: ReportedCart): Omit<Extract<ReportFields, { kind: "stopList" }>, "kind"> {
    // Missing values go as null; the relay writes them as the word null.
    const field = (value: unknown) => (value === undefined || value === null ? null : clipText(textOf(value), FIELD_BYTES));
    const address = isJsonObject(order["address"]) ? order["address"] : {};
    const total = cart.basket && "totalPrice" in cart.basket ? cart.basket["totalPrice"] : cart.total;
    const method = cart.paymentMethod();
    return {
      phone: field(order["userPhone"]),
      street: field(address["street"]),
      flat: field(address["flat"]),
      comment: field(address["comment"]),
      total: field(total),
      currency: field(this.currencySign()),
      deliveryType: field(cart.deliveryType),
      paymentAlias: field(method.alias),
      paymentId: field(method.id),
    };
  }
}
