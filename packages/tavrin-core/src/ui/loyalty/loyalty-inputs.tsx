import { useId, useState, type ReactNode } from "react";
import { calendarDateOf, formatCalendarDate, instagramText } from "../../forms/profile-inputs";
import type { LoyaltyRegistrationForm } from "../../forms/loyalty-registration-form";
import { icons } from "../../globals";
import type { ExtraCustomerFieldModel } from "../../models/extra-customer-field";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { ProfileTexts } from "../../providers/localization/screen-texts/profile";
import { UserProvider } from "../../providers/user-provider";
import { TimeService } from "../../services/time-service";
import { dialogService } from "../../util/dialog-service";
import { useButtons, useDates, useInputs, useIsImperial, useTexts } from "../../util/provider-shortcuts";
import type { KeyboardType } from "../../util/stylized-text-input";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import { FieldError, FormTextField, useCheckboxField } from "../user-profile/views/user-info/form-text-field";
import styles from "./loyalty-registration-sheet.module.css";
import { onDemandView } from "../../util/on-demand-view";

// The calendar is for the customer who taps a date field; nobody else downloads it.
const LoyaltyDatePicker = onDemandView(() => import("./loyalty-date-picker").then((m) => m.LoyaltyDatePicker));

const BIRTHDAY_NAMES: ReadonlySet<string> = new Set(["birthDate", "birthDay", "birthdate", "birthday"]);

const inError = (form: LoyaltyRegistrationForm, key: string) => form.showErrors && form.errors.get(key) === true;

/** The tick box of the consent row and of the check box fields. */
export function TickBox({ ticked }: { readonly ticked: boolean }) {
  return (
    <span className={[styles.box, ticked ? styles.ticked : ""].filter(Boolean).join(" ")} aria-hidden="true">
      {ticked ? <SVGIcon asset={icons().check} color="var(--color-check-color)" width={16} height={16} fit="scale-down" /> : null}
    </span>
  );
}

interface TextFieldProps {
  readonly form: LoyaltyRegistrationForm;
  /** The form key the field writes. */
  readonly field: string;
  readonly label: string;
  readonly initial: string;
  readonly keyboardType: KeyboardType;
}

/** A one-line field of the sign-up; every edit goes into the form at once. */
function LoyaltyTextField({ form, field, label, initial, keyboardType }: TextFieldProps) {
  const users = useRead(UserProvider);
  return (
    <FormTextField
      label={label}
      initial={initial}
      keyboardType={keyboardType}
      error={inError(form, field)}
      errorLine
      onWrite={(value) => users.setLoyaltyFormField(field, value)}
    />
  );
}

const selectUser = (users: UserProvider) => users.user;

interface FormProps {
  readonly form: LoyaltyRegistrationForm;
}

/** The name; a program that names the field "username" still gets it under "name". */
export function LoyaltyUsernameInput({ form }: FormProps) {
  const user = useSelect(UserProvider, selectUser);
  return <LoyaltyTextField form={form} field="name" label={useInputs().name} initial={user.name ?? ""} keyboardType="text" />;
}

export function LoyaltyEmailInput({ form }: FormProps) {
  const user = useSelect(UserProvider, selectUser);
  return <LoyaltyTextField form={form} field="email" label={useInputs().email} initial={user.email} keyboardType="email" />;
}

/** Shown with its "@"; what the customer types is stored as typed, the untouched value stays as the server sent it. */
export function LoyaltyInstagramInput({ form }: FormProps) {
  const user = useSelect(UserProvider, selectUser);
  return <LoyaltyTextField form={form} field="instagram" label={useInputs().instagram} initial={instagramText(user.instagram)} keyboardType="text" />;
}

const dateOf = (date: { readonly year: number; readonly month: number; readonly day: number }) => new Date(date.year, date.month - 1, date.day);

interface DateFieldProps {
  readonly label: string;
  /** The day as the field shows it; "" for none. */
  readonly text: string;
  readonly picked: Date | null;
  readonly error: boolean;
  /** Answers whether the tap may open the calendar. */
  readonly onTap: () => boolean;
  readonly onPicked: (date: Date) => void;
  readonly children?: ReactNode;
}

