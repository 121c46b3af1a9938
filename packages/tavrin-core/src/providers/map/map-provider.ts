import { Address } from "../../models/address";
import type { Brand } from "../../models/brand";
import type { DeliveryType } from "../../models/delivery-type";
import { TavrinGeoObject, type TavrinSuggestItem } from "../../models/geo";
import { parseDecimal, type JsonObject } from "../../models/json-readers";
import { PointAdapter } from "../../models/point-adapter";
import type { DeliveryZone } from "../../models/shop/delivery-zone";
import type { Shop } from "../../models/shop/shop";
import type { DevicePosition, Geolocation, LocationPermission } from "../../platform/geolocation";
import { ChangeNotifier } from "../../platform/notifier";
import type { NotifierContext } from "../../platform/notifier-tree";
import { logger } from "../../util/logger";
import type { PageContext } from "../page-context";
import type { Color } from "../theme/color";
import type { MapEngine, MapMarker, MapPolygon } from "./map-engine";
import type { PinDescription } from "./map-pins";
import { mapTypeOf, type MapType } from "./map-type";
import type { MapWork } from "./map-work";

/** The geocoding and zone calls the map makes; `apiService` unless a test gives its own. */
export interface MapApi {
  reverseGeocodeByCoordinates(latitude: string, longitude: string): Promise<TavrinGeoObject | null>;
  checkAddressZone(latitude: string, longitude: string): Promise<JsonObject | readonly unknown[]>;
  querySuggestions(text: string, latitude: string, longitude: string, region: string): Promise<TavrinSuggestItem[]>;
  geocodeByQuery(text: string, latitude: string, longitude: string): Promise<TavrinGeoObject | null>;
}

export interface MapProviderOptions {
  readonly api?: MapApi;
  readonly geolocation?: Geolocation;
  /** The payment configuration's country, asked with suggestions; the app's payment service by default. */
  readonly region?: () => string;
}

/** The map sheet as the state moves it: 0 the lower stop, 1 the upper. */
export interface MapSheetHandle {
  snapTo(stop: 0 | 1): void;
}

/** The street input as the state writes it: the text, with the caret at its end. */
export interface AddressTextHandle {
  setText(text: string): void;
}

export interface MapInitOptions {
  readonly brand?: Brand | null;
  readonly newAddressMode?: boolean;
  readonly showAddressFields?: boolean;
}

/** Where the map opens before anything better is known: the centre of St Petersburg. */
const FALLBACK_POINT = PointAdapter.make(59.9391313, 30.3159004);

/**
 * The map's state for the app's life: the engine, the customer's point, the point under the pin with
 * its address and zones, what is typed into the address fields, and what is drawn. Geocoding, zone
 * lookups, suggestions, the save check and drawing live in `MapWork`, loaded with the first visit to
 * the map: the first screen carries only the fields and the setters.
 */
export class MapProvider extends ChangeNotifier {
  defaultPoint: PointAdapter = FALLBACK_POINT;
  /** The zoom the camera last stopped at. */
  zoom = 16;
  /** The customer's point, found once per run. */
  userPoint: PointAdapter | null = null;
  tempZone: DeliveryZone | null = null;
  tempZones: DeliveryZone[] = [];
  /** The zone picked in the restaurant sheet; "" for none. Forgotten by the next `init`. */
  chosenZoneId = "";
  tempAddress: Address | null = null;
  /** The delivery type the map works for; none before the first `init`. */
  tempDeliveryType: DeliveryType | null = null;
  mapIsMoving = false;
  /** Opened to enter a delivery address; false: to choose a restaurant. */
  courierMode = true;
  sheetController: MapSheetHandle | null = null;
  showSuggestions = false;
  suggestions: TavrinSuggestItem[] = [];
  addressTextController: AddressTextHandle | null = null;
  brand: Brand | null = null;
  newAddressMode = false;
  locationPermission: LocationPermission | null = null;
  mapType: MapType = "yandex";
  /** The geocoding service's own name for the engine ("" before it answered). */
  mapMode = "";
  brandPins = new Map<string, PinDescription>();
  defaultPin: PinDescription | null = null;
  polygons: MapPolygon[] = [];
  markers: MapMarker[] = [];
  screenSize: { readonly width: number; readonly height: number } | null = null;
  /** The engine of the map view on screen, set by the view when its map is ready. */
  mapController: MapEngine | null = null;
  userPosition: DevicePosition | null = null;
  selectedCity: string | null = null;
  /** A reverse geocode is running. */
  addressLoading = false;
  showEntranceValidation = false;
  showFlatValidation = false;
  showValidationMessage = false;
  showAddressFields = false;
  /** Opens a restaurant's details from its marker; registered by the map screen. */
  openShopDetails: ((shop: Shop, brand: Brand | null) => void) | null = null;

