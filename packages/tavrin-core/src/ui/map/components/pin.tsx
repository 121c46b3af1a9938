import type { ReactNode } from "react";
import { icons } from "../../../globals";
import { useSelect } from "../../../platform/notifier-hooks";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { MapProvider } from "../../../providers/map/map-provider";
import { pinHead, type PinHead } from "../../../providers/map/map-rules";
import { Settings } from "../../../providers/settings-provider";
import { CustomProgressIndicator } from "../../../util/custom-progress-indicator";
import { useDates, useInputs, useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./pin.module.css";

const selectShown = (map: MapProvider) => map.tempAddress !== null && map.courierMode;

/**
 * The pin over the map's centre, for an address being entered. Its top stands a quarter of the
 * map's height down and its tip 73 px below that (52 px of head, 21 px of stem): the point the
 * map's pin offset looks up.
 */
export function PinWidget() {
  const shown = useSelect(MapProvider, selectShown);
  if (!shown) return null;
  return (
    <div className={styles.place}>
      <MapPin />
    </div>
  );
}

const selectLoading = (map: MapProvider) => map.addressLoading;
const selectZones = (map: MapProvider) => map.tempZones;
const selectMoving = (map: MapProvider) => map.mapIsMoving;
const selectCourierType = (settings: Settings) => settings.courierDeliveryType !== null;

const BUTTONS_TEXT = "var(--color-buttons-text-color)";

/** The pin: its head (the shortest delivery time, a sign, or a spinner), its stem and its shadow; it rises while the map moves. */
export function MapPin() {
  const texts = useTexts();
  const inputs = useInputs();
  const dates = useDates();
  const loading = useSelect(MapProvider, selectLoading);
  const zones = useSelect(MapProvider, selectZones);
  const moving = useSelect(MapProvider, selectMoving);
  const courierTypeKnown = useSelect(Settings, selectCourierType);
  const head = pinHead({ loading, zones, courierTypeKnown, minutesWord: dates.minutesShort });

  let name: string;
  if (head.kind === "spinner") name = inputs.deliveryAddress;
  else if (head.kind === "circle") name = `${head.label} ${head.minutes}`;
  else if (head.kind === "pill") name = head.text;
  else name = head.icon === "profile" ? DeliveryTexts.shopNotSelectedMessage(texts) : DeliveryTexts.noDeliveryShort(texts);

  return (
    <div className={[styles.pin, moving ? styles.moving : ""].filter(Boolean).join(" ")} role="img" aria-label={name} aria-busy={loading || undefined}>
      <div className={styles.lift}>
        <div className={styles.head}>
          <Head head={head} />
        </div>
        <div className={styles.stem} />
      </div>
      <div className={styles.shadow} />
    </div>
  );
}

function Head({ head }: { readonly head: PinHead }): ReactNode {
  switch (head.kind) {
    case "spinner":
      return (
        <div className={styles.circle}>
          <CustomProgressIndicator size={24} color={BUTTONS_TEXT} />
        </div>
      );
    case "circle":
      return (
        <div className={styles.circle}>
          <span className={`${textStyles.text_XL_medium} ${styles.label}`}>{head.label}</span>
          <span className={`${textStyles.text_XS_caption_reg} ${styles.minutes}`}>{head.minutes}</span>
        </div>
      );
    case "pill":
      return <div className={`${styles.pill} ${textStyles.text_L_medium} ${styles.pillText}`}>{head.text}</div>;
    case "icon": {
      const asset = head.icon === "profile" ? icons().profile : icons().noDeliveryPin;
      // In the pill the icon takes the line's height, so the head keeps its 52 px.
      return head.pill ? (
        <div className={styles.pill}>
          <SVGIcon asset={asset} color={BUTTONS_TEXT} width={17} height={17} fit="scale-down" />
        </div>
      ) : (
        <div className={styles.circle}>
          <SVGIcon asset={asset} color={BUTTONS_TEXT} width={24} height={24} fit="scale-down" />
        </div>
      );
    }
  }
}
