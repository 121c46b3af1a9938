import { useCallback, useEffect, useRef, useState } from "react";
import { flushSync } from "react-dom";
import { icons } from "../../../globals";
import type { MealCategory } from "../../../models/category/meal-category";
import type { MealTagSettings } from "../../../models/meal";
import { useNavigator } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { ThemeDivider } from "../../../util/dividers";
import { IterableExtension } from "../../../util/iterable-extension";
import { logger } from "../../../util/logger";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./categories-sheet.module.css";
import { matchCount, sheetButton, toggleTag } from "./tag-filter-rules";

const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };
const selectTagFilter = (meals: MealProvider) => meals.showFilter;
const selectCurrentIndex = (meals: MealProvider) => meals.currentCategoryIndex;

/** A tag to pick, with its check box; the whole row is the tap target. */
function TagFilterItem({ settings, onTap, isSelected }: { readonly settings: MealTagSettings; readonly onTap: () => void; readonly isSelected: boolean }) {
  return (
    <button type="button" role="checkbox" aria-checked={isSelected} className={styles.tagRow} onClick={onTap}>
      <span className={styles.box} data-checked={isSelected}>
        {isSelected ? <SVGIcon asset={icons().check} width={16} height={16} color="var(--color-check-color)" /> : null}
      </span>
      <span className={textStyles.text_L_reg}>{settings.filterTitle}</span>
    </button>
  );
}

/** A category to jump to; the catalog's current one is highlighted. */
function CategoryFilterItem({ category, index, onTap }: { readonly category: MealCategory; readonly index: number; readonly onTap: (index: number) => void }) {
  const current = useSelect(MealProvider, selectCurrentIndex) === index;
  return (
    <button type="button" className={`${textStyles.text_L_reg} ${styles.categoryRow}`} data-current={current} onClick={() => onTap(index)}>
      {category.name}
    </button>
  );
}

/**
 * The catalog's categories, with the restaurant's tag filter above them. Ticks change the sheet's own
 * copy of the picked tags, and the listed categories follow it; however the sheet closes (a button, a
 * category, a swipe, the back button, a tap beside it), the copy becomes the menu's filter, announced,
 * so the catalog and the filter badges never show a filter the customer did not leave behind.
 */
export function CategoriesSheet({ categories }: { readonly categories: readonly MealCategory[] }) {
  const meals = useRead(MealProvider);
  const animations = useRead(AnimationsProvider);
  const navigator = useNavigator();
  const texts = useTexts();
  const layout = useLayoutConfig();
  const [tags, setTags] = useState<readonly string[]>(() => [...meals.selectedTags]);
  // Counted only on a toggle: a reopened sheet with tags picked offers the reset button first.
  const [count, setCount] = useState(0);

  const offered = useSelect(
    MealProvider,
    useCallback((provider: MealProvider) => provider.filterTagsByCategories(categories), [categories]),
    IterableExtension.sameItems,
  );
  const listed = useSelect(
    MealProvider,
    useCallback((provider: MealProvider) => provider.filterCategoriesBySelectedTags(categories, tags), [categories, tags]),
    IterableExtension.sameItems,
  );
  const tagFilter = useSelect(MealProvider, selectTagFilter) && offered.length > 0;

  // Whatever closes the sheet, the copy it leaves is committed when it goes.
  const left = useRef(tags);
  useEffect(() => {
    left.current = tags;
  }, [tags]);
  useEffect(
    () => () => {
      if (!IterableExtension.sameItems(meals.selectedTags, left.current)) meals.setSelectedTags(left.current);
    },
    [meals],
  );

  /** Makes the tags the menu's filter now, the catalog drawn anew before the caller goes on. */
  const commit = (next: readonly string[]) => {
    left.current = next;
    setTags(next);
    flushSync(() => meals.setSelectedTags(next));
  };
  const close = () => {
    if (navigator.canPop()) navigator.pop();
  };

  const toggle = (code: string) => {
    const next = toggleTag(tags, code);
    const matched = matchCount(categories, next, (category) => meals.getMealsByCategory(category));
    logger.info(`tag filter matches ${matched}`);
    setTags(next);
    setCount(matched);
  };
  const resetLink = () => {
    setCount(0);
    commit([]);
  };
  const show = () => {
    commit(tags);
    close();
  };
  const resetButton = () => {
    setCount(0);
    commit([]);
    close();
  };
  const jump = (index: number) => {
    if (!IterableExtension.sameItems(meals.selectedTags, tags)) commit(tags);
    animations.scrollToSpecificCategory(index).catch((error: unknown) => logger.info("scroll to the category failed", error));
    close();
  };

  const button = sheetButton(count, tags.length);
  return (
    <ModalBottomContainer padding={NO_PADDING}>
      <div className={styles.frame}>
        <div className={styles.body} data-sheet-scroll="">
          {tagFilter ? (
            <>
              <div className={styles.header}>
                <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(TextsTextScheme.filter(texts), layout)}</h2>
                {tags.length > 0 ? (
                  <button type="button" className={styles.resetLink} onClick={resetLink}>
                    {TextsTextScheme.filterReset(texts)}
                  </button>
                ) : null}
              </div>
              {offered.map((settings) => (
                <TagFilterItem key={settings.code} settings={settings} isSelected={tags.includes(settings.code)} onTap={() => toggle(settings.code)} />
              ))}
              <div className={styles.divider}>
                <ThemeDivider />
              </div>
            </>
          ) : null}
          <h2 className={`${textStyles.title_h2_bold} ${styles.title} ${styles.heading}`}>{StringExtension.titleCase(TextsTextScheme.catalogCategories(texts), layout)}</h2>
          {listed.map((category, i) => (
            <CategoryFilterItem key={category.code} category={category} index={i} onTap={jump} />
          ))}
          <div className={styles.footSpace} />
        </div>
        {button ? (
          <div className={styles.foot} data-sheet-foot="">
            <BottomSafeArea gap={12}>
              {button === "show" ? (
                <AnimatedBottomButton text={`${TextsTextScheme.filterShow(texts)} ${count}`} onTap={show} />
              ) : (
                <AnimatedBottomButton text={TextsTextScheme.filterReset(texts)} onTap={resetButton} />
              )}
            </BottomSafeArea>
          </div>
        ) : null}
      </div>
    </ModalBottomContainer>
  );
}
