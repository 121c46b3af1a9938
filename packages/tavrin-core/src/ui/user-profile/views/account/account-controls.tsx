import { icons } from "../../../../globals";
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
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
import { SVGIcon } from "../../../../util/svg-icon";
import textStyles from "../../../../util/text-styles.module.css";
import { useSingleFlight } from "../../../../util/use-single-flight";
import styles from "./account-controls.module.css";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";

const selectSignedIn = (user: UserProvider) => user.checkAuth();

/** Signs the customer out on this device, after emptying the cart; closes the sheet it stands in. */
export function LogoutButton() {
  const signedIn = useSelect(UserProvider, selectSignedIn);
  const user = useRead(UserProvider);
  const cart = useRead(CartProvider);
  const navigator = useNavigator();
  const buttons = useButtons();
  if (!signedIn) return null;
  const logout = () => {
    cart.clearCartProvider();
    // Nobody waits for the sign-out: the views rebuild once the account notifier tells them.
    void user.logout();
    if (navigator.canPop()) navigator.pop();
  };
  return (
    <button type="button" className={styles.logout} onClick={logout}>
      <SVGIcon asset={icons().exit} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" />
      <span className={textStyles.text_body_reg}>{ButtonCaptions.logout(buttons)}</span>
    </button>
  );
}

/** The bottom row of the compact profile sheet. */
export function LogoutControls() {
  return (
    <div className={styles.controls}>
      <LogoutButton />
    </div>
  );
}

/**
 * Asks to confirm, then sends the deletion request and waits for the server's answer: only an
 * accepted request shows the receipt and leaves the account; a refused or failed one says so and
 * the customer stays signed in.
 */
export function DeleteAccountButton() {
  const signedIn = useSelect(UserProvider, selectSignedIn);
  const user = useRead(UserProvider);
  const cart = useRead(CartProvider);
  const navigator = useNavigator();
  const texts = useTexts();
  const buttons = useButtons();
  const deletion = useSingleFlight();
  if (!signedIn) return null;
  const start = async () => {
    if (deletion.busy) return;
    const confirmed = await navigator.root.pushNamed("account-deletion-request");
    if (confirmed !== true) return;
    const accepted = await deletion.run(() => user.deleteAccount());
    // Undefined: a request already on its way answers for this tap.
    if (accepted === undefined) return;
    if (!accepted) {
      await dialogService.showErrorDialog({ title: SignInTexts.draftOrderResponseErrorMessage(texts), buttonText: ButtonCaptions.ok(buttons) });
      return;
    }
    // The account is gone, so its cart goes with it, as on a logout.
    cart.clearCartProvider();
    await navigator.root.pushNamed("account-deletion-result");
    navigator.popUntil(() => false);
  };
  return (
    <button type="button" className={`${styles.deletion} ${textStyles.text_small_caption_semi}`} aria-busy={deletion.busy || undefined} onClick={() => void start()}>
      {ButtonCaptions.profileDeletionOption(buttons)}
    </button>
  );
}

/** The deletion question; closes with true when confirmed, with nothing otherwise. */
export function AccountDeletionRequestSheet() {
  const navigator = useNavigator();
  const texts = useTexts();
  const layout = useLayoutConfig();
  return (
    <ModalBottomContainer>
      <div className={styles.sheet}>
        <h2 className={textStyles.title_h2_bold}>{StringExtension.titleCase(ProfileTexts.deletionTitle(texts), layout)}</h2>
        <p className={textStyles.text_body_reg}>{ProfileTexts.deletionDescription(texts)}</p>
        <BottomSafeArea gap={16}>
          <div className={styles.buttons}>
          <AnimatedBottomButton
            color="var(--color-error-color)"
            onTap={() => navigator.pop(true)}
            customContent={
              <span className={styles.confirm}>
                <SVGIcon asset={icons().delete} color="#fff" width={20} height={20} fit="scale-down" />
                <span>{ProfileTexts.yesDelete(texts)}</span>
              </span>
            }
            label={ProfileTexts.yesDelete(texts)}
          />
          <AnimatedBottomButton secondary text={ProfileTexts.notDelete(texts)} onTap={() => navigator.pop()} />
          </div>
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}

/** The receipt of an accepted deletion request. */
export function AccountDeletionResultSheet() {
  const navigator = useNavigator();
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  return (
    <ModalBottomContainer>
      <div className={styles.sheet}>
        <h2 className={textStyles.title_h2_bold}>{StringExtension.titleCase(ProfileTexts.deletionSentTitle(texts), layout)}</h2>
        <p className={textStyles.text_body_reg}>{ProfileTexts.deletionSentDescription(texts)}</p>
        <BottomSafeArea gap={16}>
          <div className={styles.buttons}>
          <AnimatedBottomButton secondary text={ButtonCaptions.ok(buttons)} onTap={() => navigator.pop()} />
          </div>
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
