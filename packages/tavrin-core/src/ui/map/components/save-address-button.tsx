import { useRef, useState } from "react";
import { useSelect } from "../../../platform/notifier-hooks";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { Locales } from "../../../providers/localization/locales";
import { MapProvider } from "../../../providers/map/map-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import type { PageContext } from "../../../providers/page-context";
import { Settings } from "../../../providers/settings-provider";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { dialogService } from "../../../util/dialog-service";
import { usePageContext } from "../../../util/use-page-context";
import { savesAtOnce } from "../map-screen-rules";
import styles from "./save-address-button.module.css";

export type SaveOutcome = "noZone" | "checked" | "saved" | "unknownShop";

/**
 * Saves the address under the pin as the customer's delivery address and switches the menu to the
 * restaurant of its zone. An empty flat stops the first try: the details are highlighted and the
 * customer told once; the next try saves whatever is filled.
 */
export async function saveMapAddress(page: PageContext): Promise<SaveOutcome> {
  const map = page.context.read(MapProvider);
  const zone = map.tempZone;
  const address = map.tempAddress;
  if (zone === null || address === null) {
    await map.showDefaultZone();
    return "noZone";
  }
  if (!savesAtOnce(address, map.showValidationMessage, map.showAddressFields)) {
    await map.handleAddressValidation();
    return "checked";
  }
  await page.context.read(UserProvider).setAddressData(address);
  const settings = page.context.read(Settings);
  const shop = settings.getShopByZoneId(zone);
  if (shop === null) {
    // The zone names a restaurant the settings do not list: there is no menu to switch to.
    const texts = page.context.read(Locales);
    void dialogService.showErrorDialog({ title: texts.texts.outOfZone, buttonText: ButtonCaptions.ok(texts.buttons) });
    return "unknownShop";
  }
  const meals = page.context.read(MealProvider);
  meals.setZone(zone);
  await meals.switchShop(shop);
  const type = map.tempDeliveryType ?? settings.courierDeliveryType;
  if (type) await page.context.read(CartProvider).setDeliveryType(type);
  return "saved";
}

const selectSave = (locales: Locales) => ButtonCaptions.save(locales.buttons);

/** The save of the address entry: never disabled; a spinner while it works, and taps then do nothing. */
export function SaveAddressButton() {
  const page = usePageContext();
  const caption = useSelect(Locales, selectSave);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const tap = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let outcome: SaveOutcome;
    try {
      outcome = await saveMapAddress(page);
    } finally {
      running.current = false;
      setBusy(false);
    }
    if (outcome !== "saved") return;
    const navigator = page.navigator.root;
    if (navigator.canPop()) navigator.pop();
    else void navigator.pushReplacementNamed("/home");
  };

  return (
    <div className={styles.place}>
      <AnimatedBottomButton text={caption} loading={busy} onTap={() => void tap()} />
    </div>
  );
}
