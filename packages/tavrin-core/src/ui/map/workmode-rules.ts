import type { DeliveryType } from "../../models/delivery-type";
import { closedBidi } from "../../models/json-readers";
import { Shop, type WeeklySchedule } from "../../models/shop/shop";
import { ShopTimeInterval, TimeInterval } from "../../models/time/time-interval";
import type { WallClock } from "../../models/time/wall-clock";
import type { DateTimeTextScheme } from "../../providers/localization/date-time-text-scheme";
import { MenuTexts } from "../../providers/localization/screen-texts/menu";
import { VALUE_TOKEN, fillFirst } from "../../providers/localization/text-fill";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { StringExtension } from "../../util/string-extension";

// The rules of the closed-restaurant banner, the menu's hours row and the weekly schedules, kept apart
// from the views so that each can be read and tested as a table.

/** What the banner reads of the current zone. */
export interface BannerZone {
  readonly isClosed: boolean;
  readonly closedReason: string;
  readonly titleClosedReason: string;
}

export interface BannerInput {
  /** Today's interval for the cart's delivery type. */
  readonly today: ShopTimeInterval;
  /** Today's opening and closing times, already formatted. */
  readonly from: string;
  readonly to: string;
  /** Some day has delivery slots: the cart can take a pre-order. */
  readonly preorder: boolean;
  /** None when no zone is selected, which counts as an open zone. */
  readonly zone: BannerZone | null;
  /** The delivery type is closed for the whole of today, with the reason the shop list gives. */
  readonly forceClosed: boolean;
  readonly forceClosedTitle: string;
  readonly forceClosedDescription: string;
}

export interface BannerContent {
  readonly icon: "moon" | "tempClosed";
  /** Trimmed. */
  readonly title: string;
  /** Trimmed; "" draws no description. */
  readonly description: string;
  /** Today is a day off: only then does a tap open the schedule. */
  readonly opensSchedule: boolean;
}

/** The banner's icon and texts: each rule below overrides the ones before it. */
export function bannerContent(input: BannerInput, texts: TextsTextScheme): BannerContent {
  const { today, preorder, zone } = input;
  let icon: BannerContent["icon"] = "moon";
  let title = preorder ? TextsTextScheme.getShopWorkmodeBannerTitlePreorderEnabled(texts, input.from, input.to) : texts.titleWithoutPrediction;
  let description = preorder ? texts.descriptionWithPrediction : TextsTextScheme.getShopWorkmodeBannerBody(texts, input.from, input.to);

  if (today.isDayOff) {
    title = texts.dayOffTitle;
    description = fillFirst(preorder ? texts.dayOffDescriptionWithPrediction : texts.dayOffDescriptionWithoutPrediction, VALUE_TOKEN, texts.scheduleLink);
  }

  if (zone?.isClosed) {
    icon = "tempClosed";
    const reason = zone.closedReason.trim();
    const reasonTitle = zone.titleClosedReason.trim();
    const withPreorder = (text: string) => (preorder ? `${text} ${texts.descriptionWithPrediction}` : text);
    if (reason === "") {
      title = texts.titleTemporaryClosed;
      description = withPreorder("");
    } else if (reasonTitle !== "") {
      title = reasonTitle;
      description = withPreorder(reason);
    } else {
      // The reason alone becomes the title; the description says what rules 1 and 2 said, which with a
      // pre-order already is the pre-order text, so it is not said twice.
      title = reason;
    }
  }

  if (input.forceClosed) {
    icon = "tempClosed";
    title = input.forceClosedTitle;
    description = input.forceClosedDescription;
  }

  return { icon, title: title.trim(), description: description.trim(), opensSchedule: today.isDayOff };
}

// Day groups.

/** A run of consecutive days with equal intervals: first and last index, 0 = Monday to 6 = Sunday. */
export type DayGroup = readonly [first: number, last: number];

/** The seven days of a weekly schedule, Monday first; a day the schedule lacks is undefined. */
export function weekOf(schedule: WeeklySchedule): readonly (ShopTimeInterval | undefined)[] {
  return Array.from({ length: 7 }, (_, index) => schedule.get(index + 1));
}

/** The last index of the run that starts at `index` with `interval`; runs stop at Sunday and at a missing day. */
export function findNextItem(index: number, interval: ShopTimeInterval, days: readonly (ShopTimeInterval | undefined)[]): number {
  let last = index;
  while (last + 1 <= 6) {
    const next = days[last + 1];
    if (next === undefined || !ShopTimeInterval.equals(next, interval)) break;
    last += 1;
  }
  return last;
}

/** The runs of equal days within one week (Sunday never joins Monday); a missing day belongs to no run. */
export function getGroups(days: readonly (ShopTimeInterval | undefined)[]): DayGroup[] {
  const groups: DayGroup[] = [];
  for (let index = 0; index <= 6; index += 1) {
    const interval = days[index];
    if (interval === undefined) continue;
    const last = findNextItem(index, interval, days);
    groups.push([index, last]);
    index = last;
  }
  return groups;
}

/** How a weekly view names its groups. */
export type LabelStyle = "sheetCommon" | "short";

const FULL_NAMES = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"] as const;
const SHORT_NAMES = ["mn", "tue", "wed", "thur", "fri", "sat", "sun"] as const;
/** Narrow no-break space, en dash, narrow no-break space. */
const SHORT_DASH = "\u202F\u2013\u202F";

/**
 * A group's label: one day's name; `texts.weekdays` for exactly Monday to Friday; else the first and
 * the last day joined by a dash. The sheet's common schedule uses full names, a bare dash and a
 * lower-cased last name; every other view short names, a spaced dash and an upper-cased last name.
 */
