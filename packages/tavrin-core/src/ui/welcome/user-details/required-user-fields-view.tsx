import { useSelect } from "../../../platform/notifier-hooks";
import { AuthProvider } from "../../../providers/auth-provider";
import { onDemandView } from "../../../util/on-demand-view";

// The sheet's content loads when it is first shown with a setting, not with the first screen.
const RequiredFieldsSheet = onDemandView(() => import("./required-fields-sheet").then((sheet) => sheet.RequiredFieldsSheet));

const selectSetting = (auth: AuthProvider) => auth.requiredUserFields;

/**
 * The sheet asking for the fields of the brand's required-user-fields setting ("/auth/required").
 * The fields shown follow the setting; whether it may be sent follows the form. Closes with true.
 * Without a setting it shows nothing.
 */
export function RequiredUserFieldsView() {
  const setting = useSelect(AuthProvider, selectSetting);
  if (!setting) return null;
  return (
    <RequiredFieldsSheet setting={setting} />
  );
}
