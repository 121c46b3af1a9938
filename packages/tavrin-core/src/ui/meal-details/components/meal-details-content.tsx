import { memo, useCallback, useEffect, useMemo, useRef, type RefObject } from "react";
import { Meal } from "../../../models/meal";
import { elementScrollHandle } from "../../../platform/animate-scroll";
import { screenHeight } from "../../../platform/document";
import { useNavigator, useRouteKey } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider, type MealCardScrollHandle } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { logger } from "../../../util/logger";
import { SheetControl } from "../../../util/modal-bottom-container";
import { CARD_AT_REST, cardPull, slideTicks, type CardPull, type CardPullEvent } from "./card-pull";
import { shownMeal } from "./card-rules";
import { MealDetailsBottomWidgets } from "./meal-details-bottom-widgets";
import { MealDetailsHead } from "./meal-details-gallery";
import { DescriptionSection, MealDetailsTitle, SpecsSection } from "./meal-details-sections";
import { MealModsSection } from "./mods/meal-mods-section";
import { ToppingsSection } from "./toppings/toppings-section";
import styles from "./meal-details-content.module.css";

/** A touch moves this far before it counts as a vertical or a horizontal drag. */
const AXIS_SLOP_PX = 6;

export interface MealDetailsContentProps {
  /** The page's meal. */
  readonly meal: Meal;
  /** The card's page in the pager; 0 for a single card. */
  readonly pageIndex: number;
  /**
   * The page the pager is on. The pager keeps its neighbours drawn too; only the card on screen is the
   * one the sheet's shared state (its offset, the scroll to the toppings) follows.
   */
  readonly active: boolean;
}

/**
 * One meal card: the gallery, the texts, the modifications and topping groups scrolling under a grab
 * handle, with the price strip fixed at its foot. Pulled down at the top of its content it follows the
 * finger; let go it slides back, or closes the sheet once pulled past 15 % of the screen.
 */
export const MealDetailsContent = memo(function MealDetailsContent({ meal, pageIndex, active }: MealDetailsContentProps) {
  const animations = useRead(AnimationsProvider);
  const navigator = useNavigator();
  const routeKey = useRouteKey();
  const shown = useSelect(
    MealProvider,
    useCallback((meals: MealProvider) => shownMeal(meal, meals.modifiers, meals.meals), [meal]),
  );
  const scrollBox = useRef<HTMLDivElement>(null);
  const toppings = useRef<HTMLDivElement>(null);

  const handle = useMemo<MealCardScrollHandle>(
    () => ({
      scrollToToppings(ms) {
        const box = scrollBox.current;
        const target = toppings.current;
        if (!box || !target) return Promise.resolve();
        return elementScrollHandle(box, () => target).scrollToIndex(0, ms, "start");
      },
    }),
    [],
  );

  useEffect(() => {
    if (!active) return;
    animations.registerMealCard(0, handle);
    return () => {
      // A card that stops being the one on screen leaves no handle behind for the next sheet to find.
      if (animations.mealCardScroll === handle) animations.registerMealCard(0, null);
    };
  }, [active, animations, handle]);

  const close = useCallback(() => {
    try {
      if (navigator.canPop() && navigator.top.key === routeKey) navigator.pop();
    } catch (error) {
      logger.info("meal sheet not closed", error);
    }
  }, [navigator, routeKey]);
  useCardPull(scrollBox, animations, close);

  const withModifications = meal.modifications.length > 0;
  return (
    <article className={styles.card}>
      <div ref={scrollBox} className={styles.scroll} tabIndex={0} role="region" aria-label={shown.name}>
        <MealDetailsHead meal={shown} pageIndex={pageIndex} />
        <div className={styles.list}>
          <MealDetailsTitle meal={shown} />
          <DescriptionSection meal={meal} />
          {withModifications ? <MealModsSection meal={meal} /> : null}
          <div ref={toppings} data-scroll-target="toppings">
            <ToppingsSection meal={shown} withoutModifications={!withModifications} active={active} />
          </div>
          {Meal.showSpecs(shown) ? <SpecsSection meal={shown} /> : null}
          <div className={styles.room} />
        </div>
      </div>
      <div className={styles.fade} aria-hidden="true" />
      <div className={styles.bottom}>
        <MealDetailsBottomWidgets meal={shown} />
      </div>
      <div className={styles.handle} aria-hidden="true">
        <SheetControl />
      </div>
    </article>
  );
});

