import type { MealCategory } from "../../../../models/category/meal-category";
import type { LayoutConfig } from "../../../../models/layout-config";
import type { Meal } from "../../../../models/meal";
import { MealRules } from "../../../../models/meal-rules";

/** How a menu tile draws its label, and how deep the menu goes before a tile opens a category page. */
export interface MenuTileLook {
  /** Light text on a dark plate. */
  readonly dark: boolean;
  readonly labelShown: boolean;
  /** The label sits on a plate. */
  readonly plate: boolean;
  /** The menu level whose tiles open category pages; tiles above it open sub-menus. */
  readonly depth: number;
}

/** A menu without a layout theme is two levels deep: the home menu's tiles open category pages. */
const DEFAULT_DEPTH = 2;

/**
 * The label of a tile of `level` (1 on the home menu, 2 on a brand's menu or a sub-menu): by the
 * category's own theme and the catalog's switches, unless the settings carry a layout theme; that one
 * sets the first two levels' labels itself (deeper levels keep the category's), lets a category invert
 * its label, and sets the menu's depth.
 */
export function menuTileLook(
  category: Pick<MealCategory, "blackTheme" | "invertTheme">,
  level: number,
  layout: Pick<LayoutConfig, "layoutTheme" | "categoryLabel" | "labelBackground">,
): MenuTileLook {
  const theme = layout.layoutTheme;
  if (!theme) return { dark: category.blackTheme, labelShown: layout.categoryLabel, plate: layout.labelBackground, depth: DEFAULT_DEPTH };
  let dark = category.blackTheme;
  let labelShown = layout.categoryLabel;
  let plate = layout.labelBackground;
  if (level === 1) {
    dark = theme.labelTheme === "dark";
    plate = theme.labelBackground;
    labelShown = theme.categoryLabel;
  } else if (level === 2) {
    dark = theme.labelThemeSecond === "dark";
    plate = theme.categoryLabelBackground;
    labelShown = theme.categoryLabelSecond;
  }
  return { dark: category.invertTheme ? !dark : dark, labelShown, plate, depth: theme.level };
}

/** A tile on the menu's last level opens the category's page; any other opens the category's sub-menu. */
export function opensCategoryPage(look: Pick<MenuTileLook, "depth">, level: number): boolean {
  return look.depth === level + 1;
}

/** The tile's picture: the category's logo, else its preview image, else its first shown meal's; "" for none. */
export function menuTilePicture(category: Pick<MealCategory, "logo" | "previewImage">, firstMeal: Meal | undefined): string {
  if (category.logo !== "") return category.logo;
  if (category.previewImage !== "") return category.previewImage;
  return firstMeal ? MealRules.preview(firstMeal) : "";
}
