/*
 * Exercises schedules from raw JSON to the answers a user sees: what is read, whether ordering is
 * possible at a moment, which dated interval counts as closest, and how the captions read. Small
 * builders turn clock texts into server-shaped maps and send them through
 * `CategorySchedule.fromJson`, so the later groups rest on reading as well as on the logic they
 * name. Each clock is a fixed value passed in, so results do not depend on when the tests run.
 * Expected captions are literal Russian texts from the built-in schemes, compared character by
 * character, special spaces included.
 */
import { describe, expect, it } from "vitest";
import { DateTimeTextScheme } from "../../providers/localization/date-time-text-scheme";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { TimeInterval } from "../time/time-interval";
import type { WallClock } from "../time/wall-clock";
import { CategorySchedule, DateSchedule, WeekdaySchedule, type ScheduleCaptionContext, type ScheduleClock } from "./schedule";

const T = "\u2009\u2013\u2009"; // thin space, en dash, thin space
const H = "\u200A"; // hair space

/** "2026-05-02 12:00" on the shop's wall clock. */
function at(text: string, zone: string | null = null): ScheduleClock {
  // A missing time means midnight. Only the first two space-separated parts are used, so a zone
  // has to come through the second parameter.
  const [date, time = "00:00"] = text.split(" ") as [string, string?];
  // The month stays 1-based, as the schedule code expects; it subtracts 1 itself before calling
  // `Date.UTC`.
  const [year, month, day] = date.split("-").map(Number) as [number, number, number];
  const [hour, minute] = time.split(":").map(Number) as [number, number];
  const now: WallClock = { year, month, day, hour, minute, second: 0 };
  return { now, zone };
}

/**
 * Ranges are not checked, so "25:00" gives `fromHour` 25, which the caption cases use on purpose.
 */
const hours = (from: string, to: string) => {
  const [fromHour, fromMinutes] = from.split(":").map(Number);
  const [toHour, toMinutes] = to.split(":").map(Number);
  return { fromHour, fromMinutes, toHour, toMinutes };
};

const schedule = (json: unknown) => {
  const read = CategorySchedule.fromJson(json);
  // `fromJson` logs a failure and answers null. Raising here makes a broken fixture fail at its
  // source instead of as a puzzling result later.
  if (read === null) throw new Error("no schedule");
  return read;
};
const everyDay = (from: string, to: string) => schedule({ scheduleType: "everyDay", everyDayWorkingHours: hours(from, to) });
/**
 * Only the exact text "exceptChosen" turns the dates into excluded ones, so the default "chosen"
 * means the dates are those on offer.
 */
const byDates = (dates: unknown[], applyTime = "chosen") => schedule({ scheduleType: "byDates", applyTime, byDateWorkingHours: { date: dates } });
/**
 * The cast informs the compiler only; nothing checks at run time that the JSON really gave a dated
 * schedule.
 */
const asDates = (json: unknown) => schedule(json) as DateSchedule;
const dated = (entries: unknown[], applyTime?: string) => byDates(entries, applyTime) as DateSchedule;

/**
 * An empty `workingHours` object counts as no hours, so this interval is all-day, just like the
 * June one that lacks the key.
 */
const MAY_1_3 = { from: "2026-05-01", to: "2026-05-03", workingHours: {} };
const JUNE_10_12 = { from: "2026-06-10", to: "2026-06-12" };
/**
 * The hours attach to the two ends: the interval starts on 1 May at 10:00 and ends on 3 May at
 * 14:00.
 */
const MAY_1_3_AT_10_14 = { from: "2026-05-01", to: "2026-05-03", workingHours: hours("10:00", "14:00") };

// Monday to Friday 12–16, but Tuesday is missing; Friday night runs to 02:00.
const weekdays = schedule({
  scheduleType: "byWeekDays",
  byWeekDaysWorkingHours: {
    monday: hours("12:00", "16:00"),
    wednesday: hours("12:00", "16:00"),
    thursday: hours("12:00", "16:00"),
    friday: hours("22:00", "02:00"),
  },
});