interface TrackedTouch {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  y: number;
  axis: "x" | "y" | null;
}

const touchOf = (list: TouchList, id: number): Touch | null => {
  for (let i = 0; i < list.length; i++) if (list[i]!.identifier === id) return list[i]!;
  return null;
};

/**
 * The pull-down of the card: a finger moving the content towards its start while it is at its top
 * pulls the card (a scroll that is not at the top, a sideways swipe and a fling after the finger left
 * never do). Each new offset is published; a release slides the card back 3 px per 4 ms, or closes.
 */
function useCardPull(box: RefObject<HTMLElement | null>, animations: AnimationsProvider, close: () => void): void {
  const onClose = useRef(close);
  useEffect(() => {
    onClose.current = close;
  }, [close]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    let state: CardPull = CARD_AT_REST;
    let frame = 0;
    let touch: TrackedTouch | null = null;

    const commit = (next: CardPull) => {
      if (next === state) return;
      const before = state;
      state = next;
      if (next.offset !== before.offset) animations.updateCardOffset(next.offset);
      if (next.phase === "closing") onClose.current();
      else if (next.phase === "sliding" && before.phase !== "sliding") slide();
    };
    const send = (event: CardPullEvent) => commit(cardPull(state, event));

    const slide = () => {
      cancelAnimationFrame(frame);
      let last: number | null = null;
      let carried = 0;
      const step = (now: number) => {
        frame = 0;
        if (state.phase !== "sliding") return;
        try {
          if (last !== null) {
            const due = slideTicks(now - last, carried);
            carried = due.carriedMs;
            let next = state;
            for (let i = 0; i < due.ticks && next.phase === "sliding"; i++) next = cardPull(next, { type: "tick" });
            commit(next);
          }
        } catch (error) {
          logger.info("card slide-back stopped", error);
          return;
        }
        last = now;
        if (state.phase === "sliding") frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    };

    const onStart = (event: TouchEvent) => {
      if (touch !== null) return;
      const first = event.changedTouches[0];
      if (!first) return;
      touch = { id: first.identifier, startX: first.clientX, startY: first.clientY, y: first.clientY, axis: null };
    };
    const onMove = (event: TouchEvent) => {
      const tracked = touch;
      const point = tracked && touchOf(event.changedTouches, tracked.id);
      if (!tracked || !point) return;
      if (tracked.axis === null) {
        const dx = point.clientX - tracked.startX;
        const dy = point.clientY - tracked.startY;
        if (Math.max(Math.abs(dx), Math.abs(dy)) < AXIS_SLOP_PX) return;
        tracked.axis = Math.abs(dx) > Math.abs(dy) ? "x" : "y";
      }
      const delta = point.clientY - tracked.y;
      tracked.y = point.clientY;
      if (tracked.axis !== "y" || delta <= 0 || element.scrollTop > 0) return;
      send({ type: "pull", delta, screenHeight: screenHeight() });
      // The pull is the card's, not the page's: no bounce or glow of the content under the finger.
      if (event.cancelable) event.preventDefault();
    };
    const onEnd = (event: TouchEvent) => {
      if (!touch || !touchOf(event.changedTouches, touch.id)) return;
      touch = null;
      send({ type: "release" });
    };

    element.addEventListener("touchstart", onStart, { passive: true });
    element.addEventListener("touchmove", onMove, { passive: false });
    element.addEventListener("touchend", onEnd);
    element.addEventListener("touchcancel", onEnd);
    return () => {
      element.removeEventListener("touchstart", onStart);
      element.removeEventListener("touchmove", onMove);
      element.removeEventListener("touchend", onEnd);
      element.removeEventListener("touchcancel", onEnd);
      cancelAnimationFrame(frame);
    };
  }, [box, animations]);
}
