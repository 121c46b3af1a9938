import type { MealCategory } from "../../../models/category/meal-category";
import styles from "./backdrop-menu-label.module.css";

export interface BackdropMenuLabelProps {
  readonly category: Pick<MealCategory, "name">;
  readonly plateColor: string;
  readonly labelColor: string;
}

/** A category's name on a plate; it shrinks to the room its row leaves it. */
export function BackdropMenuLabel({ category, plateColor, labelColor }: BackdropMenuLabelProps) {
  return (
    <span className={styles.plate} style={{ background: plateColor, color: labelColor }}>
      {category.name}
    </span>
  );
}
