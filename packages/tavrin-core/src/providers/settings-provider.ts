import { apiService } from "../globals";
import type { IntegrationsConfig } from "../models/integrations-config";
import type { JsonObject } from "../models/json-readers";
import type { RemoteSettings } from "../models/remote-settings";
import type { NotifierContext } from "../platform/notifier-tree";
import { openBox } from "../platform/storage";
import { logger } from "../util/logger";
import { CartProvider } from "./cart/cart-provider";
import { Locales } from "./localization/locales";
import { MealProvider } from "./meal/meal-provider";
import { ServiceProvider } from "./service-provider";
import { RestaurantSelection } from "./settings/restaurant-selection";
import { WorkModeCheck } from "./settings/work-mode-check";
import { UserProvider } from "./user-provider";

export { SETTINGS_REFRESH_MS } from "./settings/reference-data";
export { SHOP_DATA_RETRIES, SHOP_DATA_RETRY_MS } from "./settings/restaurant-selection";
export { WORKMODE_CHECK_MS } from "./settings/work-mode-check";

const LOCALE_KEY = "locale";

/**
 * The brand's restaurants, delivery types and other reference data (`ReferenceData`), the restaurant the
 * app serves (`RestaurantSelection`), whether it is open now (`WorkModeCheck`), and the language.
 */
export class Settings extends RestaurantSelection {
  /** The selected restaurant is open now for the cart's delivery type. */
  isShopOpen = true;
  /** Stop-list entries by meal code. */
  stopList = new Map<string, JsonObject>();

  private readonly workMode: WorkModeCheck;

  /** `startDocument`: the settings document the start has just fetched from the network, which `init` applies instead of asking again. */
  constructor(context: NotifierContext, integrationsConfig: IntegrationsConfig, options: { startDocument?: RemoteSettings | null } = {}) {
    super(context, integrationsConfig, options);
    this.workMode = new WorkModeCheck({
      shop: () => this.context.read(MealProvider).shop,
      deliveryType: () => this.context.read(CartProvider).deliveryType,
      setOpen: (open) => {
        this.isShopOpen = open;
        this.notifyListeners();
      },
      onResume: (listener) => this.context.read(ServiceProvider).onResume(listener),
      // Through the public check, which subclasses and tests may replace.
      run: () => this.checkWorkmode(),
    });
  }

  /** The current language of the texts and the API requests, kept on the device for the next run. */
  async setLocale(code: string, { refetchData = false }: { refetchData?: boolean } = {}): Promise<void> {
    this.applyLocale(code, false);
    try {
      await openBox("settings").put(LOCALE_KEY, code);
    } catch (error) {
      logger.info("language not stored", error);
    }
    if (refetchData) {
      // Names, menus and the session's shop come in the new language: the shop is switched even when
      // it stays the same, so that its menu is fetched again.
      await this.init({ forceShopUpdate: true });
      await this.context.read(UserProvider).prepareServerData();
      await this.initShopAndDeliveryTypeFromSession({ forceChangeShop: true });
    }
    this.notifyListeners();
  }

  /** The texts and the requests in `code`; `notify` tells the listeners at once. */
  private applyLocale(code: string, notify = true): void {
    this.context.read(Locales).setLanguage(code);
    apiService.setLocale(code);
    if (notify) this.notifyListeners();
  }

  /** The stored language while it is still on offer, else the settings document's default. */
  async setupLocalSettings(): Promise<boolean> {
    let stored: unknown;
    try {
      stored = await openBox("settings").get(LOCALE_KEY);
    } catch (error) {
      // An unreadable store is a first run, not a reason to stop the start.
      logger.info("stored language unreadable", error);
    }
    const offered = typeof stored === "string" && this.context.read(Locales).langs.includes(stored) ? stored : null;
    if (offered !== null) {
      // Kept already: the start need not wait for the same word to be written again.
      this.applyLocale(offered);
      return true;
    }
    await this.setLocale(this.integrationsConfig.language);
    return true;
  }

  // Opening hours.

  /**
   * Checks the menu's shop now and then every 30 s, in the background too; a restart cancels the
   * running check, so one runs at a time. The page's return to the front checks at once.
   */
  async workmodeDaemon(): Promise<void> {
    await this.workMode.restart();
  }

  /**
   * Whether the menu's shop is open now for the cart's delivery type, on the shop's own wall clock:
   * closed on a day off or when the type is closed for today, else open inside today's interval. A shop
   * without a common schedule, or a zone the clock does not know, leaves `isShopOpen` as it is. Never raises.
   */
  async checkWorkmode(): Promise<void> {
    await this.workMode.check();
  }

  /** Hands `stopList` to the cart, which lowers its quantities to the listed ones. */
  checkStopListCart(): void {
    this.context.read(CartProvider).checkStopListCounts(this.stopList);
  }

  override dispose(): void {
    this.workMode.dispose();
    super.dispose();
  }
}
