/*
 * Checks the rule for a section lying on the line under the category bar, and the timed effects of
 * sections crossing it. `setUp` builds a real `SectionLine` over detached elements whose
 * rectangles follow a simulated scroll offset, and drives it with window scroll events and a fake
 * clock. The tests then compare the pin overlay, the current category and the indexes passed to
 * `setCurrentCategory`. Fake timers must be installed before `setUp`, because registering a
 * section already requests a frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ListScrollHandle } from "../../../../platform/animate-scroll";
import type { NavigatorState } from "../../../../platform/navigator";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { installNotifierTreeHarness } from "../../../../test/notifier-tree-harness";
import { BAR_HEIGHT, crossesLine, SectionLine } from "./meal-category-notifier";

describe("crossesLine", () => {
  // The top edge counts as on the line and the bottom edge does not, so where one section ends at
  // 48 and the next starts at 48 only the next is on it. A section of no height can never be.
  it.each([
    // top, bottom, line, on the line
    ["above the line", -500, 20, 48, false],
    ["reaching down to the line", -500, 48, 48, false],
    ["across the line", -500, 49, 48, true],
    ["starting at the line", 48, 500, 48, true],
    ["starting just under it", 49, 500, 48, false],
    ["wholly below", 200, 700, 48, false],
    ["of no height at the line", 48, 48, 48, false],
  ])("a section %s", (_name, top, bottom, line, expected) => {
    expect(crossesLine(top, bottom, line)).toBe(expected);
  });
});

const harness = installNotifierTreeHarness();

// Eight sections of 500 px, the first 100 px under the list's top; section i crosses the line while the
// list is scrolled by 52 + 500 i up to 552 + 500 i.
const SECTION = 500;
const FIRST_TOP = 100;
/**
 * Lands 100 px past the point where the section reaches the line: for index 1 this is 100 - 48 +
 * 500 + 100 = 652, which puts its top at -52 and its bottom at 448, around the line at 48.
 */
const offsetOf = (index: number) => FIRST_TOP - BAR_HEIGHT + SECTION * index + 100;

/** A controller whose scrolls never end: the app's jump or scroll to the top stays under way. */
const endless: ListScrollHandle = {
  scrollToOffset: () => new Promise(() => {}),
  scrollToIndex: () => new Promise(() => {}),
};

// Each test's line listens to the window: it is stopped with its test.
const lines: SectionLine[] = [];
afterEach(() => {
  for (const line of lines.splice(0)) line.stop();
});

function setUp(count = 8) {
  const { tree } = harness;
  const animations = tree.read(AnimationsProvider);
  const meals = tree.read(MealProvider);
  // The spy still calls the real method, so a test can check both the indexes asked for and the
  // category that results.
  const chosen = vi.spyOn(animations, "setCurrentCategory");
  const line = new SectionLine({ animations, meals, page: { context: tree.viewContext, navigator: null as unknown as NavigatorState } });
  lines.push(line);
  let offset = 0;
  const leave = Array.from({ length: count }, (_, index) => {
    const element = document.createElement("section");
    // Reads `offset` at call time, so a section registered once moves with every later `scrollTo`.
    element.getBoundingClientRect = () => {
      const top = FIRST_TOP + SECTION * index - offset;
      return { top, bottom: top + SECTION, left: 0, right: 400, width: 400, height: SECTION, x: 0, y: top, toJSON: () => ({}) };
    };
    return line.register(index, element);
  });
  /** Scrolls the list and lets the sections be measured once the frame is painted (the fake clock's next ms). */
  const scrollTo = async (to: number) => {
    // Set before the event, because the measure reads it later. On the first call the line has no
    // scroll listener yet; the frame requested by `register` does the measuring, already at the
    // new offset.
    offset = to;
    window.dispatchEvent(new Event("scroll"));
    await vi.advanceTimersByTimeAsync(17);
  };
  const settle = () => vi.advanceTimersByTimeAsync(200);
  return { animations, meals, line, leave, scrollTo, settle, chosen: () => chosen.mock.calls.map(([, index]) => index) };
}

