import type { Address } from "../../../models/address";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { AddressSubscriptionButton } from "../../welcome/address-subscription-button";
import { CallBottomButton } from "../components/restaurant-phone";
import styles from "./no-delivery.module.css";

export interface NoDeliveryProps {
  readonly address: Address | null;
}

/**
 * The notice of an address the app does not deliver to, or of none found yet. For an address found, a
 * brand that takes address subscriptions offers to tell the customer once it is served, any other its phone.
 */
export function NoDelivery({ address }: NoDeliveryProps) {
  const texts = useTexts();
  const subscriptions = useLayoutConfig().deliveryNASubscription;
  return (
    <div className={styles.notice}>
      <p className={styles.text} role="status">
        {texts.outOfZone}
      </p>
      {address !== null ? (
        <div className={styles.action}>
          <BottomSafeArea gap={0}>{subscriptions ? <AddressSubscriptionButton address={address} /> : <CallBottomButton />}</BottomSafeArea>
        </div>
      ) : null}
    </div>
  );
}
