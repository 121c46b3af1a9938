import { lazy, Suspense } from "react";
import { useSelect } from "../../../platform/notifier-hooks";
import { AuthProvider } from "../../../providers/auth-provider";

// The sheet's content loads when it is first shown with a setting, not with the first screen.
const RequiredFieldsSheet = lazy(() => import("./required-fields-sheet").then((sheet) => ({ default: sheet.RequiredFieldsSheet })));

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
    <Suspense fallback={null}>
      <RequiredFieldsSheet setting={setting} />
    </Suspense>
  );
}
