/*
 * Sends the guest from the terms sheet to the map and settles the sheet's fate on return. One tap
 * prepares the map provider, pushes the map on the root navigator and waits until it is closed.
 * The cart's delivery type at that moment tells whether the sheet stays.
 */
import { useState } from "react";
import { icons } from "../../../globals";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { MapProvider } from "../../../providers/map/map-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { logger } from "../../../util/logger";
import { useButtons } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import styles from "./delivery-sheets.module.css";

/**
 * Opens the map to pick a courier address. Back on courier the sheet stays, now showing the zone's terms;
 * any other delivery type chosen on the map closes it.
 */
export function DeliveryInfoLocationButton() {
  const page = usePageContext();
  const caption = ButtonCaptions.pickAddress(useButtons());
  const [busy, setBusy] = useState(false);
  const pick = () => {
    // A second tap while the map is being prepared or shown would push it twice.
    if (busy) return;
    setBusy(true);
    void (async () => {
      try {
        // The provider is initialised before the push; if that fails, the map isn't opened and the
        // error is logged.
        await page.context.read(MapProvider).init(page, true);
        await page.navigator.root.pushNamed("/map-new");
      } catch (error) {
        logger.info("map not opened from the delivery terms", error);
      } finally {
        setBusy(false);
      }
      // Read after the wait, since the map may have changed the type. This also runs after a
      // failure, and a missing type counts as not courier.
      if (page.context.read(CartProvider).deliveryType?.code !== "courier" && page.navigator.canPop()) page.navigator.pop();
    })();
  };
  return (
    <AnimatedBottomButton
      onTap={pick}
      label={caption}
      customContent={
        <span className={styles.locationButton}>
          <SVGIcon asset={icons().location} width={20} height={20} color="currentColor" />
          <span className={styles.locationText}>{caption}</span>
          <SVGIcon asset={icons().arrowRight} width={20} height={20} color="currentColor" />
        </span>
      }
    />
  );
}
