/*
 * Draws the sheet's phone page and turns what is typed into the two strings that `AuthProvider`
 * takes: the digits after the region code and the country digits. Only those typed digits are kept
 * as state; the visible text is formatted from them at each render, so the field and the request
 * cannot drift apart. A tap on a send button calls `startTgAuth` or `sendSms` on the notifier,
 * which in turn reaches the field through the focus handle attached here.
 */
import { useEffect, useId, useRef, useState, type ChangeEvent } from "react";
import { icons } from "../../../globals";
import { useWatch } from "../../../platform/notifier-hooks";
import { AuthProvider, type FocusHandle } from "../../../providers/auth-provider";
import { PhoneMask } from "../../../providers/localization/phone-mask";
import { SignInTexts } from "../../../providers/localization/screen-texts/sign-in";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { DisabledWidget } from "../../../util/disabled-widget";
import { MaskFormatter } from "../../../util/mask-formatter";
import { useButtons, useInputs, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { OffertaBottom } from "../user-details/offerta-bottom";
import styles from "./auth-view.module.css";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";

/**
 * Used when the language brings no phone mask; the pattern built around it then takes ten digits.
 */
const DEFAULT_REGION_CODE = "+7";
/** While the text is this short, the caret stays at its end: the region code is not edited. */
const CARET_AT_END_UP_TO = 5;

/** The sheet's first page: the masked phone, the send buttons of the offered methods and the consent. */
export function PhoneInputView() {
  // Watches the whole notifier, since the offered methods and the running link request both change
  // what is drawn.
  const auth = useWatch(AuthProvider);
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const inputs = useInputs();
  const mask = inputs.phoneMask;

  // The mask is read once, when the page opens; each opening starts again from the region code.
  const [formatter] = useState(() => {
    const prefix = mask?.regionCode ?? DEFAULT_REGION_CODE;
    // The prefix is passed beside the pattern so that the formatter can tell the region code from
    // typed digits. Without a language mask the pattern is "+7 (###) ###-##-##", complete at ten
    // digits.
    return MaskFormatter.make(mask ? PhoneMask.buildStringMask(mask) : `${prefix} (###) ###-##-##`, prefix);
  });
  // Holds no region code and no punctuation: for "+7 (900) 123" it is "900123".
  const [digits, setDigits] = useState("");
  const [agreed, setAgreed] = useState(true);
  const input = useRef<HTMLInputElement>(null);
  const consentId = useId();

  useEffect(() => {
    const node: FocusHandle = {
      // The page is still inert when it is asked for the focus on the way back: take it once it is shown.
      focus: () => setTimeout(() => input.current?.focus(), 0),
      unfocus: () => input.current?.blur(),
    };
    // The function returned by `attachPhoneNode` becomes the effect's cleanup, so the handle's
    // registration ends with the page or with a change of notifier.
    return auth.attachPhoneNode(node);
  }, [auth]);

  const text = MaskFormatter.format(formatter, digits);
  const keepCaretAtEnd = () => {
    const field = input.current;
    // With "+7 (9", five characters, the caret is still held at the end; from the sixth character
    // on it moves freely, so digits in the middle can be corrected.
    if (!field || field.value.length > CARET_AT_END_UP_TO) return;
    const end = field.value.length;
    // Moving the selection can raise another select event, which calls this handler again. Acting
    // only when the caret is elsewhere lets that come to rest.
    if (field.selectionStart !== end || field.selectionEnd !== end) field.setSelectionRange(end, end);
  };
  // Reduces whatever the field now contains to bare digits, so typing, pasting and autofill take
  // the same path. A pasted 79001234567 is stored as 9001234567.
  const change = (event: ChangeEvent<HTMLInputElement>) => setDigits(MaskFormatter.digitsOf(formatter, event.target.value));

  // Both send buttons share this condition: the mask must be full and the consent ticked.
  const enabled = MaskFormatter.isComplete(formatter, digits) && agreed;
  // Strips the plus sign, so "+7" gives "7" and "+375" gives "375". It comes from the formatter's
  // prefix and not from the current mask, so it matches the code shown in the field even if the
  // language changes while the page is open.
  const countryDigits = formatter.prefix.replace(/\D/g, "");
  const bothMethods = auth.tgAvailable && auth.smsAvailable;
  // True also when neither method is offered, so at least one send button is there in every case;
  // it is false only when the messenger is the sole method.
  const showCode = auth.smsAvailable || !auth.tgAvailable;
  const title = bothMethods ? SignInTexts.authTitleTgEnabled(texts) : SignInTexts.authTitle(texts);
  const subtitle = bothMethods ? SignInTexts.authSubtitleTgEnabled(texts) : SignInTexts.authBody(texts);

  // While the messenger link is being fetched, that button gives up its visible content and
  // carries its caption as a label instead, so it keeps a name. A tap on the empty area above the
  // buttons takes the focus from the field.
  return (
    <>
      <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(title, layout)}</h2>
      <p className={`${textStyles.text_L_reg} ${styles.subtitle}`}>{subtitle}</p>
      <input
        ref={input}
        className={`${textStyles.title_h1_bold} ${styles.phoneInput}`}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        aria-label={inputs.phoneNumber}
        autoFocus
        value={text}
        onChange={change}
        onSelect={keepCaretAtEnd}
        onClick={keepCaretAtEnd}
      />
      <div className={styles.fill} onClick={() => input.current?.blur()} />
      <div className={styles.actions}>
        {auth.tgAvailable ? (
          <DisabledWidget enabled={enabled}>
            <AnimatedBottomButton
              disabled={!enabled}
              loading={auth.isFetchingTgUrl}
              label={auth.isFetchingTgUrl ? SignInTexts.tgAuthButton(texts) : undefined}
              customContent={
                auth.isFetchingTgUrl ? undefined : (
                  <span className={styles.buttonContent}>
                    {/* The messenger's mark keeps its own colours: tinted, it would be a plain disc. */}
                    <SVGIcon asset={icons().telegram} width={24} height={24} fit="scale-down" />
                    {SignInTexts.tgAuthButton(texts)}
                  </span>
                )
              }
              onTap={() => void auth.startTgAuth(digits, countryDigits)}
            />
          </DisabledWidget>
        ) : null}
        {showCode ? (
          <DisabledWidget enabled={enabled}>
            <AnimatedBottomButton
              text={ButtonCaptions.sendCode(buttons)}
              secondary={auth.tgAvailable}
              disabled={!enabled}
              onTap={() => void auth.sendSms(digits, countryDigits)}
            />
          </DisabledWidget>
        ) : null}
        <div className={styles.consent}>
          <span className={styles.checkboxBox}>
            <input
              type="checkbox"
              className={styles.checkbox}
              checked={agreed}
              aria-labelledby={consentId}
              onChange={(event) => setAgreed(event.target.checked)}
            />
            {agreed ? (
              <span className={styles.checkMark}>
                <SVGIcon asset={icons().check} color="var(--color-check-color)" width={24} height={24} fit="scale-down" />
              </span>
            ) : null}
          </span>
          <OffertaBottom centered={false} id={consentId} />
        </div>
      </div>
    </>
  );
}
