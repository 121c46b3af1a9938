import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { onDemandView } from "../../../util/on-demand-view";

// Notices are rare: their code loads the first time one is due.
export const ShopNotices = onDemandView(() => import("./bn-shop-info-banner").then(({ ShopNotices: view }) => view));

const selectNotice = (meals: MealProvider) => (meals.showInfoBanner ? (meals.zone?.shopBanner ?? null) : null);
const selectWaiter = (cart: CartProvider) => cart.showWaiterMessage && cart.deliveryType?.waiterPayment === true;

/** The waiter-payment notice and the selected zone's notice, each until it is closed; no space when neither is due. */
export function BNCatalogShopBanner() {
  const notice = useSelect(MealProvider, selectNotice);
  const waiter = useSelect(CartProvider, selectWaiter);
  if (!notice && !waiter) return null;
  return (
    <ShopNotices waiter={waiter} notice={notice} />
  );
}
