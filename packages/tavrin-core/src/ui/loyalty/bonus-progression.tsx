/*
 * Shows how far the customer's order sum is from the next loyalty level. The level, the settings
 * and the sum come from the user provider; nextLevel picks the target, and levelProgress turns the
 * sum into the missing amount and the two fractions behind the bar. The row and the bar share one
 * handler, which opens the program's information.
 */
import { icons } from "../../globals";
import { useSelect } from "../../platform/notifier-hooks";
import { LoyaltyTexts } from "../../providers/localization/screen-texts/loyalty";
import { UserProvider } from "../../providers/user-provider";
import { PriceExtension } from "../../util/price-extension";
import { useTexts } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import { usePageContext } from "../../util/use-page-context";
import styles from "./bonus-progression.module.css";
import { levelProgress, nextLevel } from "./level-rules";

const selectLevel = (users: UserProvider) => users.loyaltyLevel;
const selectSettings = (users: UserProvider) => users.loyaltySettings;
const selectSum = (users: UserProvider) => users.userLoyaltySum;

/** The way to the next level: its cashback, the order sum still missing and a bar; nothing at the top level. */
export function BonusProgression() {
  const page = usePageContext();
  const texts = useTexts();
  const level = useSelect(UserProvider, selectLevel);
  const settings = useSelect(UserProvider, selectSettings);
  const sum = useSelect(UserProvider, selectSum);
  // A customer without a level, or settings that are absent, end in the same null as the top
  // level, so the block hides in these cases too.
  const next = level !== null && settings !== null ? nextLevel(level, settings) : null;
  // A next level already implies settings, but TypeScript can't conclude that from the line above;
  // the second test narrows the type for the handler below.
  if (next === null || settings === null) return null;

  // The two fractions serve different readers: progress is announced as a whole percent, bar sets
  // the drawn width. A progress of 0.456 is announced as 46, a bar of 0.5 is drawn 50% wide. The
  // missing sum is left out once remaining is 0 or less.
  const { remaining, progress, bar } = levelProgress(sum, next);
  const open = () => {
    if (settings.locales.richDescription.length > 0) void page.navigator.root.pushNamed("loyalty-info");
  };
  return (
    <div className={styles.progression}>
      <button type="button" className={styles.row} onClick={open}>
        <span className={styles.texts}>
          <span className={`${textStyles.text_body_medium} ${styles.raise}`}>{LoyaltyTexts.getRaiseCashback(texts, `${next.value}%`)}</span>
          {remaining > 0 && <span className={`${textStyles.text_body_reg} ${styles.missing}`}>{LoyaltyTexts.getOrderForCashBack(texts, PriceExtension.asPrice(remaining))}</span>}
        </span>
        <SVGIcon asset={icons().arrowRight} color="var(--color-text-color)" width={20} height={20} />
      </button>
      {/* The bar takes taps like the row above it; the row is the one keyboard stop. */}
      <div
        className={styles.track}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        aria-label={LoyaltyTexts.getRaiseCashback(texts, `${next.value}%`)}
        onClick={open}
      >
        <div className={styles.fill} style={{ width: `${bar * 100}%` }} />
      </div>
    </div>
  );
}
