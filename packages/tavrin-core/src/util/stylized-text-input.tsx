import { useId, useRef, useState, type ChangeEvent, type FocusEvent, type KeyboardEvent } from "react";
import { icons } from "../globals";
import styles from "./stylized-text-input.module.css";
import { SVGIcon } from "./svg-icon";

export type KeyboardType = "text" | "number" | "decimal" | "email" | "phone";
export type Capitalization = "sentences" | "words" | "characters" | "none";

/** Rewrites an edit: takes the new text and the one before it, gives the text to keep. */
export type InputFormatter = (next: string, previous: string) => string;

export interface StylizedTextInputProps {
  readonly label: string;
  /** The caller owns the text. */
  readonly value: string;
  /** Every edit, after the formatters. */
  readonly onChange: (text: string) => void;
  readonly keyboardType: KeyboardType;
  readonly capitalization?: Capitalization;
  readonly onSubmitted?: (text: string) => void;
  readonly onEditingComplete?: () => void;
  readonly onTap?: () => void;
  readonly allowClear: boolean;
  /** Empties the field when absent. */
  readonly onClear?: () => void;
  /** The clear icon's accessible name. */
  readonly clearLabel: string;
  /** No counter is shown. */
  readonly maxLength?: number;
  readonly autofocus: boolean;
  readonly formatters?: readonly InputFormatter[];
  readonly error: boolean;
  /** Outlines the field in orange while it is empty. */
  readonly required: boolean;
}

const INPUT_MODE = { text: "text", number: "numeric", decimal: "decimal", email: "email", phone: "tel" } as const;
const INPUT_TYPE = { text: "text", number: "text", decimal: "text", email: "email", phone: "tel" } as const;

/** The app's one-line text field: a filled rounded box with a floating label. */
export function StylizedTextInput(props: StylizedTextInputProps) {
  const { label, value, onChange, keyboardType, capitalization = "sentences", onSubmitted, onEditingComplete, onTap } = props;
  const { allowClear, onClear, clearLabel, maxLength, autofocus, formatters, error, required } = props;
  const id = useId();
  const input = useRef<HTMLInputElement>(null);
  // Focus anywhere in the field, the clear icon included, so the icon can be reached by Tab.
  const [focused, setFocused] = useState(false);

  const highlight = required && value === "";
  const showClear = allowClear && value !== "" && focused;

  const change = (event: ChangeEvent<HTMLInputElement>) => {
    let next = event.target.value;
    for (const format of formatters ?? []) next = format(next, value);
    if (maxLength !== undefined) next = next.slice(0, maxLength);
    onChange(next);
  };

  const blur = (event: FocusEvent<HTMLDivElement>) => {
    if (event.currentTarget.contains(event.relatedTarget as Node | null)) return;
    setFocused(false);
    onEditingComplete?.();
  };

  const key = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== "Enter") return;
    onSubmitted?.(value);
    onEditingComplete?.();
  };

  const clear = () => {
    if (onClear) onClear();
    else onChange("");
    input.current?.focus();
  };

  return (
    <div className={[styles.outer, highlight ? styles.required : ""].filter(Boolean).join(" ")} onFocus={() => setFocused(true)} onBlur={blur}>
      <div className={[styles.field, error ? styles.error : "", showClear ? styles.withClear : ""].filter(Boolean).join(" ")}>
        <label htmlFor={id} className={[styles.label, focused || value !== "" ? styles.floating : ""].filter(Boolean).join(" ")}>
          {label}
        </label>
        <input
          ref={input}
          id={id}
          className={styles.input}
          type={INPUT_TYPE[keyboardType]}
          inputMode={INPUT_MODE[keyboardType]}
          autoCapitalize={capitalization}
          autoCorrect="off"
          autoComplete="on"
          spellCheck={false}
          enterKeyHint="done"
          maxLength={maxLength}
          autoFocus={autofocus}
          aria-invalid={error || undefined}
          aria-required={required || undefined}
          value={value}
          onChange={change}
          onKeyDown={key}
          onClick={onTap}
        />
        {showClear ? (
          <button
            type="button"
            className={styles.clear}
            aria-label={clearLabel}
            // Keeps the focus in the input, so the icon does not vanish under the finger.
            onPointerDown={(event) => event.preventDefault()}
            onClick={clear}
          >
            <SVGIcon asset={icons().clearInput} color="var(--color-icons-color)" width={16} height={16} fit="scale-down" />
          </button>
        ) : null}
      </div>
    </div>
  );
}
