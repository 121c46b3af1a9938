import { useCallback, useEffect } from "react";
import type { MealCategory } from "../../../../models/category/meal-category";
import { Imager } from "../../../../models/imager";
import { MenuLayoutType } from "../../../../models/layout-config";
import type { Meal } from "../../../../models/meal";
import { useNavigator } from "../../../../platform/navigator";
import { useRead, useSelect } from "../../../../platform/notifier-hooks";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { AnimatedButton } from "../../../../util/animated-button";
import { CachedImage } from "../../../../util/cached-image";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { BackdropMenuLabel } from "../../widgets/backdrop-menu-label";
import { QuickMealsSection } from "../../widgets/quick-meals-section";
import type { MenuCatalogProps } from "./menu-catalog";
import { menuTileLook, menuTilePicture, opensCategoryPage } from "./menu-tile-rules";
import styles from "./menu-tiles.module.css";

/** The image-service renditions the tiles ask for. */
const GRID_PICTURE = { width: 500, height: 500 } as const;
const LIST_PICTURE = { width: 670, height: 354 } as const;

/** Light text on a near-black plate, or near-black text on a white one; the plate lets the picture through a little. */
const DARK_PLATE = "rgba(28, 28, 28, 0.75)";
const LIGHT_PLATE = "rgba(255, 255, 255, 0.75)";
const LIGHT_TEXT = "#fff";
const DARK_TEXT = "#1c1c1c";

/** The menu: the quick meals when asked for, the title, and the category tiles as a grid or a list. */
export function MenuCatalogBody({ showQuickMeals, layoutType, level, categories, parent }: MenuCatalogProps) {
  const texts = useTexts();
  const layout = useLayoutConfig();
  const tiles = { categories, level, parent };
  return (
    <>
      {showQuickMeals ? <QuickMealsSection /> : null}
      <section className={styles.menu} aria-label={texts.catalogTitle}>
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(texts.catalogTitle, layout)}</h2>
        {layoutType === MenuLayoutType.list ? <MenuList {...tiles} /> : <MenuGrid {...tiles} />}
      </section>
    </>
  );
}

const selectShopOpen = (settings: Settings) => settings.isShopOpen;

/** A food court's menu: its shops' title, their tiles as a list, then the quick meals. */
export function FoodCourtMenuBody({ categories }: { readonly categories: readonly MealCategory[] }) {
  const texts = useTexts();
  const layout = useLayoutConfig();
  const theme = useRead(ThemeProvider);
  const shopOpen = useSelect(Settings, selectShopOpen);
  useEffect(() => {
    if (shopOpen) theme.handleStatusBarColor();
  }, [theme, shopOpen, categories]);
  return (
    <>
      <section className={styles.menu} aria-label={texts.catalogTitleShop}>
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(texts.catalogTitleShop, layout)}</h2>
        <MenuList categories={categories} level={1} />
      </section>
      <div className={styles.quickMeals}>
        <QuickMealsSection />
      </div>
    </>
  );
}

export interface MenuTilesProps {
  readonly categories: readonly MealCategory[];
  readonly level: number;
  readonly parent?: MealCategory | undefined;
}

/** Two columns of square tiles, 8 apart both ways. */
export function MenuGrid(props: MenuTilesProps) {
  return <MenuTiles {...props} asList={false} />;
}

/** One column of wide tiles, 10 below each. */
export function MenuList(props: MenuTilesProps) {
  return <MenuTiles {...props} asList />;
}

function MenuTiles({ categories, level, parent, asList }: MenuTilesProps & { readonly asList: boolean }) {
  return (
    <ul className={asList ? styles.list : styles.grid}>
      {categories.map((category) => (
        <li key={category.code} className={styles.cell}>
          <MenuTile code={category.code} level={level} parent={parent} asList={asList} />
        </li>
      ))}
    </ul>
  );
}

export interface MenuTileProps {
  readonly code: string;
  readonly level: number;
  readonly parent?: MealCategory | undefined;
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
function MenuTile({ code, level, parent, asList }: MenuTileProps & { readonly asList: boolean }) {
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
    const closed = opensCategoryPage(look, level) ? navigator.pushNamed("/category", { category, parent }) : navigator.pushNamed("sub-menu", { category, parent });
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
        look.plate ? (
          <span className={styles.label} data-dark={look.dark}>
            <BackdropMenuLabel category={category} plateColor={look.dark ? DARK_PLATE : LIGHT_PLATE} labelColor={look.dark ? LIGHT_TEXT : DARK_TEXT} />
          </span>
        ) : (
          <span className={`${styles.label} ${styles.bare}`} data-dark={look.dark}>
            {category.name}
          </span>
        )
      ) : null}
    </AnimatedButton>
  );
}
