import { useRef, useState } from "react";
import { matchesEmail } from "../../../forms/email-pattern";
import { useRead } from "../../../platform/notifier-hooks";
import { AuthProvider } from "../../../providers/auth-provider";
import { useAppLabels } from "../../../util/app-labels";
import { useInputs } from "../../../util/provider-shortcuts";
import { StylizedTextInput, type KeyboardType } from "../../../util/stylized-text-input";

interface FieldProps {
  readonly label: string;
  readonly keyboardType: KeyboardType;
  readonly initial: string;
  readonly set: (text: string) => void;
  /** Whether a finished text is to be marked wrong. */
  readonly wrong?: (text: string) => boolean;
}

/** A field of the required-fields form: every change goes to the form, so the proceed button follows. */
function RequiredFormField({ label, keyboardType, initial, set, wrong }: FieldProps) {
  const [text, setText] = useState(initial);
  // Marked only once the customer has left the field, not while typing.
  const [finished, setFinished] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const labels = useAppLabels();
  const change = (next: string) => {
    setText(next);
    setFinished(false);
    set(next);
  };
  return (
    <div ref={box}>
      <StylizedTextInput
        label={label}
        value={text}
        onChange={change}
        keyboardType={keyboardType}
        capitalization={keyboardType === "email" ? "none" : "words"}
        onSubmitted={(submitted) => {
          box.current?.querySelector("input")?.blur();
          set(submitted);
        }}
        onEditingComplete={() => setFinished(true)}
        allowClear
        onClear={() => change("")}
        clearLabel={labels.clear}
        autofocus={false}
        error={finished && text !== "" && (wrong?.(text) ?? false)}
        required={false}
      />
    </div>
  );
}

/** The name field of the required-fields form. */
export function UsernameInput() {
  const auth = useRead(AuthProvider);
  return <RequiredFormField label={useInputs().name} keyboardType="text" initial={auth.requiredFieldsForm?.name ?? ""} set={(text) => auth.setUsername(text)} />;
}

/** The e-mail field of the required-fields form. */
export function EmailInput() {
  const auth = useRead(AuthProvider);
  return (
    <RequiredFormField
      label={useInputs().email}
      keyboardType="email"
      initial={auth.requiredFieldsForm?.email ?? ""}
      set={(text) => auth.setEmail(text)}
      wrong={(text) => !matchesEmail(text)}
    />
  );
}
