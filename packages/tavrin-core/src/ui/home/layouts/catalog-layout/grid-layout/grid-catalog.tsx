import { memo } from "react";
import type { MealCategory } from "../../../../../models/category/meal-category";
import type { Meal } from "../../../../../models/meal";
import { StylizedDivider } from "../../../../../util/dividers";
import { CategoryAccessibilityWidget } from "../../../components/category-accessibility-widget";
import type { CatalogScrollController } from "../../../widgets/catalog-scroll-controller";
import { CategoryHeader, useDrawnMeals, useDrawnSections, useSectionMeals } from "../catalog-sections";
import { MealCategoryNotifier, SectionLineScope } from "../meal-category-notifier";
import styles from "../catalog-layout.module.css";
import { GridCatalogItem } from "./grid-catalog-item";
import { fadeInOnMount } from "../../../widgets/widget-fade-transition";

/** Cards side by side in a grid row. */
const ROW = 2;

/** The meals in rows of two from the front; an odd last row holds one. */
export function inRows<T>(items: readonly T[], size = ROW): T[][] {
  const rows: T[][] = [];
  for (let start = 0; start < items.length; start += size) rows.push(items.slice(start, start + size));
  return rows;
}

export interface CatalogProps {
  readonly categories: readonly MealCategory[];
  /** The category whose page this is; none on the home tab, brand and corner catalogs. */
  readonly parent?: MealCategory;
  readonly controller?: CatalogScrollController;
}

/** The catalog as sections of cards in rows of two, one section per category. */
export function GridCatalog({ categories, parent, controller }: CatalogProps) {
  const drawn = useDrawnSections(categories, controller, ROW);
  const single = categories.length === 1;
  return (
    <SectionLineScope>
      {drawn.map((limit, index) => {
        const category = categories[index]!;
        return <GridMealCategorySection key={category.code} category={category} parent={parent} index={index} hideHeader={single} limit={limit} />;
      })}
    </SectionLineScope>
  );
}

interface GridSectionProps {
  readonly category: MealCategory;
  readonly parent: MealCategory | undefined;
  readonly index: number;
  readonly hideHeader: boolean;
  /** How many of its cards are drawn yet. */
  readonly limit: number;
}

/**
 * One category: a divider above every section but the first, the title (left out when the catalog has a
 * single category), the ordering-hours chip, and the card rows. A category whose meals are all filtered
 * out keeps its title and chip.
 */
const GridMealCategorySection = memo(function GridMealCategorySection({ category, parent, index, hideHeader, limit }: GridSectionProps) {
  const meals = useDrawnMeals(useSectionMeals(category), limit);
  return (
    <MealCategoryNotifier index={index} label={category.name} className={`${styles.section} ${fadeInOnMount}`}>
      {index > 0 ? <StylizedDivider /> : null}
      {hideHeader ? null : <CategoryHeader category={category} />}
      {category.accessibility ? (
        <div className={styles.schedule}>
          <CategoryAccessibilityWidget category={category} />
        </div>
      ) : null}
      <CardRows meals={meals} category={category} parent={parent} />
    </MealCategoryNotifier>
  );
});

function CardRows({ meals, category, parent }: { readonly meals: readonly Meal[]; readonly category: MealCategory; readonly parent: MealCategory | undefined }) {
  if (meals.length === 0) return null;
  return (
    <div className={styles.rows}>
      {inRows(meals).map((row, place) => (
        <ul key={place} className={styles.row}>
          {row.map((meal) => (
            <li key={meal.code} className={styles.cell}>
              <GridCatalogItem mealCode={meal.code} category={category} parentCategory={parent} />
            </li>
          ))}
        </ul>
      ))}
    </div>
  );
}
