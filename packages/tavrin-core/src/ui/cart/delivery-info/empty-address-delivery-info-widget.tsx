import { icons } from "../../../globals";
import { useNavigator } from "../../../platform/navigator";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { AnimatedButton } from "../../../util/animated-button";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./delivery-info.module.css";

/** For a courier guest with no address yet: an info tile that opens the general delivery terms. */
export function EmptyAddressDeliveryInfoWidget() {
  const navigator = useNavigator();
  return (
    <AnimatedButton onTap={() => void navigator.root.pushNamed("delivery-info-sheet")} scaleDown={0.1} label={DeliveryTexts.deliveryTermsTitle(useTexts())} className={styles.tile}>
      <SVGIcon asset={icons().info} width={24} height={24} color="var(--color-interactive-floating-icons-color)" />
    </AnimatedButton>
  );
}
