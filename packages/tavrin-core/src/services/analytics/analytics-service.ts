import { getPackageInfo } from "../../platform/package-info";
import { logger } from "../../util/logger";
import { storyEventType, type StoryEvents } from "../../models/stories/story";
import {
  recordingAnalyticsPlatform,
  type AnalyticsPlatform,
  type AppMetricaProduct,
  type EventParameters,
  type FacebookAppEventsAdapter,
  type FirebaseAnalyticsAdapter,
  type FirebaseItem,
} from "./analytics-adapters";

/** The parts of the integrations configuration (`IntegrationsConfig`) that switch the services on. */
export interface AnalyticsIntegrations {
  readonly appMetricaKey: string;
  /** Present only when the settings document has a complete MyTracker block. */
  readonly myTrackerConfig?: { readonly androidKey: string } | null;
}

/** What the cart events read of a meal. */
export interface AnalyticsMeal {
  readonly code: string;
  readonly name: string;
  readonly price: number;
  /** Category codes; the first one names the meal's category. */
  readonly categories: readonly string[];
}

/** What a purchase reads of the placed order: its code and, per ordered meal in order, its count. */
export interface PurchasedOrder {
  readonly code: number | string;
  readonly meals: ReadonlyArray<{ readonly code: string; readonly price: number; readonly count: number }>;
}

/** The stories viewer's events, by member name. */
export type StoryEvent = StoryEvents;

/** What the story statistics request reads of the customer record: its headers and the traced phone. */
export interface StoryUser {
  readonly phone: string;
  readonly sessionId: string;
  readonly token: string;
}

/** POST "{base}/stats/stories" (`ApiService.logStoryEvent`). */
export type StoryStatSender = (user: StoryUser, type: string, frameId: number, createdAt: string) => Promise<unknown>;

