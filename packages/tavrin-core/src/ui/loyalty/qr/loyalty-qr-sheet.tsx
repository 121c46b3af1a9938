/*
 * Presents the bonus card code twice in a bottom sheet, drawn as a QR image and printed as text,
 * above a close button. The code and the theme are selected from their providers, so the sheet
 * needs no props. Its one action is to pop itself with false, which is the value the caller that
 * pushed it receives.
 */
import { useNavigator } from "../../../platform/navigator";
import { useSelect } from "../../../platform/notifier-hooks";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { DeliveryTexts } from "../../../providers/localization/screen-texts/delivery";
import { LoyaltyTexts } from "../../../providers/localization/screen-texts/loyalty";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { UserProvider } from "../../../providers/user-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useButtons, useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./loyalty-qr.module.css";
import { QRCodeImage } from "./qr-code-image";

const selectCode = (users: UserProvider) => users.user.bonusCardCode;
const selectDark = (theme: ThemeProvider) => theme.isDarkTheme();

/**
 * The same in both themes: the QR image paints black modules on a transparent ground, so this
 * colour is its light part and its margin. A dark sheet colour would leave the code without
 * contrast.
 */
const SHEET_WHITE = "#FFFFFF";

/** The bonus card code as a QR code and as text, for the cashier's scanner ("loyalty-qr"). */
export function LoyaltyQRSheet() {
  const navigator = useNavigator();
  // Not checked for being empty here; the banners do that before they offer the sheet. If no
  // matrix can be made of the code, the image renders nothing and the text line below it remains.
  const code = useSelect(UserProvider, selectCode);
  const dark = useSelect(ThemeProvider, selectDark);
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();

  const close = () => {
    // With nothing to pop, a tap on the button does nothing.
    if (navigator.canPop()) navigator.pop(false);
  };

  return (
    <ModalBottomContainer color={SHEET_WHITE} padding={{ left: 0, right: 0 }}>
      <div className={styles.sheet}>
        <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(LoyaltyTexts.loyalty(texts), layout)}</h2>
        <p className={styles.body}>{LoyaltyTexts.loyaltyCardBody(texts)}</p>
        <QRCodeImage className={styles.image} text={code} label={`${DeliveryTexts.qrCode(texts)} ${code}`} />
        <p className={styles.code}>{code}</p>
        <div className={styles.close}>
          <BottomSafeArea gap={16}>
            {/* Secondary on white reads well; the dark theme's secondary colours would not, so it takes the primary pair. */}
            <AnimatedBottomButton text={ButtonCaptions.errorPopupClose(buttons)} secondary={!dark} onTap={close} />
          </BottomSafeArea>
        </div>
      </div>
    </ModalBottomContainer>
  );
}
