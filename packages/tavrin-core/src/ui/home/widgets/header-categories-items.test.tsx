/*
 * Renders the chip strip in the app's tree and checks it against the two providers it shares with
 * the catalog. The menu's current index decides which chip is lit, and a tap writes that index and
 * asks for a scroll to the section. In the other direction, the strip hands the animations
 * provider a scroll handle, and the later tests drive the strip through it. Sizes and rectangles
 * are set by hand there, so each expected scroll position can be worked out.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { MealCategory } from "../../../models/category/meal-category";
import type { MealTagSettings } from "../../../models/meal-tag-settings";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { renderInApp } from "../../../test/render-in-app";
import { HeaderCategoriesItems } from "./header-categories-items";

/**
 * Chip n stands for section n, so index 2 is "Супы" in the tests below.
 */
const categories = ["Пицца", "Роллы", "Супы", "Напитки"].map((name, index) => MealCategory.fromJson({ code: `c${index}`, name, parents: [] }));
/**
 * Queried afresh on each call, in document order. It throws when there is no chip, which is why
 * the empty strip is checked through its list's children instead.
 */
const chips = () => screen.getAllByRole("listitem");
/**
 * The attribute is read back as text, hence the strings "true" and "false" rather than booleans.
 */
const lit = () => chips().map((chip) => chip.getAttribute("aria-current"));

