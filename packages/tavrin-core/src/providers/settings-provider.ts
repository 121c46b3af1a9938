import type { Brand } from "../models/brand";
import type { DeliveryType } from "../models/delivery-type";
import type { InfoPage } from "../models/info-page";
import type { IntegrationsConfig } from "../models/integrations-config";
import { LoyaltySettings } from "../models/loyalty-settings";
import type { NavigationModel } from "../models/navigation-model";
import { RemoteSettings } from "../models/remote-settings";
import type { Address } from "../models/address";
import { DeliveryZone } from "../models/shop/delivery-zone";
import { Shop } from "../models/shop/shop";
import { ShopContacts, type ShopContactUrl } from "../models/shop/shop-contacts";
import { User } from "../models/user";
import { analyticsService, apiService, paymentService } from "../globals";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import { openBox } from "../platform/storage";
import { SettingsRepository } from "../repositories/settings-repository";
import { TimeService } from "../services/time-service";
import { delay } from "../util/delay";
import { logger } from "../util/logger";
import { hasKey, isJsonObject, type JsonObject } from "../models/json-readers";
import { optList, optObject, optText, parseWhole, reqText } from "../models/json-readers";
import { CartProvider } from "./cart/cart-provider";
import { Locales } from "./localization/locales";
import { MapProvider } from "./map/map-provider";
import { MealProvider } from "./meal/meal-provider";
import { ServiceProvider } from "./service-provider";
import { makeColor, type Color } from "./theme/color";
import { TavrinTheme } from "./theme/tavrin-theme";
import { ThemeProvider } from "./theme/theme-provider";
import { UserProvider } from "./user-provider";

const LOCALE_KEY = "locale";
/** The delivery types a table link may name; any other code gives dine-in. */
const TABLE_DELIVERY_TYPES: readonly string[] = ["courier", "indoor", "pickup"];
/** The reference data are fetched again this often while the app is in front. */
export const SETTINGS_REFRESH_MS = 60_000;
/** The selected restaurant's opening hours are checked this often, in the background too. */
export const WORKMODE_CHECK_MS = 30_000;
/** A shop the menu does not take is tried again this often, this many times at most. */
export const SHOP_DATA_RETRY_MS = 1000;
export const SHOP_DATA_RETRIES = 5;
/** The delivery types a shop may offer, in the order they are listed. */
const SHOP_DELIVERY_TYPES: readonly (readonly [string, (shop: Shop) => boolean])[] = [
  ["indoor", Shop.isIndoorEnabled],
  ["pickup", Shop.isPickupEnabled],
  ["courier", Shop.isCourierEnabled],
];

/** The map pins, drawn by the map screen's notifier once it offers them. */
interface PinMaker {
  makeBrandPin?(brand: Brand, dark: boolean): unknown;
  makeDefaultPin?(dark: boolean, zoneColor: Color): unknown;
}

/** Logs the failure of a step nobody waits for, so one failing step never stops the others. */
const logged = (what: string) => (error: unknown) => logger.info(`${what} failed`, error);

