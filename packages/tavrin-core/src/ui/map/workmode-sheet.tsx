/*
 * Shows one restaurant's week of opening hours in a modal sheet, with a way to the map when there
 * are other restaurants to choose from. The shop is handed in when the sheet is opened and passed
 * down as a prop, while the shop list, the brand and the cart's delivery type are read from their
 * providers. Day grouping and the wording of labels and hours come from the workmode rules; the
 * components pick which schedule to ask for and lay the rows out.
 */
import { useState } from "react";
import { icons } from "../../globals";
import type { Shop } from "../../models/shop/shop";
import { Presentation, type Route } from "../../platform/navigator";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MenuTexts } from "../../providers/localization/screen-texts/menu";
import { MapProvider } from "../../providers/map/map-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import type { PageContext } from "../../providers/page-context";
import { Settings } from "../../providers/settings-provider";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { logger } from "../../util/logger";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import { usePageContext } from "../../util/use-page-context";
import { useScheduleTexts } from "./components/shop-schedule";
import styles from "./workmode-sheet.module.css";
import { scheduleRows, schedulesDiffer, typeBlocks } from "./workmode-rules";

/** The restaurant's weekly schedule as a modal sheet over the root navigator; it settles when closed. */
export function openWorkmodeSheet(page: PageContext, shop: Shop): Promise<unknown> {
  // `build` closes over `shop`, so the sheet stays on the shop it was opened with even if another
  // one is selected meanwhile.
  const route: Route = { name: "workmode-sheet", presentation: Presentation.sheet(), build: () => <WorkmodeSheet shop={shop} /> };
  return page.navigator.root.push(route);
}

/**
 * Defined outside the components, so each render hands `useSelect` the same function.
 */
const selectShops = (settings: Settings) => settings.shops;
const selectBrand = (meals: MealProvider) => meals.brand;
/**
 * False also while the cart has no delivery type, since undefined never equals the code.
 */
const selectCourier = (cart: CartProvider) => cart.deliveryType?.code === "courier";

/** The restaurant the schedule is of, as a button to the map where another one can be chosen. */
function ShopChoiceButton({ shop }: { readonly shop: Shop }) {
  const page = usePageContext();
  const brand = useSelect(MealProvider, selectBrand);
  const courier = useSelect(CartProvider, selectCourier);
  const [busy, setBusy] = useState(false);
  const choose = () => {
    // Once `busy` is set, further taps do nothing until both the map's `init` and the push have
    // settled, so the map is not pushed twice.
    if (busy) return;
    setBusy(true);
    void (async () => {
      try {
        // Awaited before the push, so the map page opens only after `init` has finished; if it
        // rejects, the push is skipped and the failure is logged below.
        await page.context.read(MapProvider).init(page, courier, { brand });
        await page.navigator.root.pushNamed("/map-new");
      } catch (error) {
        logger.error("map not opened from the schedule", error);
      } finally {
        // Runs after a failure too; otherwise one failed attempt would leave the button dead for
        // as long as it is mounted.
        setBusy(false);
      }
    })();
  };
  return (
    <AnimatedBottomButton
      secondary
      onTap={choose}
      customContent={
        <span className={styles.shopButton}>
          <SVGIcon asset={icons().locationV2} color="currentColor" width={20} height={20} fit="scale-down" />
          <span className={styles.shopName}>{shop.name}</span>
          <SVGIcon asset={icons().arrowRight} color="currentColor" width={20} height={20} fit="scale-down" />
        </span>
      }
    />
  );
}

/** The sheet's body: its title, the way to another restaurant when the brand has several, and the week. */
export function WorkmodeSheet({ shop }: { readonly shop: Shop }) {
  const texts = useTexts();
  const layoutConfig = useLayoutConfig();
  const shops = useSelect(Settings, selectShops);
  const brand = useSelect(MealProvider, selectBrand);
  // Without a selected brand every shop counts. With brand b1, one shop of b1 and one of b2 leave
  // a single candidate, below the two that the button needs.
  const brandShops = brand ? shops.filter((candidate) => candidate.brandCode === brand.code) : shops;
  return (
    <ModalBottomContainer>
      <div className={styles.sheet}>
        <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(MenuTexts.workScheduleTitle(texts), layoutConfig)}</h2>
        {brandShops.length >= 2 ? <ShopChoiceButton shop={shop} /> : null}
        <WorkmodeSheetShopSchedule shop={shop} />
      </div>
    </ModalBottomContainer>
  );
}

/** The week in the sheet: one block per delivery type when their schedules differ, else the common schedule. */
export function WorkmodeSheetShopSchedule({ shop }: { readonly shop: Shop }) {
  const { texts, dates, imperial, settings } = useScheduleTexts();
  if (schedulesDiffer(shop)) {
    // An offered type without a schedule gets no block. The row label can serve as the key because
    // day groups never overlap, so no two rows of a block start on the same day.
    return (
      <div className={styles.blocks}>
        {typeBlocks(shop, settings.getShopAvailableDeliveryTypes(shop)).map((block) => (
          <section key={block.name} className={styles.block}>
            <h3 className={`${textStyles.text_L_medium} ${styles.blockName}`}>{block.name}</h3>
            {scheduleRows(block.schedule, { label: "short", hours: "perType" }, dates, texts, imperial).map((row) => (
              <p key={row.label} className={`${textStyles.text_M_reg} ${styles.line}`}>{`${row.label}: ${row.hours}`}</p>
            ))}
          </section>
        ))}
      </div>
    );
  }
  // One row per run of equal days: a week with only Wednesday off gives the groups [0,1], [2,2]
  // and [3,6], so three rows, while seven equal days give one. An empty schedule leaves the list
  // empty.
  return (
    <ul className={styles.rows}>
      {scheduleRows(shop.schedule, { label: "sheetCommon", hours: "sheetCommon" }, dates, texts, imperial).map((row) => (
        <li key={row.label} className={styles.row}>
          <span className={`${textStyles.text_M_reg} ${styles.label}`}>{row.label}</span>
          <span className={`${textStyles.text_XL_medium} ${styles.hours}`}>{row.hours}</span>
        </li>
      ))}
    </ul>
  );
}
