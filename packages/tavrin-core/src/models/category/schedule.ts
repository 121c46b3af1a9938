import type { DateTimeTextScheme } from "../../providers/localization/date-time-text-scheme";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { logger } from "../../util/logger";
import { ModelError, asObject, isJsonObject, optIntOrAbsent, reqInt, reqList, reqObject, reqText, type JsonObject } from "../json-readers";
import { ScheduleDateTime } from "../time/schedule-date-time";
import { DateTimeInterval, TimeInterval } from "../time/time-interval";
import { WallClock, type TimeOfDay } from "../time/wall-clock";
import { MONTHS } from "../../services/time-service";

export type CategoryAccessibilityType = "everyDay" | "byWeekDays" | "byDates";

/** The same hours every day. */
export interface EverydaySchedule {
  readonly type: "everyDay";
  readonly interval: TimeInterval;
}

/** Hours per weekday (1 Monday … 7 Sunday); a day without an entry, or with null, has none. */
export interface WeekdaySchedule {
  readonly type: "byWeekDays";
  readonly weekdays: ReadonlyMap<number, TimeInterval | null>;
}

/** Dated intervals: the days it is offered, or with `exceptChosen` the days it is not. */
export interface DateSchedule {
  readonly type: "byDates";
  /** In the order sent. */
  readonly intervals: readonly DateTimeInterval[];
  readonly exceptChosen: boolean;
}

/** When a category's meals can be ordered. */
export type CategorySchedule = EverydaySchedule | WeekdaySchedule | DateSchedule;

/** "Now" for a schedule: the wall clock of the selected shop's zone, and that zone (null before one is known). */
export interface ScheduleClock {
  readonly now: WallClock;
  readonly zone: string | null;
}

export const ScheduleClock = {
  /** Now from the time service: in its zone (the selected shop's), or on the device's clock before one is known. */
  of(time: { getCurrentDateTimeInZone(): WallClock; readonly zone: string | null }): ScheduleClock {
    return { now: time.getCurrentDateTimeInZone(), zone: time.zone };
  },
};

/** What the captions read besides the schedule: the texts, the clock form, the clock and the cart's delivery slot. */
export interface ScheduleCaptionContext {
  readonly texts: TextsTextScheme;
  readonly dates: DateTimeTextScheme;
  readonly isImperial: boolean;
  readonly clock: ScheduleClock;
  /** The chosen delivery slot's value; "" when none is chosen. */
  readonly slotValue: string;
  /** The cart offers delivery slots (a pre-order is possible). */
  readonly hasSlots: boolean;
}

const DAY_KEYS = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;
const MONTH_KEYS = MONTHS;

function accessibilityType(json: JsonObject): CategoryAccessibilityType {
  const type = reqText(json, "scheduleType");
  return type === "byDates" ? "byDates" : type === "byWeekDays" ? "byWeekDays" : "everyDay";
}

// ---- times of day ----

const minutesOf = (t: TimeOfDay): number => t.hour * 60 + t.minute;

/** An end hour before the start hour runs into the next day; an inverted interval within one hour does not. */
const runsPastMidnight = (interval: TimeInterval): boolean => interval.to.hour < interval.from.hour;

/** The part of the interval on the day it belongs to, both ends included. */
function onItsDay(interval: TimeInterval, t: TimeOfDay): boolean {
  const c = minutesOf(t);
  if (runsPastMidnight(interval)) return c >= minutesOf(interval.from);
  return minutesOf(interval.from) <= c && c <= minutesOf(interval.to);
}

/** The part of an interval past midnight that falls on the next morning, its end included. */
const onNextMorning = (interval: TimeInterval, t: TimeOfDay): boolean => runsPastMidnight(interval) && minutesOf(t) <= minutesOf(interval.to);

/** ISO weekday of a calendar date: 1 Monday … 7 Sunday. */
function weekdayOf(w: WallClock): number {
  const day = new Date(Date.UTC(w.year, w.month - 1, w.day)).getUTCDay();
  return day === 0 ? 7 : day;
}

/** The interval running now: yesterday's while its past-midnight part lasts, else today's. */
function runningWeekdayInterval(schedule: WeekdaySchedule, now: WallClock): TimeInterval | null {
  const today = weekdayOf(now);
  const yesterday = schedule.weekdays.get(today === 1 ? 7 : today - 1) ?? null;
  if (yesterday !== null && onNextMorning(yesterday, now)) return yesterday;
  return schedule.weekdays.get(today) ?? null;
}

// ---- dated intervals ----

const millis = (w: WallClock): number => WallClock.toMillis(w);
const startOfDay = (w: WallClock): WallClock => ({ year: w.year, month: w.month, day: w.day, hour: 0, minute: 0, second: 0 });
const dayNumber = (w: WallClock): number => Date.UTC(w.year, w.month - 1, w.day);

