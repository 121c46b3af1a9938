/*
 * Tests the sheet that lists the menu's categories and lets a guest tick tags to filter them.
 * `prepare` loads a small menu with two tags, `openSheet` pushes the sheet and counts the menu's
 * notifications, and short helpers read the ticks, the listed categories and the foot buttons. The
 * main subject is when ticks become the menu's filter: they stay in the sheet until it closes, a
 * button applies them or a category is chosen, and each such commit notifies once. Timers are
 * faked, so `settle` must run before checking whether the sheet has gone.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MealCategory } from "../../../models/category/meal-category";
import { MealTagSettings } from "../../../models/meal";
import { Presentation } from "../../../platform/navigator";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { meal, menuOf } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { CategoriesSheet } from "./categories-sheet";

const category = (code: string, name: string) => MealCategory.fromJson({ code, name, parents: [] });
const PIZZA = category("pizza", "Пицца");
const ROLLS = category("rolls", "Роллы");
const HOT = { code: "hot", text: "Острое" };
const VEG = { code: "veg", text: "Вег" };
// Pepperoni is listed under both categories, so the catalog shows it twice.
const MENU = [
  meal("margherita", { tags: [VEG] }),
  meal("pepperoni", { categories: ["pizza", "rolls"], tags: [HOT] }),
  meal("philadelphia", { categories: ["rolls"] }),
  meal("dragon", { categories: ["rolls"], tags: [HOT] }),
];
/**
 * The `filterTitle` is the text the checkboxes carry, which is why the tests look for "Острые" and
 * not the tag's own "Острое".
 */
const tagSettings = (code: string, filterTitle: string) => MealTagSettings.fromJson({ code, type: "text", filterTitle });

/**
 * Writes the provider's fields directly and sends no notification, so it has to run before
 * anything is rendered from them.
 */
function prepare(tree: NotifierTree, { picked = [] as string[], showFilter = true } = {}) {
  const meals = tree.read(MealProvider);
  meals.meals = menuOf(...MENU);
  meals.mainMeals = MENU.map((each) => each.code);
  meals.categories = [PIZZA, ROLLS];
  meals.tagsSettings = new Map([
    ["hot", tagSettings("hot", "Острые")],
    ["veg", tagSettings("veg", "Вегетарианские")],
  ]);
  meals.showFilter = showFilter;
  meals.selectedTags = picked;
}

/** The sheet opened over the catalog, as the chip and the button open it; counts the menu's notifications. */
async function openSheet(options: { picked?: string[]; showFilter?: boolean } = {}) {
  const rendered = renderInApp(null, (tree) => prepare(tree, options));
  const meals = rendered.tree.read(MealProvider);
  const notified = vi.fn();
  // Attached after `prepare` and before the sheet opens, so the count covers whatever the sheet
  // itself announces, opening included.
  meals.addListener(notified);
  await act(async () => {
    // The result is deliberately not awaited, as it arrives only once the sheet closes.
    void rendered.tab.push({ name: "categories-sheet", presentation: Presentation.sheet(), build: () => <CategoriesSheet categories={[PIZZA, ROLLS]} /> });
  });
  return { ...rendered, meals, notified };
}

const tick = (name: string) => act(() => fireEvent.click(screen.getByRole("checkbox", { name })));
const tap = (name: string | RegExp) => act(() => fireEvent.click(screen.getByRole("button", { name })));
const ticked = () => screen.queryAllByRole("checkbox", { checked: true }).map((box) => box.textContent);
/**
 * Limited to the section around the heading and to the two category names, so the reset and show
 * buttons cannot slip into the list.
 */
const listed = () => within(screen.getByRole("heading", { name: "Категории" }).parentElement!).queryAllByRole("button", { name: /^(Пицца|Роллы)$/ }).map((row) => row.textContent);
/**
 * An empty list means the foot has no buttons, as with nothing ticked or picked.
 */
const footButtons = () => [...document.querySelectorAll("[data-sheet-foot] button")].map((button) => button.textContent);
const sheetOpen = () => screen.queryByRole("heading", { name: "Категории" }) !== null;

beforeEach(() => vi.useFakeTimers());
// Restoring the mocks also removes the spy that the scrolling test puts on the animations
// provider.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One second of faked time, enough for the sheet's closing animation to finish and the sheet to
 * unmount.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