/** Byte-wise (UTF-16 code unit) order, the same on every device whatever its language. */
const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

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
  /** The FAQ entries as sent. */
  faqItems: readonly unknown[] = [];
  /** Stop-list entries by meal code. */
  stopList = new Map<string, JsonObject>();
  /** The city at the last brand switch. */
  lastBrandSwitchCity = "";

  private updatesTimer: ReturnType<typeof setInterval> | null = null;
  private workmodeTimer: ReturnType<typeof setInterval> | null = null;
  private stopResumeWatch: (() => void) | null = null;
  private refreshing = false;
  /** The last request of the shops, or of the delivery types, brought nothing usable. */
  private shopsMissing = false;
  private typesMissing = false;
  /** A session restore is under way. */
  private restoringSession = false;
  /** A session restore has run with shops and delivery types at hand. */
  private restoredWithData = false;
  /** The document and fonts whose texts and look were last applied. */
  private appliedLook: string | null = null;

  constructor(
    readonly context: NotifierContext,
    public integrationsConfig: IntegrationsConfig,
  ) {
    super();
  }

  /**
   * The last request of the shops or of the delivery types failed or brought nothing: what is held
   * may be stale or empty, and the catalog says so while it has nothing to show.
   */
  get referenceLoadFailed(): boolean {
    return this.shopsMissing || this.typesMissing;
  }

  /** The app is in front; the refresh does nothing otherwise. */
  get canRequest(): boolean {
    return this.context.read(ServiceProvider).lifecycleState === "resumed";
  }

  // Derived values, computed on every call.

  /** The distinct "city" values of the shops' addresses, first occurrence kept, sorted by character codes. */
  get citiesList(): string[] {
    const cities = new Set<string>();
    for (const shop of this.shops) cities.add(String(shop.address["city"] ?? ""));
    return [...cities].sort(byCodeUnits);
  }

  /** The chosen city while a shop still serves it, else the first city; "" without shops. */
  get city(): string {
    const cities = this.citiesList;
    if (this.selectedCity !== null && cities.includes(this.selectedCity)) return this.selectedCity;
    return cities[0] ?? "";
  }

  /** The brands with a shop in the city, by `sortIndex`; equal indexes keep the brand list's order. */
  get brands(): Brand[] {
    const city = this.city;
    const codes = new Set(this.shops.filter((shop) => Shop.city(shop) === city).map((shop) => shop.brandCode));
    // Array sort is stable, so ties keep the map's order.
    return [...this.brandsMap.entries()].filter(([code]) => codes.has(code)).map(([, brand]) => brand).sort((a, b) => a.sortIndex - b.sortIndex);
  }

  /** The home page lists the brands: by the brand settings' "status" when given, else for two brands or more. */
  get brandsMode(): boolean {
    try {
      if (Object.hasOwn(this.brandSettings, "status")) return this.brandSettings["status"] === "active";
      return this.brands.length >= 2;
    } catch (error) {
      logger.info("brands mode unreadable", error);
      return false;
    }
  }

  get brandsTitle(): string | null {
    const title = this.brandSettings["title"];
    return typeof title === "string" ? title : null;
  }

  /** The brand banners stand above the brand list. */
  get bannersOverBrands(): boolean {
    return this.brandSettings["brandsMainBanners"] === "overBrands";
  }

  /** The map draws all zones as one area. */
  get mergedZones(): boolean {
    return this.brandSettings["mergedZones"] === true;
  }

  get mergedZoneColor(): Color | null {
    try {
      const text = this.brandSettings["deliveryZoneColor"];
      return typeof text === "string" ? (makeColor(text) ?? null) : null;
    } catch (error) {
      logger.info("merged zone colour unreadable", error);
      return null;
    }
  }

  /** The shops of the city that offer pickup or dine-in, in list order. */
  get indoorOrPickupAvailableShopsByCity(): Shop[] {
    const city = this.city;
    return this.indoorOrPickupAvailableShops.filter((shop) => Shop.city(shop) === city);
  }

  get indoorOrPickupAvailableShops(): Shop[] {
    return this.shops.filter(Shop.isPickupOrIndoorEnabled);
  }

  get indoorDeliveryType(): DeliveryType | null {
    return this.getDeliveryTypeByCode("indoor");
  }

  get pickupDeliveryType(): DeliveryType | null {
    return this.getDeliveryTypeByCode("pickup");
  }

  get courierDeliveryType(): DeliveryType | null {
    return this.getDeliveryTypeByCode("courier");
  }

  getDeliveryTypeByCode(code: string): DeliveryType | null {
    return this.deliveryTypes.find((type) => type.code === code) ?? null;
  }

  /** Every zone of every shop, shops in list order. */
  get allDeliveryZones(): DeliveryZone[] {
    return this.shops.flatMap((shop) => [...shop.deliveryZones.values()]);
  }

  /**
   * The courier terms of every zone for the delivery terms screen: minimum sums, delivery prices (the
   * default price, then each step's) and times. Empty lists without a courier type; {} when a price
   * step has no numeric "price" (logged).
   */
  collectDeliveryInfo(): Record<string, number[]> {
    const minOrderPrices: number[] = [];
    const deliveryPrices: number[] = [];
    const deliveryTimes: number[] = [];
    try {
      if (this.courierDeliveryType) {
        for (const zone of this.allDeliveryZones) {
          const courier = zone.deliveryTypePrices.find((price) => price.deliveryType === "courier");
          if (!courier) continue;
          minOrderPrices.push(courier.minBasketPrice);
          deliveryTimes.push(courier.deliveryTime);
          deliveryPrices.push(courier.defaultDeliveryPrice);
          for (const step of courier.deliveryPrice) {
            const price = isJsonObject(step) ? step["price"] : undefined;
            if (typeof price !== "number") throw new TypeError(`zone ${zone.id}: a delivery price step without a price`);
            deliveryPrices.push(price);
          }
        }
      }
    } catch (error) {
      logger.info("delivery terms unreadable", error);
      return {};
    }
    return { minOrderPrices, deliveryPrices, deliveryTimes };
  }

  /** The ids of the brand's shops, in list order. */
  getBrandShopIds(brand: Brand): string[] {
    return this.shops.filter((shop) => shop.brandCode === brand.code).map((shop) => shop.id);
  }

  offerInfoPageUrl(): string {
    return this.infoPages.has("offer") ? "offer" : "";
  }

  policyInfoPageUrl(): string {
    return this.infoPages.has("privacy-policy") ? "privacy-policy" : "";
  }

  /**
   * Loads the reference data: shops and delivery types when no shops are held (or forced), else the
   * delivery types when none are held; then the rest without waiting, and the 60 s refresh.
   */
  async init({ forceShopUpdate = false }: { forceShopUpdate?: boolean } = {}): Promise<boolean> {
    try {
      if (this.shops.length === 0 || forceShopUpdate) await this.updateShopsAndTypes();
      else if (this.deliveryTypes.length === 0) await this.updateDeliveryTypes();
    } catch (error) {
      // The rest, and the refresh that may bring the types later, must not depend on this fetch.
      logger.info("delivery types not loaded", error);
    }
    this.fetchMapMode().catch(logged("map mode"));
    this.updateFaqItems().catch(logged("FAQ"));
    this.updateSettings().catch(logged("backend settings"));
    try {
      this.makeDefaultPin();
    } catch (error) {
      logged("default pin")(error);
    }
    void this.updateInfoPages();
    this.fetchNavigation().catch(logged("navigation"));
    this.updateRemoteSettings().catch(logged("settings document"));
    this.updatesDaemon();
    this.notifyListeners();
    return true;
  }

  /** (Re)starts the 60 s refresh; the first tick comes 60 s from now. */
  updatesDaemon(): void {
    if (this.updatesTimer !== null) clearInterval(this.updatesTimer);
    this.updatesTimer = setInterval(() => void this.checkUpdates(), SETTINGS_REFRESH_MS);
  }

  /**
   * One refresh, only while the app is in front. A refresh still running makes this one skip, so an
   * older reply never lands after a newer one. Every step catches its own failure.
   */
  async checkUpdates(): Promise<void> {
    if (this.refreshing || this.isDisposed || !this.canRequest) return;
    this.refreshing = true;
    try {
      try {
        await this.updateShopsAndTypes();
      } catch (error) {
        logger.info("delivery types not refreshed", error);
      }
      this.restoreSessionOnceDataCame();
      await Promise.allSettled([
        this.fetchMapMode().catch(logged("map mode")),
        this.setupPaymentTypes(),
        this.updateFaqItems().catch(logged("FAQ")),
        this.updateSettings().catch(logged("backend settings")),
        this.updateInfoPages(),
        this.fetchNavigation().catch(logged("navigation")),
        this.updateRemoteSettings().catch(logged("settings document")),
      ]);
    } finally {
      this.refreshing = false;
    }
  }

  /**
   * A start without shops or delivery types (offline, say) ends its session restore with nothing
   * selected, and the catalog would wait for a restaurant for ever: once a refresh has brought both,
   * the restore runs again (or, when they came while it ran, once it has ended). Not waited for, as
   * the menu it loads retries on its own.
   */
  private restoreSessionOnceDataCame(): void {
    if (this.isDisposed || !this.isSessionRestored || this.restoringSession || this.restoredWithData) return;
    if (this.shops.length === 0 || this.deliveryTypes.length === 0 || this.context.read(MealProvider).shop !== null) return;
    logger.info("shops and delivery types came after the session restore: restoring again");
    this.initShopAndDeliveryTypeFromSession().catch(logged("session restore after the reference data came"));
  }

  /** Both fetches together; a failure of the delivery types is raised once the shops are in too. */
  private async updateShopsAndTypes(): Promise<void> {
    const [, types] = await Promise.allSettled([this.updateShops(), this.updateDeliveryTypes()]);
    if (types.status === "rejected") throw types.reason;
  }

  /**
   * Fetches the shops (the brands alongside) and swaps the menu's shop and zone for their fresh copies.
   * A failure, or nothing coming, is logged; the list held so far stays.
   */
  async updateShops(): Promise<Shop[]> {
    void this.updateBrands();
    try {
      const fetched = await this.fetchReference("shops", () => apiService.fetchShops());
      if (fetched === null) return this.shops;
      this.shops = fetched;
      const meals = this.context.read(MealProvider);
      const current = meals.shop;
      const fresh = current === null ? undefined : this.shops.find((shop) => shop.id === current.id);
      if (fresh) meals.takeFreshShop(fresh);
      // Cities and brands are derived from the list: watchers see a new list even with no shop chosen.
      this.notifyListeners();
    } catch (error) {
      logger.info("shops not updated", error);
    }
    return this.shops;
  }

  /** The delivery types; a failure reaches the caller and, like nothing coming, keeps the list held so far. */
  async updateDeliveryTypes(): Promise<DeliveryType[]> {
    const fetched = await this.fetchReference("delivery types", () => apiService.fetchDeliveryTypes());
    if (fetched === null) return this.deliveryTypes;
    this.deliveryTypes = fetched;
    this.notifyListeners();
    return this.deliveryTypes;
  }

  /**
   * One request of a reference list, noting whether anything came: nothing (null: the network or the
   * server failed through every attempt) marks the list missing, and a reply clears the mark, even one
   * that raises for its kind; a change of the flag is notified.
   */
  private async fetchReference<T>(list: "shops" | "delivery types", fetch: () => Promise<T | null>): Promise<T | null> {
    const mark = (missing: boolean) => {
      const before = this.referenceLoadFailed;
      if (list === "shops") this.shopsMissing = missing;
      else this.typesMissing = missing;
      if (this.referenceLoadFailed !== before) this.notifyListeners();
    };
    let fetched: T | null;
    try {
      fetched = await fetch();
    } catch (error) {
      mark(false);
      throw error;
    }
    if (fetched === null) logger.info(`no ${list} came; the held ones stay`);
    mark(fetched === null);
    return fetched;
  }

  /**
   * The brand settings and the active brands; a single brand becomes the menu's. Failures are logged;
   * when nothing came, what is held stays.
   */
  async updateBrands(): Promise<void> {
    try {
      this.brandSettings = (await apiService.fetchBrandSettings()) ?? this.brandSettings;
      this.brandsMap = (await apiService.fetchBrands()) ?? this.brandsMap;
      try {
        const dark = this.context.read(ThemeProvider).isDarkTheme(this.context);
        const pins = this.context.read(MapProvider) as PinMaker;
        for (const brand of this.brandsMap.values()) pins.makeBrandPin?.(brand, dark);
      } catch (error) {
        logger.info("brand pins not drawn", error);
      }
      const [only, ...others] = this.brandsMap.values();
      if (only && others.length === 0) this.context.read(MealProvider).setBrand(only);
      this.notifyListeners();
    } catch (error) {
      logger.info("brands not updated", error);
    }
  }

  /** The map engine the geocoding service names ("" when none). */
  async fetchMapMode(): Promise<void> {
    this.context.read(MapProvider).setMapMode(await apiService.fetchMapMode());
  }

  async updateFaqItems(): Promise<readonly unknown[]> {
    this.faqItems = await apiService.fetchFaq();
    this.notifyListeners();
    return this.faqItems;
  }

  /** The default map pin in the theme's zone colour. */
  makeDefaultPin(): void {
    const theme = this.context.read(ThemeProvider);
    (this.context.read(MapProvider) as PinMaker).makeDefaultPin?.(theme.isDarkTheme(this.context), theme.colors.mapZoneColor);
  }

  /**
   * Applies a freshly fetched settings document: fonts, the API's base address, payment, analytics,
   * then texts and look (the look reaches the screens through the root's custom properties), and keeps
   * it on the device. Nothing happens when no usable document came.
   */
  async updateRemoteSettings(): Promise<void> {
    const settings = await apiService.fetchRemoteSettings();
    if (!settings) return;
    await RemoteSettings.updateFonts(settings);
    this.integrationsConfig = settings.integrationsConfig;
    apiService.loadConfig(settings.integrationsConfig);
    paymentService.loadConfig(settings.paymentConfig);
    await analyticsService.update(settings.integrationsConfig);
    // Texts and look go to every screen; the same document with the same fonts would only make the
    // whole app render again, every minute, for nothing.
    const look = JSON.stringify([settings.rawJson, settings.themeForm.lightFonts ?? null, settings.themeForm.darkFonts ?? null]);
    if (look !== this.appliedLook) {
      this.context.read(Locales).updateSchemes(settings.textSchemes, settings.supportedLanguages);
      this.context.read(ThemeProvider).updateData(settings.layoutConfig, TavrinTheme.fromForm(settings.themeForm), settings.sizeConfig);
      this.appliedLook = look;
    }
    await SettingsRepository.storeSettings(settings.rawJson);
    this.notifyListeners();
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
      // Names, menus and the session's shop come in the new language: the shop is switched even when
      // it stays the same, so that its menu is fetched again.
      await this.init({ forceShopUpdate: true });
      await this.context.read(UserProvider).prepareServerData();
      await this.initShopAndDeliveryTypeFromSession({ forceChangeShop: true });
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

  /**
   * The payment types, handed to the customer notifier; the conditions of a "bonus" type become the
   * cart's loyalty settings (the last such entry wins). A failure is logged and nothing is notified;
   * when nothing came, the types held stay.
   */
  async setupPaymentTypes(): Promise<void> {
    try {
      const types = await apiService.fetchPaymentTypes();
      if (types === null) {
        logger.info("no payment types came; the held ones stay");
        return;
      }
      this.context.read(UserProvider).setPaymentTypes(types);
      for (const entry of types) {
        if (!isJsonObject(entry)) throw new TypeError("a payment type that is not a map");
        const conditions = entry["conditions"];
        if (entry["code"] === "bonus" && conditions !== undefined && conditions !== null) {
          this.context.read(CartProvider).setLoyaltySettings(LoyaltySettings.fromJson(conditions));
        }
      }
      this.notifyListeners();
    } catch (error) {
      logger.info("payment types not loaded", error);
    }
  }

  // The customer's city.

  setCity(city: string): void {
    this.selectedCity = city;
    this.notifyListeners();
  }

  /** The city kept on the device ("" for none), made the customer's when there is one. */
  async restoreCity(): Promise<string> {
    const city = (await this.context.read(UserProvider).userRepository.getCity()) ?? "";
    logger.info(`stored city is ${city}`);
    if (city !== "") this.setCity(city);
    return city;
  }

  /**
   * Makes `city` the customer's city and keeps it on the device. Another city than the current one
   * forgets the selected address (in memory only) and makes its main shop current; the cart takes the
   * first delivery type offered in the city. Nothing is awaited: the menu loads on while the caller goes on.
   */
  setupCityAndShop(city: string): void {
    const changed = city !== this.city;
    this.setCity(city);
    const users = this.context.read(UserProvider);
    users.userRepository.storeCity(city).catch(logged("city store"));
    if (changed) {
      users.user = { ...users.user, userAddress: null };
      this.chooseMainShop().catch(logged("main shop choice"));
      void this.workmodeDaemon();
    }
    this.takeFirstAvailableDeliveryType();
    this.notifyListeners();
  }

  // Delivery types.

  /**
   * The delivery types the shops of the city offer (of the brand's shops, with a brand), in the order
   * they are first found; the city is `selectedCity` when given, else the current one.
   */
  getAvailableDeliveryTypeCodes({ brand = null, selectedCity = null }: { brand?: Brand | null; selectedCity?: string | null } = {}): string[] {
    const target = selectedCity ?? this.city;
    const codes: string[] = [];
    for (const shop of this.shops) {
      if (codes.length >= 3) break;
      if ((brand && shop.brandCode !== brand.code) || Shop.city(shop) !== target) continue;
      for (const code of this.getShopAvailableDeliveryTypeCodes(shop)) if (!codes.includes(code)) codes.push(code);
    }
    return codes;
  }

  /** "indoor", "pickup" and "courier", those the shop offers, in that order. */
  getShopAvailableDeliveryTypeCodes(shop: Shop): string[] {
    return SHOP_DELIVERY_TYPES.filter(([, offers]) => offers(shop)).map(([code]) => code);
  }

  /** The delivery types of `getShopAvailableDeliveryTypeCodes`; a code without a type is left out. */
  getShopAvailableDeliveryTypes(shop: Shop): DeliveryType[] {
    return this.getShopAvailableDeliveryTypeCodes(shop).flatMap((code) => this.getDeliveryTypeByCode(code) ?? []);
  }

  /** The delivery type with that code becomes the cart's, with a server sync; nothing for an unknown code. */
  async setDeliveryTypeByCode(code: string): Promise<void> {
    const deliveryType = this.getDeliveryTypeByCode(code);
    if (deliveryType) await this.context.read(CartProvider).setDeliveryType(deliveryType, { sync: true });
  }

  /** A cart delivery type the city does not offer gives way to the first one it offers; without one the cart's stays. */
  resetDeliveryType(): void {
    const current = this.context.read(CartProvider).deliveryType;
    if (current === null || this.getAvailableDeliveryTypeCodes().includes(current.code)) return;
    logger.info(`delivery type ${current.code} is not offered in the city`);
    this.takeFirstAvailableDeliveryType();
  }

  /** The cart takes the first delivery type offered in the city, without a sync; with none offered the cart's stays (logged). */
  private takeFirstAvailableDeliveryType(): void {
    const codes = this.getAvailableDeliveryTypeCodes();
    const type = this.deliveryTypes.find((candidate) => codes.includes(candidate.code));
    if (type) this.setCartDeliveryType(type);
    else logger.info(`no delivery type is offered in ${this.city}; the cart keeps its own`);
  }

  private setCartDeliveryType(type: DeliveryType): void {
    this.context.read(CartProvider).setDeliveryType(type, { sync: false }).catch(logged("cart delivery type"));
  }

  // The restaurant.

  /**
   * Makes the shop the menu's restaurant and, when given, the delivery type the cart's; the menu is
   * loaded again when the restaurant changed or none is loaded. False when the shop could not be set.
   */
  async selectShop(shop: Shop, { deliveryType = null }: { deliveryType?: DeliveryType | null } = {}): Promise<boolean> {
    return this.selectShopAttempt(shop, deliveryType, 0);
  }

  private async selectShopAttempt(shop: Shop, deliveryType: DeliveryType | null, retries: number): Promise<boolean> {
    const meals = this.context.read(MealProvider);
    const previous = meals.shop;
    if (!(await this.setShopDataAttempt(shop, deliveryType, true, retries))) return false;
    if ((previous === null || previous.id === shop.id) && meals.meals.size > 0) return true;
    await meals.clearMeals();
    this.setCity(Shop.city(shop));
    await meals.fetchMenuData();
    return true;
  }

  /**
   * Hands the shop (and the zone of the delivery type) to the menu, the delivery type to the cart with
   * a server sync whose failure is only logged, and restarts the work-mode check. A shop the menu does
   * not take (one without zones) is tried again through `selectShop` each second, a few times at most;
   * false once those are spent.
   */
  async setShopDataToMealProvider(shop: Shop, deliveryType: DeliveryType | null, { setSelectedShop = true }: { setSelectedShop?: boolean } = {}): Promise<boolean> {
    return this.setShopDataAttempt(shop, deliveryType, setSelectedShop, 0);
  }

  private async setShopDataAttempt(shop: Shop, deliveryType: DeliveryType | null, setSelectedShop: boolean, retries: number): Promise<boolean> {
    try {
      if (this.context.read(MealProvider).setShopData(shop, deliveryType, setSelectedShop) === "set") {
        if (deliveryType) {
          try {
            await this.context.read(CartProvider).setDeliveryType(deliveryType, { sync: true });
          } catch (error) {
            logger.info("delivery type not synchronised", error);
          }
        }
        void this.workmodeDaemon();
        return true;
      }
    } catch (error) {
      logger.info(`shop ${shop.id} not handed to the menu`, error);
    }
    // A shop without zones stays so until the next shop list, so the retries are bounded.
    if (retries >= SHOP_DATA_RETRIES || this.isDisposed) {
      logger.info(`shop ${shop.id} not selected after ${retries} retries`);
      return false;
    }
    await delay(SHOP_DATA_RETRY_MS);
    return this.isDisposed ? false : this.selectShopAttempt(shop, null, retries + 1);
  }

  /** Selects the shop with that id, with the delivery type of a non-empty code; nothing when no shop has the id. */
  async selectShopByCode(shopId: string, deliveryTypeCode: string | null): Promise<void> {
    const shop = this.shops.find((candidate) => candidate.id === shopId);
    if (!shop) return;
    const deliveryType = deliveryTypeCode ? this.getDeliveryTypeByCode(deliveryTypeCode) : null;
    await this.selectShop(shop, { deliveryType });
  }

  /**
   * A guest at a table of a shop: false, changing nothing, when no shop has the id or there is no dine-in
   * type. Otherwise the cart takes the table (a whole number, else none) and the delivery type of the code
   * (dine-in for none or any other), the shop is selected with it and the cart saved. False, without the
   * save, when the shop could not be selected.
   */
  async setTableAndShop(shopId: string, table: string, { deliveryTypeCode = null }: { deliveryTypeCode?: string | null } = {}): Promise<boolean> {
    const shop = this.shops.find((candidate) => candidate.id === shopId);
    const indoor = this.indoorDeliveryType;
    if (!shop || !indoor) return false;
    const named = deliveryTypeCode && TABLE_DELIVERY_TYPES.includes(deliveryTypeCode) ? this.getDeliveryTypeByCode(deliveryTypeCode) : null;
    const deliveryType = named ?? indoor;
    const cart = this.context.read(CartProvider);
    cart.setTable(parseWhole(table));
    await cart.setDeliveryType(deliveryType, { sync: false });
    if (!(await this.selectShop(shop, { deliveryType }))) return false;
    await cart.syncCart();
    return true;
  }

  /**
   * Finds the restaurant that serves the address: the zone lookup's first zone (of the menu's brand's
   * shops, with a brand) becomes the menu's zone and its shop the menu's restaurant, whose menu loads
   * on. Gives that zone as the lookup sent it, or {"error": the out-of-zone text} for an address no
   * zone of a known shop covers; then nothing is changed. A lookup or zone that fails raises.
   */
  async setupShop(address: Address): Promise<JsonObject | null> {
    logger.info(`looking up the zone of ${address.latitude}, ${address.longitude}`);
    const reply = await apiService.checkAddressZone(String(address.latitude), String(address.longitude));
    const outOfZone = { error: this.context.read(Locales).texts.outOfZone };
    const entries: readonly unknown[] = Array.isArray(reply) ? reply : Object.keys(reply).length === 0 || hasKey(reply as JsonObject, "error") ? [] : [reply];
    const zones = entries.map((entry) => DeliveryZone.fromJson(entry));
    const meals = this.context.read(MealProvider);
    const brandShops = meals.brand ? this.getBrandShopIds(meals.brand) : null;
    const picked = brandShops ? zones.findIndex((candidate) => brandShops.includes(candidate.shopId)) : zones.length > 0 ? 0 : -1;
    const zone = zones[picked];
    // The shop is looked up first: a zone that no known shop serves must not leave the menu without one.
    const shop = zone ? this.getShopByZoneId(zone) : null;
    if (!zone || !shop) {
      logger.info(zone ? `zone ${zone.id} is served by no known shop` : "no zone of the brand covers the address");
      return outOfZone;
    }
    meals.setZone(zone);
    meals.switchShop(shop).catch(logged("menu of the zone's shop"));
    this.setCity(Shop.city(shop));
    void this.workmodeDaemon();
    // The zone picked, not the lookup's first one: with a brand they may differ.
    return entries[picked] as JsonObject;
  }

  /** `setupShop`, with {} for nothing; an empty result or one with "error" is an address not served. */
  async fetchShopAndMeals(address: Address): Promise<JsonObject> {
    logger.info("choosing the shop of an address");
    return (await this.setupShop(address)) ?? {};
  }

  /** The last shop of the list that has the zone; none when no shop has it. */
  getShopByZoneId(zone: DeliveryZone): Shop | null {
    return this.shops.findLast((shop) => shop.deliveryZones.has(zone.id)) ?? null;
  }

  /** Some zone of the list belongs to a shop of the brand. */
  zonesAvailableForDelivery(brand: Brand, zones: readonly DeliveryZone[]): boolean {
    return zones.some((zone) => this.getShopByZoneId(zone)?.brandCode === brand.code);
  }

  /**
   * Shows another brand's catalog: the restaurant of the selected address for a courier cart, else the
   * city's main shop of the brand. Nothing more for the current shop's brand with its menu loaded,
   * unless the city changed since the last switch.
   */
  async switchBrand(brand: Brand): Promise<void> {
    const meals = this.context.read(MealProvider);
    meals.setBrand(brand);
    const sameBrand = meals.shop?.brandCode === brand.code;
    const city = this.city;
    if (city !== this.lastBrandSwitchCity) {
      this.lastBrandSwitchCity = city;
      this.notifyListeners();
    } else if (sameBrand && meals.meals.size > 0) {
      return;
    }
    const address = this.context.read(UserProvider).user.userAddress;
    if (this.context.read(CartProvider).deliveryType?.code === "courier" && address) {
      const result = await this.fetchShopAndMeals(address);
      if (Object.keys(result).length > 0 && !hasKey(result, "error")) return;
    }
    await this.chooseMainShop();
  }

  /** The city's main shop with zones (of the brand, when the city has two brands or more) becomes current and loads its menu. */
  private chooseMainShop(): Promise<void> {
    return this.context.read(MealProvider).setMainShopData(this.shops, this.city, this.brands.length >= 2);
  }

  // The session's restaurant.

  /**
   * Restores restaurant, zone, city and delivery type after start or sign-in: from the order the server
   * keeps for the session when it names a known shop and zone (true); else from the stored city, or from
   * the selected address when the courier comes first (none); on a failure the city's main shop and the
   * first delivery type (false). `isSessionRestored` is set at the end whatever happened.
   */
  async initShopAndDeliveryTypeFromSession({ forceChangeShop = false }: { forceChangeShop?: boolean } = {}): Promise<boolean | null> {
    logger.info("restoring the shop of the session");
    this.restoringSession = true;
    if (this.shops.length > 0 && this.deliveryTypes.length > 0) this.restoredWithData = true;
    try {
      if (this.restoreFromSessionOrder(this.context.read(UserProvider).userInfo, forceChangeShop)) {
        logger.info("shop restored from the session");
        return true;
      }
      await this.restoreWithoutOrder();
      return null;
    } catch (error) {
      await this.recoverSessionShop(error);
      return false;
    } finally {
      this.restoringSession = false;
      // The home screen waits for this flag, so it is set on every way out.
      this.isSessionRestored = true;
      this.notifyListeners();
      // A refresh that brought the shops while this restore ran without them left the restore to it.
      this.restoreSessionOnceDataCame();
    }
  }

  /** False when the session holds no usable order; raises on a shop or zone id that is not a text. */
  private restoreFromSessionOrder(info: JsonObject | null, forceChangeShop: boolean): boolean {
    const order = info && !hasKey(info, "error") ? info["order"] : null;
    const address = isJsonObject(order) ? order["address"] : null;
    if (!isJsonObject(order) || !isJsonObject(address) || !hasKey(address, "shopId")) return false;
    const shopId = reqText(address, "shopId");
    const zoneId = reqText(address, "zoneId");
    const shop = this.shops.find((candidate) => candidate.id === shopId);
    const zone = shop?.deliveryZones.get(zoneId);
    if (!shop || !zone) return false;

    const meals = this.context.read(MealProvider);
    meals.setZone(zone);
    meals.switchShop(shop, { force: forceChangeShop }).catch(logged("menu of the session's shop"));
    this.setCity(Shop.city(shop));
    const code = order["deliveryType"];
    const [first] = this.deliveryTypes;
    if (typeof code === "string" && code !== "" && first) {
      const type = this.getDeliveryTypeByCode(code);
      this.setCartDeliveryType(type ?? first);
      const courierAddress = type?.code === "courier" ? User.makeAddress(address) : null;
      if (courierAddress) this.context.read(UserProvider).setUserAddress(courierAddress);
      else if (type?.code !== "courier") meals.setSelectedShop(shop);
    }
    void this.workmodeDaemon();
    return true;
  }

  /** The stored city's main shop, or with the courier first the selected address's shop; then the city's first delivery type. */
  private async restoreWithoutOrder(): Promise<void> {
    const [first] = this.deliveryTypes;
    if (!first) throw new Error("no delivery types");
    const users = this.context.read(UserProvider);
    const address = users.user.userAddress;
    if (first.code !== "courier" || address === null) {
      await this.restoreCity();
      await this.chooseMainShop();
      void this.workmodeDaemon();
    } else if (address.shopId && address.zoneId) {
      const shop = this.shops.find((candidate) => candidate.id === address.shopId);
      const zone = shop?.deliveryZones.get(address.zoneId);
      if (!shop || !zone) {
        users.setUserAddress(null);
        await this.chooseMainShop();
      } else {
        const meals = this.context.read(MealProvider);
        meals.setZone(zone);
        meals.switchShop(shop).catch(logged("menu of the address's shop"));
        this.setCity(Shop.city(shop));
      }
      // Also for the address's shop: its opening hours would go unchecked otherwise.
      void this.workmodeDaemon();
    } else {
      // An address not yet placed in a zone names no shop: the city's main shop serves until it is.
      await this.restoreCity();
      await this.chooseMainShop();
      void this.workmodeDaemon();
    }
    const codes = this.getAvailableDeliveryTypeCodes();
    const type = this.deliveryTypes.find((candidate) => codes.includes(candidate.code));
    if (!type) throw new Error(`no delivery type is offered in ${this.city}`);
    this.setCartDeliveryType(type);
  }

  private async recoverSessionShop(error: unknown): Promise<void> {
    logger.error("shop of the session not restored", error);
    try {
      await this.chooseMainShop();
    } catch (failure) {
      logger.info("main shop choice failed", failure);
    }
    void this.workmodeDaemon();
    const [first] = this.deliveryTypes;
    if (first) this.setCartDeliveryType(first);
    else logger.info("no delivery type for the cart");
    logger.info("shop of the session recovered");
  }

  // Opening hours.

  /**
   * Checks the menu's shop now and then every 30 s, in the background too; a restart cancels the
   * running check, so one runs at a time. The page's return to the front checks at once.
   */
  async workmodeDaemon(): Promise<void> {
    this.cancelWorkmodeTimer();
    this.watchResume();
    await this.checkWorkmode();
    if (this.isDisposed) return;
    // A restart that overlapped this one may have started its timer meanwhile.
    this.cancelWorkmodeTimer();
    this.workmodeTimer = setInterval(() => void this.checkWorkmode(), WORKMODE_CHECK_MS);
  }

  /**
   * Whether the menu's shop is open now for the cart's delivery type, on the shop's own wall clock:
   * closed on a day off or when the type is closed for today, else open inside today's interval. A shop
   * without a common schedule, or a zone the clock does not know, leaves `isShopOpen` as it is. Never raises.
   */
  async checkWorkmode(): Promise<void> {
    try {
      const shop = this.context.read(MealProvider).shop;
      if (!shop || shop.schedule.size === 0) return;
      const deliveryType = this.context.read(CartProvider).deliveryType;
      const interval = Shop.todayWorkmodeByDeliveryType(shop, deliveryType?.code ?? "");
      if (interval.isDayOff) return this.setShopOpen(false);
      const time = TimeService.instance;
      const now = await time.getTimeInShopLocation(shop.timezone);
      if (Shop.isForceClosed(shop, deliveryType)) return this.setShopOpen(false);
      if (now !== null) this.setShopOpen(time.compareTime(now, interval.interval));
    } catch (error) {
      logger.error("work mode not checked", error);
    }
  }

  private setShopOpen(open: boolean): void {
    this.isShopOpen = open;
    this.notifyListeners();
  }

  private cancelWorkmodeTimer(): void {
    if (this.workmodeTimer !== null) clearInterval(this.workmodeTimer);
    this.workmodeTimer = null;
  }

  private watchResume(): void {
    if (this.stopResumeWatch || this.isDisposed) return;
    try {
      this.stopResumeWatch = this.context.read(ServiceProvider).onResume(() => void this.checkWorkmode());
    } catch (error) {
      this.stopResumeWatch = () => {};
      logger.info("work mode not re-checked on return to the front", error);
    }
  }

  /** Hands `stopList` to the cart, which lowers its quantities to the listed ones. */
  checkStopListCart(): void {
    this.context.read(CartProvider).checkStopListCounts(this.stopList);
  }

  override dispose(): void {
    if (this.updatesTimer !== null) clearInterval(this.updatesTimer);
    this.updatesTimer = null;
    this.cancelWorkmodeTimer();
    this.stopResumeWatch?.();
    super.dispose();
  }
}
