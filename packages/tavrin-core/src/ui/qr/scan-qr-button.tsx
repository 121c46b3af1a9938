/*
 * Draws a bottom button with a QR icon whose tap pushes the "/qr-scanner" route. The push result
 * is dropped, since the scanner applies the table and leaves its page by itself.
 */
import { icons } from "../../globals";
import { useNavigator } from "../../platform/navigator";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { useButtons } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import styles from "./scan-qr-button.module.css";

const DEFAULT_RADIUS = 16;

/** Opens the table's QR scanner on the navigator the button is in. */
export function ScanQRButton({ radius = DEFAULT_RADIUS }: { readonly radius?: number }) {
  // Read while rendering because hooks cannot be called from the tap handler, which keeps this
  // navigator in its closure.
  const navigator = useNavigator();
  return (
    <AnimatedBottomButton
      text={ButtonCaptions.scanQR(useButtons())}
      radius={radius}
      trailing={
        <span className={styles.icon}>
          <SVGIcon asset={icons().qrCode} color="var(--color-buttons-text-color)" width={24} height={24} fit="scale-down" />
        </span>
      }
      onTap={() => void navigator.pushNamed("/qr-scanner")}
    />
  );
}
