/*
 * Heads the profile page in one of two forms, chosen by checkAuth. A guest gets the common profile
 * title; a signed-in customer gets a name, a formatted phone and the notifications button. The
 * names and the phone mask come from the localized inputs.
 */
import { User } from "../../../models/user";
import { useSelect } from "../../../platform/notifier-hooks";
import { ProfileTexts } from "../../../providers/localization/screen-texts/profile";
import { UserProvider } from "../../../providers/user-provider";
import { useInputs, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { BNNotificationsButton } from "../../user-profile/views/notifications/bn-notifications-button";
import styles from "./profile-tab.module.css";

const selectSignedIn = (user: UserProvider) => user.checkAuth();
const selectUser = (user: UserProvider) => user.user;

/** Who is signed in, with the bell; the tab's title for a guest. */
export function BNProfileHeader() {
  const signedIn = useSelect(UserProvider, selectSignedIn);
  // Selected for guests too, because hooks may not be skipped; the record is read only past the
  // guest return.
  const user = useSelect(UserProvider, selectUser);
  const inputs = useInputs();
  const texts = useTexts();
  const layout = useLayoutConfig();
  if (!signedIn) return <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(ProfileTexts.profileCommon(texts), layout)}</h1>;
  // A null or empty name falls back to the placeholder from the inputs. With the built-in mask the
  // phone 79990001122 reads "+7 (999) 000-11-22".
  return (
    <div className={styles.header}>
      <div className={styles.who}>
        <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{user.name ? user.name : inputs.profileUsername}</h1>
        <p className={`${textStyles.text_S_caption_medium} ${styles.phone}`}>{User.getFormattedPhone(user, inputs.phoneMask)}</p>
      </div>
      <BNNotificationsButton />
    </div>
  );
}
