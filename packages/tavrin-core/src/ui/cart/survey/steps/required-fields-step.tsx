/*
 * Draws the name and e-mail inputs that the required-fields setting asks for, and a button that
 * submits them. The auth provider holds the setting, the form and its validity, so this step keeps
 * no state of its own. A successful submit moves the survey on through the animations provider.
 */
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { AuthProvider } from "../../../../providers/auth-provider";
import { RequiredUserFieldsModel } from "../../../../models/required-user-fields-model";
import { SignInTexts } from "../../../../providers/localization/screen-texts/sign-in";
import { AnimatedBottomButton } from "../../../../util/animated-bottom-button";
import { DisabledWidget } from "../../../../util/disabled-widget";
import { useButtons, useTexts } from "../../../../util/provider-shortcuts";
import { EmailInput, UsernameInput } from "../../../welcome/user-details/user-inputs";
import { SurveyQuestion } from "./option-step-parts";
import optionStyles from "./option-steps.module.css";
import styles from "./place-steps.module.css";

const selectSetting = (auth: AuthProvider) => auth.requiredUserFields;
/**
 * Selected separately from the setting, so that typing which changes the form's validity updates
 * the button.
 */
const selectValid = (auth: AuthProvider) => auth.requiredFormValid;

/**
 * The survey's step asking for the customer's required details. Its forward button stays on the last
 * step too: the details are saved before the order goes.
 */
export function CheckoutSurveyRequiredFieldsStep() {
  const auth = useRead(AuthProvider);
  const animations = useRead(AnimationsProvider);
  const setting = useSelect(AuthProvider, selectSetting);
  const valid = useSelect(AuthProvider, selectValid);
  const texts = useTexts();
  const buttons = useButtons();
  // Without a setting there is nothing to ask. The return has to stay below the hooks, because
  // React needs them called in the same order on each render.
  if (setting === null) return null;

  // The form's own check runs again; the customer record keeps a field the form leaves empty.
  const proceed = () => {
    // Reads the provider at the moment of the tap, not the value captured by the last render.
    if (!auth.requiredFormValid) return;
    // The survey moves on only if the submit reports success; otherwise the customer stays on this
    // step.
    if (auth.submitRequiredFields()) animations.nextSurveyStep();
  };

  return (
    <SurveyQuestion title={SignInTexts.requiredFieldsTitle(texts)} body={SignInTexts.requiredFieldsBody(texts)}>
      <div className={styles.inputs}>
        {RequiredUserFieldsModel.isNameRequired(setting) ? <UsernameInput /> : null}
        {RequiredUserFieldsModel.isEmailRequired(setting) ? <EmailInput /> : null}
      </div>
      <div className={optionStyles.forward}>
        <DisabledWidget enabled={valid}>
          <AnimatedBottomButton text={buttons.proceedButton} disabled={!valid} onTap={proceed} />
        </DisabledWidget>
      </div>
    </SurveyQuestion>
  );
}
