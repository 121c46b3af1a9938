import { useEffect } from "react";
import { icons } from "../../../globals";
import { useNavigator, useRouteKey } from "../../../platform/navigator";
import { CartTexts } from "../../../providers/localization/screen-texts/cart";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import { SVGIcon } from "../../../util/svg-icon";
import textStyles from "../../../util/text-styles.module.css";
import styles from "./promocode.module.css";

export const AUTO_CLOSE_MS = 2000;

/** Closes the enclosing sheet a while after it first shows, unless it was closed or covered meanwhile. */
function useAutoClose(): void {
  const navigator = useNavigator();
  const key = useRouteKey();
  useEffect(() => {
    const timer = setTimeout(() => {
      if (navigator.top.key === key && navigator.canPop()) navigator.pop();
    }, AUTO_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [navigator, key]);
}

/** The promo code sheet's face for a code that works: a check and a title, gone by itself. */
export function AppliedPromocodeSheet() {
  useAutoClose();
  const title = StringExtension.titleCase(CartTexts.promocodeSuccess(useTexts()), useLayoutConfig());
  return (
    <div className={styles.success}>
      <span className={styles.successCircle}>
        <SVGIcon asset={icons().checkBig} color="var(--color-check-color)" width={24} height={24} />
      </span>
      <h2 className={`${textStyles.title_h1_bold} ${styles.successTitle}`}>{title}</h2>
    </div>
  );
}