export interface AnalyticsDeps {
  readonly platform?: AnalyticsPlatform;
  /** The payment configuration's currency code. */
  readonly currencyCode?: () => string | null | undefined;
  readonly sendStoryStat?: StoryStatSender;
  readonly localNotifications?: { init(): Promise<unknown> };
  readonly now?: () => Date;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The device's local time with its offset: the server cannot read a local time without one. */
export function localIsoTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`;
  return `${day}T${time}${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`;
}

/**
 * The app's analytics, passed to each configured service in its own form. A failing service call
 * is logged and skips the services after it, for that event only; nothing here stops the caller,
 * except `logLogin`, whose failures reach it.
 */
export class AnalyticsService {
  facebookAppEvents: FacebookAppEventsAdapter | null = null;
  firebaseAnalytics: FirebaseAnalyticsAdapter | null = null;
  appMetricaKey = "";
  isFacebookEnabled = false;
  myTrackerConfig: { readonly androidKey: string } | null = null;
  isAppMetricaActivated = false;

  private readonly platform: AnalyticsPlatform;
  private readonly currencyCode: () => string;

  constructor(private readonly deps: AnalyticsDeps = {}) {
    this.platform = deps.platform ?? recordingAnalyticsPlatform();
    this.currencyCode = () => deps.currencyCode?.() || "RUB";
  }

  async init(config: AnalyticsIntegrations): Promise<boolean> {
    try {
      await this.platform.initialize();
      this.firebaseAnalytics = this.platform.firebaseAnalytics();
      await this.deps.localNotifications?.init();
      await this.update(config);
      return true;
    } catch (error) {
      logger.error("analytics init failed", error);
      return false;
    }
  }

  /** Runs at start-up and after every refresh of the settings document. */
  async update(config: AnalyticsIntegrations): Promise<void> {
    try {
      const info = await getPackageInfo();
      if (config.appMetricaKey.length === 36) this.appMetricaKey = config.appMetricaKey;
      this.myTrackerConfig = config.myTrackerConfig ?? null;
      this.isFacebookEnabled = true;
      if (this.appMetricaKey && !this.isAppMetricaActivated) {
        // Marked before the wait, so an update that overlaps it cannot activate a second time.
        this.isAppMetricaActivated = true;
        try {
          await this.platform.appMetrica.activate({
            apiKey: this.appMetricaKey,
            appVersion: `${info.version}.${info.buildNumber}`,
            crashReporting: true,
            locationTracking: false,
          });
        } catch (error) {
          this.isAppMetricaActivated = false;
          logger.info(`appmetrica fail ${String(error)}`);
        }
      }
      if (this.myTrackerConfig) {
        try {
          await this.platform.myTracker.init(this.myTrackerConfig.androidKey);
        } catch (error) {
          logger.info(`MyTracker fail ${String(error)}`);
        }
      }
      if (this.isFacebookEnabled) this.facebookAppEvents = this.platform.facebookAppEvents();
    } catch (error) {
      logger.info("analytics update failed", error);
    }
  }

  logEvent(name: string, parameters?: EventParameters): void {
    this.each("event", [
      () => this.firebaseAnalytics?.logEvent(name, parameters),
      () => this.myTrackerConfig && this.platform.myTracker.trackEvent(name, parameters ?? {}),
      () => this.appMetricaKey && this.platform.appMetrica.reportEvent(name, JSON.stringify(parameters ?? {})),
      () => this.facebookAppEvents?.logEvent(name, parameters),
    ]);
  }

  /** Raises: the caller handles a failed login event. */
  logLogin(userId: string): void {
    this.firebaseAnalytics?.logLogin();
    if (this.myTrackerConfig) {
      this.platform.myTracker.trackLoginEvent(userId, {});
      this.platform.myTracker.flush();
    }
  }

  logBeginCheckout(): void {
    this.each("begin checkout", [() => this.firebaseAnalytics?.logBeginCheckout(), () => this.facebookAppEvents?.logInitiatedCheckout()]);
  }

  logAddToCart(meal: AnalyticsMeal): void {
    const currency = this.currencyCode();
    const category = meal.categories[0];
    const item: FirebaseItem = {
      itemId: meal.code,
      itemName: meal.name,
      itemListName: meal.name,
      ...(category !== undefined ? { itemCategory: category } : {}),
      price: meal.price,
      currency,
      quantity: 1,
    };
    this.each("add to cart", [
      () => this.firebaseAnalytics?.logAddToCart([item]),
      () => this.appMetricaKey && this.platform.appMetrica.reportECommerce({ type: "addCartItem", product: this.product(meal, 1, currency) }),
      () => this.myTrackerConfig && this.platform.myTracker.trackEvent("add_to_cart", { meal_name: meal.name, meal_code: meal.code }),
      () => this.facebookAppEvents?.logAddToCart({ id: meal.code, type: "meal", currency, price: meal.price }),
    ]);
  }

  logRemoveFromCart(meal: AnalyticsMeal): void {
    const currency = this.currencyCode();
    const item: FirebaseItem = { itemId: meal.code, itemName: meal.name, itemListName: meal.name, currency, quantity: 1 };
    this.each("remove from cart", [
      () => this.firebaseAnalytics?.logRemoveFromCart([item]),
      () =>
        this.appMetricaKey && this.platform.appMetrica.reportECommerce({ type: "removeCartItem", product: this.product(meal, 1, currency) }),
      () => this.myTrackerConfig && this.platform.myTracker.trackEvent("remove_from_cart", { meal_name: meal.name, meal_code: meal.code }),
    ]);
  }

  /** Every service gets the configured currency code (not a fixed "RUB"). */
  logPurchase(order: PurchasedOrder, total: number): void {
    const currency = this.currencyCode();
    this.each("purchase", [
      () => this.firebaseAnalytics?.logPurchase({ currency, value: total }),
      () =>
        this.appMetricaKey &&
        this.platform.appMetrica.reportECommerce({
          type: "purchase",
          orderId: String(order.code),
          products: order.meals.map((meal) => this.product(meal, meal.count, currency)),
        }),
      () => {
        if (!this.myTrackerConfig) return;
        this.platform.myTracker.trackEvent("purchase", { currency, price: String(total) });
        this.platform.myTracker.flush();
      },
      () => this.facebookAppEvents?.logPurchase({ amount: total, currency }),
    ]);
  }

  /** `user` is the customer record of the customer notifier. */
  logStoryEvent(user: StoryUser, event: StoryEvent, frameId: number): void {
    try {
      const type = storyEventType(event);
      this.logEvent(`story_StoryEvents.${event}`, { frameId: String(frameId) });
      const sent = this.deps.sendStoryStat?.(user, type, frameId, localIsoTime(this.deps.now?.() ?? new Date()));
      sent?.catch((error: unknown) => logger.info("story statistics failed", error));
    } catch (error) {
      logger.info("story event failed", error);
    }
  }

  setUserProperty(name: string, value: string): void {
    this.each("user property", [
      () => this.firebaseAnalytics?.setUserProperty(name, value),
      () => {
        if (name !== "phone" || !this.myTrackerConfig) return;
        this.platform.myTracker.setCustomUserIds([value]);
        this.platform.myTracker.setPhones([value]);
      },
    ]);
  }

  private product(meal: { readonly code: string; readonly price: number }, quantity: number, currency: string): AppMetricaProduct {
    return { sku: meal.code, quantity, price: meal.price, currency };
  }

  /** The services in their order; the first failure ends the event. */
  private each(what: string, sends: ReadonlyArray<() => unknown>): void {
    try {
      for (const send of sends) send();
    } catch (error) {
      logger.info(`analytics ${what} failed`, error);
    }
  }
}
