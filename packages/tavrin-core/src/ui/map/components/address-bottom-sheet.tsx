import { MapAddressSheetInputMode } from "./address-entry";

/** The courier sheet: the address entry (the saved addresses join it later). */
export function AddressBottomSheet() {
  return <MapAddressSheetInputMode />;
}
