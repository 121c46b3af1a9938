/*
 * Drives CatalogScroll through hand-made list, strip and icon handles that record what they are
 * asked, with a real Waits behind its delay and a counter in place of the owner's listeners. Each
 * test takes fresh state from setUp. The category test also needs a page, because
 * setCurrentCategory reads the menu from the context passed in, and a fake clock to stop just
 * short of the delay.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MealCategory } from "../../models/category/meal-category";
import type { ListScrollHandle, ScrollAlign } from "../../platform/animate-scroll";
import { declareNotifier, NotifierTree } from "../../platform/notifier-tree";
import { MealProvider } from "../meal/meal-provider";
import type { PageContext } from "../page-context";
import { CatalogScroll } from "./catalog-scroll";
import { Waits } from "./waits";

function setUp() {
  const waits = new Waits();
  let notified = 0;
  const catalog = new CatalogScroll({ notify: () => (notified += 1), wait: (ms) => waits.wait(ms), isDisposed: () => false });
  // Handed out as a function, since a plain `notified` would be copied here as 0 and miss later
  // calls.
  return { catalog, notified: () => notified };
}

/** A page whose menu shows `count` categories; the category operations need no navigator. */
function menuPage(count: number) {
  const tree = new NotifierTree([declareNotifier(MealProvider, (context) => new MealProvider(context))]);
  const meals = tree.read(MealProvider);
  meals.categories = Array.from({ length: count }, (_, i) => MealCategory.fromJson({ code: `c${i}`, name: `c${i}`, parents: [] }));
  return { page: { context: tree.viewContext } as PageContext, meals, tree };
}

afterEach(() => vi.useRealTimers());

describe("CatalogScroll", () => {
  it("setPinOverlay notifies only on a change", () => {
    const { catalog, notified } = setUp();
    catalog.setPinOverlay(false);
    catalog.setPinOverlay(true);
    catalog.setPinOverlay(true);
    expect(notified()).toBe(1);
  });

  // With five categories, index 4 is the last because 4 + 1 === 5, so it aligns at the end; index
  // 2 gives 3 and falls to the middle.
  it.each<[number, ScrollAlign]>([
    [0, "start"],
    [2, "middle"],
    [4, "end"],
  ])("setCurrentCategory(%i) waits 120 ms, then scrolls the strip to it at the %s", async (index, align) => {
    vi.useFakeTimers();
    const { catalog, notified } = setUp();
    const { page, meals, tree } = menuPage(5);
    const scrolls: [number, number, ScrollAlign][] = [];
    catalog.categoriesScrollController = { scrollToOffset: async () => {}, scrollToIndex: async (i, ms, a) => void scrolls.push([i, ms, a]) };
    const setIndex = vi.spyOn(meals, "setCurrentCategoryIndex");
    // Left unawaited: the wait ends only when the clock is advanced below, so awaiting here would
    // hang.
    const done = catalog.setCurrentCategory(page, index);
    await vi.advanceTimersByTimeAsync(119);
    expect(setIndex).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(scrolls).toEqual([[index, 300, align]]);
    expect(setIndex).toHaveBeenCalledWith(index);
    expect(meals.currentCategoryIndex).toBe(index);
    expect(notified()).toBe(1);
    tree.dispose();
  });

  it("keeps the guard fields set while their scroll runs", async () => {
    const { catalog } = setUp();
    const seen: unknown[] = [];
    let finish = () => {};
    const list: ListScrollHandle = {
      // The promise stays pending until `finish` is called, and the flag is read at the moment the
      // scroll is requested.
      scrollToOffset: () => new Promise((resolve) => ((finish = resolve), seen.push(catalog.isScrollingToTop))),
      scrollToIndex: async (index) => void seen.push(catalog.scrollTargetCategory, index),
    };
    catalog.setCatalogController(list);
    // Runs synchronously as far as scrollToOffset, so `finish` already holds the resolver on the
    // next line.
    const top = catalog.scrollToTop();
    finish();
    await top;
    await catalog.scrollToSpecificCategory(3);
    expect(seen).toEqual([true, 3, 3]);
    expect([catalog.isScrollingToTop, catalog.scrollTargetCategory]).toEqual([false, null]);
  });

  it("setScrollToTop shows the arrow, and a second call turns it back", () => {
    const { catalog } = setUp();
    const icon = { isCompleted: false, forward: vi.fn(() => (icon.isCompleted = true)), reverse: vi.fn(() => (icon.isCompleted = false)) };
    catalog.catalogIconController = icon;
    catalog.setScrollToTop();
    expect([catalog.isScrollToTopShown, icon.isCompleted]).toEqual([true, true]);
    // The fake icon now reports completed, which sends this call through resetScrollToTop.
    catalog.setScrollToTop();
    expect([catalog.isScrollToTopShown, icon.isCompleted]).toEqual([false, false]);
  });
});