  /** The tree the last `init` came from: the shop, the cart and the settings are read there. */
  context: NotifierContext | null = null;

  private workLoad: Promise<MapWork> | null = null;
  private workReady: MapWork | null = null;
  private pinRequests: ((work: MapWork) => void)[] = [];
  private userPointLoad: Promise<PointAdapter> | null = null;

  constructor(readonly options: MapProviderOptions = {}) {
    super();
  }

  // What the map screen registers while it is on screen (none after).

  registerSheet(sheet: MapSheetHandle | null): void {
    this.sheetController = sheet;
  }

  registerAddressText(field: AddressTextHandle | null): void {
    this.addressTextController = field;
  }

  registerShopDetails(open: ((shop: Shop, brand: Brand | null) => void) | null): void {
    this.openShopDetails = open;
  }

  setScreenSize(size: { readonly width: number; readonly height: number }): void {
    this.screenSize = size;
  }

  // A visit to the map.

  /**
   * Readies a visit to the map: for a delivery address (`courier`) or for a restaurant. The
   * customer's point is looked for in the background; the map opens without waiting for it.
   */
  async init(page: PageContext, courier: boolean, { brand = null, newAddressMode = false, showAddressFields = false }: MapInitOptions = {}): Promise<void> {
    this.context = page.context;
    this.chosenZoneId = "";
    this.clearSuggestions({ hideSheet: false });
    this.courierMode = courier;
    this.brand = brand;
    this.setShowAddressFields(showAddressFields);
    this.newAddressMode = newAddressMode;
    (await this.work()).takePlaces(page.context, courier);
    void this.setupInitPoint();
    this.notifyListeners();
  }

  /** The customer's point: asked of the device once per run, the fallback point when refused. */
  async setupInitPoint(): Promise<PointAdapter> {
    if (this.userPoint === null) {
      this.userPointLoad ??= this.getUserLocation().finally(() => (this.userPointLoad = null));
      this.userPoint = await this.userPointLoad;
    }
    if (this.locationPermission === "denied") this.userPoint = this.defaultPoint;
    return this.userPoint;
  }

  /** The device's point, else `defaultPoint`; starts a reverse geocode of it. */
  async getUserLocation(): Promise<PointAdapter> {
    return (await this.work()).getUserLocation();
  }

  // The point under the pin.

  async fetchAddressByCoordinates(point: PointAdapter): Promise<boolean> {
    return (await this.work()).fetchAddressByCoordinates(point);
  }

  async setTemporaryAddressAndShop(result: TavrinGeoObject): Promise<boolean> {
    return (await this.work()).setTemporaryAddressAndShop(result);
  }

  async setupTemporaryZone(latitude: string, longitude: string): Promise<void> {
    await (await this.work()).setupTemporaryZone(latitude, longitude);
  }

  /** The map views call it when the camera comes to rest; only a courier map looks the point up. */
  detectAddressByCoordinates(point: PointAdapter, zoom: number): void {
    // The type is read at the stop: a switch of the type right after it must not change what it does.
    const type = this.tempDeliveryType;
    void this.work().then((work) => work.detectAddressByCoordinates(type, point, zoom));
  }

  /**
   * The pin stands above the map's centre. Default: the camera centre that puts `point` under the
   * pin's tip; `reduce`: the place under the tip when the camera is centred on `point`. Until a
   * visit loaded the map's work (no map is on screen then), the point itself.
   */
  modifyCoordinatesOffset(point: PointAdapter | null, zoom: number, { reduce = false }: { reduce?: boolean } = {}): PointAdapter {
    return this.workReady?.modifyCoordinatesOffset(point, zoom, reduce) ?? point ?? this.defaultPoint;
  }

