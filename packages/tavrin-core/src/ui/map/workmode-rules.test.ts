/*
 * Fixes the texts and groupings that the schedule rules produce, using the built-in Russian text
 * schemes and small hand-made schedules. The tables follow the data from a weekly schedule through
 * day groups to labelled rows, from delivery types to today's lines, and from a shop's closing
 * state to the banner's content. The functions are called directly with plain values, so nothing
 * is rendered and the weekday is passed in rather than read from a clock.
 */
import { describe, expect, it } from "vitest";
import type { DeliveryType } from "../../models/delivery-type";
import { Shop, type WeeklySchedule } from "../../models/shop/shop";
import { ShopTimeInterval, TimeInterval } from "../../models/time/time-interval";
import { DateTimeTextScheme } from "../../providers/localization/date-time-text-scheme";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { SHOP_JSON } from "../../test/shop-fixtures";
import {
  bannerContent,
  getGroups,
  groupHours,
  prepareSchedulesForToday,
  scheduleRows,
  todayLines,
  weekOf,
  weekdayOf,
  type BannerInput,
  type BannerZone,
} from "./workmode-rules";

const texts = TextsTextScheme.builtIn();
const dates = DateTimeTextScheme.builtIn();
/**
 * U+202F is a narrow no-break space and U+2009 a thin space that may break. They look alike in a
 * failure message, so naming them shows which one a view expects around its dash.
 */
const NNBSP = "\u202F";
const THIN = "\u2009";

/**
 * The day-off flag comes last here, though make takes it first, so that ordinary days can leave it
 * out. Minutes are zero throughout.
 */
const hours = (from: number, to: number, isDayOff = false) => ShopTimeInterval.make(isDayOff, TimeInterval.make({ hour: from, minute: 0 }, { hour: to, minute: 0 }));
const A = hours(10, 22);
const B = hours(11, 23);
/**
 * The times 0 to 0 carry no meaning; the flag alone must lead to the day-off text.
 */
const OFF = hours(0, 0, true);

/** A weekly schedule from Monday on; undefined leaves the day out. */
const week = (...days: (ShopTimeInterval | undefined)[]): WeeklySchedule =>
  new Map(days.flatMap((interval, index) => (interval === undefined ? [] : [[index + 1, interval] as const])));

