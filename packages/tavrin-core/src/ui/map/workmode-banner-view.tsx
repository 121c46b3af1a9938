import { icons } from "../../globals";
import { Shop } from "../../models/shop/shop";
import { useSelect } from "../../platform/notifier-hooks";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import type { PageContext } from "../../providers/page-context";
import { logger } from "../../util/logger";
import { useIsImperial, useTexts } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import { usePageContext } from "../../util/use-page-context";
import styles from "./workmode-banner.module.css";
import { bannerContent } from "./workmode-rules";

/**
 * Opens the restaurant's weekly schedule, loading the sheet's code with the first tap: this banner, which
 * the first screen names, and the menu row stay light.
 */
export function openWorkmodeSheetOnDemand(page: PageContext, shop: Shop): Promise<unknown> {
  return import("./workmode-sheet")
    .then(({ openWorkmodeSheet }) => openWorkmodeSheet(page, shop))
    .catch((error: unknown) => logger.error("schedule sheet not opened", error));
}

/** The banner keeps its own colours whatever the theme: it must read as a notice on any palette. */
const TEXT_COLOR = "#FFDE69";

const selectShop = (meals: MealProvider) => meals.shop;
const selectZone = (meals: MealProvider) => meals.zone;
const selectDeliveryType = (cart: CartProvider) => cart.deliveryType;
const selectPreorder = (cart: CartProvider) => cart.deliverySlotsByDate.size > 0;

/** The banner's strip: why the restaurant does not take orders now, and whether a pre-order is possible. */
export function WorkmodeBannerView({ inset }: { readonly inset: number }) {
  const shop = useSelect(MealProvider, selectShop);
  const zone = useSelect(MealProvider, selectZone);
  const deliveryType = useSelect(CartProvider, selectDeliveryType);
  const preorder = useSelect(CartProvider, selectPreorder);
  const texts = useTexts();
  const imperial = useIsImperial();
  const page = usePageContext();
  if (!shop) return null;

  const code = deliveryType?.code ?? "";
  const content = bannerContent(
    {
      today: Shop.todayWorkmodeByDeliveryType(shop, code),
      from: Shop.formattedWorkFrom(shop, code, imperial),
      to: Shop.formattedWorkTo(shop, code, imperial),
      preorder,
      zone,
      forceClosed: Shop.isForceClosed(shop, deliveryType),
      forceClosedTitle: Shop.forceClosedReasonTitle(shop),
      forceClosedDescription: Shop.forceClosedReasonDescription(shop),
    },
    texts,
  );
  const body = (
    <>
      <SVGIcon asset={icons()[content.icon]} color={TEXT_COLOR} width={24} height={24} fit="scale-down" />
      <span className={styles.texts}>
        <span className={styles.title}>{content.title}</span>
        {content.description === "" ? null : <span className={styles.description}>{content.description}</span>}
      </span>
    </>
  );

  return (
    <div className={styles.frame} style={{ paddingBottom: inset }} data-testid="workmode-banner">
      {content.opensSchedule ? (
        <button type="button" className={styles.strip} onClick={() => void openWorkmodeSheetOnDemand(page, shop)}>
          {body}
        </button>
      ) : (
        <div className={styles.strip} role="status">
          {body}
        </div>
      )}
    </div>
  );
}