/** The intervals on the shop's wall clock, sorted by start (equal starts keep their order). */
function resolved(schedule: DateSchedule, zone: string | null): DateTimeInterval[] {
  const local = (d: ScheduleDateTime): ScheduleDateTime => ({ ...ScheduleDateTime.inZone(d, zone), utc: false });
  return schedule.intervals
    .map((interval) => DateTimeInterval.make(local(interval.from), local(interval.to), interval.allDay))
    .sort((a, b) => millis(a.from) - millis(b.from));
}

/** Whether `t` falls inside: an all-day interval covers its first to its last calendar day, the others from start to end. */
function inside(t: WallClock, interval: DateTimeInterval): boolean {
  if (interval.allDay) return dayNumber(interval.from) <= dayNumber(t) && dayNumber(t) <= dayNumber(interval.to);
  return millis(interval.from) <= millis(t) && millis(t) <= millis(interval.to);
}

function closestOf(sorted: readonly DateTimeInterval[], now: WallClock, fallBackToLast: boolean): DateTimeInterval | null {
  const today = millis(startOfDay(now));
  let candidate: DateTimeInterval | null = null;
  let upcoming: DateTimeInterval | null = null;
  for (const interval of sorted) {
    const from = millis(interval.from);
    if (interval.allDay) {
      // An all-day interval that has begun is the candidate whatever its end.
      if (from > today) upcoming ??= interval;
      else candidate = interval;
    } else if (from > millis(now)) {
      upcoming ??= interval;
    } else if (millis(interval.to) > millis(now)) {
      candidate = interval;
    }
  }
  return candidate ?? upcoming ?? (fallBackToLast ? (sorted[sorted.length - 1] ?? null) : null);
}

function availableByDates(schedule: DateSchedule, clock: ScheduleClock, t: WallClock): boolean {
  const sorted = resolved(schedule, clock.zone);
  // The chosen dates are the ones it is not offered on: any of them counts, not only the closest.
  if (schedule.exceptChosen) return !sorted.some((interval) => inside(t, interval));
  const closest = closestOf(sorted, clock.now, false);
  return closest !== null && inside(t, closest);
}

const dayMonth = (w: WallClock): string => `${w.day}.${w.month}`;

function monthName(dates: DateTimeTextScheme, month: number): string {
  const key = MONTH_KEYS[month - 1];
  if (key === undefined) throw new RangeError(`no month ${month}`);
  return dates[key];
}

function withRange(text: string, interval: DateTimeInterval, isImperial: boolean): string {
  const range = DateSchedule.formatFromTo(interval, isImperial);
  return range === "" ? text : `${text}, ${range}`;
}

// ---- reading ----

function readInterval(input: unknown): TimeInterval {
  try {
    const json = asObject(input, "workingHours");
    return TimeInterval.make({ hour: reqInt(json, "fromHour"), minute: reqInt(json, "fromMinutes") }, { hour: reqInt(json, "toHour"), minute: reqInt(json, "toMinutes") });
  } catch (error) {
    logger.info("schedule hours not read", input, error);
    throw error;
  }
}

/**
 * The parsed date-time with the hour and minute of the working hours, where given; 25:00 rolls into the next day.
 * None when the hours move it off the calendar (minutes by the quadrillion): no date can be read then.
 */
function atHours(d: ScheduleDateTime, hour: number | undefined, minute: number | undefined): ScheduleDateTime | null {
  const moved = WallClock.toMillis({ ...d, hour: hour ?? d.hour, minute: minute ?? d.minute });
  if (Number.isNaN(moved)) return null;
  return { ...WallClock.fromMillis(moved), utc: d.utc };
}

function readDatedInterval(input: unknown): DateTimeInterval | null {
  const json = asObject(input, "date");
  const hours = json["workingHours"];
  if (hours !== undefined && hours !== null && !isJsonObject(hours)) throw new ModelError("workingHours", "expected an object");
  const allDay = !isJsonObject(hours) || Object.keys(hours).length === 0;
  let from = ScheduleDateTime.parse(reqText(json, "from"));
  let to = ScheduleDateTime.parse(reqText(json, "to"));
  if (!allDay && isJsonObject(hours)) {
    const [fromHour, fromMinutes, toHour, toMinutes] = ["fromHour", "fromMinutes", "toHour", "toMinutes"].map((key) => optIntOrAbsent(hours, key));
    if (from !== null) from = atHours(from, fromHour, fromMinutes);
    if (to !== null) to = atHours(to, toHour, toMinutes);
  }
  return from === null || to === null ? null : DateTimeInterval.make(from, to, allDay);
}

