import { apiService, paymentService } from "../../globals";
import { Address } from "../../models/address";
import type { Brand } from "../../models/brand";
import type { DeliveryType } from "../../models/delivery-type";
import { TavrinGeoObject } from "../../models/geo";
import { PointAdapter } from "../../models/point-adapter";
import { Shop } from "../../models/shop/shop";
import { BrowserGeolocation, LOCATION_TIMEOUT_MS, type DevicePosition, type Geolocation } from "../../platform/geolocation";
import type { NotifierContext } from "../../platform/notifier-tree";
import { extraConfig } from "../../util/extra-config";
import { logger } from "../../util/logger";
import { CartProvider } from "../cart/cart-provider";
import { MealProvider } from "../meal/meal-provider";
import { Settings } from "../settings-provider";
import { colorToCss, withOpacity, type Color } from "../theme/color";
import type { MapMarker, MapPolygon } from "./map-engine";
import { brandPin, defaultPin, rasterMarkerPin, type PinDescription } from "./map-pins";
import { pinOffset, shiftForPin } from "./map-projection";
import type { MapApi, MapProvider } from "./map-provider";
import { pickZone, zonesOfReply } from "./map-rules";
import { unionOfRings } from "./zone-union";

/** Between the stages of the save check's highlights. */
const VALIDATION_STAGE_MS = 200;
/** The vector map drops a camera move made while it is still laying out a new camera. */
const VECTOR_MOVE_DELAY_MS = 100;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The shortest text that reads back as the same number. */
const decimal = (value: number) => String(value);

/**
 * The map's work that the first screen does not need: the device location, reverse geocodes, zone
 * lookups, suggestions, the save check, zones, markers and camera moves. It writes `MapProvider`'s
 * fields and notifies through it.
 *
 * Of requests of one kind only the latest may set the state: a reply to an older geocode, zone
 * lookup or suggestion request is dropped, so the address always belongs to the point under the pin.
 */
export class MapWork {
  private readonly api: MapApi;
  private readonly geolocation: Geolocation;
  private geocodeTurn = 0;
  private zoneTurn = 0;
  private suggestTurn = 0;

  constructor(private readonly map: MapProvider) {
    this.api = map.options.api ?? apiService;
    this.geolocation = map.options.geolocation ?? new BrowserGeolocation();
  }

  /** The city and fallback point of the selected shop, and the delivery type, for `init`. */
  takePlaces(context: NotifierContext, courier: boolean): void {
    const map = this.map;
    const shop = context.read(MealProvider).selectedShop;
    if (shop && Object.keys(shop.location).length > 0) {
      map.selectedCity = Shop.city(shop);
      const { lat, lng } = shop.location;
      if (typeof lat === "number" && Number.isFinite(lat) && typeof lng === "number" && Number.isFinite(lng)) map.defaultPoint = PointAdapter.make(lat, lng);
      else logger.info(`shop ${shop.id}: location unreadable, the map keeps its point`, shop.location);
    }
    // The cart has a type from start-up; before one came, the settings' type of the map's purpose.
    const settings = context.read(Settings);
    map.tempDeliveryType =
      context.read(CartProvider).deliveryType ?? (courier ? settings.courierDeliveryType : (settings.pickupDeliveryType ?? settings.indoorDeliveryType));
  }

  makeDefaultPin(isDark: boolean, zoneColor: Color): void {
    this.map.defaultPin ??= defaultPin(isDark, zoneColor, extraConfig.useAppIconAsPin);
  }

  makeBrandPin(brand: Brand, isDark: boolean): void {
    try {
      if (!this.map.brandPins.has(brand.code)) this.map.brandPins.set(brand.code, brandPin(brand, isDark));
    } catch (error) {
      logger.info(`pin of brand ${brand.code} not made`, error);
    }
  }

  // The device location.

  async getUserLocation(): Promise<PointAdapter> {
    const map = this.map;
    let point = map.defaultPoint;
    try {
      const position = await this.devicePosition();
      if (position) {
        map.userPosition = position;
        point = PointAdapter.make(position.latitude, position.longitude);
      }
    } catch (error) {
      logger.info("location error!!! ", error);
    }
    void this.fetchAddressByCoordinates(point);
    return point;
  }

