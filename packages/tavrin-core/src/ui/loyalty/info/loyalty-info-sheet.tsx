import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { LoyaltyInfoSection } from "./loyalty-info-section";
import styles from "./loyalty-info.module.css";

const NO_SIDES = { left: 0, right: 0, top: 0, bottom: 0 };

/** How the loyalty program works, alone in a sheet ("loyalty-info"). */
export function LoyaltyInfoSheet() {
  return (
    <ModalBottomContainer padding={NO_SIDES}>
      <div className={styles.list}>
        <LoyaltyInfoSection />
      </div>
    </ModalBottomContainer>
  );
}
