import { logger } from "../../util/logger";
import type { AnalyticsDeps, AnalyticsIntegrations, AnalyticsMeal, AnalyticsService, PurchasedOrder, StoryEvent, StoryUser } from "./analytics-service";
import type { EventParameters } from "./analytics-adapters";

/** Loads the analytics service; the default is its own chunk, which the first screen does not carry. */
export type AnalyticsLoader = (deps: AnalyticsDeps) => Promise<AnalyticsService>;

const loadService: AnalyticsLoader = async (deps) => new (await import("./analytics-service")).AnalyticsService(deps);

/**
 * The app's analytics as the screens and notifiers call it: `AnalyticsService` with its adapters loads on first
 * use. What is asked before it has loaded is kept in order and handed to it once it has, so nothing is lost,
 * and nothing is sent that the service itself would not send (before `init` it sends nothing but the story
 * statistics). Once loaded, every call goes straight through, failures included (`logLogin` raises to its caller).
 */
export class Analytics {
  private service: AnalyticsService | null = null;
  private loading: Promise<AnalyticsService> | null = null;
  private waiting: ((service: AnalyticsService) => void)[] = [];

  constructor(
    private readonly deps: AnalyticsDeps = {},
    private readonly loader: AnalyticsLoader = loadService,
  ) {}

  /** Starts loading the service (once) and resolves with it; start-up calls it early, so `init` finds it ready. */
  load(): Promise<AnalyticsService> {
    this.loading ??= this.loader(this.deps).then(
      (service) => {
        this.service = service;
        const waiting = this.waiting;
        this.waiting = [];
        for (const call of waiting) {
          try {
            call(service);
          } catch (error) {
            logger.info("analytics call asked before loading failed", error);
          }
        }
        return service;
      },
      (error: unknown) => {
        // A later call tries again; what waited is dropped, as a service that cannot load sends nothing.
        this.loading = null;
        this.waiting = [];
        throw error;
      },
    );
    return this.loading;
  }

  async init(config: AnalyticsIntegrations): Promise<boolean> {
    try {
      return await (await this.load()).init(config);
    } catch (error) {
      logger.error("analytics init failed", error);
      return false;
    }
  }

  /** Runs at start-up and after every refresh of the settings document. */
  async update(config: AnalyticsIntegrations): Promise<void> {
    try {
      await (await this.load()).update(config);
    } catch (error) {
      logger.info("analytics update failed", error);
    }
  }

  logEvent(name: string, parameters?: EventParameters): void {
    this.call((service) => service.logEvent(name, parameters));
  }

  /** Raises once the service has loaded: the caller handles a failed login event. */
  logLogin(userId: string): void {
    this.call((service) => service.logLogin(userId));
  }

  logBeginCheckout(): void {
    this.call((service) => service.logBeginCheckout());
  }

  logAddToCart(meal: AnalyticsMeal): void {
    this.call((service) => service.logAddToCart(meal));
  }

  logRemoveFromCart(meal: AnalyticsMeal): void {
    this.call((service) => service.logRemoveFromCart(meal));
  }

  logPurchase(order: PurchasedOrder, total: number): void {
    this.call((service) => service.logPurchase(order, total));
  }

  logStoryEvent(user: StoryUser, event: StoryEvent, frameId: number): void {
    this.call((service) => service.logStoryEvent(user, event, frameId));
  }

  setUserProperty(name: string, value: string): void {
    this.call((service) => service.setUserProperty(name, value));
  }

  private call(send: (service: AnalyticsService) => void): void {
    if (this.service) {
      send(this.service);
      return;
    }
    this.waiting.push(send);
    this.load().catch((error: unknown) => logger.info("analytics not loaded", error));
  }
}
