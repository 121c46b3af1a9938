import type { Brand } from "../../../models/brand";
import { PointAdapter } from "../../../models/point-adapter";
import { Shop } from "../../../models/shop/shop";
import type { MapEngine, MapMarker, MapPolygon } from "../../../providers/map/map-engine";
import type { MapProvider } from "../../../providers/map/map-provider";
import type { Settings } from "../../../providers/settings-provider";
import type { Color } from "../../../providers/theme/color";
import type { ThemeProvider } from "../../../providers/theme/theme-provider";
import { logger } from "../../../util/logger";

/** The first centring of a courier map waits this many checks for the customer's point, */
export const CHECK_POINT_ATTEMPTS = 5;
/** this far apart. */
export const CHECK_POINT_INTERVAL_MS = 1000;
/** A restaurant's own map shows its street. */
export const SHOP_ZOOM = 15;
/** The zooms of the first centrings: the customer's point (courier) and the city (pickup, dine-in). */
const USER_ZOOM = 14;
const CITY_ZOOM = 11;

/** What the map screen's vector map draws from, besides the map state: the settings and the theme. */
export interface VectorMapScene {
  readonly shops: readonly Shop[];
  readonly brands: ReadonlyMap<string, Brand>;
  readonly brandsMode: boolean;
  readonly mergedZoneColor: Color | null;
  readonly mergedZones: boolean;
  /** The theme's colour of delivery zones. */
  readonly themeZoneColor: Color;
  /** The customer's city of the settings. */
  readonly city: string;
}

/** What a map draws, read from the settings and the theme; `mergedZones` says whether zones may merge. */
export function mapScene(settings: Settings, theme: ThemeProvider, mergedZones: boolean): VectorMapScene {
  return {
    shops: settings.shops,
    brands: settings.brandsMap,
    brandsMode: settings.brandsMode,
    mergedZoneColor: settings.mergedZoneColor,
    mergedZones,
    themeZoneColor: theme.colors.mapZoneColor,
    city: settings.city,
  };
}

/** The brand settings' colour of merged zones in brands mode, when set; else the theme's. */
export function zoneColor(scene: Pick<VectorMapScene, "brandsMode" | "mergedZoneColor" | "themeZoneColor">): Color {
  return scene.brandsMode && scene.mergedZoneColor !== null ? scene.mergedZoneColor : scene.themeZoneColor;
}

/** A map limited to one brand draws that brand's shops, and knows that brand alone. */
export function brandScope(shops: readonly Shop[], brands: ReadonlyMap<string, Brand>, brand: Brand | null): { shops: readonly Shop[]; brands: ReadonlyMap<string, Brand> } {
  if (brand === null) return { shops, brands };
  return { shops: shops.filter((shop) => shop.brandCode === brand.code), brands: new Map([[brand.code, brand]]) };
}

function offers(shop: Shop, typeCode: string | null): boolean {
  if (typeCode === "pickup") return Shop.isPickupEnabled(shop);
  if (typeCode === "indoor") return Shop.isIndoorEnabled(shop);
  return true;
}

/** The centre of the box around the city's shops that offer the map's type; none without such a shop. */
export function shopsCentre(shops: readonly Shop[], typeCode: string | null, city: string): PointAdapter | null {
  const points = shops.flatMap((shop) => {
    const point = offers(shop, typeCode) && Shop.city(shop) === city ? Shop.point(shop) : null;
    return point ? [point] : [];
  });
  return PointAdapter.getCenter(points);
}

/** The centre of the zones of the city's shops that have a location; none when none has zones. */
export function zonesCentre(shops: readonly Shop[], city: string): PointAdapter | null {
  const centres = shops.flatMap((shop) => {
    const centre = Shop.city(shop) === city && Shop.point(shop) ? Shop.getZonesCenter(shop) : null;
    return centre ? [centre] : [];
  });
  return centres.length > 0 ? PointAdapter.getCenter(centres) : null;
}

/** Where a new map of the screen opens, before its first centring moves it. */
export function initialCamera(map: Pick<MapProvider, "userPoint" | "defaultPoint" | "courierMode">): { center: PointAdapter; zoom: number } {
  return { center: map.userPoint ?? map.defaultPoint, zoom: map.courierMode ? USER_ZOOM : CITY_ZOOM };
}

/**
 * Keeps one engine showing the map state's zones and markers as they are: the state is shared by
 * every map view, and a new view's engine starts empty.
 */
export class Mirror {
  private polygons: readonly MapPolygon[] | null = null;
  private markers: readonly MapMarker[] | null = null;

  constructor(
    private readonly engine: MapEngine,
    private readonly withZones: boolean,
  ) {}

  show(map: MapProvider): void {
    if (this.withZones && map.polygons !== this.polygons) {
      this.polygons = map.polygons;
      this.engine.setPolygons(map.polygons);
    }
    if (map.markers !== this.markers) {
      this.markers = map.markers;
      this.engine.setMarkers(map.markers);
    }
  }
}

/** Listens to the map state until disposed. */
export abstract class MapStateView {
  protected mirror: Mirror | null = null;
  protected disposed = false;
  private readonly changed = () => {
    if (!this.disposed) this.onChange();
  };

  constructor(protected readonly map: MapProvider) {
    map.addListener(this.changed);
  }

  protected abstract onChange(): void;

  dispose(): void {
    this.disposed = true;
    this.map.removeListener(this.changed);
  }
}

