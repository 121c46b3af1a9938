/*
 * Draws the map screen: a sheet over a map, where courier mode, the chosen brand and city and the
 * delivery type decide what the sheet holds. State lives in MapProvider and Settings; the view
 * selects slices of it and passes taps, the screen size and the sheet's handle back to the
 * provider. While mounted it also lends the provider a callback that opens restaurant details, and
 * on leaving it withdraws that callback and restores the defaults. The layer behind the sheet
 * subscribes on its own to the engine type and the address mode.
 */
import { useCallback, useEffect, useMemo, useState, type MouseEvent } from "react";
import { icons } from "../../globals";
import { useSelect } from "../../platform/notifier-hooks";
import { MapProvider } from "../../providers/map/map-provider";
import { Settings } from "../../providers/settings-provider";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { AnimatedButton } from "../../util/animated-button";
import { useAppLabels } from "../../util/app-labels";
import { IterableExtension } from "../../util/iterable-extension";
import { SVGIcon } from "../../util/svg-icon";
import { usePageContext } from "../../util/use-page-context";
import { AddressBottomSheet } from "./components/address-bottom-sheet";
import { MapCitySelector } from "./components/map-city-selector";
import { MapDeliveryTypeSwitch } from "./components/map-delivery-type-switch";
import { MyLocationButton } from "./components/my-location-button";
import { PinWidget } from "./components/pin";
import { SnappingSheetRestaurantsList, SnappingSheetSingleRestaurantDetailView } from "./components/restaurant-sheets";
import { SnappingSheet, type SnappingSheetHandle } from "./components/snapping-sheet";
import { OpenStreetMap } from "./components/raster-map";
import { YAMap } from "./components/vector-map";
import { CONTROLS_ABOVE_SHEET, SHEET_STOPS, shopsOfScreen, type SheetStop } from "./map-screen-rules";
import styles from "./map-view.module.css";

interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

const readSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

function useScreenSize(): ScreenSize {
  // The function itself is passed, so React calls it for the first render only. Later sizes come
  // from the resize listener, and each resize event stores a new object, which renders again even
  // when the numbers are equal.
  const [size, setSize] = useState(readSize);
  useEffect(() => {
    const resize = () => setSize(readSize());
    window.addEventListener("resize", resize);
    return () => window.removeEventListener("resize", resize);
  }, []);
  return size;
}

const selectCourierMode = (map: MapProvider) => map.courierMode;
const selectMapType = (map: MapProvider) => map.mapType;
const selectNewAddressMode = (map: MapProvider) => map.newAddressMode;
/**
 * Builds a new array on every call, so comparing by identity would report a change each time. The
 * hook call in MapView therefore passes IterableExtension.sameItems as its comparison.
 */
const selectScreenShopsInput = (map: MapProvider) => [map.tempDeliveryType, map.brand, map.selectedCity] as const;
const selectSettingsShops = (settings: Settings) => settings.shops;
const selectIndoorOrPickupShops = (settings: Settings) => settings.indoorOrPickupAvailableShops;
const selectAppCity = (settings: Settings) => settings.city;
const selectSeveralCities = (settings: Settings) => settings.citiesList.length > 1;

// Anything the customer can act on keeps its tap; the rest of the courier sheet drops the keyboard.
const CONTROLS = "input, textarea, select, button, a, label, [role='button'], [role='option']";

/**
 * Returns true only if a text field really had the focus and was blurred. The instanceof test also
 * covers a null activeElement; a focused button or select is left alone and gives false.
 */
function blurFocusedField(): boolean {
  const focused = document.activeElement;
  if (!(focused instanceof HTMLElement) || !focused.matches("input, textarea")) return false;
  focused.blur();
  return true;
}

