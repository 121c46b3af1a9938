import { memo, useCallback } from "react";
import type { MealCategory } from "../../../../../models/category/meal-category";
import type { Meal } from "../../../../../models/meal";
import { MealRules } from "../../../../../models/meal-rules";
import { useSelect } from "../../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../../providers/meal/meal-provider";
import { useLayoutConfig } from "../../../../../util/provider-shortcuts";
import { CatalogGridItemCaption } from "../../../../meal-details/components/catalog-item-caption";
import { CatalogImagePlaceholder, MealPlayBadge, MealPreview } from "../../../../meal-details/components/meal-preview";
import { CatalogMealTags } from "../../../components/catalog-meal-tags";
import { CatalogPriceTag } from "../../../components/catalog-price-tag";
import { useOpenMeal } from "../catalog-sections";
import styles from "../catalog-layout.module.css";

/** A grid card's picture is half the screen's width, less the gaps (the grid's two columns). */
const GRID_PICTURE_SIZES = "50vw";

export interface CatalogItemProps {
  readonly mealCode: string;
  readonly category?: MealCategory;
  readonly parentCategory?: MealCategory;
}

/** The card's own meal from the menu, by code: a change of another meal leaves the card as it is. */
export function useCardMeal(code: string): Meal | undefined {
  const select = useCallback((meals: MealProvider) => meals.meals.get(code), [code]);
  return useSelect(MealProvider, select);
}

/**
 * A grid card: the square picture, the caption, and the price tag at the card's foot (a row's two cards
 * are as high as the taller, so their price tags line up). Only the picture opens the meal, and the
 * price tag and tag chips take their own taps. Nothing for a code the menu no longer has.
 */
export const GridCatalogItem = memo(function GridCatalogItem({ mealCode, category, parentCategory }: CatalogItemProps) {
  const meal = useCardMeal(mealCode);
  const withDescription = useLayoutConfig().descriptionInList;
  const open = useOpenMeal(meal, category, parentCategory);
  if (!meal) return null;
  return (
    <div className={styles.gridCard}>
      <div className={styles.gridPicture}>
        <button type="button" className={styles.pictureButton} aria-label={meal.name} onClick={open}>
          <MealPreview meal={meal} sizes={GRID_PICTURE_SIZES} placeholder={<CatalogImagePlaceholder />} />
        </button>
        {meal.tags.length > 0 ? <CatalogMealTags meal={meal} /> : null}
        {MealRules.hasVideo(meal) ? <MealPlayBadge /> : null}
      </div>
      <div className={styles.gridCaption}>
        <CatalogGridItemCaption meal={meal} />
        {withDescription && meal.description !== "" ? <p className={styles.gridDescription}>{meal.description}</p> : null}
      </div>
      <div className={styles.priceSlot}>
        <CatalogPriceTag meal={meal} category={category} parentCategory={parentCategory} />
      </div>
    </div>
  );
});
