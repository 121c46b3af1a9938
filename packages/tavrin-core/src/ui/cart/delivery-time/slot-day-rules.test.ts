/*
 * Checks how a delivery slot's date, stock and waiting time become the words shown in the cart.
 * The rules take the shop's clock as an argument, so two fixed clocks stand for now and the
 * results do not depend on the day of the run. The first group settles today, tomorrow or another
 * day, which the labels and prefixes build on. The last group joins those pieces into the row's
 * text and checks which source wins.
 */
import { describe, expect, it } from "vitest";
import type { DeliverySlot } from "../../../models/time/delivery-slot";
import type { WallClock } from "../../../models/time/wall-clock";
import { DateTimeTextScheme } from "../../../providers/localization/date-time-text-scheme";
import {
  deliveryDayLabel,
  deliveryTimeText,
  isPickedDay,
  slotBadge,
  slotDayKind,
  slotDayPrefix,
  waitingTimeValue,
  type DeliveryTimeInputs,
} from "./slot-day-rules";

const dates = DateTimeTextScheme.builtIn();
/**
 * An en dash between two narrow no-break spaces. Written as escapes because ordinary spaces look
 * the same on screen but would fail the exact comparisons.
 */
const DASH = "\u202F\u2013\u202F";

/** Sunday 27 December 2026, 09:00 on the shop's clock. */
const NOW: WallClock = { year: 2026, month: 12, day: 27, hour: 9, minute: 0, second: 0 };
/** The last evening of the year: tomorrow is in the next year. */
const NEW_YEARS_EVE: WallClock = { ...NOW, day: 31, hour: 23, minute: 30 };

/**
 * Cutting the date to its first ten characters keeps `value` well formed when the date carries a
 * time or an offset: "2026-12-30T00:00:00+05:00" with "11:00" gives "2026-12-30T11:00:00+05:00".
 */
const slot = (date: string, fromTitle = "12:00", toTitle = "12:30"): DeliverySlot => ({ value: `${date.slice(0, 10)}T${fromTitle}:00+05:00`, fromTitle, toTitle, date, remainingQuantity: null });

describe("which day a slot falls on", () => {
  // Several dates share a day number with today or tomorrow, so comparing the day alone would
  // fail: 27 January has today's 27, and 28 January has tomorrow's 28. The midnight at +03:00 is
  // still 27 December in UTC, yet its text says 28, and the text decides. On New Year's Eve the
  // next day is built as 32 December, which rolls over to 1 January 2027.
  it.each<[string, string, WallClock, string]>([
    ["a bare date of today", "2026-12-27", NOW, "today"],
    ["a local midnight of today", "2026-12-27T00:00:00", NOW, "today"],
    ["a midnight with another zone's offset, by its own date", "2026-12-28T00:00:00+03:00", NOW, "tomorrow"],
    ["the same day of the next month", "2027-01-27", NOW, "other"],
    ["the same day of the next year", "2027-12-27", NOW, "other"],
    ["the day after tomorrow", "2026-12-29", NOW, "other"],
    ["yesterday", "2026-12-26", NOW, "other"],
    ["the first of January seen on New Year's Eve", "2027-01-01", NEW_YEARS_EVE, "tomorrow"],
    ["the 28th of January, a day of the month after now's", "2027-01-28", NOW, "other"],
  ])("%s", (_case, date, now, kind) => {
    expect(slotDayKind(date, now)).toBe(kind);
  });

  // Weekdays are counted from Sunday as 0: 27 December 2026 is a Sunday, so the 30th has index 3,
  // Wednesday. Today and tomorrow carry no day number.
  it.each<[string, string, { label: string; dayNumber: number | null }]>([
    ["today", "2026-12-27", { label: "Сегодня", dayNumber: null }],
    ["tomorrow", "2026-12-28T00:00:00+05:00", { label: "Завтра", dayNumber: null }],
    ["a Wednesday", "2026-12-30", { label: "Ср", dayNumber: 30 }],
    ["a Friday in the next year", "2027-01-01T00:00:00", { label: "Пт", dayNumber: 1 }],
    ["the same day of next month, a Wednesday", "2027-01-27", { label: "Ср", dayNumber: 27 }],
  ])("the day row labels %s", (_case, day, label) => {
    expect(deliveryDayLabel(day, NOW, dates)).toEqual(label);
  });

  // With no day chosen in the sheet, today counts as picked. Otherwise the two texts are compared
  // by their leading dates, so a time and offset on one side make no difference.
  it.each<[string, string, string | null, boolean]>([
    ["today while the sheet has no day", "2026-12-27", null, true],
    ["another day while the sheet has no day", "2026-12-28", null, false],
    ["the sheet's day in another form", "2026-12-28", "2026-12-28T00:00:00+05:00", true],
    ["the same day of another month", "2027-01-28", "2026-12-28", false],
  ])("picked: %s", (_case, day, tempDay, picked) => {
    expect(isPickedDay(day, tempDay, NOW)).toBe(picked);
  });

  // Month and day follow the order of the language, as the Russian and English rows show. The
  // malformed tag makes Intl throw a RangeError, and the Russian form is used instead.
  it.each<[string, string, string, string]>([
    ["today", "2026-12-27T00:00:00", "ru", "Сегодня"],
    ["tomorrow", "2026-12-28", "ru", "Завтра"],
    ["three days ahead in Russian", "2026-12-30T00:00:00+05:00", "ru", "30 декабря"],
    ["three days ahead in English", "2026-12-30", "en", "December 30"],
    ["the same day of next month", "2027-01-27", "ru", "27 января"],
    ["a language tag Intl refuses", "2026-12-30", "not a tag!", "30 декабря"],
  ])("the prefix of a slot %s", (_case, date, language, prefix) => {
    expect(slotDayPrefix(date, NOW, dates, language)).toBe(prefix);
  });
});

