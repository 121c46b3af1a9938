import type { AppLifecycleState } from "../platform/lifecycle";
import { webHttpContext, type HttpContext } from "../platform/http/transport";
import { getDeviceTimeZone, getPackageInfo } from "../platform/package-info";
import { yieldToMain } from "../platform/yield";
import { backgroundRunner, type BackgroundRunner } from "./background";
import { isJsonObject } from "../models/json-readers";
import { RemoteSettings, type IntegrationsConfig } from "../models/remote-settings";
import { logger } from "../util/logger";
import { StringExtension } from "../util/string-extension";
import { brand } from "./brand";
import { buildConfig } from "./build-config";
import { HClient } from "./h-client";
import { imageServiceBaseSettled } from "./image-service";
import { LogService } from "./log-service";
import { TelemetryService } from "./telemetry-service";
import { ApiEndpoints } from "./api/api-endpoints";
import type { ConverterName, ConverterResult } from "./converters";
import { withQuery } from "./url";
import { delay } from "../util/delay";

/** The parts of the customer record the header sets need. */
export interface HeaderUser {
  readonly sessionId: string;
  readonly token: string;
}

/** What the customer notifier knows about the device's advertising id. */
export interface AdTracking {
  readonly advertisingId: string;
  readonly limitAdTracking: boolean | null;
}

export type HeaderSet =
  | "none"
  | "lang"
  | "lang+json"
  | "sessionId"
  | "sessionId+lang"
  | "sessionId+lang+json"
  | "user"
  | "user-form"
  | "optional-auth"
  | "optional-auth-form";

const SESSION_RETRY_MS = 3000;

export interface SessionTokenOptions {
  /** Ends the asking: the wait is cut short and the call raises the signal's reason. */
  readonly signal?: AbortSignal;
  /** Told of each failed try, before the wait for the next. */
  readonly onFailure?: (error: unknown) => void;
}

/** `ms` on the page's own timer (fake timers drive it in tests), cut short by `signal`. */
function abortableDelay(ms: number, signal: AbortSignal | undefined): Promise<void> {
  if (!signal) return delay(ms);
  return new Promise((resolve, reject) => {
    const done = () => {
      clearTimeout(timer);
      signal.removeEventListener("abort", done);
      if (signal.aborted) reject(signal.reason as Error);
      else resolve();
    };
    const timer = setTimeout(done, ms);
    signal.addEventListener("abort", done, { once: true });
  });
}

/** The one gateway to the backend; the endpoint methods come from `ApiEndpoints`. */
export class ApiService extends ApiEndpoints {
  override readonly client: HClient;
  projectId = "";
  configUrl = "";
  private _baseUrl = "";
  override lang = "";

  constructor(
    deps: {
      client?: HClient;
      logService?: LogService;
      telemetry?: TelemetryService;
      runner?: () => BackgroundRunner;
      apiRoot?: string;
    } = {},
  ) {
    super();
    this.runner = deps.runner ?? backgroundRunner;
    this.apiRoot = deps.apiRoot ?? buildConfig.apiRoot;
    this.client =
      deps.client ??
      new HClient({
        telemetry: deps.telemetry ?? new TelemetryService(() => this.projectId),
        logService:
          deps.logService ??
          new LogService(
            () => this.client.io,
            () => this.client.lifecycleState === "paused",
          ),
      });
  }

  private readonly runner: () => BackgroundRunner;
  private readonly apiRoot: string;

  /** The API base address; endpoints used before `loadConfig` fail here. */
  override get baseUrl(): string {
    if (!this._baseUrl) throw new Error("API base address is not set: loadConfig has not run");
    return this._baseUrl;
  }

  /** The restaurant service (geocoding, map mode) under the same root. */
  override get restaurantServiceUrl(): string {
    return `${this.apiRoot}/service/restaurant/${this.projectId}`;
  }

  get tracingUrl(): string {
    return `${this.apiRoot}/service/tracing/frontend/api/v2/spans?format=jaeger.thrift`;
  }

  initContext(context: HttpContext): void {
    this.client.initHttpClient(context);
  }

  setup(): void {
    this.projectId = brand.projectId;
    this.client.projectId = brand.projectId;
    getPackageInfo().then(
      (info) => (this.client.packageInfo = info),
      (error: unknown) => logger.info("package info unavailable", error),
    );
    getDeviceTimeZone().then(
      (zone) => (this.client.timezone = zone),
      (error: unknown) => logger.info("time zone unavailable", error),
    );
    this.configUrl = `${this.apiRoot}/${this.projectId}/service/settings/frontend/multilang`;
  }

