import { useCallback, useEffect, useRef, useState } from "react";
import { icons } from "../../../globals";
import { CheckoutTexts } from "../../../providers/localization/screen-texts/checkout";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./delivery-time.module.css";

/** The banner's entrance (CSS runs it), then how long it stays before it goes back. */
export const BANNER_IN_MS = 400;
export const BANNER_HOLD_MS = 5_000;

/** Whether the banner is out, and `show`, which brings it out again for another full stay. */
export function useInvalidTimeBanner(): { readonly shown: boolean; readonly show: () => void } {
  const [shown, setShown] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const show = useCallback(() => {
    setShown(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setShown(false), BANNER_IN_MS + BANNER_HOLD_MS);
  }, []);
  return { shown, show };
}

/** "The time you chose is unavailable": grows and fades in, collapsed to nothing at rest. */
export function InvalidTimeBanner({ shown }: { readonly shown: boolean }) {
  return (
    <div className={styles.banner} data-shown={shown || undefined} aria-hidden={!shown} role="status">
      <div className={styles.bannerClip}>
        <p className={styles.bannerBox}>
          <SVGIcon asset={icons().info} color="#EC6722" width={20} height={20} />
          <span>{CheckoutTexts.deliveryTimeInvalid(useTexts())}</span>
        </p>
      </div>
    </div>
  );
}