const texts = TextsTextScheme.builtIn();
const dates = DateTimeTextScheme.builtIn();
/**
 * Defaults are the 24-hour form, no chosen slot and no slots in the cart. `extra` is spread last
 * so that a case can override any of them.
 */
const context = (clock: ScheduleClock, extra: Partial<ScheduleCaptionContext> = {}): ScheduleCaptionContext => ({
  texts,
  dates,
  isImperial: false,
  clock,
  slotValue: "",
  hasSlots: false,
  ...extra,
});

describe("reading a schedule", () => {
  // A null type stands for no schedule at all. "often" is a text, so it falls through to every
  // day, while a missing `scheduleType` is rejected even though its hours are valid.
  it.each([
    { name: "no map", json: null, type: null },
    { name: "no scheduleType", json: { everyDayWorkingHours: hours("10:00", "22:00") }, type: null },
    { name: "every day", json: { scheduleType: "everyDay", everyDayWorkingHours: hours("10:00", "22:00") }, type: "everyDay" },
    { name: "an unknown type counts as every day", json: { scheduleType: "often", everyDayWorkingHours: hours("10:00", "22:00") }, type: "everyDay" },
    { name: "every day without minutes", json: { scheduleType: "everyDay", everyDayWorkingHours: { fromHour: 10, toHour: 22, toMinutes: 0 } }, type: null },
    { name: "by weekdays without the map", json: { scheduleType: "byWeekDays" }, type: null },
    { name: "by dates", json: { scheduleType: "byDates", byDateWorkingHours: { date: [] } }, type: "byDates" },
  ])("$name gives $type", ({ json, type }) => {
    // Optional chaining yields undefined for a null schedule, and `toBe` tells undefined from
    // null, hence the `?? null`.
    expect(CategorySchedule.fromJson(json)?.type ?? null).toBe(type);
  });

  it.each([
    ["exceptChosen", true],
    ["chosen", false],
    [undefined, false],
  ])("applyTime %s gives exceptChosen %s", (applyTime, exceptChosen) => {
    expect(asDates({ scheduleType: "byDates", applyTime, byDateWorkingHours: { date: [] } }).exceptChosen).toBe(exceptChosen);
  });

  it("stops the weekday walk at a day that cannot be read", () => {
    const read = schedule({
      scheduleType: "byWeekDays",
      byWeekDaysWorkingHours: { monday: hours("10:00", "12:00"), wednesday: { fromHour: 10, fromMinutes: 0, toHour: 12 }, friday: hours("10:00", "12:00") },
    }) as WeekdaySchedule;
    // Tuesday has no key, so it is stored as null and the walk goes on. Wednesday lacks
    // `toMinutes`, which raises and ends the walk, so neither it nor the readable Friday gets an
    // entry. Comparing the map's pairs tells a null day from an absent one.
    expect([...read.weekdays]).toEqual([
      [1, TimeInterval.make({ hour: 10, minute: 0 }, { hour: 12, minute: 0 })],
      [2, null],
    ]);
  });

  it("reads dated entries: dates as calendar days, hours applied, unreadable dates passed over, a bad entry ends the walk", () => {
    const read = asDates({
      scheduleType: "byDates",
      byDateWorkingHours: {
        date: [
          MAY_1_3_AT_10_14,
          { from: "1 May", to: "2026-05-03" },
          { from: "2026-04-30T20:00:00Z", to: "2026-05-01T02:00:00+05:00", workingHours: { fromHour: 21 } },
          { from: "2026-07-01", to: 5 },
          JUNE_10_12,
        ],
      },
    });
    // "1 May" does not parse and is skipped. In the third entry `fromHour` moves 20:00 UTC to
    // 21:00, and 02:00+05:00 is 21:00 UTC the day before, so both ends coincide. The number 5 as
    // `to` raises, so the June entry after it is not reached.
    expect(read.intervals).toEqual([
      { from: { year: 2026, month: 5, day: 1, hour: 10, minute: 0, second: 0, utc: false }, to: { year: 2026, month: 5, day: 3, hour: 14, minute: 0, second: 0, utc: false }, allDay: false },
      { from: { year: 2026, month: 4, day: 30, hour: 21, minute: 0, second: 0, utc: true }, to: { year: 2026, month: 4, day: 30, hour: 21, minute: 0, second: 0, utc: true }, allDay: false },
    ]);
  });
  it("passes over a dated entry whose hours move it off the calendar, so its caption can still be made", () => {
    // Found by the readers' property test: the entry read as a date of nulls, and the caption raised on its month.
    const read = asDates({
      scheduleType: "byDates",
      byDateWorkingHours: { date: [{ from: "2026-12-31T00:00:00", to: "2027-01-01T00:00:00", workingHours: { fromHour: 15, fromMinutes: -9007199254740992, toHour: 12, toMinutes: 0 } }, JUNE_10_12] },
    });
    expect(read.intervals).toHaveLength(1);
    // Month 6 shows that the survivor is the entry after the bad one: an uncomputable date is
    // skipped and does not end the walk.
    expect(read.intervals[0]?.from.month).toBe(6);
  });
});