  loadConfig(config: IntegrationsConfig): void {
    let base = `${this.apiRoot}/${this.projectId}`;
    if (base.endsWith("/")) base = base.slice(0, -1);
    this._baseUrl = base;
    this.client.baseUrl = base;
    logger.info(`API base address ${base}`);
    if (!this.lang) this.setLocale(config.language);
  }

  setLocale(code: string): void {
    this.lang = code;
    this.client.language = code;
  }

  setLifecycleState(state: AppLifecycleState): void {
    this.client.lifecycleState = state;
  }

  protected override convert<K extends ConverterName>(name: K, input: unknown): Promise<ConverterResult<K>> {
    return this.runner().run(name, input);
  }

  /** The header set an endpoint sends on top of the standard headers. */
  override headers(set: HeaderSet, user?: HeaderUser | null, utm?: AdTracking | null): Record<string, string> {
    const headers: Record<string, string> = {};
    const sessionId = user?.sessionId ?? "";
    const token = user?.token ?? "";
    if (set.startsWith("sessionId") || set.startsWith("user") || set.startsWith("optional-auth")) headers["sessionId"] = sessionId;
    if (set !== "none" && set !== "sessionId") headers["lang"] = this.lang;
    if (set === "user" || set === "user-form" || ((set === "optional-auth" || set === "optional-auth-form") && token)) {
      headers["authorization"] = `bearer ${token}`;
    }
    if (set === "lang+json" || set === "sessionId+lang+json" || set === "user" || set === "optional-auth") {
      headers["content-type"] = "application/json";
    }
    if (utm && utm.advertisingId && utm.limitAdTracking === false) {
      headers["utm"] = JSON.stringify({ GAID: utm.advertisingId });
    }
    return headers;
  }

  /**
   * A fresh session id: GET ".../user/sessionId", asked again 3 s after every failure (refused while
   * paused, offline, status 500 and above, a reply that is no UUID) until a UUID comes. A plain-text
   * or a JSON-string reply is taken, without the white space around it. `onFailure` hears of each
   * failed try; an aborted `signal` ends the asking with its reason.
   */
  async getSessionToken({ signal, onFailure }: SessionTokenOptions = {}): Promise<string> {
    for (;;) {
      signal?.throwIfAborted();
      try {
        return await this.requestSessionId();
      } catch (error) {
        signal?.throwIfAborted();
        logger.info("session id not received, asking again in 3 s", error);
        onFailure?.(error);
      }
      await abortableDelay(SESSION_RETRY_MS, signal);
    }
  }

  private async requestSessionId(): Promise<string> {
    const reply = await this.client.get(`${this.baseUrl}/user/sessionId`);
    const text = typeof reply === "string" ? reply.trim() : null;
    if (text !== null && StringExtension.isUUID(text)) return text;
    // Only the reply's kind: whatever else it holds may be an id, which logs never show.
    throw new Error(`session must be UUID: ${text !== null ? `a text of ${text.length} characters` : reply === null ? "nothing" : Array.isArray(reply) ? "a list" : typeof reply}`);
  }

  /** The settings document, or null when none came (the caller decides about retrying). */
  async fetchRemoteSettings(): Promise<RemoteSettings | null> {
    try {
      const reply = await this.client.get(this.configUrl, { alias: "settings", retry: true });
      if (!isJsonObject(reply) || Object.keys(reply).length === 0) {
        logger.info("settings document: nothing usable came");
        return null;
      }
      // Read here rather than in the worker: the first screen waits for it, and the worker's code
      // would first have to arrive; the document is small, the worker is for the long lists.
      try {
        // No model is built before the start knows the image service's base.
        await imageServiceBaseSettled();
        return await RemoteSettings.fromJsonInSteps(reply, yieldToMain);
      } catch (error) {
        logger.info("settings document rejected", error);
        return null;
      }
    } catch (error) {
      logger.info("settings document failed", error);
      return null;
    }
  }

  /**
   * A font file's bytes, fetched through the app server's media route (the font's host is another
   * origin); "" when the download failed, answered other than 2xx or came back empty.
   */
  async getFont(address: string): Promise<ArrayBuffer | ""> {
    try {
      const response = await webHttpContext().fetch(withQuery("/media", [["url", address]]));
      if (!response.ok) throw new Error(`font download answered ${response.status}`);
      const bytes = await response.arrayBuffer();
      if (bytes.byteLength === 0) throw new Error("font download came back empty");
      return bytes;
    } catch (error) {
      logger.info("font download failed", error);
      return "";
    }
  }
}