describe("SectionLine", () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());

  it("a section coming onto the line pins the overlay after 10 ms and is the current category 120 ms later", async () => {
    const { animations, meals, scrollTo } = setUp();
    // This first measure also finds section 0 off the line, which asks to hide the overlay while
    // category 0 is current. Sections are reported in index order, so that timer runs before
    // section 1's and the pin stands.
    await scrollTo(offsetOf(1));
    expect(animations.isPinOverlayShown).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect([animations.isPinOverlayShown, meals.currentCategoryIndex]).toEqual([true, 0]);
    await vi.advanceTimersByTimeAsync(120);
    expect(meals.currentCategoryIndex).toBe(1);
  });

  it("while a tap in the bar jumps to a section, every section passing the line makes the target current", async () => {
    const { animations, meals, scrollTo, settle, chosen } = setUp();
    animations.setCatalogController(endless);
    // Not awaited, as it would never finish; the jump stays under way, so passing sections 1 to 4
    // choose 5 instead of themselves.
    void animations.scrollToSpecificCategory(5);
    for (const index of [1, 2, 3, 4, 5]) await scrollTo(offsetOf(index));
    await settle();
    expect([chosen(), meals.currentCategoryIndex]).toEqual([[5, 5, 5, 5, 5], 5]);
  });

  it("while the list scrolls to its top, every section passing the line makes the first current", async () => {
    const { animations, meals, scrollTo, settle, chosen } = setUp();
    // Starts from category 4 with no scroll to the top under way, which gives the leading 4 in the
    // expected calls; sections 3, 2 and 1 then each choose 0.
    await scrollTo(offsetOf(4));
    await settle();
    animations.setCatalogController(endless);
    void animations.scrollToTop();
    for (const index of [3, 2, 1]) await scrollTo(offsetOf(index));
    await settle();
    expect([chosen(), meals.currentCategoryIndex]).toEqual([[4, 0, 0, 0], 0]);
  });

  it("of two sections passing in quick succession the later decides", async () => {
    const { meals, scrollTo, settle, chosen } = setUp();
    // Each `scrollTo` advances 17 ms, more than the 10 ms wait, so section 1 still makes its call;
    // section 2's follows before the 120 ms of the first are over.
    await scrollTo(offsetOf(1));
    await scrollTo(offsetOf(2));
    await settle();
    expect([chosen(), meals.currentCategoryIndex]).toEqual([[1, 2], 2]);
  });

  it.each([
    { name: "back above the first section hides the overlay", path: [0, -1], pinned: false },
    // The first section leaves while it is still current, and the second pins again in the same turn.
    { name: "on into the second section keeps it", path: [0, 1], pinned: true },
  ])("scrolling $name", async ({ path, pinned }) => {
    const { animations, scrollTo, settle } = setUp();
    for (const index of path) {
      await scrollTo(index < 0 ? 0 : offsetOf(index));
      await settle();
    }
    expect(animations.isPinOverlayShown).toBe(pinned);
  });

  it("the first section leaving while a later category is current leaves the overlay up", async () => {
    const { animations, meals, scrollTo, settle } = setUp();
    await scrollTo(offsetOf(0));
    await settle();
    // Set directly, so no section has to cross the line; hiding the overlay requires the current
    // index to be 0.
    meals.currentCategoryIndex = 3;
    await scrollTo(0);
    await settle();
    expect(animations.isPinOverlayShown).toBe(true);
  });

  it("a section gone before its 10 ms does nothing, and neither does a stopped line", async () => {
    const first = setUp();
    await first.scrollTo(offsetOf(1));
    // The measure has already started section 1's timer; taking the section back does not clear
    // it, but the timer then finds the section no longer standing.
    first.leave[1]!();
    await first.settle();
    expect([first.animations.isPinOverlayShown, first.chosen()]).toEqual([false, []]);

    await first.scrollTo(offsetOf(2));
    // Stopping clears section 2's pending timer, so the list of calls is still empty from the
    // first half.
    first.line.stop();
    await first.settle();
    expect([first.animations.isPinOverlayShown, first.chosen()]).toEqual([false, []]);
  });
});
