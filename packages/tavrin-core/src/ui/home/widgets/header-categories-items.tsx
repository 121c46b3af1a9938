import type { MealCategory } from "../../../models/category/meal-category";
import { useNotifierContext, useSelect } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import styles from "./catalog-blocks.module.css";

const selectCurrent = (meals: MealProvider) => meals.currentCategoryIndex;

/** The strip of category chips over the catalog; a tap scrolls the catalog to that category. */
export function HeaderCategoriesItems({ categories }: { readonly categories: readonly MealCategory[] }) {
  const context = useNotifierContext();
  const current = useSelect(MealProvider, selectCurrent);
  return (
    <div className={styles.strip} role="list">
      {categories.map((category, index) => (
        <button
          key={category.code}
          type="button"
          role="listitem"
          className={styles.chip}
          aria-current={index === current}
          onClick={() => {
            context.read(MealProvider).setCurrentCategoryIndex(index);
            void context.read(AnimationsProvider).scrollToSpecificCategory(index);
          }}
        >
          {category.name}
        </button>
      ))}
    </div>
  );
}
