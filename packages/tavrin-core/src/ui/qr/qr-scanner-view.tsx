import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { useTexts } from "../../util/provider-shortcuts";

/** The table QR scanner ("/qr-scanner"). */
export function QRScannerView() {
  return <h1>{DeliveryTexts.qrScannerTitle(useTexts())}</h1>;
}
