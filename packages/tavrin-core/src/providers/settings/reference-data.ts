import type { Brand } from "../../models/brand";
import type { DeliveryType } from "../../models/delivery-type";
import type { InfoPage } from "../../models/info-page";
import type { IntegrationsConfig } from "../../models/integrations-config";
import { isJsonObject, optList, optObject, optText, type JsonObject } from "../../models/json-readers";
import { LoyaltySettings } from "../../models/loyalty-settings";
import type { NavigationModel } from "../../models/navigation-model";
import type { RemoteSettings } from "../../models/remote-settings";
import type { DeliveryZone } from "../../models/shop/delivery-zone";
import { Shop } from "../../models/shop/shop";
import { ShopContacts, type ShopContactUrl } from "../../models/shop/shop-contacts";
import { analyticsService, apiService, paymentService } from "../../globals";
import { ChangeNotifier } from "../../platform/notifier";
import { yieldToMain } from "../../platform/yield";
import type { NotifierContext } from "../../platform/notifier-tree";
import { SettingsRepository } from "../../repositories/settings-repository";
import { logger } from "../../util/logger";
import { CartProvider } from "../cart/cart-provider";
import { Locales } from "../localization/locales";
import { MapProvider } from "../map/map-provider";
import { MealProvider } from "../meal/meal-provider";
import { ServiceProvider } from "../service-provider";
import { makeColor, type Color } from "../theme/color";
import { TavrinTheme } from "../theme/tavrin-theme";
import { ThemeProvider } from "../theme/theme-provider";
import { UserProvider } from "../user-provider";
import { brandsOfCity, citiesOf, currentCity } from "./selection-rules";

/** The reference data are fetched again this often while the app is in front. */
export const SETTINGS_REFRESH_MS = 60_000;

/** Logs the failure of a step nobody waits for, so one failing step never stops the others. */
export const logged = (what: string) => (error: unknown) => logger.info(`${what} failed`, error);

/**
 * The brand's reference data: restaurants, brands, delivery types, content pages, links and the
 * settings document, with their derived values, the load at start and the 60 s refresh. The
 * restaurant choice builds on it in `RestaurantSelection`, and `Settings` on that.
 */
export abstract class ReferenceData extends ChangeNotifier {
  shops: Shop[] = [];
  deliveryTypes: DeliveryType[] = [];
  /** Content pages by their address. */
  infoPages = new Map<string, InfoPage>();
  /** Brands by code, in the order sent. */
  brandsMap = new Map<string, Brand>();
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

  private updatesTimer: ReturnType<typeof setInterval> | null = null;
  private refreshing = false;
  /** The last request of the shops, or of the delivery types, brought nothing usable. */
  private shopsMissing = false;
  private typesMissing = false;
  /** The document and fonts whose texts and look were last applied. */
  private appliedLook: string | null = null;
  /** The document this start fetched from the network, until the first load has applied it. */
  private startDocument: RemoteSettings | null;

