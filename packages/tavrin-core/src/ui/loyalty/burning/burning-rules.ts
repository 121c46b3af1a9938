import { BonusBurningModel, type BurnDateParts } from "../../../models/bonus-burning-model";
import { dateFormatter } from "../../../util/date-formatter";
import { StringExtension } from "../../../util/string-extension";

/** Burnings by year, then by month (1 to 12), each in the order it first occurs in the list. */
export type BurningPeriods = ReadonlyMap<number, ReadonlyMap<number, readonly BonusBurningModel[]>>;

/**
 * Groups the server's list without sorting it: the server orders the schedule, and burnings of one
 * month are gathered into one block even when others stand between them.
 */
export function makePeriods(list: readonly BonusBurningModel[]): BurningPeriods {
  const years = new Map<number, Map<number, BonusBurningModel[]>>();
  for (const burning of list) {
    const { year, month } = BonusBurningModel.dateParts(burning.burnAt);
    let months = years.get(year);
    if (!months) years.set(year, (months = new Map()));
    const rows = months.get(month);
    if (rows) rows.push(burning);
    else months.set(month, [burning]);
  }
  return years;
}

const FALLBACK_LOCALE = "ru";

/** The tag of a locale the runtime has data for; a malformed or unknown one gives Russian. */
function knownTag(locale: string): string {
  try {
    const tag = locale.replace(/_/g, "-");
    return Intl.DateTimeFormat.supportedLocalesOf(tag).length > 0 ? tag : FALLBACK_LOCALE;
  } catch {
    return FALLBACK_LOCALE;
  }
}

/** A UTC formatter for the locale ("ru", "ru_RU", "ru-RU"); one the runtime refuses falls back to Russian. */
function formatter(locale: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  return dateFormatter(knownTag(locale), { ...options, timeZone: "UTC" });
}

// Noon keeps the date clear of any edge; the formatters read it in UTC, as it was built.
const asDate = ({ year, month, day }: BurnDateParts) => new Date(Date.UTC(year, month - 1, day, 12));

/** The month's own name, as a title ("Июль"). */
export function formatMonth(parts: BurnDateParts, locale: string): string {
  return StringExtension.capitalize(formatter(locale, { month: "long" }).format(asDate(parts)));
}

/** Day and month as in a sentence ("10 июля"). */
export function formatMD(parts: BurnDateParts, locale: string): string {
  return formatter(locale, { day: "numeric", month: "long" }).format(asDate(parts));
}
