import { icons } from "../../../globals";
import type { MealCategory } from "../../../models/category/meal-category";
import { CategorySchedule, type ScheduleCaptionContext } from "../../../models/category/schedule";
import type { Meal } from "../../../models/meal";
import { useNavigator } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { SVGIcon } from "../../../util/svg-icon";
import { useScheduleCaptionContext } from "../../home/components/category-accessibility-widget";
import textStyles from "../../../util/text-styles.module.css";
import styles from "../../home/components/category-accessibility-widget.module.css";

const selectCategories = (meals: MealProvider) => meals.categories;

export interface MealScheduleLine {
  readonly caption: string;
  /** The line leads to a fuller schedule than it shows. */
  readonly arrow: boolean;
}

/**
 * When the meal can be ordered, from the shown categories that hold it: one category's caption (every-day
 * hours need no arrow, they are the whole schedule), or the common title for several. Nothing when the
 * meal is in no shown category, or in one without a schedule: that one can be ordered at any time.
 */
export function mealScheduleLine(meal: Meal, categories: readonly MealCategory[], context: ScheduleCaptionContext): MealScheduleLine | null {
  const own = categories.filter((category) => meal.categories.includes(category.code));
  if (own.length === 0 || own.some((category) => category.accessibility === null)) return null;
  const only = own.length === 1 ? own[0]!.accessibility! : null;
  if (only === null) return { caption: context.texts.categoryAvailablePopupTitle, arrow: true };
  const caption = CategorySchedule.getScheduleWidgetCaption(only, context);
  return { caption: caption === "" ? context.texts.catalogUnavailable : caption, arrow: only.type !== "everyDay" };
}

/** The meal sheet's line of ordering hours; a tap opens the schedules of the meal's categories. */
export function MealAccessibilityWidget({ meal }: { readonly meal: Meal }) {
  const categories = useSelect(MealProvider, selectCategories);
  const context = useScheduleCaptionContext();
  const navigator = useNavigator();
  const line = mealScheduleLine(meal, categories, context);
  if (line === null) return null;
  const codes = meal.categories.filter((code): code is string => typeof code === "string");
  return (
    <button
      type="button"
      className={styles.chip}
      aria-haspopup="dialog"
      onClick={() => void navigator.root.pushNamed("meal-category-schedule", { categories: codes, meal })}
    >
      <SVGIcon asset={icons().time} color="var(--color-text-color)" width={14} height={14} fit="scale-down" className={styles.icon} />
      <span className={`${textStyles.text_L_medium} ${styles.caption}`}>{line.caption}</span>
      {line.arrow ? <SVGIcon asset={icons().arrowRight} color="var(--color-text-color)" width={16} height={16} fit="scale-down" className={styles.icon} /> : null}
    </button>
  );
}
