/*
 * Lays out the required-fields sheet and closes it once the form is accepted. The setting decides
 * which texts and inputs appear, while the inputs write to the form held by AuthProvider. The
 * validity flag read back from that provider enables the button, so typing and the button are
 * linked only through the provider.
 */
import { useNavigator } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AuthProvider } from "../../../providers/auth-provider";
import { RequiredUserFieldsModel } from "../../../models/required-user-fields-model";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { DisabledWidget } from "../../../util/disabled-widget";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useButtons, useLayoutConfig } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { EmailInput, UsernameInput } from "./user-inputs";
import styles from "./user-details.module.css";

const selectValid = (auth: AuthProvider) => auth.requiredFormValid;

/** The required-fields sheet's content for a setting: its texts, the fields it asks for and the proceed button. */
export function RequiredFieldsSheet({ setting }: { readonly setting: RequiredUserFieldsModel }) {
  const auth = useRead(AuthProvider);
  // Subscribed to, unlike the plain read above, so that the button follows the flag while the
  // customer types.
  const valid = useSelect(AuthProvider, selectValid);
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const navigator = useNavigator();

  // Submitting comes first and its answer decides: on false the sheet stays open with the typed
  // texts. Only an accepted form pops the sheet, and the true handed to pop is the result that
  // whoever pushed the route receives.
  const proceed = () => {
    if (!auth.submitRequiredFields()) return;
    if (navigator.canPop()) navigator.pop(true);
  };

  // A description made only of blanks is left out, like an empty one.
  return (
    <ModalBottomContainer color="var(--color-background-color)">
      <div className={styles.sheet}>
        {setting.header !== "" ? <h2 className={`${textStyles.title_h1_bold} ${styles.header}`}>{StringExtension.titleCase(setting.header, layout)}</h2> : null}
        {setting.description.trim() !== "" ? <p className={`${textStyles.text_L_reg} ${styles.description}`}>{setting.description}</p> : null}
        <div className={styles.fields}>
          {RequiredUserFieldsModel.isNameRequired(setting) ? <UsernameInput /> : null}
          {RequiredUserFieldsModel.isEmailRequired(setting) ? <EmailInput /> : null}
        </div>
        <div className={styles.fill} />
        <DisabledWidget enabled={valid}>
          <AnimatedBottomButton text={buttons.proceedButton} disabled={!valid} onTap={proceed} />
        </DisabledWidget>
      </div>
    </ModalBottomContainer>
  );
}
