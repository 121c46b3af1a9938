/*
 * Sends HTTP requests through one injected fetch and adds headers, tracing, time limits and status
 * rules around it. `HClient` keeps its context (project, language, time zone, app version,
 * lifecycle) in plain fields read afresh for each request, and `initHttpClient` must run before
 * the first one. A traced call opens a span, merges the headers with the span's ids, records the
 * request, goes through the private `send`, and closes the span before the status is judged. What
 * the span receives first passes the redaction helpers above the class. Tracing errors while
 * attributes are set are logged and do not fail the request.
 */
import type { AppLifecycleState } from "../platform/lifecycle";
import type { Fetch, HttpContext } from "../platform/http/transport";
import type { PackageInfo } from "../platform/package-info";
import { isJsonObject } from "../models/json-readers";
import { logger } from "../util/logger";
import { buildConfig } from "./build-config";
import type { LogService } from "./log-service";
import type { TavrinSpan, TelemetryService } from "./telemetry-service";
import { delay } from "../util/delay";

/**
 * The body has already been read to the end as text, so it can be used any number of times. Header
 * names are in lower case, as fetch's `Headers` lists them: look up `content-type`, not
 * `Content-Type`.
 */
export interface HResponse {
  readonly statusCode: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
}

/** A text is sent unchanged (callers pair JSON text with its content-type); a map goes as form fields. */
export type RequestBody = string | Readonly<Record<string, string>>;

/**
 * Leave `content-type` out of `headers`: for a `FormData` body fetch writes it itself, with the
 * boundary the server needs to split the parts.
 */
export interface MultipartRequest {
  readonly method: string;
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly form: FormData;
}

/**
 * Raised by `checkStatusCode` for status 500 and above. `statusCode` lets a catcher tell cases
 * apart without reading the message.
 */
export class HttpStatusError extends Error {
  constructor(
    message: string,
    readonly statusCode: number,
  ) {
    super(message);
    this.name = "HttpStatusError";
  }
}

/**
 * `send` passes only the path of the address here, so query values such as a phone number stay out
 * of the message.
 */
export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`request to ${url} timed out after ${ms} ms`);
    this.name = "RequestTimeoutError";
  }
}

/**
 * How long a GET, POST or PUT waits for its reply. A reply that never comes (a dropped connection the
 * browser keeps open) would otherwise hold a sign-in or a save, and its spinner, for ever.
 */
export const REQUEST_TIMEOUT_MS = 40_000;
/**
 * Counted from the moment an attempt fails, not from its start. Two attempts that both time out
 * take 40 + 10 + 40 = 90 s.
 */
export const RETRY_DELAY_MS = 10_000;
/**
 * Compared with the whole alias. A GET with another alias, or with none, gets no span and sends no
 * `uber-trace-id`.
 */
const TRACED_GET_ALIASES = new Set(["notifications", "user/orders", "order"]);
/**
 * Order matters, as the first keyword found in an address becomes the span's name: one with both
 * `meals` and `user/orders` in it is named `meals`.
 */
const SPAN_NAME_KEYWORDS = [
  "categories",
  "meals",
  "static.content",
  "references/updates",
  "geocode",
  "user/orders",
  "deliveryRestriction",
  "/order/code",
] as const;
const SPAN_NAME_KEYWORDS_AFTER_CHARGE = ["notification-keeper", "telegram"] as const;


/**
 * Header names are case-insensitive in HTTP but the keys of an object are not, hence the
 * comparison in lower case.
 */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  const lower = name.toLowerCase();
  return Object.keys(headers).some((key) => key.toLowerCase() === lower);
}

/**
 * Returns a new object, so the headers that are actually sent keep their authorization.
 */
function withoutAuthorization(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== "authorization"));
}

export function pathOf(url: string): string {
  try {
    // The base only lets relative addresses parse; an absolute one ignores it. `/api/x?phone=1`
    // gives `/api/x`, without the query, and an address that cannot be parsed comes back
    // unchanged.
    return new URL(url, "http://page.invalid").pathname;
  } catch {
    return url;
  }
}

// Spans go to the tracing endpoint, so they never carry credentials: the SMS code and the session
// token travel in the bodies of "/auth/" calls, the session id in a header, tokens in some bodies.
const REDACTED = "[redacted]";

