import { AnimatedButton } from "../../../../../util/animated-button";
import { SVGIcon } from "../../../../../util/svg-icon";
import styles from "./order-details-actions.module.css";

export interface OrderDetailsActionButtonProps {
  /** An icon asset path of the icon set. */
  readonly icon: string;
  readonly caption: string;
  readonly onTap: () => void;
  /** Three buttons share the row: the icon above a short caption instead of beside it. */
  readonly compact: boolean;
}

/** One cell of the order's action row. */
export function OrderDetailsActionButton({ icon, caption, onTap, compact }: OrderDetailsActionButtonProps) {
  return (
    <AnimatedButton onTap={onTap} scaleDown={0.1} className={styles.cell}>
      {compact ? (
        <span className={`${styles.box} ${styles.compact}`}>
          <SVGIcon asset={icon} color="var(--color-text-color)" width={24} height={24} />
          <span className={styles.compactCaption}>{caption}</span>
        </span>
      ) : (
        <span className={`${styles.box} ${styles.wide}`}>
          <span className={styles.iconBox}>
            <SVGIcon asset={icon} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />
          </span>
          <span className={styles.wideCaption}>{caption}</span>
        </span>
      )}
    </AnimatedButton>
  );
}