/**
 * The decisions of the map screen's vector map, apart from the map library: the watches that keep
 * zones or markers for the delivery type, what happens once the map is made (it becomes the map
 * state's engine, zones, the first centring), and its camera events. The view makes one per mount,
 * hands it the engine when the library has made it, and disposes it on unmount.
 */
export class VectorMapController extends MapStateView {
  private engine: MapEngine | null = null;
  private readonly unsubscribe: (() => void)[] = [];
  private checkTimer: ReturnType<typeof setTimeout> | null = null;
  /** The engine a zone drawing is under way for; the watches do not start a second one. */
  private drawingFor: MapEngine | null = null;

  constructor(
    map: MapProvider,
    private readonly scene: () => VectorMapScene,
    private readonly statusBar: () => void = () => {},
  ) {
    super(map);
  }

  /**
   * The watches, run at every build and every change of the map state: a courier map has zones and
   * no markers (zones are drawn once, while none are held); a pickup or dine-in map has no zones.
   */
  sync(): void {
    if (this.disposed) return;
    const map = this.map;
    const code = map.tempDeliveryType?.code;
    if (code === "courier") {
      if (map.markers.length > 0) map.resetShopMarkers();
      this.drawZones(false);
    } else if (code !== undefined && map.polygons.length > 0) {
      map.resetPolygons();
    }
    this.mirror?.show(map);
  }

  protected onChange(): void {
    this.sync();
  }

  /** The map is made: from now on the map state moves and draws on it. */
  attach(engine: MapEngine): void {
    if (this.disposed) return;
    const map = this.map;
    this.engine = engine;
    map.mapController = engine;
    this.mirror = new Mirror(engine, true);
    this.unsubscribe.push(
      engine.on("move", () => map.setMapIsMoving(true)),
      engine.on("moveEnd", (finished) => {
        if (!finished) return;
        map.setMapIsMoving(false);
        map.detectAddressByCoordinates(engine.center(), engine.zoom());
      }),
      engine.on("tap", (point) => void map.onMapTap(point).catch(logged("tap move"))),
    );
    this.mirror.show(map);
    if (map.tempDeliveryType?.code === "courier" && map.polygons.length === 0) this.drawZones(true);
    if (map.courierMode) this.checkPoint(CHECK_POINT_ATTEMPTS);
    else void this.centreOnShops().catch(logged("first centring"));
    this.statusBar();
  }

  override dispose(): void {
    super.dispose();
    for (const off of this.unsubscribe.splice(0)) off();
    if (this.checkTimer !== null) clearTimeout(this.checkTimer);
    this.checkTimer = null;
    // A map that went takes no more moves or drawings; another view's engine stays.
    if (this.engine !== null && this.map.mapController === this.engine) this.map.mapController = null;
  }

  private drawZones(notify: boolean): void {
    const map = this.map;
    const engine = map.mapController;
    if (engine === null || map.polygons.length > 0 || this.drawingFor === engine) return;
    const scene = this.scene();
    const { shops, brands } = brandScope(scene.shops, scene.brands, map.brand);
    this.drawingFor = engine;
    void map
      .drawDeliveryZones(shops, zoneColor(scene), brands, notify, { mergeZones: scene.mergedZones })
      .catch(logged("zones"))
      .finally(() => {
        if (this.drawingFor === engine) this.drawingFor = null;
      });
  }

  /** A courier map centres on the customer once the point is known: checks 1 s apart, five in all. */
  private checkPoint(attempts: number): void {
    this.checkTimer = null;
    logger.info(`attempts ${attempts}`);
    if (attempts <= 0 || this.disposed) return;
    if (this.map.userPoint === null) {
      this.checkTimer = setTimeout(() => this.checkPoint(attempts - 1), CHECK_POINT_INTERVAL_MS);
      return;
    }
    void this.map.moveToCenter().catch(logged("centring"));
  }

  /**
   * A pickup or dine-in map: the restaurants' markers, a look at the box of the city's restaurants,
   * then the centre of their zones (the customer's point when they have none).
   */
  private async centreOnShops(): Promise<void> {
    const map = this.map;
    const scene = this.scene();
    const { shops, brands } = brandScope(scene.shops, scene.brands, map.brand);
    await map.setupShopMarkers(shops, brands, scene.brandsMode);
    const around = shopsCentre(shops, map.tempDeliveryType?.code ?? null, scene.city);
    if (around) await map.moveToCenter({ point: around });
    else logger.info(`no shop of ${scene.city} for the map's delivery type`);
    if (this.disposed) return;
    // A map opened before any city was chosen looks at the settings' city.
    await map.moveToCenter({ point: zonesCentre(shops, map.selectedCity ?? scene.city) });
  }
}

/**
 * A restaurant's own vector map: the camera on the restaurant and its one marker. It never
 * becomes the map state's engine, and its taps and moves do nothing.
 */
export class SingleShopMapController extends MapStateView {
  protected onChange(): void {
    this.mirror?.show(this.map);
  }

  /** False for a restaurant without a location: there is nothing to show. */
  attach(engine: MapEngine, shop: Shop, brandsMode: boolean): boolean {
    const point = Shop.point(shop);
    if (point === null || this.disposed) return false;
    engine.moveCamera(point, SHOP_ZOOM, false);
    this.mirror = new Mirror(engine, false);
    // The marker comes with the state's notification, which the mirror follows.
    void this.map.addShopMarker(shop, brandsMode).catch(logged("marker"));
    return true;
  }
}

const logged = (what: string) => (error: unknown) => logger.info(`vector map: ${what} failed`, error);