export const CategorySchedule = {
  /** The schedule of an "accessibility" map; none for none, or when it cannot be built (logged). */
  fromJson(input: unknown): CategorySchedule | null {
    if (input === undefined || input === null) return null;
    try {
      const json = asObject(input, "accessibility");
      const type = json["scheduleType"];
      if (type === "byDates") return DateSchedule.fromJson(json);
      if (type === "byWeekDays") return WeekdaySchedule.fromJson(json);
      return EverydaySchedule.fromJson(json);
    } catch (error) {
      logger.info("category schedule not read", input, error);
      return null;
    }
  },

  /** The interval of a map of "fromHour", "fromMinutes", "toHour", "toMinutes"; raises (logged) for a missing or non-integer one. */
  buildInterval(input: unknown): TimeInterval {
    return readInterval(input);
  },

  /** "07" for 7: two digits. */
  formatTime(n: number): string {
    return String(n).padStart(2, "0");
  },

  formatFromTo(interval: DateTimeInterval, isImperial: boolean): string {
    return DateSchedule.formatFromTo(interval, isImperial);
  },

  /**
   * Whether the category can be ordered now (for a dated schedule, at `dateTime` when given). Intervals past
   * midnight run into the next day, both ends included. Never raises: an error answers false.
   */
  isAvailableNow(schedule: CategorySchedule, clock: ScheduleClock, dateTime?: WallClock): boolean {
    try {
      switch (schedule.type) {
        case "everyDay":
          return onItsDay(schedule.interval, clock.now) || onNextMorning(schedule.interval, clock.now);
        case "byWeekDays": {
          const day = weekdayOf(clock.now);
          const yesterday = schedule.weekdays.get(day === 1 ? 7 : day - 1) ?? null;
          const today = schedule.weekdays.get(day) ?? null;
          return (yesterday !== null && onNextMorning(yesterday, clock.now)) || (today !== null && onItsDay(today, clock.now));
        }
        case "byDates":
          return availableByDates(schedule, clock, dateTime ?? clock.now);
      }
    } catch (error) {
      logger.info("category schedule not answered", error);
      return false;
    }
  },

  /** The short caption of the catalog's availability views; "" on an error. */
  getScheduleWidgetCaption(schedule: CategorySchedule, context: ScheduleCaptionContext): string {
    try {
      switch (schedule.type) {
        case "everyDay":
          return TimeInterval.getLabel(schedule.interval, context.isImperial);
        case "byWeekDays": {
          const running = runningWeekdayInterval(schedule, context.clock.now);
          return running === null ? context.texts.catalogUnavailable : TimeInterval.getLabel(running, context.isImperial);
        }
        case "byDates":
          return DateSchedule.caption(schedule, context);
      }
    } catch (error) {
      logger.info("category schedule caption not made", error);
      return "";
    }
  },
};

export const EverydaySchedule = {
  fromJson(json: JsonObject): EverydaySchedule {
    accessibilityType(json);
    return { type: "everyDay", interval: readInterval(reqObject(json, "everyDayWorkingHours")) };
  },
};

export const WeekdaySchedule = {
  fromJson(json: JsonObject): WeekdaySchedule {
    accessibilityType(json);
    return { type: "byWeekDays", weekdays: WeekdaySchedule.makeWeekdays(reqObject(json, "byWeekDaysWorkingHours")) };
  },

  /** Weekday → interval in day order; a day that cannot be read ends the walk (logged), leaving it and the rest without hours. */
  makeWeekdays(json: JsonObject): Map<number, TimeInterval | null> {
    const weekdays = new Map<number, TimeInterval | null>();
    if (Object.keys(json).length === 0) return weekdays;
    for (const [index, key] of DAY_KEYS.entries()) {
      const value = json[key];
      if (value === undefined || value === null) {
        weekdays.set(index + 1, null);
        continue;
      }
      try {
        weekdays.set(index + 1, readInterval(value));
      } catch (error) {
        logger.info("weekday schedule stopped", key, error);
        break;
      }
    }
    return weekdays;
  },

  /** The interval of the clock's weekday; none when the day has none. */
  todayInterval(schedule: WeekdaySchedule, clock: ScheduleClock): TimeInterval | null {
    return schedule.weekdays.get(weekdayOf(clock.now)) ?? null;
  },
};

