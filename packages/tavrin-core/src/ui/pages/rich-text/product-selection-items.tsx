import { Fragment } from "react";
import type { Meal } from "../../../models/meal";
import type { RichTextProductSelection } from "../../../models/rich-text";
import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { StylizedDivider } from "../../../util/dividers";
import { SelectionListCatalogItem } from "../../home/components/rich-content-items";
import styles from "./blocks.module.css";

const selectMeals = (meals: MealProvider) => meals.meals;

/** The meals the menu holds, in the order of the codes; codes it does not hold are passed over. */
export function knownMeals(ids: readonly string[], meals: ReadonlyMap<string, Meal>): Meal[] {
  return ids.flatMap((id) => {
    const meal = meals.get(id);
    return meal ? [meal] : [];
  });
}

/** Meal cards separated by lines. */
export function ProductSelectionList({ ids }: { readonly ids: readonly string[] }) {
  const meals = knownMeals(ids, useSelect(MealProvider, selectMeals));
  return (
    <div className={styles.products}>
      {meals.map((meal, i) => (
        <Fragment key={`${meal.code}-${i}`}>
          <div className={styles.productSlot}>
            <SelectionListCatalogItem meal={meal} />
          </div>
          {i < meals.length - 1 ? (
            <div className={styles.productSlot}>
              <StylizedDivider />
            </div>
          ) : null}
        </Fragment>
      ))}
    </div>
  );
}

/** The meals a piece of content points to. */
export function ProductSelectionItems({ block }: { readonly block: RichTextProductSelection }) {
  return <ProductSelectionList ids={block.ids} />;
}
