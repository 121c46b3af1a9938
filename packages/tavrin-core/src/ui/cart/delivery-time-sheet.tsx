import { useEffect } from "react";
import { useNavigator } from "../../platform/navigator";
import { useRead } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { ModalBottomContainer, SheetControl } from "../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import textStyles from "../../util/text-styles.module.css";
import { useSingleFlight } from "../../util/use-single-flight";
import { DaySelector } from "./delivery-time/day-selector";
import { DeliverySlots } from "./delivery-time/delivery-slots";
import styles from "./delivery-time/delivery-time.module.css";
import { InvalidTimeBanner, useInvalidTimeBanner } from "./delivery-time/invalid-time-banner";

/** How often the open sheet asks for the slots again: places run out while the customer looks. */
export const SLOTS_REFRESH_MS = 30_000;

/**
 * The delivery time sheet: a day, then the soonest delivery or one of the day's slots, saved to the
 * server. `isInvalidTime`: it opened because the chosen time stopped being valid, and says so. The
 * caller has set the cart's picked day and slot; however the sheet goes, they are cleared.
 */
export function DeliveryTimeSheet({ isInvalidTime }: { readonly isInvalidTime: boolean }) {
  const cart = useRead(CartProvider);
  const navigator = useNavigator();
  const layout = useLayoutConfig();
  const title = StringExtension.titleCase(DeliveryTexts.selectTime(useTexts()), layout);
  const caption = ButtonCaptions.save(useButtons());
  const banner = useInvalidTimeBanner();
  const { busy, run } = useSingleFlight();
  const { show } = banner;

  useEffect(() => {
    if (isInvalidTime) show();
  }, [isInvalidTime, show]);

  // Cleared on unmount, so a save, a tap above the panel and the back button all leave the cart clean.
  useEffect(() => {
    const updater = setInterval(() => void cart.checkout?.updateDeliverySlots(), SLOTS_REFRESH_MS);
    return () => {
      clearInterval(updater);
      cart.checkout?.resetPreorderSheetDefaults();
    };
  }, [cart]);

  const save = () =>
    void run(async (hold) => {
      const taken = await (await cart.loadCheckout()).applyDeliverySlot();
      if (!taken) return show();
      // No second save while the sheet leaves.
      hold();
      navigator.pop();
    });

  return (
    <ModalBottomContainer
      clippedContent={
        <div className={styles.panel}>
          <div className={styles.handle}>
            <SheetControl />
          </div>
          <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{title}</h2>
          <InvalidTimeBanner shown={banner.shown} />
          <DaySelector />
          <div className={styles.list}>
            <DeliverySlots />
          </div>
          <div className={styles.footer}>
            <AnimatedBottomButton text={caption} loading={busy} onTap={save} />
          </div>
        </div>
      }
    />
  );
}
