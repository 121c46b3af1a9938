import { useMemo, useState, type CSSProperties } from "react";
import type { MealCategory } from "../../../models/category/meal-category";
import { elementScrollHandle, type ListScrollHandle } from "../../../platform/animate-scroll";
import { useNotifierContext, useRead, useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import textStyles from "../../../util/text-styles.module.css";
import { useRegisteredHandle } from "../../../util/use-registered-handle";
import styles from "./catalog-blocks.module.css";
import { stripFirstInset } from "./category-navigation-rules";
import { categoryStripSlot } from "./category-strip-slot";

const selectCurrent = (meals: MealProvider) => meals.currentCategoryIndex;
const selectHasTags = (meals: MealProvider) => meals.tagsSettings.size > 0;
const selectShowFilter = (meals: MealProvider) => meals.showFilter;
const selectPinned = (animations: AnimationsProvider) => animations.isPinOverlayShown;

/**
 * The strip's handle: chips are its indexed items, across. At the strip's ends the insets stay in sight:
 * the first chip comes to rest at the very start, the last at the very end.
 */
function stripScrollHandle(strip: HTMLElement): ListScrollHandle {
  const chips = elementScrollHandle(strip, (index) => strip.querySelector<HTMLElement>(`[data-chip-index="${index}"]`), "x");
  return {
    scrollToOffset: (offset, ms, curve) => chips.scrollToOffset(offset, ms, curve),
    scrollToIndex(index, ms, align, curve) {
      if (align === "start" && index === 0) return chips.scrollToOffset(0, ms, curve);
      if (align === "end" && index === strip.children.length - 1) return chips.scrollToOffset(strip.scrollWidth, ms, curve);
      return chips.scrollToIndex(index, ms, align, curve);
    },
  };
}

export interface HeaderCategoryItemProps {
  readonly name: string;
  /** The chip's place in the strip, which is its section's index in the catalog. */
  readonly index: number;
}

/** One chip of the strip, lit while its section is the catalog's current one; a tap jumps there. */
export function HeaderCategoryItem({ name, index }: HeaderCategoryItemProps) {
  const context = useNotifierContext();
  const current = useSelect(MealProvider, (meals) => selectCurrent(meals) === index);
  return (
    <button
      type="button"
      role="listitem"
      className={`${textStyles.subtitle_medium} ${styles.chip}`}
      aria-current={current}
      data-chip-index={index}
      onClick={() => {
        // Lit at once: the sections passed on the way report the target, so no other chip lights meanwhile.
        context.read(MealProvider).setCurrentCategoryIndex(index);
        void context.read(AnimationsProvider).scrollToSpecificCategory(index);
      }}
    >
      {name}
    </button>
  );
}

export interface HeaderCategoriesItemsProps {
  /** One chip per section of the catalog, in section order. */
  readonly categories: readonly MealCategory[];
  /** A strip that does not follow the catalog: it registers no controller. */
  readonly standalone?: boolean;
}

/**
 * The strip of section chips over a catalog. Unless standalone, it puts its scroll handle in force as the
 * strip the catalog's scrolling moves; when it goes, the strip registered before it is in force again.
 */
export function HeaderCategoriesItems({ categories, standalone = false }: HeaderCategoriesItemsProps) {
  const animations = useRead(AnimationsProvider);
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const hasTags = useSelect(MealProvider, selectHasTags);
  const showFilter = useSelect(MealProvider, selectShowFilter);
  const pinned = useSelect(AnimationsProvider, selectPinned);
  const handle = useMemo(() => (standalone || element === null ? null : stripScrollHandle(element)), [standalone, element]);
  useRegisteredHandle(animations, categoryStripSlot, handle);

  const inset = { "--strip-first-inset": `${stripFirstInset({ hasTags, showFilter, pinned })}px` } as CSSProperties;
  return (
    <div ref={setElement} className={styles.strip} style={inset} role="list">
      {categories.map((category, index) => (
        <HeaderCategoryItem key={category.code} name={category.name} index={index} />
      ))}
    </div>
  );
}
