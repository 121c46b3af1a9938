import type { MapEngine } from "../../../providers/map/map-engine";
import type { MapProvider } from "../../../providers/map/map-provider";
import { logger } from "../../../util/logger";
import { brandScope, MapStateView, Mirror, shopsCentre, zoneColor, type VectorMapScene } from "./vector-map-controller";

/** The map is handed to the map state this long after the view first shows. */
export const RASTER_CREATION_DELAY_MS = 500;
/** A burst of camera changes ends in one address lookup, this long after the last change. */
export const CAMERA_DEBOUNCE_MS = 300;
/** The raster map opens on the default point at street level. */
export const RASTER_INITIAL_ZOOM = 16;

/**
 * The decisions of the map screen's raster map, apart from the map library. Like the vector map's
 * controller it keeps zones or markers for the delivery type, but it always draws every zone of
 * every shop (never the merged outline), becomes the map state's engine 500 ms after the view first
 * showed (or when the library's code came, if later), centres once without waiting for the
 * customer's point, and turns the library's stream of camera changes into one lookup per burst.
 */
export class RasterMapController extends MapStateView {
  private engine: MapEngine | null = null;
  private readonly unsubscribe: (() => void)[] = [];
  private creationTimer: ReturnType<typeof setTimeout> | null = null;
  private cameraTimer: ReturnType<typeof setTimeout> | null = null;
  private due = false;
  private created = false;
  private drawingFor: MapEngine | null = null;

  constructor(
    map: MapProvider,
    private readonly scene: () => VectorMapScene,
  ) {
    super(map);
  }

  /** The first build: the watches hold from now, and the creation step is scheduled. */
  start(): void {
    if (this.disposed || this.creationTimer !== null || this.due) return;
    this.sync();
    this.creationTimer = setTimeout(() => {
      this.creationTimer = null;
      this.due = true;
      this.create();
    }, RASTER_CREATION_DELAY_MS);
  }

  /** The watches, run at every build and every change of the map state. */
  sync(): void {
    if (this.disposed) return;
    const map = this.map;
    const code = map.tempDeliveryType?.code;
    if (code === "courier") {
      if (map.polygons.length === 0) {
        if (map.markers.length > 0) map.resetShopMarkers();
        this.drawZones(false);
      }
    } else if (code !== undefined && map.polygons.length > 0) {
      map.resetPolygons();
    }
    this.mirror?.show(map);
  }

  protected onChange(): void {
    this.sync();
  }

  /** The library made its map: its camera changes are followed from now on. */
  attach(engine: MapEngine): void {
    if (this.disposed || this.engine !== null) return;
    const map = this.map;
    this.engine = engine;
    this.mirror = new Mirror(engine, true);
    this.unsubscribe.push(
      engine.on("move", () => this.cameraChanged(engine)),
      engine.on("tap", (point) => void map.onMapTap(point).catch(logged("tap move"))),
    );
    this.mirror.show(map);
    this.create();
  }

  override dispose(): void {
    super.dispose();
    for (const off of this.unsubscribe.splice(0)) off();
    if (this.creationTimer !== null) clearTimeout(this.creationTimer);
    if (this.cameraTimer !== null) clearTimeout(this.cameraTimer);
    this.creationTimer = null;
    this.cameraTimer = null;
    if (this.engine !== null && this.map.mapController === this.engine) this.map.mapController = null;
  }

  /** Each change restarts the wait; the lookup takes the camera as the last change left it. */
  private cameraChanged(engine: MapEngine): void {
    const map = this.map;
    if (this.cameraTimer !== null) clearTimeout(this.cameraTimer);
    map.setMapIsMoving(true);
    const center = engine.center();
    const zoom = engine.zoom();
    this.cameraTimer = setTimeout(() => {
      this.cameraTimer = null;
      if (this.disposed) return;
      map.setMapIsMoving(false);
      map.detectAddressByCoordinates(center, zoom);
    }, CAMERA_DEBOUNCE_MS);
  }

  /** Once the delay has passed and the map is made: it becomes the map state's, with zones and a first centring. */
  private create(): void {
    const engine = this.engine;
    if (this.disposed || this.created || !this.due || engine === null) return;
    this.created = true;
    const map = this.map;
    map.mapController = engine;
    if (map.tempDeliveryType?.code === "courier" && map.polygons.length === 0) this.drawZones(true);
    if (map.courierMode) void map.moveToCenter().catch(logged("centring"));
    else void this.centreOnShops().catch(logged("first centring"));
  }

  private drawZones(notify: boolean): void {
    const map = this.map;
    const engine = map.mapController;
    if (engine === null || engine !== this.engine || map.polygons.length > 0 || this.drawingFor === engine) return;
    const scene = this.scene();
    const { shops, brands } = brandScope(scene.shops, scene.brands, map.brand);
    this.drawingFor = engine;
    // Every zone of every shop: this map never merges them, whatever the brand settings say.
    void map
      .drawDeliveryZones(shops, zoneColor(scene), brands, notify)
      .catch(logged("zones"))
      .finally(() => {
        if (this.drawingFor === engine) this.drawingFor = null;
      });
  }

  /** A pickup or dine-in map: the restaurants' markers, then one look at the box of the city's restaurants. */
  private async centreOnShops(): Promise<void> {
    const map = this.map;
    const scene = this.scene();
    const { shops, brands } = brandScope(scene.shops, scene.brands, map.brand);
    await map.setupShopMarkers(shops, brands, scene.brandsMode);
    if (this.disposed) return;
    const around = shopsCentre(shops, map.tempDeliveryType?.code ?? null, scene.city);
    if (around) await map.moveToCenter({ point: around });
    else logger.info(`no shop of ${scene.city} for the map's delivery type`);
  }
}

const logged = (what: string) => (error: unknown) => logger.info(`raster map: ${what} failed`, error);
