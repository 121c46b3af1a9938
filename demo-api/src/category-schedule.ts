import { zonedParts } from "./clock.js";
import { isMap, listOf, textOf } from "./json.js";

// A category's ordering hours, read from its "accessibility" map the way the app reads them, so that the basket
// and the catalog agree on what is closed. Hours are minutes of the day on the shop's wall clock; an end hour before
// the start hour runs into the next morning, and both ends count as open.

interface Hours {
  readonly from: number;
  readonly to: number;
  readonly pastMidnight: boolean;
}

/**
 * What demo-api can tell of a schedule. Dated schedules ("byDates") are taken as always open: demo-api does not
 * read their dated intervals, exceptions and hours; the catalog alone shows them.
 */
export type Schedule =
  | { readonly kind: "everyDay"; readonly hours: Hours }
  /** Index 0 is Monday; null is a day without hours. */
  | { readonly kind: "byWeekDays"; readonly days: readonly (Hours | null)[] }
  | { readonly kind: "open" };

const DAY_KEYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;
const OPEN: Schedule = { kind: "open" };

const HOUR_KEYS = ["fromHour", "fromMinutes", "toHour", "toMinutes"] as const;
const isInt = (value: unknown): value is number => typeof value === "number" && Number.isInteger(value);

function hoursOf(value: unknown): Hours | undefined {
  if (!isMap(value)) return undefined;
  const values = HOUR_KEYS.map((key) => value[key]);
  if (!values.every(isInt)) return undefined;
  const [fromHour = 0, fromMinutes = 0, toHour = 0, toMinutes = 0] = values;
  // Within one hour an inverted interval stays on its day (and so is never open), as the app has it.
  return { from: fromHour * 60 + fromMinutes, to: toHour * 60 + toMinutes, pastMidnight: toHour < fromHour };
}

/** Weekday hours in day order; a day that cannot be read leaves it and the days after it without hours. */
function weekdaysOf(value: Record<string, unknown>): (Hours | null)[] {
  const days: (Hours | null)[] = DAY_KEYS.map(() => null);
  for (const [index, key] of DAY_KEYS.entries()) {
    const entry = value[key];
    if (entry === undefined || entry === null) continue;
    const hours = hoursOf(entry);
    if (!hours) break;
    days[index] = hours;
  }
  return days;
}

/** The schedule of an "accessibility" value; anything unreadable is always open, as the app shows it. */
export function readSchedule(accessibility: unknown): Schedule {
  if (!isMap(accessibility) || typeof accessibility.scheduleType !== "string") return OPEN;
  switch (accessibility.scheduleType) {
    case "byDates":
      return OPEN;
    case "byWeekDays":
      return isMap(accessibility.byWeekDaysWorkingHours) ? { kind: "byWeekDays", days: weekdaysOf(accessibility.byWeekDaysWorkingHours) } : OPEN;
    default: {
      // Any other type name is read as every day.
      const hours = hoursOf(accessibility.everyDayWorkingHours);
      return hours ? { kind: "everyDay", hours } : OPEN;
    }
  }
}

const onItsDay = (hours: Hours, minute: number) => (hours.pastMidnight ? minute >= hours.from : hours.from <= minute && minute <= hours.to);
const onNextMorning = (hours: Hours, minute: number) => hours.pastMidnight && minute <= hours.to;

/** Whether the schedule is open at `now` on the wall clock of `timeZone` (the shop's). */
export function isOpenAt(schedule: Schedule, timeZone: string, now: Date): boolean {
  if (schedule.kind === "open") return true;
  const wall = zonedParts(timeZone, now);
  const minute = wall.hour * 60 + wall.minute;
  if (schedule.kind === "everyDay") return onItsDay(schedule.hours, minute) || onNextMorning(schedule.hours, minute);
  // 0 Monday … 6 Sunday.
  const today = (new Date(Date.UTC(wall.year, wall.month - 1, wall.day)).getUTCDay() + 6) % 7;
  const yesterday = schedule.days[(today + 6) % 7] ?? null;
  const hours = schedule.days[today] ?? null;
  return (yesterday !== null && onNextMorning(yesterday, minute)) || (hours !== null && onItsDay(hours, minute));
}

/** Codes of the menu's categories closed at `now` in the shop's zone; the first category of a code counts. */
export function closedCategories(categories: readonly unknown[], timeZone: string, now: Date): Set<string> {
  const seen = new Set<string>();
  const closed = new Set<string>();
  for (const category of categories) {
    if (!isMap(category) || typeof category.code !== "string" || seen.has(category.code)) continue;
    seen.add(category.code);
    if (!isOpenAt(readSchedule(category.accessibility), timeZone, now)) closed.add(category.code);
  }
  return closed;
}

/** The meal's own categories among the closed ones, in the meal's order. */
export function closedCategoriesOf(meal: Record<string, unknown>, closed: ReadonlySet<string>): string[] {
  return [...new Set(listOf(meal.categories).map((code) => textOf(code)))].filter((code) => closed.has(code));
}
