/*
 * Joins two sources into a bottom sheet: the meal gives the tags, and the settings held by
 * `MealProvider` give their explanations. `tagTooltips` answers with settings entries, not tags,
 * so the sheet looks the tag up again by code to draw its chip.
 */
import { Fragment } from "react";
import type { Meal } from "../../../models/meal";
import { useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { ThemeDivider } from "../../../util/dividers";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import textStyles from "../../../util/text-styles.module.css";
import { MealCatalogTagItem, tagTooltips } from "./catalog-meal-tags";
import styles from "./tags-tooltip-sheet.module.css";

/**
 * Created once at module level, so the container gets the same object on each render.
 */
const NO_PADDING = {};
const selectSettings = (meals: MealProvider) => meals.tagsSettings;

/** What the meal's tags mean: each tag that has a tooltip, drawn as on the card, over its explanation. */
export function TagsTooltipSheet({ meal }: { readonly meal: Meal }) {
  // A code the meal carries twice gives two entries, so the list is keyed by index, as the code
  // would not be unique. The `!` on the later `find` relies on these entries coming from this
  // meal's own tags.
  const tooltips = tagTooltips(meal, useSelect(MealProvider, selectSettings));
  return (
    <ModalBottomContainer padding={NO_PADDING}>
      <div className={styles.scroll}>
        <BottomSafeArea>
          <div className={styles.list}>
            {tooltips.map((settings, index) => (
              <Fragment key={index}>
                {index > 0 && (
                  <div className={styles.divider}>
                    <ThemeDivider />
                  </div>
                )}
                <div className={index > 0 ? `${styles.tag} ${styles.later}` : styles.tag}>
                  <MealCatalogTagItem tag={meal.tags.find((tag) => tag.code === settings.code)!} forcedSmall={false} />
                </div>
                <p className={`${textStyles.text_M_reg} ${styles.tooltip}`}>{settings.tooltip.trim()}</p>
              </Fragment>
            ))}
          </div>
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
