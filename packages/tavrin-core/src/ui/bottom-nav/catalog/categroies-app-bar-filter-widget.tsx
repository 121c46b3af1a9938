import { analyticsService, icons } from "../../../globals";
import type { MealCategory } from "../../../models/category/meal-category";
import { useNavigator } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { PinSlideView } from "../../home/widgets/pin-slide";
import styles from "./catalog-tab.module.css";

const selectPin = (animations: AnimationsProvider) => animations.isPinOverlayShown;
const selectShowFilter = (meals: MealProvider) => meals.showFilter;
const selectSelected = (meals: MealProvider) => meals.selectedTags.length;

/**
 * The tag-filter chip at the start of the category bar. It slides out to the left and shrinks while the
 * bar is pinned, where the floating filter button slides in, and comes back when the bar lets go: the
 * button's slide in mirror image, finishing a running slide before it follows the flag, as the button does.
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
    <PinSlideView pinned={pinned} way="leaves">
      <button type="button" className={styles.chip} data-hidden={pinned} onClick={open}>
        {selectedCount === 0 ? <SVGIcon asset={icons().tagFilter} width={16} height={16} color="var(--color-current-category-text-color)" /> : <span className={styles.count}>{selectedCount}</span>}
        {TextsTextScheme.filter(texts)}
      </button>
    </PinSlideView>
  );
}
