import { logger } from "../../util/logger";

export type EventParameters = Readonly<Record<string, string>>;

/** One product line of an add-to-cart, remove-from-cart event. */
export interface FirebaseItem {
  readonly itemId: string;
  readonly itemName: string;
  readonly itemListName: string;
  readonly itemCategory?: string;
  readonly price?: number;
  readonly currency: string;
  readonly quantity: number;
}

export interface FirebaseAnalyticsAdapter {
  logEvent(name: string, parameters?: EventParameters): void;
  logLogin(): void;
  logBeginCheckout(): void;
  logAddToCart(items: readonly FirebaseItem[]): void;
  logRemoveFromCart(items: readonly FirebaseItem[]): void;
  logPurchase(purchase: { readonly currency: string; readonly value: number }): void;
  setUserProperty(name: string, value: string): void;
}

export interface AppMetricaProduct {
  readonly sku: string;
  readonly quantity: number;
  readonly price: number;
  readonly currency: string;
}

export type AppMetricaECommerce =
  | { readonly type: "addCartItem" | "removeCartItem"; readonly product: AppMetricaProduct }
  | { readonly type: "purchase"; readonly orderId: string; readonly products: readonly AppMetricaProduct[] };

export interface AppMetricaAdapter {
  activate(config: {
    readonly apiKey: string;
    readonly appVersion: string;
    readonly crashReporting: boolean;
    readonly locationTracking: boolean;
  }): Promise<void>;
  /** The parameters as a JSON object text. */
  reportEvent(name: string, attributes: string): void;
  reportECommerce(event: AppMetricaECommerce): void;
}

export interface MyTrackerAdapter {
  init(key: string): Promise<void>;
  trackEvent(name: string, parameters: EventParameters): void;
  trackLoginEvent(userId: string, parameters: EventParameters): void;
  flush(): void;
  setCustomUserIds(ids: readonly string[]): void;
  setPhones(phones: readonly string[]): void;
}

export interface FacebookAppEventsAdapter {
  logEvent(name: string, parameters?: EventParameters): void;
  logAddToCart(event: { readonly id: string; readonly type: string; readonly currency: string; readonly price: number }): void;
  logInitiatedCheckout(): void;
  logPurchase(purchase: { readonly amount: number; readonly currency: string }): void;
}

/** The four services as the app reaches them; the platform itself (Firebase) is initialised first. */
export interface AnalyticsPlatform {
  initialize(): Promise<void>;
  firebaseAnalytics(): FirebaseAnalyticsAdapter;
  readonly appMetrica: AppMetricaAdapter;
  readonly myTracker: MyTrackerAdapter;
  /** A new handle, made at every update of the settings. */
  facebookAppEvents(): FacebookAppEventsAdapter;
}

export type AnalyticsServiceName = "firebase" | "appMetrica" | "myTracker" | "facebook";

/** One call an adapter would have made to its service's SDK. */
export interface AnalyticsRecord {
  readonly service: AnalyticsServiceName;
  readonly call: string;
  readonly args: readonly unknown[];
}

export type AnalyticsSink = (record: AnalyticsRecord) => void;

/** Where records go by default: the app's log, which prints only in development builds. */
export const logSink: AnalyticsSink = ({ service, call, args }) => logger.info(`analytics ${service}.${call}`, ...args);

/** Keeps every record in order (tests). */
export function memoryAnalyticsSink(): { readonly sink: AnalyticsSink; readonly records: AnalyticsRecord[] } {
  const records: AnalyticsRecord[] = [];
  return { sink: (record) => void records.push(record), records };
}

/**
 * The services' SDKs exist only for phones, so on the web each adapter records what it would
 * send. A record the sink refuses (it throws) fails the call, as a failing SDK call would.
 */
export function recordingAnalyticsPlatform(sink: AnalyticsSink = logSink): AnalyticsPlatform {
  const recorder =
    (service: AnalyticsServiceName) =>
    (call: string, ...args: unknown[]): void =>
      sink({ service, call, args });
  const firebase = recorder("firebase");
  const appMetrica = recorder("appMetrica");
  const myTracker = recorder("myTracker");
  const facebook = recorder("facebook");
  return {
    async initialize() {},
    firebaseAnalytics: () => ({
      logEvent: (name, parameters) => firebase("logEvent", name, parameters),
      logLogin: () => firebase("logLogin"),
      logBeginCheckout: () => firebase("logBeginCheckout"),
      logAddToCart: (items) => firebase("logAddToCart", items),
      logRemoveFromCart: (items) => firebase("logRemoveFromCart", items),
      logPurchase: (purchase) => firebase("logPurchase", purchase),
      setUserProperty: (name, value) => firebase("setUserProperty", name, value),
    }),
    appMetrica: {
      activate: async (config) => appMetrica("activate", config),
      reportEvent: (name, attributes) => appMetrica("reportEvent", name, attributes),
      reportECommerce: (event) => appMetrica("reportECommerce", event),
    },
    myTracker: {
      init: async (key) => myTracker("init", key),
      trackEvent: (name, parameters) => myTracker("trackEvent", name, parameters),
      trackLoginEvent: (userId, parameters) => myTracker("trackLoginEvent", userId, parameters),
      flush: () => myTracker("flush"),
      setCustomUserIds: (ids) => myTracker("setCustomUserIds", ids),
      setPhones: (phones) => myTracker("setPhones", phones),
    },
    facebookAppEvents: () => ({
      logEvent: (name, parameters) => facebook("logEvent", name, parameters),
      logAddToCart: (event) => facebook("logAddToCart", event),
      logInitiatedCheckout: () => facebook("logInitiatedCheckout"),
      logPurchase: (purchase) => facebook("logPurchase", purchase),
    }),
  };
}
