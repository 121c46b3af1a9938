// Only the category schedules read these date-times, and they load on demand (and in the reply converters'
// worker), so they live apart from the time intervals the first screen's shop hours use. No app globals here.
import { WallClock } from "./wall-clock";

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
    return { ...WallClock.fromMillis(WallClock.toMillis(wall) - offsetMinutes(designator) * 60_000), utc: true };
  },

  /** The value on the wall clock of `zone` (the device's when none is known); wall-clock values stay as they are. */
  inZone(d: ScheduleDateTime, zone: string | null): WallClock {
    const wall = { year: d.year, month: d.month, day: d.day, hour: d.hour, minute: d.minute, second: d.second };
    if (!d.utc) return wall;
    const millis = WallClock.toMillis(wall);
    return zone === null ? WallClock.local(millis) : WallClock.inZone(millis, zone);
  },
};
