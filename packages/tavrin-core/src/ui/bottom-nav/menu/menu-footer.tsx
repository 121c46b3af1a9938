/*
 * Draws the last two lines of the menu, one opening the about sheet and one opening the maker's
 * site. The sheet is pushed by name on the root navigator. The site address is worked out at the
 * moment of the tap from the payment country and the project id.
 */
import { apiService, icons, paymentService } from "../../../globals";
import { useNavigator } from "../../../platform/navigator";
import { MenuTexts } from "../../../providers/localization/screen-texts/menu";
import { useTexts } from "../../../util/provider-shortcuts";
import { SVGIcon } from "../../../util/svg-icon";
import { tryToLaunch } from "../../../util/try-to-launch";
import { poweredByUrl } from "./menu-links";
import styles from "./menu-footer.module.css";

/** The country the payment configuration falls back to. */
const DEFAULT_COUNTRY = "RU";

/** The menu's foot: the about sheet and the powered-by line. */
export function MenuFooter() {
  const navigator = useNavigator();
  const texts = useTexts();
  const openAbout = () => {
    // Going through `root` puts the sheet above the tab instead of inside the tab's own stack.
    void navigator.root.pushNamed("about-app", { label: MenuTexts.aboutApp(texts) });
  };
  const openMakerSite = () => {
    // Read on the tap, not on rendering, so a configuration loaded in the meantime counts. The
    // default applies only when there is no configuration or no country in it; an empty country is
    // passed on as it is.
    void tryToLaunch(poweredByUrl(paymentService.loadedConfig?.countryCode ?? DEFAULT_COUNTRY, apiService.projectId));
  };
  return (
    <footer className={styles.footer}>
      <button type="button" className={`${styles.line} ${styles.about}`} onClick={openAbout}>
        {MenuTexts.aboutApp(texts)}
      </button>
      <button type="button" className={`${styles.line} ${styles.poweredBy}`} onClick={openMakerSite}>
        <SVGIcon asset={icons().tavrinLogo} width={16} height={16} />
        <span>{texts.poweredBy}</span>
      </button>
    </footer>
  );
}
