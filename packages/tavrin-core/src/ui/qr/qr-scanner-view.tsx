import { useTexts } from "../../util/provider-shortcuts";

/** The table QR scanner ("/qr-scanner"). */
export function QRScannerView() {
  return <h1>{useTexts().qrScannerTitle}</h1>;
}
