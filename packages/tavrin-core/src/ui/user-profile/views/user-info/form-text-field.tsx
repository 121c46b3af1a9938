import { useEffect, useRef, useState } from "react";
import { checkboxTicked } from "../../../../forms/profile-inputs";
import { useAppLabels } from "../../../../util/app-labels";
import { useInputs } from "../../../../util/provider-shortcuts";
import { StylizedTextInput, type KeyboardType } from "../../../../util/stylized-text-input";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "./user-info.module.css";

/** The line under a field the customer must correct. */
export function FieldError({ shown }: { readonly shown: boolean }) {
  const inputs = useInputs();
  return shown ? <span className={`${textStyles.text_small_caption_reg} ${styles.fieldError}`}>{inputs.incorrectExtraField}</span> : null;
}

interface FormTextFieldProps {
  readonly label: string;
  readonly initial: string;
  readonly keyboardType: KeyboardType;
  readonly error: boolean;
  /** A field that may be wrong says so in a line under it; the e-mail of the profile marks it by its look alone. */
  readonly errorLine: boolean;
  /** Takes every edit at once, and the text sent with the keyboard's done key. */
  readonly onWrite: (value: string) => void;
}

/** A one-line field of the customer's forms (the profile's and the loyalty sign-up's). */
export function FormTextField({ label, initial, keyboardType, error, errorLine, onWrite }: FormTextFieldProps) {
  const labels = useAppLabels();
  const [text, setText] = useState(initial);
  const box = useRef<HTMLDivElement>(null);
  const write = (next: string) => {
    setText(next);
    onWrite(next);
  };
  return (
    <div ref={box}>
      <StylizedTextInput
        label={label}
        value={text}
        onChange={write}
        keyboardType={keyboardType}
        capitalization={keyboardType === "email" ? "none" : "sentences"}
        onSubmitted={(submitted) => {
          box.current?.querySelector("input")?.blur();
          onWrite(submitted);
        }}
        allowClear
        onClear={() => write("")}
        clearLabel={labels.clear}
        autofocus={false}
        error={error}
        required={false}
      />
      {errorLine ? <FieldError shown={error} /> : null}
    </div>
  );
}

type WriteField = (value: unknown, options?: { notify?: boolean }) => void;

/**
 * A check box field of the customer's forms: the form holds a truth value for it as soon as it shows,
 * so the save sends one, and a value the account notifier put into the form since wins over the box's
 * own flag. `code` names the field; the first write happens once per field.
 */
export function useCheckboxField(code: string, value: unknown, write: WriteField): { readonly shown: boolean; readonly toggle: () => void } {
  const [ticked, setTicked] = useState(() => checkboxTicked(value));
  useEffect(() => {
    write(ticked, { notify: false });
    // Only when the box first shows: later changes write through the tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code]);
  const shown = value === undefined ? ticked : checkboxTicked(value);
  const toggle = () => {
    write(!shown);
    setTicked(!shown);
  };
  return { shown, toggle };
}