/**
 * The session id must match as a whole name, while `token`, `password` and `secret` count anywhere
 * in it, so `pushToken` is caught. A plain `code` is not, which is why `/auth/` bodies are
 * replaced whole.
 */
function isSecretName(name: string): boolean {
  const lower = name.toLowerCase();
  return (
    lower === "authorization" ||
    lower === "sessionid" ||
    lower === "session_id" ||
    lower.includes("token") ||
    lower.includes("password") ||
    lower.includes("secret")
  );
}

/**
 * Builds a copy and leaves the input alone. A secret name has its whole value replaced, be it an
 * object or null; other values are searched further down, through arrays too.
 */
function redactJson(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactJson);
  if (!isJsonObject(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, isSecretName(name) ? REDACTED : redactJson(item)]));
}

/** JSON keeps its shape with secret values replaced; any other text is left as it is. */
function redactText(text: string): string {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  // A bare number or string in valid JSON has no names to judge by, so the original text is
  // returned rather than a reformatted one.
  return typeof parsed === "object" && parsed !== null ? JSON.stringify(redactJson(parsed)) : text;
}

/**
 * Bodies and headers hold JSON text and are searched inside; any other attribute, the caller's
 * `extraInfo` included, is judged by its own name.
 */
function redactSpanAttribute(name: string, value: string, { authCall }: { authCall: boolean }): string {
  if (name === "request.body" || name === "response") return authCall ? REDACTED : redactText(value);
  if (name === "request.headers") return redactText(value);
  return isSecretName(name) ? REDACTED : value;
}

function redactingSpan(span: TavrinSpan, url: string): TavrinSpan {
  // Decided once from the path alone, so `/auth/` inside a query value does not count.
  const authCall = pathOf(url).includes("/auth/");
  return {
    traceId: span.traceId,
    spanId: span.spanId,
    traceFlags: span.traceFlags,
    setAttribute: (name, value) => span.setAttribute(name, redactSpanAttribute(name, value, { authCall })),
    end: () => span.end(),
  };
}

/**
 * For a `URLSearchParams` body fetch sets the form content type itself, unless the headers already
 * name one.
 */
function encodeBody(body: RequestBody | undefined): BodyInit | undefined {
  if (body === undefined) return undefined;
  return typeof body === "string" ? body : new URLSearchParams(body as Record<string, string>);
}

/**
 * The text for the span, not for the wire. A map is written as JSON rather than as form fields so
 * that `redactText` can parse it and mask its values by name.
 */
function bodyText(body: RequestBody | undefined): string {
  if (body === undefined) return "";
  return typeof body === "string" ? body : JSON.stringify(body);
}

export interface HClientDeps {
  readonly telemetry: TelemetryService;
  readonly logService: LogService;
}

/** The HTTP layer under the API service: standard headers, spans, the status policy, the paused rule. */
export class HClient {
  packageInfo: PackageInfo | null = null;
  projectId = "";
  language = "";
  /**
   * Used only to shorten span names; requests go to the address exactly as the caller gives it.
   */
  baseUrl = "";
  timezone = "";
  lifecycleState: AppLifecycleState = "resumed";
  io: Fetch | null = null;

  constructor(private readonly deps: HClientDeps) {}

  initHttpClient(context: HttpContext): void {
    this.io = context.fetch;
  }

  /**
   * Writes into the map it is given and returns that same object. Pass a fresh map for every
   * request: existing names are not overwritten, so a reused one would keep the trace id of an
   * earlier span.
   */
  appendHeaders(headers?: Record<string, string> | null, { span }: { span?: TavrinSpan } = {}): Record<string, string> {
    const map = headers ?? {};
    const add = (name: string, value: string) => {
      if (!hasHeader(map, name)) map[name] = value;
    };
    if (this.packageInfo) add("X-Client-Version", `${this.packageInfo.version}+${this.packageInfo.buildNumber}`);
    if (this.timezone) add("timezone", this.timezone);
    add("X-Operating-System", buildConfig.operatingSystem);
    add("X-T-CORE", buildConfig.coreVersion);
    if (span) add("uber-trace-id", `${span.traceId}:${span.spanId}:0:${span.traceFlags}`);
    return map;
  }

