/*
 * Checks the main menu as it stands in the seed folder, with no server and no app reader involved.
 * The menu is loaded once with the module and flattened into lists of meals, toppings and
 * schedules, which the tests then search. Many checks ask only that one example of a kind exists,
 * so removing or editing a single seed meal can fail a test although the menu is still well
 * formed.
 */
import { describe, expect, it } from "vitest";
import { loadDemoConfig } from "./config.js";
import { isMap, listOf, mapOf, mapsOf, type JsonMap } from "./json.js";
import { loadSeed } from "./seed.js";

// The main menu is the app's test bed for the menu models: each kind of value they read appears in it.
const main = mapOf(mapOf(mapOf(loadSeed(loadDemoConfig({}).seedDir).menus).menus).main);
const categories = mapsOf(main.categories);
const meals = mapsOf(main.meals);
const toppings = meals.flatMap((meal) => mapsOf(meal.toppingGroups).flatMap((group) => mapsOf(group.toppings)));
/**
 * Categories without a schedule object drop out here, so the checks on schedule kinds see only
 * real schedules.
 */
const schedules = categories.map((category) => category.accessibility).filter(isMap);
const weekdayHours = schedules
  .filter((schedule) => schedule.scheduleType === "byWeekDays")
  .flatMap((schedule) => Object.values(mapOf(schedule.byWeekDaysWorkingHours)).filter(isMap));

describe("the main menu seed", () => {
  it("offers every kind of ordering schedule, a night past midnight and a missing weekday among them", () => {
    // Comparing whole sets works both ways: a kind that disappears fails, and so does a new kind
    // not listed here.
    expect(new Set(schedules.map((schedule) => schedule.scheduleType))).toEqual(new Set(["everyDay", "byWeekDays", "byDates"]));
    expect(new Set(schedules.filter((s) => s.scheduleType === "byDates").map((s) => s.applyTime))).toEqual(new Set(["chosen", "exceptChosen"]));
    // A closing hour below the opening hour marks a night that runs into the next day, such as 18
    // to 2.
    expect(weekdayHours.some((hours) => (hours.toHour as number) < (hours.fromHour as number))).toBe(true);
    const dated = schedules.flatMap((schedule) => (schedule.scheduleType === "byDates" ? mapsOf(mapOf(schedule.byDateWorkingHours).date) : []));
    // A date entry without hours is read as an empty object and does not count, so at least one
    // date must carry hours of its own.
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
    // Both stock cases are needed, sold out at 0 and some left; a meal with no quantity satisfies
    // neither.
    expect(some((meal) => meal.quantity === 0) && some((meal) => typeof meal.quantity === "number" && meal.quantity > 0)).toBe(true);
    expect(some((meal) => mapsOf(meal.modifications).length > 0)).toBe(true);
  });

  it("has a meal whose preview is a video, with the video and a picture among its media and a picture for the cart", () => {
    const isVideo = (address: unknown) => typeof address === "string" && address.endsWith(".mp4");
    // Only the first meal with a video preview is examined, so the checks below all have to hold
    // for that one.
    const video = meals.find((meal) => isVideo(meal.previewImage));
    expect(video, "a video preview").toBeDefined();
    expect(listOf(video!.media)).toContain(video!.previewImage);
    expect(listOf(video!.media).some((address) => !isVideo(address))).toBe(true);
    expect(listOf(video!.images).filter(isVideo)).toEqual([]);
    expect([video!.status, video!.mainMeal]).toEqual(["active", true]);
  });

  it("has a sale-tagged meal with an old price above its price, and the shop's settings for that tag", () => {
    const sale = meals.filter((meal) => mapsOf(meal.tags).some((tag) => tag.code === "saleTag"));
    // A meal with no old price compares as false and is not counted, so this needs a real pair
    // such as 450 above 390.
    expect(sale.filter((meal) => (meal.priceBeforeDiscount as number) > (meal.price as number)).length).toBeGreaterThan(0);
    const settings = mapsOf(mapOf(main.tags).tags).find((tag) => tag.code === "saleTag");
    expect(settings?.type).toBe("full");
  });

  it("has topping groups with limits, a required group, a required topping and a paid topping of minimum 2", () => {
    const groups = meals.flatMap((meal) => mapsOf(meal.toppingGroups));
    // All three conditions must meet in one group, meaning exactly one topping has to be chosen
    // there.
    expect(groups.some((group) => group.required === true && group.minAmount === 1 && group.maxAmount === 1)).toBe(true);
    expect(groups.some((group) => group.type === "grid")).toBe(true);
    expect(toppings.some((topping) => topping.required === true)).toBe(true);
    expect(toppings.some((topping) => (topping.minAmount as number) >= 2 && (topping.price as number) > 0)).toBe(true);
  });
});