  /**
   * A fix the browser holds, else a fresh one; none when the page may not ask or the customer
   * refused. An unanswered prompt ends with the timeout.
   */
  private async devicePosition(): Promise<DevicePosition | null> {
    const map = this.map;
    map.locationPermission = await this.geolocation.permission();
    if (map.locationPermission === "unsupported" || map.locationPermission === "denied") return null;
    try {
      return await this.geolocation.position({ maximumAge: Infinity, timeoutMs: LOCATION_TIMEOUT_MS });
    } catch (error) {
      map.locationPermission = await this.geolocation.permission();
      if (map.locationPermission === "denied") return null;
      logger.info("no held fix, asking a fresh one", error);
      return await this.geolocation.position({ maximumAge: 0, timeoutMs: LOCATION_TIMEOUT_MS });
    }
  }

  // The point under the pin.

  async fetchAddressByCoordinates(point: PointAdapter): Promise<boolean> {
    const map = this.map;
    const turn = ++this.geocodeTurn;
    map.addressLoading = true;
    map.changed();
    let result: TavrinGeoObject | null = null;
    try {
      result = await this.api.reverseGeocodeByCoordinates(decimal(point.latitude), decimal(point.longitude));
    } catch (error) {
      logger.info("reverse geocode failed", error);
    }
    // A newer stop owns the loading state and the address.
    if (turn !== this.geocodeTurn) return false;
    map.addressLoading = false;
    map.changed();
    if (result === null) return false;
    try {
      return await this.settle(result, turn);
    } catch (error) {
      logger.info("zone lookup failed; the address stays", error);
      return false;
    }
  }

  detectAddressByCoordinates(type: DeliveryType | null, point: PointAdapter, zoom: number): void {
    const map = this.map;
    if (type === null) {
      logger.info("camera stop before the map was readied");
      return;
    }
    if (type.code !== "courier") return;
    map.zoom = zoom;
    const under = PointAdapter.round(this.modifyCoordinatesOffset(point, zoom, true));
    void this.fetchAddressByCoordinates(under);
  }

  modifyCoordinatesOffset(point: PointAdapter | null, zoom: number, reduce: boolean): PointAdapter {
    const map = this.map;
    const place = point ?? map.defaultPoint;
    if (map.screenSize === null) return place;
    return shiftForPin(place, zoom, pinOffset(map.screenSize.height), reduce, map.mapController);
  }

  async setTemporaryAddressAndShop(result: TavrinGeoObject): Promise<boolean> {
    await this.settle(result, this.geocodeTurn);
    return true;
  }

  /** The zone first, so that whoever sees the new address sees its zone; nothing once a newer geocode began. */
  private async settle(result: TavrinGeoObject, turn: number): Promise<boolean> {
    this.map.setPositionTracking();
    const place = TavrinGeoObject.view(result);
    const applied = await this.setupTemporaryZone(place.latitude, place.longitude);
    if (!applied || turn !== this.geocodeTurn) return false;
    this.map.setTempAddress(result);
    return true;
  }

  /** False when a newer lookup began meanwhile (its reply is the one kept). A failing lookup raises. */
  async setupTemporaryZone(latitude: string, longitude: string): Promise<boolean> {
    const map = this.map;
    const turn = ++this.zoneTurn;
    const reply = await this.api.checkAddressZone(latitude, longitude);
    if (turn !== this.zoneTurn) return false;
    const zones = zonesOfReply(reply);
    map.tempZones = zones;
    map.tempZone = pickZone(zones, map.chosenZoneId);
    map.changed();
    return true;
  }

  // Suggestions and search.

  async querySuggestions(text: string): Promise<void> {
    const turn = ++this.suggestTurn;
    const [latitude, longitude] = await this.centreTexts();
    const region = this.map.options.region?.() ?? (paymentService.loadedConfig?.countryCode || "RU");
    const list = await this.api.querySuggestions(text, latitude, longitude, region);
    if (turn !== this.suggestTurn) return;
    this.map.addSuggestions(list);
  }

