import { describe, expect, it } from "vitest";
import { loadDemoConfig } from "./config.js";
import { isMap, listOf, mapOf, mapsOf, type JsonMap } from "./json.js";
import { loadSeed } from "./seed.js";

// The main menu is the app's test bed for the menu models: each kind of value they read appears in it.
const main = mapOf(mapOf(mapOf(loadSeed(loadDemoConfig({}).seedDir).menus).menus).main);
const categories = mapsOf(main.categories);
const meals = mapsOf(main.meals);
const toppings = meals.flatMap((meal) => mapsOf(meal.toppingGroups).flatMap((group) => mapsOf(group.toppings)));
const schedules = categories.map((category) => category.accessibility).filter(isMap);
const weekdayHours = schedules
  .filter((schedule) => schedule.scheduleType === "byWeekDays")
  .flatMap((schedule) => Object.values(mapOf(schedule.byWeekDaysWorkingHours)).filter(isMap));

describe("the main menu seed", () => {
  it("offers every kind of ordering schedule, a night past midnight and a missing weekday among them", () => {
    expect(new Set(schedules.map((schedule) => schedule.scheduleType))).toEqual(new Set(["everyDay", "byWeekDays", "byDates"]));
    expect(new Set(schedules.filter((s) => s.scheduleType === "byDates").map((s) => s.applyTime))).toEqual(new Set(["chosen", "exceptChosen"]));
    expect(weekdayHours.some((hours) => (hours.toHour as number) < (hours.fromHour as number))).toBe(true);
    const dated = schedules.flatMap((schedule) => (schedule.scheduleType === "byDates" ? mapsOf(mapOf(schedule.byDateWorkingHours).date) : []));
    expect(dated.some((entry) => Object.keys(mapOf(entry.workingHours ?? {})).length > 0)).toBe(true);
  });

  it("has meals with numeric nutrition, media, rich descriptions, restrictions, stock and modifications", () => {
    const some = (test: (meal: JsonMap) => boolean) => meals.some(test);
    expect(some((meal) => typeof meal.calories === "number")).toBe(true);
    expect(some((meal) => listOf(meal.media).length > 0)).toBe(true);
    expect(new Set(meals.flatMap((meal) => mapsOf(meal.descriptionRich).map((item) => item._type)))).toEqual(
      new Set(["block", "image", "border", "productSelection", "button"]),
    );
    expect(some((meal) => listOf(meal.deliveryRestrictions).length > 0)).toBe(true);
    expect(some((meal) => meal.quantity === 0) && some((meal) => typeof meal.quantity === "number" && meal.quantity > 0)).toBe(true);
    expect(some((meal) => mapsOf(meal.modifications).length > 0)).toBe(true);
  });

  it("has topping groups with limits, a required group, a required topping and a paid topping of minimum 2", () => {
    const groups = meals.flatMap((meal) => mapsOf(meal.toppingGroups));
    expect(groups.some((group) => group.required === true && group.minAmount === 1 && group.maxAmount === 1)).toBe(true);
    expect(groups.some((group) => group.type === "grid")).toBe(true);
    expect(toppings.some((topping) => topping.required === true)).toBe(true);
    expect(toppings.some((topping) => (topping.minAmount as number) >= 2 && (topping.price as number) > 0)).toBe(true);
  });
});
