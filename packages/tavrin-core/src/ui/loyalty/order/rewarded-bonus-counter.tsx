import { icons } from "../../../globals";
import { plainNumber } from "../../../util/plain-number";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./order-details-loyalty.module.css";

/** The points an order brings, "+N" in the bonus pill, as the server sent the number. */
export function RewardedBonusCounter({ bonuses }: { readonly bonuses: number }) {
  return (
    <span className={styles.pill}>
      <span className={`${textStyles.title_h2_bold} ${styles.amount}`}>{`+${plainNumber(bonuses)}`}</span>
      <SVGIcon asset={icons().bonusBig} width={24} height={24} className={styles.pillIcon} />
    </span>
  );
}
