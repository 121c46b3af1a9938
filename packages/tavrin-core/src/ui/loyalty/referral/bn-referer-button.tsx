/*
 * Draws the button row that advertises the referral program with its reward and leads to the
 * invitation sheet. Everything depends on the referral settings selected from the user provider:
 * while they are null nothing renders, and once present they supply the reward amount. A tap logs
 * an analytics event and then pushes the sheet's route on the root navigator.
 */
import { analyticsService, icons } from "../../../globals";
import { useSelect } from "../../../platform/notifier-hooks";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { UserProvider } from "../../../providers/user-provider";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import styles from "./referral-buttons.module.css";

const selectReferral = (users: UserProvider) => users.referralSettings;

/**
 * The referral program's row of the profile and of the loyalty details sheet. It shows whenever the
 * program is loaded, also to a customer who may not invite yet: the invitation sheet tells them why.
 */
export function BNRefererButton({ large }: { readonly large: boolean }) {
  const referral = useSelect(UserProvider, selectReferral);
  const page = usePageContext();
  const texts = useTexts();
  // Placed after the hooks so that their order stays the same when the program arrives later. It
  // also narrows the type, which lets the markup read referrerBonuses without a check.
  if (referral === null) return null;
  const open = () => {
    analyticsService.logEvent("profile_referrer_button_click");
    // No settings travel with the route, only its name, and the result of the push is dropped.
    void page.navigator.root.pushNamed("referrer-sheet");
  };
  return (
    <button type="button" className={styles.row} data-large={large} onClick={open}>
      <SVGIcon asset={icons().referalIcon} width={24} height={24} color="var(--color-icons-color)" fit="scale-down" />
      <span className={styles.rowTexts}>
        <span className={large ? textStyles.text_XL_medium : styles.rowTitleSmall}>{LoyaltyTexts.referralInviteFriends(texts)}</span>
        <span className={`${textStyles.text_small_caption_reg} ${styles.rowReward}`}>
          {LoyaltyTexts.getInviteFriendReward(texts, referral.referrerBonuses)}
        </span>
      </span>
      <span className={styles.rowGift}>
        <SVGIcon asset={icons().gift} width={16} height={16} color="#fff" />
      </span>
    </button>
  );
}
