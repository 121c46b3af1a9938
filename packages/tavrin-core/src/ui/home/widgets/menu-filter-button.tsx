/*
 * Draws the filter button from what it watches in the meal and animation providers, and answers
 * its tap. The pin flag goes straight to PinSlideView, which keeps the slide's state and decides
 * when the button can be tapped. The same list decides whether the button is drawn and travels to
 * the sheet as its argument.
 */
import { analyticsService, icons } from "../../../globals";
import type { MealCategory } from "../../../models/category/meal-category";
import { useNavigator } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { AnimatedButton } from "../../../util/animated-button";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./menu-filter-button.module.css";
import { PinSlideView } from "./pin-slide";

const selectCategories = (meals: MealProvider) => meals.categories;
const selectPin = (animations: AnimationsProvider) => animations.isPinOverlayShown;
/**
 * Both conditions count: with the filter switched on but no tag settings, the plain menu icon is
 * drawn.
 */
const selectTagFilter = (meals: MealProvider) => meals.showFilter && meals.tagsSettings.size > 0;
/**
 * Counts the stored codes without matching them to meals, so a code that is no longer on the menu
 * still adds to the badge.
 */
const selectPicked = (meals: MealProvider) => meals.selectedTags.length;

/**
 * The floating button that opens the categories sheet (with the tag filter when the restaurant offers
 * one). It slides in while the catalog's category bar is pinned, where the bar's own filter chip has gone,
 * and shows how many tags are picked. Without categories it draws nothing.
 */
export function MenuFilterButton({ categories }: { readonly categories?: readonly MealCategory[] }) {
  const shownCategories = useSelect(MealProvider, selectCategories);
  const pinned = useSelect(AnimationsProvider, selectPin);
  const tagFilter = useSelect(MealProvider, selectTagFilter);
  const picked = useSelect(MealProvider, selectPicked);
  const texts = useTexts();
  const navigator = useNavigator();
  const list = categories ?? shownCategories;
  // This return stays below the hooks, because React needs them called in the same order on each
  // render. An emptied list also unmounts PinSlideView, so a button that comes back starts its
  // slide from rest at 0.
  if (list.length === 0) return null;

  const open = () => {
    analyticsService.logEvent("menu_categories_click");
    void navigator.root.pushNamed("categories-sheet", { categories: list });
  };
  // With two tags picked the label is the name followed by 2; with none it is the bare name, and
  // the badge is left out too.
  const name = TextsTextScheme.filter(texts);
  return (
    <PinSlideView pinned={pinned} way="enters">
      <AnimatedButton onTap={open} scaleDown={0.1} className={styles.button} label={picked > 0 ? `${name} ${picked}` : name}>
        <span className={styles.box}>
          <SVGIcon asset={tagFilter ? icons().tagFilter : icons().menuFilter} width={24} height={24} color="var(--color-interactive-floating-icons-color)" />
          {picked > 0 ? (
            <span className={styles.badge} data-testid="filter-badge">
              {picked}
            </span>
          ) : null}
        </span>
      </AnimatedButton>
    </PinSlideView>
  );
}
