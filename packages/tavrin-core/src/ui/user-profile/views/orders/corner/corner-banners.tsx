import type { Shop } from "../../../../../models/shop/shop";
import { useSelect } from "../../../../../platform/notifier-hooks";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { UserProvider } from "../../../../../providers/user-provider";
import { DeepLinks } from "../../../../../services/deep-links";
import { useTexts } from "../../../../../util/provider-shortcuts";
import textStyles from "../../../../../util/text-styles.module.css";
import { usePageContext } from "../../../../../util/use-page-context";
import { indoorPickupCode } from "./corner-order-rules";
import styles from "./corner-order.module.css";

const selectPhone = (users: UserProvider) => users.user.phone;

/** The hint, the code to name (when there is one) and the restaurant's how-to page, if it has one. */
function CollectionBanner({ hint, code, shop }: { readonly hint: string; readonly code: string; readonly shop: Shop | null }) {
  const page = usePageContext();
  const texts = useTexts();
  const link = shop?.contentPageLink.trim() ?? "";
  return (
    <section className={styles.banner}>
      <p className={`${textStyles.text_M_medium} ${styles.bannerHint}`}>{hint}</p>
      {code !== "" ? <p className={`${textStyles.title_h1_bold} ${styles.bannerCode}`}>{code}</p> : null}
      {link !== "" ? (
        <button type="button" className={`${textStyles.text_M_medium} ${styles.bannerButton}`} onClick={() => void DeepLinks.redirect(page, link)}>
          {OrdersTexts.foodHallHowToGetOrder(texts)}
        </button>
      ) : null}
    </section>
  );
}

/** A dine-in food-court order: the guest names the last digits of their phone at the cashier. */
export function CornerIndoorBanner({ shop }: { readonly shop: Shop | null }) {
  const phone = useSelect(UserProvider, selectPhone);
  return <CollectionBanner hint={OrdersTexts.foodhallHowToGetOrderHint(useTexts())} code={indoorPickupCode(phone)} shop={shop} />;
}

/** A food-court pickup order: the guest names the restaurant's order number at the pickup counter. */
export function CornerPickupBanner({ shop, code }: { readonly shop: Shop | null; readonly code: string }) {
  return <CollectionBanner hint={OrdersTexts.foodHallhowToGetOrderHintPickup(useTexts())} code={code} shop={shop} />;
}
