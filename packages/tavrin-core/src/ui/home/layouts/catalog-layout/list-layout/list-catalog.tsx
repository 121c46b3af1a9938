/*
 * Renders the catalog as a vertical list: `useDrawnSections` yields a limit for each section to
 * draw, the limit is paired by position with its category, and `useDrawnMeals` applies it to that
 * category's meals before the rows are built. The sections sit in one `SectionLineScope`, so their
 * `MealCategoryNotifier`s register with the same line under the category bar. A row is handed the
 * meal's code and looks the meal up itself.
 */
import { memo } from "react";
import type { MealCategory } from "../../../../../models/category/meal-category";
import type { Meal } from "../../../../../models/meal";
import { StylizedDivider } from "../../../../../util/dividers";
import { CategoryAccessibilityWidget } from "../../../components/category-accessibility-widget";
import { CategoryHeader, useDrawnMeals, useDrawnSections, useSectionMeals } from "../catalog-sections";
import type { CatalogProps } from "../grid-layout/grid-catalog";
import { MealCategoryNotifier, SectionLineScope } from "../meal-category-notifier";
import styles from "../catalog-layout.module.css";
import { ListCatalogItem } from "./list-catalog-item";
import { fadeInOnMount } from "../../../widgets/widget-fade-transition";

/** The catalog as sections of full-width rows, one section per category that has meals to show. */
export function ListCatalog({ categories, parent, controller }: CatalogProps) {
  const drawn = useDrawnSections(categories, controller);
  // Returns only after the hook above has run, since React needs the same hooks in the same order
  // on every render.
  if (categories.length === 0) return null;
  return (
    <SectionLineScope>
      {drawn.map((limit, index) => {
        // Position alone ties a limit to its category, so `drawn` must not be longer than
        // `categories`: a surplus entry would read undefined and throw at `category.code`.
        const category = categories[index]!;
        return <ListMealCategorySection key={category.code} category={category} parent={parent} index={index} limit={limit} />;
      })}
    </SectionLineScope>
  );
}

interface ListSectionProps {
  readonly category: MealCategory;
  readonly parent: MealCategory | undefined;
  readonly index: number;
  /** How many of its rows are drawn yet. */
  readonly limit: number;
}

/** A category with meals to show, titled even when it is the only one; nothing at all for one without. */
const ListMealCategorySection = memo(function ListMealCategorySection({ category, parent, index, limit }: ListSectionProps) {
  const meals = useDrawnMeals(useSectionMeals(category), limit);
  // An empty category's index is not reused: with nothing to show in category 1 of 0, 1 and 2, the
  // sections drawn carry 0 and 2, still their positions in `categories`.
  if (meals.length === 0) return null;
  return (
    <MealCategoryNotifier index={index} label={category.name} className={`${styles.section} ${fadeInOnMount}`}>
      <ListCatalogCategoryContent category={category} parent={parent} meals={meals} />
    </MealCategoryNotifier>
  );
});

function ListCatalogCategoryContent({ category, parent, meals }: { readonly category: MealCategory; readonly parent: MealCategory | undefined; readonly meals: readonly Meal[] }) {
  return (
    <>
      <CategoryHeader category={category} />
      {category.accessibility ? (
        <div className={styles.schedule}>
          <CategoryAccessibilityWidget category={category} />
        </div>
      ) : null}
      <ul className={styles.listRows}>
        {meals.map((meal, place) => (
          <li key={meal.code} className={styles.listCell}>
            <ListCatalogItem mealCode={meal.code} category={category} parentCategory={parent} />
            {place < meals.length - 1 ? <StylizedDivider /> : null}
          </li>
        ))}
      </ul>
    </>
  );
}