export const DateSchedule = {
  fromJson(json: JsonObject): DateSchedule {
    accessibilityType(json);
    return {
      type: "byDates",
      exceptChosen: json["applyTime"] === "exceptChosen",
      intervals: DateSchedule.buildIntervals(reqList(reqObject(json, "byDateWorkingHours"), "date")),
    };
  },

  /** The dated intervals in order; an entry without a readable date is passed over, one of the wrong shape ends the walk (logged). */
  buildIntervals(list: readonly unknown[]): DateTimeInterval[] {
    const intervals: DateTimeInterval[] = [];
    for (const entry of list) {
      try {
        const interval = readDatedInterval(entry);
        if (interval !== null) intervals.push(interval);
      } catch (error) {
        logger.info("dated schedule stopped", entry, error);
        break;
      }
    }
    return intervals;
  },

  /**
   * The interval that matters now, on the shop's wall clock: the one running (an all-day one that has begun,
   * whatever its end), else the next to come, else with `fallBackToLast` the last one.
   */
  findClosestInterval(schedule: DateSchedule, clock: ScheduleClock, fallBackToLast: boolean): DateTimeInterval | null {
    return closestOf(resolved(schedule, clock.zone), clock.now, fallBackToLast);
  },

  /** `t` falls inside the interval; an all-day one covers whole calendar days. */
  isCurrentDateTime(t: WallClock, interval: DateTimeInterval): boolean {
    return inside(t, interval);
  },

  /** "10:00 – 14:00" of a dated interval (12-hour form when imperial); "" for an all-day one. */
  formatFromTo(interval: DateTimeInterval, isImperial: boolean): string {
    return interval.allDay ? "" : TimeInterval.formatRange(interval.from, interval.to, isImperial);
  },

  /** "1 мая", "1-3 мая" or "30 апреля–2 мая", with ", " and the hours when it has some. */
  format(context: Pick<ScheduleCaptionContext, "dates" | "isImperial">, interval: DateTimeInterval): string {
    const { from, to } = interval;
    let text: string;
    if (from.month !== to.month) text = `${from.day} ${monthName(context.dates, from.month)}\u2013${to.day} ${monthName(context.dates, to.month)}`;
    else if (from.day === to.day) text = `${from.day} ${monthName(context.dates, from.month)}`;
    else text = `${from.day}-${to.day} ${monthName(context.dates, from.month)}`;
    return withRange(text, interval, context.isImperial);
  },

  /** "До 3.5, 10:00 – 14:00": until the interval's end. */
  formatDateTimeTo(context: Pick<ScheduleCaptionContext, "texts" | "isImperial">, interval: DateTimeInterval): string {
    return withRange(TextsTextScheme.getTimeTo(context.texts, dayMonth(interval.to)), interval, context.isImperial);
  },

  /** "Кроме 3.5, 10:00 – 14:00". */
  formatExceptDateTimeTo(context: Pick<ScheduleCaptionContext, "texts" | "isImperial">, interval: DateTimeInterval): string {
    return withRange(TextsTextScheme.getExceptValue(context.texts, dayMonth(interval.to)), interval, context.isImperial);
  },

  /** The short caption of a dated schedule, at the chosen delivery slot's time when there is one. */
  caption(schedule: DateSchedule, context: ScheduleCaptionContext): string {
    const { clock, texts } = context;
    const closest = DateSchedule.findClosestInterval(schedule, clock, false);
    let t = clock.now;
    if (context.slotValue !== "") {
      const slot = ScheduleDateTime.parse(context.slotValue);
      if (slot === null) throw new ModelError("slot", `not a date-time: ${context.slotValue}`);
      t = ScheduleDateTime.inZone(slot, clock.zone);
    }
    if (closest === null) return schedule.exceptChosen ? "" : texts.catalogUnavailable;
    if (closest.allDay) t = startOfDay(t);
    const before = millis(t) < millis(closest.from);
    if (schedule.exceptChosen) {
      if (inside(t, closest)) return texts.catalogUnavailable;
      return before ? DateSchedule.formatExceptDateTimeTo(context, closest) : "";
    }
    if (availableByDates(schedule, clock, t)) return DateSchedule.formatDateTimeTo(context, closest);
    if (!before) return texts.catalogUnavailable;
    if (context.hasSlots) return TextsTextScheme.schedulePreorder(texts);
    return withRange(TextsTextScheme.getTimeFrom(texts, dayMonth(closest.from)), closest, context.isImperial);
  },

  /** The whole dated schedule for the schedule sheet; "" without any interval. */
  getFullScheduleCaption(schedule: DateSchedule, context: Pick<ScheduleCaptionContext, "texts" | "dates" | "isImperial" | "clock">): string {
    const sorted = resolved(schedule, context.clock.zone);
    const closest = closestOf(sorted, context.clock.now, true);
    if (closest === null) return "";
    if (!schedule.exceptChosen) return DateSchedule.format(context, closest);
    const shown = sorted.length === 1 ? sorted : sorted.slice(0, sorted.indexOf(closest) + 1);
    return TextsTextScheme.scheduleExcept(context.texts) + shown.map((interval) => `\n${DateSchedule.format(context, interval)}`).join("");
  },
};
