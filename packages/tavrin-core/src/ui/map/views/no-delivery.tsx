import type { Address } from "../../../models/address";
import { useTexts } from "../../../util/provider-shortcuts";
import styles from "./no-delivery.module.css";

export interface NoDeliveryProps {
  readonly address: Address | null;
}

/** The notice of an address the app does not deliver to, or of none found yet. */
export function NoDelivery(_props: NoDeliveryProps) {
  const texts = useTexts();
  return (
    <div className={styles.notice} role="status">
      <p className={styles.text}>{texts.outOfZone}</p>
    </div>
  );
}
