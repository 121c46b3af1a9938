/*
 * Shows the loyalty program's description as a heading, titled items and the consent sentence. The
 * blocks come untyped from the cart's loyalty settings, pass through `descriptionItems`, and only
 * the usable ones are rendered, in their original order. The titles go through the layout's title
 * casing, while the descriptions are printed unchanged.
 */
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { OffertaBottom } from "../../welcome/user-details/offerta-bottom";
import styles from "./loyalty-info.module.css";

interface DescriptionItem {
  readonly title: string;
  readonly description: string;
}

/** The items the section can show: a block without a text title or a text description says nothing. */
function descriptionItems(blocks: readonly unknown[]): DescriptionItem[] {
  const items: DescriptionItem[] = [];
  for (const block of blocks) {
    // The null test is needed because `typeof null` is also "object", and destructuring null would
    // throw and take the whole section down.
    if (typeof block !== "object" || block === null) continue;
    const { title, description } = block as Record<string, unknown>;
    // Both fields must be strings, so a block with a title but a numeric or absent description is
    // dropped whole. Empty strings do pass this test.
    if (typeof title === "string" && typeof description === "string") items.push({ title, description });
  }
  return items;
}

const selectBlocks = (cart: CartProvider) => cart.loyaltySettings?.locales.richDescription;

/** The consent sentence with the program's rules, centred. */
export function LoyaltyBottomPolicyText() {
  return <OffertaBottom centered />;
}

/** How the loyalty program works: the program's own description. */
export function LoyaltyInfoSection() {
  const blocks = useSelect(CartProvider, selectBlocks);
  const texts = useTexts();
  const layout = useLayoutConfig();
  // The blocks are undefined while the cart has no loyalty settings; that ends up the same as a
  // list with nothing usable in it.
  const items = blocks ? descriptionItems(blocks) : [];
  // Nothing is drawn without items, so the heading and the consent sentence never stand alone.
  // Three blocks with one malformed still give a section of two items.
  if (items.length === 0) return null;
  return (
    <section className={styles.section}>
      <h2 className={`${textStyles.title_h1_bold} ${styles.heading}`}>{StringExtension.titleCase(LoyaltyTexts.loyaltyPopupDescription(texts), layout)}</h2>
      {items.map((item, index) => (
        <div key={index} className={styles.item}>
          <h3 className={`${textStyles.title_h2_bold} ${styles.itemTitle}`}>{StringExtension.titleCase(item.title, layout)}</h3>
          <p className={`${textStyles.text_L_reg} ${styles.itemText}`}>{item.description}</p>
        </div>
      ))}
      <div className={styles.policy}>
        <LoyaltyBottomPolicyText />
      </div>
    </section>
  );
}
