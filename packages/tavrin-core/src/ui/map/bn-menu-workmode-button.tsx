import { Shop } from "../../models/shop/shop";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MenuTexts } from "../../providers/localization/screen-texts/menu";
import { MealProvider } from "../../providers/meal/meal-provider";
import { useDates, useIsImperial, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import styles from "./bn-menu-workmode-button.module.css";

const selectShop = (meals: MealProvider) => meals.shop;
const selectDeliveryTypeCode = (cart: CartProvider) => cart.deliveryType?.code ?? "";

/** The selected shop's address and today's hours for the cart's delivery type; nothing without a shop or a schedule. */
export function BNMenuWorkmodeButton() {
  const shop = useSelect(MealProvider, selectShop);
  const code = useSelect(CartProvider, selectDeliveryTypeCode);
  const texts = useTexts();
  const dates = useDates();
  const imperial = useIsImperial();
  if (!shop || shop.schedule.size === 0) return null;

  const everyday = Shop.scheduleRepeats(shop) && Shop.scheduleRepeatsEveryday(shop, code);
  const caption = everyday ? dates.titleEveryday : StringExtension.capitalize(dates.titleToday);
  const hours = Shop.todayWorkmodeByDeliveryType(shop, code).isDayOff
    ? MenuTexts.dayOff(texts)
    : MenuTexts.getFromTimeToTime(texts, Shop.formattedWorkFrom(shop, code, imperial), Shop.formattedWorkTo(shop, code, imperial));
  return (
    <div className={styles.row}>
      <p className={styles.address}>{Shop.shopAddress(shop).trim()}</p>
      <p className={styles.hours}>{`${caption} ${hours}`}</p>
    </div>
  );
}
