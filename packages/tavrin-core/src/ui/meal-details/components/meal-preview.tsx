import type { ReactNode } from "react";
import { icons } from "../../../globals";
import type { Meal } from "../../../models/meal";
import { MealRules } from "../../../models/meal-rules";
import { CachedImage } from "../../../util/cached-image";
import { SVGIcon } from "../../../util/svg-icon";
import { MealVideo } from "./meal-video";
import styles from "./meal-components.module.css";

const PLAY_BADGE_SIDE = 24;

/** The neutral box the catalog's grid cards show while their picture loads, and for a meal without one. */
export function CatalogImagePlaceholder() {
  return <span className={styles.catalogPlaceholder} />;
}

/**
 * The meal's picture filling the box its caller gives it: the preview clip, or the cached preview image
 * at the width the caller draws it (`sizes`, as CachedImage takes it).
 */
export function MealPreview({ meal, placeholder, sizes }: { readonly meal: Meal; readonly placeholder?: ReactNode; readonly sizes?: string }) {
  const address = MealRules.preview(meal);
  const waiting = placeholder ?? <span className={styles.previewPlaceholder} />;
  if (address === "") return <span className={styles.fill}>{waiting}</span>;
  if (MealRules.isPreviewIsVideo(meal)) {
    return (
      <span className={styles.fill}>
        <MealVideo key={address} address={address} />
      </span>
    );
  }
  return (
    <span className={styles.fill}>
      <CachedImage address={address} fit="cover" sizes={sizes} placeholder={waiting} errorView={waiting} />
    </span>
  );
}

/** The mark in a picture's bottom-left corner that the meal has a clip among its media. */
export function MealPlayBadge() {
  return <SVGIcon asset={icons().playMini} width={PLAY_BADGE_SIDE} height={PLAY_BADGE_SIDE} className={styles.playBadge} />;
}
