/*
 * Lays out the menu page as a single column: title, info-page links, work-mode button, feedback
 * buttons, social links and footer. One setting, brandsMode, steers the layout: while it is on,
 * the work-mode button is left out, and the feedback and social blocks are told not to use the
 * shop's links. The blocks take no other data from here.
 */
import { useSelect } from "../../../platform/notifier-hooks";
import { MenuTexts } from "../../../providers/localization/screen-texts/menu";
import { Settings } from "../../../providers/settings-provider";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { BNMenuWorkmodeButton } from "../../map/bn-menu-workmode-button";
import { InfoPageLinks } from "../../pages/info-page-links";
import { BNFeedbackButtons } from "./bn-feedback-buttons";
import { MenuFooter } from "./menu-footer";
import styles from "./menu-tab.module.css";
import { BNSocials } from "./socials/bn-socials";

/**
 * Selecting the single field, not the whole settings object, ties this page to brandsMode alone.
 */
const selectBrandsMode = (settings: Settings) => settings.brandsMode;

/** The third bottom tab: content pages, the shop's hours, contacts, socials and the footer. */
export function MenuTab() {
  const brandsMode = useSelect(Settings, selectBrandsMode);
  const texts = useTexts();
  const layoutConfig = useLayoutConfig();
  return (
    <div className={styles.page}>
      <div className={styles.column}>
        <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(MenuTexts.burgerTitle(texts), layoutConfig)}</h1>
        <div className={styles.links}>
          <InfoPageLinks />
        </div>
        {!brandsMode && <BNMenuWorkmodeButton />}
        <BNFeedbackButtons useShopLinks={!brandsMode} />
        <BNSocials useShopLinks={!brandsMode} />
        <MenuFooter />
      </div>
    </div>
  );
}
