/** A moment: a `Date` or milliseconds since the epoch. */
export type Instant = Date | number;

/** A time of day: hour 0 to 23 and minute. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/**
 * A date and time as a clock on the wall of one zone shows it, to the second. Plain fields, never a `Date`:
 * a `Date` would read the fields in the device's zone and move a time that falls into its DST gap.
 */
export interface WallClock extends TimeOfDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
  readonly second: number;
}

/** The part of the built-in Temporal API the zone conversion uses, where the engine has it. */
interface TemporalZones {
  readonly Instant: {
    fromEpochMilliseconds(ms: number): { toZonedDateTimeISO(zone: string): WallClock };
  };
}

/**
 * The engine's Temporal, when it has one: its zone conversion costs a few milliseconds on a slow
 * phone, where the first `Intl.DateTimeFormat` of a page loads the date data for about a hundred.
 */
const temporal = (globalThis as { readonly Temporal?: TemporalZones }).Temporal ?? null;

/** The wall clock through Temporal; raises RangeError for an unknown zone. */
function temporalWallClock(zones: TemporalZones, ms: number, zone: string): WallClock {
  const { year, month, day, hour, minute, second } = zones.Instant.fromEpochMilliseconds(ms).toZonedDateTimeISO(zone);
  return { year, month, day, hour, minute, second };
}

// Building a formatter is costly and conversions run per slot and per order; zones are few.
const formatters = new Map<string, Intl.DateTimeFormat | null>();

/** The formatter of an IANA zone, or null when `Intl` does not know the zone. */
function zoneFormatter(zone: string): Intl.DateTimeFormat | null {
  let formatter = formatters.get(zone);
  if (formatter === undefined) {
    try {
      formatter = new Intl.DateTimeFormat("en-US", {
        timeZone: zone,
        // h23: some ICU versions write midnight as "24" under hour12: false.
        hourCycle: "h23",
        year: "numeric",
        month: "numeric",
        day: "numeric",
        hour: "numeric",
        minute: "numeric",
        second: "numeric",
      });
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      formatter = null;
    }
    formatters.set(zone, formatter);
  }
  return formatter;
}

function epochMillis(instant: Instant): number {
  const ms = typeof instant === "number" ? instant : instant.getTime();
  if (!Number.isFinite(ms)) throw new RangeError("invalid instant");
  return ms;
}

export const WallClock = {
  /** Whether `Intl` knows the IANA zone `zone`. */
  isKnownZone(zone: string): boolean {
    try {
      WallClock.inZone(0, zone);
      return true;
    } catch (error) {
      if (!(error instanceof RangeError)) throw error;
      return false;
    }
  },

  /** The wall clock of `instant` in the IANA zone `zone`; raises RangeError for an unknown zone or an invalid instant. */
  inZone(instant: Instant, zone: string): WallClock {
    if (temporal) return temporalWallClock(temporal, epochMillis(instant), zone);
    const formatter = zoneFormatter(zone);
    if (formatter === null) throw new RangeError(`unknown time zone: ${zone}`);
    const fields: Record<string, number> = {};
    for (const part of formatter.formatToParts(epochMillis(instant))) {
      if (part.type !== "literal") fields[part.type] = Number(part.value);
    }
    const field = (name: string): number => {
      const value = fields[name];
      if (value === undefined || !Number.isInteger(value)) throw new RangeError(`no ${name} for ${zone}`);
      return value;
    };
    return {
      year: field("year"),
      month: field("month"),
      day: field("day"),
      hour: field("hour"),
      minute: field("minute"),
      second: field("second"),
    };
  },

  /** The wall clock of `instant` in the device's zone; raises RangeError for an invalid instant. */
  local(instant: Instant): WallClock {
    const date = new Date(epochMillis(instant));
    return {
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
      hour: date.getHours(),
      minute: date.getMinutes(),
      second: date.getSeconds(),
    };
  },

  /**
   * The fields read as if they were UTC, in milliseconds: orders values of one zone and gives their distance
   * (off by the shift where a DST change lies between them).
   */
  toMillis(w: WallClock): number {
    return Date.UTC(w.year, w.month - 1, w.day, w.hour, w.minute, w.second);
  },

  /** The fields of milliseconds read as UTC: the reverse of `toMillis`, whole seconds. */
  fromMillis(ms: number): WallClock {
    const date = new Date(ms);
    return {
      year: date.getUTCFullYear(),
      month: date.getUTCMonth() + 1,
      day: date.getUTCDate(),
      hour: date.getUTCHours(),
      minute: date.getUTCMinutes(),
      second: date.getUTCSeconds(),
    };
  },
};
