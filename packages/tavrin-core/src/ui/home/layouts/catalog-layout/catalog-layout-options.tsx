import { memo, useEffect } from "react";
import type { MealCategory } from "../../../../models/category/meal-category";
import type { Meal } from "../../../../models/meal";
import { useNavigator } from "../../../../platform/navigator";
import { useRead } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { CatalogLayoutType } from "../../../../models/layout-config";
import { useLayoutConfig } from "../../../../util/provider-shortcuts";
import { useRevealedCount, type RevealBudget } from "../../../../util/use-revealed-count";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "../../widgets/catalog-blocks.module.css";
import { CatalogMealTags } from "../../components/catalog-meal-tags";
import { CatalogPriceTag } from "../../components/catalog-price-tag";
import type { CatalogScrollController } from "../../widgets/catalog-scroll-controller";

// About a phone's screenful of cards first; then slices that stay short tasks on a slow phone.
const CARDS: RevealBudget = { first: 16, slice: 24 };

export interface CatalogLayoutOptionsProps {
  readonly categories: readonly MealCategory[];
  /** The list's controller: a jump to a section not drawn yet draws it first. */
  readonly controller?: CatalogScrollController;
}

/**
 * The catalog's meals, one section per category, as a grid or a list by the layout configuration.
 * The first screenful is drawn at once and the later sections in idle time.
 */
export function CatalogLayoutOptions({ categories, controller }: CatalogLayoutOptionsProps) {
  const meals = useRead(MealProvider);
  const layout = useLayoutConfig();
  const asList = layout.catalogLayoutType === CatalogLayoutType.list;
  // The same lists while the menu stays (the provider filters once), so a slice draws only its new sections.
  const sections = categories.map((category) => meals.getMealsByCategory(category));
  const [drawn, reveal] = useRevealedCount(
    sections.map((section) => section.length),
    CARDS,
  );
  useEffect(() => {
    if (!controller) return;
    controller.setReveal(reveal);
    return () => controller.setReveal(null);
  }, [controller, reveal]);
  return (
    <>
      {categories.slice(0, drawn).map((category, index) => (
        <CatalogSection key={category.code} category={category} index={index} meals={sections[index]!} asList={asList} />
      ))}
    </>
  );
}

interface CatalogSectionProps {
  readonly category: MealCategory;
  readonly index: number;
  readonly meals: readonly Meal[];
  readonly asList: boolean;
}

/** One category's section; drawn again only when its own meals or place change. */
const CatalogSection = memo(function CatalogSection({ category, index, meals, asList }: CatalogSectionProps) {
  return (
    <section className={styles.section} data-category-index={index} aria-label={category.name}>
      <h2 className={`${textStyles.title_h2_bold} ${styles.sectionTitle}`}>{category.name}</h2>
      <ul className={asList ? styles.list : styles.grid}>
        {meals.map((meal) => (
          <li key={meal.code}>
            <MealCard meal={meal} category={category} />
          </li>
        ))}
      </ul>
    </section>
  );
});

function MealCard({ meal, category }: { readonly meal: Meal; readonly category: MealCategory }) {
  const navigator = useNavigator();
  return (
    <div className={styles.card}>
      {meal.tags.length > 0 && <CatalogMealTags meal={meal} />}
      <button type="button" className={styles.cardOpen} onClick={() => void navigator.root.pushNamed("/meal", { meal, category })}>
        <span className={styles.cardName}>{meal.name}</span>
      </button>
      <CatalogPriceTag meal={meal} category={category} />
    </div>
  );
}
