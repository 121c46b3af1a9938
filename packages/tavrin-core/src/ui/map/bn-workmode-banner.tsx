import { useSelect } from "../../platform/notifier-hooks";
import { MealProvider } from "../../providers/meal/meal-provider";
import { Settings } from "../../providers/settings-provider";
import { onDemandView } from "../../util/on-demand-view";

// The catalog opens far more often on an open restaurant than on a closed one: the banner's texts and
// rules load only once it has something to say.
const WorkmodeBannerView = onDemandView(() => import("./workmode-banner-view").then(({ WorkmodeBannerView: View }) => View));

/** No shop, a shop, or a shop whose current zone is closed (no zone counts as open). */
const selectShopState = (meals: MealProvider) => (meals.shop === null ? 0 : meals.zone?.isClosed === true ? 2 : 1);
const selectShopOpen = (settings: Settings) => settings.isShopOpen;

/**
 * The closed-restaurant banner at the head of the catalog and menu lists: shown while the selected
 * restaurant is closed now or its zone is closed, with `inset` below it; it takes no room otherwise.
 */
export function BNWorkmodeBanner({ inset }: { readonly inset: number }) {
  const state = useSelect(MealProvider, selectShopState);
  const open = useSelect(Settings, selectShopOpen);
  if (state === 0 || (state === 1 && open)) return null;
  return (
    <WorkmodeBannerView inset={inset} />
  );
}