describe("slot texts", () => {
  // Zero left and an unknown quantity both give no badge, and 4 is the first count too large for
  // "few".
  it.each<[number | null, "last" | "few" | null]>([
    [0, null],
    [1, "last"],
    [2, "few"],
    [3, "few"],
    [4, null],
    [null, null],
  ])("remaining %s gives the badge %s", (remaining, badge) => {
    expect(slotBadge(remaining)).toBe(badge);
  });

  // The upper bound is dropped when it is null, zero, negative or equal to the first value,
  // leaving a single number.
  it.each<[number, number | null, string]>([
    [30, 45, `30${DASH}45 мин`],
    [30, 30, "30 мин"],
    [30, 0, "30 мин"],
    [30, -5, "30 мин"],
    [30, null, "30 мин"],
  ])("the waiting time %s to %s", (from, to, text) => {
    expect(waitingTimeValue(from, to, dates)).toBe(text);
  });
});

describe("the delivery time row's text", () => {
  // Each case overrides just the fields it names, so the empty case runs on these values: an open
  // shop with no slot and no waiting time.
  const base: DeliveryTimeInputs = {
    deliverySlot: null,
    closestSlot: null,
    duration: null,
    durationTo: null,
    shopOpen: true,
    now: NOW,
    dates,
    language: "ru",
    afterSoonest: (value) => `Через ${value}`,
  };
  const closest = slot("2026-12-28", "11:00", "12:00");

  // The order of precedence is saved slot, waiting time if open, first slot, then the fixed call
  // to choose. The first case supplies all three sources to show that the saved slot wins.
  it.each<[string, Partial<DeliveryTimeInputs>, string]>([
    ["a saved slot today wins over the waiting time", { deliverySlot: slot("2026-12-27"), closestSlot: closest, duration: 30 }, `Сегодня, 12:00${DASH}12:30`],
    ["a saved slot three days ahead", { deliverySlot: slot("2026-12-30T00:00:00+05:00", "11:00", "") }, "30 декабря, 11:00"],
    ["open with a waiting time alone", { closestSlot: closest, duration: 40 }, "Через 40 мин"],
    ["open with a waiting range", { closestSlot: closest, duration: 30, durationTo: 45 }, `Через 30${DASH}45 мин`],
    ["open without a waiting time falls to the first slot", { closestSlot: closest }, `Завтра, 11:00${DASH}12:00`],
    ["closed (the zone, though the shop flag is set) falls to the first slot", { closestSlot: closest, duration: 30, shopOpen: false }, `Завтра, 11:00${DASH}12:00`],
    ["closed with no slots", { duration: 30, shopOpen: false }, "Выберите время предзаказа"],
    ["open with neither a waiting time nor slots", {}, "Выберите время предзаказа"],
  ])("%s", (_case, fields, text) => {
    expect(deliveryTimeText({ ...base, ...fields })).toBe(text);
  });
});
