import { logger } from "../util/logger";
import type { NavigatorState } from "../platform/navigator";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import type { ExtraScreenType } from "../util/extra-config";
import { AuthProvider } from "./auth-provider";
import { CartProvider } from "./cart/cart-provider";
import { Locales } from "./localization/locales";
import { ServiceProvider } from "./service-provider";
import { Settings } from "./settings-provider";
import { UserProvider } from "./user-provider";

/** The home screen's place: its notifiers (the language list) and the navigator the onboarding routes go on. */
export interface BootHome {
  readonly context: NotifierContext;
  readonly navigator: Pick<NavigatorState, "pushNamed">;
}

/**
 * The once-per-run start sequence: stored language, reference data, the onboarding screens that are
 * due, then the customer, the session's shop and the cart. It never notifies.
 */
export class BootProvider extends ChangeNotifier {
  isDataInitialized = false;
  isStarted = false;
  isSystemSettingsRequested = false;

  constructor(
    readonly context: NotifierContext,
    readonly extraScreenType: ExtraScreenType,
  ) {
    super();
  }

  /**
   * The whole sequence. The home screen calls it on every dependency change (and StrictMode twice),
   * so only the first call runs; an escaping error ends the sequence for this run.
   */
  async init(home: BootHome): Promise<void> {
    if (this.isStarted) return;
    this.isStarted = true;
    // The app can be closed half-way (its notifiers are then gone): the sequence ends there.
    const steps = [
      () => this.context.read(Settings).setupLocalSettings(),
      () => this.fetchSystemSettings(),
      () => this.onboardRoutine(home),
      () => this.initData(),
    ];
    for (const step of steps) {
      if (this.isDisposed) return;
      try {
        await step();
      } catch (error) {
        // A step cut off by the closing app fails on the gone notifiers: that is the end, not a fault.
        if (this.isDisposed) return;
        throw error;
      }
    }
  }

  async fetchSystemSettings(): Promise<void> {
    if (this.isSystemSettingsRequested) return;
    this.isSystemSettingsRequested = true;
    this.detached(this.context.read(AuthProvider).updatesDaemon(), "updates daemon");
    await this.context.read(Settings).init();
  }

  async initData(): Promise<void> {
    if (this.isDataInitialized) return;
    await this.fetchSystemSettings();
    this.isDataInitialized = true;
    const settings = this.context.read(Settings);
    // The first fetch failed or gave nothing: one more try before the customer's data need a shop.
    if (settings.shops.length === 0) await settings.updateShops();
    this.detached(settings.setupPaymentTypes(), "payment types");
    await this.fetchUserData();
    this.detached(settings.initShopAndDeliveryTypeFromSession(), "session shop");
    this.detached(this.initCart(), "cart");
  }

  /** Work the sequence does not wait for: a failure is logged, and after the app closed it is expected. */
  private detached(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => {
      if (!this.isDisposed) logger.error(`start-up ${what} failed`, error);
    });
  }

  fetchUserData(): Promise<void> {
    return this.context.read(UserProvider).prepareUserData();
  }

  initCart(): Promise<boolean> {
    return this.context.read(CartProvider).init();
  }

  async onboardRoutine(home: BootHome): Promise<void> {
    if (await this.context.read(UserProvider).checkOnboard()) return;
    if (home.context.read(Locales).langs.length > 1) await this.languageSelection(home);
    await this.checkOnboarding(home);
  }

  async languageSelection(home: BootHome): Promise<void> {
    if ((await this.context.read(UserProvider).checkOnboard()) || home.context.read(Locales).langs.length < 2) return;
    await home.navigator.pushNamed("/lang-onboarding");
  }

  /** The push-permission screen leads on to the cities screen by itself; a failed check counts as authorized. */
  async checkOnboarding(home: BootHome): Promise<void> {
    const route = await this.context.read(ServiceProvider).checkForPermissionRoute(this.context);
    if (route === null) {
      await this.checkForCities(home);
      return;
    }
    await home.navigator.pushNamed(route);
  }

  /** The cities screen's pending result, or none; with one city or none, onboarding is recorded as shown here. */
  checkForCities(home: BootHome): Promise<unknown> | null {
    if (this.context.read(Settings).citiesList.length > 1) return home.navigator.pushNamed("/cities-onboarding");
    void this.context.read(UserProvider).storeOnboard();
    return null;
  }
}
