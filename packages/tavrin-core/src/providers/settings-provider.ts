import type { Brand } from "../models/brand";
import type { DeliveryType } from "../models/delivery-type";
import type { InfoPage } from "../models/info-page";
import type { IntegrationsConfig } from "../models/integrations-config";
import type { NavigationModel } from "../models/navigation-model";
import type { Shop } from "../models/shop/shop";
import { ShopContacts, type ShopContactUrl } from "../models/shop/shop-contacts";
import { apiService } from "../globals";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import { openBox } from "../platform/storage";
import { logger } from "../util/logger";
import type { JsonObject } from "../models/json-readers";
import { optList, optObject, optText, parseWhole } from "../models/json-readers";
import { CartProvider } from "./cart/cart-provider";
import { Locales } from "./localization/locales";
import { MealProvider } from "./meal/meal-provider";
import { UserProvider } from "./user-provider";

const LOCALE_KEY = "locale";
const CITY_KEY = "city";
/** The delivery types a table link may name; any other code gives dine-in. */
const TABLE_DELIVERY_TYPES: readonly string[] = ["courier", "indoor", "pickup"];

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
  /** The brand's phone and social accounts by key ("phone", "telegram", …), as sent. */
  socialLinks: JsonObject = {};
  /** The content navigation of the menu tab and the about sheet; none until loaded. */
  navigation: NavigationModel | null = null;
  /** The brand settings as the server sent them; "status" "active" turns brands mode on. */
  brandSettings: JsonObject = {};
  /** The customer's city, a value of `citiesList`; null until chosen or restored. */
  selectedCity: string | null = null;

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

  /** The home page lists the brands instead of one restaurant's menu. */
  get brandsMode(): boolean {
    try {
      const status = this.brandSettings["status"];
      if (status !== undefined) return status === "active";
      const city = this.selectedCity;
      const codes = new Set(this.shops.filter((shop) => city === null || shop.address["city"] === city).map((shop) => shop.brandCode));
      return [...this.brandsMap.keys()].filter((code) => codes.has(code)).length >= 2;
    } catch (error) {
      logger.info("brands mode unreadable", error);
      return false;
    }
  }

  /**
   * Makes `city` the customer's city, kept on the device, and its main shop the menu's restaurant.
   * Nothing is awaited: the menu loads on while the caller goes on.
   */
  setupCityAndShop(city: string): void {
    const changed = this.selectedCity !== city;
    this.selectedCity = city;
    openBox("settings")
      .put(CITY_KEY, city)
      .catch((error: unknown) => logger.info("city not stored", error));
    if (changed) void this.context.read(MealProvider).setMainShopData(this.shops, city);
    this.notifyListeners();
  }

  /** Shops and delivery types: both when no shops are loaded (or forced), else the types only when none are loaded. */
  async init({ forceShopUpdate = false }: { forceShopUpdate?: boolean } = {}): Promise<boolean> {
    if (this.shops.length === 0 || forceShopUpdate) await Promise.all([this.updateShops(), this.updateDeliveryTypes()]);
    else if (this.deliveryTypes.length === 0) await this.updateDeliveryTypes();
    // Not waited for: the menu tab's data may arrive after the first screen.
    this.updateSettings().catch((error: unknown) => logger.info("backend settings not updated", error));
    void this.updateInfoPages();
    this.fetchNavigation().catch((error: unknown) => logger.info("navigation not updated", error));
    this.notifyListeners();
    return true;
  }

  /**
   * The social and contact links of the backend settings. A reply of the wrong shape raises; the
   * fields replaced before it stay replaced, and nothing is notified.
   */
  async updateSettings(): Promise<JsonObject> {
    const reply = await apiService.fetchSettings();
    this.socialLinks = optObject(reply, "socialLinks") ?? {};
    this.contactUrl = optText(reply, "contactUrl");
    this.contactUrls = ShopContacts.makeContactUrls(optList(reply, "contactUrls"));
    this.notifyListeners();
    return this.socialLinks;
  }

  /** The content pages by address, the first page of an address kept; a failure is logged, nothing notified. */
  async updateInfoPages(): Promise<void> {
    try {
      const fetched = await apiService.fetchInfoPages();
      const pages = new Map<string, InfoPage>();
      for (const page of fetched) if (!pages.has(page.url)) pages.set(page.url, page);
      this.infoPages = pages;
      this.notifyListeners();
    } catch (error) {
      logger.info("content pages not updated", error);
    }
  }

  /** The content navigation; none when nothing usable came. */
  async fetchNavigation(): Promise<void> {
    this.navigation = await apiService.fetchNavigation();
    this.notifyListeners();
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

  /** Fetches the delivery types; a failure keeps the list held so far. */
  async updateDeliveryTypes(): Promise<DeliveryType[]> {
    try {
      this.deliveryTypes = await apiService.fetchDeliveryTypes();
      this.notifyListeners();
    } catch (error) {
      logger.info("delivery types not updated", error);
    }
    return this.deliveryTypes;
  }

  /** The current language of the texts and the API requests, kept on the device for the next run. */
  async setLocale(code: string, { refetchData = false }: { refetchData?: boolean } = {}): Promise<void> {
    this.context.read(Locales).setLanguage(code);
    apiService.setLocale(code);
    try {
      await openBox("settings").put(LOCALE_KEY, code);
    } catch (error) {
      logger.info("language not stored", error);
    }
    if (refetchData) {
      // Names, menus and the session's shop come in the new language.
      await this.init({ forceShopUpdate: true });
      await this.context.read(UserProvider).prepareUserData();
      await this.initShopAndDeliveryTypeFromSession();
    }
    this.notifyListeners();
  }

  /**
   * Makes the shop the menu's restaurant and, when given, the delivery type the cart's (with a server
   * sync, whose failure is only logged); the menu is loaded when the shop changed or none is loaded.
   */
  async selectShop(shop: Shop, { deliveryType = null }: { deliveryType?: DeliveryType | null } = {}): Promise<boolean> {
    const meals = this.context.read(MealProvider);
    const previous = meals.selectedShop;
    meals.setShopData(shop);
    if (deliveryType) {
      try {
        await this.context.read(CartProvider).setDeliveryType(deliveryType, { sync: true });
      } catch (error) {
        logger.info("delivery type not synchronised", error);
      }
    }
    if ((previous === null || previous.id === shop.id) && meals.meals.size > 0) return true;
    await meals.loadMenu();
    return true;
  }

  /** Selects the shop with that id, with the delivery type of a non-empty code; nothing when no shop has the id. */
  async selectShopByCode(shopId: string, deliveryTypeCode: string | null): Promise<void> {
    const shop = this.shops.find((candidate) => candidate.id === shopId);
    if (!shop) return;
    const deliveryType = deliveryTypeCode ? (this.deliveryTypes.find((type) => type.code === deliveryTypeCode) ?? null) : null;
    await this.selectShop(shop, { deliveryType });
  }

  /** The delivery type with that code becomes the cart's, with a server sync; nothing for an unknown code. */
  async setDeliveryTypeByCode(code: string): Promise<void> {
    const deliveryType = this.deliveryTypes.find((type) => type.code === code);
    if (deliveryType) await this.context.read(CartProvider).setDeliveryType(deliveryType, { sync: true });
  }

  /**
   * A guest at a table of a shop: false, changing nothing, when no shop has the id or there is no dine-in
   * type. Otherwise the cart takes the table (a whole number, else none) and the delivery type of the code
   * (dine-in for none or any other), the shop is selected with it and the cart saved.
   */
  async setTableAndShop(shopId: string, table: string, { deliveryTypeCode = null }: { deliveryTypeCode?: string | null } = {}): Promise<boolean> {
    const shop = this.shops.find((candidate) => candidate.id === shopId);
    const indoor = this.deliveryTypes.find((type) => type.code === "indoor");
    if (!shop || !indoor) return false;
    const named = deliveryTypeCode && TABLE_DELIVERY_TYPES.includes(deliveryTypeCode) ? this.deliveryTypes.find((type) => type.code === deliveryTypeCode) : undefined;
    const deliveryType = named ?? indoor;
    const cart = this.context.read(CartProvider);
    cart.setTable(parseWhole(table));
    await cart.setDeliveryType(deliveryType);
    await this.selectShop(shop, { deliveryType });
    await cart.syncCart();
    return true;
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
   * Restores the shop of the customer's session. The customer's server data hold no order yet, so the
   * stored city's main shop is made current when none is; the flag the home screen waits for is set either way.
   */
  async initShopAndDeliveryTypeFromSession(): Promise<void> {
    try {
      if (this.context.read(MealProvider).selectedShop === null) await this.restoreCity();
    } catch (error) {
      logger.info("session shop not restored", error);
    } finally {
      this.isSessionRestored = true;
      this.notifyListeners();
    }
  }

  /** The stored city while it still has shops, else the first city; its main shop becomes current. */
  private async restoreCity(): Promise<void> {
    let stored: unknown;
    try {
      stored = await openBox("settings").get(CITY_KEY);
    } catch (error) {
      logger.info("stored city unreadable", error);
    }
    const cities = this.citiesList;
    const city = typeof stored === "string" && cities.includes(stored) ? stored : cities[0];
    if (city === undefined) return;
    this.selectedCity = city;
    await this.context.read(MealProvider).setMainShopData(this.shops, city);
  }
}
