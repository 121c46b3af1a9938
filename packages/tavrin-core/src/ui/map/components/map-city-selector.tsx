import { icons } from "../../../globals";
import { useSelect } from "../../../platform/notifier-hooks";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { useSizeConfig } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import styles from "./map-switch.module.css";

const selectAppCity = (settings: Settings) => settings.city;
const selectMapCity = (map: MapProvider) => map.selectedCity;

/** The chip with the map's city; it opens the city sheet, which moves the map (never the app) to another city. */
export function MapCitySelector() {
  const page = usePageContext();
  const appCity = useSelect(Settings, selectAppCity);
  const mapCity = useSelect(MapProvider, selectMapCity);
  const radius = useSizeConfig().buttonLargeBorderRadius;
  const shown = mapCity ?? appCity;
  const open = async () => {
    // The sheet moves the map itself; what it answers is already in the map's city.
    await page.navigator.root.pushNamed("map-cities", { city: shown });
  };
  return (
    <button type="button" className={styles.chip} style={{ borderRadius: radius }} onClick={() => void open()}>
      <SVGIcon asset={icons().locationV2} color="var(--color-text-color)" width={16} height={16} fit="scale-down" />
      <span className={styles.chipText}>{shown}</span>
    </button>
  );
}
