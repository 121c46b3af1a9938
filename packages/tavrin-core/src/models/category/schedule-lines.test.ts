/*
 * Checks the texts that tell a guest when a category can be ordered: weekday lines, lines for
 * every-day and dated schedules, and the title and category list of the schedule sheet. Most
 * schedules are built from JSON through the real reader, so the cases also depend on what it keeps
 * of incomplete input. Expected lines use the built-in Russian texts and spell out the special
 * spaces and dashes, as a plain space or hyphen would not match. The clock is fixed, which keeps
 * the results for dated schedules the same on any day.
 */
import { describe, expect, it } from "vitest";
import { DateTimeTextScheme } from "../../providers/localization/date-time-text-scheme";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { TimeInterval } from "../time/time-interval";
import { MealCategory } from "./meal-category";
import { CategorySchedule, type WeekdaySchedule } from "./schedule";
import { categoriesWithCodes, scheduleLines, scheduleSheetTitle, shortDayName, weekdayLines, type ScheduleLinesContext } from "./schedule-lines";

const T = "\u2009\u2013\u2009"; // thin space, en dash, thin space: between two times
const D = "\u202F\u2013\u202F"; // narrow no-break space, en dash, narrow no-break space: between two days
const H = "\u200A"; // hair space before AM and PM

const texts = TextsTextScheme.builtIn();
const dates = DateTimeTextScheme.builtIn();
/**
 * Noon on 11 June 2026 with no zone. The offered dates 10 to 12 June used further down lie around
 * this moment.
 */
const context = (isImperial = false): ScheduleLinesContext => ({ texts, dates, isImperial, clock: { now: { year: 2026, month: 6, day: 11, hour: 12, minute: 0, second: 0 }, zone: null } });

/**
 * Splits at colons and at either dash, so "10:00-22:30" becomes 10, 0, 22, 30. Nothing is checked
 * here, which lets a case pass an hour such as 25.
 */
const hours = (range: string) => {
  const [fromHour, fromMinutes, toHour, toMinutes] = range.split(/[:–-]/).map(Number);
  return { fromHour, fromMinutes, toHour, toMinutes };
};

/**
 * The reader answers null for a schedule it cannot build. Throwing here makes a broken fixture
 * fail by name instead of passing as a schedule without lines.
 */
function read(json: unknown): CategorySchedule {
  const schedule = CategorySchedule.fromJson(json);
  if (schedule === null) throw new Error("no schedule");
  return schedule;
}

type Day = "monday" | "tuesday" | "wednesday" | "thursday" | "friday" | "saturday" | "sunday";
/**
 * The cast holds because the type written into the JSON is "byWeekDays"; it gives the cases access
 * to the weekdays map.
 */
const byWeekDays = (days: Partial<Record<Day, unknown>>) => read({ scheduleType: "byWeekDays", byWeekDaysWorkingHours: days }) as WeekdaySchedule;
const everyDay = (range: string) => read({ scheduleType: "everyDay", everyDayWorkingHours: hours(range) });
/**
 * The entries sit one level down, under "date". With "chosen" they are the days offered, with
 * "exceptChosen" the days left out.
 */
const byDates = (entries: unknown[], applyTime = "chosen") => read({ scheduleType: "byDates", applyTime, byDateWorkingHours: { date: entries } });

/**
 * The "accessibility" key is left out altogether when no schedule is given, because the category
 * reader looks at whether the key is present, not at its value.
 */
const category = (code: string, accessibility?: unknown): MealCategory =>
  MealCategory.fromJson({ code, name: `Категория ${code}`, parents: [], ...(accessibility === undefined ? {} : { accessibility }) });

