import type { Address } from "../../models/address";
import type { Brand } from "../../models/brand";
import type { DeliveryType } from "../../models/delivery-type";
import { hasKey, type JsonObject } from "../../models/json-readers";
import type { DeliveryZone } from "../../models/shop/delivery-zone";
import { Shop } from "../../models/shop/shop";
import { User } from "../../models/user";
import { apiService } from "../../globals";
import { delay } from "../../util/delay";
import { logger } from "../../util/logger";
import { CartProvider } from "../cart/cart-provider";
import { Locales } from "../localization/locales";
import { MealProvider } from "../meal/meal-provider";
import { UserProvider } from "../user-provider";
import { logged, ReferenceData } from "./reference-data";
import {
  brandsOfCity,
  cityDeliveryTypeCodes,
  currentCity,
  firstOfferedType,
  mainShopOf,
  pickLookupZone,
  sessionOrderPlace,
  shopDeliveryTypeCodes,
  shopOfZone,
  tableDeliveryTypeCode,
} from "./selection-rules";

/** A shop the menu does not take is tried again this often, this many times at most. */
export const SHOP_DATA_RETRY_MS = 1000;
export const SHOP_DATA_RETRIES = 5;

/**
 * Which restaurant the app serves and how: the customer's city, the restaurant and zone handed to the
 * menu (with its retries), table links, the brand switch, the cart's delivery type and the session
 * restore after start or sign-in. Every choice of a restaurant restarts the work-mode check, which
 * `Settings` owns.
 */
export abstract class RestaurantSelection extends ReferenceData {
  /** The customer's session shop has been restored (or the attempt ended). */
  isSessionRestored = false;
  /** The city at the last brand switch. */
  lastBrandSwitchCity = "";

  /** A session restore is under way. */
  private restoringSession = false;
  /** A session restore has run with shops and delivery types at hand. */
  private restoredWithData = false;

  /** Checks the menu's shop's opening hours now and restarts the periodic check. */
  abstract workmodeDaemon(): Promise<void>;

  /**
   * A start without shops or delivery types (offline, say) ends its session restore with nothing
   * selected, and the catalog would wait for a restaurant for ever: once a refresh has brought both,
   * the restore runs again (or, when they came while it ran, once it has ended). Not waited for, as
   * the menu it loads retries on its own.
   */
  protected override restoreSessionOnceDataCame(): void {
    if (this.isDisposed || !this.isSessionRestored || this.restoringSession || this.restoredWithData) return;
    if (this.shops.length === 0 || this.deliveryTypes.length === 0 || this.context.read(MealProvider).shop !== null) return;
    logger.info("shops and delivery types came after the session restore: restoring again");
    this.initShopAndDeliveryTypeFromSession().catch(logged("session restore after the reference data came"));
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
   * forgets the selected address (in memory only, through the customer notifier, which tells its
   * watchers) and makes its main shop current; the cart takes the first delivery type offered in the
   * city. Nothing is awaited: the menu loads on while the caller goes on.
   */
  setupCityAndShop(city: string): void {
    const changed = city !== this.city;
    this.setCity(city);
    const users = this.context.read(UserProvider);
    users.userRepository.storeCity(city).catch(logged("city store"));
    if (changed) {
      users.forgetSelectedAddress();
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
    return cityDeliveryTypeCodes(this.shops, selectedCity ?? this.city, brand);
  }

  /** "indoor", "pickup" and "courier", those the shop offers, in that order. */
  getShopAvailableDeliveryTypeCodes(shop: Shop): string[] {
    return shopDeliveryTypeCodes(shop);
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
    const type = firstOfferedType(this.deliveryTypes, this.getAvailableDeliveryTypeCodes());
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
    const deliveryType = this.getDeliveryTypeByCode(tableDeliveryTypeCode(deliveryTypeCode)) ?? indoor;
    const cart = this.context.read(CartProvider);
    cart.setTable(table);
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
    const meals = this.context.read(MealProvider);
    const picked = pickLookupZone(reply, meals.brand ? this.getBrandShopIds(meals.brand) : null);
    // The shop is looked up first: a zone that no known shop serves must not leave the menu without one.
    const shop = picked ? this.getShopByZoneId(picked.zone) : null;
    if (!picked || !shop) {
      logger.info(picked ? `zone ${picked.zone.id} is served by no known shop` : "no zone of the brand covers the address");
      return outOfZone;
    }
    meals.setZone(picked.zone);
    meals.switchShop(shop).catch(logged("menu of the zone's shop"));
    this.setCity(Shop.city(shop));
    void this.workmodeDaemon();
    // The zone picked, not the lookup's first one: with a brand they may differ.
    return picked.entry;
  }

  /** `setupShop`, with {} for nothing; an empty result or one with "error" is an address not served. */
  async fetchShopAndMeals(address: Address): Promise<JsonObject> {
    logger.info("choosing the shop of an address");
    return (await this.setupShop(address)) ?? {};
  }

  /** The last shop of the list that has the zone; none when no shop has it. */
  getShopByZoneId(zone: DeliveryZone): Shop | null {
    return shopOfZone(this.shops, zone);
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
   * Starts loading the menu of the restaurant the session restore chooses when the server keeps no
   * order for the session and no address names a shop: the main shop of the stored city (else of the
   * current one), by the rule `chooseMainShop` follows. The start calls it while the customer's data
   * are on the way; the restore still decides, and a load of another shop drops these replies unseen.
   * `storedCity`: the stored city's read when the caller started it earlier; read here otherwise.
   */
  async prefetchSessionMenu(storedCity?: Promise<string | null>): Promise<void> {
    // Without delivery types the restore ends in its recovery, whose choice this is not.
    if (this.shops.length === 0 || this.deliveryTypes.length === 0) return;
    const stored = (await (storedCity ?? this.context.read(UserProvider).userRepository.getCity())) ?? "";
    // A restore under way or done has chosen already: its load asks for what it needs.
    if (this.restoringSession || this.isSessionRestored || this.isDisposed) return;
    const city = currentCity(this.citiesList, stored !== "" ? stored : this.selectedCity);
    const meals = this.context.read(MealProvider);
    const byBrand = meals.brand !== null && brandsOfCity(this.shops, this.brandsMap, city).length >= 2;
    const shop = mainShopOf(this.shops, city, byBrand && meals.brand ? meals.brand.code : null);
    if (shop) meals.prefetchMenu(shop.id);
  }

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
      // A menu prefetched for this restore serves its first load only; one not taken by now is not wanted.
      if (!this.isDisposed) this.context.read(MealProvider).dropPrefetchedMenu();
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
    const place = sessionOrderPlace(info);
    if (!place) return false;
    const { order, address } = place;
    const shop = this.shops.find((candidate) => candidate.id === place.shopId);
    const zone = shop?.deliveryZones.get(place.zoneId);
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
    const type = firstOfferedType(this.deliveryTypes, this.getAvailableDeliveryTypeCodes());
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
}
