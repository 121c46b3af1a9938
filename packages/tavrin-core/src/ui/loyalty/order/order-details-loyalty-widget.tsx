/*
 * Shows the points of one order and leads to the loyalty sign-up. The card does not decide whether
 * it should appear; ODLWidgetWrapper does that and passes the props through. Its button starts the
 * form setup on UserProvider and opens the sheet, which picks the form up from the same provider.
 */
import { icons } from "../../../globals";
import { useRead } from "../../../platform/notifier-hooks";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import buttonStyles from "../../../util/animated-bottom-button.module.css";
import { useButtons, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import styles from "./order-details-loyalty.module.css";
import { RewardedBonusCounter } from "./rewarded-bonus-counter";

export interface OrderLoyaltyProps {
  /** The order is done or canceled: its points are counted, not promised. */
  readonly isFinished: boolean;
  /**
   * May carry a fraction, so 12.5 appears as "+12.5". Zero is filtered out by the wrapper, not
   * here.
   */
  readonly bonuses: number;
}

/** The points of an order for a customer who has not finished joining, with the way to join. */
export function OrderDetailsLoyaltyWidget({ isFinished, bonuses }: OrderLoyaltyProps) {
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const users = useRead(UserProvider);
  const page = usePageContext();
  // A finished order reads "Начислили баллы", one under way "Начислим баллы".
  const title = isFinished ? LoyaltyTexts.orderCardTitle(texts) : LoyaltyTexts.willAwardBonuses(texts);
  // Used twice, as the button's label and as the visible text beside the icon, so the two stay
  // equal.
  const caption = ButtonCaptions.activatePoints(buttons);
  const activate = () => {
    // Not awaited, so the sheet opens without delay; its fields stay empty until the form is set.
    // The route goes on the root navigator, above the tabs.
    void users.setupUserForms();
    void page.navigator.root.pushNamed("/loyalty/registration");
  };
  return (
    <section className={styles.card}>
      <RewardedBonusCounter bonuses={bonuses} />
      <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(title, layout)}</h2>
      <p className={`${textStyles.text_M_reg} ${styles.description}`}>{LoyaltyTexts.orderCardDescription(texts)}</p>
      <AnimatedBottomButton
        onTap={activate}
        label={caption}
        customContent={
          <span className={styles.buttonContent}>
            <SVGIcon asset={icons().lockOpen} width={24} height={24} color="currentColor" />
            <span className={buttonStyles.caption}>{caption}</span>
          </span>
        }
      />
    </section>
  );
}