  setPositionTracking(): void {
    this.notifyListeners();
  }

  setTempAddress(result: TavrinGeoObject): boolean {
    this.tempAddress = this.buildAddress(result);
    this.notifyListeners();
    return true;
  }

  /** A new address of the geocoder result in the current zone, its details empty. */
  buildAddress(result: TavrinGeoObject): Address {
    const place = TavrinGeoObject.view(result);
    const zone = this.tempZone;
    const coordinate = (text: string) => parseDecimal(text) ?? Number.NaN;
    return Address.make(place.city, zone?.shopId ?? null, place.name, zone?.id ?? null, coordinate(place.latitude), coordinate(place.longitude));
  }

  // Suggestions and search.

  async querySuggestions(text: string): Promise<void> {
    await (await this.work()).querySuggestions(text);
  }

  addSuggestions(list: readonly TavrinSuggestItem[]): void {
    this.suggestions = [...list];
    this.notifyListeners();
  }

  async searchAddress(text: string): Promise<TavrinGeoObject | null> {
    return (await this.work()).searchAddress(text);
  }

  async getCurrentCenterPoint(): Promise<PointAdapter | null> {
    return this.mapController?.center() ?? null;
  }

  clearSuggestions({ hideSheet = true }: { hideSheet?: boolean } = {}): void {
    this.suggestions = [];
    if (hideSheet) this.hideSuggestions();
    else this.notifyListeners();
  }

  hideSuggestions(): void {
    this.sheetController?.snapTo(0);
    this.setShowSuggestions(false);
  }

  setShowSuggestions(show: boolean): void {
    this.showSuggestions = show;
    this.notifyListeners();
  }

  handleInputTap({ showSuggestions = false }: { showSuggestions?: boolean } = {}): void {
    this.sheetController?.snapTo(1);
    this.setShowSuggestions(showSuggestions);
  }

  setTextValue(text: string): void {
    this.addressTextController?.setText(text);
  }

  // The address details.

  setFlat(flat: string | null): void {
    this.changeAddress({ flat });
  }

  setEntrance(entrance: number | null): void {
    this.changeAddress({ entrance: entrance === null ? null : String(entrance) });
  }

  setDoorPhone(doorPhone: string | null): void {
    this.changeAddress({ doorPhone });
  }

  setFloor(floor: number | null): void {
    this.changeAddress({ floor });
  }

  setComment(comment: string | null): void {
    this.changeAddress({ comment });
  }

  private changeAddress(change: Partial<Address>): void {
    if (this.tempAddress === null) return;
    this.tempAddress = { ...this.tempAddress, ...change };
    this.notifyListeners();
  }

  /** The save button's check of an empty flat: true lets the save go on. */
  async handleAddressValidation(): Promise<boolean> {
    return (await this.work()).handleAddressValidation();
  }

  setShowFlatValidation(show: boolean): void {
    this.showFlatValidation = show;
    this.notifyListeners();
  }

  setShowValidationMessage(): void {
    this.showValidationMessage = true;
    this.notifyListeners();
  }

  /** Leaving the map screen: the details' highlights and fields go; no notification. */
  setDefaults(): void {
    this.showValidationMessage = false;
    this.showFlatValidation = false;
    this.showEntranceValidation = false;
    this.showAddressFields = false;
  }

  setShowAddressFields(show: boolean): void {
    this.showAddressFields = show;
    this.notifyListeners();
  }

  setAddressInputMode(newAddress: boolean): void {
    this.newAddressMode = newAddress;
    if (newAddress) this.resetSnappingPosition();
    this.notifyListeners();
  }

  resetSnappingPosition(): void {
    try {
      this.sheetController?.snapTo(0);
    } catch (error) {
      logger.info("map sheet not moved", error);
    }
  }

  setTempZoneFromMultizone(zone: DeliveryZone): void {
    this.tempZone = zone;
    this.chosenZoneId = zone.id;
    this.notifyListeners();
  }

