import { icons } from "../../../globals";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AuthProvider, type SignInFailure } from "../../../providers/auth-provider";
import { SignInTexts } from "../../../providers/localization/screen-texts/sign-in";
import { AnimatedButton } from "../../../util/animated-button";
import { useAppLabels } from "../../../util/app-labels";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./auth-view.module.css";
import { SmsInputView } from "./sms-input-view";
import { TelegramAuthView } from "./telegram-auth-view";

const selectTgView = (auth: AuthProvider) => auth.tgView;
const selectFailure = (auth: AuthProvider) => auth.failure;

/** The sheet's second page: the messenger page while the notifier says so, else the code page. */
export function AuthSecondStepView() {
  return useSelect(AuthProvider, selectTgView) ? <TelegramAuthView /> : <SmsInputView />;
}

/** The second page's way back to the phone page. */
export function AuthBackButton() {
  const auth = useRead(AuthProvider);
  const labels = useAppLabels();
  return (
    <div className={styles.topBar}>
      <AnimatedButton onTap={() => auth.returnToPhoneInputView()} scaleDown={0.05} label={labels.back} className={styles.back}>
        <span className={styles.backCircle}>
          <SVGIcon asset={icons().backButton} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />
        </span>
      </AnimatedButton>
    </div>
  );
}

/** The success mark: a tick in a circle of the success colour. */
export function SuccessMark() {
  return (
    <span className={styles.successMark}>
      <SVGIcon asset={icons().checkBig} color="var(--color-buttons-text-color)" width={24} height={24} fit="scale-down" />
    </span>
  );
}

/** Says that the last sign-in request failed by transport or server error; nothing otherwise. */
export function SignInFailureText() {
  const failure: SignInFailure = useSelect(AuthProvider, selectFailure);
  const texts = useTexts();
  if (failure === null) return null;
  return (
    <p role="alert" className={`${textStyles.text_M_medium} ${styles.error}`}>
      <span className={styles.line}>{SignInTexts.draftOrderResponseErrorMessage(texts)}</span> <span className={styles.line}>{SignInTexts.pleaseTryAgain(texts)}</span>
    </p>
  );
}
