import type { MealCategory } from "../../../../models/category/meal-category";
import { MenuLayoutType } from "../../../../models/layout-config";
import { useNavigator } from "../../../../platform/navigator";
import { useTexts } from "../../../../util/provider-shortcuts";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "../../widgets/catalog-blocks.module.css";

export interface MenuCatalogProps {
  readonly showQuickMeals: boolean;
  readonly layoutType: MenuLayoutType;
  readonly level: number;
  readonly categories: readonly MealCategory[];
}

/** The menu's category tiles; a tap opens the category's page in the tab. */
export function MenuCatalog({ layoutType, categories }: MenuCatalogProps) {
  const navigator = useNavigator();
  const texts = useTexts();
  return (
    <section className={styles.section}>
      <h2 className={`${textStyles.title_h2_bold} ${styles.sectionTitle}`}>{texts.catalogTitle}</h2>
      <ul className={layoutType === MenuLayoutType.list ? styles.list : styles.grid}>
        {categories.map((category) => (
          <li key={category.code}>
            <button type="button" className={styles.card} onClick={() => void navigator.pushNamed("/category", { category })}>
              <span className={styles.cardName}>{category.name}</span>
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
