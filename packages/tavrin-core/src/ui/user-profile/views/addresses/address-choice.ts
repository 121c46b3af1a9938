import type { Address } from "../../../../models/address";
import type { Brand } from "../../../../models/brand";
import type { DeliveryType } from "../../../../models/delivery-type";
import { hasKey, isJsonObject, type JsonObject } from "../../../../models/json-readers";
import { DeliveryZone } from "../../../../models/shop/delivery-zone";
import type { Shop } from "../../../../models/shop/shop";
import { ChangeNotifier } from "../../../../platform/notifier";
import { logger } from "../../../../util/logger";

/**
 * Where a saved address is chosen: the saved-address sheet, a row of the profile's address list, or
 * the map's courier sheet. One flow serves the three; they differ only by the rules below.
 */
export type ChoicePlace = "sheet" | "profileRow" | "map";

type SwitchStep = "checkWorkmode" | "setUserAddress" | "setDeliveryType";

interface PlaceRules {
  /** A lookup that found no zone ends the flow instead of going on with one zone. */
  readonly noZonesStops: boolean;
  /** Whether the flow lets the server pick the zone itself (no zone sheet). */
  readonly oneZone: (zoneCount: number, brandsMode: boolean) => boolean;
  /** What follows a successful shop fetch on the one-zone path, in order. */
  readonly oneZoneSteps: readonly SwitchStep[];
  /** The busy state ends before the one-zone steps rather than after them. */
  readonly idleBeforeSteps: boolean;
  /** The brands-mode ending closes with the brand as the result (the opener shows it), or with none. */
  readonly brandResult: boolean;
}

export const PLACE_RULES: { readonly [P in ChoicePlace]: PlaceRules } = {
  sheet: {
    noZonesStops: false,
    oneZone: (count, brandsMode) => count < 2 && !brandsMode,
    oneZoneSteps: ["checkWorkmode", "setUserAddress", "setDeliveryType"],
    idleBeforeSteps: false,
    brandResult: true,
  },
  profileRow: {
    noZonesStops: true,
    oneZone: (count, brandsMode) => count === 1 && !brandsMode,
    oneZoneSteps: ["checkWorkmode", "setUserAddress", "setDeliveryType"],
    idleBeforeSteps: true,
    brandResult: false,
  },
  map: {
    noZonesStops: false,
    oneZone: (count, brandsMode) => count < 2 && !brandsMode,
    oneZoneSteps: ["setUserAddress", "setDeliveryType", "checkWorkmode"],
    idleBeforeSteps: false,
    brandResult: true,
  },
};

/** A successful choice closes its sheet or page this long after, so the customer sees the check move. */
export const CLOSE_AFTER_CHOICE_MS = 500;
/** A row's spinner is hidden after this long, even while its flow still runs. */
export const ROW_INDICATOR_MS = 30_000;

/** What the flow reads and calls: the app's notifiers and navigation, or a test's fakes. */
export interface ChoicePorts {
  readonly settings: {
    readonly brandsMode: boolean;
    readonly courierDeliveryType: DeliveryType | null;
    readonly brandsMap: ReadonlyMap<string, Brand>;
    getShopByZoneId(zone: DeliveryZone): Shop | null;
    fetchShopAndMeals(address: Address): Promise<JsonObject>;
    checkWorkmode(): Promise<void>;
  };
  readonly users: {
    setUserAddress(address: Address | null): void;
    setAddressData(address: Address): Promise<Address | null>;
    deleteAddress(address: Address): Promise<true>;
  };
  readonly cart: { setDeliveryType(type: DeliveryType): Promise<void> };
  readonly meals: {
    readonly brandToPush: Brand | null;
    setBrand(brand: Brand | null): void;
    setZone(zone: DeliveryZone | null): void;
    switchShop(shop: Shop): Promise<void>;
    markBrandToPush(brand: Brand | null): void;
  };
  readonly map: {
    readonly tempAddress: Address | null;
    readonly tempDeliveryType: DeliveryType | null;
    /** Readies the map for a new delivery address. */
    initForNewAddress(): Promise<void>;
    setTempZoneFromMultizone(zone: DeliveryZone): void;
  };
  checkAddressZone(latitude: string, longitude: string): Promise<JsonObject | readonly unknown[]>;
  readonly outOfZoneText: string;
  /** The error dialog with the text as its title and "OK"; settles once it is closed. */
  showError(title: string): Promise<void>;
  /** The zone sheet; none when it was dismissed. */
  pickZone(zones: readonly DeliveryZone[]): Promise<DeliveryZone | undefined>;
  /** The sheet for an address no longer served: true to delete it. */
  askDeletion(): Promise<boolean | undefined>;
  /** Closes the sheet or page the flow runs in, when the navigator can pop. */
  close(result?: Brand): void;
  /** The view the flow runs in is still on screen. */
  isShown(): boolean;
  /** Pushes the map for a new address where the flow runs and settles with its result. */
  openMap(): Promise<unknown>;
  /** Shows the brand's page in the catalog's own navigation. */
  openBrandPage(brand: Brand): void;
  /** Back to the home route (or the first one). */
  popToHome(): void;
  wait(ms: number): Promise<void>;
  haptic(): void;
  logEvent(name: string): void;
}

