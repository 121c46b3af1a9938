/*
 * Checks how burnings are grouped and how their dates are worded. The grouping cases build bare
 * burnings from date strings, run them through `makePeriods` and flatten the nested maps with
 * `shape`, so the order of years and months is compared along with the content. The wording cases
 * hand ready date parts to the two formatters, with no parsing involved.
 */
import { describe, expect, it } from "vitest";
import type { BonusBurningModel } from "../../../models/bonus-burning-model";
import { formatMD, formatMonth, makePeriods } from "./burning-rules";

const burning = (burnAt: string, sumToBurn = 100): BonusBurningModel => ({ burnAt, sumToBurn });

/** The grouping as [year, [month, days]] in map order, where the order is the point. */
const shape = (list: readonly BonusBurningModel[]) =>
  [...makePeriods(list)].map(([year, months]) => [year, [...months].map(([month, rows]) => [month, rows.map((row) => row.burnAt.slice(8, 10))])]);

describe("makePeriods", () => {
  // In the offset case, 02:00 at +05:00 on 1 July is 21:00 UTC on 30 June, so the group is month
  // 6. The day still reads "01" because `shape` cuts it from the raw `burnAt` text, not from the
  // parsed date.
  it.each([
    ["months in the order they first occur, one block per month", ["2024-07-10", "2024-06-01", "2024-07-20"], [[2024, [[7, ["10", "20"]], [6, ["01"]]]]]],
    [
      "years in first-seen order, never sorted",
      ["2027-01-20T10:00:00", "2026-12-31T23:30:00Z", "2027-02-01", "2026-11-05"],
      [
        [2027, [[1, ["20"]], [2, ["01"]]]],
        [2026, [[12, ["31"]], [11, ["05"]]]],
      ],
    ],
    ["two burnings of one day as two rows", ["2024-07-10T09:00:00", "2024-07-10T18:00:00"], [[2024, [[7, ["10", "10"]]]]]],
    ["an instant that is still the month before in UTC", ["2024-07-01T02:00:00+05:00"], [[2024, [[6, ["01"]]]]]],
    ["nothing for an empty list", [], []],
  ])("%s", (_name, dates, expected) => {
    expect(shape(dates.map((date) => burning(date)))).toEqual(expected);
  });

  it("keeps the items themselves, in list order within a month", () => {
    // The June burning stands between two July ones, so a grouping that merely started a new block
    // at each change of month would fail here.
    const list = [burning("2024-07-20", 1), burning("2024-06-01", 2), burning("2024-07-10", 3)];
    expect(makePeriods(list).get(2024)?.get(7)).toEqual([list[0], list[2]]);
  });
});

describe("month and day texts", () => {
  const JULY_10 = { year: 2024, month: 7, day: 10 };
  const JAN_1 = { year: 2027, month: 1, day: 1 };
  it.each([
    ["ru", JULY_10, "Июль", "10 июля"],
    ["ru_RU", JAN_1, "Январь", "1 января"],
    ["en", JULY_10, "July", "July 10"],
    ["en_US", JAN_1, "January", "January 1"],
    // A tag the runtime refuses or has no data for shows Russian rather than failing the sheet.
    ["not a locale!", JULY_10, "Июль", "10 июля"],
    ["", JULY_10, "Июль", "10 июля"],
  ])("%s", (locale, parts, month, day) => {
    // Russian month names are lower case in Intl, so the capital in "Июль" comes from
    // `formatMonth`; `formatMD` leaves the text as it is.
    expect(formatMonth(parts, locale)).toBe(month);
    expect(formatMD(parts, locale)).toBe(day);
  });
});
