// No app globals here: the time service imports this module in bare Node processes (its zone tests).
import { textForm } from "../text-form";
import type { ScheduleDateTime } from "./schedule-date-time";
import type { TimeOfDay, WallClock } from "./wall-clock";

/** One hour of the day on a 12-hour clock. */
export interface TwelveHour {
  readonly hour: number;
  readonly type: "AM" | "PM";
  /** 0 to 23. */
  readonly hourExact: number;
}

/** The 24 hours of the day in order: 0 is 12 AM, 12 is 12 PM. */
export const HOURS: readonly TwelveHour[] = Object.freeze(
  Array.from({ length: 24 }, (_, hour): TwelveHour => Object.freeze({ hour: hour % 12 === 0 ? 12 : hour % 12, type: hour < 12 ? "AM" : "PM", hourExact: hour })),
);

/**
 * A from–to pair of times of day. Whether an end is inside, and how an interval past midnight (end hour
 * before start hour) counts, is the user's rule: opening hours and category schedules differ.
 */
export interface TimeInterval {
  readonly from: TimeOfDay;
  readonly to: TimeOfDay;
}

/** Thin space, en dash, thin space: how every time range is joined. */
export const RANGE_JOIN = "\u2009\u2013\u2009";
const HAIR_SPACE = "\u200A";

const twoDigits = (n: number): string => String(n).padStart(2, "0");

const timeText = (t: TimeOfDay): string => textForm("TimeOfDay", [["hour", t.hour], ["minute", t.minute]]);

/** Two 12-hour labels joined; the start drops a suffix it shares with the end, keeping its hair space. */
function joinImperial(start: string, end: string): string {
  let from = start;
  if (from.endsWith("AM") && end.endsWith("AM")) from = from.slice(0, -2);
  if (from.endsWith("PM") && end.endsWith("PM")) from = from.slice(0, -2);
  return `${from}${RANGE_JOIN}${end}`;
}

export const TimeInterval = {
  make(from: TimeOfDay, to: TimeOfDay): TimeInterval {
    return { from: { hour: from.hour, minute: from.minute }, to: { hour: to.hour, minute: to.minute } };
  },

  equals(a: TimeInterval, b: TimeInterval): boolean {
    return a.from.hour === b.from.hour && a.from.minute === b.from.minute && a.to.hour === b.to.hour && a.to.minute === b.to.minute;
  },

  /** "HH:mm": 9:05 gives "09:05". */
  getTimeOfDayLabel(t: TimeOfDay): string {
    return `${twoDigits(t.hour)}:${twoDigits(t.minute)}`;
  },

  /** "HH:mm" of a time of day or a wall-clock date-time. */
  getDateTimeLabel(d: TimeOfDay): string {
    return TimeInterval.getTimeOfDayLabel(d);
  },

  /** "h:mm", a hair space (U+200A) and AM or PM: 14:07 gives "2:07\u200APM"; raises RangeError for no such hour. */
  getImperialLabelByDateTime(d: TimeOfDay): string {
    const entry = HOURS[d.hour];
    if (entry === undefined) throw new RangeError(`no hour ${d.hour}`);
    return `${entry.hour}:${twoDigits(d.minute)}${HAIR_SPACE}${entry.type}`;
  },

  getImperialTimeOfDayLabel(t: TimeOfDay): string {
    return TimeInterval.getImperialLabelByDateTime(t);
  },

  /** Two times joined as a range (see `joinImperial` for the 12-hour form); raises for no such hour. */
  formatRange(from: TimeOfDay, to: TimeOfDay, isImperial: boolean): string {
    if (!isImperial) return `${TimeInterval.getTimeOfDayLabel(from)}${RANGE_JOIN}${TimeInterval.getTimeOfDayLabel(to)}`;
    return joinImperial(TimeInterval.getImperialLabelByDateTime(from), TimeInterval.getImperialLabelByDateTime(to));
  },

  /** "09:05 – 18:00", or "9:05 AM – 6:00 PM" (hair and thin spaces) in the 12-hour form; "" for an hour outside 0–23. */
  getLabel(interval: TimeInterval, isImperial: boolean): string {
    try {
      return TimeInterval.formatRange(interval.from, interval.to, isImperial);
    } catch {
      return "";
    }
  },

  toString(interval: TimeInterval): string {
    return textForm("TimeInterval", [
      ["from", timeText(interval.from)],
      ["to", timeText(interval.to)],
    ]);
  },
};

/** A shop's working interval of one day, or its day off. */
export interface ShopTimeInterval {
  readonly isDayOff: boolean;
  readonly interval: TimeInterval;
}

export const ShopTimeInterval = {
  make(isDayOff: boolean, interval: TimeInterval): ShopTimeInterval {
    return { isDayOff, interval };
  },

  /** Days with equal intervals are grouped by the schedule views; a day off never equals a working day. */
  equals(a: ShopTimeInterval, b: ShopTimeInterval): boolean {
    return a.isDayOff === b.isDayOff && TimeInterval.equals(a.interval, b.interval);
  },

  toString(value: ShopTimeInterval): string {
    return textForm("ShopTimeInterval", [
      ["isDayOff", value.isDayOff],
      ["interval", TimeInterval.toString(value.interval)],
    ]);
  },
};

/** A dated interval of a by-dates schedule; `allDay` when its entry named no working hours. */
export interface DateTimeInterval {
  readonly from: ScheduleDateTime;
  readonly to: ScheduleDateTime;
  readonly allDay: boolean;
}

const wallText = (w: WallClock): string =>
  `${w.year}-${twoDigits(w.month)}-${twoDigits(w.day)} ${twoDigits(w.hour)}:${twoDigits(w.minute)}:${twoDigits(w.second)}${"utc" in w && w.utc ? "Z" : ""}`;

export const DateTimeInterval = {
  make(from: ScheduleDateTime, to: ScheduleDateTime, allDay: boolean): DateTimeInterval {
    return { from, to, allDay };
  },

  toString(interval: DateTimeInterval): string {
    return textForm("DateTimeInterval", [
      ["from", wallText(interval.from)],
      ["to", wallText(interval.to)],
    ]);
  },
};
