/*
 * Opens the schedule sheet through the navigator and checks which categories it lists, how it is
 * titled and what result it closes with. The catalog's categories and the cart's slots are set on
 * the tree before the sheet is pushed, and the promise from that push carries the answer of the
 * tapped button.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { MealCategory } from "../../../models/category/meal-category";
import type { Meal } from "../../../models/meal";
import { DeliverySlot } from "../../../models/time/delivery-slot";
import { Presentation } from "../../../platform/navigator";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { meal } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { MealCategoryScheduleSheet } from "./meal-category-schedule-sheet";

const T = "\u2009\u2013\u2009";
/**
 * Narrow no-break spaces around the dash, used between weekdays, whereas hours are joined with
 * thin spaces.
 */
const D = "\u202F\u2013\u202F";
const TEN_22 = { fromHour: 10, fromMinutes: 0, toHour: 22, toMinutes: 0 };

const category = (code: string, name: string, accessibility?: unknown): MealCategory =>
  MealCategory.fromJson({ code, name, parents: [], ...(accessibility === undefined ? {} : { accessibility }) });

/**
 * Monday to Friday share the same hours and fold into one line; Saturday ends at 18 and gets its
 * own, and Sunday is left out, so no line mentions it.
 */
const lunches = category("lunch", "Бизнес-ланч", {
  scheduleType: "byWeekDays",
  byWeekDaysWorkingHours: { monday: TEN_22, tuesday: TEN_22, wednesday: TEN_22, thursday: TEN_22, friday: TEN_22, saturday: { ...TEN_22, toHour: 18 } },
});
const breakfasts = category("breakfast", "Завтраки", { scheduleType: "everyDay", everyDayWorkingHours: { ...TEN_22, fromHour: 8, toHour: 11, toMinutes: 30 } });
const drinks = category("drinks", "Напитки");
/**
 * Open except on the chosen dates. This is the schedule that keeps the preorder wording out of the
 * title even when the cart has slots.
 */
const closedOnHolidays = category("holiday", "Праздничное", {
  scheduleType: "byDates",
  applyTime: "exceptChosen",
  byDateWorkingHours: { date: [{ from: "2099-05-01", to: "2099-05-03" }] },
});

const slot = DeliverySlot.fromJson({ value: "2099-05-05T12:00:00", fromTitle: "12:00", toTitle: "12:30", date: "2099-05-05T12:00:00" });

/** Opens the sheet over an empty page, with the catalog showing `shown`; `slots` gives the cart delivery slots. */
async function open(props: { categoryCodes: readonly string[]; meal?: Meal }, shown: readonly MealCategory[], slots = false) {
  const rendered = renderInApp(null, (tree: NotifierTree) => {
    tree.read(MealProvider).categories = [...shown];
    // The sheet asks only whether the map has any day, so one day with one slot is enough.
    if (slots) tree.read(CartProvider).deliverySlotsByDate = new Map([["2099-05-05", [slot]]]);
  });
  let closed!: Promise<unknown>;
  await act(async () => {
    // The promise is stored, not returned or awaited: it settles when the sheet closes, so waiting
    // for it inside act would hang the test.
    closed = rendered.tab.push({ name: "meal-category-schedule", presentation: Presentation.sheet(), build: () => <MealCategoryScheduleSheet {...props} /> });
  });
  // The promise travels inside an object for the same reason: an async function that returned it
  // directly would not resolve until the sheet was closed.
  return { ...rendered, closed };
}

const texts = (elements: readonly HTMLElement[]) => elements.map((element) => element.textContent);

describe("MealCategoryScheduleSheet", () => {
  it("lists the named categories the catalog shows, in the catalog's order, each with its schedule", async () => {
    // The codes are given in another order than the catalog's, and "hidden" is not in the catalog,
    // so the expected list shows both the reordering and the dropped code.
    await open({ categoryCodes: ["breakfast", "lunch", "drinks", "hidden"] }, [lunches, drinks, breakfasts]);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Доступно по расписанию");
    const blocks = screen.getAllByRole("listitem");
    // Each list item becomes an array of its texts, the name first and then its schedule lines.
    expect(blocks.map((block) => texts(within(block).getAllByText(/./)))).toEqual([
      ["Бизнес-ланч", `Пн${D}Пт: 10:00${T}22:00`, `Сб: 10:00${T}18:00`],
      // A category without schedule shows its name only.
      ["Напитки"],
      ["Завтраки", `08:00${T}11:30`],
    ]);
  });

  it.each([
    { name: "slots in the cart", shown: [lunches], slots: true, title: "Доступно по расписанию, можно сделать предзаказ" },
    { name: "slots, but a category closed on chosen dates", shown: [lunches, closedOnHolidays], slots: true, title: "Доступно по расписанию" },
    { name: "no slots", shown: [lunches], slots: false, title: "Доступно по расписанию" },
  ])("titles the sheet by the cart's slots: $name", async ({ shown, slots, title }) => {
    await open({ categoryCodes: shown.map(({ code }) => code) }, shown, slots);
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe(title);
  });

  // Only adding anyway gives true. Cancelling and acknowledging share one secondary button whose
  // caption depends on the meal, and both give false.
  it.each([
    { name: "a meal, added anyway", withMeal: true, buttons: ["Все равно добавить", "Отменить"], tap: "Все равно добавить", result: true },
    { name: "a meal, cancelled", withMeal: true, buttons: ["Все равно добавить", "Отменить"], tap: "Отменить", result: false },
    { name: "no meal, acknowledged", withMeal: false, buttons: ["Понятно"], tap: "Понятно", result: false },
  ])("closes with its answer: $name", async ({ withMeal, buttons, tap, result }) => {
    // The meal key is omitted when there is none, and its absence is what leaves a single button.
    const { closed, tab } = await open({ categoryCodes: ["lunch"], ...(withMeal ? { meal: meal("soup") } : {}) }, [lunches]);
    expect(screen.getAllByRole("button").map((button) => button.textContent?.trim())).toEqual(buttons);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: tap })));
    await expect(closed).resolves.toBe(result);
    // Only the page beneath remains, so the tap removed the sheet and nothing else.
    expect(tab.entries.map((entry) => entry.name)).toEqual(["tab"]);
  });
});
