import { useEffect, useId, useRef, useState } from "react";
import { icons } from "../../../../globals";
import { calendarDateOf, checkboxTicked, FIRST_PICKABLE_DATE, formatCalendarDate, instagramText, pickedDate, pickerText } from "../../../../forms/profile-inputs";
import type { UserProfileForm } from "../../../../forms/user-profile-form";
import type { ExtraCustomerFieldModel } from "../../../../models/extra-customer-field";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { UserProvider } from "../../../../providers/user-provider";
import { TimeService } from "../../../../services/time-service";
import { useAppLabels } from "../../../../util/app-labels";
import { dialogService } from "../../../../util/dialog-service";
import { useButtons, useDates, useInputs, useIsImperial, useTexts } from "../../../../util/provider-shortcuts";
import { StylizedTextInput, type KeyboardType } from "../../../../util/stylized-text-input";
import { SVGIcon } from "../../../../util/svg-icon";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "./user-info.module.css";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";

const inError = (form: UserProfileForm, key: string) => form.showErrors && form.errors.get(key) === true;

function FieldError({ shown }: { readonly shown: boolean }) {
  const inputs = useInputs();
  return shown ? <span className={`${textStyles.text_small_caption_reg} ${styles.fieldError}`}>{inputs.incorrectExtraField}</span> : null;
}

interface TextFieldProps {
  readonly form: UserProfileForm;
  /** The form key the field writes. */
  readonly field: string;
  readonly label: string;
  readonly initial: string;
  readonly keyboardType: KeyboardType;
  /** The e-mail marks a wrong address by its look alone. */
  readonly errorText: boolean;
}

/** A one-line profile field; every edit goes into the form at once. */
function ProfileTextField({ form, field, label, initial, keyboardType, errorText }: TextFieldProps) {
  const user = useRead(UserProvider);
  const labels = useAppLabels();
  const [text, setText] = useState(initial);
  const box = useRef<HTMLDivElement>(null);
  const write = (next: string) => {
    setText(next);
    user.setProfileFormField(field, next);
  };
  const error = inError(form, field);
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
          user.setProfileFormField(field, submitted);
        }}
        allowClear
        onClear={() => write("")}
        clearLabel={labels.clear}
        autofocus={false}
        error={error}
        required={false}
      />
      {errorText ? <FieldError shown={error} /> : null}
    </div>
  );
}

const selectUser = (user: UserProvider) => user.user;

export function ProfileUsernameInput({ form }: { readonly form: UserProfileForm }) {
  const user = useSelect(UserProvider, selectUser);
  return <ProfileTextField form={form} field="name" label={useInputs().name} initial={user.name ?? ""} keyboardType="text" errorText />;
}

export function ProfileEmailInput({ form }: { readonly form: UserProfileForm }) {
  const user = useSelect(UserProvider, selectUser);
  return <ProfileTextField form={form} field="email" label={useInputs().email} initial={user.email} keyboardType="email" errorText={false} />;
}

export function ProfileInstagramInput({ form }: { readonly form: UserProfileForm }) {
  const user = useSelect(UserProvider, selectUser);
  return <ProfileTextField form={form} field="instagram" label={useInputs().instagram} initial={instagramText(user.instagram)} keyboardType="text" errorText />;
}

interface DateFieldProps {
  readonly label: string;
  /** "YYYY-MM-DD", or "" for none. */
  readonly value: string;
  readonly onPicked: (date: Date) => void;
  readonly error: boolean;
}

/** The platform's date picker, limited to the birthdays the brand accepts. */
function DateField({ label, value, onPicked, error }: DateFieldProps) {
  const id = useId();
  const max = pickerText(TimeService.instance.minBirthdate);
  return (
    <div className={[styles.dateField, error ? styles.dateError : ""].filter(Boolean).join(" ")}>
      <label htmlFor={id} className={`${textStyles.text_small_caption_reg} ${styles.dateLabel}`}>
        {label}
      </label>
      <input
        id={id}
        type="date"
        className={`${textStyles.text_L_reg} ${styles.dateInput}`}
        min={FIRST_PICKABLE_DATE}
        max={max}
        value={value}
        aria-invalid={error || undefined}
        onChange={(event) => {
          // A cleared or half-typed picker changes nothing.
          const date = pickedDate(event.target.value);
          if (date !== null) onPicked(date);
        }}
      />
    </div>
  );
}

