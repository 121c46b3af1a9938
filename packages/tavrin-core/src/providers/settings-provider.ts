import type { Brand } from "../models/brand";
import type { DeliveryType } from "../models/delivery-type";
import type { InfoPage } from "../models/info-page";
import type { IntegrationsConfig } from "../models/integrations-config";
import type { Shop } from "../models/shop/shop";
import type { ShopContactUrl } from "../models/shop/shop-contacts";
import { apiService } from "../globals";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import { openBox } from "../platform/storage";
import { logger } from "../util/logger";
import { Locales } from "./localization/locales";
import { UserProvider } from "./user-provider";

const LOCALE_KEY = "locale";

/** The brand's restaurants, delivery types and other reference data. */
export class Settings extends ChangeNotifier {
  shops: Shop[] = [];
  deliveryTypes: DeliveryType[] = [];
  /** Content pages by their address. */
  infoPages = new Map<string, InfoPage>();
  /** Brands by code, in the order sent. */
  brandsMap = new Map<string, Brand>();
  /** The customer's session shop has been restored (or the attempt ended). */
  isSessionRestored = false;
  /** The selected restaurant is open now for the cart's delivery type. */
  isShopOpen = true;
  contactUrl = "";
  contactUrls: ShopContactUrl[] = [];

  constructor(
    readonly context: NotifierContext,
    public integrationsConfig: IntegrationsConfig,
  ) {
    super();
  }

  /** The distinct "city" values of the shops' addresses, first occurrence kept, sorted by character codes. */
  get citiesList(): string[] {
    const cities = new Set<string>();
    for (const shop of this.shops) cities.add(String(shop.address["city"] ?? ""));
    return [...cities].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  }

  /** Shops and delivery types: both when no shops are loaded (or forced), else the types only when none are loaded. */
  async init({ forceShopUpdate = false }: { forceShopUpdate?: boolean } = {}): Promise<boolean> {
    if (this.shops.length === 0 || forceShopUpdate) await Promise.all([this.updateShops(), this.updateDeliveryTypes()]);
    else if (this.deliveryTypes.length === 0) await this.updateDeliveryTypes();
    this.notifyListeners();
    return true;
  }

  /** Fetches the shops; a failure keeps the list held so far. */
  async updateShops(): Promise<Shop[]> {
    try {
      this.shops = await apiService.fetchShops();
    } catch (error) {
      logger.info("shops not updated", error);
    }
    return this.shops;
  }

  async updateDeliveryTypes(): Promise<DeliveryType[]> {
    this.deliveryTypes = await apiService.fetchDeliveryTypes();
    this.notifyListeners();
    return this.deliveryTypes;
  }

  /** The current language of the texts and the API requests, kept on the device for the next run. */
  async setLocale(code: string): Promise<void> {
    this.context.read(Locales).setLanguage(code);
    apiService.setLocale(code);
    try {
      await openBox("settings").put(LOCALE_KEY, code);
    } catch (error) {
      logger.info("language not stored", error);
    }
    this.notifyListeners();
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
    await this.setLocale(offered ?? this.integrationsConfig.language);
    return true;
  }

  /** The payment types, handed to the customer notifier; failures are logged. */
  async setupPaymentTypes(): Promise<void> {
    try {
      this.context.read(UserProvider).setPaymentTypes(await apiService.fetchPaymentTypes());
      this.notifyListeners();
    } catch (error) {
      logger.info("payment types not loaded", error);
    }
  }

  /**
   * Restores the shop and delivery type of the session's order. The customer's server data are not
   * loaded yet, so there is nothing to restore; the flag the home screen waits for is set either way.
   */
  async initShopAndDeliveryTypeFromSession(): Promise<void> {
    this.isSessionRestored = true;
    this.notifyListeners();
  }
}