  async get(
    url: string,
    options: {
      alias?: string;
      extraInfo?: Readonly<Record<string, string>>;
      requestHeaders?: Record<string, string>;
      retry?: boolean;
      /** With `retry`: decodes the body in place of `JSON.parse`; a rejection counts as a body that is not JSON. */
      parse?: (body: string) => Promise<unknown>;
    } = {},
  ): Promise<unknown> {
    const { alias, extraInfo, requestHeaders, retry = false, parse } = options;
    // Checked before a span is opened, so a refused request leaves no trace. The caller gets null,
    // as it does from a retried GET that failed.
    if (this.lifecycleState === "paused") {
      logger.info(`reject request ${this.lifecycleState}`);
      return null;
    }
    const span = alias !== undefined && TRACED_GET_ALIASES.has(alias) ? this.openSpan(`GET ${alias}`, url) : undefined;
    // The span has to exist by now, since its ids go into a header, and the headers have to be
    // complete before they are recorded on it.
    const headers = this.appendHeaders(requestHeaders, { span });
    if (span) this.describeRequest(span, headers, undefined, extraInfo);
    if (retry) return this.getWithRetryOnFail(url, headers, { span, parse });

    const response = await this.send(url, { method: "GET", headers }, REQUEST_TIMEOUT_MS);
    // Must come before the status check, which throws at 500 and above and would leave the span
    // open.
    this.endSpan(span, response);
    this.checkStatusCode(response, pathOf(url), { headers });
    try {
      return JSON.parse(response.body) as unknown;
    } catch {
      // The parser's message quotes the start of the body, which may be a session id: not logged.
      logger.info(`GET ${pathOf(url)}: reply is not JSON, kept as text`);
      return response.body;
    }
  }

  /**
   * Counts attempts down by calling itself. With the default 2, the first failure leaves 1, waits
   * and calls again; the second leaves 0 and gives null, so callers see no exception.
   */
  async getWithRetryOnFail(
    url: string,
    headers: Record<string, string>,
    { attempts = 2, span, parse }: { attempts?: number; span?: TavrinSpan; parse?: (body: string) => Promise<unknown> } = {},
  ): Promise<unknown> {
    const remaining = attempts - 1;
    try {
      const response = await this.send(url, { method: "GET", headers }, REQUEST_TIMEOUT_MS);
      this.endSpan(span, response);
      // Inside the `try`, so a status of 500 or more is reported and then counts as a failed
      // attempt. A 404 passes, and its body is returned if it decodes.
      this.checkStatusCode(response, pathOf(url));
      // The `await` matters: without it a rejection of `parse` would leave this function instead
      // of reaching the catch below.
      return parse ? await parse(response.body) : (JSON.parse(response.body) as unknown);
    } catch (error) {
      logger.info(`GET ${pathOf(url)} failed, ${remaining} attempts left`, error);
      if (remaining <= 0) return null;
      await delay(RETRY_DELAY_MS);
      // The span is not handed on, so it can only record the first attempt's reply. The headers
      // are the same object and still carry its trace id.
      return this.getWithRetryOnFail(url, headers, { attempts: remaining, parse });
    }
  }

  /**
   * One GET whose caller judges the status itself: the response as it came (untraced, not retried,
   * not decoded), or null when refused while the page is paused. Status 500 and above is reported and
   * raised as for `get`.
   */
  async getResponse(url: string, { requestHeaders }: { requestHeaders?: Record<string, string> } = {}): Promise<HResponse | null> {
    if (this.lifecycleState === "paused") {
      logger.info(`reject request ${this.lifecycleState}`);
      return null;
    }
    const headers = this.appendHeaders(requestHeaders);
    const response = await this.send(url, { method: "GET", headers }, REQUEST_TIMEOUT_MS);
    this.checkStatusCode(response, pathOf(url), { headers });
    return response;
  }

