import { useCallback, type CSSProperties, type ReactNode } from "react";
import type { Meal, MealTag, MealTagSettings, TagAsset } from "../../../models/meal";
import { useNavigator } from "../../../platform/navigator";
import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { colorToCss, withOpacity } from "../../../providers/theme/color";
import { withQuery } from "../../../services/url";
import styles from "./catalog-meal-tags.module.css";

/** A card has room for this many chips; the rest are listed only in the tooltip sheet. */
const SHOWN_TAGS = 4;

const selectSmall = (meals: MealProvider) => meals.smallTags;

/** The settings of the meal's tags that explain themselves, in the meal's order: what the tooltip sheet lists. */
export function tagTooltips(meal: Meal, settings: ReadonlyMap<string, MealTagSettings>): MealTagSettings[] {
  return meal.tags.flatMap((tag) => {
    const entry = settings.get(tag.code);
    return entry?.tooltip ? [entry] : [];
  });
}

/** The meal's first tags as chips over the top-left corner of its picture (the picture's box is positioned); the card leaves it out for a meal without tags. */
export function CatalogMealTags({ meal }: { readonly meal: Meal }) {
  return (
    <div className={styles.tags}>
      {meal.tags.slice(0, SHOWN_TAGS).map((tag, index) => (
        <TagsTooltipWrapper key={index} meal={meal}>
          <MealCatalogTagItem tag={tag} />
        </TagsTooltipWrapper>
      ))}
    </div>
  );
}

/** A chip as a button that opens the meal's tag tooltips; the card under it does not see the tap. */
export function TagsTooltipWrapper({ meal, children }: { readonly meal: Meal; readonly children: ReactNode }) {
  const navigator = useNavigator();
  const meals = useRead(MealProvider);
  return (
    <button
      type="button"
      className={styles.button}
      onClick={(event) => {
        event.stopPropagation();
        if (tagTooltips(meal, meals.tagsSettings).length === 0) return;
        void navigator.root.pushNamed("tags-tooltip", { meal });
      }}
    >
      {children}
    </button>
  );
}

export interface MealCatalogTagItemProps {
  readonly tag: MealTag;
  /** Small whatever the shop's chip size; false by default. */
  readonly forcedSmall?: boolean;
}

/** One tag drawn by its shop settings; nothing for a tag the shop has no settings for. */
export function MealCatalogTagItem({ tag, forcedSmall }: MealCatalogTagItemProps) {
  // Only this tag's entry: the chip draws again when its own settings change, not when another tag's do.
  const settings = useSelect(
    MealProvider,
    useCallback((meals: MealProvider) => meals.tagsSettings.get(tag.code), [tag.code]),
  );
  const small = useSelect(MealProvider, selectSmall) || forcedSmall;
  if (!settings) return null;
  const showText = (settings.type === "full" || settings.type === "text") && tag.text !== "";
  const asset = settings.asset?.url && settings.type !== "text" ? settings.asset : null;
  // Neither a picture nor words: a coloured plate would be a bare stripe.
  if (!showText && !asset) return null;
  // A chip without words is named for readers as what it is.
  const label = showText ? {} : { role: "img", "aria-label": "Метки блюда" };
  if (asset && settings.type === "custom") {
    return (
      <span className={styles.icon} {...label}>
        <CatalogTagAsset asset={asset} settings={settings} height={small ? 28 : 36} />
      </span>
    );
  }
  const side = small ? 20 : 28;
  const plate = settings.backgroundColor === null ? undefined : colorToCss(withOpacity(settings.backgroundColor, 1));
  const style: CSSProperties = {
    color: settings.textColor === null ? undefined : colorToCss(settings.textColor),
    background: plate,
    borderRadius: plate && 8,
  };
  return (
    <span className={styles.plate} data-small={small} style={style} {...label}>
      {asset && (
        <span className={styles.icon} style={{ width: side, height: side }}>
          <CatalogTagAsset asset={asset} settings={settings} height={side} />
        </span>
      )}
      {showText && <span className={styles.text}>{tag.text.toUpperCase()}</span>}
    </span>
  );
}

export interface CatalogTagAssetProps {
  readonly asset: TagAsset;
  readonly settings: MealTagSettings;
  readonly height: number;
}

/** A tag's icon at the given height from the top-left, fetched through the app server's media cache. */
export function CatalogTagAsset({ asset, settings, height }: CatalogTagAssetProps) {
  if (asset.type === "unknown") return null;
  const src = withQuery("/media", [["url", asset.url]]);
  // A picture is drawn at most at the height, never scaled up; a drawing is scaled to it.
  const image = <img src={src} alt="" style={{ [asset.type === "image" ? "maxHeight" : "height"]: height }} />;
  if (asset.type === "image" || settings.textColor === null) return image;
  // Tinted like the app's own icons: the file is the mask and the colour fills it; the hidden picture gives the size.
  const mask = `url("${src}")`;
  return (
    <span className={styles.tint} style={{ backgroundColor: colorToCss(settings.textColor), maskImage: mask, WebkitMaskImage: mask }}>
      {image}
    </span>
  );
}
