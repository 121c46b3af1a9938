/*
 * Provides the inputs of the personal-data sheet: text lines, date pickers and check boxes for the
 * standard profile fields and the loyalty program's extra ones. Edits go through
 * `UserProvider.setProfileFormField` under the field's key, and error marks are read back from the
 * form passed in as a prop. Text inputs keep their own text after the first render, whereas extra
 * dates take theirs from the form each time, so the parent has to render again after a write.
 */
import { useId, useState } from "react";
import { icons } from "../../../../globals";
import { calendarDateOf, FIRST_PICKABLE_DATE, formatCalendarDate, instagramText, pickedDate, pickerText } from "../../../../forms/profile-inputs";
import type { UserProfileForm } from "../../../../forms/user-profile-form";
import type { ExtraCustomerFieldModel } from "../../../../models/extra-customer-field";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { ProfileTexts } from "../../../../providers/localization/screen-texts/profile";
import { UserProvider } from "../../../../providers/user-provider";
import { TimeService } from "../../../../services/time-service";
import { dialogService } from "../../../../util/dialog-service";
import { useButtons, useDates, useInputs, useIsImperial, useTexts } from "../../../../util/provider-shortcuts";
import type { KeyboardType } from "../../../../util/stylized-text-input";
import { SVGIcon } from "../../../../util/svg-icon";
import textStyles from "../../../../util/text-styles.module.css";
import { FieldError, FormTextField, useCheckboxField } from "./form-text-field";
import styles from "./user-info.module.css";
import { ButtonCaptions } from "../../../../providers/localization/screen-texts/buttons";

/**
 * Needs both conditions: a known error stays hidden until the form is told to show errors. A key
 * without an entry gives undefined, which counts as no error.
 */
const inError = (form: UserProfileForm, key: string) => form.showErrors && form.errors.get(key) === true;

interface TextFieldProps {
  readonly form: UserProfileForm;
  /** The form key the field writes. */
  readonly field: string;
  readonly label: string;
  /**
   * Used for the first render alone; `FormTextField` keeps the text in its own state, so a later
   * change of this prop does not reach the box.
   */
  readonly initial: string;
  readonly keyboardType: KeyboardType;
  /** The e-mail marks a wrong address by its look alone. */
  readonly errorText: boolean;
}

/** A one-line profile field; every edit goes into the form at once. */
function ProfileTextField({ form, field, label, initial, keyboardType, errorText }: TextFieldProps) {
  // Writes go through the provider instead of straight into `form.values`, so that a sheet
  // watching the provider can follow them.
  const user = useRead(UserProvider);
  return (
    <FormTextField
      label={label}
      initial={initial}
      keyboardType={keyboardType}
      error={inError(form, field)}
      errorLine={errorText}
      onWrite={(value) => user.setProfileFormField(field, value)}
    />
  );
}

const selectUser = (user: UserProvider) => user.user;

export function ProfileUsernameInput({ form }: { readonly form: UserProfileForm }) {
  const user = useSelect(UserProvider, selectUser);
  // The box starts from the user record, and a record without a name gives an empty box.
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
  /**
   * Called with complete dates only; clearing the picker does not call it.
   */
  readonly onPicked: (date: Date) => void;
  readonly error: boolean;
}

/** The platform's date picker, limited to the birthdays the brand accepts. */
function DateField({ label, value, onPicked, error }: DateFieldProps) {
  // Ties the label to its input, and stays unique when several date fields stand on one sheet.
  const id = useId();
  // The latest day the picker offers, taken from the time service on each render; `min` is the
  // fixed earliest one.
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
          // A native date input reports "" while its date is incomplete. Passing that on would
          // wipe the value already chosen.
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
  // The picked day as the input's text. The user record has no birthday yet, so without this state
  // the controlled input would fall back to empty after a pick.
  const [picked, setPicked] = useState("");
  const stored = calendarDateOf(user.birthDate);
  // A birthday in the user record turns the field into a button that does nothing but explain the
  // lock. A day that was merely picked leaves `stored` null, so it can still be changed before the
  // save.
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
        // Goes from the date back to text for the input: "2000-02-29" arrives as `new Date(2000,
        // 1, 29)` and is shown as "2000-02-29" again. The assertion holds because `onPicked` hands
        // over a real date.
        setPicked(pickerText(calendarDateOf(date)!));
        // The state above serves the display alone; this write is what puts the day into the form
        // that gets saved.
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
  // Types are the model's own names, so a "datetime" from the server is already "date" here and a
  // "boolean" is "bool".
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
      // Tests for null and undefined instead of falsiness, so a stored 0 shows as "0"; a stored 3
      // becomes "3".
      const initial = value === null || value === undefined ? "" : String(value);
      return <ProfileTextField form={form} field={field.code} label={field.title} initial={initial} keyboardType={field.type === "number" ? "number" : "text"} errorText />;
    }
  }
}

export function ProfileExtraFieldDate({ form, field }: ExtraFieldProps) {
  const users = useRead(UserProvider);
  // The form may hold either the text it was filled with, such as "1990-05-17", or the `Date`
  // written by a pick; both become a calendar date here. There is no state of its own, so the
  // picker shows what the form holds.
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
  // The hook writes true or false as soon as the box shows, passing `notify: false` because
  // nothing was changed by the customer. A tap writes without that option.
  const { shown, toggle } = useCheckboxField(field.code, form.values.get(field.code), (value, options) => users.setProfileFormField(field.code, value, options));
  const error = inError(form, field.code);
  // A button in the role of a check box. The drawn box is hidden from assistive technology, so the
  // state comes from `aria-checked` and the name from the text, which includes the error line
  // while it is shown.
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
