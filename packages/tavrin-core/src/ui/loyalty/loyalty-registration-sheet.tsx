/*
 * Lets a customer join the loyalty program from a bottom sheet. The outer component takes the
 * texts and cover from the cart's settings, and the inner one takes the form from UserProvider and
 * keeps the consent and busy state. A save passes through the consent check, validation and the
 * update; it then shows the result at once or hands over to a poll that calls back later. Since
 * that answer may come after the customer has left, both callbacks check that this sheet is still
 * on top before they navigate.
 */
import { useCallback, useEffect, useId, useRef, useState, type PointerEvent } from "react";
import { useNavigator, useRouteKey } from "../../platform/navigator";
import { useRead, useSelect, useWatch } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { SignInTexts } from "../../providers/localization/screen-texts/sign-in";
import { UserProvider } from "../../providers/user-provider";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { CachedImage } from "../../util/cached-image";
import { dialogService } from "../../util/dialog-service";
import { DisabledWidget } from "../../util/disabled-widget";
import { logger } from "../../util/logger";
import { ModalBottomContainer, SheetControl } from "../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import textStyles from "../../util/text-styles.module.css";
import { useNotifierChanges } from "../../util/use-held-notifier";
import { OffertaBottom } from "../welcome/user-details/offerta-bottom";
import { BigBonusCounter } from "./big-bonus-counter";
import { pollActivation } from "./loyalty-activation";
import { ExtraFieldInput, makeDefaultInput, TickBox } from "./loyalty-inputs";
import styles from "./loyalty-registration-sheet.module.css";

/**
 * Turns missing settings into null, the one value the sheet tests before it draws its content.
 */
const selectLocales = (cart: CartProvider) => cart.loyaltySettings?.locales ?? null;
const selectBonuses = (users: UserProvider) => users.user.bonuses;

/** A tap outside the fields closes the keyboard. */
function releaseFocus(event: PointerEvent<HTMLDivElement>) {
  const target = event.target as HTMLElement;
  // A press on a field is left alone, because the browser moves the focus there itself.
  if (target.closest("input, textarea")) return;
  const active = document.activeElement;
  // Only text entry is blurred; a focused button keeps its focus for keyboard users.
  if (active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement) active.blur();
}

/** The loyalty sign-up sheet ("/loyalty/registration"): the program's cover and texts, its form and the save. */
export function LoyaltyRegistrationSheet() {
  const locales = useSelect(CartProvider, selectLocales);
  const bonuses = useSelect(UserProvider, selectBonuses);
  const layout = useLayoutConfig();
  const headingId = useId();
  // Placed after all the hooks, so their order stays the same when the settings arrive and the
  // full sheet replaces the empty one.
  if (locales === null) return <ModalBottomContainer />;

  const cover = locales.activationPopupMobileCover;
  const title = locales.activationPopupTitle;
  const description = locales.activationPopupDescription;
  // Decides between the image with its gradient and the points balance. The balance sits inside
  // the title block, so without a title it is not drawn even when there is no cover.
  const hasCover = cover !== "";
  return (
    <ModalBottomContainer
      clippedContent={
        <section className={styles.body} aria-labelledby={title !== "" ? headingId : undefined} onPointerDown={releaseFocus}>
          <div className={[styles.header, hasCover ? styles.withCover : ""].filter(Boolean).join(" ")}>
            {hasCover ? (
              <>
                <span className={styles.cover}>
                  <CachedImage address={cover} fit="cover" />
                </span>
                <span className={styles.gradient} aria-hidden="true" />
              </>
            ) : null}
            <span className={styles.grip}>
              <SheetControl />
            </span>
            {title !== "" ? (
              <div className={styles.headline}>
                {hasCover ? null : <BigBonusCounter amount={bonuses} />}
                <h2 id={headingId} className={`${textStyles.title_h1_bold} ${styles.title}`}>
                  {StringExtension.titleCase(title, layout)}
                </h2>
              </div>
            ) : null}
          </div>
          {description !== "" ? <p className={`${textStyles.text_M_reg} ${styles.description}`}>{description}</p> : null}
          <div className={styles.fields}>
            <BottomSafeArea>
              <LoyaltyFormFields />
            </BottomSafeArea>
          </div>
        </section>
      }
    />
  );
}