  async searchAddress(text: string): Promise<TavrinGeoObject | null> {
    const [latitude, longitude] = await this.centreTexts();
    return this.api.geocodeByQuery(text, latitude, longitude);
  }

  private async centreTexts(): Promise<[string, string]> {
    const centre = await this.map.getCurrentCenterPoint();
    if (centre === null) return ["", ""];
    const rounded = PointAdapter.round(centre);
    return [decimal(rounded.latitude), decimal(rounded.longitude)];
  }

  // The save check.

  async handleAddressValidation(): Promise<boolean> {
    const map = this.map;
    const address = map.tempAddress;
    if (address === null) return false;
    if (map.showValidationMessage || Address.isFlatFilled(address)) return true;
    map.sheetController?.snapTo(1);
    await delay(VALIDATION_STAGE_MS);
    map.showValidationMessage = true;
    map.changed();
    await delay(VALIDATION_STAGE_MS);
    map.showFlatValidation = true;
    map.changed();
    if (!Address.isEntranceFilled(address)) {
      await delay(VALIDATION_STAGE_MS);
      map.showEntranceValidation = true;
      map.changed();
    }
    return false;
  }

  // Zones.

  /** Zones are drawn once, until `resetPolygons`; nothing is drawn without a map on screen. */
  async drawDeliveryZones(shops: readonly Shop[], color: Color, brands: ReadonlyMap<string, Brand>, notify: boolean, mergeZones: boolean): Promise<void> {
    const map = this.map;
    const engine = map.mapController;
    if (map.polygons.length > 0 || engine === null) return;
    const outlines = zoneOutlines(shops, color, brands);
    let polygons: MapPolygon[];
    if (!mergeZones) polygons = outlines.map(({ id, ring, color: own }) => polygon(id, [ring], own));
    else if (outlines.length === 0) polygons = [];
    else polygons = (await unionOfRings(outlines.map((outline) => outline.ring))).map((rings, i) => polygon(`area-${i}`, rings, color));
    // The list may have been drawn meanwhile by another call, or reset for another map.
    if (map.polygons.length > 0 || map.mapController !== engine) return;
    map.polygons = polygons;
    engine.setPolygons(polygons);
    if (notify) map.changed();
  }

  // Markers.

  setupShopMarkers(shops: readonly Shop[], brands: ReadonlyMap<string, Brand>, brandsMode: boolean, notify: boolean): void {
    const map = this.map;
    const markers: MapMarker[] = [];
    const type = map.tempDeliveryType?.code;
    const single = shops.length === 1;
    for (const shop of shops) {
      if (type === "pickup" && !Shop.isPickupEnabled(shop)) continue;
      if (type === "indoor" && !Shop.isIndoorEnabled(shop)) continue;
      const point = Shop.point(shop);
      if (point === null) continue;
      const brand = brandsMode ? (brands.get(shop.brandCode) ?? null) : null;
      const pin = brandsMode ? map.brandPins.get(shop.brandCode) : map.defaultPin;
      if (!pin) continue;
      const marker = this.makeShopMarker(`shop_${shop.id}`, shop, point, pin, brand, single);
      if (marker) markers.push(marker);
    }
    map.markers = markers;
    map.mapController?.setMarkers(markers);
    if (notify) map.changed();
  }

  /** None without a map on screen; the raster map draws its own marker picture. */
  private makeShopMarker(id: string, shop: Shop, point: PointAdapter, pin: PinDescription, brand: Brand | null, single: boolean): MapMarker | null {
    const engine = this.map.mapController;
    if (engine === null) return null;
    return {
      id,
      point,
      pin: engine.kind === "raster" ? rasterMarkerPin() : pin,
      onTap: single ? null : () => this.shopMarkerTapHandler(shop, point, brand),
      label: shop.name,
    };
  }

  private shopMarkerTapHandler(shop: Shop, point: PointAdapter, brand: Brand | null): void {
    void this.moveToShop(point);
    this.map.openShopDetails?.(shop, brand);
  }

