/*
 * Draws the loyalty privileges sheet as one column: title, bonus card, an optional referral row
 * and the program's explanation. The sheet itself decides only the title's casing and whether the
 * referral row shows; it passes no customer or program data to the sections.
 */
import { useSelect } from "../../platform/notifier-hooks";
import { LoyaltyTexts } from "../../providers/localization/screen-texts/loyalty";
import { UserProvider } from "../../providers/user-provider";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { ModalScaffold } from "../../util/modal-scaffold";
import { useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import textStyles from "../../util/text-styles.module.css";
import { BonusCardSection } from "./bonus-card-section";
import { LoyaltyInfoSection } from "./info/loyalty-info-section";
import styles from "./loyalty-details-sheet.module.css";
import { BNRefererButton } from "./referral/bn-referer-button";

// Selected, so the row appears when the referral program arrives while the sheet is open.
const selectMayRefer = (users: UserProvider) => users.referralSettings?.canBeReferrer === true;

/** The loyalty privileges sheet ("/profile/bonuses"): the card, the invitation to refer, how the program works. */
export function LoyaltyDetailsSheet() {
  // False while the referral settings are absent as well as when they forbid referring, so the row
  // and its wrapper stay out until permission is explicit.
  const mayRefer = useSelect(UserProvider, selectMayRefer);
  // Two hooks run inside these arguments, so the line must stay unconditional and ahead of any
  // early return.
  const title = StringExtension.titleCase(LoyaltyTexts.loyaltyDetailsTitle(useTexts()), useLayoutConfig());
  return (
    <ModalScaffold color="var(--color-background-color)">
      <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{title}</h1>
      <BonusCardSection inSheet />
      {mayRefer && (
        <div className={styles.referral}>
          <BNRefererButton large={false} />
        </div>
      )}
      <div className={styles.info}>
        <LoyaltyInfoSection />
      </div>
      <BottomSafeArea>{null}</BottomSafeArea>
    </ModalScaffold>
  );
}
