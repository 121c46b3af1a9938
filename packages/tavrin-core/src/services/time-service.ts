import { HOURS, TimeInterval, type TwelveHour } from "../models/time/time-interval";
import { WallClock, type Instant, type TimeOfDay } from "../models/time/wall-clock";
import type { DateTimeTextScheme } from "../providers/localization/date-time-text-scheme";

// Keep this module free of the app's globals: its zone tests load it in a bare Node process under other device zones.

/** The date words of the months, January first. */
export const MONTHS = [
  "january",
  "february",
  "march",
  "april",
  "may",
  "june",
  "july",
  "august",
  "september",
  "october",
  "november",
  "december",
] as const satisfies readonly (keyof DateTimeTextScheme)[];

/** 1,825 days: the youngest age the birthday inputs accept. */
const MIN_AGE_MS = 157_680_000 * 1000;

function monthName(w: WallClock, words: DateTimeTextScheme): string {
  const key = MONTHS[w.month - 1];
  if (key === undefined) throw new RangeError(`no month ${w.month}`);
  return words[key];
}

const isInstant = (d: Instant | WallClock): d is Instant => typeof d === "number" || d instanceof Date;

/**
 * Time in the zone of the restaurant the customer deals with. The zone data is the browser's `Intl`; every
 * wall-clock result is a plain `WallClock`, so the device's own zone never shifts it.
 */
export class TimeService {
  private static _singleton: TimeService | undefined;

  /** The process-wide instance, made on first use. */
  static get instance(): TimeService {
    TimeService._singleton ??= new TimeService();
    return TimeService._singleton;
  }

  /** The 24 hours of the day on a 12-hour clock, in order. */
  static readonly hours: readonly TwelveHour[] = HOURS;

  /** The IANA name given to the last `setup`. */
  currentTimeZone: string | undefined = undefined;
  /** That zone when `Intl` knows it, else none. */
  zone: string | null = null;
  private cachedMinBirthdate: WallClock | null = null;

  /** `now` gives the current moment in milliseconds since the epoch. */
  constructor(private readonly now: () => number = () => Date.now()) {}

  /** Makes `name` the current zone; an unknown name (one `Intl` rejects) leaves no zone. */
  async setup(name: string): Promise<string | null> {
    this.currentTimeZone = name;
    this.zone = WallClock.isKnownZone(name) ? name : null;
    return this.zone;
  }

  /** Sets up `name` unless it is already the loaded zone. */
  async checkZone(name: string): Promise<boolean> {
    if (this.zone !== null && this.currentTimeZone === name) return true;
    await this.setup(name);
    return true;
  }

  /** The current time of day in zone `name`, or none when the zone is unknown. */
  async getTimeInShopLocation(name: string): Promise<TimeOfDay | null> {
    await this.checkZone(name);
    if (this.zone === null) return null;
    const { hour, minute } = WallClock.inZone(this.now(), this.zone);
    return { hour, minute };
  }

  /** Whether `t` lies inside `interval`: the start inside, the end outside; from = to contains nothing. */
  compareTime(t: TimeOfDay, interval: TimeInterval): boolean {
    const a = this.toDouble(interval.from);
    const b = this.toDouble(interval.to);
    const c = this.toDouble(t);
    if (a <= b) return a <= c && c < b;
    // Past midnight: outside is the stretch from the end to the start.
    return !(b <= c && c < a);
  }

  toDouble(t: TimeOfDay): number {
    return t.hour + t.minute / 60;
  }

  /** Now on the current zone's wall clock; the device's wall clock until a known zone is set up. */
  getCurrentDateTimeInZone(): WallClock {
    return this.getDateTimeInZone(this.now());
  }

  /** The moment `d` on the current zone's wall clock; on the device's without a known zone. */
  getDateTimeInZone(d: Instant): WallClock {
    return this.zone === null ? WallClock.local(d) : WallClock.inZone(d, this.zone);
  }

  /** The latest birth date the birthday inputs allow: 1,825 days before the first read, on the device's clock. */
  get minBirthdate(): WallClock {
    this.cachedMinBirthdate ??= WallClock.local(this.now() - MIN_AGE_MS);
    return this.cachedMinBirthdate;
  }

  /** "5 марта": the day of the month and the month's name, in the current zone. */
  formatNotificationDate(d: Instant, words: DateTimeTextScheme): string {
    const w = this.getDateTimeInZone(d);
    return `${w.day} ${monthName(w, words)}`;
  }

  /**
   * "5 марта, 14:07", or in imperial countries "March, 5, 2:07 PM". A moment is shown in the current zone, or
   * on the device's clock when `inZone` is false; a wall-clock value is shown as it is. `imperial` is the
   * caller's `isImperial()`.
   */
  formatOrderDateTime(d: Instant | WallClock, words: DateTimeTextScheme, options: { readonly imperial: boolean; readonly inZone?: boolean }): string {
    const { imperial, inZone = true } = options;
    const w = !isInstant(d) ? d : inZone ? this.getDateTimeInZone(d) : WallClock.local(d);
    const month = monthName(w, words);
    return imperial
      ? `${month}, ${w.day}, ${TimeInterval.getImperialLabelByDateTime(w)}`
      : `${w.day} ${month}, ${TimeInterval.getDateTimeLabel(w)}`;
  }
}