const selectValid = (users: UserProvider) => users.isLoyaltyFormValid;

/** The program's fields, the consent and the save; the save sends the join and waits for the program to confirm it. */
export function LoyaltyFormFields() {
  const users = useRead(UserProvider);
  // The form is rebuilt by whoever opens the sheet; its errors change inside it.
  const form = useWatch(UserProvider).loyaltyRegistrationForm;
  // Subscribes to the form itself, because an error changes inside the same object and
  // UserProvider's reference stays equal. It runs before the null check below, so it has to accept
  // a null form.
  useNotifierChanges(form);
  const valid = useSelect(UserProvider, selectValid);
  const texts = useTexts();
  const buttons = useButtons();
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  // Consent starts as given; clearing it fades the save and makes submit return at once.
  const [agreed, setAgreed] = useState(true);
  const [loading, setLoading] = useState(false);
  // The flag in state reaches the screen a render later; two taps in one frame need the ref.
  const sending = useRef(false);
  // Set to true by the effect and not by its initial value: in React's strict mode the cleanup
  // runs once between two effect runs, and the flag would otherwise stay false.
  const mounted = useRef(false);
  const consentId = useId();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Both parts matter to a late poll answer: the sheet may be gone, or another route may lie above
  // it. Without the check, a pop or replacement would hit the wrong route.
  const shown = useCallback(() => mounted.current && navigator.top.key === routeKey, [navigator, routeKey]);
  const showResult = useCallback(() => {
    if (shown()) void navigator.pushReplacementNamed("loyaltyRegistrationResultView");
  }, [navigator, shown]);
  // Runs when polling ends without a confirmation; the sheet closes with no message.
  const gaveUp = useCallback(() => {
    if (shown() && navigator.canPop()) navigator.pop();
  }, [navigator, shown]);

  // Draws nothing until a form exists; the watch above renders again when one is set.
  if (form === null) return null;

  const submit = async () => {
    // Consent comes before validation, so a tap without it raises no error lines.
    if (sending.current || !agreed) return;
    if (!form.validate({ showErrors: true })) return;
    // On success neither flag is reset: the button stays busy during the poll, so the join cannot
    // be sent twice while the sheet waits.
    sending.current = true;
    setLoading(true);
    try {
      await users.updateUserFields(form);
    } catch (error) {
      // What was typed stays, so the customer can send it again.
      logger.error("loyalty sign-up not sent", error);
      sending.current = false;
      // If the sheet was closed during the request, the failure is logged but no dialog appears
      // over whatever the customer is viewing now.
      if (!mounted.current) return;
      // Ends the busy state before the dialog is awaited, so the button is not left spinning
      // behind it.
      setLoading(false);
      await dialogService.showErrorDialog({ title: SignInTexts.pleaseTryAgain(texts), buttonText: ButtonCaptions.ok(buttons) });
      return;
    }
    // From here the sheet only waits to give way to the result, or to close.
    if (users.isLoyaltyActive) showResult();
    else pollActivation(users, { onActive: showResult, onGaveUp: gaveUp });
  };

  return (
    <div className={styles.form}>
      {form.fields.map((name) => makeDefaultInput(form, name))}
      {form.extraFields.map((field) => (
        <ExtraFieldInput key={field.code} form={form} field={field} />
      ))}
      <div className={styles.consent}>
        <button type="button" role="checkbox" aria-checked={agreed} aria-labelledby={consentId} className={styles.consentBox} onClick={() => setAgreed(!agreed)}>
          <TickBox ticked={agreed} />
        </button>
        <div className={styles.consentText}>
          <OffertaBottom centered={false} id={consentId} />
        </div>
      </div>
      <DisabledWidget enabled={valid && agreed}>
        <AnimatedBottomButton text={ButtonCaptions.save(buttons)} loading={loading} onTap={() => void submit()} />
      </DisabledWidget>
    </div>
  );
}