  /**
   * `startDocument` is the settings document when the start has just fetched it from the network (not
   * the device copy): the first load applies it rather than asking for it again.
   */
  constructor(
    readonly context: NotifierContext,
    public integrationsConfig: IntegrationsConfig,
    { startDocument = null }: { startDocument?: RemoteSettings | null } = {},
  ) {
    super();
    this.startDocument = startDocument;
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

  /** The distinct "city" values of the shops' addresses, sorted by character codes. */
  get citiesList(): string[] {
    return citiesOf(this.shops);
  }

  /** The chosen city while a shop still serves it, else the first city; "" without shops. */
  get city(): string {
    return currentCity(this.citiesList, this.selectedCity);
  }

  /** The brands with a shop in the city, by `sortIndex`; equal indexes keep the brand list's order. */
  get brands(): Brand[] {
    return brandsOfCity(this.shops, this.brandsMap, this.city);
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
   * delivery types when none are held, waited for; the rest goes out with them, not waited for. The
   * settings document is asked for unless the start has just fetched it, which is applied instead.
   * The start hands in `extrasAfter`: the map mode, the FAQ, the backend settings and the content
   * navigation, which no first screen shows, then wait for it. Then the 60 s refresh starts.
   */
  async init({ forceShopUpdate = false, extrasAfter }: { forceShopUpdate?: boolean; extrasAfter?: Promise<unknown> } = {}): Promise<boolean> {
    // The lists first, so they lead the browser's queue; nothing after them needs their replies.
    const lists = this.shops.length === 0 || forceShopUpdate ? this.updateShopsAndTypes() : this.deliveryTypes.length === 0 ? this.updateDeliveryTypes() : null;
    lists?.catch(() => undefined);
    // Each request costs the page a few milliseconds to send on a slow phone: sent all in one task,
    // they were one long task of the start. The thread is given back between groups of them.
    await yieldToMain();
    if (extrasAfter) {
      void extrasAfter.then(() => {
        if (!this.isDisposed) this.requestExtras();
      });
    } else {
      this.requestExtras();
    }
    try {
      this.makeDefaultPin();
    } catch (error) {
      logged("default pin")(error);
    }
    await yieldToMain();
    // Content pages are read by the links the start may dispatch: they do not wait.
    void this.updateInfoPages();
    const fetched = this.startDocument;
    this.startDocument = null;
    (fetched ? this.applyRemoteSettings(fetched) : this.updateRemoteSettings()).catch(logged("settings document"));
    try {
      await lists;
    } catch (error) {
      // The refresh that may bring the types later must not depend on this fetch.
      logger.info("delivery types not loaded", error);
    }
    this.updatesDaemon();
    this.notifyListeners();
    return true;
  }

  /** The reference data no first screen shows; each failure is logged. */
  private requestExtras(): void {
    this.fetchMapMode().catch(logged("map mode"));
    this.updateFaqItems().catch(logged("FAQ"));
    this.updateSettings().catch(logged("backend settings"));
    this.fetchNavigation().catch(logged("navigation"));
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

  /** Runs the session restore again once a refresh has brought what an earlier one lacked. */
  protected abstract restoreSessionOnceDataCame(): void;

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
      // Both go out together; the brands are taken only once the brand settings came, as when asked in turn.
      const brandSettings = apiService.fetchBrandSettings();
      const brands = apiService.fetchBrands();
      brands.catch(() => undefined);
      this.brandSettings = (await brandSettings) ?? this.brandSettings;
      this.brandsMap = (await brands) ?? this.brandsMap;
      try {
        const dark = this.context.read(ThemeProvider).isDarkTheme(this.context);
        const pins = this.context.read(MapProvider);
        for (const brand of this.brandsMap.values()) pins.makeBrandPin(brand, dark);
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
    this.context.read(MapProvider).makeDefaultPin(theme.isDarkTheme(this.context), theme.colors.mapZoneColor);
  }

  /** Fetches the settings document and applies it; nothing happens when no usable document came. */
  async updateRemoteSettings(): Promise<void> {
    const settings = await apiService.fetchRemoteSettings();
    if (!settings) return;
    await this.applyRemoteSettings(settings);
  }

  /**
   * Applies a freshly fetched settings document: fonts, the API's base address, payment, analytics,
   * then texts and look (the look reaches the screens through the root's custom properties), and keeps
   * it on the device.
   */
  async applyRemoteSettings(settings: RemoteSettings): Promise<void> {
    await SettingsRepository.updateFonts(settings);
    this.integrationsConfig = settings.integrationsConfig;
    apiService.loadConfig(settings.integrationsConfig);
    paymentService.updatePaymentConfig(settings.paymentConfig);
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

  override dispose(): void {
    if (this.updatesTimer !== null) clearInterval(this.updatesTimer);
    this.updatesTimer = null;
    super.dispose();
  }
}
