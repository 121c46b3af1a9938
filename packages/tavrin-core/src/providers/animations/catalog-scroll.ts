import { decelerateCurve, type ListScrollHandle } from "../../platform/animate-scroll";
import { logger } from "../../util/logger";
import { MealProvider } from "../meal/meal-provider";
import type { PageContext } from "../page-context";
import { guarded } from "./guarded";

/** The catalog icon of the bottom bar; "completed" is the arrow shown. */
export interface BarIconHandle {
  readonly isCompleted: boolean;
  forward(): void;
  reverse(): void;
}

/** What the catalog's part of the shared UI state gets from the notifier that owns it. */
export interface CatalogScrollOwner {
  /** Tells the owner's listeners. */
  notify(): void;
  /** A wait that the owner's disposal ends early. */
  wait(ms: number): Promise<void>;
  /** Whether the owner is gone, asked after each wait. */
  isDisposed(): boolean;
}

const SCROLL_MS = 500;
const CATEGORY_DELAY_MS = 120;
const CATEGORY_STRIP_MS = 300;

/**
 * The catalog list, the category strip and the bar icon as their views registered them, and the
 * guard fields the catalog's visibility callbacks read while a scroll the app started is running.
 */
export class CatalogScroll {
  catalogScrollController: ListScrollHandle | null = null;
  categoriesScrollController: ListScrollHandle | null = null;
  catalogIconController: BarIconHandle | null = null;
  isScrollingToTop = false;
  scrollTargetCategory: number | null = null;
  isPinOverlayShown = false;
  isScrollToTopShown = false;

  constructor(private readonly owner: CatalogScrollOwner) {}

  setPinOverlay(flag: boolean): void {
    if (this.isPinOverlayShown === flag) return;
    this.isPinOverlayShown = flag;
    this.owner.notify();
  }

  setCatalogController(controller: ListScrollHandle | null): void {
    this.resetScrollToTop();
    this.catalogScrollController = controller;
  }

  setCatalogIconController(controller: BarIconHandle | null): void {
    this.catalogIconController = controller;
  }

  async scrollToTop(): Promise<void> {
    this.isScrollingToTop = true;
    try {
      await this.scrollToZeroCatalog();
    } finally {
      this.isScrollingToTop = false;
    }
  }

  async scrollToZeroCatalog(): Promise<void> {
    this.isScrollToTopShown = false;
    const controller = this.catalogScrollController;
    if (!controller) return;
    try {
      await controller.scrollToOffset(0, SCROLL_MS, decelerateCurve);
    } catch (error) {
      logger.error("catalog scroll to top failed", error);
    }
  }

  async scrollToSpecificCategory(index: number): Promise<void> {
    this.scrollTargetCategory = index;
    try {
      await this.scrollFromTop(index);
    } finally {
      this.scrollTargetCategory = null;
    }
  }

  async scrollFromTop(index: number): Promise<true> {
    const controller = this.catalogScrollController;
    if (controller) await guarded("catalog scroll to category", () => controller.scrollToIndex(index, SCROLL_MS, "start", decelerateCurve));
    return true;
  }

  /** The menu notifier comes from the caller's page: it is not this part's to hold. */
  async setCurrentCategory(page: PageContext, index: number): Promise<void> {
    await this.owner.wait(CATEGORY_DELAY_MS);
    if (this.owner.isDisposed()) return;
    const meals = page.context.read(MealProvider);
    const strip = this.categoriesScrollController;
    const scrolled = strip
      ? guarded("category strip scroll", () => {
          const align = index === 0 ? "start" : index + 1 === meals.categoryCount ? "end" : "middle";
          return strip.scrollToIndex(index, CATEGORY_STRIP_MS, align, decelerateCurve);
        })
      : undefined;
    meals.setCurrentCategoryIndex(index);
    this.owner.notify();
    await scrolled;
  }

  setScrollToTop(): void {
    const icon = this.catalogIconController;
    if (!icon) return;
    try {
      if (icon.isCompleted) {
        this.resetScrollToTop();
        return;
      }
      this.isScrollToTopShown = true;
      icon.forward();
    } catch (error) {
      logger.info("bar icon animation failed", error);
    }
  }

  resetScrollToTop(): void {
    this.isScrollToTopShown = false;
    this.catalogIconController?.reverse();
  }
}