/** The birthday: picked once from the app, then only shown, with a word on how to change it. */
export function ProfileBirthdayInput() {
  const users = useRead(UserProvider);
  const user = useSelect(UserProvider, selectUser);
  const inputs = useInputs();
  const texts = useTexts();
  const buttons = useButtons();
  const dates = useDates();
  const imperial = useIsImperial();
  const [picked, setPicked] = useState("");
  const stored = calendarDateOf(user.birthDate);
  if (stored !== null) {
    const locked = () =>
      void dialogService.showErrorDialog({ title: ProfileTexts.birthdayLockedTitle(texts), content: ProfileTexts.birthdayLockedBody(texts), buttonText: ButtonCaptions.good(buttons) });
    return (
      <button type="button" className={styles.lockedDate} onClick={locked}>
        <span className={`${textStyles.text_small_caption_reg} ${styles.dateLabel}`}>{inputs.birthdate}</span>
        <span className={textStyles.text_L_reg}>{formatCalendarDate(stored, dates, imperial)}</span>
      </button>
    );
  }
  return (
    <DateField
      label={inputs.birthdate}
      value={picked}
      error={false}
      onPicked={(date) => {
        setPicked(pickerText(calendarDateOf(date)!));
        users.setProfileFormField("birthDate", date);
      }}
    />
  );
}

interface ExtraFieldProps {
  readonly form: UserProfileForm;
  readonly field: ExtraCustomerFieldModel;
}

/** A loyalty program's extra field, drawn by its type; an unknown type takes no room. */
export function ProfileExtraFieldInput({ form, field }: ExtraFieldProps) {
  switch (field.type) {
    case "date":
      return <ProfileExtraFieldDate form={form} field={field} />;
    case "bool":
      return <ProfileExtraFieldCheckbox form={form} field={field} />;
    case "unknown":
      return null;
    case "string":
    case "number": {
      const value = form.values.get(field.code);
      const initial = value === null || value === undefined ? "" : String(value);
      return <ProfileTextField form={form} field={field.code} label={field.title} initial={initial} keyboardType={field.type === "number" ? "number" : "text"} errorText />;
    }
  }
}

export function ProfileExtraFieldDate({ form, field }: ExtraFieldProps) {
  const users = useRead(UserProvider);
  const date = calendarDateOf(form.values.get(field.code));
  const error = inError(form, field.code);
  return (
    <div>
      <DateField label={field.title} value={date === null ? "" : pickerText(date)} error={error} onPicked={(picked) => users.setProfileFormField(field.code, picked)} />
      <FieldError shown={error} />
    </div>
  );
}

export function ProfileExtraFieldCheckbox({ form, field }: ExtraFieldProps) {
  const users = useRead(UserProvider);
  const [ticked, setTicked] = useState(() => checkboxTicked(form.values.get(field.code)));
  // The form holds a boolean for every box shown, so the save sends one.
  useEffect(() => {
    users.setProfileFormField(field.code, ticked, { notify: false });
    // Only when the box first shows: later changes write through the tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [users, field.code]);
  // A value the account notifier put into the form since wins over the box's own flag.
  const value = form.values.get(field.code);
  const shown = value === undefined ? ticked : value === null ? false : checkboxTicked(value);
  const error = inError(form, field.code);
  const toggle = () => {
    users.setProfileFormField(field.code, !shown);
    setTicked(!shown);
  };
  return (
    <button type="button" role="checkbox" aria-checked={shown} className={styles.checkRow} onClick={toggle}>
      <span className={[styles.box, shown ? styles.ticked : ""].filter(Boolean).join(" ")} aria-hidden="true">
        {shown ? <SVGIcon asset={icons().check} color="var(--color-check-color)" width={16} height={16} fit="scale-down" /> : null}
      </span>
      <span className={styles.checkText}>
        <span className={textStyles.text_body_reg}>{field.title}</span>
        <FieldError shown={error} />
      </span>
    </button>
  );
}
