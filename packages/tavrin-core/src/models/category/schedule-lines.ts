import type { DateTimeTextScheme } from "../../providers/localization/date-time-text-scheme";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { StringExtension } from "../../util/string-extension";
import { TimeInterval } from "../time/time-interval";
import type { MealCategory } from "./meal-category";
import { DateSchedule, type CategorySchedule, type ScheduleCaptionContext, type WeekdaySchedule } from "./schedule";

/** Narrow no-break space, en dash, narrow no-break space: "Пн – Пт" stays on one line. */
export const DAY_RANGE_JOIN = "\u202F\u2013\u202F";

/** The short day names by ISO weekday (1 Monday … 7 Sunday). */
const SHORT_DAY_KEYS = ["mn", "tue", "wed", "thur", "fri", "sat", "sun"] as const;

/** What the full schedule texts read besides the schedule. */
export type ScheduleLinesContext = Pick<ScheduleCaptionContext, "texts" | "dates" | "isImperial" | "clock">;

/** A run of adjacent weekdays with the same hours, as indexes 0 (Monday) … 6 (Sunday), both ends included. */
interface DayRun {
  readonly start: number;
  readonly end: number;
}

/** "Пн" for 1: the short name with its first letter upper-cased. */
export function shortDayName(dates: DateTimeTextScheme, weekday: number): string {
  const key = SHORT_DAY_KEYS[weekday - 1];
  if (key === undefined) throw new RangeError(`no weekday ${weekday}`);
  return StringExtension.capitalize(dates[key]);
}

const sameHours = (day: TimeInterval | null, hours: TimeInterval): boolean => day !== null && TimeInterval.equals(day, hours);

/**
 * Runs of equal adjacent days, Monday to Sunday. A day without hours is a run of its own, and a run never
 * wraps from Sunday to Monday: the list reads as a week, so "Сб – Пн" would read backwards.
 */
function dayRuns(days: readonly (TimeInterval | null)[]): DayRun[] {
  const runs: DayRun[] = [];
  let start = 0;
  while (start < days.length) {
    const hours = days[start] ?? null;
    let end = start;
    if (hours !== null) {
      while (end + 1 < days.length && sameHours(days[end + 1] ?? null, hours)) end += 1;
    }
    runs.push({ start, end });
    start = end + 1;
  }
  return runs;
}

/**
 * One line per run of adjacent days with equal hours: "Пн – Пт: 10:00 – 22:00". Days without hours give no
 * line. A map with fewer than seven days (the server sent an empty or broken hours object) counts the days it
 * lacks as days without hours, so the days it has are still shown.
 */
export function weekdayLines(schedule: WeekdaySchedule, dates: DateTimeTextScheme, isImperial: boolean): string[] {
  const days = SHORT_DAY_KEYS.map((_, index) => schedule.weekdays.get(index + 1) ?? null);
  const lines: string[] = [];
  for (const { start, end } of dayRuns(days)) {
    const hours = days[start] ?? null;
    if (hours === null) continue;
    const names = start === end ? shortDayName(dates, start + 1) : `${shortDayName(dates, start + 1)}${DAY_RANGE_JOIN}${shortDayName(dates, end + 1)}`;
    lines.push(`${names}: ${TimeInterval.getLabel(hours, isImperial)}`);
  }
  return lines;
}

/**
 * The whole schedule as the schedule sheet shows it: the weekday lines, the every-day hours, or the dated
 * caption (one text whose lines are separated by "\n"). An empty text gives no line.
 */
export function scheduleLines(schedule: CategorySchedule, context: ScheduleLinesContext): string[] {
  switch (schedule.type) {
    case "byWeekDays":
      return weekdayLines(schedule, context.dates, context.isImperial);
    case "everyDay": {
      const label = TimeInterval.getLabel(schedule.interval, context.isImperial);
      return label === "" ? [] : [label];
    }
    case "byDates": {
      const caption = DateSchedule.getFullScheduleCaption(schedule, context);
      return caption === "" ? [] : [caption];
    }
  }
}

/** The categories among `categories` whose code is one of `codes`, in the order of `categories`. */
export function categoriesWithCodes(categories: readonly MealCategory[], codes: readonly string[]): MealCategory[] {
  const wanted = new Set(codes);
  return categories.filter((category) => wanted.has(category.code));
}

/**
 * The schedule sheet's title. It mentions the pre-order when the cart offers delivery slots, unless one of
 * the categories is offered on every day except its chosen dates.
 */
export function scheduleSheetTitle(texts: TextsTextScheme, categories: readonly MealCategory[], preorderPossible: boolean): string {
  const closedOnChosenDates = categories.some(({ accessibility }) => accessibility?.type === "byDates" && accessibility.exceptChosen);
  return preorderPossible && !closedOnChosenDates ? TextsTextScheme.categoryAvailablePopupTitlePreorder(texts) : texts.categoryAvailablePopupTitle;
}
