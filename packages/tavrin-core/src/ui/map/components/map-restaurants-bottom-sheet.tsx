import { useMemo, useRef, useState } from "react";
import type { DeliveryZone } from "../../../models/shop/delivery-zone";
import type { NavigatorState } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { usePageContext } from "../../../util/use-page-context";
import { applyBrand } from "../../user-profile/views/addresses/address-choice";
import { choicePorts } from "../../user-profile/views/addresses/address-choice-ports";
import { ZoneChoiceSheet } from "../../user-profile/views/addresses/restaurants-bottom-sheet";
import { useIsShown } from "../../user-profile/views/addresses/use-address-choice";

const selectTempType = (map: MapProvider) => map.tempDeliveryType;

/** The sheet goes; with nothing under it to go back to, the home screen takes its place. */
function closeOrHome(navigator: NavigatorState): void {
  if (navigator.canPop()) navigator.pop();
  else void navigator.pushReplacementNamed("/home");
}

/** The restaurants (zones) that serve the address under the pin; the customer picks the one to order from. */
export function MapRestaurantsBottomSheet({ zones }: { readonly zones: readonly DeliveryZone[] }) {
  const page = usePageContext();
  const deliveryType = useSelect(MapProvider, selectTempType);
  const [chosenId, setChosenId] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const isShown = useIsShown();
  const ports = useMemo(() => choicePorts(page, { isShown, close: closeOrHome }), [page, isShown]);
  // The list is the sheet's own copy, sorted where it is drawn.
  const list = useMemo(() => [...zones], [zones]);

  const pick = async (zone: DeliveryZone) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setChosenId(zone.id);
    try {
      const applied = await applyBrand(ports, zone, page.context.read(Settings).brandsMode);
      if (applied === "noShop" && isShown()) setChosenId(null);
    } finally {
      running.current = false;
      if (isShown()) setBusy(false);
    }
  };

  return <ZoneChoiceSheet zones={list} deliveryType={deliveryType} showTip chosenId={chosenId} loading={busy} onPick={(zone) => void pick(zone)} />;
}