describe("weekday lines", () => {
  const TEN_22 = hours("10:00-22:00");
  const NOON_20 = hours("12:00-20:00");
  // Neighbouring days with equal hours share one line, and a day without hours gets none. A run
  // ends at the first day that differs and never passes from Sunday to Monday: in the third case
  // Monday stays alone although Saturday and Sunday have the same hours.
  it.each([
    {
      name: "Monday to Friday alike, Saturday of its own, Sunday without hours",
      days: { monday: TEN_22, tuesday: TEN_22, wednesday: TEN_22, thursday: TEN_22, friday: TEN_22, saturday: hours("11:00-23:00") },
      lines: [`Пн${D}Пт: 10:00${T}22:00`, `Сб: 11:00${T}23:00`],
    },
    {
      name: "equal hours apart are not joined across a different day",
      days: { monday: TEN_22, tuesday: NOON_20, wednesday: TEN_22 },
      lines: [`Пн: 10:00${T}22:00`, `Вт: 12:00${T}20:00`, `Ср: 10:00${T}22:00`],
    },
    {
      name: "no wrap from Sunday to Monday",
      days: { monday: TEN_22, tuesday: NOON_20, wednesday: NOON_20, thursday: NOON_20, friday: NOON_20, saturday: TEN_22, sunday: TEN_22 },
      lines: [`Пн: 10:00${T}22:00`, `Вт${D}Пт: 12:00${T}20:00`, `Сб${D}Вс: 10:00${T}22:00`],
    },
    {
      name: "every day alike",
      days: { monday: TEN_22, tuesday: TEN_22, wednesday: TEN_22, thursday: TEN_22, friday: TEN_22, saturday: TEN_22, sunday: TEN_22 },
      lines: [`Пн${D}Вс: 10:00${T}22:00`],
    },
    {
      name: "hours that differ only in the minutes",
      days: { monday: TEN_22, tuesday: hours("10:00-22:30"), wednesday: hours("10:30-22:30") },
      lines: [`Пн: 10:00${T}22:00`, `Вт: 10:00${T}22:30`, `Ср: 10:30${T}22:30`],
    },
    {
      name: "only Sunday has hours",
      days: { sunday: NOON_20 },
      lines: [`Вс: 12:00${T}20:00`],
    },
    {
      name: "a run in the middle of the week",
      days: { tuesday: NOON_20, wednesday: NOON_20, thursday: NOON_20 },
      lines: [`Вт${D}Чт: 12:00${T}20:00`],
    },
  ])("$name", ({ days, lines }) => {
    expect(weekdayLines(byWeekDays(days), dates, false)).toEqual(lines);
  });

  it("writes the hours in the 12-hour form when asked", () => {
    const schedule = byWeekDays({ monday: hours("09:00-11:30"), tuesday: hours("09:00-11:30"), saturday: hours("00:00-12:00") });
    // 9:00 and 11:30 are both AM, so the mark is written once, at the end, while the hair space
    // after 9:00 stays. Midnight and noon both become 12:00 and differ in their mark, so each
    // carries its own.
    expect(weekdayLines(schedule, dates, true)).toEqual([`Пн${D}Вт: 9:00${H}${T}11:30${H}AM`, `Сб: 12:00${H}AM${T}12:00${H}PM`]);
  });

  // For the case that builds its map directly, with Monday and Wednesday but no Tuesday.
  const NOON = TimeInterval.make({ hour: 12, minute: 0 }, { hour: 13, minute: 0 });
  it.each([
    {
      // The walk stops at Wednesday's broken hours, so the map holds Monday and Tuesday only.
      name: "the days after a day that could not be read",
      schedule: byWeekDays({ monday: hours("10:00-12:00"), tuesday: hours("10:00-12:00"), wednesday: { fromHour: 10 }, friday: hours("10:00-12:00") }),
      lines: [`Пн${D}Вт: 10:00${T}12:00`],
    },
    { name: "an empty hours object", schedule: byWeekDays({}), lines: [] },
    {
      // Days are found by their number, not by their place in the map.
      name: "a day missing between two with equal hours",
      schedule: { type: "byWeekDays", weekdays: new Map([[1, NOON], [3, NOON]]) } satisfies WeekdaySchedule,
      lines: [`Пн: 12:00${T}13:00`, `Ср: 12:00${T}13:00`],
    },
  ])("counts missing days as without hours: $name", ({ schedule, lines }) => {
    // Guards the premise of the table: each schedule really lacks days, so the lines below are not
    // those of a full week.
    expect(schedule.weekdays.size).toBeLessThan(7);
    expect(weekdayLines(schedule, dates, false)).toEqual(lines);
  });

  it("uses the language's short day names with a capital first letter", () => {
    // Two names are replaced and the rest stay built-in, which is why day 7 still gives the
    // Russian name next to the English ones.
    const english: DateTimeTextScheme = { ...dates, mn: "mon", fri: "fri" };
    expect([1, 5, 7].map((day) => shortDayName(english, day))).toEqual(["Mon", "Fri", "Вс"]);
    const fiveDays = byWeekDays({ monday: hours("10:00-22:00"), tuesday: hours("10:00-22:00"), wednesday: hours("10:00-22:00"), thursday: hours("10:00-22:00"), friday: hours("10:00-22:00") });
    expect(weekdayLines(fiveDays, english, false)).toEqual([`Mon${D}Fri: 10:00${T}22:00`]);
  });
});

