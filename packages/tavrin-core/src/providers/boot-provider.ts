import { logger } from "../util/logger";
import type { NavigatorState } from "../platform/navigator";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import type { ExtraScreenType } from "../util/extra-config";
import { AuthProvider } from "./auth-provider";
import { CartProvider } from "./cart/cart-provider";
import { Locales } from "./localization/locales";
import { MealProvider } from "./meal/meal-provider";
import { ServiceProvider } from "./service-provider";
import { Settings } from "./settings-provider";
import { UserProvider } from "./user-provider";
import { firstContentPainted, firstScreenShown } from "../platform/document";

/** The home screen's place: its notifiers (the language list) and the navigator the onboarding routes go on. */
export interface BootHome {
  readonly context: NotifierContext;
  readonly navigator: Pick<NavigatorState, "pushNamed">;
}

/**
 * The once-per-run start sequence: stored language, reference data, the onboarding screens that are
 * due, then the customer, the session's shop and the cart. What needs no earlier reply goes out
 * together: on a device past onboarding the customer's data go with the reference data, and so does
 * the menu the device loaded last (else the menu the session restore is likely to choose goes as
 * soon as the shops are in). It never notifies.
 */
export class BootProvider extends ChangeNotifier {
  isDataInitialized = false;
  isStarted = false;
  private systemSettings: Promise<void> | null = null;
  /** The customer's data of this run, asked for once (with the payment types). */
  private customerData: Promise<void> | null = null;
  private firstRunPagesAsked = false;
  private sessionMenuAsked = false;
  /** The stored restaurant of the last menu loaded, read as the sequence starts. */
  private lastMenuShop: Promise<string | null> | null = null;

  constructor(
    readonly context: NotifierContext,
    readonly extraScreenType: ExtraScreenType,
    /** Starts loading the first-run pages' code; called once a first run is known to be due. */
    private readonly preloadFirstRun: () => Promise<unknown> = async () => undefined,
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
    // Read beside the language: the reference data go out with the menu it names.
    this.lastMenuShop = this.context.read(UserProvider).userRepository.getMenuShop();
    // The app can be closed half-way (its notifiers are then gone): the sequence ends there.
    const steps = [
      () => this.context.read(Settings).setupLocalSettings(),
      () => this.requestStartData(),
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

  get isSystemSettingsRequested(): boolean {
    return this.systemSettings !== null;
  }

  /** The reference data, asked for once per run; the pending load when already asked. */
  fetchSystemSettings(): Promise<void> {
    if (this.systemSettings === null) {
      this.detached(this.context.read(AuthProvider).updatesDaemon(), "updates daemon");
      // The reference data no first screen shows wait for the first screen's content.
      this.systemSettings = this.context
        .read(Settings)
        .init({ extrasAfter: firstContentPainted() })
        .then(() => undefined);
    }
    return this.systemSettings;
  }

  /**
   * Starts the reference data. On a device that has shown onboarding, which leaves no screen to wait
   * for, they are waited for and the customer's data go out with them (the customer's data wait for
   * onboarding otherwise). On a first run the language page does not need them: it comes at once,
   * and the onboarding waits for them only where it needs the cities.
   */
  private async requestStartData(): Promise<void> {
    const reference = this.fetchSystemSettings();
    const user = this.context.read(UserProvider);
    this.detached(this.prefetchLastMenu(), "last menu");
    // Read while the reference data travel: the likely menu needs it as soon as the shops are in.
    const storedCity = user.userRepository.getCity();
    const shown = await user.checkOnboard();
    // On a first run the first-run pages are the first screen: they report their own paint, and
    // what waits for the first screen does not compete with their code for the network.
    if (shown) firstScreenShown();
    if (!shown) {
      this.startFirstRunPages();
      // Raised again where the onboarding waits for it; not an unhandled rejection meanwhile.
      reference.catch(() => undefined);
      return;
    }
    if (!this.isDisposed) void this.startCustomerData();
    await reference;
    // The onboarding check and the customer's data still come before the restore: the menu it most
    // likely loads waits for neither.
    if (!this.isDisposed) this.prefetchSessionMenu(storedCity);
  }

  async initData(): Promise<void> {
    if (this.isDataInitialized) return;
    await this.fetchSystemSettings();
    this.isDataInitialized = true;
    const settings = this.context.read(Settings);
    // The first fetch failed or gave nothing: one more try before the session restore needs a shop.
    if (settings.shops.length === 0) await settings.updateShops();
    const customer = this.startCustomerData();
    // The restore waits for the customer's data; the menu it most likely loads need not.
    this.prefetchSessionMenu();
    await customer;
    this.detached(settings.initShopAndDeliveryTypeFromSession(), "session shop");
    this.detached(this.initCart(), "cart");
  }

  /** The payment types and the customer's data, asked for once per run; the pending load when already asked. */
  private startCustomerData(): Promise<void> {
    if (this.customerData === null) {
      this.detached(this.context.read(Settings).setupPaymentTypes(), "payment types");
      const load = this.fetchUserData();
      // Waited for by `initData`; a failure before then is its to raise, not an unhandled rejection.
      load.catch(() => undefined);
      this.customerData = load;
    }
    return this.customerData;
  }

  /**
   * Asks for the menu the session restore most likely chooses, once per run, as soon as there are
   * shops to choose from: with none yet (a first fetch that gave none), a later call asks.
   */
  private prefetchSessionMenu(storedCity?: Promise<string | null>): void {
    const settings = this.context.read(Settings);
    if (this.sessionMenuAsked || settings.shops.length === 0 || settings.deliveryTypes.length === 0) return;
    this.sessionMenuAsked = true;
    this.detached(settings.prefetchSessionMenu(storedCity), "session menu");
  }

  /**
   * Asks for the menu this device loaded last, beside the reference data: its restore most likely
   * shows that restaurant again, and the menu then need not wait for the shops. Once asked, the likely
   * menu of the shops is not asked for again; a restore that chooses another restaurant loads its own.
   */
  private async prefetchLastMenu(): Promise<void> {
    const id = await (this.lastMenuShop ?? this.context.read(UserProvider).userRepository.getMenuShop());
    if (id === null || this.sessionMenuAsked || this.isDisposed) return;
    this.sessionMenuAsked = true;
    this.context.read(MealProvider).prefetchMenu(id);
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

  /** The pages' code, asked for at once; a failure only means the route loads it when it opens. */
  private startFirstRunPages(): void {
    if (this.firstRunPagesAsked) return;
    this.firstRunPagesAsked = true;
    this.preloadFirstRun().catch((error: unknown) => logger.info("first-run pages not preloaded", error));
  }

  async onboardRoutine(home: BootHome): Promise<void> {
    if (await this.context.read(UserProvider).checkOnboard()) return;
    // Asked for already when the whole start runs; not when this step is run alone.
    this.startFirstRunPages();
    try {
      if (home.context.read(Locales).langs.length > 1) await this.languageSelection(home);
      await this.checkOnboarding(home);
    } finally {
      // Whether or not a first-run page came, the first screen is up by now.
      firstScreenShown();
    }
  }

  async languageSelection(home: BootHome): Promise<void> {
    if ((await this.context.read(UserProvider).checkOnboard()) || home.context.read(Locales).langs.length < 2) return;
    await home.navigator.pushNamed("/lang-onboarding");
  }

  /** The push-permission screen leads on to the cities screen by itself; a failed check counts as authorized. */
  async checkOnboarding(home: BootHome): Promise<void> {
    // The push page and the city page read the cities.
    await this.fetchSystemSettings();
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
