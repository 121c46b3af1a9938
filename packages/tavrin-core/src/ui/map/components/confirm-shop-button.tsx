import { useEffect, useRef } from "react";
import type { Brand } from "../../../models/brand";
import type { Shop } from "../../../models/shop/shop";
import type { NavigatorState } from "../../../platform/navigator";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { MapProvider } from "../../../providers/map/map-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import type { PageContext } from "../../../providers/page-context";
import { Settings } from "../../../providers/settings-provider";
import { popToCartOrHome } from "../../../services/route-stops";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { logger } from "../../../util/logger";
import { useButtons } from "../../../util/provider-shortcuts";
import { usePageContext } from "../../../util/use-page-context";
import { useSingleFlight } from "../../../util/use-single-flight";

/** How the map closes once a restaurant is taken: past the brand's page too, or back to the cart or home. */
export type ConfirmEnding = "leaveBrand" | "cartOrHome";

/** The routes a brand's confirmation stops at (besides the navigator's first). */
const BRAND_STOPS: ReadonlySet<string> = new Set(["/cart", "order-repeat-sheet"]);

/**
 * Makes the shop the customer's restaurant for the map's delivery type. In brands mode with a brand the
 * brand's menu is readied and its page marked to open. Raises when the shop or its menu could not be set.
 */
export async function confirmShop(page: PageContext, shop: Shop, brand: Brand | null): Promise<ConfirmEnding> {
  const settings = page.context.read(Settings);
  const deliveryType = page.context.read(MapProvider).tempDeliveryType;
  const withBrand = brand !== null && settings.brandsMode;
  if (withBrand) {
    const meals = page.context.read(MealProvider);
    meals.setBrand(brand);
    meals.markBrandToPush(brand);
  }
  if (!(await settings.selectShop(shop, { deliveryType }))) throw new Error(`restaurant ${shop.id} not selected`);
  return withBrand ? "leaveBrand" : "cartOrHome";
}

/** Closes what the confirmation leaves: in brands mode up to the cart, a repeat order or the first route. */
export function closeAfterConfirm(navigator: NavigatorState, ending: ConfirmEnding): void {
  if (ending === "leaveBrand") navigator.popUntil((entry) => BRAND_STOPS.has(entry.name));
  else popToCartOrHome(navigator);
}

export interface ConfirmShopButtonProps {
  readonly shop: Shop;
  readonly brand?: Brand | null;
}

/** "Заберу здесь": takes the restaurant for pickup and closes the map. A tap while it works does nothing. */
export function ConfirmShopButton({ shop, brand = null }: ConfirmShopButtonProps) {
  const page = usePageContext();
  const buttons = useButtons();
  const flight = useSingleFlight();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const tap = () =>
    void flight
      .run(async (hold) => {
        const ending = await confirmShop(page, shop, brand);
        // The spinner stays: the view is on its way out.
        hold();
        if (shown.current) closeAfterConfirm(page.navigator, ending);
      })
      .catch((error: unknown) => logger.error("restaurant not confirmed", error));

  return <AnimatedBottomButton text={ButtonCaptions.takeThere(buttons)} loading={flight.busy} onTap={tap} />;
}
