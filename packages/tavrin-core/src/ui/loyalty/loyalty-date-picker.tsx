import { DayPicker } from "react-day-picker";
import { enUS } from "react-day-picker/locale/en-US";
import { ka } from "react-day-picker/locale/ka";
import { kk } from "react-day-picker/locale/kk";
import { ru } from "react-day-picker/locale/ru";
import "react-day-picker/style.css";
import styles from "./loyalty-date-picker.module.css";

// The calendar and its styles load with the first tap on a date field of the sign-up, never before.

const LOCALES = { ru, en: enUS, kk, ka } as const;

function pickerLocale() {
  const language = typeof document === "undefined" ? "" : document.documentElement.lang.slice(0, 2);
  return language in LOCALES ? LOCALES[language as keyof typeof LOCALES] : ru;
}

export interface LoyaltyDatePickerProps {
  /** The first and the last day that may be picked. */
  readonly first: Date;
  readonly last: Date;
  /** The month the calendar opens on. */
  readonly opening: Date;
  readonly selected: Date | null;
  readonly onPicked: (date: Date) => void;
}

/** A calendar with month and year lists, so a birthday decades back takes two choices and a tap. */
export function LoyaltyDatePicker({ first, last, opening, selected, onPicked }: LoyaltyDatePickerProps) {
  return (
    <div className={styles.picker}>
      <DayPicker
        mode="single"
        captionLayout="dropdown"
        startMonth={first}
        endMonth={last}
        defaultMonth={selected ?? opening}
        disabled={[{ before: first }, { after: last }]}
        selected={selected ?? undefined}
        onSelect={(date) => {
          // A second tap on the picked day unpicks it in the calendar; the field keeps its day.
          if (date !== undefined) onPicked(date);
        }}
        locale={pickerLocale()}
      />
    </div>
  );
}
