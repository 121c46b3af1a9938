import type { LayoutConfig } from "../models/layout-config";
import { parseIsoDateTime } from "../models/time/iso-date-time";
import type { WallClock } from "../models/time/wall-clock";
import type { DateTimeTextScheme } from "../providers/localization/date-time-text-scheme";
import { MONTHS } from "../services/time-service";
import { logger } from "../util/logger";
import type { UserProfileForm } from "./user-profile-form";

/** Which input of the user-info sheet a standard profile key gets. */
export type ProfileInputKind = "name" | "email" | "instagram" | "birthday";

const BIRTHDAY_KEYS: ReadonlySet<string> = new Set(["birthDate", "birthDay", "birthdate", "birthday"]);

/** The input for a standard key; none for a key the sheet does not know or a field the layout hides. */
export function profileInputKind(key: string, layout: Pick<LayoutConfig, "profileShowEmail" | "profileShowInstagram">): ProfileInputKind | null {
  if (key === "name" || key === "username") return "name";
  if (key === "email") return layout.profileShowEmail ? "email" : null;
  if (key === "instagram") return layout.profileShowInstagram ? "instagram" : null;
  return BIRTHDAY_KEYS.has(key) ? "birthday" : null;
}

/** The handle as the field shows it: exactly one leading "@", "@" alone for none. */
export function instagramText(handle: string): string {
  return `@${handle.replace("@", "")}`;
}

/** A check box's state from its form value: a boolean as it is, the text "True" exactly, nothing else. */
export function checkboxTicked(value: unknown): boolean {
  if (typeof value === "boolean") return value;
  return value === "True";
}

/** A day of the calendar, free of any zone. */
export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

/** The calendar day of a form value: a date by the device's clock, or the date part of an ISO text; none otherwise. */
export function calendarDateOf(value: unknown): CalendarDate | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : { year: value.getFullYear(), month: value.getMonth() + 1, day: value.getDate() };
  if (typeof value !== "string") return null;
  const parsed = parseIsoDateTime(value);
  return parsed === null ? null : { year: parsed.year, month: parsed.month, day: parsed.day };
}

/** "17 мая 1990"; imperial countries put the month first ("мая 17 1990"). */
export function formatCalendarDate(date: CalendarDate, words: DateTimeTextScheme, imperial = false): string {
  const key = MONTHS[date.month - 1];
  const month = key === undefined ? "" : words[key];
  return imperial ? `${month} ${date.day} ${date.year}` : `${date.day} ${month} ${date.year}`;
}

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** The "YYYY-MM-DD" text of a date picker. */
export function pickerText(date: CalendarDate | WallClock): string {
  return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}`;
}

/** The picked day as a date at midnight on the device's clock, so no zone shifts it; none for an empty or broken text. */
export function pickedDate(text: string): Date | null {
  const parsed = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) ? parseIsoDateTime(text) : null;
  return parsed === null ? null : new Date(parsed.year, parsed.month - 1, parsed.day);
}

/** The first day the birthday pickers offer. */
export const FIRST_PICKABLE_DATE = "1920-01-01";

export type ProfileSaveOutcome = "invalid" | "saved" | "failed";

/**
 * Validates the form with its errors shown from now on, and sends it only when valid. A failed send
 * is logged and answered as such, so the sheet can say so and let the customer try again.
 */
export async function saveProfile(form: UserProfileForm, send: (form: UserProfileForm) => Promise<void>): Promise<ProfileSaveOutcome> {
  if (!form.validate({ showErrors: true })) return "invalid";
  try {
    await send(form);
    return "saved";
  } catch (error) {
    logger.error("profile not saved", error);
    return "failed";
  }
}
