import type { MealCategory } from "../../../../models/category/meal-category";
import type { Meal } from "../../../../models/meal";
import { useNavigator } from "../../../../platform/navigator";
import { useRead } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { CatalogLayoutType } from "../../../../models/layout-config";
import { useLayoutConfig } from "../../../../util/provider-shortcuts";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "../../widgets/catalog-blocks.module.css";

/** The catalog's meals, one section per category, as a grid or a list by the layout configuration. */
export function CatalogLayoutOptions({ categories }: { readonly categories: readonly MealCategory[] }) {
  const meals = useRead(MealProvider);
  const layout = useLayoutConfig();
  const asList = layout.catalogLayoutType === CatalogLayoutType.list;
  return (
    <>
      {categories.map((category, index) => (
        <section key={category.code} className={styles.section} data-category-index={index} aria-label={category.name}>
          <h2 className={`${textStyles.title_h2_bold} ${styles.sectionTitle}`}>{category.name}</h2>
          <ul className={asList ? styles.list : styles.grid}>
            {meals.getMealsByCategory(category).map((meal) => (
              <li key={meal.code}>
                <MealCard meal={meal} category={category} />
              </li>
            ))}
          </ul>
        </section>
      ))}
    </>
  );
}

function MealCard({ meal, category }: { readonly meal: Meal; readonly category: MealCategory }) {
  const navigator = useNavigator();
  return (
    <button type="button" className={styles.card} onClick={() => void navigator.root.pushNamed("/meal", { meal, category })}>
      <span className={styles.cardName}>{meal.name}</span>
      <span className={styles.cardPrice}>{meal.price}</span>
    </button>
  );
}
