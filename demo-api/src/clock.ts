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
