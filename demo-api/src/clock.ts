/** Wall-clock parts of an instant in a time zone, with the zone's offset then ("+05:00"). */
export interface ZonedParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly offset: string;
}

const formats = new Map<string, Intl.DateTimeFormat>();

function formatFor(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat("en-US", {
      timeZone,
      year: "numeric",
      month: "numeric",
      day: "numeric",
      hour: "numeric",
      minute: "numeric",
      hourCycle: "h23",
      timeZoneName: "longOffset",
    });
    formats.set(timeZone, format);
  }
  return format;
}

export function zonedParts(timeZone: string, instant: Date): ZonedParts {
  const parts = Object.fromEntries(formatFor(timeZone).formatToParts(instant).map((p) => [p.type, p.value]));
  // "GMT+05:00", or plain "GMT" for a zone at UTC.
  const offset = (parts.timeZoneName ?? "GMT").replace("GMT", "") || "+00:00";
  return {
    year: Number(parts.year),
    month: Number(parts.month),
    day: Number(parts.day),
    hour: Number(parts.hour),
    minute: Number(parts.minute),
    offset,
  };
}

const two = (n: number) => String(n).padStart(2, "0");

export function dateText(year: number, month: number, day: number): string {
  return `${year}-${two(month)}-${two(day)}`;
}

/** The instant as the shop's wall clock with its offset: "2026-12-22T12:00:00+05:00". */
export function isoInZone(timeZone: string, instant: Date): string {
  const p = zonedParts(timeZone, instant);
  return `${dateText(p.year, p.month, p.day)}T${two(p.hour)}:${two(p.minute)}:00${p.offset}`;
}

/** The instant of a wall-clock time in a zone (the offset taken at that moment; enough for zones without odd transitions). */
export function instantInZone(timeZone: string, year: number, month: number, day: number, hour: number): Date {
  const guess = new Date(Date.UTC(year, month - 1, day, hour));
  const offset = zonedParts(timeZone, guess).offset;
  const sign = offset.startsWith("-") ? -1 : 1;
  const [h = "0", m = "0"] = offset.slice(1).split(":");
  return new Date(guess.getTime() - sign * (Number(h) * 60 + Number(m)) * 60_000);
}

export function timeText(hour: number, minute = 0): string {
  return `${two(hour)}:${two(minute)}`;
}

/**
 * demo-api's "now": the real clock, or one moved to a chosen instant that runs on from there (it keeps the
 * difference to the real clock), so a browser test can pin the shop's morning and still see time pass.
 */
export class DemoClock {
  private offsetMs = 0;

  constructor(private readonly realNow: () => number = Date.now) {}

  now(): Date {
    return new Date(this.realNow() + this.offsetMs);
  }

  /** From this call on the clock reads `instant` and runs on; null goes back to the real clock. */
  set(instant: Date | null): void {
    this.offsetMs = instant === null ? 0 : instant.getTime() - this.realNow();
  }
}

// An instant, so its zone is part of it: "2026-12-22T08:00:00+05:00", "2026-12-22T03:00:00.000Z".
const ISO_INSTANT = /^\d{4}-\d\d-\d\dT\d\d:\d\d(:\d\d(\.\d{1,9})?)?(Z|[+-]\d\d:\d\d)$/;

export class ClockBodyError extends Error {}

/** Whether the date and time written in the text are the instant's own at the text's offset ("02-30" rolls over). */
function sameWallClock(text: string, time: number): boolean {
  const zone = /(Z|[+-]\d\d:\d\d)$/.exec(text)?.[1] ?? "Z";
  const sign = zone.startsWith("-") ? -1 : 1;
  const offsetMinutes = zone === "Z" ? 0 : sign * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
  return new Date(time + offsetMinutes * 60_000).toISOString().slice(0, 16) === text.slice(0, 16);
}

/** The instant a clock control body names: {"now": "<ISO instant>"}, or {"now": null} for the real clock. */
export function parseClockBody(body: unknown): Date | null {
  if (typeof body !== "object" || body === null || Array.isArray(body) || !("now" in body)) {
    throw new ClockBodyError('the body must be {"now": "<ISO 8601 instant with its offset>"} or {"now": null}');
  }
  const now = (body as { now: unknown }).now;
  if (now === null) return null;
  const time = typeof now === "string" && ISO_INSTANT.test(now) ? Date.parse(now) : Number.NaN;
  if (!Number.isFinite(time) || !sameWallClock(now as string, time)) {
    throw new ClockBodyError(`now must be an ISO 8601 instant with its offset, such as "2026-12-22T08:00:00+05:00", or null; got ${String(JSON.stringify(now)).slice(0, 80)}`);
  }
  return new Date(time);
}
