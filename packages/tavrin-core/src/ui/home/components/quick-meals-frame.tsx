import { useEffect, useId, useState } from "react";
import type { Meal } from "../../../models/meal";
import textStyles from "../../../util/text-styles.module.css";
import { QuickMeals } from "./quick-meals";
import { rowHasDiscount, SECTION_FOLD_DELAY_MS } from "./quick-meal-rules";
import styles from "./quick-meals.module.css";

/**
 * Whether a quick-meals section is open. It starts folded, opens at once while something is on offer, and
 * folds a little after the offer ran out, so the last card's own fold is seen before the section goes. The
 * pending fold is dropped when the section goes away or an offer comes back first.
 */
export function useOfferFold(offered: boolean): boolean {
  const [open, setOpen] = useState(false);
  // Opening needs no wait: taken in this very render rather than one frame later.
  if (offered && !open) setOpen(true);
  useEffect(() => {
    if (offered) return;
    const timer = setTimeout(() => setOpen(false), SECTION_FOLD_DELAY_MS);
    return () => clearTimeout(timer);
  }, [offered]);
  return open;
}

export interface QuickMealsFrameProps {
  readonly title: string;
  readonly meals: readonly Meal[];
  /** Some meal of the list is not in the cart yet. */
  readonly offered: boolean;
  readonly upsale: boolean;
  readonly repeat: boolean;
  /** Extra space under the section. */
  readonly bottom?: number;
}

/** A titled row of quick cards that grows in while it has something to offer and folds away when not. */
export function QuickMealsFrame({ title, meals, offered, upsale, repeat, bottom = 0 }: QuickMealsFrameProps) {
  const offers = offered && meals.length > 0;
  const open = useOfferFold(offers);
  // Open in its first render, the section is drawn with the screen around it and does not grow in.
  const [drawnOpen] = useState(offers);
  const titleId = useId();
  return (
    <section
      className={styles.section}
      data-open={open}
      data-drawn-open={drawnOpen || undefined}
      aria-labelledby={titleId}
      aria-hidden={!open || undefined}
      inert={!open}
    >
      <div className={styles.fold}>
        <div className={styles.inner} style={{ paddingBottom: bottom }}>
          <h2 id={titleId} className={`${textStyles.title_h2_bold} ${styles.title}`}>
            {title}
          </h2>
          <QuickMeals upsale={upsale} meals={meals} discount={rowHasDiscount(meals)} repeat={repeat} />
        </div>
      </div>
    </section>
  );
}
