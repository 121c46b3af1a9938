import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import type { PointAdapter } from "../../../models/point-adapter";
import { Shop } from "../../../models/shop/shop";
import { useNotifierContext, useRead, useSelect } from "../../../platform/notifier-hooks";
import type { MapEngine } from "../../../providers/map/map-engine";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { IterableExtension } from "../../../util/iterable-extension";
import { logger } from "../../../util/logger";
import type { MapLibreEngine } from "./maplibre-engine";
import { OpenStreetMap, SingleShopRasterMap, useSingleShopMap } from "./raster-map";
import { initialCamera, mapScene, VectorMapController } from "./vector-map-controller";
import styles from "./vector-map.module.css";

// The library is large: it comes with the first vector map, not with the screen.
const loadEngine = () => import("./maplibre-engine");

interface Camera {
  readonly center: PointAdapter;
  readonly zoom: number;
}

/**
 * Makes the library's map in the returned box once its code has come, hands it to `open` (whose
 * result runs before the map is removed) and follows night mode. Where the map cannot be made (no
 * WebGL, the code did not come) `failed` is set and nothing is shown; the screen goes on without it.
 */
function useLibreMap(dark: boolean, camera: () => Camera, open: (engine: MapLibreEngine) => () => void) {
  const box = useRef<HTMLDivElement>(null);
  const engineRef = useRef<MapLibreEngine | null>(null);
  const darkRef = useRef(dark);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    darkRef.current = dark;
    engineRef.current?.setDark(dark);
  }, [dark]);

  useEffect(() => {
    let cancelled = false;
    let engine: MapLibreEngine | null = null;
    let close: (() => void) | null = null;
    loadEngine().then(
      ({ MapLibreEngine }) => {
        if (cancelled || box.current === null) return;
        try {
          engine = MapLibreEngine.create(box.current, { dark: darkRef.current, ...camera() });
        } catch (error) {
          logger.info("vector map not made (no WebGL 2?)", error);
          setFailed(true);
          return;
        }
        engineRef.current = engine;
        close = open(engine);
      },
      (error: unknown) => {
        logger.info("vector map code did not load", error);
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      close?.();
      engine?.remove();
      engineRef.current = null;
    };
  }, [camera, open]);

  return { box, failed };
}

const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();
const selectZoneColor = (theme: ThemeProvider) => theme.colors.mapZoneColor;
/** The settings the zones and markers are drawn from; a change of one runs the watches again. */
const selectDrawnSettings = (settings: Settings): unknown[] => [
  settings.shops,
  settings.brandsMap,
  settings.brandsMode,
  settings.mergedZoneColor,
  settings.mergedZones,
  settings.city,
];


/**
 * The map screen's vector map: the delivery zones while an address is chosen, the restaurants
 * while one is chosen for pickup or dine-in; its camera stops and taps go to the map state.
 */
export function YAMap() {
  const context = useNotifierContext();
  const map = useRead(MapProvider);
  const dark = useSelect(ThemeProvider, selectDark);
  const themeZoneColor = useSelect(ThemeProvider, selectZoneColor);
  const drawnSettings = useSelect(Settings, selectDrawnSettings, IterableExtension.sameItems);
  const controller = useRef<VectorMapController | null>(null);

  // The watches hold from the first build, before the map is made.
  useEffect(() => {
    const made = new VectorMapController(
      map,
      () => mapScene(context.read(Settings), context.read(ThemeProvider), context.read(Settings).mergedZones),
      () => context.read(ThemeProvider).handleStatusBarColor(context),
    );
    controller.current = made;
    made.sync();
    return () => {
      made.dispose();
      if (controller.current === made) controller.current = null;
    };
  }, [map, context]);

  useEffect(() => controller.current?.sync(), [drawnSettings, themeZoneColor]);

  const camera = useCallback(() => initialCamera(map), [map]);
  const open = useCallback((engine: MapLibreEngine) => {
    controller.current?.attach(engine);
    return () => {};
  }, []);
  const { box, failed } = useLibreMap(dark, camera, open);
  // Without WebGL 2 the raster map stands in; this one's watches must not draw on it.
  useEffect(() => {
    if (failed) controller.current?.dispose();
  }, [failed]);
  return failed ? (
    <OpenStreetMap />
  ) : (
    <div className={styles.map}>
      <div ref={box} className={styles.container} />
    </div>
  );
}

/** The restaurant map's camera as its page moves it. */
export type ShopMapCamera = Pick<MapEngine, "moveCamera">;

export interface SingleShopYaMapProps {
  readonly shop: Shop;
  /**
   * Given the camera once the map is made, and null before the map goes: the map state's camera is
   * the map screen's, so a page over this map moves it through this one. Keep it stable (it remakes the map).
   */
  readonly onCamera?: (camera: ShopMapCamera | null) => void;
}

/**
 * A restaurant's own map: the restaurant and its marker; none for a restaurant without a location.
 * Raster tiles where the geocoding service names them, or where the vector map cannot be drawn.
 */
export function SingleShopYaMap({ shop, onCamera }: SingleShopYaMapProps) {
  const point = useMemo(() => Shop.point(shop), [shop]);
  const raster = useSelect(MapProvider, selectRaster);
  if (point === null) return null;
  return raster ? <SingleShopRasterMap shop={shop} point={point} onCamera={onCamera} /> : <SingleShopMap shop={shop} point={point} onCamera={onCamera} />;
}

const selectRaster = (map: MapProvider) => map.mapType === "osm";

function SingleShopMap({ shop, point, onCamera }: SingleShopYaMapProps & { readonly point: PointAdapter }) {
  const dark = useSelect(ThemeProvider, selectDark);
  const { camera, open } = useSingleShopMap<MapLibreEngine>(shop, point, onCamera);
  const { box, failed } = useLibreMap(dark, camera, open);
  return failed ? (
    <SingleShopRasterMap shop={shop} point={point} onCamera={onCamera} />
  ) : (
    <div className={styles.map}>
      <div ref={box} className={styles.container} />
    </div>
  );
}
