/** The fields of an ISO 8601 date or date-time text, checked; `offsetMinutes` is null when it names no zone. */
export interface IsoDateTime {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  readonly offsetMinutes: number | null;
}

// A date, optionally a time of day with seconds and a fraction, optionally "Z" or an offset.
const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

const isLeapYear = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
const DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function offsetOf(zone: string | undefined): number | null {
  if (zone === undefined) return null;
  if (zone.toUpperCase() === "Z") return 0;
  const digits = zone.slice(1).replace(":", "");
  const minutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || "0");
  return zone.startsWith("-") ? -minutes : minutes;
}

/** The fields of the text, or null when it is no ISO 8601 date-time or names a day or time that does not exist. */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const match = ISO.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = "0", mi = "0", s = "0", fraction = "0", zone] = match;
  const parsed: IsoDateTime = {
    year: Number(y),
    month: Number(mo),
    day: Number(d),
    hour: Number(h),
    minute: Number(mi),
    second: Number(s),
    millisecond: Number(fraction.padEnd(3, "0").slice(0, 3)),
    offsetMinutes: offsetOf(zone),
  };
  const { year, month, day, hour, minute, second } = parsed;
  if (month < 1 || month > 12 || hour > 23 || minute > 59 || second > 59) return null;
  const days = month === 2 && isLeapYear(year) ? 29 : DAYS[month - 1]!;
  return day >= 1 && day <= days ? parsed : null;
}

/**
 * The moment the parsed text names, in milliseconds since the epoch. A text without a zone is a time on the
 * device's clock (a date alone is its midnight there), so it shows as written on that clock.
 */
export function isoEpochMillis(parsed: IsoDateTime): number {
  const { year, month, day, hour, minute, second, millisecond, offsetMinutes } = parsed;
  if (offsetMinutes === null) {
    const local = new Date(2000, 0, 1, hour, minute, second, millisecond);
    // Set apart, so that years below 100 are not read as 19xx.
    local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  const utc = new Date(Date.UTC(2000, 0, 1, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  return utc.getTime() - offsetMinutes * 60_000;
}
