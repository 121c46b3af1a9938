/*
 * Draws a tappable row with the chosen shop's address and one or more lines of today's hours. The
 * inputs are taken through hooks first, then one of two paths fills `lines`. When the schedules
 * differ, the workmode rules build the lines from the delivery types the shop offers; otherwise a
 * single line is put together for the cart's delivery type. A tap hands the page and the shop to
 * the sheet opener.
 */
import { Shop } from "../../models/shop/shop";
import { hapticImpact } from "../../platform/document";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MenuTexts } from "../../providers/localization/screen-texts/menu";
import { MealProvider } from "../../providers/meal/meal-provider";
import { Settings } from "../../providers/settings-provider";
import { TimeService } from "../../services/time-service";
import { useDates, useIsImperial, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { usePageContext } from "../../util/use-page-context";
import styles from "./bn-menu-workmode-button.module.css";
import { openWorkmodeSheetOnDemand } from "./workmode-banner-view";
import { prepareSchedulesForToday, schedulesDiffer, todayLines, weekdayOf } from "./workmode-rules";

const selectShop = (meals: MealProvider) => meals.shop;
/**
 * A cart without a delivery type gives an empty code, which goes to the Shop lookups below as it
 * is.
 */
const selectDeliveryTypeCode = (cart: CartProvider) => cart.deliveryType?.code ?? "";
const selectDeliveryTypes = (settings: Settings) => settings.deliveryTypes;

/**
 * The selected shop's address and today's hours for the cart's delivery type, or one line per group of
 * delivery types when their weekly schedules differ; a tap opens the week. Nothing without a shop or a
 * schedule.
 */
export function BNMenuWorkmodeButton() {
  const shop = useSelect(MealProvider, selectShop);
  const code = useSelect(CartProvider, selectDeliveryTypeCode);
  const deliveryTypes = useSelect(Settings, selectDeliveryTypes);
  const settings = useRead(Settings);
  const texts = useTexts();
  const dates = useDates();
  const imperial = useIsImperial();
  const page = usePageContext();
  // Stands after all the hook calls, because React needs the same hooks in the same order on each
  // render. Past it the shop is non-null, which the tap handler relies on too.
  if (!shop || shop.schedule.size === 0) return null;

  let lines: string[];
  if (schedulesDiffer(shop)) {
    const offered = settings.getShopAvailableDeliveryTypeCodes(shop);
    const weekday = weekdayOf(TimeService.instance.getCurrentDateTimeInZone());
    // The filter keeps the order of the settings' list, not that of the shop's codes: with types
    // A, B, C and offered codes C, A, the rules receive A, C.
    const today = prepareSchedulesForToday(deliveryTypes.filter((type) => offered.includes(type.code)), shop, weekday, MenuTexts.and(texts));
    lines = todayLines(today, imperial, texts);
  } else {
    const everyday = Shop.scheduleRepeats(shop) && Shop.scheduleRepeatsEveryday(shop, code);
    const caption = everyday ? dates.titleEveryday : StringExtension.capitalize(dates.titleToday);
    // The from and to times are formatted only on a working day; a day off replaces them whole.
    const hours = Shop.todayWorkmodeByDeliveryType(shop, code).isDayOff
      ? MenuTexts.dayOff(texts)
      : MenuTexts.getFromTimeToTime(texts, Shop.formattedWorkFrom(shop, code, imperial), Shop.formattedWorkTo(shop, code, imperial));
    lines = [`${caption} ${hours}`];
  }
  const open = () => {
    hapticImpact();
    void openWorkmodeSheetOnDemand(page, shop);
  };
  return (
    <button type="button" className={styles.row} onClick={open}>
      <span className={styles.address}>{Shop.shopAddress(shop).trim()}</span>
      {lines.map((line) => (
        <span key={line} className={styles.hours}>
          {line}
        </span>
      ))}
    </button>
  );
}
