/*
 * Chooses between the two faces of the courier sheet and draws the one with saved addresses.
 * AddressBottomSheet narrows the recent addresses to the current city, then either shows the entry
 * form or passes the list to SavedAddresses. The choice depends on UserProvider, Settings and
 * MapProvider, not on local state, so a change in a selected value can swap the faces. Within the
 * list, taps go through the address-choice hook, while the add button sets flags on MapProvider.
 */
import { icons } from "../../../globals";
import type { Address } from "../../../models/address";
import { useSelect } from "../../../platform/notifier-hooks";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { ThemeDivider } from "../../../util/dividers";
import { useButtons, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import { SavedAddressList } from "../../user-profile/views/addresses/editable-address-item";
import { useAddressChoice } from "../../user-profile/views/addresses/use-address-choice";
import styles from "./address-bottom-sheet.module.css";
import { MapAddressSheetInputMode } from "./address-entry";

const selectRecent = (users: UserProvider) => users.recentAddresses;
const selectSelected = (users: UserProvider) => users.user.userAddress;
const selectCity = (settings: Settings) => settings.city;
const selectNewAddressMode = (map: MapProvider) => map.newAddressMode;

/** The saved addresses of the city, in the order kept. */
export function addressesOfCity(recent: ReadonlyMap<string, Address>, city: string): Address[] {
  // The city must match exactly, so a name that differs in case or spacing is left out. The result
  // is a fresh array in the map's insertion order, and the provider's own map is not touched.
  return [...recent.values()].filter((address) => address.city === city);
}

/**
 * The map's courier sheet: the customer's saved addresses in the current city (a tap switches the
 * catalog to one, or offers to delete one no longer served) and the button to enter a new one; with
 * none, or once a new one is asked for, the address entry.
 */
export function AddressBottomSheet() {
  const recent = useSelect(UserProvider, selectRecent);
  const city = useSelect(Settings, selectCity);
  const newAddressMode = useSelect(MapProvider, selectNewAddressMode);
  const addresses = addressesOfCity(recent, city);
  // Emptiness is judged on this city's addresses, not on all recent ones: a customer with three
  // addresses elsewhere and none here gets the entry form.
  if (addresses.length === 0 || newAddressMode) return <MapAddressSheetInputMode />;
  return <SavedAddresses addresses={addresses} />;
}

/**
 * A component of its own, so its hooks run only while the list is shown. Placed in the parent
 * after its early return, they would break React's rule of a constant hook order.
 */
function SavedAddresses({ addresses }: { readonly addresses: readonly Address[] }) {
  const page = usePageContext();
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const selected = useSelect(UserProvider, selectSelected);
  const choice = useAddressChoice("map");

  const tap = (address: Address) => {
    // Only an explicit false leads to the deletion offer; an address whose availability is
    // undefined is handled as a served one. Neither promise is awaited here, and progress shows
    // through `choice.busy`.
    if (address.isAvailable === false) void choice.offerDeletion(address);
    else void choice.tapAddress(address);
  };
  const addNew = () => {
    // The provider is read at the moment of the tap and not subscribed to, as this component draws
    // nothing from it.
    const map = page.context.read(MapProvider);
    map.setShowAddressFields(true);
    map.setAddressInputMode(true);
  };

  // When idle, `false || undefined` gives undefined, so React leaves the aria-busy attribute out
  // instead of writing "false".
  return (
    <div className={styles.sheet} aria-busy={choice.busy || undefined}>
      <div className={styles.list} data-sheet-scroll="">
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(DeliveryTexts.myAddresses(texts), layout)}</h2>
        <ThemeDivider />
        <SavedAddressList addresses={addresses} editMode={false} selected={selected} onTap={tap} />
        <div className={styles.end} />
      </div>
      <div className={styles.strip}>
        <AnimatedBottomButton
          color="var(--color-interactive-light)"
          onTap={addNew}
          customContent={
            <span className={styles.add}>
              <SVGIcon asset={icons().addNewAddressIcon} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" />
              <span className={styles.addCaption}>{ButtonCaptions.addAddress(buttons)}</span>
            </span>
          }
        />
      </div>
    </div>
  );
}