/** The zones of a lookup reply in its order: a zone object gives one, a list one each; an unreadable entry is skipped. */
export function makeDeliveryZones(reply: JsonObject | readonly unknown[]): DeliveryZone[] {
  const entries: readonly unknown[] = Array.isArray(reply) ? reply : Object.keys(reply).length > 0 ? [reply] : [];
  const zones: DeliveryZone[] = [];
  for (const entry of entries) {
    try {
      zones.push(DeliveryZone.fromJson(entry));
    } catch (error) {
      logger.info("zone of the lookup skipped", error);
    }
  }
  return zones;
}

/** An answer that names no zone: nothing, an empty object or list, or an object with "error". */
function servesNothing(reply: JsonObject | readonly unknown[]): boolean {
  if (Array.isArray(reply)) return reply.length === 0;
  return !isJsonObject(reply) || Object.keys(reply).length === 0 || hasKey(reply, "error");
}

/** The zones by their time for the delivery type, shortest first; equal times keep their order. Sorts the given list. */
export function sortZonesByDeliveryTime(zones: DeliveryZone[], deliveryType: DeliveryType | null): DeliveryZone[] {
  if (deliveryType === null) return zones;
  return zones.sort((a, b) => DeliveryZone.getDeliveryTime(a, deliveryType) - DeliveryZone.getDeliveryTime(b, deliveryType));
}

/** The brand of the zone's shop, when the shop has one the settings know. */
function brandOfShop(ports: ChoicePorts, shop: Shop): Brand | null {
  return shop.brandCode !== "" ? (ports.settings.brandsMap.get(shop.brandCode) ?? null) : null;
}

/**
 * One zone lookup: the zones, or none when the point is not served (after the out-of-zone dialog
 * closed) or the lookup failed (logged only: a failed request is no news for the customer).
 */
export async function fetchZones(ports: ChoicePorts, address: Address): Promise<DeliveryZone[] | null> {
  return (await lookUpZones(ports, address)).zones;
}

interface Lookup {
  readonly zones: DeliveryZone[] | null;
  /** The customer was told the address is not served. */
  readonly toldNotServed: boolean;
}

async function lookUpZones(ports: ChoicePorts, address: Address): Promise<Lookup> {
  try {
    const reply = await ports.checkAddressZone(String(address.latitude), String(address.longitude));
    if (servesNothing(reply)) {
      await ports.showError(ports.outOfZoneText);
      return { zones: null, toldNotServed: true };
    }
    return { zones: makeDeliveryZones(reply), toldNotServed: false };
  } catch (error) {
    logger.info("zones of the address not looked up", error);
    return { zones: null, toldNotServed: false };
  }
}

/**
 * The state of one place's choice: whether it is busy, the zones of the last lookup, the new-address
 * preparation and, for a profile row, its spinner. `stop` ends its timer when the view goes.
 */
export class AddressChoice extends ChangeNotifier {
  busy = false;
  zones: DeliveryZone[] = [];
  /** The map is being readied for a new address. */
  openingMap = false;
  /** A profile row shows its spinner (at most `ROW_INDICATOR_MS`). */
  indicator = false;

