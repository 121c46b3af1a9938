import type { TimeOfDay } from "./wall-clock";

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

/** An opening interval: the start is inside, the end outside; it may run past midnight. */
export interface TimeInterval {
  readonly from: TimeOfDay;
  readonly to: TimeOfDay;
}

const twoDigits = (n: number): string => String(n).padStart(2, "0");

export const TimeInterval = {
  /** "HH:mm" of a time of day or a wall-clock date-time. */
  getDateTimeLabel(d: TimeOfDay): string {
    return `${twoDigits(d.hour)}:${twoDigits(d.minute)}`;
  },

  /** "h:mm", a hair space (U+200A) and AM or PM: 14:07 gives "2:07\u200APM". */
  getImperialLabelByDateTime(d: TimeOfDay): string {
    const entry = HOURS[d.hour];
    if (entry === undefined) throw new RangeError(`no hour ${d.hour}`);
    return `${entry.hour}:${twoDigits(d.minute)}\u200A${entry.type}`;
  },
};
