import type { JsonObject } from "../../../../../models/json-readers";
import type { ShopContacts } from "../../../../../models/shop/shop-contacts";
import { useSelect } from "../../../../../platform/notifier-hooks";
import { MenuTexts } from "../../../../../providers/localization/screen-texts/menu";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { MealProvider } from "../../../../../providers/meal/meal-provider";
import { Settings } from "../../../../../providers/settings-provider";
import { useLayoutConfig, useTexts } from "../../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../../util/string-extension";
import textStyles from "../../../../../util/text-styles.module.css";
import { SocialPhone, SocialTiles, useOpenSocial } from "../../../../bottom-nav/menu/socials/social-buttons";
import { SocialLinks } from "../../../../bottom-nav/menu/socials/social-links";
import { updateLinks } from "./order-actions-rules";
import styles from "./support-section.module.css";

const selectSocialLinks = (settings: Settings) => settings.socialLinks;
const selectShopContacts = (meals: MealProvider) => meals.shop?.contacts ?? null;

/** The support section's row: the phone as the first tile, then the social accounts. */
export function Socials({ links }: { readonly links: JsonObject }) {
  const open = useOpenSocial("order/socials");
  return <SocialTiles controls={SocialLinks.controls(links)} open={open} />;
}

/**
 * The foot of an order's details and of an invoice: the brand's contacts with the restaurant's over them.
 * `contacts` are the order's restaurant's; without them the restaurant selected in the app gives its own.
 */
export function SupportSection({ contacts }: { readonly contacts: ShopContacts | null }) {
  const brandLinks = useSelect(Settings, selectSocialLinks);
  const selected = useSelect(MealProvider, selectShopContacts);
  const texts = useTexts();
  const layout = useLayoutConfig();

  const links = updateLinks(brandLinks, (contacts ?? selected)?.socialLinks);
  if (Object.keys(links).length === 0) return null;
  return (
    <section className={styles.support}>
      <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(MenuTexts.faq(texts), layout)}</h2>
      <p className={styles.writeUs}>{OrdersTexts.writeUs(texts)}</p>
      <Socials links={links} />
    </section>
  );
}

/** The contact sheet's block: the number as text above the row of the other accounts. */
export function OrderDetailsSocials({ links }: { readonly links: JsonObject }) {
  const open = useOpenSocial("order/socials");
  const controls = SocialLinks.controls(links);
  const phone = controls.find((control) => control.key === "phone");
  return (
    <div className={styles.sheetSocials}>
      {phone ? <SocialPhone control={phone} open={open} className={styles.phone} /> : null}
      <SocialTiles controls={controls.filter((control) => control.key !== "phone")} open={open} />
    </div>
  );
}
