/*
 * Checks category ordering hours in two stages. The first table passes raw accessibility values
 * through readSchedule into isOpenAt, covering interval ends, time zones, nights past midnight and
 * unreadable input. The second group builds the set of closed categories from a menu, then narrows
 * such a set to one meal's categories. Every instant is a fixed date passed in, so results do not
 * depend on when the tests run.
 */
import { describe, expect, it } from "vitest";
import { closedCategories, closedCategoriesOf, isOpenAt, readSchedule } from "./category-schedule.js";

const EKB = "Asia/Yekaterinburg";

/** "08:00" to "11:30" as the seed writes working hours. */
function hours(from: string, to: string) {
  // Splits on the colon and converts both halves, so "04:30" gives 4 and 30. The reader accepts
  // hours only when all four values are integers.
  const [fromHour, fromMinutes] = from.split(":").map(Number);
  const [toHour, toMinutes] = to.split(":").map(Number);
  return { fromHour, fromMinutes, toHour, toMinutes };
}

/**
 * These two helpers build the raw accessibility map as a menu would carry it, not the parsed
 * Schedule, so the rows exercise the reader too.
 */
const everyDay = (from: string, to: string) => ({ scheduleType: "everyDay", everyDayWorkingHours: hours(from, to) });
const byWeekDays = (days: Record<string, unknown>) => ({ scheduleType: "byWeekDays", byWeekDaysWorkingHours: days });

/**
 * In minutes of the day this is 480 to 690, both ends included.
 */
const MORNING = everyDay("08:00", "11:30");
// Lunch on weekdays; a night from Friday into Saturday morning, none on Sunday.
const LUNCH = byWeekDays({ monday: hours("12:00", "16:00"), tuesday: hours("12:00", "16:00"), friday: hours("12:00", "16:00") });
/**
 * The end hour 4 is below the start hour 22, so each night runs from minute 1320 to minute 270 of
 * the next day. A null day is skipped and reading goes on, unlike an unreadable day, which stops
 * it.
 */
const NIGHT = byWeekDays({ friday: hours("22:00", "04:30"), saturday: hours("22:00", "04:30"), sunday: null });