describe("bannerContent", () => {
  // The neutral case: a working day, no slots, no zone and no forced closing. The force-closed
  // texts are filled although the flag is false, so every row without the flag also proves that
  // these texts alone change nothing.
  const base: BannerInput = {
    today: A,
    from: "10:00",
    to: "22:00",
    preorder: false,
    zone: null,
    forceClosed: false,
    forceClosedTitle: "Зал закрыт",
    forceClosedDescription: "Частное мероприятие",
  };
  const closedZone = (closedReason: string, titleClosedReason: string): BannerZone => ({ isClosed: true, closedReason, titleClosedReason });

  // The rows pin down the precedence: forced closing first, then a closed zone, then a day off,
  // then plain closed hours. Zone texts are trimmed. A reason with a title fills the description,
  // a reason alone moves up to the title and frees the description for hours or the pre-order, and
  // a title without a reason is ignored. In these rows opensSchedule is true exactly when today is
  // a day off, even if the title speaks of something else.
  it.each<[string, Partial<BannerInput>, { icon: string; title: string; description: string; opensSchedule: boolean }]>([
    ["closed now with slots", { preorder: true }, { icon: "moon", title: "Готовим с 10:00 до 22:00.", description: "Можно сделать предзаказ.", opensSchedule: false }],
    ["closed now without slots", {}, { icon: "moon", title: "Сейчас мы закрыты", description: "Работаем с 10:00 до 22:00.", opensSchedule: false }],
    ["an open zone keeps its reasons to itself", { zone: { isClosed: false, closedReason: "Ремонт", titleClosedReason: "Закрыто" } }, { icon: "moon", title: "Сейчас мы закрыты", description: "Работаем с 10:00 до 22:00.", opensSchedule: false }],
    ["a day off without slots links the schedule", { today: OFF }, { icon: "moon", title: "Сегодня у нас выходной", description: "Сейчас мы не принимаем заказы. Режим работы", opensSchedule: true }],
    ["a day off with slots", { today: OFF, preorder: true }, { icon: "moon", title: "Сегодня у нас выходной", description: "Сейчас мы не работаем, но вы можете сделать предзаказ. Режим работы", opensSchedule: true }],
    ["a closed zone with a reason and its title", { zone: closedZone(" Дороги перекрыты ", " Доставка недоступна ") }, { icon: "tempClosed", title: "Доставка недоступна", description: "Дороги перекрыты", opensSchedule: false }],
    ["the same with slots", { zone: closedZone("Дороги перекрыты", "Доставка недоступна"), preorder: true }, { icon: "tempClosed", title: "Доставка недоступна", description: "Дороги перекрыты Можно сделать предзаказ.", opensSchedule: false }],
    ["a closed zone with a reason only", { zone: closedZone("Дороги перекрыты", "") }, { icon: "tempClosed", title: "Дороги перекрыты", description: "Работаем с 10:00 до 22:00.", opensSchedule: false }],
    ["a reason only with slots says the pre-order once", { zone: closedZone("Дороги перекрыты", ""), preorder: true }, { icon: "tempClosed", title: "Дороги перекрыты", description: "Можно сделать предзаказ.", opensSchedule: false }],
    ["a reason only on a day off keeps the day-off text", { zone: closedZone("Дороги перекрыты", ""), today: OFF }, { icon: "tempClosed", title: "Дороги перекрыты", description: "Сейчас мы не принимаем заказы. Режим работы", opensSchedule: true }],
    ["a closed zone with neither", { zone: closedZone("", "") }, { icon: "tempClosed", title: "Временно не принимаем заказы", description: "", opensSchedule: false }],
    ["neither, with slots", { zone: closedZone("", ""), preorder: true }, { icon: "tempClosed", title: "Временно не принимаем заказы", description: "Можно сделать предзаказ.", opensSchedule: false }],
    ["a title without a reason counts as neither", { zone: closedZone("  ", "Доставка недоступна") }, { icon: "tempClosed", title: "Временно не принимаем заказы", description: "", opensSchedule: false }],
    ["force-closed wins over a closed zone on a day off", { forceClosed: true, today: OFF, preorder: true, zone: closedZone("Дороги перекрыты", "Доставка недоступна") }, { icon: "tempClosed", title: "Зал закрыт", description: "Частное мероприятие", opensSchedule: true }],
  ])("%s", (_name, changes, expected) => {
    // Changes are laid over the base, so a row names only what differs from it; a given zone
    // replaces the base value as a whole.
    expect(bannerContent({ ...base, ...changes }, texts)).toEqual(expected);
  });
});

