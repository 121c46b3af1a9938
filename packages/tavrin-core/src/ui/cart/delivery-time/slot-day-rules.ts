import { DeliverySlot } from "../../../models/time/delivery-slot";
import type { WallClock } from "../../../models/time/wall-clock";
import type { DateTimeTextScheme } from "../../../providers/localization/date-time-text-scheme";
import { dateFormatter } from "../../../util/date-formatter";
import { StringExtension } from "../../../util/string-extension";

// Which day a slot falls on, said the way the customer reads it. A slot's "date" is the shop's wall
// clock as text; its own "YYYY-MM-DD" is the day, compared as a whole calendar date with now's date in
// the shop's zone. Never through `new Date(text)`: a bare date parses as UTC midnight and a local one
// in the device's zone, and either can land on the day before.

export type SlotDayKind = "today" | "tomorrow" | "other";

/** A calendar date: year, month 1 to 12, day. */
interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const pad = (n: number, width = 2): string => String(n).padStart(width, "0");

const keyOf = ({ year, month, day }: CalendarDate): string => `${pad(year, 4)}-${pad(month)}-${pad(day)}`;

/** The date the text begins with; null when it does not begin with "YYYY-MM-DD". */
function calendarDate(text: string): CalendarDate | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return null;
  return { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
}

/** The calendar day after `date` (month and year ends roll over). */
function nextDay({ year, month, day }: CalendarDate): CalendarDate {
  const next = new Date(Date.UTC(year, month - 1, day + 1));
  return { year: next.getUTCFullYear(), month: next.getUTCMonth() + 1, day: next.getUTCDate() };
}

/** Whether the slot's date (a "YYYY-MM-DD…" text) is today, tomorrow or another day on the clock `now`. */
export function slotDayKind(slotDate: string, now: WallClock): SlotDayKind {
  const date = calendarDate(slotDate);
  if (date === null) return "other";
  const key = keyOf(date);
  if (key === keyOf(now)) return "today";
  return key === keyOf(nextDay(now)) ? "tomorrow" : "other";
}

/** Whether two date texts begin with the same calendar date. */
export function isSameDay(a: string, b: string): boolean {
  const first = calendarDate(a);
  const second = calendarDate(b);
  return first !== null && second !== null && keyOf(first) === keyOf(second);
}

export interface DayLabel {
  /** "Сегодня", "Завтра" or the short weekday, capitalised. */
  readonly label: string;
  /** The day of the month under the label; none for today and tomorrow. */
  readonly dayNumber: number | null;
}

/** The short weekday names by `Date.getUTCDay()`, Sunday first. */
const WEEKDAYS = ["sun", "mn", "tue", "wed", "thur", "fri", "sat"] as const;

/** The label of one day of the day row. */
export function deliveryDayLabel(day: string, now: WallClock, dates: DateTimeTextScheme): DayLabel {
  const kind = slotDayKind(day, now);
  if (kind === "today") return { label: StringExtension.capitalize(dates.today), dayNumber: null };
  if (kind === "tomorrow") return { label: StringExtension.capitalize(dates.tomorrow), dayNumber: null };
  const date = calendarDate(day);
  if (date === null) return { label: "", dayNumber: null };
  const weekday = WEEKDAYS[new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay()] ?? "sun";
  return { label: StringExtension.capitalize(dates[weekday]), dayNumber: date.day };
}

/** Whether the row shows `day` as picked: the sheet's day, or today while the sheet has none. */
export function isPickedDay(day: string, tempDay: string | null, now: WallClock): boolean {
  return tempDay === null ? slotDayKind(day, now) === "today" : isSameDay(day, tempDay);
}

/**
 * The day before a slot's range: today, tomorrow, else the month and day in the language's own order
 * ("30 декабря", "December 30"). The date is built at UTC midnight and formatted in UTC, so the
 * device's zone cannot move it.
 */
export function slotDayPrefix(slotDate: string, now: WallClock, dates: DateTimeTextScheme, language: string): string {
  const kind = slotDayKind(slotDate, now);
  if (kind === "today") return dates.today;
  if (kind === "tomorrow") return dates.tomorrow;
  const date = calendarDate(slotDate);
  if (date === null) return "";
  const moment = Date.UTC(date.year, date.month - 1, date.day);
  const options: Intl.DateTimeFormatOptions = { month: "long", day: "numeric", timeZone: "UTC" };
  try {
    return dateFormatter(language, options).format(moment);
  } catch (error) {
    // A language tag Intl refuses: the built-in language's form rather than no date.
    if (!(error instanceof RangeError)) throw error;
    return dateFormatter("ru", options).format(moment);
  }
}

/** A waiting time: "30 мин", or "30 – 45 мин" when an upper bound above 0 and unlike the first is given. */
export function waitingTimeValue(from: number, to: number | null, dates: DateTimeTextScheme): string {
  const range = to === null || to <= 0 || to === from ? String(from) : `${from}\u202F\u2013\u202F${to}`;
  return `${range} ${dates.minutesShort}`;
}

export type SlotBadge = "last" | "few";

/** The badge of a slot row: the last place for one left, few places for two or three, none otherwise. */
export function slotBadge(remainingQuantity: number | null): SlotBadge | null {
  if (remainingQuantity === 1) return "last";
  return remainingQuantity !== null && remainingQuantity >= 2 && remainingQuantity < 4 ? "few" : null;
}

/** What the delivery time row reads from the cart, the shop and the texts. */
export interface DeliveryTimeInputs {
  /** The slot saved on the server. */
  readonly deliverySlot: DeliverySlot | null;
  /** The first slot of the first day with slots. */
  readonly closestSlot: DeliverySlot | null;
  /** The basket's waiting time and its upper bound, in minutes. */
  readonly duration: number | null;
  readonly durationTo: number | null;
  /** The restaurant is open now for the cart's delivery type, and the current zone is not closed. */
  readonly shopOpen: boolean;
  readonly now: WallClock;
  readonly dates: DateTimeTextScheme;
  readonly language: string;
  /** The after-soonest text with its value filled in ("Через 30 мин"). */
  readonly afterSoonest: (value: string) => string;
}

/** The text shown when there is neither a slot nor a waiting time. */
export const NO_DELIVERY_TIME_TEXT = "Выберите время предзаказа";

/**
 * The row's text: the saved slot; else, when the shop can deliver now, the waiting time; else the
 * first slot offered; else the call to pick a pre-order time.
 */
export function deliveryTimeText(inputs: DeliveryTimeInputs): string {
  const { deliverySlot, closestSlot, duration, durationTo, shopOpen, now, dates, language } = inputs;
  const slotText = (slot: DeliverySlot) => `${slotDayPrefix(slot.date, now, dates, language)}, ${DeliverySlot.formatFromTo(slot)}`;
  if (deliverySlot) return slotText(deliverySlot);
  if (shopOpen && duration !== null) return inputs.afterSoonest(waitingTimeValue(duration, durationTo, dates));
  if (closestSlot) return slotText(closestSlot);
  return NO_DELIVERY_TIME_TEXT;
}