  async post(
    url: string,
    headers: Record<string, string> | null,
    options: { alias?: string; body?: RequestBody; extraInfo?: Readonly<Record<string, string>> } = {},
  ): Promise<HResponse> {
    const { alias, body, extraInfo } = options;
    // Unlike a GET, a POST asks for a span whatever its alias. Without an alias the shortened
    // address becomes the name.
    const span = this.openSpan(`POST ${alias ?? this.purifyUrlForLogs(url)}`, url);
    const allHeaders = this.appendHeaders(headers, { span });
    if (span) this.describeRequest(span, allHeaders, body, extraInfo);
    // A timeout raises like a network failure; a POST is never sent again, since the first may have arrived.
    const response = await this.send(url, { method: "POST", headers: allHeaders, body: encodeBody(body) }, REQUEST_TIMEOUT_MS);
    this.endSpan(span, response);
    if (alias === "checkout") {
      const traceId = span?.traceId ?? "";
      // Below 500, error statuses such as 400 included, a checkout reply must be a JSON object, or
      // the call raises although the server has answered. From 500 on the body is not parsed, as
      // it may be a gateway's page.
      if (response.statusCode < 500) {
        const reply: unknown = JSON.parse(response.body);
        if (!isJsonObject(reply)) throw new Error(`checkout reply is not an object: ${response.body}`);
        this.deps.logService.checkForErrors(reply, traceId);
      } else {
        this.deps.logService.logError(traceId);
      }
    }
    return response;
  }

  /**
   * The body comes before the headers here, the reverse of `post`. Both may be string maps, so
   * swapping them can still compile.
   */
  async put(
    url: string,
    body: RequestBody | undefined,
    headers: Record<string, string> | null,
    options: { alias?: string; extraInfo?: Readonly<Record<string, string>> } = {},
  ): Promise<HResponse> {
    const { alias, extraInfo } = options;
    const span = this.openSpan(`PUT ${alias ?? this.purifyUrlForLogs(url)}`, url);
    const allHeaders = this.appendHeaders(headers, { span });
    if (span) this.describeRequest(span, allHeaders, body, extraInfo);
    logger.info(`PUT ${pathOf(url)}`);
    const response = await this.send(url, { method: "PUT", headers: allHeaders, body: encodeBody(body) }, REQUEST_TIMEOUT_MS);
    this.endSpan(span, response);
    return response;
  }

  /**
   * Passes no time limit, so no abort signal is made and the call lasts as long as the fetch does.
   * The body goes out as the text given.
   */
  async delete(url: string, body: string, headers: Record<string, string> | null): Promise<HResponse> {
    const span = this.openSpan(`DELETE ${this.purifyUrlForLogs(url)}`, url);
    const allHeaders = this.appendHeaders(headers, { span });
    if (span) this.describeRequest(span, allHeaders, body, undefined);
    const response = await this.send(url, { method: "DELETE", headers: allHeaders, body });
    this.endSpan(span, response);
    return response;
  }

  /**
   * Sends no body and opens no span; judging the status is left to the caller.
   */
  async patch(url: string, headers: Record<string, string> | null): Promise<HResponse> {
    return this.send(url, { method: "PATCH", headers: this.appendHeaders(headers) });
  }

  async head(url: string): Promise<Readonly<Record<string, string>>> {
    const response = await this.send(url, { method: "HEAD", headers: this.appendHeaders() });
    this.checkStatusCode(response, pathOf(url));
    return response.headers;
  }

  /** Multipart uploads go as they are: no standard headers, no span. */
  async sendRequest(request: MultipartRequest): Promise<Record<string, unknown>> {
    // One catch covers a network error, a body that is not JSON and a reply that is not an object:
    // all are logged and give an empty object. An empty body gives the same without a log line.
    try {
      const response = await this.send(request.url, {
        method: request.method,
        headers: { ...(request.headers ?? {}) },
        body: request.form,
      });
      if (!response.body) return {};
      const reply: unknown = JSON.parse(response.body);
      if (!isJsonObject(reply)) throw new Error("reply is not an object");
      return { ...reply };
    } catch (error) {
      logger.info("upload failed", error);
      return {};
    }
  }

  /** Status 500 and above is reported and raised; everything below is the caller's business. */
  checkStatusCode(response: HResponse, path: string, { headers = {} }: { headers?: Readonly<Record<string, string>> } = {}): true {
    if (response.statusCode < 500) return true;
    // Reported before the throw, so the report exists even when a caller swallows the error, as
    // the retry does. Calls that pass no headers report an empty set.
    this.deps.logService.logFetchError({ path, status: response.statusCode, headers: withoutAuthorization(headers) });
    throw new HttpStatusError(
      `${path} status code: ${response.statusCode} ${JSON.stringify(response.headers)} ${response.body}`,
      response.statusCode,
    );
  }

