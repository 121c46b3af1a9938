import { useMemo } from "react";
import { icons } from "../../../globals";
import type { MealCategory } from "../../../models/category/meal-category";
import { categoriesWithCodes, scheduleLines, scheduleSheetTitle, type ScheduleLinesContext } from "../../../models/category/schedule-lines";
import type { Meal } from "../../../models/meal";
import { useNavigator } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useButtons } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import { useScheduleCaptionContext } from "./category-accessibility-widget";
import styles from "./meal-category-schedule-sheet.module.css";

const selectCategories = (meals: MealProvider) => meals.categories;

export interface MealCategoryScheduleSheetProps {
  readonly categoryCodes: readonly string[];
  /** Given when the guest is adding this meal: the sheet then asks whether to add it anyway. */
  readonly meal?: Meal;
}

/** One category's name and when it can be ordered; only the name for a category without schedule. */
function CategoryScheduleBlock({ category, context }: { readonly category: MealCategory; readonly context: ScheduleLinesContext }) {
  const schedule = category.accessibility;
  const lines = schedule === null ? [] : scheduleLines(schedule, context);
  const lineClass = schedule?.type === "byDates" ? `${textStyles.text_XL_medium} ${styles.dated}` : textStyles.text_XL_medium;
  return (
    <li className={styles.category}>
      <p className={textStyles.text_L_reg}>{category.name}</p>
      {lines.map((line, index) => (
        <p key={index} className={lineClass}>
          {line}
        </p>
      ))}
    </li>
  );
}

/**
 * When the given categories can be ordered, among the categories the catalog shows. With a meal it asks
 * whether to add the meal anyway and closes with true (add) or false (cancel); without one it only
 * informs and closes with false. A dismissed sheet closes without a result.
 */
export function MealCategoryScheduleSheet({ categoryCodes, meal }: MealCategoryScheduleSheetProps) {
  const shown = useSelect(MealProvider, selectCategories);
  const context = useScheduleCaptionContext();
  const buttons = useButtons();
  const navigator = useNavigator();
  const categories = useMemo(() => categoriesWithCodes(shown, categoryCodes), [shown, categoryCodes]);
  const close = (result: boolean) => {
    if (navigator.canPop()) navigator.pop(result);
  };

  return (
    <ModalBottomContainer>
      <div className={styles.sheet}>
        <SVGIcon asset={icons().time} color="var(--color-text-color)" width={32} height={32} fit="scale-down" />
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{scheduleSheetTitle(context.texts, categories, context.hasSlots)}</h2>
        <ul className={styles.categories}>
          {categories.map((category) => (
            <CategoryScheduleBlock key={category.code} category={category} context={context} />
          ))}
        </ul>
        <div className={styles.footer}>
          <BottomSafeArea gap={16}>
            <div className={styles.buttons}>
              {meal === undefined ? null : <AnimatedBottomButton text={ButtonCaptions.categoryAvailablePopupAdd(buttons)} onTap={() => close(true)} />}
              <AnimatedBottomButton
                secondary
                text={meal === undefined ? ButtonCaptions.categoryAvailablePopupOk(buttons) : ButtonCaptions.cancel(buttons)}
                onTap={() => close(false)}
              />
            </div>
          </BottomSafeArea>
        </div>
      </div>
    </ModalBottomContainer>
  );
}
