import type { Brand } from "../../../models/brand";
import type { BrandAsset } from "../../../models/brand-asset";
import type { MealCategory } from "../../../models/category/meal-category";
import { Imager } from "../../../models/imager";
import type { LayoutConfig } from "../../../models/layout-config";
import type { Meal } from "../../../models/meal";
import { menuTilePicture } from "../layouts/menu-layout/menu-tile-rules";

/** What the category switcher answers: a brand to switch to, or a category to open (or both: a brand's category). */
export interface CategorySwitch {
  readonly brand: Brand | null;
  readonly category: MealCategory | null;
}

/** One row of the category switcher: a brand (carrying its categories when it is the current one) or a category. */
export type NavigationRow =
  | { readonly kind: "brand"; readonly brand: Brand; readonly isSelected: boolean; readonly categories: readonly MealCategory[] }
  | { readonly kind: "category"; readonly category: MealCategory; readonly children: readonly MealCategory[] };

export interface NavigationRowsInput {
  readonly brandsMode: boolean;
  readonly brands: readonly Brand[];
  /** The brand whose menu is loaded. */
  readonly brandCode: string | null;
  readonly categories: readonly MealCategory[];
  readonly parent: MealCategory | null;
  /** The parent's sub-categories that have meals to show. */
  readonly children: readonly MealCategory[];
}

/**
 * What the switcher lists. With several brands the guest first picks a brand, so the brands are the
 * rows and only the loaded brand carries the categories; otherwise the categories are the rows, with the
 * shown category's parent opened up to its sub-categories.
 */
export function navigationRows({ brandsMode, brands, brandCode, categories, parent, children }: NavigationRowsInput): NavigationRow[] {
  if (brandsMode && brands.length > 1) {
    return brands.map((brand) => {
      const isSelected = brand.code === brandCode;
      return { kind: "brand", brand, isSelected, categories: isSelected ? categories : [] };
    });
  }
  return categories.map((category) => ({ kind: "category", category, children: parent !== null && category.code === parent.code ? children : [] }));
}

/** What a tap on a row does: nothing, close the sheet with no answer, or close it with the row's choice. */
export type RowTap = "inert" | "dismiss" | "choose";

/**
 * An opened-up parent stands for its sub-categories and cannot be picked itself; the row of the category
 * shown now closes the sheet with nothing to do. Sameness goes by name, so two categories of one name
 * both count as the current one.
 */
export function rowTap(name: string, currentName: string, expanded = false): RowTap {
  if (expanded) return "inert";
  return name === currentName ? "dismiss" : "choose";
}

/** The picture of a category row: its own navigation asset, an image-service address, or none. */
export type NavigationPicture =
  | { readonly kind: "asset"; readonly asset: BrandAsset }
  | { readonly kind: "address"; readonly address: string }
  | { readonly kind: "none" };

const PICTURE_SIDE = 500;

/** The navigation image when the category has one, else the picture its menu tile shows, at 500 × 500. */
export function navigationPicture(category: Pick<MealCategory, "navigationImage" | "logo" | "previewImage">, firstMeal: Meal | undefined): NavigationPicture {
  if (category.navigationImage !== null) return { kind: "asset", asset: category.navigationImage };
  const address = Imager.proxyUrl(menuTilePicture(category, firstMeal), PICTURE_SIDE, PICTURE_SIDE);
  return address === "" ? { kind: "none" } : { kind: "address", address };
}

/** A food court lists restaurants, not a menu: the switcher's title says so. */
export function isFoodCourt(layout: Pick<LayoutConfig, "layoutTheme" | "isShopContent">): boolean {
  return layout.layoutTheme ? layout.layoutTheme.isShopContent : layout.isShopContent;
}

export interface StripInsetInput {
  /** The menu has tag settings. */
  readonly hasTags: boolean;
  readonly showFilter: boolean;
  /** The pin overlay is shown, which slides the filter chip away. */
  readonly pinned: boolean;
}

/** The first chip's left inset: the filter chip, when it sits left of the strip, brings its own gap. */
export function stripFirstInset({ hasTags, showFilter, pinned }: StripInsetInput): number {
  return hasTags && showFilter && !pinned ? 4 : 12;
}
