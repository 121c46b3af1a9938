import { useEffect, useRef, useState, type ReactNode } from "react";
import { analyticsService, icons } from "../../../globals";
import type { ReferralSettings } from "../../../models/referral-settings";
import { copyText } from "../../../platform/clipboard";
import { useNavigator } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { shareText } from "../../../platform/share";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { AnimatedButton } from "../../../util/animated-button";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { logger } from "../../../util/logger";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { plainNumber } from "../../../util/plain-number";
import { useButtons, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import { buildMessage, parseTitle } from "./referral-rules";
import styles from "./referral-sheet.module.css";

/** How long the card says the invitation was copied; taps meanwhile copy nothing. */
export const COPIED_MS = 5_000;

const NO_PADDING = {};
const BONUS_TINT = "rgb(from var(--color-bonus-color) r g b / 24%)";
// The bonus colour, faint, laid over the sheet colour (a one-colour gradient is how CSS stacks a colour on a colour).
const TINTED_SHEET = `linear-gradient(${BONUS_TINT}, ${BONUS_TINT}), var(--color-sheet-color)`;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/** The referral sheets' body: tinted with the bonus colour in the light theme, capped in height, scrolling. */
export function ReferralSheetFrame({ children }: { readonly children: ReactNode }) {
  const dark = useSelect(ThemeProvider, selectDark);
  return (
    <ModalBottomContainer padding={NO_PADDING} color={dark ? undefined : TINTED_SHEET}>
      <div className={styles.scroll}>
        <BottomSafeArea>
          <div className={styles.body}>{children}</div>
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}

/** The referral title with the referrer's points in a chip where the text has its placeholder. */
export function ReferralTitle({ points }: { readonly points: number }) {
  const pieces = parseTitle(LoyaltyTexts.referralTitle(useTexts()), points);
  if (typeof pieces === "string") return <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{pieces}</h2>;
  return (
    <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>
      {pieces.before ? <span>{pieces.before}</span> : null}
      <span className={styles.chip}>
        <span className={`${textStyles.title_h1_bold} ${styles.chipValue}`}>{plainNumber(pieces.chip)}</span>
        <SVGIcon asset={icons().bonusBig} width={28} height={28} />
      </span>
      {pieces.after ? <span>{pieces.after}</span> : null}
    </h2>
  );
}

/** The invitation as one paragraph, its link coloured. */
function InvitationText({ text }: { readonly text: string }) {
  const pieces = buildMessage(text);
  return (
    <span className={`${textStyles.text_M_reg} ${styles.message}`}>
      {typeof pieces === "string" ? (
        pieces
      ) : (
        <>
          {pieces.before}
          <span className={styles.link}>{pieces.link}</span>
          {pieces.after || null}
        </>
      )}
    </span>
  );
}

/** The card that copies the invitation: the framed text over the copy row, which confirms a copy for a while. */
function InvitationCard({ text }: { readonly text: string }) {
  const texts = useTexts();
  const [copied, setCopied] = useState(false);
  // Set at the tap, before the clipboard answers, so a second tap meanwhile copies nothing either.
  const holding = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const copy = () => {
    analyticsService.logEvent("referrer_message_copy_click");
    if (holding.current) return;
    holding.current = true;
    copyText(text).then(
      () => {
        if (!mounted.current) return;
        setCopied(true);
        timer.current = setTimeout(() => {
          holding.current = false;
          setCopied(false);
        }, COPIED_MS);
      },
      (error: unknown) => {
        // The browser refused (no permission, page not focused): nothing was copied, so the card says nothing.
        holding.current = false;
        logger.info("referral invitation not copied", error);
      },
    );
  };

  return (
    <AnimatedButton onTap={copy} scaleDown={0.03} className={styles.cardButton}>
      <span className={styles.card}>
        <span className={styles.frame}>
          <svg className={styles.dashes} aria-hidden="true">
            <rect x="1" y="1" />
          </svg>
          <InvitationText text={text} />
        </span>
        <span className={styles.copyRow}>
          {copied ? (
            <>
              <span className={`${textStyles.text_L_medium} ${styles.copied}`}>{LoyaltyTexts.inviteCopied(texts)}</span>
              <span className={styles.successCircle}>
                <SVGIcon asset={icons().check} color="#fff" width={12} height={12} />
              </span>
            </>
          ) : (
            <>
              <span className={textStyles.text_L_medium}>{LoyaltyTexts.copyInvite(texts)}</span>
              <SVGIcon asset={icons().copy} color="var(--color-icons-color)" width={24} height={24} />
            </>
          )}
        </span>
      </span>
    </AnimatedButton>
  );
}

/** The invitation sheet's content: title, then the invitation with copy, share and rules, or why the customer cannot invite yet. */
export function ReferralInvitation({ settings }: { readonly settings: ReferralSettings }) {
  const texts = useTexts();
  const buttons = useButtons();
  const navigator = useNavigator();
  const page = usePageContext();

  const share = () => {
    analyticsService.logEvent("referrer_message_share_click");
    shareText(settings.inviteMessage).catch((error: unknown) => logger.info("referral invitation not shared", error));
  };
  const openRules = () => {
    analyticsService.logEvent("referrer_info_click");
    void page.navigator.root.pushNamed("referral-about", { settings });
  };

  return (
    <>
      <ReferralTitle points={settings.referrerBonuses} />
      {settings.canBeReferrer ? (
        <>
          <InvitationCard text={settings.inviteMessage} />
          <div className={styles.buttons}>
            <AnimatedBottomButton text={LoyaltyTexts.shareReferral(texts)} onTap={share} />
            {settings.rules.length > 0 ? <AnimatedBottomButton secondary color="transparent" text={LoyaltyTexts.referralDetails(texts)} onTap={openRules} /> : null}
          </div>
        </>
      ) : (
        <>
          <p className={`${textStyles.text_L_medium} ${styles.invalid}`}>{LoyaltyTexts.invalidReferrerMessage(texts)}</p>
          <AnimatedBottomButton
            secondary
            text={ButtonCaptions.understand(buttons)}
            onTap={() => {
              if (navigator.canPop()) navigator.pop();
            }}
          />
        </>
      )}
    </>
  );
}
