/*
 * Draws the code step of sign-in from the state AuthProvider holds; the typed digits are the one
 * piece of state kept here. Digits go from the input through the field's change handler, which
 * cleans them, clears earlier failures and hands a full code up to processCode together with the
 * page context. The provider's loading, success and failure flags then come back as a spinner, a
 * mark or an error line. The footer is separate from that path: it follows the countdown and asks
 * for a new code.
 */
import { useEffect, useRef, useState, type ChangeEvent } from "react";
import { useRead, useWatch } from "../../../platform/notifier-hooks";
import { AuthProvider } from "../../../providers/auth-provider";
import { SignInTexts } from "../../../providers/localization/screen-texts/sign-in";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { CustomProgressIndicator } from "../../../util/custom-progress-indicator";
import { useButtons, useInputs, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import { AuthBackButton, SignInFailureText, SuccessMark } from "./auth-second-step-view";
import styles from "./auth-view.module.css";
import { countdownText } from "./countdown-text";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";

/**
 * The number of drawn cells, the trimming of input, the field's maxLength and the test for a full
 * code share this value, so they change together.
 */
export const CODE_LENGTH = 4;

/** The code page: the number, the code field (or the check's spinner, or the success mark) and the resend footer. */
export function SmsInputView() {
  const auth = useWatch(AuthProvider);
  const texts = useTexts();
  const layout = useLayoutConfig();
  const mask = useInputs().phoneMask;
  const page = usePageContext();

  // Each time the page is shown the countdown starts again.
  useEffect(() => auth.startTimer(), [auth]);

  // Loading wins over success, and the field shows when neither holds. While hidden it is inert
  // but stays mounted, so its digits survive a failed check and the customer corrects them instead
  // of starting over.
  const showField = !auth.isLoading && !auth.isSuccess;
  return (
    <>
      <AuthBackButton />
      <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(SignInTexts.enterCode(texts), layout)}</h2>
      <p className={`${textStyles.text_L_reg} ${styles.number}`}>{auth.getFormattedPhone(mask)}</p>
      <div className={styles.stack}>
        <span data-shown={auth.isLoading || undefined} aria-hidden={!auth.isLoading || undefined}>
          {auth.isLoading ? <CustomProgressIndicator size={24} /> : null}
        </span>
        <span data-shown={(auth.isSuccess && !auth.isLoading) || undefined} aria-hidden={!auth.isSuccess || undefined}>
          <SuccessMark />
        </span>
        <span data-shown={showField || undefined} inert={!showField}>
          <SmsPinInput hasError={auth.smsFailure} active={showField} label={SignInTexts.enterCode(texts)} onCode={(code) => void auth.processCode(page, code)} />
        </span>
      </div>
      {auth.smsFailure ? (
        <p role="alert" className={`${textStyles.text_M_medium} ${styles.error}`}>
          {SignInTexts.errorMessageIncorrect(texts)}
        </p>
      ) : null}
      <SignInFailureText />
      <div className={styles.fill} />
      <SmsInputViewFooter />
    </>
  );
}

export interface SmsPinInputProps {
  /**
   * Comes from the provider's smsFailure; the field does not decide by itself that a code is
   * wrong.
   */
  readonly hasError: boolean;
  /** Shown and usable: it takes the focus whenever it becomes so. */
  readonly active: boolean;
  readonly label: string;
  /** The full code, once its last digit is entered. */
  readonly onCode: (code: string) => void;
}

/**
 * The four-digit code field: one numeric field over four drawn cells, so typing, pasting and the
 * browser's one-time-code suggestion all work. Every edit clears the wrong-code state.
 */
export function SmsPinInput({ hasError, active, label, onCode }: SmsPinInputProps) {
  // Used for its methods alone; the failure state to draw arrives through hasError.
  const auth = useRead(AuthProvider);
  const [code, setCode] = useState("");
  const input = useRef<HTMLInputElement>(null);

  // Runs when active changes, so the field regains focus after a failed check makes it usable
  // again.
  useEffect(() => {
    if (active) input.current?.focus({ preventScroll: true });
  }, [active]);

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    // Non-digits go first, then the cut: "12-345" becomes "12345" and then "1234".
    const next = event.target.value.replace(/\D/g, "").slice(0, CODE_LENGTH);
    // An edit that leaves the same digits, such as a typed letter, stops here: it neither hides
    // the error nor sends the same full code twice.
    if (next === code) return;
    setCode(next);
    // Both failures are cleared before onCode runs, so the outcome of the new check is not wiped
    // by this edit.
    auth.setSmsFailure(false);
    auth.clearFailure();
    // Passes next, because code still holds the previous digits until the next render.
    if (next.length === CODE_LENGTH) onCode(next);
  };

  // The cells are a drawing hidden from assistive technology; the input carries the label and the
  // value. With "12" entered the cell at index 2 is marked as next, and with four digits none is.
  return (
    <div className={styles.pin} data-error={hasError || undefined}>
      {Array.from({ length: CODE_LENGTH }, (_, index) => (
        <span key={index} className={styles.cell} aria-hidden="true" data-next={index === code.length || undefined}>
          {code[index] ?? ""}
        </span>
      ))}
      <input
        ref={input}
        className={styles.pinInput}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        aria-label={label}
        aria-invalid={hasError || undefined}
        value={code}
        onChange={change}
      />
    </div>
  );
}

/** The resend button with its countdown; it asks again only once the countdown has run out, one request at a time. */
export function SmsInputViewFooter() {
  const auth = useWatch(AuthProvider);
  const buttons = useButtons();
  // Waiting and sending both disable the button, but the countdown is drawn just while waiting,
  // and not when its text is empty.
  const waiting = !auth.canResend;
  const countdown = countdownText(auth.secondsLeft);
  return (
    <div className={styles.footerButton}>
      <AnimatedBottomButton
        secondary
        disabled={waiting || auth.isSendingCode}
        loading={auth.isSendingCode}
        label={auth.isSendingCode ? ButtonCaptions.getNewCode(buttons) : undefined}
        customContent={
          auth.isSendingCode ? undefined : (
            <span className={styles.footerContent} data-waiting={waiting || undefined}>
              {ButtonCaptions.getNewCode(buttons)}
              {waiting && countdown !== "" ? <span className={styles.countdown}>{countdown}</span> : null}
            </span>
          )
        }
        onTap={() => void auth.resendSMS()}
      />
    </div>
  );
}
