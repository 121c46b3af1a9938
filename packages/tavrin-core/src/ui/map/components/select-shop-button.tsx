import type { NavigatorState } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { MapProvider } from "../../../providers/map/map-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { useButtons } from "../../../util/provider-shortcuts";
import { usePageContext } from "../../../util/use-page-context";
import { useBrandsMode } from "./restaurant-card";
import { SaveAddressButton } from "./save-address-button";
import styles from "./save-address-button.module.css";

const selectNoBrand = (map: MapProvider) => map.brand === null;
const selectHasZone = (map: MapProvider) => map.tempZone !== null;

/** What the button under the address details does: pick among brands, save the zoned address, or pick a restaurant. */
export type SelectShopCase = "pickBrand" | "save" | "pickRestaurant";

export function selectShopCase(brandsMode: boolean, noBrand: boolean, hasZone: boolean): SelectShopCase {
  if (brandsMode && noBrand) return "pickBrand";
  return hasZone ? "save" : "pickRestaurant";
}

/**
 * Under the address details: the save once the point has its zone; otherwise (and always in brands
 * mode while no brand is chosen) the choice among the restaurants whose zones cover the point.
 */
export function SelectShopButton() {
  const page = usePageContext();
  const buttons = useButtons();
  const which = selectShopCase(useBrandsMode(), useSelect(MapProvider, selectNoBrand), useSelect(MapProvider, selectHasZone));
  if (which === "save") return <SaveAddressButton />;

  // The brand choice stays over the map's own stack; the plain one goes on the root, over everything.
  const open = (navigator: NavigatorState) => void navigator.pushNamed("map-restaurants", { zones: page.context.read(MapProvider).tempZones });
  return (
    <div className={styles.place}>
      <AnimatedBottomButton text={ButtonCaptions.pickRestaurant(buttons)} onTap={() => open(which === "pickBrand" ? page.navigator : page.navigator.root)} />
    </div>
  );
}
