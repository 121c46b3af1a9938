import { useCallback } from "react";
import type { MealCategory } from "../../../../models/category/meal-category";
import { Imager } from "../../../../models/imager";
import { MenuLayoutType } from "../../../../models/layout-config";
import type { Meal } from "../../../../models/meal";
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { AnimatedButton } from "../../../../util/animated-button";
import { CachedImage } from "../../../../util/cached-image";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import textStyles from "../../../../util/text-styles.module.css";
import type { MenuCatalogProps } from "./menu-catalog";
import { menuTileLook, menuTilePicture, opensCategoryPage } from "./menu-tile-rules";
import styles from "./menu-tiles.module.css";

/** The image-service renditions the tiles ask for. */
const GRID_PICTURE = { width: 500, height: 500 } as const;
const LIST_PICTURE = { width: 670, height: 354 } as const;

/** The menu's title and its category tiles, in two columns of squares or one column of wide tiles. */
export function MenuCatalogBody({ layoutType, level, categories, parent, openSubMenu }: MenuCatalogProps) {
  const texts = useTexts();
  const asList = layoutType === MenuLayoutType.list;
  return (
    <section className={styles.menu} aria-label={texts.catalogTitle}>
      <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{texts.catalogTitle}</h2>
      <ul className={asList ? styles.list : styles.grid}>
        {categories.map((category) => (
          <li key={category.code} className={styles.cell}>
            <MenuTile code={category.code} level={level} parent={parent} asList={asList} openSubMenu={openSubMenu} />
          </li>
        ))}
      </ul>
    </section>
  );
}

export interface MenuTileProps {
  readonly code: string;
  readonly level: number;
  readonly parent?: MealCategory;
  readonly openSubMenu?: MenuCatalogProps["openSubMenu"];
}

/** A square tile of the menu grid. */
export function GridMenuItem(props: MenuTileProps) {
  return <MenuTile {...props} asList={false} />;
}

/** A wide tile of the menu list. */
export function ListMenuItem(props: MenuTileProps) {
  return <MenuTile {...props} asList />;
}

const selectCategories = (meals: MealProvider) => meals.categories;

/**
 * A category's tile: its picture, and its name on a plate or bare in the top-left corner, light or dark
 * as the layout prescribes. A tap opens the category's page on the menu's last level, its sub-menu above
 * it; back from there, the catalog starts again at its first category.
 */
function MenuTile({ code, level, parent, asList, openSubMenu }: MenuTileProps & { readonly asList: boolean }) {
  const categories = useSelect(MealProvider, selectCategories);
  const category = categories.find((candidate) => candidate.code === code);
  const selectFirstMeal = useCallback((meals: MealProvider): Meal | undefined => (category ? meals.getMealsByCategory(category)[0] : undefined), [category]);
  const firstMeal = useSelect(MealProvider, selectFirstMeal);
  const layout = useLayoutConfig();
  const meals = useRead(MealProvider);
  const navigator = useNavigator();
  if (!category) return null;
  const look = menuTileLook(category, level, layout);
  const size = asList ? LIST_PICTURE : GRID_PICTURE;
  const picture = Imager.proxyUrl(menuTilePicture(category, firstMeal), size.width, size.height);
  const open = () => {
    const closed = opensCategoryPage(look, level) || !openSubMenu ? navigator.pushNamed("/category", { category, parent }) : openSubMenu(category, parent);
    // The page's own sections set the current category; the menu starts again from the first.
    void closed.then(() => {
      meals.currentCategoryIndex = 0;
    });
  };
  const placeholder = <span className={styles.placeholder} />;
  return (
    <AnimatedButton onTap={open} scaleDown={0.1} label={category.name} className={`${styles.tile} ${asList ? styles.wide : styles.square}`}>
      {picture !== "" ? (
        <span className={styles.picture}>
          <CachedImage address={picture} fit="cover" placeholder={placeholder} errorView={asList ? undefined : placeholder} />
        </span>
      ) : null}
      {look.labelShown ? (
        <span className={`${styles.label} ${look.plate ? styles.plate : styles.bare}`} data-dark={look.dark}>
          {category.name}
        </span>
      ) : null}
    </AnimatedButton>
  );
}
