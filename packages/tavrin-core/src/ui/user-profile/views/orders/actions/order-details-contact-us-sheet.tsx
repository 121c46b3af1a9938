/*
 * Builds an order's contact sheet from the brand's links and the shop list in Settings and the
 * selected shop in MealProvider. One rule picks the restaurant, another lays its links over the
 * brand's, and the merged map goes to the block of accounts. The hooks all run before the early
 * return, so their order stays the same on each render.
 */
import { useSelect } from "../../../../../platform/notifier-hooks";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { MealProvider } from "../../../../../providers/meal/meal-provider";
import { Settings } from "../../../../../providers/settings-provider";
import { BottomSafeArea } from "../../../../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../../../../util/modal-bottom-container";
import { useTexts } from "../../../../../util/provider-shortcuts";
import textStyles from "../../../../../util/text-styles.module.css";
import { contactShop, updateLinks } from "./order-actions-rules";
import styles from "./order-sheets.module.css";
import { OrderDetailsSocials } from "./support-section";

/**
 * Defined outside the component, so useSelect gets the same function on every render.
 */
const selectSocialLinks = (settings: Settings) => settings.socialLinks;
const selectShops = (settings: Settings) => settings.shops;
const selectShop = (meals: MealProvider) => meals.shop;

/** Support for an order: the brand's contacts with those of the order's restaurant (`shopId`), else of the selected one. */
export function OrderDetailsContactUsSheet({ shopId }: { readonly shopId: string | null }) {
  const brandLinks = useSelect(Settings, selectSocialLinks);
  const shops = useSelect(Settings, selectShops);
  const selected = useSelect(MealProvider, selectShop);
  const texts = useTexts();

  // With no shop found, or one without contacts, the chain gives undefined and the brand's links
  // stand alone.
  const links = updateLinks(brandLinks, contactShop(shops, shopId, selected)?.contacts?.socialLinks);
  // This counts keys, not visible controls: `{ instagram: "" }` has one key and passes.
  if (Object.keys(links).length === 0) return <ModalBottomContainer />;
  return (
    <ModalBottomContainer>
      <div className={styles.body}>
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{OrdersTexts.orderHistoryHelp(texts)}</h2>
        <p className={styles.writeUs}>{OrdersTexts.writeUs(texts)}</p>
        <OrderDetailsSocials links={links} />
        <BottomSafeArea>{null}</BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
