import { icons } from "../../../globals";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import type { PointAdapter } from "../../../models/point-adapter";
import { MapProvider } from "../../../providers/map/map-provider";
import { AnimatedButton } from "../../../util/animated-button";
import { logger } from "../../../util/logger";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { usePageContext } from "../../../util/use-page-context";
import styles from "./my-location-button.module.css";

/**
 * Brings the camera back to the device's location (the map's fallback point when there is none).
 * A page with a map of its own moves it in `onLocated`, given the point and zoom the map state took.
 */
export function MyLocationButton({ onLocated }: { readonly onLocated?: (point: PointAdapter, zoom: number) => void } = {}) {
  const map = usePageContext().context.read(MapProvider);
  const texts = useTexts();
  const tap = () => {
    map
      .resetMyLocation()
      .then(() => {
        if (map.userPoint !== null) onLocated?.(map.userPoint, map.zoom);
      })
      .catch((error: unknown) => logger.info("back to the customer's point failed", error));
  };
  return (
    <AnimatedButton onTap={tap} scaleDown={0.1} label={DeliveryTexts.myLocation(texts)} className={styles.button}>
      <SVGIcon asset={icons().location} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />
    </AnimatedButton>
  );
}
