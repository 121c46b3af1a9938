// No app globals here: the time service imports this module in bare Node processes (its zone tests).
import { textForm } from "../text-form";
import { WallClock, type TimeOfDay } from "./wall-clock";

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

/**
 * A date and time of a dated schedule. Without `utc` it is the shop's wall clock as written (a date alone is
 * that calendar day at 00:00, never a UTC midnight); with `utc` the text named a zone, so the fields are that
 * instant in UTC and are moved into the shop's zone when compared.
 */
export interface ScheduleDateTime extends WallClock {
  readonly utc: boolean;
}

const ISO_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function daysIn(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** Minutes east of UTC of a designator ("Z", "+05", "-03:30", "+0530"). */
function offsetMinutes(designator: string): number {
  if (designator.toUpperCase() === "Z") return 0;
  const sign = designator.startsWith("-") ? -1 : 1;
  const digits = designator.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0"));
}

export const ScheduleDateTime = {
  /** An ISO 8601 date or date-time; null for a text that is not one (or names a day or hour that does not exist). */
  parse(text: string): ScheduleDateTime | null {
    const match = ISO_DATE_TIME.exec(text.trim());
    if (!match) return null;
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map((part) => Number(part ?? "0")) as [number, number, number, number, number, number];
    if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) return null;
    const wall = { year, month, day, hour, minute, second };
    const designator = match[7];
    if (designator === undefined) return { ...wall, utc: false };
    const utcMillis = WallClock.toMillis(wall) - offsetMinutes(designator) * 60_000;
    const d = new Date(utcMillis);
    return {
      year: d.getUTCFullYear(),
      month: d.getUTCMonth() + 1,
      day: d.getUTCDate(),
      hour: d.getUTCHours(),
      minute: d.getUTCMinutes(),
      second: d.getUTCSeconds(),
      utc: true,
    };
  },

  /** The value on the wall clock of `zone` (the device's when none is known); wall-clock values stay as they are. */
  inZone(d: ScheduleDateTime, zone: string | null): WallClock {
    const wall = { year: d.year, month: d.month, day: d.day, hour: d.hour, minute: d.minute, second: d.second };
    if (!d.utc) return wall;
    const millis = WallClock.toMillis(wall);
    return zone === null ? WallClock.local(millis) : WallClock.inZone(millis, zone);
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