export function groupLabel([first, last]: DayGroup, style: LabelStyle, dates: DateTimeTextScheme, texts: TextsTextScheme): string {
  const names = style === "sheetCommon" ? FULL_NAMES : SHORT_NAMES;
  const name = (index: number) => dates[names[index]!];
  if (first === last) return StringExtension.capitalize(name(first));
  if (first === 0 && last === 4) return MenuTexts.weekdays(texts);
  const end = style === "sheetCommon" ? StringExtension.deCapitalize(name(last)) : StringExtension.capitalize(name(last));
  return `${StringExtension.capitalize(name(first))}${style === "sheetCommon" ? "\u2013" : SHORT_DASH}${end}`;
}

/** How a weekly view writes a group's hours. */
export type HoursStyle = "sheetCommon" | "perType" | "shopCommon";

const timeLabel = (t: TimeInterval["from"], imperial: boolean): string =>
  imperial ? TimeInterval.getImperialTimeOfDayLabel(t) : TimeInterval.getTimeOfDayLabel(t);

/** A group's hours, read from its first day: the day-off word, else the view's form of the interval. */
export function groupHours(interval: ShopTimeInterval, style: HoursStyle, imperial: boolean, texts: TextsTextScheme): string {
  if (interval.isDayOff) return MenuTexts.dayOff(texts);
  if (style === "sheetCommon") return MenuTexts.getFromTimeToTime(texts, timeLabel(interval.interval.from, imperial), timeLabel(interval.interval.to, imperial));
  if (style === "perType") return Shop.getFormattedFromToByInterval(interval, imperial);
  return TimeInterval.getLabel(interval.interval, imperial);
}

export interface ScheduleRow {
  readonly label: string;
  readonly hours: string;
}

/** The rows of one weekly schedule, one per day group. */
export function scheduleRows(
  schedule: WeeklySchedule,
  style: { readonly label: LabelStyle; readonly hours: HoursStyle },
  dates: DateTimeTextScheme,
  texts: TextsTextScheme,
  imperial: boolean,
): ScheduleRow[] {
  const days = weekOf(schedule);
  return getGroups(days).map((group) => ({
    label: groupLabel(group, style.label, dates, texts),
    hours: groupHours(days[group[0]]!, style.hours, imperial, texts),
  }));
}

// Which schedule a weekly view shows.

/** The delivery types have weekly schedules that differ: the views then show one block per type. */
export const schedulesDiffer = (shop: Shop): boolean => Shop.scheduleVariants(shop) && !Shop.scheduleRepeats(shop);

/** The compact schedule's choice: the common schedule, the blocks per type, or nothing. */
export function shopScheduleMode(shop: Shop): "common" | "perType" | "none" {
  if (Shop.scheduleRepeats(shop) || shop.schedule.size === 0) return "common";
  return Shop.scheduleVariants(shop) ? "perType" : "none";
}

export interface TypeBlock {
  readonly name: string;
  readonly schedule: WeeklySchedule;
}

/** One block per delivery type the shop offers, in the given order; a type without a schedule has none. */
export function typeBlocks(shop: Shop, types: readonly DeliveryType[]): TypeBlock[] {
  return types.flatMap((type) => {
    const schedule = Shop.getScheduleByDeliveryType(shop, type.code);
    return schedule.size === 0 ? [] : [{ name: type.name, schedule }];
  });
}

// The menu row.

/** The weekday, 1 (Monday) to 7 (Sunday), of a wall-clock date. */
export function weekdayOf(w: WallClock): number {
  const day = new Date(Date.UTC(w.year, w.month - 1, w.day)).getUTCDay();
  return day === 0 ? 7 : day;
}

/** Names joined as "A", "A и B", "A, B и C". */
function joinNames(names: readonly string[], andText: string): string {
  if (names.length <= 1) return names[0] ?? "";
  return `${names.slice(0, -1).join(", ")} ${andText} ${names[names.length - 1]!}`;
}

/**
 * Today's interval per delivery type, types with equal intervals under one label of their names, in
 * the order of each group's first type. A type without an interval that day is left out; for a code
 * met twice the first interval counts.
 */
export function prepareSchedulesForToday(deliveryTypes: readonly DeliveryType[], shop: Shop, weekday: number, andText: string): Map<string, ShopTimeInterval> {
  const byCode = new Map<string, ShopTimeInterval>();
  for (const type of deliveryTypes) {
    if (byCode.has(type.code)) continue;
    const interval = Shop.workmodeByDeliveryType(shop, type.code, weekday);
    if (interval !== null) byCode.set(type.code, interval);
  }
  const groups: { interval: ShopTimeInterval; codes: string[] }[] = [];
  for (const [code, interval] of byCode) {
    const group = groups.find((candidate) => ShopTimeInterval.equals(candidate.interval, interval));
    if (group) group.codes.push(code);
    else groups.push({ interval, codes: [code] });
  }
  // Each name closes what it opens: an override in one would turn the names and the hours after it.
  const nameOf = (code: string) => closedBidi(deliveryTypes.find((type) => type.code === code)?.name ?? "");
  return new Map(groups.map(({ interval, codes }) => [joinNames(codes.map(nameOf), andText), interval]));
}

/** The menu row's lines for today, one per entry of `prepareSchedulesForToday`. */
export function todayLines(entries: ReadonlyMap<string, ShopTimeInterval>, imperial: boolean, texts: TextsTextScheme): string[] {
  return [...entries].map(([label, interval]) => `${label}: ${interval.isDayOff ? MenuTexts.dayOff(texts) : Shop.getFormattedFromToByInterval(interval, imperial)}`);
}