describe("HeaderCategoriesItems", () => {
  it("draws a chip per section and lights the current section's, following the menu's index", async () => {
    const { tree } = renderInApp(<HeaderCategoriesItems categories={categories} />);
    expect(chips().map((chip) => chip.textContent)).toEqual(["Пицца", "Роллы", "Супы", "Напитки"]);
    expect(lit()).toEqual(["true", "false", "false", "false"]);
    // Wrapped in act so the chips have redrawn for the new index before they are read.
    await act(async () => tree.read(MealProvider).setCurrentCategoryIndex(2));
    expect(lit()).toEqual(["false", "false", "true", "false"]);
  });

  it("a tap lights its chip at once and scrolls the catalog to its section", async () => {
    const { tree } = renderInApp(<HeaderCategoriesItems categories={categories} />);
    // The stubbed scroll moves nothing, so the new index and the lit chip below can come only from
    // the tap itself, not from sections passed on the way.
    const scroll = vi.spyOn(tree.read(AnimationsProvider), "scrollToSpecificCategory").mockResolvedValue();
    await act(async () => fireEvent.click(screen.getByText("Супы")));
    expect(scroll).toHaveBeenCalledWith(2);
    expect(tree.read(MealProvider).currentCategoryIndex).toBe(2);
    expect(lit()).toEqual(["false", "false", "true", "false"]);
  });

  it("an empty strip keeps its row", () => {
    renderInApp(<HeaderCategoriesItems categories={[]} />);
    expect(screen.getByRole("list").children).toHaveLength(0);
  });

  // A standalone strip makes no handle, so the shared slot stays null; otherwise the slot is
  // filled once the strip's element is mounted.
  it.each([
    { standalone: false, registered: true },
    { standalone: true, registered: false },
  ])("standalone $standalone: registers as the strip that follows the catalog: $registered", ({ standalone, registered }) => {
    const { tree } = renderInApp(<HeaderCategoriesItems categories={categories} standalone={standalone} />);
    expect(tree.read(AnimationsProvider).categoriesScrollController !== null).toBe(registered);
  });

  it("a page's strip follows the catalog while the page is shown; once it goes, the strip under it follows again", async () => {
    // Two strips compete for one slot. The page's strip comes second and goes away when the button
    // is clicked, while the home strip stays mounted throughout.
    function HomeAndPage() {
      const [page, setPage] = useState(true);
      return (
        <>
          <HeaderCategoriesItems categories={categories} />
          {page ? <HeaderCategoriesItems categories={categories.slice(0, 2)} /> : null}
          <button type="button" onClick={() => setPage(false)}>
            close
          </button>
        </>
      );
    }
    const { tree } = renderInApp(<HomeAndPage />);
    const animations = tree.read(AnimationsProvider);
    const [home, page] = screen.getAllByRole("list");
    // Finds out which strip is in force: both start at 0 with the same sizes, the registered
    // handle scrolls to chip 1, and the strip that moved is the one it belongs to.
    const scrolled = async () => {
      for (const strip of [home!, page!]) {
        Object.defineProperty(strip, "scrollWidth", { value: 1000, configurable: true });
        Object.defineProperty(strip, "clientWidth", { value: 400, configurable: true });
        strip.scrollLeft = 0;
        const second = strip.children.item(1)!;
        // With the strip at 0 and the chip 200 from the left, aligning it to the start gives a
        // scroll position of 200, within the limit of 1000 - 400 = 600.
        second.getBoundingClientRect = () => ({ left: 200, top: 0, width: 100, height: 36 }) as DOMRect;
      }
      await animations.categoriesScrollController?.scrollToIndex(1, 0, "start");
      // A strip taken out of the document reports null, so it can't be mistaken for one that
      // merely stayed at 0.
      return [home!.scrollLeft, page!.isConnected ? page!.scrollLeft : null];
    };
    expect(await scrolled()).toEqual([0, 200]);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "close" })));
    expect(await scrolled()).toEqual([200, null]);
  });

  // Chip 2 begins at 12 + 2 × 108 = 228 in the strip's content, which is its start position;
  // centring it takes off (400 - 100) / 2 = 150 and leaves 78. The end chips follow their own
  // rule: the first goes to 0 rather than 12, and the last to the limit of 600, although its right
  // edge at 436 would need just 36.
  it.each([
    { name: "a middle chip to the middle", index: 2, align: "middle", left: 78 },
    { name: "a chip to the start", index: 2, align: "start", left: 228 },
    // The ends keep the strip's insets in sight.
    { name: "the first chip to the very start", index: 0, align: "start", left: 0 },
    { name: "the last chip to the very end", index: 3, align: "end", left: 600 },
  ] as const)("the handle it registers scrolls the strip across: $name", async ({ index, align, left }) => {
    const { tree } = renderInApp(<HeaderCategoriesItems categories={categories} />);
    const strip = screen.getByRole("list");
    Object.defineProperty(strip, "scrollWidth", { value: 1000 });
    Object.defineProperty(strip, "clientWidth", { value: 400 });
    // Starts away from 0 so that the current position counts: chip 2 is seen at 178, and
    // forgetting to add the 50 would miss 228.
    strip.scrollLeft = 50;
    strip.getBoundingClientRect = () => ({ left: 0, top: 0, width: 400, height: 48 }) as DOMRect;
    // Chips 100 wide, 12 from the strip's start and 8 apart, seen from where the strip is scrolled to.
    chips().forEach((chip, at) => {
      Object.defineProperty(chip, "offsetWidth", { value: 100 });
      chip.getBoundingClientRect = () => ({ left: 12 + at * 108 - 50, top: 0, width: 100, height: 36 }) as DOMRect;
    });
    await tree.read(AnimationsProvider).categoriesScrollController!.scrollToIndex(index, 0, align);
    // The vertical position is checked too, since the handle must move the strip across only.
    expect([strip.scrollLeft, strip.scrollTop]).toEqual([left, 0]);
  });

  // The narrow inset applies only while the filter chip sits beside the strip, so sliding it away
  // or having no tags brings back 12px.
  it.each([
    { name: "beside the filter chip", tags: true, showFilter: true, pinned: false, inset: "4px" },
    { name: "with the filter chip slid away", tags: true, showFilter: true, pinned: true, inset: "12px" },
    { name: "without a tag filter", tags: false, showFilter: true, pinned: false, inset: "12px" },
  ])("the first chip's inset $name: $inset", ({ tags, showFilter, pinned, inset }) => {
    renderInApp(<HeaderCategoriesItems categories={categories} />, (tree) => {
      const meals = tree.read(MealProvider);
      meals.showFilter = showFilter;
      // Only the map's size is read here, so the tag's settings can be an empty object.
      if (tags) meals.tagsSettings = new Map([["hot", {} as MealTagSettings]]);
      tree.read(AnimationsProvider).setPinOverlay(pinned);
    });
    // The inset reaches the stylesheet as a custom property on the list's inline style, so it is
    // read from there and not from a chip.
    expect(screen.getByRole("list").style.getPropertyValue("--strip-first-inset")).toBe(inset);
  });
});