describe("available now", () => {
  // Both ends count. For 22:00–02:00, 01:30 is minute 90, within the end's 120, while 02:01 is 121
  // and fails. 22:30–22:10 has equal hours, so it does not run past midnight, and no minute is
  // both at least 1350 and at most 1330.
  it.each([
    { name: "every day 10:00–22:30", schedule: everyDay("10:00", "22:30"), times: { "09:59": false, "10:00": true, "22:30": true, "22:31": false } },
    { name: "every day 12:00–12:30", schedule: everyDay("12:00", "12:30"), times: { "12:15": true, "12:45": false, "11:15": false } },
    { name: "every day past midnight 22:00–02:00", schedule: everyDay("22:00", "02:00"), times: { "21:59": false, "22:00": true, "23:59": true, "00:00": true, "01:30": true, "02:00": true, "02:01": false, "12:00": false } },
    { name: "an inverted interval within one hour", schedule: everyDay("22:30", "22:10"), times: { "22:20": false, "22:40": false, "23:00": false } },
  ])("$name", ({ schedule: subject, times }) => {
    // The time is passed as the assertion's message, so a failure names the moment that broke.
    for (const [time, available] of Object.entries(times)) expect(CategorySchedule.isAvailableNow(subject, at(`2026-05-05 ${time}`)), time).toBe(available);
  });

  // 4 May 2026 is a Monday. The caption shows the day's hours even when they are over, as on
  // Monday at 16:01. On Saturday at 01:30 yesterday's interval still runs and supplies the
  // caption; at 02:01 it has ended and Saturday has no hours of its own.
  it.each([
    { when: "2026-05-04 13:00", name: "Monday inside", available: true, caption: `12:00${T}16:00` },
    { when: "2026-05-04 16:01", name: "Monday after", available: false, caption: `12:00${T}16:00` },
    { when: "2026-05-05 13:00", name: "Tuesday without a key", available: false, caption: "Недоступно" },
    { when: "2026-05-08 23:00", name: "Friday night", available: true, caption: `22:00${T}02:00` },
    { when: "2026-05-09 01:30", name: "Saturday, Friday's night still running", available: true, caption: `22:00${T}02:00` },
    { when: "2026-05-09 02:01", name: "Saturday after Friday's night", available: false, caption: "Недоступно" },
    { when: "2026-05-08 01:00", name: "Friday morning, Thursday's hours ended", available: false, caption: `22:00${T}02:00` },
  ])("weekdays, $name", ({ when, available, caption }) => {
    expect(CategorySchedule.isAvailableNow(weekdays, at(when))).toBe(available);
    expect(CategorySchedule.getScheduleWidgetCaption(weekdays, context(at(when)))).toBe(caption);
  });

  // On 5 May the closest interval is still 1–3 May, because an all-day one that has begun stays
  // the candidate. The day is outside it, so the plain schedule answers false and the inverted one
  // true.
  it.each([
    { name: "inside an all-day interval", clock: "2026-05-02 12:00", plain: true, except: false },
    { name: "on its last day, in the evening", clock: "2026-05-03 18:00", plain: true, except: false },
    { name: "between the intervals", clock: "2026-05-05 12:00", plain: false, except: true },
    { name: "before all", clock: "2026-04-30 12:00", plain: false, except: true },
    { name: "inside the later interval", clock: "2026-06-11 09:00", plain: true, except: false },
    { name: "after all", clock: "2026-06-13 00:00", plain: false, except: true },
  ])("by dates, $name", ({ clock, plain, except }) => {
    expect(CategorySchedule.isAvailableNow(byDates([MAY_1_3, JUNE_10_12]), at(clock))).toBe(plain);
    expect(CategorySchedule.isAvailableNow(byDates([MAY_1_3, JUNE_10_12], "exceptChosen"), at(clock))).toBe(except);
  });

  it("excludes every chosen date, not only the closest one, at a later moment asked for", () => {
    const except = byDates([MAY_1_3, JUNE_10_12], "exceptChosen");
    const june11 = at("2026-06-11 12:00").now;
    // The third argument moves only the moment tested, not the clock. On 5 May the closest
    // interval is the May one, so a check against that alone would wrongly answer true for 11
    // June.
    expect(CategorySchedule.isAvailableNow(except, at("2026-05-05 12:00"), june11)).toBe(false);
  });

  it("compares a dated interval with hours as one stretch from its start to its end", () => {
    const subject = byDates([MAY_1_3_AT_10_14]);
    // 2 May at 20:00 is available although it lies outside 10:00–14:00, because the hours are not
    // repeated for each day.
    expect(["2026-05-01 09:59", "2026-05-01 10:00", "2026-05-02 20:00", "2026-05-03 13:59", "2026-05-03 14:01"].map((t) => CategorySchedule.isAvailableNow(subject, at(t)))).toEqual([
      false,
      true,
      true,
      true,
      false,
    ]);
  });

  it("keeps a date-only text on its calendar day and moves a UTC one into the shop's zone", () => {
    const dateOnly = byDates([{ from: "2026-05-01", to: "2026-05-01" }]);
    // `toMinutes: 0` changes no time here, but it makes the hours object non-empty, so the
    // interval is compared by the minute and not by whole calendar days.
    const utc = byDates([{ from: "2026-04-30T20:00:00Z", to: "2026-04-30T22:00:00Z", workingHours: { toMinutes: 0 } }]);
    const yekaterinburg = (t: string) => at(t, "Asia/Yekaterinburg");
    expect(CategorySchedule.isAvailableNow(dateOnly, yekaterinburg("2026-05-01 00:30"))).toBe(true);
    expect(CategorySchedule.isAvailableNow(dateOnly, yekaterinburg("2026-04-30 23:30"))).toBe(false);
    // 20:00–22:00 UTC is 01:00–03:00 in Yekaterinburg (UTC+5).
    expect(CategorySchedule.isAvailableNow(utc, yekaterinburg("2026-05-01 02:00"))).toBe(true);
    // 21:00 would fall inside 20:00–22:00 if the UTC ends were compared without moving them into
    // the zone.
    expect(CategorySchedule.isAvailableNow(utc, yekaterinburg("2026-04-30 21:00"))).toBe(false);
  });
});

