/*
 * Shows the chain's brands as rows in a modal bottom container, under a title taken from the
 * settings. The brand whose code equals that of the `brand` prop is the selected row. The sheet
 * has no tap handler of its own, so closing with an answer is left to the rows.
 */
import type { Brand } from "../../../../models/brand";
import { useSelect } from "../../../../platform/notifier-hooks";
import { Settings } from "../../../../providers/settings-provider";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { IterableExtension } from "../../../../util/iterable-extension";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import { BrandNavigationItem } from "../../components/brand-components/brand-navigation-item";
import { navigationRowStyles as rowStyles } from "../../widgets/navigation-rows";
import styles from "../../widgets/categories-navigation-sheet.module.css";

/**
 * One shared array gives each row the same reference on every render; being empty, it leaves the
 * rows without categories to offer.
 */
const NO_CATEGORIES = [] as const;
const selectBrands = (settings: Settings) => settings.brands;
const selectTitle = (settings: Settings) => settings.brandsTitle;

/**
 * The brand switcher of a brand page: every brand of the chain, the page's own lit. It closes with the
 * guest's `CategorySwitch` (a brand, no category) or with nothing.
 */
export function BrandNavigationSheet({ brand }: { readonly brand: Brand }) {
  const texts = useTexts();
  const layout = useLayoutConfig();
  // The rows are keyed and matched by `code`, so two brands must not share one.
  const brands = useSelect(Settings, selectBrands, IterableExtension.sameItems);
  // The fallback text stands in only for a null or undefined title; an empty string would be kept
  // and leave the heading blank.
  const title = useSelect(Settings, selectTitle) ?? texts.catalogTitleShop;
  return (
    <ModalBottomContainer padding={{}}>
      <div className={styles.sheet}>
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(title, layout)}</h2>
        <ul className={rowStyles.rows}>
          {brands.map((listed) => (
            <BrandNavigationItem key={listed.code} brand={listed} isSelected={listed.code === brand.code} categories={NO_CATEGORIES} currentName={listed.name} />
          ))}
        </ul>
        <BottomSafeArea gap={56}>
          <span />
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