  /** The one restaurant of a restaurant's own map, taking no taps. */
  addShopMarker(shop: Shop, brandsMode: boolean): void {
    const map = this.map;
    const point = Shop.point(shop);
    map.markers = [];
    const pin = (brandsMode ? map.brandPins.get(shop.brandCode) : undefined) ?? map.defaultPin;
    if (pin && point) map.markers = [{ id: `shop_${shop.id}`, point, pin, onTap: null }];
    map.mapController?.setMarkers(map.markers);
    logger.info(`marker of shop ${shop.id}`);
    map.changed();
  }

  // The camera. Every move aims so that the place lands under the pin.

  async moveCamera(point: PointAdapter, zoom: number): Promise<void> {
    logger.info(`move to ${PointAdapter.toString(point)}`);
    const engine = this.map.mapController;
    if (engine === null) return;
    if (engine.kind === "vector") {
      await delay(VECTOR_MOVE_DELAY_MS);
      // A map that went meanwhile takes no move.
      if (this.map.mapController !== engine) return;
    }
    engine.moveCamera(point, zoom);
  }

  private aim(place: PointAdapter, zoom: number): Promise<void> {
    return this.moveCamera(this.modifyCoordinatesOffset(place, zoom, false), zoom);
  }

  moveToCenter(point: PointAdapter | null): Promise<void> {
    return point === null ? this.aim(this.map.userPoint ?? this.map.defaultPoint, 14) : this.aim(point, 11);
  }

  async moveToShop(point: PointAdapter | null): Promise<void> {
    if (point !== null) await this.aim(point, 17);
  }

  moveToCityPoint(point: PointAdapter): Promise<void> {
    return this.aim(point, 11);
  }

  showDefaultZone(): Promise<void> {
    return this.aim(this.map.defaultPoint, 17);
  }

  onMapTap(point: PointAdapter): Promise<void> {
    return this.aim(point, this.map.zoom);
  }

  handleTap(point: PointAdapter): Promise<void> {
    this.map.zoom = 17;
    return this.aim(point, 17);
  }

  async resetMyLocation(): Promise<void> {
    const place = await this.getUserLocation();
    this.map.userPoint = place;
    this.map.zoom = 17;
    logger.info(`back to the customer's point ${PointAdapter.toString(place)}`);
    await this.aim(place, 17);
  }
}

interface ZoneOutline {
  readonly id: string;
  readonly ring: PointAdapter[];
  readonly color: Color;
}

/**
 * One outline per zone of every courier shop, in order, with ids "<shop>-areas_<i>"; a shop takes
 * its brand's zone colour when it has one. Pairs are [longitude, latitude]; one that is not two
 * numbers is left out.
 */
export function zoneOutlines(shops: readonly Shop[], color: Color, brands: ReadonlyMap<string, Brand>): ZoneOutline[] {
  const outlines: ZoneOutline[] = [];
  const seen = new Set<string>();
  for (const shop of shops) {
    if (!Shop.isCourierEnabled(shop) || shop.deliveryZones.size === 0) continue;
    const own = brands.get(shop.brandCode)?.deliveryZoneColor ?? color;
    [...shop.deliveryZones.values()].forEach((zone, i) => {
      const id = `${shop.id}-areas_${i}`;
      if (seen.has(id)) return;
      seen.add(id);
      outlines.push({ id, ring: areaCoordinates(zone.coordinates), color: own });
    });
  }
  return outlines;
}

export function areaCoordinates(pairs: readonly unknown[]): PointAdapter[] {
  const ring: PointAdapter[] = [];
  for (const pair of pairs) {
    const [longitude, latitude] = Array.isArray(pair) ? (pair as unknown[]) : [];
    if (typeof latitude === "number" && Number.isFinite(latitude) && typeof longitude === "number" && Number.isFinite(longitude)) ring.push(PointAdapter.make(latitude, longitude));
    else logger.info("zone point skipped", pair);
  }
  return ring;
}

function polygon(id: string, rings: readonly (readonly PointAdapter[])[], color: Color): MapPolygon {
  return { id, rings, stroke: colorToCss(color), fill: colorToCss(withOpacity(color, 0.15)), strokeWidth: 2 };
}
