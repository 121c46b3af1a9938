/*
 * Shows the delivery types a new customer can choose from, each as a row that does its own saving
 * and closing. The sheet only joins two selections from the settings, the server's types and the
 * codes offered in the city, and redraws when either changes.
 */
import { useSelect } from "../platform/notifier-hooks";
import { CheckoutTexts } from "../providers/localization/screen-texts/checkout";
import { Settings } from "../providers/settings-provider";
import { BottomSafeArea } from "../util/bottom-safe-area";
import { ModalBottomContainer } from "../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../util/provider-shortcuts";
import { StringExtension } from "../util/string-extension";
import textStyles from "../util/text-styles.module.css";
import { DeliveryTypeItem } from "./delivery-type-item";
import { welcomeDeliveryTypes } from "./delivery-type-rules";
import styles from "./welcome-delivery-type-sheet.module.css";

const selectTypes = (settings: Settings) => settings.deliveryTypes;
/**
 * Selected together with sameCodes, so a newly built array with equal content does not count as a
 * change.
 */
const selectOffered = (settings: Settings) => settings.getAvailableDeliveryTypeCodes();
/**
 * The length check is needed because every() looks only at the first list: ["courier"] would
 * otherwise equal ["courier", "pickup"]. Order counts too, so swapped codes are seen as a change.
 */
const sameCodes = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((code, at) => code === b[at]);

/** The first question of a new customer: how they want to receive orders. A row sets the cart's type and closes the sheet. */
export function WelcomeDeliveryTypeSheet() {
  const texts = useTexts();
  const layout = useLayoutConfig();
  // The first list sets the order and the second only filters: types indoor, courier, pickup with
  // the offered codes pickup, indoor give indoor, pickup.
  const types = welcomeDeliveryTypes(useSelect(Settings, selectTypes), useSelect(Settings, selectOffered, sameCodes));
  return (
    <ModalBottomContainer>
      <div className={styles.body} data-sheet-scroll="">
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(CheckoutTexts.chooseDeliveryType(texts), layout)}</h2>
        <BottomSafeArea gap={12}>
          <div className={styles.list}>
            {types.map((type) => (
              <DeliveryTypeItem key={type.code} type={type} />
            ))}
          </div>
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