describe("the closest dated interval", () => {
  // The later interval is listed first on purpose: the search relies on sorting by start, since it
  // keeps the first upcoming interval and the last one begun.
  const subject = dated([JUNE_10_12, MAY_1_3]);
  it.each([
    { clock: "2026-05-05 12:00", fallback: false, from: 5 },
    { clock: "2026-04-30 12:00", fallback: false, from: 5 },
    { clock: "2026-06-11 12:00", fallback: false, from: 6 },
  ])("on $clock it starts in month $from", ({ clock, fallback, from }) => {
    expect(DateSchedule.findClosestInterval(subject, at(clock), fallback)?.from.month).toBe(from);
  });

  it("falls back to the last only when asked", () => {
    // The interval needs hours for this check. An all-day one that has begun stays the candidate
    // after its end, so the fallback would not be reached.
    const past = dated([MAY_1_3_AT_10_14]);
    expect(DateSchedule.findClosestInterval(past, at("2026-05-04 00:00"), false)).toBeNull();
    expect(DateSchedule.findClosestInterval(past, at("2026-05-04 00:00"), true)?.from.day).toBe(1);
    expect(DateSchedule.findClosestInterval(dated([]), at("2026-05-04 00:00"), true)).toBeNull();
  });
});

describe("captions", () => {
  // In the 12-hour form, AM or PM is written once, at the end, when both times share it, and after
  // each time when they differ.
  it.each([
    { name: "24-hour every day", subject: everyDay("09:05", "18:00"), imperial: false, gives: `09:05${T}18:00` },
    { name: "12-hour, both PM", subject: everyDay("13:00", "15:30"), imperial: true, gives: `1:00${H}${T}3:30${H}PM` },
    { name: "12-hour, both AM", subject: everyDay("09:00", "11:30"), imperial: true, gives: `9:00${H}${T}11:30${H}AM` },
    { name: "12-hour, AM to PM", subject: everyDay("11:00", "13:00"), imperial: true, gives: `11:00${H}AM${T}1:00${H}PM` },
    { name: "12-hour midnight and noon", subject: everyDay("00:00", "12:00"), imperial: true, gives: `12:00${H}AM${T}12:00${H}PM` },
    { name: "an hour outside the day", subject: everyDay("25:00", "12:00"), imperial: false, gives: `25:00${T}12:00` },
    { name: "an hour outside the day, 12-hour", subject: everyDay("25:00", "12:00"), imperial: true, gives: "" },
  ])("$name: $gives", ({ subject, imperial, gives }) => {
    expect(CategorySchedule.getScheduleWidgetCaption(subject, context(at("2026-05-05 12:00"), { isImperial: imperial }))).toBe(gives);
  });

  // Dates read day.month without padding, so "3.5" is 3 May. The closest interval is found from
  // the clock, but availability is judged at the slot: 07:00 UTC is 12:00 in Yekaterinburg on 2
  // May, inside the interval. An unreadable slot raises within the caption code, which the widget
  // caption turns into "".
  it.each([
    { name: "while it runs", dates: [MAY_1_3_AT_10_14], clock: "2026-05-02 12:00", extra: {}, gives: `До 3.5, 10:00${T}14:00` },
    { name: "before it", dates: [MAY_1_3_AT_10_14], clock: "2026-04-30 12:00", extra: {}, gives: `С 1.5, 10:00${T}14:00` },
    { name: "before it, with slots in the cart", dates: [MAY_1_3_AT_10_14], clock: "2026-04-30 12:00", extra: { hasSlots: true }, gives: "Предзаказ" },
    { name: "after it", dates: [MAY_1_3_AT_10_14], clock: "2026-05-04 12:00", extra: {}, gives: "Недоступно" },
    { name: "12-hour while it runs", dates: [MAY_1_3_AT_10_14], clock: "2026-05-02 12:00", extra: { isImperial: true }, gives: `До 3.5, 10:00${H}AM${T}2:00${H}PM` },
    { name: "a chosen slot inside it", dates: [MAY_1_3_AT_10_14], clock: "2026-04-30 12:00", extra: { slotValue: "2026-05-02T12:00:00" }, gives: `До 3.5, 10:00${T}14:00` },
    { name: "a chosen UTC slot inside it", dates: [MAY_1_3_AT_10_14], clock: "2026-04-30 12:00 Asia/Yekaterinburg", extra: { slotValue: "2026-05-02T07:00:00Z" }, gives: `До 3.5, 10:00${T}14:00` },
    { name: "an unreadable slot", dates: [MAY_1_3_AT_10_14], clock: "2026-04-30 12:00", extra: { slotValue: "soon" }, gives: "" },
    { name: "all day, before it", dates: [MAY_1_3], clock: "2026-04-30 12:00", extra: {}, gives: "С 1.5" },
    { name: "all day, on its last day", dates: [MAY_1_3], clock: "2026-05-03 20:00", extra: {}, gives: "До 3.5" },
    { name: "no interval", dates: [], clock: "2026-04-30 12:00", extra: {}, gives: "Недоступно" },
  ])("by dates, $name: $gives", ({ dates: entries, clock, extra, gives }) => {
    const [day, time, zone] = clock.split(" ");
    // Most cases have no third word, so the zone is undefined and becomes null.
    expect(CategorySchedule.getScheduleWidgetCaption(byDates(entries), context(at(`${day} ${time}`, zone ?? null), extra))).toBe(gives);
  });

  // The caption before the excluded days names the last of them, 3 May, not the first. After them
  // it is empty, since nothing restricts ordering any more.
  it.each([
    { name: "on an excluded day", clock: "2026-05-02 12:00", gives: "Недоступно" },
    { name: "on the last excluded day", clock: "2026-05-03 12:00", gives: "Недоступно" },
    { name: "before the excluded days", clock: "2026-04-30 12:00", gives: "Кроме 3.5" },
    { name: "after them", clock: "2026-05-05 12:00", gives: "" },
  ])("except chosen dates, $name: $gives", ({ clock, gives }) => {
    expect(CategorySchedule.getScheduleWidgetCaption(byDates([MAY_1_3], "exceptChosen"), context(at(clock)))).toBe(gives);
    // Without intervals nothing is excluded, so the caption is empty at each of these clocks,
    // whereas an empty list of offered dates reads as unavailable.
    expect(CategorySchedule.getScheduleWidgetCaption(byDates([], "exceptChosen"), context(at(clock)))).toBe("");
  });

  // Days within one month are joined by a hyphen and the month is named once; across months an en
  // dash joins two full dates.
  it.each([
    { entry: MAY_1_3, gives: "1-3 мая" },
    { entry: { from: "2026-04-30", to: "2026-05-02" }, gives: "30 апреля\u20132 мая" },
    { entry: { from: "2026-05-01", to: "2026-05-01" }, gives: "1 мая" },
    { entry: MAY_1_3_AT_10_14, gives: `1-3 мая, 10:00${T}14:00` },
  ])("a dated interval reads $gives", ({ entry, gives }) => {
    const [interval] = dated([entry]).intervals;
    expect(DateSchedule.format({ dates, isImperial: false }, interval!)).toBe(gives);
  });

  // Offered dates show the closest interval alone. Excluded ones list everything from the earliest
  // start up to the closest: on 5 May that is index 0, one line, and on 11 June index 1, two
  // lines.
  it.each([
    { name: "offered dates", dates: [MAY_1_3, JUNE_10_12], applyTime: "chosen", clock: "2026-06-11 12:00", gives: "10-12 июня" },
    { name: "excluded dates, the closest first", dates: [JUNE_10_12, MAY_1_3], applyTime: "exceptChosen", clock: "2026-05-05 12:00", gives: "Все дни, кроме\n1-3 мая" },
    { name: "excluded dates up to the closest", dates: [JUNE_10_12, MAY_1_3], applyTime: "exceptChosen", clock: "2026-06-11 12:00", gives: "Все дни, кроме\n1-3 мая\n10-12 июня" },
    { name: "a single excluded date", dates: [MAY_1_3], applyTime: "exceptChosen", clock: "2026-06-11 12:00", gives: "Все дни, кроме\n1-3 мая" },
    { name: "no interval", dates: [], applyTime: "chosen", clock: "2026-06-11 12:00", gives: "" },
  ])("full caption, $name", ({ dates: entries, applyTime, clock, gives }) => {
    // This caption has no catch of its own, so an error fails the test instead of passing as an
    // empty text.
    expect(DateSchedule.getFullScheduleCaption(dated(entries, applyTime), context(at(clock)))).toBe(gives);
  });
});
