import { useRef, useState } from "react";
import { useRead } from "../../platform/notifier-hooks";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { SignInTexts } from "../../providers/localization/screen-texts/sign-in";
import { UserProvider } from "../../providers/user-provider";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { useAppLabels } from "../../util/app-labels";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { MaskFormatter } from "../../util/mask-formatter";
import { useButtons, useInputs, useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { StylizedTextInput } from "../../util/stylized-text-input";
import textStyles from "../../util/text-styles.module.css";
import { useSingleFlight } from "../../util/use-single-flight";
import styles from "./address-subscription.module.css";
import { subscriptionMask, subscriptionPhone } from "./subscription-phone";

export interface UserPhoneViewProps {
  /** The server took the wish: the sheet moves on to its success page. */
  readonly onSent: () => void;
}

/**
 * The phone a guest wants the text message at. The save shows once every digit of the mask is typed; it
 * moves on only when the server took the wish, and after a failure keeps the phone for another try.
 */
export function UserPhoneView({ onSent }: UserPhoneViewProps) {
  const users = useRead(UserProvider);
  const texts = useTexts();
  const buttons = useButtons();
  const inputs = useInputs();
  const layout = useLayoutConfig();
  const labels = useAppLabels();
  // The mask is read once, when the page opens.
  const [phoneMask] = useState(() => inputs.phoneMask);
  const [formatter] = useState(() => subscriptionMask(phoneMask));
  const [text, setText] = useState(formatter.prefix);
  const [failed, setFailed] = useState(false);
  const saving = useSingleFlight();
  const field = useRef<HTMLDivElement>(null);

  const digits = MaskFormatter.digitsOf(formatter, text);
  const masked = (next: string) => MaskFormatter.format(formatter, MaskFormatter.digitsOf(formatter, next));

  const save = () =>
    void saving.run(async (hold) => {
      // The keyboard goes down before the page moves.
      field.current?.querySelector("input")?.blur();
      setFailed(false);
      if (await users.sendWishAddress({ phone: subscriptionPhone(phoneMask, digits) })) {
        // The page is on its way out: no further tap sends again.
        hold();
        onSent();
      } else {
        setFailed(true);
      }
    });

  return (
    <>
      <h2 className={`${textStyles.title_h1_bold} ${styles.phoneTitle}`}>{StringExtension.titleCase(SignInTexts.authTitle(texts), layout)}</h2>
      <div ref={field}>
        <StylizedTextInput
          label={inputs.phoneNumber}
          value={text}
          onChange={setText}
          keyboardType="phone"
          formatters={[masked]}
          allowClear
          onClear={() => setText(formatter.prefix)}
          clearLabel={labels.clear}
          autofocus
          error={failed}
          required={false}
        />
      </div>
      {failed ? (
        <p className={styles.alert} role="alert">
          {SignInTexts.draftOrderResponseErrorMessage(texts)}
        </p>
      ) : null}
      <div className={styles.fill} />
      {MaskFormatter.isComplete(formatter, digits) ? (
        <BottomSafeArea gap={12}>
          <AnimatedBottomButton text={ButtonCaptions.save(buttons)} loading={saving.busy} onTap={save} />
        </BottomSafeArea>
      ) : null}
    </>
  );
}
