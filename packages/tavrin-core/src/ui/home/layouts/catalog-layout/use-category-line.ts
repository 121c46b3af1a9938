/*
 * Turns scroll notices from the catalog's controller into overlay and current-category updates.
 * Each notice restarts a 10 ms timer, and when it runs out the hook measures the sections under
 * `list` and writes the result to both providers.
 */
import { useEffect, type RefObject } from "react";
import type { AnimationsProvider } from "../../../../providers/animations-provider";
import type { MealProvider } from "../../../../providers/meal/meal-provider";
import type { CatalogScrollController } from "../../widgets/catalog-scroll-controller";

const BAR_HEIGHT = 48;
const SETTLE_MS = 10;

/**
 * Follows which category section lies on the line just under the pinned category bar: that one is the
 * current category, and while any section is under the bar the pin overlay is shown.
 */
export function useCategoryLine(
  list: RefObject<HTMLElement | null>,
  controller: CatalogScrollController,
  meals: MealProvider,
  animations: AnimationsProvider,
  listKey: string,
): void {
  // `listKey` serves only as a dependency: a new key drops the old listener and timer and reads
  // `list.current` again.
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const check = () => {
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        const bar = element.querySelector<HTMLElement>("[data-category-bar]") ?? null;
        // With the list's top at 100 and no bar found, the line lies at 148.
        const line = element.getBoundingClientRect().top + (bar ? bar.offsetHeight : BAR_HEIGHT);
        const sections = [...element.querySelectorAll<HTMLElement>("[data-category-index]")];
        let current = -1;
        sections.forEach((section, index) => {
          const box = section.getBoundingClientRect();
          if (box.top <= line && box.bottom > line) current = index;
        });
        const first = sections[0];
        const inside = first !== undefined && first.getBoundingClientRect().top <= line;
        // Runs even when no section lies on the line, so scrolling back above the first section
        // hides the overlay.
        animations.setPinOverlay(inside);
        // During a jump to a chosen category the sections passed on the way must not become
        // current.
        if (current >= 0 && animations.scrollTargetCategory === null) meals.setCurrentCategoryIndex(current);
      }, SETTLE_MS);
    };
    controller.addListener(check);
    return () => {
      controller.removeListener(check);
      if (timer !== null) clearTimeout(timer);
    };
  }, [list, controller, meals, animations, listKey]);
}