/** The map for choosing an address or a restaurant ("/map-new"): a sheet over the map. */
export function MapView() {
  const page = usePageContext();
  const map = page.context.read(MapProvider);
  const size = useScreenSize();
  const courierMode = useSelect(MapProvider, selectCourierMode);
  const [deliveryType, brand, selectedCity] = useSelect(MapProvider, selectScreenShopsInput, IterableExtension.sameItems);
  const allShops = useSelect(Settings, selectSettingsShops);
  const indoorOrPickupShops = useSelect(Settings, selectIndoorOrPickupShops);
  const appCity = useSelect(Settings, selectAppCity);
  const shops = useMemo(
    // Before a restaurant is chosen the map has no city of its own: the app's city stands in.
    () => shopsOfScreen({ courierMode, shops: allShops, indoorOrPickupShops, selectedCity: selectedCity ?? appCity, brand, deliveryType }),
    [courierMode, allShops, indoorOrPickupShops, selectedCity, appCity, brand, deliveryType],
  );

  // Runs after the first render and again for each new size, so the provider works with the same
  // height that the layout below uses.
  useEffect(() => {
    map.setScreenSize(size);
    page.context.read(ThemeProvider).handleStatusBarColor(page.context);
  }, [map, page, size]);

  // Whatever way the screen is left, the next visit starts without the last one's highlights.
  useEffect(() => () => map.setDefaults(), [map]);

  // A marker's tap opens the restaurant's details over the map, only while the map is on screen.
  useEffect(() => {
    // The provider outlives the screen, so the cleanup must put null back; otherwise a later call
    // would still push a page through this screen's callback. void drops the promise of pushNamed,
    // because nothing here waits for the details page to close.
    map.registerShopDetails((shop, brand) => void page.navigator.root.pushNamed("restaurant-details", { shop, brand }));
    return () => map.registerShopDetails(null);
  }, [map, page]);

  // Memoised so that the sheet gets the same onHandle function on every render as long as the
  // provider is the same.
  const registerSheet = useCallback((handle: SnappingSheetHandle | null) => map.registerSheet(handle), [map]);

  // The stop is tested first, so a snap to a higher stop leaves the focus alone. At stop 0 the
  // suggestions are hidden only if a field was blurred by this very snap.
  const snapped = (stop: SheetStop) => {
    if (stop === 0 && blurFocusedField()) map.setShowSuggestions(false);
  };

  // closest looks at the target and its ancestors, so a tap on an icon inside a button counts as a
  // tap on the button and returns early. Otherwise the field is blurred before the sheet is
  // lowered, and a following report of stop 0 finds no focused field and changes nothing more. The
  // sheet controller may be absent, hence the optional call.
  const courierSheetTap = (event: MouseEvent<HTMLDivElement>) => {
    if ((event.target as HTMLElement).closest(CONTROLS)) return;
    blurFocusedField();
    map.setShowSuggestions(false);
    map.sheetController?.snapTo(0);
  };

  // Courier mode is decided first and also turns dragging off. Outside it, exactly one shop gives
  // the detail view, while no shops and several shops both go to the list; the length test is what
  // justifies the non-null assertion on shops[0].
  return (
    <div className={styles.screen} style={{ height: `${size.height}px` }}>
      <MapBehindSheet screenHeight={size.height} />
      <SnappingSheet screenHeight={size.height} draggable={!courierMode} onHandle={registerSheet} onSnapped={snapped}>
        {courierMode ? (
          <div className={styles.courierSheet} onClick={courierSheetTap}>
            <AddressBottomSheet />
          </div>
        ) : shops.length === 1 ? (
          <SnappingSheetSingleRestaurantDetailView shop={shops[0]!} />
        ) : (
          <SnappingSheetRestaurantsList shops={shops} />
        )}
      </SnappingSheet>
    </div>
  );
}

/** Behind the sheet: the map of the configured engine, the centre pin and the controls above the sheet. */
function MapBehindSheet({ screenHeight }: { readonly screenHeight: number }) {
  const page = usePageContext();
  const map = page.context.read(MapProvider);
  const mapType = useSelect(MapProvider, selectMapType);
  const newAddressMode = useSelect(MapProvider, selectNewAddressMode);
  const severalCities = useSelect(Settings, selectSeveralCities);
  const labels = useAppLabels();

  // Two levels of going back: in address mode the first tap only ends that mode and returns, and
  // the next one leaves the screen. If the root navigator has nothing to pop, the tap does
  // nothing.
  const back = () => {
    if (newAddressMode) {
      map.setAddressInputMode(false);
      return;
    }
    if (page.navigator.root.canPop()) page.navigator.root.pop();
  };

  // The controls' offset uses the first sheet stop, not the sheet's current position, so they stay
  // in place while the sheet is raised. An engine type other than the two named here draws no map,
  // but the pin and the controls still appear.
  return (
    <div className={styles.behind}>
      <div className={styles.map}>{mapType === "yandex" ? <YAMap /> : mapType === "osm" ? <OpenStreetMap /> : null}</div>
      <PinWidget />
      <MapDeliveryTypeSwitch />
      <div className={styles.controls} style={{ bottom: `${screenHeight * SHEET_STOPS[0] + CONTROLS_ABOVE_SHEET}px` }}>
        <AnimatedButton onTap={back} scaleDown={0.1} label={labels.back} className={styles.round}>
          <SVGIcon asset={icons().backButton} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />
        </AnimatedButton>
        {severalCities ? <MapCitySelector /> : null}
        <div className={styles.location}>
          <MyLocationButton />
        </div>
      </div>
    </div>
  );
}
