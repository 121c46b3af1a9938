import { useNavigator } from "../../platform/navigator";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import type { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { brand } from "../../services/brand";
import { buildConfig } from "../../services/build-config";
import { MiniButton } from "../../util/mini-button";
import { useButtons, useTexts } from "../../util/provider-shortcuts";
import styles from "./address-subscription.module.css";

/** "We will text you when <brand> reaches your area", with the brand's display name. */
export function zoneNotificationMessage(texts: TextsTextScheme): string {
  return DeliveryTexts.getZoneNotificationMessage(texts, brand.brandName);
}

/** The sheet's second page: the app's logo, the subscription's title and message, and a close button. */
export function SubscriptionSuccessView() {
  const texts = useTexts();
  const buttons = useButtons();
  const navigator = useNavigator();
  const close = () => {
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <div className={styles.success}>
      <img className={styles.logo} src={buildConfig.appLogo} alt="" draggable={false} />
      <h2 className={styles.successTitle}>{DeliveryTexts.wishSuccess(texts)}</h2>
      <p className={styles.successText}>{zoneNotificationMessage(texts)}</p>
      <MiniButton text={ButtonCaptions.wishSuccessClose(buttons)} onTap={close} />
    </div>
  );
}
