import styles from "./meal-sheet-placeholder.module.css";

/**
 * The meal sheet's card with nothing on it yet, where the meal's card will stand: the meal sheet has no
 * barrier, so this is what a tap on a meal shows coming in while the card itself is drawn.
 */
export function MealSheetPlaceholder() {
  return (
    <div className={styles.place} aria-hidden="true">
      <div className={styles.card} />
    </div>
  );
}
