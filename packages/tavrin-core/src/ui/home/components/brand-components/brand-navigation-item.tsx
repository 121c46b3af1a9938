import type { Brand } from "../../../../models/brand";
import type { MealCategory } from "../../../../models/category/meal-category";
import { colorToCss, WHITE, withOpacity } from "../../../../providers/theme/color";
import { CachedImage } from "../../../../util/cached-image";
import textStyles from "../../../../util/text-styles.module.css";
import { NavigationSubRows, navigationRowStyles as styles, useSwitcherClose } from "../../widgets/navigation-rows";
import { BrandLogo } from "./brand-logo";
import { brandLineLit, brandTilePicture } from "./brand-navigation-rules";

const TILE_SIDE = 48;

function BrandNavigationTile({ brand }: { readonly brand: Brand }) {
  const picture = brandTilePicture(brand);
  if (picture.kind === "logo") {
    const background = colorToCss(withOpacity(brand.deliveryZoneColor ?? WHITE, 1));
    return (
      <span className={styles.tile} style={{ background }}>
        <BrandLogo asset={picture.asset} width={TILE_SIDE} height={TILE_SIDE} />
      </span>
    );
  }
  return (
    <span className={styles.tile}>
      {picture.kind === "cover" ? <CachedImage address={picture.address} fit="cover" width={TILE_SIDE} height={TILE_SIDE} placeholder={<span className={styles.waiting} />} /> : null}
    </span>
  );
}

export interface BrandNavigationItemProps {
  readonly brand: Brand;
  /** The brand whose menu is loaded. */
  readonly isSelected: boolean;
  /** The categories listed beneath the brand; may be empty. */
  readonly categories: readonly MealCategory[];
  /** The name of the category (or brand) shown now, whose row is lit. */
  readonly currentName: string;
}

/**
 * A brand's row of a switcher sheet: its tile, name and description, and beneath it the brand's
 * categories when it carries them. Picking the loaded brand closes the sheet with nothing to do; a
 * category answers together with its brand.
 */
export function BrandNavigationItem({ brand, isSelected, categories, currentName }: BrandNavigationItemProps) {
  const close = useSwitcherClose();
  return (
    <li className={styles.item} data-current={brandLineLit(isSelected, categories)}>
      <button type="button" className={styles.line} onClick={() => (isSelected ? close.dismiss() : close.choose({ brand, category: null }))}>
        <BrandNavigationTile brand={brand} />
        <span className={styles.texts}>
          <span className={`${textStyles.text_L_medium} ${styles.name}`}>{brand.name}</span>
          {brand.description === "" ? null : <span className={`${textStyles.text_small_caption_reg} ${styles.description}`}>{brand.description}</span>}
        </span>
      </button>
      <NavigationSubRows categories={categories} currentName={currentName} choiceOf={(category) => ({ brand, category })} />
    </li>
  );
}
