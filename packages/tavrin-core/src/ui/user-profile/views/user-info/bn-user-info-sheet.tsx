/*
 * Draws the sheet where customers edit their personal data, and saves it. The fields come from two
 * lists, the form's own keys and the loyalty program's extra fields, and both kinds write into the
 * one `UserProfileForm` held by `UserProvider`. The save passes that form to `saveProfile`, which
 * gets `updateUserFields` as its way of sending. A saved result closes the sheet, and a failed one
 * opens an error dialog and leaves the sheet in place.
 */
import { useEffect, useRef } from "react";
import { profileInputKind, saveProfile } from "../../../../forms/profile-inputs";
import type { UserProfileForm } from "../../../../forms/user-profile-form";
import type { LayoutConfig } from "../../../../models/layout-config";
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect, useWatch } from "../../../../platform/notifier-hooks";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { SignInTexts } from "../../../../providers/localization/screen-texts/sign-in";
import { UserProvider } from "../../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { dialogService } from "../../../../util/dialog-service";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { useSingleFlight } from "../../../../util/use-single-flight";
import { DeleteAccountButton } from "../account/account-controls";
import { ProfileBirthdayInput, ProfileEmailInput, ProfileExtraFieldInput, ProfileInstagramInput, ProfileUsernameInput } from "./profile-inputs";
import styles from "./user-info.module.css";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";

const selectLoyalty = (cart: CartProvider) => cart.loyaltySettings;

/** The input of a standard profile key; none for a key the sheet does not show. */
export function makeDefaultInput(form: UserProfileForm, key: string, layout: Pick<LayoutConfig, "profileShowEmail" | "profileShowInstagram">) {
  // The birthday input is the one that gets no form: it takes its value from the user record and
  // writes through `UserProvider`.
  switch (profileInputKind(key, layout)) {
    case "name":
      return <ProfileUsernameInput key={key} form={form} />;
    case "email":
      return <ProfileEmailInput key={key} form={form} />;
    case "instagram":
      return <ProfileInstagramInput key={key} form={form} />;
    case "birthday":
      return <ProfileBirthdayInput key={key} />;
    case null:
      return null;
  }
}

/** The personal-data sheet: the profile's fields and the loyalty program's extra ones, the save and the account deletion. */
export function BNUserInfoSheet() {
  // Errors and values change inside the form, so the sheet follows every notification.
  const form = useWatch(UserProvider).userProfileForm;
  const user = useRead(UserProvider);
  const loyalty = useSelect(CartProvider, selectLoyalty);
  const layout = useLayoutConfig();
  const texts = useTexts();
  const buttons = useButtons();
  const navigator = useNavigator();
  // Lets one save run at a time: a second tap while `busy` starts no second request.
  const saving = useSingleFlight();
  // Tells a save that finishes late whether the sheet is still mounted. Without it, a customer who
  // closed the sheet during the request would have another page popped or see an error for a sheet
  // that is gone.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here and not just in `useRef`, because React's strict mode runs the cleanup and
    // then the effect once more on the same ref.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // The form is built with the code that loads when the sheet is opened; the sheet shows once it is in.
  if (form === null) return null;

  // Runs the whole save inside the single flight and shows the error dialog after it, so the
  // button is free again while the dialog is open.
  const save = async () => {
    const outcome = await saving.run(async (hold) => {
      const result = await saveProfile(form, (sent) => user.updateUserFields(sent));
      // Saved, the sheet closes and takes no second tap on its way out.
      if (result === "saved" && shown.current) {
        hold();
        // Popping is skipped when the navigator has nothing to go back to.
        if (navigator.canPop()) navigator.pop();
      }
      return result;
    });
    // Other outcomes end quietly. A wrong e-mail, for example, sends nothing and is marked on the
    // field itself.
    if (outcome === "failed" && shown.current) await dialogService.showErrorDialog({ title: SignInTexts.draftOrderResponseErrorMessage(texts), buttonText: ButtonCaptions.ok(buttons) });
  };

  return (
    <ModalBottomContainer>
      <div className={styles.sheet}>
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(ProfileTexts.profileData(texts), layout)}</h2>
        {form.fields.map((key) => makeDefaultInput(form, key, layout))}
        {loyalty?.extraCustomerFields.map((field) => <ProfileExtraFieldInput key={field.code} form={form} field={field} />)}
        <div className={styles.save}>
          <AnimatedBottomButton text={ButtonCaptions.save(buttons)} loading={saving.busy} onTap={() => void save()} />
        </div>
        <BottomSafeArea gap={16}>
          <DeleteAccountButton />
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
