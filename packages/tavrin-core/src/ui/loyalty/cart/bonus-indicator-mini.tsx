import { icons } from "../../../globals";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./cart-points.module.css";

/** The small point pill of the cart; a text of one character or none sits in a circle. */
export function BonusIndicatorMini({ text, showIcon = false, className }: { readonly text: string; readonly showIcon?: boolean; readonly className?: string }) {
  const round = text.length <= 1;
  return (
    <span className={[styles.mini, round ? styles.round : "", className ?? ""].filter(Boolean).join(" ")}>
      <span className={styles.miniText}>{text}</span>
      {showIcon ? <SVGIcon asset={icons().bonus} width={13} height={13} className={styles.miniIcon} /> : null}
    </span>
  );
}