describe("schedule lines of a category", () => {
  // The 24-hour form keeps the leading zero of 09:00 and the 12-hour form drops it. 13:05 to 23:59
  // becomes 1:05 to 11:59 with a single PM, as both ends fall in the same half of the day.
  it.each([
    { range: "09:00-11:30", imperial: false, line: `09:00${T}11:30` },
    { range: "00:00-12:00", imperial: false, line: `00:00${T}12:00` },
    { range: "09:00-11:30", imperial: true, line: `9:00${H}${T}11:30${H}AM` },
    { range: "00:00-12:00", imperial: true, line: `12:00${H}AM${T}12:00${H}PM` },
    { range: "13:05-23:59", imperial: true, line: `1:05${H}${T}11:59${H}PM` },
  ])("every day $range, 12-hour $imperial: $line", ({ range, imperial, line }) => {
    expect(scheduleLines(everyDay(range), context(imperial))).toEqual([line]);
  });

  it("gives no line for every-day hours that cannot be written", () => {
    // Hour 25 still yields a schedule, or the helper would have thrown. The refusal comes when the
    // line is written, and the result is an empty list, not an error.
    expect(scheduleLines(everyDay("25:00-12:00"), context(true))).toEqual([]);
  });

  // Excluded dates come back as one entry with a line break inside, so a caller that counts
  // entries sees 1, not 2.
  it.each([
    { name: "offered dates: the closest", entries: [{ from: "2026-06-10", to: "2026-06-12" }], applyTime: "chosen", lines: ["10-12 июня"] },
    { name: "excluded dates: one text of several lines", entries: [{ from: "2026-05-01", to: "2026-05-03" }], applyTime: "exceptChosen", lines: ["Все дни, кроме\n1-3 мая"] },
    { name: "no dates", entries: [], applyTime: "chosen", lines: [] },
  ])("by dates, $name", ({ entries, applyTime, lines }) => {
    expect(scheduleLines(byDates(entries, applyTime), context())).toEqual(lines);
  });
});

describe("the sheet's categories and title", () => {
  it("keeps the categories named, in the order of the list they come from", () => {
    const listed = [category("soups"), category("salads"), category("drinks")];
    // The codes name drinks first, but soups comes first in the result because the category list
    // sets the order. The unknown code is passed over without an error.
    expect(categoriesWithCodes(listed, ["drinks", "unknown", "soups"]).map(({ code }) => code)).toEqual(["soups", "drinks"]);
  });

  // The plain title says the categories are available by schedule; the other adds that a preorder
  // can be made.
  const plain = "Доступно по расписанию";
  const preorder = "Доступно по расписанию, можно сделать предзаказ";
  const EVERY_DAY = { scheduleType: "everyDay", everyDayWorkingHours: hours("10:00-12:00") };
  const dated = (applyTime: string) => ({ scheduleType: "byDates", applyTime, byDateWorkingHours: { date: [{ from: "2026-05-01", to: "2026-05-03" }] } });
  // The preorder title needs slots and no category closed on chosen dates. One such category among
  // several is enough to bring back the plain title, while offered dates or no schedule at all do
  // not.
  it.each([
    { name: "no slots", schedules: [EVERY_DAY], slots: false, title: plain },
    { name: "slots", schedules: [EVERY_DAY], slots: true, title: preorder },
    { name: "slots, offered dates", schedules: [dated("chosen")], slots: true, title: preorder },
    { name: "slots, one category closed on chosen dates", schedules: [EVERY_DAY, dated("exceptChosen")], slots: true, title: plain },
    { name: "no slots, closed on chosen dates", schedules: [dated("exceptChosen")], slots: false, title: plain },
    { name: "slots, a category without schedule", schedules: [undefined], slots: true, title: preorder },
  ])("$name: $title", ({ schedules, slots, title }) => {
    // The index gives each category its own code, and an undefined schedule makes a category
    // without one.
    const categories = schedules.map((schedule, index) => category(`c${index}`, schedule));
    expect(scheduleSheetTitle(texts, categories, slots)).toBe(title);
  });
});
