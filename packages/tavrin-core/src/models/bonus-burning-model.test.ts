/*
 * Checks how a burning is read from JSON, written for the logs and turned into a calendar date.
 * The date cases run once per device zone by setting TZ inside the test, and the hook after each
 * test puts the saved value back, so no zone leaks into the next one.
 */
import { afterEach, describe, expect, it } from "vitest";
import { BonusBurningModel } from "./bonus-burning-model";

// Node's typings are not part of this browser package; the test runner's process takes a new TZ at once.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
const savedZone = env["TZ"];
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // TZ has to be deleted.
  if (savedZone === undefined) delete env["TZ"];
  else env["TZ"] = savedZone;
});

describe("BonusBurningModel.fromJson", () => {
  it("keeps the date text as sent and the amount as a number", () => {
    expect(BonusBurningModel.fromJson({ burnAt: "2027-01-20T10:00:00", sumToBurn: 12.5 })).toEqual({ burnAt: "2027-01-20T10:00:00", sumToBurn: 12.5 });
  });

  // Each pattern names the field, or the "burning" label for a non-object, so a case cannot pass
  // on an error about something else.
  it.each([
    ["no sumToBurn", { burnAt: "2027-01-20T10:00:00" }, /sumToBurn/],
    ["sumToBurn as text", { burnAt: "2027-01-20T10:00:00", sumToBurn: "150" }, /sumToBurn/],
    ["no burnAt", { sumToBurn: 150 }, /burnAt/],
    ["burnAt that is no date", { burnAt: "soon", sumToBurn: 150 }, /burnAt/],
    ["burnAt as a number", { burnAt: 1780000000, sumToBurn: 150 }, /burnAt/],
    ["not an object", [], /burning/],
  ])("raises on %s", (_name, json, error) => {
    expect(() => BonusBurningModel.fromJson(json)).toThrow(error);
  });

  it("writes its text form for the logs", () => {
    expect(BonusBurningModel.toString({ burnAt: "2026-12-31T23:30:00Z", sumToBurn: 150 })).toBe("BonusBurningModel{burnAt: 2026-12-31T23:30:00Z, sumToBurn: 150}");
  });
});

describe("BonusBurningModel.dateParts", () => {
  // Far east and far west of Greenwich: a date that followed the device's zone would move a day either way.
  const ZONES = [
    ["Pacific/Kiritimati", -14 * 60],
    ["America/Los_Angeles", 8 * 60],
  ] as const;
  // With "+03:00", 01:00 on 1 March becomes minute 0 - 180, which Date.UTC rolls back to 22:00 on
  // 28 February. With "-0130", 23:00 on 29 February gains 90 minutes and lands on 1 March.
  const CASES = [
    ["an instant in UTC late on the last day of the year", "2026-12-31T23:30:00Z", { year: 2026, month: 12, day: 31 }],
    ["a wall-clock time without a zone", "2027-01-20T10:00:00", { year: 2027, month: 1, day: 20 }],
    ["a wall-clock time just before midnight", "2027-01-31T23:59:59.999", { year: 2027, month: 1, day: 31 }],
    ["a date alone", "2024-07-10", { year: 2024, month: 7, day: 10 }],
    ["an offset east that is still the day before in UTC", "2027-03-01T01:00:00+03:00", { year: 2027, month: 2, day: 28 }],
    ["an offset west that is already the next day in UTC", "2026-12-31T20:00:00-05:00", { year: 2027, month: 1, day: 1 }],
    ["an offset written without a colon", "2024-02-29T23:00:00-0130", { year: 2024, month: 3, day: 1 }],
  ] as const;

  describe.each(ZONES)("with the device in %s", (zone, winterOffset) => {
    it.each(CASES)("%s", (_name, burnAt, parts) => {
      // getTimezoneOffset counts minutes behind UTC, so a zone 14 hours ahead gives -840 and one 8
      // hours behind gives 480.
      env["TZ"] = zone;
      // The zone really took hold, or the case would prove nothing.
      expect(new Date(2026, 11, 31, 12).getTimezoneOffset()).toBe(winterOffset);
      expect(BonusBurningModel.dateParts(burnAt)).toEqual(parts);
    });
  });
});