describe("CategoriesSheet", () => {
  it("offers the tags of the shown meals; ticks count matches per category and narrow the list, on its own copy", async () => {
    const { meals, notified } = await openSheet();
    expect(screen.getAllByRole("checkbox").map((box) => box.textContent)).toEqual(["Вегетарианские", "Острые"]);
    expect(listed()).toEqual(["Пицца", "Роллы"]);
    expect(footButtons()).toEqual([]);
    // Matches are counted per category and then added up: one hot meal under "Пицца" and two under
    // "Роллы" make 3, although only two different meals match.
    await tick("Острые");
    // Pepperoni in both categories and the dragon roll.
    expect(footButtons()).toEqual(["Показать 3"]);
    // Tags widen the match instead of narrowing it: the vegetarian margherita joins the three hot
    // entries, giving 4.
    await tick("Вегетарианские");
    expect(footButtons()).toEqual(["Показать 4"]);
    // With only the vegetarian tag left, the margherita is the single match and "Роллы" has none,
    // so that category drops out of the list.
    await tick("Острые");
    expect(ticked()).toEqual(["Вегетарианские"]);
    expect(footButtons()).toEqual(["Показать 1"]);
    expect(listed()).toEqual(["Пицца"]);
    // The menu's own filter is untouched until the sheet closes.
    expect([meals.selectedTags, notified.mock.calls.length]).toEqual([[], 0]);
  });

  it("a swipe, the back button or a tap beside the sheet after a toggle leaves the tags picked, announced", async () => {
    const { tab, meals, notified } = await openSheet();
    await tick("Острые");
    // Stands for every way of leaving the sheet without its buttons, since the test goes straight
    // to the navigator's dismissal.
    act(() => void tab.dismiss());
    await settle();
    expect(sheetOpen()).toBe(false);
    // One notification for the whole visit, sent on leaving and not on the tick.
    expect([meals.selectedTags, notified.mock.calls.length]).toEqual([["hot"], 1]);
  });

  it("closed untouched, it announces nothing", async () => {
    // Opened with a tag already picked, so a sheet that wrote its unchanged copy back on closing
    // would show up as a notification.
    const { tab, notified } = await openSheet({ picked: ["hot"] });
    act(() => void tab.dismiss());
    await settle();
    expect([sheetOpen(), notified.mock.calls.length]).toEqual([false, 0]);
  });

  it("reopened with tags picked, shows them ticked, the categories narrowed and the reset button, which clears and closes", async () => {
    const { meals, notified } = await openSheet({ picked: ["veg"] });
    expect(ticked()).toEqual(["Вегетарианские"]);
    expect(listed()).toEqual(["Пицца"]);
    // Nothing has been toggled yet, so the foot offers the reset and no count.
    expect(footButtons()).toEqual(["Сбросить"]);
    await act(() => fireEvent.click(document.querySelector("[data-sheet-foot] button")!));
    await settle();
    expect([sheetOpen(), meals.selectedTags, notified.mock.calls.length]).toEqual([false, [], 1]);
  });

  it("the show button makes the ticks the filter and closes", async () => {
    const { meals, notified } = await openSheet();
    await tick("Вегетарианские");
    await tap("Показать 1");
    // Checked before `settle`: the filter changes with the tap itself, not when the sheet has
    // finished sliding away.
    expect([meals.selectedTags, notified.mock.calls.length]).toEqual([["veg"], 1]);
    await settle();
    // The sheet's going commits nothing more.
    expect([sheetOpen(), notified.mock.calls.length]).toEqual([false, 1]);
  });

  it("the reset link clears the ticks and the filter at once and stays open", async () => {
    const { meals, notified } = await openSheet({ picked: ["hot", "veg"] });
    // The header's link, not the foot's reset button.
    const link = screen.getAllByRole("button", { name: "Сбросить" }).find((button) => !button.closest("[data-sheet-foot]"))!;
    await act(() => fireEvent.click(link));
    // Read right after the click, without moving the clock, so the ticks, the foot and the menu's
    // filter are shown to clear together.
    expect([ticked(), footButtons(), meals.selectedTags, notified.mock.calls.length]).toEqual([[], [], [], 1]);
    expect(listed()).toEqual(["Пицца", "Роллы"]);
    await settle();
    expect(sheetOpen()).toBe(true);
  });

  it("a category row scrolls the catalog to it, with the ticks already applied, and closes", async () => {
    const { tree, meals } = await openSheet();
    const seen: string[][] = [];
    // The replacement scrolls nothing; it copies the tags picked at the moment of the call. That
    // proves the order: the filter has to be applied first, because the scroll works on the
    // catalog the guest will see.
    const scroll = vi.spyOn(tree.read(AnimationsProvider), "scrollToSpecificCategory").mockImplementation(async () => void seen.push([...meals.selectedTags]));
    await tick("Острые");
    // Ticked and then unticked, so only the final state of the ticks may reach the filter.
    await tick("Вегетарианские");
    await tick("Вегетарианские");
    expect(listed()).toEqual(["Пицца", "Роллы"]);
    await tap("Роллы");
    // The argument is the category's index: "Роллы" is second of the two, hence 1.
    expect(scroll.mock.calls).toEqual([[1]]);
    expect(seen).toEqual([["hot"]]);
    await settle();
    expect(sheetOpen()).toBe(false);
  });

  // Either condition alone is enough to take the tags away: the switch turned off with settings
  // present, or the switch on with no settings.
  it.each([
    { name: "the filter switched off", showFilter: false, settings: true },
    { name: "no tag settings", showFilter: true, settings: false },
  ])("with $name shows the categories only", async ({ showFilter, settings }) => {
    // Rendered as the page itself and not pushed, since only its content is checked here.
    const rendered = renderInApp(<CategoriesSheet categories={[PIZZA, ROLLS]} />, (tree) => {
      prepare(tree, { showFilter });
      // Has to follow `prepare`, which fills in both tags' settings.
      if (!settings) tree.read(MealProvider).tagsSettings = new Map();
    });
    expect(rendered.container.querySelectorAll("[role=checkbox]")).toHaveLength(0);
    expect(screen.queryByRole("heading", { name: "Фильтр" })).toBeNull();
    expect(listed()).toEqual(["Пицца", "Роллы"]);
  });

  it("where the navigator cannot go back, the show button changes the filter and the sheet stays", async () => {
    // The sheet is the page's own content here, so there is nothing on the navigator to close, yet
    // the tap must still commit the ticks.
    const rendered = renderInApp(<CategoriesSheet categories={[PIZZA, ROLLS]} />, (tree) => prepare(tree));
    await tick("Острые");
    await tap("Показать 3");
    await settle();
    expect([rendered.tree.read(MealProvider).selectedTags, sheetOpen()]).toEqual([["hot"], true]);
  });
});
