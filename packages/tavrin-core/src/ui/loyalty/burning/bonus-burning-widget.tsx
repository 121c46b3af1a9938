import { icons } from "../../../globals";
import { BonusBurningModel } from "../../../models/bonus-burning-model";
import { useSelect } from "../../../platform/notifier-hooks";
import { Locales } from "../../../providers/localization/locales";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { plainNumber } from "../../../util/plain-number";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import styles from "./bonus-burning.module.css";
import { formatMD } from "./burning-rules";

const selectLocaleTag = (locales: Locales) => `${locales.locale.languageCode}_${locales.locale.countryCode}`;

/** The next burning under the bonus card; opens the schedule. */
export function BonusBurningWidget({ burnings }: { readonly burnings: readonly BonusBurningModel[] }) {
  const page = usePageContext();
  const texts = useTexts();
  const locale = useSelect(Locales, selectLocaleTag);
  // The server's first burning, not the earliest date: the server decides which one to announce.
  const first = burnings[0];
  if (!first) return null;
  const date = formatMD(BonusBurningModel.dateParts(first.burnAt), locale);
  return (
    <button type="button" className={styles.notice} onClick={() => void page.navigator.root.pushNamed("bonus-burning")}>
      <SVGIcon asset={icons().fire} width={20} height={20} />
      <span className={styles.noticeText}>
        <span className={styles.noticeTitle}>
          <b>{date}</b> {LoyaltyTexts.burningPoints(texts)}
        </span>
        <span className={styles.noticeSubtitle}>{LoyaltyTexts.burnSchedule(texts)}</span>
      </span>
      <BonusBurningValue amount={first.sumToBurn} />
    </button>
  );
}

/** The amount that burns, as a chip: the server's number after a minus sign, no price form. */
export function BonusBurningValue({ amount }: { readonly amount: number }) {
  return <span className={styles.value}>{`\u2212${plainNumber(amount)}`}</span>;
}