  private readonly rules: PlaceRules;
  private indicatorTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly place: ChoicePlace,
    private readonly ports: ChoicePorts,
  ) {
    super();
    this.rules = PLACE_RULES[place];
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
    if (!busy) this.hideIndicator();
    this.notifyListeners();
  }

  private hideIndicator(): void {
    if (this.indicatorTimer !== null) clearTimeout(this.indicatorTimer);
    this.indicatorTimer = null;
    this.indicator = false;
  }

  private showIndicator(): void {
    this.hideIndicator();
    this.indicator = true;
    this.indicatorTimer = setTimeout(() => {
      this.indicatorTimer = null;
      this.indicator = false;
      this.notifyListeners();
    }, ROW_INDICATOR_MS);
    this.notifyListeners();
  }

  /**
   * The sheet's lookup for the address it marks: stores the zones (none becomes an empty list). Ignored
   * while busy (false then). False when the customer was told the address is not served.
   */
  async lookUp(address: Address): Promise<boolean> {
    if (this.busy) return false;
    this.setBusy(true);
    this.ports.haptic();
    const { zones, toldNotServed } = await lookUpZones(this.ports, address);
    this.zones = zones ?? [];
    logger.info(`zones of the address: ${this.zones.length}`);
    this.setBusy(false);
    return !toldNotServed;
  }

  /** A tap on a row of the map or the profile: the lookup, then at once the choice with its zones. */
  async tapAddress(address: Address): Promise<void> {
    if (this.busy || (this.place === "profileRow" && address.isAvailable === false)) return;
    if (this.place === "map") {
      // Once told the address is not served, the customer is not told so again by the shop's own lookup.
      if (await this.lookUp(address)) await this.choose(address);
      return;
    }
    this.busy = true;
    this.ports.haptic();
    if (this.ports.settings.courierDeliveryType === null) {
      this.setBusy(false);
      return;
    }
    this.showIndicator();
    this.zones = (await fetchZones(this.ports, address)) ?? [];
    this.busy = false;
    await this.choose(address);
  }

  /** The choice: switch the catalog to the restaurant that serves the address, with courier delivery. Ignored while busy. */
  async choose(address: Address | null): Promise<void> {
    if (this.busy) return;
    if (address === null) {
      this.setBusy(false);
      return;
    }
    this.setBusy(true);
    const { settings } = this.ports;
    const courier = settings.courierDeliveryType;
    if (courier === null || (this.rules.noZonesStops && this.zones.length === 0)) {
      this.setBusy(false);
      return;
    }
    if (this.rules.oneZone(this.zones.length, settings.brandsMode)) await this.chooseServedBy(address, courier);
    else await this.chooseAmong(address, courier, settings.brandsMode);
  }

  /** The server finds the zone again and switches the menu; an "error" answer leaves everything as it was. */
  private async chooseServedBy(address: Address, courier: DeliveryType): Promise<void> {
    const { settings, users, cart } = this.ports;
    const result = await settings.fetchShopAndMeals(address);
    if (hasKey(result, "error")) {
      this.setBusy(false);
      await this.ports.showError(String(result["error"]));
      return;
    }
    if (this.rules.idleBeforeSteps) this.setBusy(false);
    for (const step of this.rules.oneZoneSteps) {
      if (step === "checkWorkmode") void settings.checkWorkmode();
      else if (step === "setUserAddress") users.setUserAddress(address);
      else await cart.setDeliveryType(courier);
    }
    this.setBusy(false);
    await this.closeLater();
  }

  /** Several zones (or brands mode): the customer picks the restaurant. */
  private async chooseAmong(address: Address, courier: DeliveryType, brandsMode: boolean): Promise<void> {
    const { settings, users, cart, meals } = this.ports;
    const zone = await this.ports.pickZone(this.zones);
    if (zone === undefined) {
      this.setBusy(false);
      return;
    }
    const shop = settings.getShopByZoneId(zone);
    if (shop === null) {
      // No restaurant of the settings serves the zone: nothing can be switched, so nothing is.
      logger.info(`zone ${zone.id} is served by no known shop`);
      this.setBusy(false);
      await this.ports.showError(this.ports.outOfZoneText);
      return;
    }
    const brand = brandOfShop(this.ports, shop);
    // The shop and the zone go together: a saved address naming one restaurant and another's zone would mislead the server.
    const chosen: Address = { ...address, ...(brand ? { shopId: shop.id, zoneId: zone.id } : {}), zones: this.zones };
    await users.setAddressData(chosen);
    await cart.setDeliveryType(courier);
    meals.setBrand(brand);
    meals.setZone(zone);
    meals.switchShop(shop).catch((error: unknown) => logger.info("menu of the chosen shop not loaded", error));
    void settings.checkWorkmode();
    logger.info(`address served by shop ${shop.id}, zone ${zone.id}`);
    if (brandsMode) {
      logger.info(`handle brands navigation ${brand?.code ?? ""}`);
      this.setBusy(false);
      this.ports.close(this.rules.brandResult ? (brand ?? undefined) : undefined);
      return;
    }
    this.setBusy(false);
    await this.closeLater();
  }

  private async closeLater(): Promise<void> {
    await this.ports.wait(CLOSE_AFTER_CHOICE_MS);
    this.ports.close();
  }

  /** An address no longer served: offers its deletion, and deletes it when the customer agrees while the view is shown. */
  async offerDeletion(address: Address): Promise<void> {
    this.ports.haptic();
    const answer = await this.ports.askDeletion();
    if (answer !== true || !this.ports.isShown()) return;
    logger.info(`deleting the unserved address ${address.code}`);
    this.ports.users.deleteAddress(address).catch((error: unknown) => logger.info("address not deleted", error));
  }

  /** The add row: readies the map for a new address and opens it; in brands mode a brand chosen there opens its page. */
  async addAddress(): Promise<void> {
    if (this.openingMap) return;
    const { settings, cart, meals, map } = this.ports;
    try {
      this.ports.logEvent("view_map");
      this.openingMap = true;
      this.notifyListeners();
      const courier = settings.courierDeliveryType;
      if (courier) await cart.setDeliveryType(courier);
      await map.initForNewAddress();
      this.openingMap = false;
      this.notifyListeners();
      const brandsMode = settings.brandsMode;
      const result = await this.ports.openMap();
      const brand = isBrand(result) ? result : meals.brandToPush;
      meals.markBrandToPush(null);
      if (!brandsMode || brand === null) this.ports.close();
      else this.ports.openBrandPage(brand);
    } catch (error) {
      logger.info("new address not added", error);
      this.openingMap = false;
      this.notifyListeners();
      this.ports.close();
    }
  }

  /** The view went: its spinner timer ends. */
  stop(): void {
    this.hideIndicator();
  }
}

