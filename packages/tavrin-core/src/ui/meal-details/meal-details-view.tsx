import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from "react";
import type { MealCategory } from "../../models/category/meal-category";
import type { Meal } from "../../models/meal";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { AnimationsProvider } from "../../providers/animations-provider";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { useColors, useLayoutConfig } from "../../util/provider-shortcuts";
import { MealDetailsContent } from "./components/meal-details-content";
import { MealSheetFrame } from "./meal-details-frame";
import { useStripPosition } from "./use-strip-position";
import {
  barEmphasis,
  cardScale,
  indicatorBarWidthCss,
  indicatorBars,
  initialPlace,
  isFlatCatalog,
  mealPages,
  mealsBefore,
  placeAfterPageChange,
  type MealPages,
  type PagerPlace,
} from "./meal-pager-rules";
import styles from "./meal-details.module.css";

export interface MealDetailsViewProps {
  readonly meal: Meal;
  /** How far the sheet has opened, 0 to 1. */
  readonly openingValue: number;
  readonly category: MealCategory;
  readonly parentCategory: MealCategory | null;
}

const selectCurrentPage = (animations: AnimationsProvider) => animations.currentPage;
const selectDeliveryType = (cart: CartProvider) => cart.deliveryType?.code ?? null;
/** An inactive bar shows at this share of the font colour. */
const BAR_REST_OPACITY = 0.1;

/** The meal sheet that pages through the meals of the category ("/meal" with a category). */
export function MealDetailsView({ meal, openingValue, category, parentCategory }: MealDetailsViewProps) {
  const menu = useRead(MealProvider);
  const animations = useRead(AnimationsProvider);
  const theme = useRead(ThemeProvider);
  const layout = useLayoutConfig();
  const colors = useColors();
  // The pages are fixed when the sheet opens; the pager's shared position starts there, quietly.
  const [pages] = useState(() => {
    const made = mealPages(menu, { meal, category, parentCategory, flatCatalog: isFlatCatalog(layout) });
    animations.setCurrentPage(false, made.start);
    return made;
  });
  const [place, setPlace] = useState(() => initialPlace(menu, pages, meal, category));
  const onPageChange = useCallback((index: number) => setPlace((current) => placeAfterPageChange(menu, pages, current, index)), [menu, pages]);

  useEffect(() => theme.handleStatusBarColor(), [theme, colors]);

  return (
    <MealSheetFrame openingValue={openingValue} header={<CategoryPagerSection pages={pages} place={place} />}>
      <MealsPager pages={pages.pages} start={pages.start} label={place.meal.name} onPageChange={onPageChange} />
    </MealSheetFrame>
  );
}

/** The indicator strip: the place among all pages, or in whole-catalog mode the place within the current category. */
function CategoryPagerSection({ pages, place }: { readonly pages: MealPages; readonly place: PagerPlace }) {
  const menu = useRead(MealProvider);
  const deliveryType = useSelect(CartProvider, selectDeliveryType);
  const currentPage = useSelect(AnimationsProvider, selectCurrentPage);
  const { categories, meals } = menu;
  const before = useMemo(
    () => (pages.flatCatalog ? mealsBefore(categories, meals, place.currentCategoryIndex, deliveryType) : 0),
    [pages.flatCatalog, categories, meals, place.currentCategoryIndex, deliveryType],
  );
  const count = pages.flatCatalog ? place.categoryMeals.length : pages.pages.length;
  return <MealsPageIndicator count={count} position={currentPage - before} />;
}

/** A row of bars, the one of the place shown in the font colour, the others faint; none for a single page. */
export function MealsPageIndicator({ count, position }: { readonly count: number; readonly position: number }) {
  const bars = indicatorBars(count, position);
  if (!bars) return null;
  const width = indicatorBarWidthCss(bars.count);
  return (
    <div className={styles.bars} data-indicator="">
      {Array.from({ length: bars.count }, (_, index) => (
        <span key={index} className={styles.bar} style={{ width, opacity: BAR_REST_OPACITY + (1 - BAR_REST_OPACITY) * barEmphasis(bars.position, index) }} />
      ))}
    </div>
  );
}

export interface MealsPagerProps {
  readonly pages: readonly Meal[];
  readonly start: number;
  /** The pager's accessible name. */
  readonly label: string;
  /** The pager settled nearer another page. */
  readonly onPageChange: (index: number) => void;
}

const typing = (target: EventTarget) => target instanceof HTMLElement && (target.isContentEditable || ["INPUT", "TEXTAREA", "SELECT"].includes(target.tagName));

/**
 * The cards side by side, one screen wide each, snapping page by page. Only the card on screen and its
 * two neighbours are drawn; empty places of the same width keep the others' room, so the strip scrolls
 * as far as all of them would. The position, in pages, goes to the sheet's shared state once a frame.
 */
export function MealsPager({ pages, start, label, onPageChange }: MealsPagerProps) {
  const animations = useRead(AnimationsProvider);
  const scaled = useLayoutConfig().scaleMealDetailsCards;
  const strip = useRef<HTMLDivElement>(null);
  const last = pages.length - 1;
  const [shown, setShown] = useState(start);
  const reported = useRef(start);

  useLayoutEffect(() => {
    const element = strip.current;
    if (element) element.scrollLeft = start * element.clientWidth;
    // Only where the sheet opened: later the strip keeps its own place.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useStripPosition(strip, (position) => {
    animations.setCurrentPage(true, position);
    setShown(Math.min(last, Math.max(0, Math.round(position))));
  });

  useEffect(() => {
    if (shown === reported.current) return;
    reported.current = shown;
    onPageChange(shown);
  }, [shown, onPageChange]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = event.key === "ArrowRight" ? 1 : event.key === "ArrowLeft" ? -1 : 0;
    const element = strip.current;
    if (step === 0 || !element || typing(event.target)) return;
    event.preventDefault();
    const left = Math.min(last, Math.max(0, shown + step)) * element.clientWidth;
    if (typeof element.scrollTo === "function") element.scrollTo({ left, behavior: "smooth" });
    else element.scrollLeft = left;
  };

  return (
    <div ref={strip} className={styles.pager} tabIndex={0} role="group" aria-label={label} onKeyDown={onKeyDown}>
      {pages.map((meal, index) =>
        Math.abs(index - shown) <= 1 ? (
          <MealPage key={`${meal.code}-${index}`} meal={meal} index={index} active={index === shown} scaled={scaled} />
        ) : (
          <div key={`place-${index}`} className={styles.place} />
        ),
      )}
    </div>
  );
}

interface MealPageProps {
  readonly meal: Meal;
  readonly index: number;
  readonly active: boolean;
  /** Cards shrink a little while they are swiped. */
  readonly scaled: boolean;
}

/** One page: its card with the page's margins, scaled by the pager's position; a neighbour takes no focus. */
const MealPage = memo(function MealPage({ meal, index, active, scaled }: MealPageProps) {
  const scale = useSelect(
    AnimationsProvider,
    useCallback((animations: AnimationsProvider) => (scaled ? cardScale(animations.currentPage, index) : 1), [scaled, index]),
  );
  return (
    <div className={styles.page} inert={!active} data-page={index}>
      <div className={styles.pageCard} style={scale === 1 ? undefined : { transform: `scale(${scale})` }}>
        <MealDetailsContent meal={meal} pageIndex={index} active={active} />
      </div>
    </div>
  );
});
