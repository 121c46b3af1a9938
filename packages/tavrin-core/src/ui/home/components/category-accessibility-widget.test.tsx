/*
 * Checks the schedule chip of a category: its caption, its icons, the route it opens by key and by
 * pointer, and the cases where it draws nothing. Categories are built from JSON, so the schedules
 * pass through the model's own parsing before the chip sees them.
 */
import { act, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MealCategory } from "../../../models/category/meal-category";
import { renderInApp } from "../../../test/render-in-app";
import { CategoryAccessibilityWidget } from "./category-accessibility-widget";

/**
 * A thin space on either side of an en dash, written as escapes because the characters look like
 * ordinary ones in an editor.
 */
const T = "\u2009\u2013\u2009";
const TEN_22 = { fromHour: 10, fromMinutes: 0, toHour: 22, toMinutes: 0 };
const WEEK = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];

/**
 * Without a schedule the key is left out altogether, not passed as undefined.
 */
const category = (accessibility?: unknown): MealCategory =>
  MealCategory.fromJson({ code: "lunch", name: "Бизнес-ланч", parents: [], ...(accessibility === undefined ? {} : { accessibility }) });

describe("CategoryAccessibilityWidget", () => {
  it.each([
    { name: "every day: no arrow", accessibility: { scheduleType: "everyDay", everyDayWorkingHours: TEN_22 }, icons: 1 },
    // The same hours every day, so the caption does not depend on the day the test runs.
    { name: "by weekdays: an arrow", accessibility: { scheduleType: "byWeekDays", byWeekDaysWorkingHours: Object.fromEntries(WEEK.map((day) => [day, TEN_22])) }, icons: 2 },
  ])("shows the caption and opens the category's schedule on a tap or a key, $name", async ({ accessibility, icons }) => {
    const { root } = renderInApp(<CategoryAccessibilityWidget category={category(accessibility)} />);
    const chip = screen.getByRole("button", { name: `10:00${T}22:00` });
    // Counts the hidden icons: the clock alone is 1, the clock with the arrow 2.
    expect(chip.querySelectorAll('[aria-hidden="true"]')).toHaveLength(icons);

    const user = userEvent.setup();
    await user.tab();
    expect(chip).toHaveFocus();
    await user.keyboard("{Enter}");
    // Compares the whole stack, so a key press that pushed the sheet twice would fail.
    expect(root.entries.map(({ name, args }) => [name, args])).toEqual([
      ["/home", undefined],
      ["meal-category-schedule", { categories: ["lunch"] }],
    ]);
    // Closes the sheet opened by the key; otherwise the last check would pass even if the click
    // did nothing.
    await act(async () => void root.pop());
    await user.click(chip);
    expect(root.top.name).toBe("meal-category-schedule");
  });

  it.each([
    { name: "without schedule", accessibility: undefined },
    // Offered on every day but no chosen date: nothing to say.
    { name: "without a caption", accessibility: { scheduleType: "byDates", applyTime: "exceptChosen", byDateWorkingHours: { date: [] } } },
  ])("draws nothing $name", ({ accessibility }) => {
    const { container } = renderInApp(<CategoryAccessibilityWidget category={category(accessibility)} />);
    expect(container.querySelector("button")).toBeNull();
  });
});