describe("day groups and their labels", () => {
  // Groups are pairs of zero-based day positions, both ends included, while the schedule's keys
  // start at 1 for Monday. With A on days 1 and 2, a day off on 3 and A again from 4, the result
  // is [0, 1], [2, 2], [3, 6]: equal days join only when they are neighbours, and the week does
  // not wrap from Sunday to Monday. Only the run 0 to 4 earns the word for weekdays; 0 to 3 is
  // written with a dash.
  it.each<[string, WeeklySchedule, [number, number][], string[], string[]]>([
    ["weekdays and the weekend", week(A, A, A, A, A, B, B), [[0, 4], [5, 6]], ["Будни", "Суббота–воскресенье"], ["Будни", `Сб${NNBSP}–${NNBSP}Вс`]],
    ["a Wednesday off between equal days", week(A, A, OFF, A, A, A, A), [[0, 1], [2, 2], [3, 6]], ["Понедельник–вторник", "Среда", "Четверг–воскресенье"], [`Пн${NNBSP}–${NNBSP}Вт`, "Ср", `Чт${NNBSP}–${NNBSP}Вс`]],
    ["Monday to Thursday is a dash, not the weekdays", week(A, A, A, A, B, B, B), [[0, 3], [4, 6]], ["Понедельник–четверг", "Пятница–воскресенье"], [`Пн${NNBSP}–${NNBSP}Чт`, `Пт${NNBSP}–${NNBSP}Вс`]],
    ["Sunday equal to Monday is not joined to it", week(A, B, B, B, B, B, A), [[0, 0], [1, 5], [6, 6]], ["Понедельник", "Вторник–суббота", "Воскресенье"], ["Пн", `Вт${NNBSP}–${NNBSP}Сб`, "Вс"]],
    ["a missing day breaks the run and is left out", week(A, A, undefined, A, A, A, A), [[0, 1], [3, 6]], ["Понедельник–вторник", "Четверг–воскресенье"], [`Пн${NNBSP}–${NNBSP}Вт`, `Чт${NNBSP}–${NNBSP}Вс`]],
    ["the whole week", week(A, A, A, A, A, A, A), [[0, 6]], ["Понедельник–воскресенье"], [`Пн${NNBSP}–${NNBSP}Вс`]],
    ["an empty schedule", week(), [], [], []],
  ])("%s", (_name, schedule, groups, sheetLabels, shortLabels) => {
    expect(getGroups(weekOf(schedule))).toEqual(groups);
    // Both label styles run over the same schedule and must yield the same number of rows as there
    // are groups. The hours style is required by the call but has no part in the result, since
    // only the labels are kept.
    const labels = (label: "sheetCommon" | "short") => scheduleRows(schedule, { label, hours: "perType" }, dates, texts, false).map((row) => row.label);
    expect(labels("sheetCommon")).toEqual(sheetLabels);
    expect(labels("short")).toEqual(shortLabels);
  });

  it("reads each group's hours from its first day", () => {
    // Seven days fall into three groups starting on Monday, Wednesday and Thursday, so three rows
    // are expected: 10 to 22, the day off, and 11 to 23.
    const rows = scheduleRows(week(A, A, OFF, B, B, B, B), { label: "short", hours: "shopCommon" }, dates, texts, false);
    expect(rows.map((row) => row.hours)).toEqual([`10:00${THIN}–${THIN}22:00`, "Выходной", `11:00${THIN}–${THIN}23:00`]);
  });

  // One interval is worded by the view that shows it: a phrase in the sheet, a dash with narrow
  // no-break spaces per type, a dash with thin spaces in the compact form. The 12-hour clock turns
  // 18:00 into 6:00 PM, drops the leading zero and puts a hair space, U+200A, before AM or PM.
  // Hours from 9 to 2 run past midnight and are still printed as they stand. A day off overrides
  // both the style and the clock.
  it.each<[string, ShopTimeInterval, "sheetCommon" | "perType" | "shopCommon", boolean, string]>([
    ["the sheet's common schedule", hours(9, 18), "sheetCommon", false, "с 09:00 до 18:00"],
    ["the sheet's common schedule, 12-hour", hours(9, 18), "sheetCommon", true, "с 9:00\u200AAM до 6:00\u200APM"],
    ["per type", hours(9, 2), "perType", false, `09:00${NNBSP}–${NNBSP}02:00`],
    ["the compact common schedule", hours(9, 18), "shopCommon", false, `09:00${THIN}–${THIN}18:00`],
    ["a day off in any view", OFF, "perType", true, "Выходной"],
  ])("hours: %s", (_name, interval, style, imperial, expected) => {
    expect(groupHours(interval, style, imperial, texts)).toBe(expected);
  });
});

