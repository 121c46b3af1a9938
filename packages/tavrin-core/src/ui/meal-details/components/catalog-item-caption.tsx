import type { Meal } from "../../../models/meal";
import { MealRules } from "../../../models/meal-rules";
import { MealTexts } from "../../../providers/localization/screen-texts/meal";
import type { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { useIsImperial, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import styles from "./meal-components.module.css";

export interface MeasureOptions {
  /** The country measures in imperial units: only the unit words change, the amounts stay as sent. */
  readonly isImperial: boolean;
  /** The layout's switch for the measure under catalog names. */
  readonly shown: boolean;
}

/** "330 мл", "250 г" (volume before weight), or null when the switch is off or the meal gives neither. */
export function measureLine(meal: Pick<Meal, "volume" | "weight">, { isImperial, shown }: MeasureOptions, texts: TextsTextScheme): string | null {
  if (!shown) return null;
  if (meal.volume >= 1) return `${meal.volume} ${isImperial ? MealTexts.fluidOunceShort(texts) : MealTexts.volume(texts)}`;
  if (meal.weight >= 1) return `${meal.weight} ${isImperial ? MealTexts.ounceShort(texts) : MealTexts.gramShort(texts)}`;
  return null;
}

function MeasureLine({ meal }: { readonly meal: Meal }) {
  const texts = useTexts();
  const shown = useLayoutConfig().showCatalogMealWeight;
  const line = measureLine(meal, { isImperial: useIsImperial(), shown }, texts);
  return line === null ? null : <span className={styles.measure}>{line}</span>;
}

/** A grid card's name (its catalog name, trimmed) and measure. */
export function CatalogGridItemCaption({ meal }: { readonly meal: Meal }) {
  return (
    <span className={styles.caption}>
      <span className={styles.gridName}>{MealRules.catalogName(meal).trim()}</span>
      <MeasureLine meal={meal} />
    </span>
  );
}

/** A list row's name (its catalog name as sent) and measure; the name gets a line less when a description follows. */
export function CatalogListItemCaption({ meal }: { readonly meal: Meal }) {
  const withDescription = useLayoutConfig().descriptionInList;
  return (
    <span className={styles.caption}>
      <span className={`${styles.listName} ${withDescription ? styles.listNameShort : ""}`}>{MealRules.catalogName(meal)}</span>
      <MeasureLine meal={meal} />
    </span>
  );
}
