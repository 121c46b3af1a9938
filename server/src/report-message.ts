/**
 * The error reports the staff chat receives, laid out here from the page's fields. The bot sends in
 * HTML mode, and the relay is open to anyone who reaches the app: a client's own markup (a link, a
 * fake heading) must never reach the chat, so the page sends values, never text, and every value is
 * escaped and clipped before it is put into the one layout of its kind.
 */

const utf8 = new TextEncoder();

/** Escapes text content; quotes stay as they are there (a reply's JSON would triple in size). */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function escapeAttribute(text: string): string {
  return escapeHtml(text).replace(/"/g, "&quot;");
}

/** The value escaped for the bot's HTML mode, cut to `maxBytes` of UTF-8 with an ellipsis, never inside a character or an entity. */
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

type FieldType = "text" | "textOrNull" | "status" | "traceId" | "headers";

interface FieldRule {
  readonly type: FieldType;
  readonly required?: boolean;
}

const COMMON: Readonly<Record<string, FieldRule>> = {
  kind: { type: "text", required: true },
  /** The brand's display name, the chat's tag for the report. */
  brand: { type: "text", required: true },
  coreVersion: { type: "text", required: true },
  appVersion: { type: "text", required: true },
  buildNumber: { type: "text", required: true },
};

const KINDS = {
  /** A server failure (status 500 and above) of one API call. */
  fetchError: {
    path: { type: "text", required: true },
    status: { type: "status", required: true },
    /** The request's headers, when the page sent some (never "authorization"). */
    headers: { type: "headers" },
  },
  /** A failed order placement: the trace's link, or without one an excerpt of the server's reply. */
  placementError: {
    title: { type: "text" },
    body: { type: "text" },
    traceId: { type: "traceId" },
    reply: { type: "text" },
  },
  /** A cart refused at placement for stop-listed meals, with the order's summary. */
  stopList: {
    phone: { type: "textOrNull" },
    street: { type: "textOrNull" },
    flat: { type: "textOrNull" },
    comment: { type: "textOrNull" },
    total: { type: "textOrNull" },
    currency: { type: "textOrNull" },
    deliveryType: { type: "textOrNull" },
    paymentAlias: { type: "textOrNull" },
    paymentId: { type: "textOrNull" },
  },
} satisfies Record<string, Record<string, FieldRule>>;

export type ReportKind = keyof typeof KINDS;

/** A report as the page sends it; which fields a kind has is fixed by `KINDS`. */
export interface ReportFields {
  readonly kind: ReportKind;
  readonly brand: string;
  readonly coreVersion: string;
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly [field: string]: unknown;
}

export type ParsedReport = { ok: true; report: ReportFields; textBytes: number } | { ok: false; error: string };

const TRACE_ID = /^[0-9a-f]{32}$/;
const MAX_HEADERS = 32;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function fits(type: FieldType, value: unknown): boolean {
  switch (type) {
    case "text":
      return typeof value === "string";
    case "textOrNull":
      return value === null || typeof value === "string";
    case "status":
      return typeof value === "number" && Number.isInteger(value) && value >= 100 && value <= 599;
    case "traceId":
      return typeof value === "string" && TRACE_ID.test(value);
    case "headers":
      return (
        isObject(value) && Object.keys(value).length <= MAX_HEADERS && Object.values(value).every((header) => typeof header === "string")
      );
  }
}

/** The UTF-8 size of the texts a field holds: what the size cap counts. */
function textBytes(value: unknown): number {
  if (typeof value === "string") return Buffer.byteLength(value);
  if (isObject(value)) return Object.entries(value).reduce((sum, [name, header]) => sum + Buffer.byteLength(name) + textBytes(header), 0);
  return 0;
}

/**
 * Checks a posted body against its kind's fields: anything else (a free "text", an unknown key, a
 * value of the wrong type) is refused, so a client cannot add parts to the layout.
 */
export function parseReport(body: unknown): ParsedReport {
  if (!isObject(body)) return { ok: false, error: "expected a report object" };
  const kind = body["kind"];
  if (typeof kind !== "string" || !Object.hasOwn(KINDS, kind)) return { ok: false, error: `kind must be one of ${Object.keys(KINDS).join(", ")}` };
  const rules: Readonly<Record<string, FieldRule>> = { ...COMMON, ...KINDS[kind as ReportKind] };
  for (const key of Object.keys(body)) {
    if (!Object.hasOwn(rules, key)) return { ok: false, error: `unknown field ${key.slice(0, 60)}` };
  }
  let bytes = 0;
  for (const [key, rule] of Object.entries(rules)) {
    const value = body[key];
    if (value === undefined) {
      if (rule.required) return { ok: false, error: `${key} is required` };
      continue;
    }
    if (!fits(rule.type, value)) return { ok: false, error: `${key} has the wrong type` };
    if (key !== "kind") bytes += textBytes(value);
  }
  return { ok: true, report: body as ReportFields, textBytes: bytes };
}

// Each value's share of the message, in escaped UTF-8 bytes: together with the fixed words of any
// layout they stay under the bot's message limit of 4096 characters.
const BRAND_BYTES = 100;
const VERSION_BYTES = 40;
const PATH_BYTES = 1000;
const HEADERS_BYTES = 2000;
const TITLE_BYTES = 600;
const BODY_BYTES = 1000;
const REPLY_BYTES = 2000;
const FIELD_BYTES = 300;

const text = (value: unknown): string => (typeof value === "string" ? value : "");
/** A stop-list value; a missing one is written as the word null. */
const orNull = (value: unknown): string => escapeClipped(typeof value === "string" ? value : "null", FIELD_BYTES);

function brandTag(brand: string): string {
  return `<b>#${escapeClipped(brand.trim().replace(/ /g, "_"), BRAND_BYTES)}</b>`;
}

function footer(report: ReportFields): string {
  const version = (value: string) => escapeClipped(value, VERSION_BYTES);
  return `\n\n⚙️ T-CORE ${version(report.coreVersion)} 📱 Android v:${version(report.appVersion)}.${version(report.buildNumber)}`;
}

/** `{name: value, name: value}`, the way reports have always shown headers. */
function formatHeaders(headers: Readonly<Record<string, string>>): string {
  return `{${Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}`)
    .join(", ")}}`;
}

function fetchErrorBody(report: ReportFields): string {
  const headers = (report["headers"] ?? {}) as Readonly<Record<string, string>>;
  let message = `\nFetch error ❗\n${escapeClipped(text(report["path"]), PATH_BYTES)} \nstatus code: ${String(report["status"])}`;
  if (Object.keys(headers).length > 0) message += `\n ${escapeClipped(formatHeaders(headers), HEADERS_BYTES)}`;
  return message;
}

function placementErrorBody(report: ReportFields, traceViewerUrl: string): string {
  const title = text(report["title"]);
  const body = text(report["body"]);
  const traceId = text(report["traceId"]);
  let message = "\nОшибка при оформлении заказа ❗";
  if (title) message += `\n${escapeClipped(title, TITLE_BYTES)}`;
  if (body) message += `\n${escapeClipped(body, BODY_BYTES)}`;
  if (traceId) {
    // The viewer's address is the server's own setting; the id is checked to be hexadecimal.
    message += `\n\n<a href="${escapeAttribute(`${traceViewerUrl}/trace/${traceId}`)}">логи</a>`;
  } else if (typeof report["reply"] === "string") {
    // Directly after the heading's lines, as the reports have always shown it.
    message += escapeClipped(report["reply"], REPLY_BYTES);
  }
  return message;
}

function stopListBody(report: ReportFields): string {
  return (
    `\n<b>#т${orNull(report["phone"])}</b> <code>Отображение ошибки по стоплисту ⚠️️</code>` +
    `\n${orNull(report["street"])}\n<i>кв ${orNull(report["flat"])}, ${orNull(report["comment"])}</i>\n` +
    `${orNull(report["total"])} ${orNull(report["currency"])}` +
    `\n${orNull(report["deliveryType"])} \n${orNull(report["paymentAlias"])} ${orNull(report["paymentId"])}`
  );
}

/** The message for the staff chat, in the bot's HTML mode. */
export function buildReportMessage(report: ReportFields, traceViewerUrl = ""): string {
  const body =
    report.kind === "fetchError"
      ? fetchErrorBody(report)
      : report.kind === "placementError"
        ? placementErrorBody(report, traceViewerUrl)
        : stopListBody(report);
  return `${brandTag(report.brand)}${body}${footer(report)}`;
}
