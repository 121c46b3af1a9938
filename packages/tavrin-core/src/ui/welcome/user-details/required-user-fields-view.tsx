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

const selectSetting = (auth: AuthProvider) => auth.requiredUserFields;
const selectValid = (auth: AuthProvider) => auth.requiredFormValid;

/**
 * The sheet asking for the fields of the brand's required-user-fields setting ("/auth/required").
 * The fields shown follow the setting; whether it may be sent follows the form. Closes with true.
 */
export function RequiredUserFieldsView() {
  const auth = useRead(AuthProvider);
  const setting = useSelect(AuthProvider, selectSetting);
  const valid = useSelect(AuthProvider, selectValid);
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const navigator = useNavigator();
  if (!setting) return null;

  const proceed = () => {
    if (!auth.submitRequiredFields()) return;
    if (navigator.canPop()) navigator.pop(true);
  };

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
