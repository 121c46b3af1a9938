import { memo, type MouseEvent } from "react";
import { MealRules } from "../../../../../models/meal-rules";
import { useLayoutConfig } from "../../../../../util/provider-shortcuts";
import { CatalogListItemCaption } from "../../../../meal-details/components/catalog-item-caption";
import { MealPlayBadge, MealPreview } from "../../../../meal-details/components/meal-preview";
import { CatalogMealTags } from "../../../components/catalog-meal-tags";
import { CatalogPriceTag } from "../../../components/catalog-price-tag";
import { useOpenMeal } from "../catalog-sections";
import { useCardMeal, type CatalogItemProps } from "../grid-layout/grid-catalog-item";
import styles from "../catalog-layout.module.css";

/** A list row's picture side (catalog-layout.module.css). */
const LIST_PICTURE_SIZES = "160px";

/** The tap landed on a control of its own (the price tag and its counter, a tag chip, the row's button). */
const onControl = (event: MouseEvent) => event.target instanceof Element && event.target.closest("button, [role='group']") !== null;

/**
 * A list row: the square picture beside the caption and the price tag. A tap anywhere on the row opens
 * the meal, its empty parts included (the row's button lies under it all, for the keyboard too); the
 * price tag and the tag chips take their own taps. Nothing for a code the menu no longer has.
 */
export const ListCatalogItem = memo(function ListCatalogItem({ mealCode, category, parentCategory }: CatalogItemProps) {
  const meal = useCardMeal(mealCode);
  const layout = useLayoutConfig();
  const open = useOpenMeal(meal, category, parentCategory);
  if (!meal) return null;
  return (
    <div className={styles.listRow} onClick={(event) => onControl(event) || open()}>
      <button type="button" className={styles.rowButton} aria-label={meal.name} onClick={open} />
      <div className={styles.listPicture}>
        <MealPreview meal={meal} sizes={LIST_PICTURE_SIZES} />
        {meal.tags.length > 0 ? <CatalogMealTags meal={meal} /> : null}
        {MealRules.hasVideo(meal) ? <MealPlayBadge /> : null}
      </div>
      <div className={`${styles.listColumn} ${layout.listImagesBackgroundMode ? styles.listColumnCentred : ""}`}>
        <CatalogListItemCaption meal={meal} />
        {layout.descriptionInList && meal.description !== "" ? <p className={styles.listDescription}>{meal.description}</p> : null}
        <div className={styles.listPrice}>
          <CatalogPriceTag meal={meal} category={category} parentCategory={parentCategory} />
        </div>
      </div>
    </div>
  );
});
