import { useCallback, useEffect, useRef, useState } from "react";
import type { PointAdapter } from "../../../models/point-adapter";
import type { Shop } from "../../../models/shop/shop";
import { useNotifierContext, useRead, useSelect } from "../../../platform/notifier-hooks";
import type { MapEngine } from "../../../providers/map/map-engine";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { IterableExtension } from "../../../util/iterable-extension";
import { logger } from "../../../util/logger";
import type { LeafletEngine } from "./leaflet-engine";
import { RASTER_INITIAL_ZOOM, RasterMapController } from "./raster-map-controller";
import styles from "./raster-map.module.css";
import { mapScene, SHOP_ZOOM, SingleShopMapController } from "./vector-map-controller";

// The library and its stylesheet come with the first raster map, not with the screen.
const loadEngine = () => import("./leaflet-engine");

interface Camera {
  readonly center: PointAdapter;
  readonly zoom: number;
}

/**
 * Makes the library's map in the returned box once its code has come and hands it to `open`, whose
 * result runs before the map is removed. Where the code does not come the box stays empty.
 */
function useLeafletMap(camera: () => Camera, open: (engine: LeafletEngine) => () => void) {
  const box = useRef<HTMLDivElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    let cancelled = false;
    let engine: LeafletEngine | null = null;
    let close: (() => void) | null = null;
    loadEngine().then(
      ({ LeafletEngine }) => {
        if (cancelled || box.current === null) return;
        engine = LeafletEngine.create(box.current, camera());
        close = open(engine);
      },
      (error: unknown) => {
        logger.info("raster map code did not load", error);
        if (!cancelled) setFailed(true);
      },
    );
    return () => {
      cancelled = true;
      close?.();
      engine?.remove();
    };
  }, [camera, open]);

  return { box, failed };
}

const selectZoneColor = (theme: ThemeProvider) => theme.colors.mapZoneColor;
const selectDefaultPoint = (map: MapProvider) => map.defaultPoint;
const selectDrawnSettings = (settings: Settings): unknown[] => [settings.shops, settings.brandsMap, settings.brandsMode, settings.mergedZoneColor, settings.city];


/**
 * The map screen's raster tile map, where the geocoding service names raster tiles or the browser
 * cannot draw the vector map: zones while an address is chosen, restaurants while one is chosen for
 * pickup or dine-in; its camera changes and taps go to the map state.
 */
export function OpenStreetMap() {
  const context = useNotifierContext();
  const map = useRead(MapProvider);
  const defaultPoint = useSelect(MapProvider, selectDefaultPoint);
  const themeZoneColor = useSelect(ThemeProvider, selectZoneColor);
  const drawnSettings = useSelect(Settings, selectDrawnSettings, IterableExtension.sameItems);
  const controller = useRef<RasterMapController | null>(null);

  useEffect(() => {
    // The raster map draws each zone on its own, whatever the settings say.
    const made = new RasterMapController(map, () => mapScene(context.read(Settings), context.read(ThemeProvider), false));
    controller.current = made;
    made.start();
    return () => {
      made.dispose();
      if (controller.current === made) controller.current = null;
    };
  }, [map, context]);

  useEffect(() => controller.current?.sync(), [drawnSettings, themeZoneColor]);

  // The map opens where the default point stood when it was first shown; the first centring moves it.
  const initial = useRef<Camera>({ center: defaultPoint, zoom: RASTER_INITIAL_ZOOM });
  const camera = useCallback(() => initial.current, []);
  const open = useCallback((engine: LeafletEngine) => {
    controller.current?.attach(engine);
    return () => {};
  }, []);
  const { box, failed } = useLeafletMap(camera, open);
  return failed ? null : (
    <div className={styles.map}>
      <div ref={box} className={styles.container} />
    </div>
  );
}

/**
 * The camera and the attach step of a restaurant's own map, whichever library draws it: the
 * restaurant and its marker, taking no part in the map state; `onCamera` gets the map's camera once
 * it is made and null before it goes.
 */
export function useSingleShopMap<E extends MapEngine>(shop: Shop, point: PointAdapter, onCamera: ((camera: Pick<MapEngine, "moveCamera"> | null) => void) | undefined) {
  const context = useNotifierContext();
  const map = useRead(MapProvider);
  const camera = useCallback(() => ({ center: point, zoom: SHOP_ZOOM }), [point]);
  const open = useCallback(
    (engine: E) => {
      const made = new SingleShopMapController(map);
      made.attach(engine, shop, context.read(Settings).brandsMode);
      onCamera?.(engine);
      return () => {
        onCamera?.(null);
        made.dispose();
      };
    },
    [map, shop, context, onCamera],
  );
  return { camera, open };
}

/**
 * A restaurant's own raster map: the restaurant and its marker, taking no part in the map state.
 * `onCamera` gets the map's camera once it is made and null before it goes.
 */
export function SingleShopRasterMap({ shop, point, onCamera }: { readonly shop: Shop; readonly point: PointAdapter; readonly onCamera?: ((camera: Pick<MapEngine, "moveCamera"> | null) => void) | undefined }) {
  const { camera, open } = useSingleShopMap<LeafletEngine>(shop, point, onCamera);
  const { box, failed } = useLeafletMap(camera, open);
  return failed ? null : (
    <div className={styles.map}>
      <div ref={box} className={styles.container} />
    </div>
  );
}
