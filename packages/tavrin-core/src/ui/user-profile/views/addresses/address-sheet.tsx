/*
 * Lets the customer mark one saved address and then commit to it in a second step. The rows come
 * from UserProvider, while the mark and the edit mode are local state of the sheet. A row tap goes
 * through tapRow, which moves the mark and starts a lookup on the useAddressChoice object; the
 * zones held there decide the caption of the bottom button, and that button passes the marked
 * address to choose.
 */
import { useEffect, useState } from "react";
import { icons } from "../../../../globals";
import type { Address } from "../../../../models/address";
import { useSelect } from "../../../../platform/notifier-hooks";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";
import { DeliveryTexts } from "../../../../providers/localization/screen-texts/delivery";
import { UserProvider } from "../../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { ThemeDivider } from "../../../../util/dividers";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import { SVGIcon } from "../../../../util/svg-icon";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "./addresses.module.css";
import { SavedAddressList } from "./editable-address-item";
import { useAddressChoice } from "./use-address-choice";

/**
 * Both selectors sit at module level, so useSelect is given the same function on each render.
 */
const selectRecent = (users: UserProvider) => users.recentAddresses;
const selectSelected = (users: UserProvider) => users.user.userAddress;

/**
 * The customer's saved addresses as a sheet: a tap marks an address and looks up the restaurants that
 * serve it; the bottom button switches the catalog to it (through the zone sheet when several serve it).
 * The sheet closes with the brand chosen in brands mode, else with nothing.
 */
export function AddressSheet() {
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const recent = useSelect(UserProvider, selectRecent);
  const initial = useSelect(UserProvider, selectSelected);
  const choice = useAddressChoice("sheet");
  // The provider's address only seeds this state on the first render; if the user's address
  // changes later while the sheet is mounted, the mark stays where it was.
  const [selected, setSelected] = useState<Address | null>(initial);
  const [editMode, setEditMode] = useState(false);
  const addresses = [...recent.values()];

  // The button's caption must be right before the first tap.
  useEffect(() => {
    // With no address selected there is nothing to look up, and the mark stays null until a row is
    // tapped.
    if (initial !== null) void choice.lookUp(initial);
    // Once, for the address selected when the sheet opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [choice]);

  // An unserved address returns before setSelected, so the mark, and with it the address the
  // bottom button would choose, stays on the previous row. Only an explicit false counts as
  // unserved; an unset isAvailable goes on to the lookup. In edit mode the rows don't call this at
  // all.
  const tapRow = (address: Address) => {
    if (address.isAvailable === false) {
      void choice.offerDeletion(address);
      return;
    }
    setSelected(address);
    void choice.lookUp(address);
  };

  // The caption follows the number of zones: 0 or 1 gives the save caption, 2 or more the one for
  // picking a restaurant. The edit chip is drawn only while there are addresses, but editMode
  // itself is not reset when the list becomes empty.
  return (
    <ModalBottomContainer padding={{ left: 0, right: 0 }}>
      <div className={styles.sheet}>
        <div className={styles.scroll} data-sheet-scroll="">
          <div className={styles.titleRow}>
            <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(DeliveryTexts.myAddresses(texts), layout)}</h2>
            {addresses.length > 0 ? (
              <button type="button" className={editMode ? `${styles.chip} ${styles.chipDone}` : styles.chip} onClick={() => setEditMode(!editMode)}>
                {editMode ? ButtonCaptions.commentSend(buttons) : ButtonCaptions.change(buttons)}
              </button>
            ) : null}
          </div>
          <ThemeDivider />
          <SavedAddressList addresses={addresses} editMode={editMode} selected={selected} onTap={tapRow} />
          <button type="button" className={styles.addRow} onClick={() => void choice.addAddress()}>
            <SVGIcon asset={icons().addNewAddressIcon} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" />
            {ButtonCaptions.addAddress(buttons)}
          </button>
          <ThemeDivider />
          <div className={styles.footerSpace} />
        </div>
        <div className={styles.floating}>
          <BottomSafeArea gap={12}>
            <AnimatedBottomButton
              text={choice.zones.length < 2 ? ButtonCaptions.save(buttons) : ButtonCaptions.pickRestaurant(buttons)}
              loading={choice.busy}
              onTap={() => void choice.choose(selected)}
            />
          </BottomSafeArea>
        </div>
      </div>
    </ModalBottomContainer>
  );
}
