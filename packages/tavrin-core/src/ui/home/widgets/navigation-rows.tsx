import type { MealCategory } from "../../../models/category/meal-category";
import { useNavigator } from "../../../platform/navigator";
import { useNotifierContext } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import textStyles from "../../../util/text-styles.module.css";
import { rowTap, type CategorySwitch } from "./category-navigation-rules";
import styles from "./navigation-rows.module.css";

export { styles as navigationRowStyles };

/** How a switcher row closes its sheet: with nothing, or with the guest's choice. */
export function useSwitcherClose() {
  const navigator = useNavigator();
  const context = useNotifierContext();
  return {
    dismiss: () => {
      if (navigator.canPop()) navigator.pop();
    },
    choose: (choice: CategorySwitch) => {
      if (!navigator.canPop()) return;
      // The page the choice opens starts at its first section; nobody watches the index meanwhile.
      context.read(MealProvider).currentCategoryIndex = 0;
      navigator.pop(choice);
    },
  };
}

export interface NavigationSubRowsProps {
  readonly categories: readonly MealCategory[];
  readonly currentName: string;
  /** The choice a row answers with. */
  readonly choiceOf: (category: MealCategory) => CategorySwitch;
}

/** The categories listed under a brand or an opened-up parent, indented under its name. */
export function NavigationSubRows({ categories, currentName, choiceOf }: NavigationSubRowsProps) {
  const close = useSwitcherClose();
  if (categories.length === 0) return null;
  return (
    <ul className={styles.subRows}>
      {categories.map((category) => (
        <li key={category.code}>
          <button
            type="button"
            className={`${textStyles.text_L_medium} ${styles.subRow}`}
            data-current={category.name === currentName}
            onClick={() => (rowTap(category.name, currentName) === "dismiss" ? close.dismiss() : close.choose(choiceOf(category)))}
          >
            {category.name}
          </button>
        </li>
      ))}
    </ul>
  );
}
