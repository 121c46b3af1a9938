/*
 * Shows the customer's saved addresses and leads to the map for adding another. The list redraws
 * from the user notifier, while the page around it keeps just a busy flag for the add button.
 * Adding prepares the cart's delivery type and the map before navigating, and a failed preparation
 * is logged without stopping the navigation.
 */
import { useState } from "react";
import { analyticsService, icons } from "../../../globals";
import { Address } from "../../../models/address";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { ThemeDivider } from "../../../util/dividers";
import { logger } from "../../../util/logger";
import { ModalScaffold } from "../../../util/modal-scaffold";
import { useButtons, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import { AddressItem } from "./addresses/address-item";
import { buildAddressRows, SwipeRows } from "./addresses/profile-address-rows";
import styles from "./addresses/profile-addresses.module.css";

/**
 * The selectors stand outside the components, so they keep the same identity from one render to
 * the next.
 */
const selectSaved = (users: UserProvider) => users.user.addresses;
const selectSelected = (users: UserProvider) => users.user.userAddress;

/** The saved addresses, the selected one first: one slides open at a time to offer its deletion. */
export function AddressItemsColumn() {
  const page = usePageContext();
  // Each change of the saved addresses makes the list of unique streets again.
  useSelect(UserProvider, selectSaved);
  // This read does not subscribe to anything; the selection above it is what triggers a new render
  // when the saved addresses change.
  const recent = page.context.read(UserProvider).getRecentAddresses();
  // Selected separately, so choosing another address reorders the rows even when the saved list
  // itself is unchanged. It may be null, and then no row is marked as selected.
  const selected = useSelect(UserProvider, selectSelected);
  // Created once through the lazy initialiser and given to each row. A new object per render would
  // lose track of which row is open.
  const [rows] = useState(() => new SwipeRows());
  return (
    <ul className={styles.list}>
      {buildAddressRows(recent, selected).map(({ address, position }) => (
        <AddressItem
          key={`${address.code ?? "new"}-${address.street}`}
          address={address}
          position={position}
          selected={selected !== null && Address.equals(address, selected)}
          rows={rows}
        />
      ))}
    </ul>
  );
}

/** The customer's saved addresses ("/profile/addresses"): choose, delete, or add one on the map. */
export function ProfileAddressesView() {
  const page = usePageContext();
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const [busy, setBusy] = useState(false);

  // Runs the steps in order: log the tap, mark the button busy, set the delivery type, ready the
  // map, then open the map page.
  const addAddress = async () => {
    // Taps made while the map is being readied are dropped, so the preparation is not started
    // twice.
    if (busy) return;
    analyticsService.logEvent("view_map");
    setBusy(true);
    try {
      const courier = page.context.read(Settings).courierDeliveryType;
      // Awaited before the map is initialised, so a failure here also skips that step. When the
      // settings hold no courier type, the cart keeps the one it has.
      if (courier) await page.context.read(CartProvider).setDeliveryType(courier);
      await page.context.read(MapProvider).init(page, true);
    } catch (error) {
      // The error ends here on purpose of the flow: the lines after the block still run and the
      // map page opens.
      logger.info("map for a new address not readied", error);
    }
    // Cleared before the navigation is awaited, so the button does not stay busy while the map
    // page is open.
    setBusy(false);
    await page.navigator.pushNamed("/map-new");
  };

  return (
    <ModalScaffold handleGap={16}>
      <section className={styles.page} aria-labelledby="profile-addresses-title">
        <h2 id="profile-addresses-title" className={`${textStyles.title_h2_bold} ${styles.title}`}>
          {StringExtension.titleCase(DeliveryTexts.myAddresses(texts), layout)}
        </h2>
        <ThemeDivider />
        <AddressItemsColumn />
        <div className={styles.addArea}>
          <BottomSafeArea gap={12}>
            <button type="button" className={styles.add} aria-busy={busy || undefined} onClick={() => void addAddress()}>
              <SVGIcon asset={icons().addNewAddressIcon} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" />
              <span className={textStyles.subtitle_medium}>{ButtonCaptions.addAddress(buttons)}</span>
            </button>
          </BottomSafeArea>
        </div>
      </section>
    </ModalScaffold>
  );
}
