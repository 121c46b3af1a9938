/*
 * Drives the floating filter button inside the app's test harness: its label and badge, the cases
 * where it draws nothing, what a tap does, and how it slides with the pin flag. Cases hand prepare
 * to renderInApp to fill the providers, then read the outcome from the DOM, the analytics spy or
 * the root navigator. Timers are faked for every test, so a slide ends only when the test moves
 * the clock.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { analyticsService } from "../../../globals";
import { MealCategory } from "../../../models/category/meal-category";
import { MealTagSettings } from "../../../models/meal";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { renderInApp } from "../../../test/render-in-app";
import { MenuFilterButton } from "./menu-filter-button";

const category = (code: string, name: string) => MealCategory.fromJson({ code, name, parents: [] });
const PIZZA = category("pizza", "Пицца");
const ROLLS = category("rolls", "Роллы");

/**
 * A case names only what it varies; the rest defaults to two categories, no picked tags and the
 * pin on.
 */
function prepare(tree: NotifierTree, { picked = [] as string[], categories = [PIZZA, ROLLS], pinned = true } = {}) {
  const meals = tree.read(MealProvider);
  meals.categories = categories;
  meals.selectedTags = picked;
  meals.showFilter = true;
  meals.tagsSettings = new Map([["hot", MealTagSettings.fromJson({ code: "hot", type: "text", filterTitle: "Острые" })]]);
  tree.read(AnimationsProvider).setPinOverlay(pinned);
}

/**
 * Null means no slide is drawn at all, which keeps that case apart from the drawn values "0" and
 * "1".
 */
const slideValue = (container: HTMLElement) => container.querySelector("[data-slide-value]")?.getAttribute("data-slide-value") ?? null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Puts logEvent back, so the tap test's spy does not reach into other tests.
  vi.restoreAllMocks();
});

describe("MenuFilterButton", () => {
  it.each([
    { name: "no tags picked", picked: [], badge: null, label: "Фильтр" },
    // Codes whose meals have left the menu count all the same.
    { name: "two codes picked, one off the menu", picked: ["hot", "gone"], badge: "2", label: "Фильтр 2" },
  ])("with $name shows the badge $badge", ({ picked, badge, label }) => {
    renderInApp(<MenuFilterButton />, (tree) => prepare(tree, { picked }));
    expect(screen.getByRole("button", { name: label })).toBeTruthy();
    expect(screen.queryByTestId("filter-badge")?.textContent ?? null).toBe(badge);
  });

  it.each([
    { name: "given no categories while the menu has none", given: undefined, menu: [] },
    { name: "given an empty list", given: [], menu: [PIZZA] },
  ])("draws nothing $name", ({ given, menu }) => {
    // An empty list differs from none given: [] hides the button although the menu holds PIZZA,
    // while undefined falls back to the menu's own list, empty here.
    const { container } = renderInApp(<MenuFilterButton categories={given} />, (tree) => prepare(tree, { categories: menu }));
    expect(container.querySelector("button")).toBeNull();
  });

  it.each([
    { name: "its own list", given: [ROLLS], opened: [ROLLS] },
    { name: "the menu's categories when given none", given: undefined, opened: [PIZZA, ROLLS] },
  ])("a tap logs the event and opens the categories sheet on the root navigator with $name", async ({ given, opened }) => {
    const logged = vi.spyOn(analyticsService, "logEvent").mockImplementation(() => {});
    const { root } = renderInApp(<MenuFilterButton categories={given} />, (tree) => prepare(tree));
    // The tap's handler does not await its push, so the async act lets pending promise work settle
    // before the navigator is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Фильтр" })));
    expect(logged.mock.calls).toEqual([["menu_categories_click"]]);
    expect([root.top.name, root.top.args]).toEqual(["categories-sheet", { categories: opened }]);
  });

  it("slides in while the bar is pinned and out when it lets go, finishing a slide first", () => {
    const { container, tree } = renderInApp(<MenuFilterButton />, (tree) => prepare(tree, { pinned: false }));
    const animations = tree.read(AnimationsProvider);
    expect(slideValue(container)).toBe("0");
    act(() => animations.setPinOverlay(true));
    expect(slideValue(container)).toBe("1");
    act(() => animations.setPinOverlay(false));
    // The flag dropped right after the 500 ms slide in began, so at 499 ms the value is still 1;
    // one more millisecond ends that slide and the waiting flag takes effect.
    act(() => vi.advanceTimersByTime(499));
    expect(slideValue(container)).toBe("1");
    act(() => vi.advanceTimersByTime(1));
    expect(slideValue(container)).toBe("0");
  });
});
