/*
 * Tests the movable clock and the parser of its control body, with no server or timer: the clock
 * takes real time from a function, the parser takes plain values. Both share one type, since the
 * Date or null that parseClockBody returns is what DemoClock.set accepts.
 */
import { describe, expect, it } from "vitest";
import { ClockBodyError, DemoClock, parseClockBody } from "./clock.js";

describe("demo clock", () => {
  it("reads the set instant and runs on from it with the real clock, until set back to the real one", () => {
    // The clock calls its function on each read, so raising this variable is how the test makes
    // time pass.
    let real = Date.parse("2025-03-01T10:00:00Z");
    const clock = new DemoClock(() => real);
    expect(clock.now().toISOString()).toBe("2025-03-01T10:00:00.000Z");

    clock.set(new Date("2026-12-22T03:00:00Z"));
    real += 90_000;
    expect(clock.now().toISOString()).toBe("2026-12-22T03:01:30.000Z");

    // Null drops the offset, not the time gone by: 10:00:00 plus the same 90 seconds.
    clock.set(null);
    expect(clock.now().toISOString()).toBe("2025-03-01T10:01:30.000Z");
  });
});

describe("clock control body", () => {
  it.each([
    { now: "2026-12-22T08:00:00+05:00", instant: "2026-12-22T03:00:00.000Z" },
    { now: "2026-12-22T08:00+05:00", instant: "2026-12-22T03:00:00.000Z" },
    { now: "2026-12-21T23:30:00.250-02:30", instant: "2026-12-22T02:00:00.250Z" },
    { now: "2026-12-22T03:00:00Z", instant: "2026-12-22T03:00:00.000Z" },
  ])("reads $now as $instant", ({ now, instant }) => {
    expect(parseClockBody({ now })?.toISOString()).toBe(instant);
  });

  it("reads a null instant as the real clock", () => {
    expect(parseClockBody({ now: null })).toBeNull();
  });

  // The first three bodies fail the object check and the next four fail before any date is read.
  // The last two match the instant pattern, so only the date parsing or the wall-clock comparison
  // can refuse them.
  it.each([
    { what: "no body", body: undefined },
    { what: "a list", body: ["2026-12-22T03:00:00Z"] },
    { what: "an object without now", body: { at: "2026-12-22T03:00:00Z" } },
    { what: "a number", body: { now: 1797908400000 } },
    { what: "a word", body: { now: "tomorrow" } },
    { what: "a wall-clock time without its offset", body: { now: "2026-12-22T08:00:00" } },
    { what: "a date alone", body: { now: "2026-12-22" } },
    { what: "a day the month lacks", body: { now: "2026-02-30T08:00:00+05:00" } },
    { what: "an hour past the day", body: { now: "2026-12-22T24:30:00Z" } },
  ])("refuses $what", ({ body }) => {
    expect(() => parseClockBody(body)).toThrow(ClockBodyError);
  });
});
