// How each error report is laid out and clipped: loaded with the first report, which a run without a
// failure never sends.
import { buildConfig } from "./build-config";
import { PaymentService } from "./payment-service";
import { isJsonObject, type JsonObject } from "../models/json-readers";
import type { PackageInfo } from "../platform/package-info";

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

/** What the stop-list report reads of the cart notifier, taken when the report is asked for. */
export interface CartSnapshot {
  readonly basket: JsonObject | null;
  readonly total: number;
  readonly deliveryType: string | null;
  readonly method: { readonly alias: string; readonly id: string };
}

/** The report with the brand and the app's versions (the relay's tag and footer). */
export function stamped(report: ReportFields, { version, buildNumber }: PackageInfo): Record<string, unknown> {
  return {
    ...report,
    brand: clipText(PaymentService.brandName, BRAND_BYTES),
    coreVersion: clipText(buildConfig.coreVersion, VERSION_BYTES),
    appVersion: clipText(version, VERSION_BYTES),
    buildNumber: clipText(buildNumber, VERSION_BYTES),
  };
}

export function fetchErrorReport({ path, status, headers = {} }: FetchFailure): ReportFields {
  const clipped = clipHeaders(headers);
  return {
    kind: "fetchError",
    path: clipText(path, PATH_BYTES),
    status,
    ...(Object.keys(clipped).length > 0 ? { headers: clipped } : {}),
  };
}

export interface PlacementFailure {
  readonly title?: string;
  readonly body?: string;
  readonly serverResponse?: unknown;
}

/** A failed placement: the trace when there is one, the server's reply otherwise. */
export function placementReport(traceId: string, { title = "", body = "", serverResponse }: PlacementFailure = {}): ReportFields {
  const report: { -readonly [key in "title" | "body" | "traceId" | "reply"]?: string } = {};
  if (title) report.title = clipText(title, TITLE_BYTES);
  if (body) report.body = clipText(body, BODY_BYTES);
  if (traceId) report.traceId = traceId;
  else if (serverResponse !== undefined) report.reply = clipText(JSON.stringify(serverResponse) ?? "null", REPLY_BYTES);
  return { kind: "placementError", ...report };
}

/** The report of an order placement reply that is a failure; null for a placed order. */
export function placementReplyReport(reply: unknown, traceId: string): ReportFields | null {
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
  return placed ? null : placementReport(traceId, { title, body, serverResponse: reply ?? null });
}

/** The stop-list report: the order's summary. */
export function stopListReport(order: JsonObject, cart: CartSnapshot, currency: string | null | undefined): ReportFields {
  // Missing values go as null; the relay writes them as the word null.
  const field = (value: unknown) => (value === undefined || value === null ? null : clipText(textOf(value), FIELD_BYTES));
  const address = isJsonObject(order["address"]) ? order["address"] : {};
  const total = cart.basket && "totalPrice" in cart.basket ? cart.basket["totalPrice"] : cart.total;
  return {
    kind: "stopList",
    phone: field(order["userPhone"]),
    street: field(address["street"]),
    flat: field(address["flat"]),
    comment: field(address["comment"]),
    total: field(total),
    currency: field(currency),
    deliveryType: field(cart.deliveryType),
    paymentAlias: field(cart.method.alias),
    paymentId: field(cart.method.id),
  };
}
