import { analyticsService, icons } from "../../../globals";
import type { MealCategory } from "../../../models/category/meal-category";
import { useNavigator } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./catalog-tab.module.css";

const selectPin = (animations: AnimationsProvider) => animations.isPinOverlayShown;
const selectShowFilter = (meals: MealProvider) => meals.showFilter;
const selectSelected = (meals: MealProvider) => meals.selectedTags.length;

/**
 * The tag-filter chip at the start of the category bar. It slides out and shrinks while the customer
 * is inside the meals (the pin overlay is shown) and comes back at the head of the catalog. The slide
 * is a CSS transition, which always settles on the flag's latest value, however often it flips.
 */
export function CategroiesAppBarFilterWidget({ categories }: { readonly categories: readonly MealCategory[] }) {
  const tags = useSelect(MealProvider, (meals) => meals.filterTagsByCategories(categories).length);
  const showFilter = useSelect(MealProvider, selectShowFilter);
  const pinned = useSelect(AnimationsProvider, selectPin);
  const selectedCount = useSelect(MealProvider, selectSelected);
  const texts = useTexts();
  const navigator = useNavigator();

  if (tags === 0 || !showFilter) return null;
  const open = () => {
    analyticsService.logEvent("top_categories_filter_click");
    void navigator.root.pushNamed("categories-sheet", { categories });
  };
  return (
    <div className={styles.chipSlot} data-hidden={pinned}>
      <button type="button" className={styles.chip} data-hidden={pinned} onClick={open} tabIndex={pinned ? -1 : undefined}>
        {selectedCount === 0 ? <SVGIcon asset={icons().tagFilter} width={16} height={16} color="var(--color-current-category-text-color)" /> : <span className={styles.count}>{selectedCount}</span>}
        {TextsTextScheme.filter(texts)}
      </button>
    </div>
  );
}
