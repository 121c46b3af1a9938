/*
 * Shows the delivery terms sheet for the current cart, drawn as nothing at all while no delivery
 * type is set. The cart's delivery type and the user's address pick the branch: a known address
 * leads to termsRows for the terms in force, a missing one to generalTermsRows over what Settings
 * collects from the shops. Both row lists go through the same TermsRowsView, so the branches
 * differ only in their rows and the closing button.
 */
import { useMemo } from "react";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { Settings } from "../../../providers/settings-provider";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { CartSheet } from "../cart-sheet";
import { generalTermsRows, termsRows } from "./delivery-terms-rows";
import { selectAddress, useDeliveryTerms } from "./delivery-terms-state";
import { DeliveryInfoLocationButton } from "./delivery-info-location-button";
import { TermsRowsView, UnderstandButton } from "./terms-rows-view";
import styles from "./delivery-sheets.module.css";
import { UserProvider } from "../../../providers/user-provider";

// The shops change as a whole, so the terms over their zones are gathered again only then.
const selectShops = (settings: Settings) => settings.shops;

/**
 * The delivery terms: with an address, those of its zone; without one, what the zones offer at best and a
 * button to pick an address on the map.
 */
export function DeliveryInfoView() {
  const { deliveryType, terms } = useDeliveryTerms();
  const address = useSelect(UserProvider, selectAddress);
  const shops = useSelect(Settings, selectShops);
  const settings = useRead(Settings);
  // The call takes no shops; they stand in the dependency list so that a change of shops collects
  // again. Without shops the empty object yields no rows.
  const general = useMemo(() => (shops ? settings.collectDeliveryInfo() : {}), [settings, shops]);
  const layout = useLayoutConfig();
  const texts = useTexts();
  // This return has to stay below every hook, since React needs the same hooks on each render.
  if (!deliveryType) return null;
  // An address with an empty street gets the general title but still the zone's rows.
  const street = address?.street ?? "";
  const title = StringExtension.titleCase(street === "" ? DeliveryTexts.deliveryTermsTitle(texts) : street, layout);
  return (
    <CartSheet>
      <h2 className={`${textStyles.title_h2_bold} ${styles.heading}`}>{title}</h2>
      {address ? (
        <>
          {terms ? <TermsRowsView rows={termsRows(terms, texts)} /> : null}
          <UnderstandButton />
        </>
      ) : (
        <>
          <TermsRowsView rows={generalTermsRows(general, texts)} />
          <p className={`${textStyles.text_body_reg} ${styles.pickHint}`}>{DeliveryTexts.deliveryTermsPickAddress(texts)}</p>
          <BottomSafeArea gap={16}>
            <DeliveryInfoLocationButton />
          </BottomSafeArea>
        </>
      )}
    </CartSheet>
  );
}