  setTempCity(city: string): void {
    this.selectedCity = city;
    this.notifyListeners();
  }

  setTempDeliveryType(type: DeliveryType): void {
    this.tempDeliveryType = type;
    this.notifyListeners();
  }

  setCourierMode(courier: boolean): void {
    this.courierMode = courier;
    this.notifyListeners();
  }

  setMapIsMoving(moving: boolean): void {
    if (this.mapIsMoving === moving) return;
    this.mapIsMoving = moving;
    this.notifyListeners();
  }

  /** The engine the geocoding service names: "google" none, "pelias" the raster map, else the vector map. */
  setMapMode(mode: string): void {
    this.mapMode = mode;
    this.mapType = mapTypeOf(mode);
    this.notifyListeners();
  }

  // Pins, zones, markers and the camera.

  /** The pin of shops without a brand; made once per run, whatever theme or colour comes later. */
  async makeDefaultPin(isDark: boolean, zoneColor: Color): Promise<void> {
    this.whenWorkLoads((work) => work.makeDefaultPin(isDark, zoneColor));
  }

  /** The brand's pin, once per brand code. */
  async makeBrandPin(brand: Brand, isDark: boolean): Promise<void> {
    this.whenWorkLoads((work) => work.makeBrandPin(brand, isDark));
  }

  // Settings asks for the pins at start-up, but only a map draws them: the map's chunk is not loaded
  // for a guest who never opens one. The asks are kept in order, so the first one still wins.
  private whenWorkLoads(request: (work: MapWork) => void): void {
    if (this.workReady) request(this.workReady);
    else this.pinRequests.push(request);
  }

  async drawDeliveryZones(shops: readonly Shop[], color: Color, brands: ReadonlyMap<string, Brand>, notify: boolean, { mergeZones = false } = {}): Promise<void> {
    await (await this.work()).drawDeliveryZones(shops, color, brands, notify, mergeZones);
  }

  resetPolygons({ notify = false }: { notify?: boolean } = {}): void {
    this.polygons = [];
    this.mapController?.setPolygons([]);
    if (notify) this.notifyListeners();
  }

  async setupShopMarkers(shops: readonly Shop[], brands: ReadonlyMap<string, Brand>, brandsMode: boolean, { notify = false } = {}): Promise<void> {
    (await this.work()).setupShopMarkers(shops, brands, brandsMode, notify);
  }

  async addShopMarker(shop: Shop, brandsMode: boolean): Promise<void> {
    (await this.work()).addShopMarker(shop, brandsMode);
  }

  resetShopMarkers(): void {
    this.markers = [];
    this.mapController?.setMarkers([]);
  }

  async moveCamera(point: PointAdapter, zoom: number): Promise<void> {
    await (await this.work()).moveCamera(point, zoom);
  }

  async moveToCenter({ point = null }: { point?: PointAdapter | null } = {}): Promise<void> {
    await (await this.work()).moveToCenter(point);
  }

  async moveToShop(point: PointAdapter | null): Promise<void> {
    await (await this.work()).moveToShop(point);
  }

  async moveToCityPoint(point: PointAdapter): Promise<void> {
    await (await this.work()).moveToCityPoint(point);
  }

  async showDefaultZone(): Promise<void> {
    await (await this.work()).showDefaultZone();
  }

  async onMapTap(point: PointAdapter): Promise<void> {
    await (await this.work()).onMapTap(point);
  }

  async handleTap(point: PointAdapter): Promise<void> {
    await (await this.work()).handleTap(point);
  }

  async resetMyLocation(): Promise<void> {
    await (await this.work()).resetMyLocation();
  }

  /** Lets the on-demand part notify for the state it changes. */
  changed(): void {
    this.notifyListeners();
  }

  private work(): Promise<MapWork> {
    this.workLoad ??= import("./map-work").then(
      ({ MapWork }) => {
        const work = new MapWork(this);
        this.workReady = work;
        for (const request of this.pinRequests.splice(0)) request(work);
        return work;
      },
      (error: unknown) => {
        // A chunk that did not come is asked for again next time.
        this.workLoad = null;
        throw error;
      },
    );
    return this.workLoad;
  }
}
