/*
 * Draws the sheet in which a guest switches to another category or brand. It reads settings and
 * menu data through selectors, has `navigationRows` turn them into brand or category rows, and
 * renders one component per kind. A category row asks `rowTap` what a tap means and passes the
 * outcome to the switcher's close handle, which ends the sheet with a choice or with nothing. The
 * sheet keeps no state of its own: what is lit follows from `currentName`, and what is opened up
 * from `parent`.
 */
import type { BrandAsset } from "../../../models/brand-asset";
import type { MealCategory } from "../../../models/category/meal-category";
import { useSelect } from "../../../platform/notifier-hooks";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { CachedImage } from "../../../util/cached-image";
import { IterableExtension } from "../../../util/iterable-extension";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { BrandNavigationItem } from "../components/brand-components/brand-navigation-item";
import { isFoodCourt, navigationPicture, navigationRows, rowTap } from "./category-navigation-rules";
import styles from "./categories-navigation-sheet.module.css";
import { NavigationSubRows, navigationRowStyles as rowStyles, useSwitcherClose } from "./navigation-rows";

export type { CategorySwitch } from "./category-navigation-rules";

const TILE_SIDE = 48;
/**
 * One shared array, so a page without a parent gets the same reference each time the selector
 * runs.
 */
const NO_CHILDREN: readonly MealCategory[] = [];

const selectBrandsMode = (settings: Settings) => settings.brandsMode;
const selectBrands = (settings: Settings) => settings.brands;
/**
 * The code is a plain string, so a new brand object with the same code does not redraw the sheet.
 * Null means no brand is loaded.
 */
const selectBrandCode = (meals: MealProvider) => meals.brand?.code ?? null;

/** A category's own navigation picture: an SVG or a raster image, drawn as a picture; any other kind draws nothing. */
export function NavigationSheetCategoryImage({ asset }: { readonly asset: BrandAsset }) {
  // Checked before the address is used, so an asset of an unknown kind leaves its tile empty.
  if (asset.type === "unknown") return null;
  return <CachedImage address={asset.url} fit="cover" width={TILE_SIDE} height={TILE_SIDE} />;
}

function CategoryNavigationPicture({ category }: { readonly category: MealCategory }) {
  // Undefined for a category without meals; `navigationPicture` receives it together with the
  // category and decides what can be shown.
  const firstMeal = useSelect(MealProvider, (meals) => meals.getMealsByCategory(category)[0]);
  const picture = navigationPicture(category, firstMeal);
  // The tile is still drawn without a picture, so the row keeps the same structure as its
  // neighbours.
  if (picture.kind === "none") return <span className={rowStyles.tile} />;
  // Used both while the picture loads and when it fails, so a broken address looks like one still
  // loading.
  const waiting = <span className={rowStyles.waiting} />;
  return (
    <span className={rowStyles.tile}>
      {picture.kind === "asset" ? (
        <NavigationSheetCategoryImage asset={picture.asset} />
      ) : (
        <CachedImage address={picture.address} fit="cover" width={TILE_SIDE} height={TILE_SIDE} placeholder={waiting} errorView={waiting} />
      )}
    </span>
  );
}

/**
 * What a row needs to know about itself, the category shown now, and what to list beneath it.
 */
export interface CategoryNavigationItemProps {
  readonly category: MealCategory;
  readonly currentName: string;
  /** The sub-categories listed under this row; empty unless it is the opened-up parent. */
  readonly children: readonly MealCategory[];
}

/** A category's row of the switcher; an opened-up parent lists its sub-categories and is not chosen itself. */
export function CategoryNavigationItem({ category, currentName, children }: CategoryNavigationItemProps) {
  const close = useSwitcherClose();
  // Three outcomes: an opened-up parent is inert, the category shown now dismisses, any other is
  // chosen. With "Острые" shown under "Пицца", the "Пицца" row has children and is inert, while
  // "Роллы" has none and a different name, so a tap chooses it.
  const tap = rowTap(category.name, currentName, children.length > 0);
  // Built once, because the inert block and the button wrap the same content.
  const line = (
    <>
      <CategoryNavigationPicture category={category} />
      <span className={`${textStyles.text_L_medium} ${rowStyles.name}`}>{category.name}</span>
    </>
  );
  // The lit state compares names only, so an opened-up parent stays unlit while one of its
  // children is the current category.
  return (
    <li className={rowStyles.item} data-current={category.name === currentName}>
      {tap === "inert" ? (
        <div className={rowStyles.line}>{line}</div>
      ) : (
        <button type="button" className={rowStyles.line} onClick={() => (tap === "dismiss" ? close.dismiss() : close.choose({ brand: null, category }))}>
          {line}
        </button>
      )}
      <NavigationSubRows categories={children} currentName={currentName} choiceOf={(child) => ({ brand: null, category: child })} />
    </li>
  );
}

export interface CategoriesNavigationSheetProps {
  readonly categories: readonly MealCategory[];
  /** The name of the category shown now: its row closes the sheet without an answer. */
  readonly currentName: string;
  /**
   * Null on a root category's page, where no row is opened up.
   */
  readonly parent: MealCategory | null;
}

/**
 * The category switcher: the root categories (the shown one's parent opened up to its sub-categories
 * that have meals), or, with several brands, the brands with the loaded one carrying the categories.
 * It closes with the guest's `CategorySwitch`, or with nothing.
 */
export function CategoriesNavigationSheet({ categories, currentName, parent }: CategoriesNavigationSheetProps) {
  const texts = useTexts();
  const layout = useLayoutConfig();
  const brandsMode = useSelect(Settings, selectBrandsMode);
  // Compared item by item, so a new array holding the same brands does not cause a redraw.
  const brands = useSelect(Settings, selectBrands, IterableExtension.sameItems);
  const brandCode = useSelect(MealProvider, selectBrandCode);
  // Searches the unfiltered categories, then keeps the children that have meals: of three children
  // of "Пицца" where one has no meals, two remain. The filter builds a new array on each run, so
  // the result is compared by its items; by reference, each menu notification would redraw the
  // sheet.
  const children = useSelect(
    MealProvider,
    (meals) => (parent === null ? NO_CHILDREN : meals.collectChilds(meals.unfilteredCategories, parent.code).filter((child) => meals.getMealsByCategory(child).length > 0)),
    IterableExtension.sameItems,
  );
  const title = isFoodCourt(layout) ? DeliveryTexts.navigationSheetTitle(texts) : texts.catalogTitle;
  // Brand rows and category rows come out of one list, so the markup below only has to pick a
  // component by `kind`.
  const rows = navigationRows({ brandsMode, brands, brandCode, categories, parent, children });

  return (
    <ModalBottomContainer padding={{}}>
      <div className={styles.sheet}>
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(title, layout)}</h2>
        <ul className={rowStyles.rows}>
          {rows.map((row) =>
            row.kind === "brand" ? (
              <BrandNavigationItem key={row.brand.code} brand={row.brand} isSelected={row.isSelected} categories={row.categories} currentName={currentName} />
            ) : (
              <CategoryNavigationItem key={row.category.code} category={row.category} currentName={currentName} children={row.children} />
            ),
          )}
        </ul>
        <BottomSafeArea gap={56}>
          <span />
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