const isBrand = (value: unknown): value is Brand => isJsonObject(value) && typeof value["code"] === "string";

/** What the map's restaurant sheet did with a zone. */
export type ZoneApplied = "noShop" | "closed" | "brand";

/**
 * The map's restaurant sheet applies the zone the customer picked for the address under the pin. A
 * zone no restaurant of the settings serves changes nothing and says the address is not served.
 */
export async function applyBrand(ports: ChoicePorts, zone: DeliveryZone, brandsMode: boolean): Promise<ZoneApplied> {
  const { settings, users, meals, cart, map } = ports;
  const shop = settings.getShopByZoneId(zone);
  if (shop === null) {
    logger.info(`zone ${zone.id} is served by no known shop`);
    await ports.showError(ports.outOfZoneText);
    return "noShop";
  }
  map.setTempZoneFromMultizone(zone);
  const brand = brandOfShop(ports, shop);
  const address = map.tempAddress;
  if (address !== null) await users.setAddressData({ ...address, shopId: shop.id, zoneId: zone.id });
  meals.setBrand(brand);
  meals.setZone(zone);
  meals.switchShop(shop).catch((error: unknown) => logger.info("menu of the chosen shop not loaded", error));
  const type = map.tempDeliveryType ?? settings.courierDeliveryType;
  if (type) await cart.setDeliveryType(type);
  if (!brandsMode || brand === null) {
    if (ports.isShown()) ports.close();
    return "closed";
  }
  meals.markBrandToPush(brand);
  logger.info(`should push to brand ${brand.code}`);
  ports.popToHome();
  return "brand";
}
