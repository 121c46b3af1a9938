import { useSelect } from "../../../platform/notifier-hooks";
import { MapProvider } from "../../../providers/map/map-provider";
import { SaveAddressButton } from "./save-address-button";

const selectZoned = (map: MapProvider) => map.tempAddress !== null && map.tempZone !== null;

/** Under the address details: the save, once the address under the pin has its zone. */
export function SelectShopButton() {
  const zoned = useSelect(MapProvider, selectZoned);
  return zoned ? <SaveAddressButton /> : null;
}
