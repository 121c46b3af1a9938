/*
 * Draws the messenger step of sign-in purely from AuthProvider, with no state of its own. Before
 * success it shows the instructions, the link and a button that hands the page context to
 * processTgAuth. A failed attempt adds an error line and, where SMS is available, a second button
 * that requests a code that way. Success swaps the title, reduces the body to the phone number,
 * reveals the mark and removes the buttons.
 */
import { useWatch } from "../../../platform/notifier-hooks";
import { AuthProvider } from "../../../providers/auth-provider";
import { SignInTexts } from "../../../providers/localization/screen-texts/sign-in";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { useButtons, useInputs, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import { AuthBackButton, SignInFailureText, SuccessMark } from "./auth-second-step-view";
import styles from "./auth-view.module.css";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";

/**
 * The messenger page: the customer follows the link, confirms the number in the messenger and comes
 * back to tap the done button. The link is one the customer taps: a page cannot open a new window
 * once it has waited for the server. Nothing here runs by itself.
 */
export function TelegramAuthView() {
  const auth = useWatch(AuthProvider);
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const mask = useInputs().phoneMask;
  const page = usePageContext();
  // Formatted once for two uses: inside the instructions before success, and alone as the body
  // after it.
  const phone = auth.getFormattedPhone(mask);
  // The title follows the success flag alone, so a failure keeps the instruction title and is
  // reported in the alert further down.
  const title = auth.isSuccess ? SignInTexts.telegramAuthSuccess(texts) : SignInTexts.telegramAuthSheetTitle(texts);

  // The link is left out while tgAuthUrl is empty, since an empty href would point back at the
  // current page. The done button does not depend on the link; it is disabled just while loading.
  // The texts are trimmed and joined by one explicit space, so stray spaces in a translation do
  // not show.
  return (
    <>
      <AuthBackButton />
      <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(title, layout)}</h2>
      <p className={`${textStyles.text_L_reg} ${styles.body10}`}>
        {auth.isSuccess ? (
          phone
        ) : (
          <>
            {SignInTexts.getTelegramAuthSheetBody(texts, phone).trim()}
            {auth.tgAuthUrl !== "" ? (
              <>
                {" "}
                <a className={styles.link} href={auth.tgAuthUrl} target="_blank" rel="noopener noreferrer">
                  {SignInTexts.goToTelegram(texts).trim()}
                </a>
              </>
            ) : null}
          </>
        )}
      </p>
      <div className={styles.successOnly} data-shown={auth.isSuccess || undefined} aria-hidden={!auth.isSuccess || undefined}>
        <SuccessMark />
      </div>
      <div className={styles.fill} />
      {auth.tgFailure ? (
        <p role="alert" className={`${textStyles.text_M_medium} ${styles.error}`}>
          {SignInTexts.tgAuthFailed(texts)}
        </p>
      ) : null}
      <SignInFailureText />
      {auth.isSuccess ? null : (
        <div className={styles.actions}>
          {auth.smsAvailable && auth.tgFailure ? (
            <AnimatedBottomButton text={ButtonCaptions.sendCode(buttons)} secondary disabled={auth.isSendingCode} onTap={() => void auth.sendSMSToUserPhone()} />
          ) : null}
          <AnimatedBottomButton text={ButtonCaptions.commentSend(buttons)} loading={auth.isLoading} disabled={auth.isLoading} onTap={() => void auth.processTgAuth(page)} />
        </div>
      )}
    </>
  );
}