// 2026-12-21 is a Monday; the instants name Yekaterinburg's offset (+05:00) unless the row says otherwise.
describe("a category's ordering hours at an instant, on the shop's wall clock", () => {
  // Seconds are ignored: 11:30:59 is still minute 690, the last open one, while 11:31 is 691 and
  // closed. 07:00+03:00 is 09:00 in Yekaterinburg but 07:00 in Moscow, hence opposite answers for
  // one instant. 21:00Z on Sunday is 02:00 on Monday at the shop, so the weekday too must come
  // from the shop's clock. Saturday 03:00 is minute 180, within Friday's tail up to 270; Monday
  // 01:00 finds no Sunday hours to continue.
  it.each([
    { name: "every day, in the morning", schedule: MORNING, at: "2026-12-22T09:00:00+05:00", open: true },
    { name: "every day, in the afternoon", schedule: MORNING, at: "2026-12-22T14:00:00+05:00", open: false },
    { name: "every day, at its first minute", schedule: MORNING, at: "2026-12-22T08:00:00+05:00", open: true },
    { name: "every day, a minute before it", schedule: MORNING, at: "2026-12-22T07:59:00+05:00", open: false },
    { name: "every day, in its last minute", schedule: MORNING, at: "2026-12-22T11:30:59+05:00", open: true },
    { name: "every day, a minute after it", schedule: MORNING, at: "2026-12-22T11:31:00+05:00", open: false },
    { name: "the shop's zone, not the instant's offset: 09:00 at the shop", schedule: MORNING, at: "2026-12-22T07:00:00+03:00", open: true },
    { name: "the same instant in a shop two hours behind", schedule: MORNING, zone: "Europe/Moscow", at: "2026-12-22T07:00:00+03:00", open: false },
    { name: "every day past midnight, after midnight", schedule: everyDay("22:00", "02:00"), at: "2026-12-22T01:30:00+05:00", open: true },
    { name: "every day past midnight, in the afternoon", schedule: everyDay("22:00", "02:00"), at: "2026-12-22T14:00:00+05:00", open: false },
    { name: "a weekday with hours, inside them", schedule: LUNCH, at: "2026-12-22T13:00:00+05:00", open: true },
    { name: "a weekday with hours, before them", schedule: LUNCH, at: "2026-12-22T11:00:00+05:00", open: false },
    { name: "a weekday without an entry", schedule: LUNCH, at: "2026-12-23T13:00:00+05:00", open: false },
    { name: "a weekday that is Monday at the shop and still Sunday in UTC", schedule: byWeekDays({ monday: hours("00:00", "06:00") }), at: "2026-12-20T21:00:00Z", open: true },
    { name: "Friday's night running into Saturday morning", schedule: NIGHT, at: "2026-12-26T03:00:00+05:00", open: true },
    { name: "Saturday's night running into Sunday morning", schedule: NIGHT, at: "2026-12-27T04:30:00+05:00", open: true },
    { name: "Sunday evening, a day without hours", schedule: NIGHT, at: "2026-12-27T23:00:00+05:00", open: false },
    { name: "Monday morning after a Sunday without hours", schedule: NIGHT, at: "2026-12-28T01:00:00+05:00", open: false },
    {
      name: "a weekday after one that cannot be read has no hours",
      schedule: byWeekDays({ monday: hours("10:00", "20:00"), tuesday: { fromHour: "10", fromMinutes: 0, toHour: 20, toMinutes: 0 }, wednesday: hours("10:00", "20:00") }),
      at: "2026-12-23T12:00:00+05:00",
      open: false,
    },
    { name: "weekday hours read up to the day that cannot be read", schedule: byWeekDays({ monday: hours("10:00", "20:00"), tuesday: 5 }), at: "2026-12-21T12:00:00+05:00", open: true },
    { name: "weekday hours with no day at all", schedule: byWeekDays({}), at: "2026-12-22T12:00:00+05:00", open: false },
    { name: "a dated schedule, taken as open", schedule: { scheduleType: "byDates", applyTime: "chosen", byDateWorkingHours: { date: [{ from: "2020-01-01", to: "2020-01-02", workingHours: {} }] } }, at: "2026-12-22T14:00:00+05:00", open: true },
    { name: "an unknown type read as every day", schedule: { scheduleType: "daily", everyDayWorkingHours: hours("08:00", "11:30") }, at: "2026-12-22T14:00:00+05:00", open: false },
    { name: "every day without its hours", schedule: { scheduleType: "everyDay" }, at: "2026-12-22T14:00:00+05:00", open: true },
    { name: "hours with a minute missing", schedule: { scheduleType: "everyDay", everyDayWorkingHours: { fromHour: 8, toHour: 11, toMinutes: 30 } }, at: "2026-12-22T14:00:00+05:00", open: true },
    { name: "no schedule type", schedule: { everyDayWorkingHours: hours("08:00", "11:30") }, at: "2026-12-22T14:00:00+05:00", open: true },
    { name: "no schedule at all", schedule: null, at: "2026-12-22T14:00:00+05:00", open: true },
  ])("$name: open $open", ({ schedule, zone = EKB, at, open }) => {
    // A row without a zone uses EKB. Unreadable input falls two ways: an every-day schedule
    // lacking usable hours counts as open, whereas a weekday map is kept and its unread or absent
    // days count as closed, so an empty map is closed all week.
    expect(isOpenAt(readSchedule(schedule), zone, new Date(at))).toBe(open);
  });
});

describe("the closed categories of a menu and of a meal", () => {
  // Drinks has no accessibility and so stays open. The second breakfast would be open as well if
  // it counted, which makes the expected "breakfast" below proof that the first entry wins. The
  // bare string is not a map and is skipped.
  const categories = [
    { code: "breakfast", accessibility: MORNING },
    { code: "drinks" },
    // A second entry of a code does not override the first.
    { code: "breakfast" },
    { code: "lunch", accessibility: LUNCH },
    "not a category",
  ];

  it.each([
    { at: "2026-12-22T09:00:00+05:00", closed: ["lunch"] },
    { at: "2026-12-22T13:00:00+05:00", closed: ["breakfast"] },
    { at: "2026-12-23T13:00:00+05:00", closed: ["breakfast", "lunch"] },
  ])("at $at: $closed", ({ at, closed }) => {
    // A Set keeps insertion order, so the codes come out in menu order. Tuesday 09:00 is before
    // lunch and 13:00 is after breakfast; on Wednesday at 13:00 breakfast is over and lunch has no
    // entry, so both are closed.
    expect([...closedCategories(categories, EKB, new Date(at))]).toEqual(closed);
  });

  it("names the meal's own closed categories once each, in the meal's order", () => {
    const closed = new Set(["breakfast", "lunch"]);
    // The repeated "lunch" collapses into its first position and "drinks" is filtered out. The
    // closed set lists breakfast first, so getting lunch first shows that the meal's order
    // decides.
    expect(closedCategoriesOf({ categories: ["lunch", "drinks", "breakfast", "lunch"] }, closed)).toEqual(["lunch", "breakfast"]);
    expect(closedCategoriesOf({ categories: ["drinks"] }, closed)).toEqual([]);
    // A meal without a categories field yields an empty list instead of throwing.
    expect(closedCategoriesOf({}, closed)).toEqual([]);
  });
});
