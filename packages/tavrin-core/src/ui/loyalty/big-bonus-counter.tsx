import { icons, paymentService } from "../../globals";
import { ProfileTexts } from "../../providers/localization/screen-texts/profile";
import { useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import styles from "./big-bonus-counter.module.css";
import { pointsAmount } from "./level-rules";

/** The large balance pill: the amount, or the word for points while there is nothing to show. */
export function BigBonusCounter({ amount }: { readonly amount: number }) {
  const texts = useTexts();
  const layout = useLayoutConfig();
  const text = amount > 0 ? pointsAmount(amount, paymentService.loadedConfig) : ProfileTexts.profilePoints(texts);
  // Spans only: the pill may sit inside a heading.
  return (
    <span className={styles.pill}>
      <span className={`${textStyles.title_h2_bold} ${styles.amount}`}>{StringExtension.titleCase(text, layout)}</span>
      <SVGIcon asset={icons().bonusBig} width={24} height={24} className={styles.icon} />
    </span>
  );
}
