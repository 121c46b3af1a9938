import { icons } from "../../../globals";
import { useNavigator } from "../../../platform/navigator";
import { useRead } from "../../../platform/notifier-hooks";
import { ProfileTexts } from "../../../providers/localization/screen-texts/profile";
import { UserProvider } from "../../../providers/user-provider";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { BNMenuItem } from "../menu/bn-menu-item";

/** The personal-data row; it opens the user-info sheet. */
export function BNUserInfoButton() {
  const navigator = useNavigator();
  const user = useRead(UserProvider);
  const open = () => {
    // A sign-in from this tab comes after the tab rebuilt the form; the sheet must edit the account's values.
    user.setupUserForms();
    void navigator.root.pushNamed("user-info-sheet");
  };
  return <BNMenuItem icon={<SVGIcon asset={icons().profile} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" />} title={ProfileTexts.profileData(useTexts())} onTap={open} />;
}
