import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { useRead } from "../../../../platform/notifier-hooks";
import { AnimationsProvider, type PageContext } from "../../../../providers/animations-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { logger } from "../../../../util/logger";
import { usePageContext } from "../../../../util/use-page-context";

/** The pinned category bar's height: the line a section must cross lies at its lower edge. */
export const BAR_HEIGHT = 48;
/** How long after a section came onto (or left) the line it acts, so a fast scroll's passing sections settle first. */
export const SETTLE_MS = 10;

/** A section is on the line while its top edge is at or above it and its bottom edge below it. */
export function crossesLine(top: number, bottom: number, line: number): boolean {
  return top <= line && bottom > line;
}

/** What the sections act on. */
export interface SectionLineOwner {
  readonly animations: Pick<AnimationsProvider, "setPinOverlay" | "setCurrentCategory" | "scrollTargetCategory" | "isScrollingToTop">;
  readonly meals: Pick<MealProvider, "currentCategoryIndex">;
  readonly page: PageContext;
}

interface Section {
  readonly element: Element;
  /** Unknown until first measured, so the first measure counts as a change. */
  onLine: boolean | null;
  /** Cleared when the section goes: its pending actions then do nothing. */
  standing: boolean;
}

type Scroller = HTMLElement | Window;

/** The nearest ancestor that scrolls, else the window. */
function scrollerOf(element: Element): Scroller {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return window;
}

/**
 * The catalog sections of one list and the line under the pinned category bar. One scroll listener per
 * list measures every section at most once a frame, once that frame is painted; a section that comes
 * onto the line, or leaves it, acts 10 ms later: it shows the pin overlay and makes its category the
 * current one (the jump's target while a tap in the bar scrolls, the first while the list scrolls to its
 * top); the first section leaving the line while the first category is current hides the overlay again.
 */
export class SectionLine {
  private readonly sections = new Map<number, Section>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private scroller: Scroller | null = null;
  private frame: number | null = null;
  private running = true;
  private readonly onMove = () => this.schedule();

  constructor(private readonly owner: SectionLineOwner) {}

  /** Registers the section drawn for `index`; the returned function takes it back. */
  register(index: number, element: Element): () => void {
    const section: Section = { element, onLine: null, standing: true };
    this.sections.set(index, section);
    this.schedule();
    return () => {
      section.standing = false;
      if (this.sections.get(index) === section) this.sections.delete(index);
    };
  }

  /** The section of `index` was found on the line or off it; a change starts its actions. */
  report(index: number, onLine: boolean): void {
    const section = this.sections.get(index);
    if (!section || section.onLine === onLine) return;
    section.onLine = onLine;
    // Off the line, only the first section has something to do.
    if (!onLine && index !== 0) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (section.standing && this.running) this.act(index, onLine);
    }, SETTLE_MS);
    this.timers.add(timer);
  }

  /** Measures every section against the line now. */
  measure(): void {
    const scroller = this.scroller;
    if (scroller === null) return;
    const line = this.lineOf(scroller);
    for (const [index, section] of [...this.sections].sort(([a], [b]) => a - b)) {
      const box = section.element.getBoundingClientRect();
      this.report(index, crossesLine(box.top, box.bottom, line));
    }
  }

  start(): void {
    this.running = true;
    this.schedule();
  }

  /** Stops listening and drops the pending actions; `start` takes up again. */
  stop(): void {
    this.running = false;
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.scroller?.removeEventListener("scroll", this.onMove);
    window.removeEventListener("resize", this.onMove);
    this.scroller = null;
    // Measured afresh when taken up again.
    for (const section of this.sections.values()) section.onLine = null;
  }

  private listen(scroller: Scroller): void {
    if (!this.running) return;
    this.scroller = scroller;
    scroller.addEventListener("scroll", this.onMove, { passive: true });
    window.addEventListener("resize", this.onMove, { passive: true });
  }

  /**
   * Measures after the coming frame is painted, when its layout is done and reading it costs nothing.
   * Measured inside the frame, the sections the catalog drew since were laid out there and then, ahead of
   * the browser's own layout (up to 9 ms a slice on a fast machine); and finding the scroller when a
   * section registers read the styles of the commit that drew it.
   */
  private schedule(): void {
    if (!this.running || this.frame !== null) return;
    // The frame's handle stands until the measure: a measure left over from before a stop finds the line
    // stopped, or measures once more (a measure changes nothing that has not moved).
    this.frame = requestAnimationFrame(() =>
      setTimeout(() => {
        this.frame = null;
        if (!this.running) return;
        if (this.scroller === null) {
          const first = this.sections.values().next().value;
          if (!first) return;
          this.listen(scrollerOf(first.element));
        }
        this.measure();
      }, 0),
    );
  }

  /** The lower edge of the category bar pinned at the list's top (48 px when the list has no bar). */
  private lineOf(scroller: Scroller): number {
    if (!(scroller instanceof HTMLElement)) return BAR_HEIGHT;
    const bar = scroller.querySelector<HTMLElement>("[data-category-bar]");
    return scroller.getBoundingClientRect().top + (bar?.offsetHeight || BAR_HEIGHT);
  }

  private act(index: number, onLine: boolean): void {
    const { animations, meals, page } = this.owner;
    if (onLine && index >= 0) animations.setPinOverlay(true);
    if (!onLine && index === 0 && meals.currentCategoryIndex === 0) animations.setPinOverlay(false);
    if (!onLine) return;
    try {
      const current = animations.scrollTargetCategory ?? (animations.isScrollingToTop ? 0 : index);
      animations.setCurrentCategory(page, current).catch((error: unknown) => logger.info("current category not set", error));
    } catch (error) {
      logger.info("current category not set", error);
    }
  }
}

const SectionLineContext = createContext<SectionLine | null>(null);

/** Gives the sections below one line of their own list. */
export function SectionLineScope({ children }: { readonly children: ReactNode }) {
  const animations = useRead(AnimationsProvider);
  const meals = useRead(MealProvider);
  const page = usePageContext();
  const [line] = useState(() => new SectionLine({ animations, meals, page }));
  useEffect(() => {
    line.start();
    return () => line.stop();
  }, [line]);
  return <SectionLineContext.Provider value={line}>{children}</SectionLineContext.Provider>;
}

export interface MealCategoryNotifierProps {
  readonly index: number;
  /** The category's name, the section's accessible name. */
  readonly label: string;
  readonly className?: string;
  readonly children: ReactNode;
}

/**
 * A category section that follows the line under the category bar, and the target the catalog's
 * controller scrolls to for its index (the controller finds it by `data-category-index`).
 */
export function MealCategoryNotifier({ index, label, className, children }: MealCategoryNotifierProps) {
  const line = useContext(SectionLineContext);
  const element = useRef<HTMLElement>(null);
  useEffect(() => {
    const section = element.current;
    if (!line || !section) return;
    return line.register(index, section);
  }, [line, index]);
  return (
    <section ref={element} className={className} data-category-index={index} aria-label={label}>
      {children}
    </section>
  );
}