describe("today's lines of the menu row", () => {
  const type = (code: string, name: string): DeliveryType => ({ code, name, waiterPayment: false });
  const COURIER = type("courier", "Доставка");
  const PICKUP = type("pickup", "Самовывоз");
  const INDOOR = type("indoor", "В зале");
  const day = (weekday: number, interval: ShopTimeInterval) => new Map([[weekday, interval]]);
  // Takes the fixture shop and replaces its schedules altogether, keyed by delivery type code, so
  // no hours from the fixture can slip into a line.
  const shopWith = (schedules: Record<string, WeeklySchedule>): Shop => ({ ...Shop.fromJson(SHOP_JSON), deliveryTypeSchedules: new Map(Object.entries(schedules)) });
  const MONDAY = 1;

  // Types with equal hours today merge into one line, placed where the first of them stands in the
  // list. For courier A, pickup B and indoor A, the first line joins courier and indoor and the
  // second is pickup, although pickup comes before indoor. The order of the types decides, not
  // that of the schedules: the second row gives its schedules in the opposite order.
  it.each<[string, readonly DeliveryType[], Record<string, WeeklySchedule>, string[]]>([
    ["equal hours today share one line", [COURIER, PICKUP], { courier: day(MONDAY, A), pickup: day(MONDAY, A) }, [`Доставка и Самовывоз: 10:00${NNBSP}–${NNBSP}22:00`]],
    ["different hours give a line each, in the types' order", [PICKUP, COURIER], { courier: day(MONDAY, B), pickup: day(MONDAY, A) }, [`Самовывоз: 10:00${NNBSP}–${NNBSP}22:00`, `Доставка: 11:00${NNBSP}–${NNBSP}23:00`]],
    ["three equal types", [COURIER, PICKUP, INDOOR], { courier: day(MONDAY, A), pickup: day(MONDAY, A), indoor: day(MONDAY, A) }, [`Доставка, Самовывоз и В зале: 10:00${NNBSP}–${NNBSP}22:00`]],
    ["groups in the order of their first type", [COURIER, PICKUP, INDOOR], { courier: day(MONDAY, A), pickup: day(MONDAY, B), indoor: day(MONDAY, A) }, [`Доставка и В зале: 10:00${NNBSP}–${NNBSP}22:00`, `Самовывоз: 11:00${NNBSP}–${NNBSP}23:00`]],
    ["a type without hours today is left out", [COURIER, PICKUP], { courier: day(2, A), pickup: day(MONDAY, B) }, [`Самовывоз: 11:00${NNBSP}–${NNBSP}23:00`]],
    ["a day off", [COURIER, PICKUP], { courier: day(MONDAY, A), pickup: day(MONDAY, OFF) }, [`Доставка: 10:00${NNBSP}–${NNBSP}22:00`, "Самовывоз: Выходной"]],
    ["a code met twice counts once, by its first name", [COURIER, type("courier", "Курьер"), PICKUP], { courier: day(MONDAY, A), pickup: day(MONDAY, A) }, [`Доставка и Самовывоз: 10:00${NNBSP}–${NNBSP}22:00`]],
  ])("%s", (_name, types, schedules, expected) => {
    // The last argument is the word put before the final name; earlier names are separated by
    // commas, as the row with three types shows.
    expect(todayLines(prepareSchedulesForToday(types, shopWith(schedules), MONDAY, "и"), false, texts)).toEqual(expected);
  });

  it("closes a direction override a delivery type's name leaves open, so the hours after it read as they are", () => {
    // U+202E forces right-to-left display until U+202C ends it. The name opens it and never closes
    // it, so the closing mark is expected directly after this name and before the joining word;
    // the rest of the name is left unchanged.
    const turned = type("courier", "Доставка\u202E<b>");
    const lines = todayLines(prepareSchedulesForToday([turned, PICKUP], shopWith({ courier: day(MONDAY, A), pickup: day(MONDAY, A) }), MONDAY, "и"), false, texts);
    expect(lines).toEqual([`Доставка\u202E<b>\u202C и Самовывоз: 10:00${NNBSP}–${NNBSP}22:00`]);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, matching the keys of a weekly schedule and
  // unlike JavaScript's getDay, where Sunday is 0. Months count from 1, so 3 means March.
  it.each([
    [{ year: 2026, month: 3, day: 2 }, 1],
    [{ year: 2026, month: 3, day: 4 }, 3],
    [{ year: 2026, month: 3, day: 8 }, 7],
  ])("the weekday of %j is %i", (date, weekday) => {
    // The time is held at noon, so only the calendar day differs between the rows.
    expect(weekdayOf({ ...date, hour: 12, minute: 0, second: 0 })).toBe(weekday);
  });
});
