import { BottomSafeArea } from "../../../util/bottom-safe-area";
import styles from "./catalog-blocks.module.css";

/** The room at the end of catalog lists, so their last rows can scroll clear of the bar and the cart button. */
export function BottomOffsetWidget() {
  return (
    <BottomSafeArea>
      <div className={styles.bottomOffset} />
    </BottomSafeArea>
  );
}
