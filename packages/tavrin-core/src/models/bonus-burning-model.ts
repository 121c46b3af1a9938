import { asObject, reqNum } from "./json-readers";
import { reqDateTimeText } from "./time/date-time-text";
import { textForm } from "./text-form";

/** One scheduled burning of bonuses. */
export interface BonusBurningModel {
  /** When the bonuses burn, as sent. */
  readonly burnAt: string;
  readonly sumToBurn: number;
}

/** A calendar date: month 1 to 12. */
export interface BurnDateParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// The parts `reqDateTimeText` lets through: date, optional time of day, optional "Z" or offset.
const PARTS = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/** Minutes east of UTC of a written offset ("+03:00", "-0530", "+03"); "Z" is 0. */
function offsetMinutes(zone: string): number {
  if (zone === "Z") return 0;
  const sign = zone.startsWith("-") ? -1 : 1;
  const digits = zone.slice(1).replace(":", "");
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || "0"));
}

export const BonusBurningModel = {
  /** One item of the "burnings" list; raises (ModelError) on a malformed item. */
  fromJson(json: unknown): BonusBurningModel {
    const map = asObject(json, "burning");
    return { burnAt: reqDateTimeText(map, "burnAt"), sumToBurn: reqNum(map, "sumToBurn") };
  },

  /**
   * The calendar date the burning falls on. A text with "Z" or an offset is an instant and gives its
   * UTC date; a text without one gives the date as written. The device's zone never enters: the
   * schedule must group a burning under the same month on every phone.
   */
  dateParts(burnAt: string): BurnDateParts {
    const match = PARTS.exec(burnAt.trim());
    if (!match) throw new Error(`not a date-time text: ${burnAt}`);
    const [, y, mo, d, h = "0", mi = "0", s = "0", zone] = match;
    const written = { year: Number(y), month: Number(mo), day: Number(d) };
    if (zone === undefined) return written;
    const utc = new Date(Date.UTC(written.year, written.month - 1, written.day, Number(h), Number(mi) - offsetMinutes(zone), Number(s)));
    return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
  },

  toString(burning: BonusBurningModel): string {
    return textForm("BonusBurningModel", [
      ["burnAt", burning.burnAt],
      ["sumToBurn", burning.sumToBurn],
    ]);
  },
};