/** A field that is never typed into: a tap opens the calendar under it, from 1920 to the youngest age the brand accepts. */
function DateField({ label, text, picked, error, onTap, onPicked, children }: DateFieldProps) {
  const [open, setOpen] = useState(false);
  const panel = useId();
  const first = new Date(1920, 0, 1);
  const last = dateOf(TimeService.instance.minBirthdate);
  const today = new Date();
  const opening = new Date(2000, today.getMonth(), 1);
  return (
    <div>
      <button
        type="button"
        className={[styles.dateField, error ? styles.dateError : ""].filter(Boolean).join(" ")}
        aria-expanded={open}
        aria-controls={open ? panel : undefined}
        aria-invalid={error || undefined}
        onClick={() => {
          if (onTap()) setOpen(!open);
        }}
      >
        <span className={`${text === "" ? textStyles.text_L_reg : textStyles.text_small_caption_reg} ${styles.dateLabel}`}>{label}</span>
        {text !== "" ? <span className={textStyles.text_L_reg}>{text}</span> : null}
      </button>
      {children}
      {open ? (
        <div id={panel}>
          <LoyaltyDatePicker
            first={first}
            last={last}
            opening={opening}
            selected={picked}
            onPicked={(date) => {
              setOpen(false);
              onPicked(date);
            }}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The birthday: picked once here, then shown with a word on how to change it. */
export function LoyaltyBirthdayInput({ form }: FormProps) {
  const users = useRead(UserProvider);
  const user = useSelect(UserProvider, selectUser);
  const inputs = useInputs();
  const texts = useTexts();
  const buttons = useButtons();
  const dates = useDates();
  const imperial = useIsImperial();
  const value = form.values.get("birthDate");
  const shown = calendarDateOf(value instanceof Date ? value : user.birthDate);
  const error = inError(form, "birthDate");
  const tap = () => {
    if (user.birthDate === null) return true;
    void dialogService.showErrorDialog({ title: ProfileTexts.birthdayLockedTitle(texts), content: ProfileTexts.birthdayLockedBody(texts), buttonText: ButtonCaptions.good(buttons) });
    return false;
  };
  return (
    <DateField
      label={inputs.birthdate}
      text={shown === null ? "" : formatCalendarDate(shown, dates, imperial)}
      picked={shown === null ? null : dateOf(shown)}
      error={error}
      onTap={tap}
      onPicked={(date) => users.setLoyaltyFormField("birthDate", date)}
    >
      <FieldError shown={error} />
    </DateField>
  );
}

interface ExtraFieldProps {
  readonly form: LoyaltyRegistrationForm;
  readonly field: ExtraCustomerFieldModel;
}

/** A program's extra field, drawn by its type; an unknown type takes no room. */
export function ExtraFieldInput({ form, field }: ExtraFieldProps) {
  switch (field.type) {
    case "bool":
      return <ExtraFieldCheckbox form={form} field={field} />;
    case "date":
      return <ExtraFieldDate form={form} field={field} />;
    case "unknown":
      return null;
    case "string":
    case "number": {
      const value = form.values.get(field.code);
      // The server may send a number for a number field; anything else starts empty.
      const initial = typeof value === "string" ? value : typeof value === "number" ? String(value) : "";
      return <LoyaltyTextField form={form} field={field.code} label={field.title} initial={initial} keyboardType={field.type === "number" ? "number" : "text"} />;
    }
  }
}

/** A date extra field; a pre-filled date text is shown as a day but counts only once a day is picked. */
export function ExtraFieldDate({ form, field }: ExtraFieldProps) {
  const users = useRead(UserProvider);
  const dates = useDates();
  const shown = calendarDateOf(form.values.get(field.code));
  const error = inError(form, field.code);
  return (
    <DateField
      label={field.title}
      text={shown === null ? "" : formatCalendarDate(shown, dates)}
      picked={shown === null ? null : dateOf(shown)}
      error={error}
      onTap={() => true}
      onPicked={(date) => users.setLoyaltyFormField(field.code, date)}
    >
      <FieldError shown={error} />
    </DateField>
  );
}

/** A check box extra field; it puts a truth value into the form as soon as it shows. */
export function ExtraFieldCheckbox({ form, field }: ExtraFieldProps) {
  const users = useRead(UserProvider);
  const { shown, toggle } = useCheckboxField(field.code, form.values.get(field.code), (value, options) => users.setLoyaltyFormField(field.code, value, options));
  const error = inError(form, field.code);
  return (
    <button type="button" role="checkbox" aria-checked={shown} className={styles.checkRow} onClick={toggle}>
      <TickBox ticked={shown} />
      <span className={styles.checkText}>
        <span className={textStyles.text_S_caption_medium}>{field.title}</span>
        <FieldError shown={error} />
      </span>
    </button>
  );
}

/** The input of a shown standard field; none for a name the sheet does not draw (it is still validated). */
export function makeDefaultInput(form: LoyaltyRegistrationForm, name: string) {
  if (name === "name" || name === "username") return <LoyaltyUsernameInput key={name} form={form} />;
  if (name === "email") return <LoyaltyEmailInput key={name} form={form} />;
  if (name === "instagram") return <LoyaltyInstagramInput key={name} form={form} />;
  if (BIRTHDAY_NAMES.has(name)) return <LoyaltyBirthdayInput key={name} form={form} />;
  return null;
}
