/*
 * Lays out the address entry: a title, the street input and one of two lower parts. The courier
 * type from Settings and the temporary address and zones from MapProvider go to
 * detailsMayBeEntered, which decides between the detail inputs and the no-delivery notice. The
 * component holds no state and passes no callbacks, so its children get nothing from it but the
 * address for the notice.
 */
import { useSelect } from "../../../platform/notifier-hooks";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { StringExtension } from "../../../util/string-extension";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import textStyles from "../../../util/text-styles.module.css";
import { detailsMayBeEntered } from "../map-screen-rules";
import { NoDelivery } from "../views/no-delivery";
import styles from "./address-entry.module.css";
import { AdditionalAddressInputs, AddressInput, Suggestions } from "./inputs";

/**
 * Reduced to a boolean, so a switch from one courier type to another selects the same value; only
 * null counts as having none.
 */
const selectCourierType = (settings: Settings) => settings.courierDeliveryType !== null;
const selectAddress = (map: MapProvider) => map.tempAddress;
const selectZone = (map: MapProvider) => map.tempZone;
const selectZones = (map: MapProvider) => map.tempZones;

/** The address entry of the map's sheet: the street, then its details, or the notice that it is not served. */
export function MapAddressSheetInputMode() {
  const texts = useTexts();
  const layout = useLayoutConfig();
  const courierType = useSelect(Settings, selectCourierType);
  const address = useSelect(MapProvider, selectAddress);
  const zone = useSelect(MapProvider, selectZone);
  const zones = useSelect(MapProvider, selectZones);
  // AddressInput stays outside the conditional, so React keeps its instance when the lower part
  // switches. Suggestions are mounted only together with the notice, and go away once details may
  // be entered.
  return (
    <div className={styles.entry}>
      <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(TextsTextScheme.enterAddress(texts), layout)}</h2>
      <AddressInput />
      {detailsMayBeEntered(courierType, zones, zone, address) ? (
        <AdditionalAddressInputs />
      ) : (
        <div className={styles.overlayHost}>
          <NoDelivery address={address} />
          <div className={styles.overlay}>
            <Suggestions />
          </div>
        </div>
      )}
    </div>
  );
}