  endSpan(span: TavrinSpan | undefined, response: HResponse): void {
    if (!span) return;
    try {
      span.setAttribute("http.status_code", String(response.statusCode));
      span.setAttribute("response", response.body);
      // The mark starts at 400, lower than the limit of 500 for raising: a 404 shows as an error
      // in the trace while its caller still receives the reply.
      if (response.statusCode >= 400) span.setAttribute("error", "true");
      let reply: unknown = null;
      try {
        reply = JSON.parse(response.body);
      } catch {
        // Not JSON (an HTML error page, say): nothing more to read.
      }
      if (isJsonObject(reply) && "userPhone" in reply && "code" in reply) span.setAttribute("order.code", String(reply["code"]));
    } catch (error) {
      logger.info("span attributes failed", error);
    } finally {
      // A `try` of its own inside `finally`: the span is ended even if setting an attribute
      // failed, and an error from ending it does not replace the request's result.
      try {
        span.end();
      } catch (error) {
        logger.info("span end failed", error);
      }
    }
  }

  /**
   * Turns an address into a short span name. With the base `/api/ostrel`,
   * `/api/ostrel/meals/shop-1/v2` becomes `/meals/shop-1/v2` and then just `meals`, so calls for
   * different shops share one name. Without a keyword the remainder is returned.
   */
  purifyUrlForLogs(url: string): string {
    const removeAll = (text: string, part: string) => (part ? text.split(part).join("") : text);
    let result = removeAll(url, this.baseUrl).trim();
    result = removeAll(result, buildConfig.settingsHost);
    result = removeAll(result, buildConfig.apiRoot);
    if (this.projectId) result = removeAll(result, `${this.projectId}/`);
    // Left out of the search when no payment host is configured. Otherwise it is tried after the
    // general keywords and before the last two.
    const chargeAddress = buildConfig.cardPaymentHost ? [`${buildConfig.cardPaymentHost}/cards/charge`] : [];
    for (const keyword of [...SPAN_NAME_KEYWORDS, ...chargeAddress, ...SPAN_NAME_KEYWORDS_AFTER_CHARGE]) {
      if (result.includes(keyword)) return keyword;
    }
    return result;
  }

  /** Every attribute of the span passes the redaction on its way in, whichever path sets it. */
  private openSpan(name: string, url: string): TavrinSpan | undefined {
    const span = this.deps.telemetry.makeSpan(name, this.language);
    // Wrapped here, where spans are created, so callers hold only the redacting version. When
    // telemetry gives no span the result is undefined, and the calling methods skip the tracing
    // steps.
    return span && redactingSpan(span, url);
  }

  private describeRequest(
    span: TavrinSpan,
    headers: Readonly<Record<string, string>>,
    body: RequestBody | undefined,
    extraInfo: Readonly<Record<string, string>> | undefined,
  ): void {
    try {
      // Authorization is dropped here; the wrapper's `setAttribute` then masks what remains, such
      // as a session id.
      span.setAttribute("request.headers", JSON.stringify(withoutAuthorization(headers)));
      if (body !== undefined) span.setAttribute("request.body", bodyText(body));
      for (const [name, value] of Object.entries(extraInfo ?? {})) span.setAttribute(name, value);
    } catch (error) {
      logger.info("span attributes failed", error);
    }
  }

  private async send(url: string, init: RequestInit, timeoutMs?: number): Promise<HResponse> {
    const io = this.io;
    if (!io) throw new Error("HTTP client used before start-up built it");
    const controller = timeoutMs ? new AbortController() : undefined;
    // The body is read within the same promise, so the time limit covers a reply that starts and
    // then stalls, not only the wait for its headers.
    const request = io(url, { ...init, signal: controller?.signal, credentials: "same-origin" }).then(async (res) => ({
      statusCode: res.status,
      headers: Object.fromEntries(res.headers.entries()),
      body: await res.text(),
    }));
    if (!timeoutMs || !controller) return request;
    return new Promise<HResponse>((resolve, reject) => {
      const timer = setTimeout(() => {
        // Aborting frees the connection and makes the fetch reject as well, but that arrives
        // later, when the promise is already settled, so the caller sees the timeout error.
        controller.abort();
        reject(new RequestTimeoutError(pathOf(url), timeoutMs));
      }, timeoutMs);
      // Clears the timer once the request settles, so a finished call is not aborted later. The
      // same handlers also absorb the late rejection that follows an abort.
      request.then(resolve, reject).finally(() => clearTimeout(timer));
    });
  }
}
