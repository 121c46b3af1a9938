import { useEffect, useRef, useState } from "react";
import { icons } from "../../globals";
import { openCameraScan } from "../../platform/camera-scanner";
import { hapticImpact } from "../../platform/document";
import { useRouteKey, type NavigatorState } from "../../platform/navigator";
import { DeliveryTexts } from "../../providers/localization/screen-texts/delivery";
import { DeepLinks } from "../../services/deep-links";
import { popToCartOrHome } from "../../services/route-stops";
import { AnimatedButton } from "../../util/animated-button";
import { CustomProgressIndicator } from "../../util/custom-progress-indicator";
import { logger } from "../../util/logger";
import { useTexts } from "../../util/provider-shortcuts";
import { SVGIcon } from "../../util/svg-icon";
import textStyles from "../../util/text-styles.module.css";
import { usePageContext } from "../../util/use-page-context";
import styles from "./qr-scanner-view.module.css";

/** A table's code: a link of the brand's own site naming a restaurant and a table; any other text gives null. */
function tableLink(isFrontUrl: (link: URL) => boolean, text: string): URL | null {
  let link: URL;
  try {
    link = new URL(text);
  } catch {
    return null;
  }
  return isFrontUrl(link) && DeepLinks.hasTableParam(link) ? link : null;
}

/** The route is still in its navigator and not on its way out. */
function stillShown(navigator: NavigatorState, key: number): boolean {
  return navigator.entries.some((entry) => entry.key === key && entry.phase !== "exiting" && entry.phase !== "replaced");
}

/**
 * The table QR scanner ("/qr-scanner"): the back camera under a viewfinder. A table's code applies its
 * restaurant, delivery type and table, and the app goes back to the cart or home; any other code is
 * passed over and scanning goes on.
 */
export function QRScannerView() {
  const page = usePageContext();
  const texts = useTexts();
  const routeKey = useRouteKey();
  const video = useRef<HTMLVideoElement>(null);
  const [busy, setBusy] = useState(false);
  const [unavailable, setUnavailable] = useState(false);
  // Read by the camera's callback, which outlives renders: a code is handled only while idle and on screen.
  const handling = useRef(false);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const element = video.current;
    if (!element) return;

    const onCode = async (text: string) => {
      if (handling.current) return;
      handling.current = true;
      setBusy(true);
      try {
        const link = tableLink((candidate) => DeepLinks.isFrontUrl(page, candidate), text);
        if (link && (await DeepLinks.applyShopAndTable(page, link)) && mounted.current && stillShown(page.navigator, routeKey)) {
          hapticImpact();
          popToCartOrHome(page.navigator);
        }
      } catch (error) {
        logger.error("table code not applied", error);
      } finally {
        handling.current = false;
        if (mounted.current) setBusy(false);
      }
    };

    const scan = openCameraScan(element, (text) => void onCode(text));
    scan.ready.catch((error: unknown) => {
      logger.info(`no camera: ${String(error)}`);
      if (mounted.current) setUnavailable(true);
    });
    return () => {
      mounted.current = false;
      scan.stop();
    };
    // The page and the route are the scanner's for its whole life, so the camera opens once.
  }, [page, routeKey]);

  const close = () => {
    if (page.navigator.canPop()) page.navigator.pop();
  };

  return (
    <div className={styles.screen} aria-busy={busy}>
      <video ref={video} className={styles.camera} autoPlay muted playsInline aria-hidden />
      {unavailable ? (
        <p className={`${textStyles.text_L_medium} ${styles.unavailable}`} role="status">
          {DeliveryTexts.cameraUnavailable(texts)}
        </p>
      ) : (
        <span className={styles.frame} aria-hidden>
          <SVGIcon asset={icons().qrFrame} color="#FFFFFF" className={styles.frameIcon} />
        </span>
      )}
      <h1 className={`${textStyles.text_L_medium} ${styles.title}`}>{DeliveryTexts.qrScannerTitle(texts)}</h1>
      <div className={`${styles.busy} ${busy ? styles.shown : ""}`} aria-hidden={!busy}>
        <CustomProgressIndicator size={40} strokeWidth={3} color="#FFFFFF" />
      </div>
      <div className={styles.bottom}>
        <AnimatedButton onTap={close} scaleDown={0.1} label={DeliveryTexts.qrScannerClose(texts)}>
          <span className={styles.close}>
            <SVGIcon asset={icons().close} color="#000000" width={24} height={24} />
          </span>
        </AnimatedButton>
      </div>
    </div>
  );
}
