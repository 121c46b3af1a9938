/*
 * Lays out the about sheet from the settings, the texts and the package information. The store
 * address decides whether the rating row exists, and the footer entries become link rows in the
 * order they are stored. Taps on the store row launch the address directly, while the report and
 * footer rows handle their own taps.
 */
import { Fragment } from "react";
import { apiService, icons } from "../../../../globals";
import type { NavigationItem } from "../../../../models/navigation-model";
import { useSelect } from "../../../../platform/notifier-hooks";
import { MenuTexts } from "../../../../providers/localization/screen-texts/menu";
import { Settings } from "../../../../providers/settings-provider";
import { buildConfig } from "../../../../services/build-config";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { ThemeDivider } from "../../../../util/dividers";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import { SVGIcon } from "../../../../util/svg-icon";
import textStyles from "../../../../util/text-styles.module.css";
import { tryToLaunch } from "../../../../util/try-to-launch";
import styles from "./about-app-sheet.module.css";
import { FooterNavigationLink } from "./footer-navigation-link";
import { ReportButton } from "./report-button";

/**
 * One shared array, so the selector returns the same reference on every read while there is no
 * navigation. A fresh empty array each time would look like a changed value to a comparison by
 * identity.
 */
const NO_ITEMS: readonly NavigationItem[] = [];
const selectFooter = (settings: Settings) => settings.navigation?.footer ?? NO_ITEMS;
const selectStoreUrl = (settings: Settings) => settings.integrationsConfig.googlePlayUrl;

/** The version line: the installed app's version (empty while unknown), then the core's in brackets. */
export function versionLine(label: string, appVersion: string): string {
  // The spaces are fixed, so an empty app version gives two in a row: "Версия" with core 2.5.7
  // reads "Версия  (2.5.7)".
  return `${label} ${appVersion} (${buildConfig.coreVersion})`;
}

/**
 * About the app: the store row when the brand names its store page, the problem report, the footer's
 * links and the version line.
 */
export function AboutAppSheet() {
  const texts = useTexts();
  const layoutConfig = useLayoutConfig();
  const footer = useSelect(Settings, selectFooter);
  const storeUrl = useSelect(Settings, selectStoreUrl);
  // Read while rendering and not through a selector, so package information that arrives later
  // does not by itself redraw the line.
  const appVersion = apiService.client.packageInfo?.version ?? "";
  // Each row brings the divider above it, and one more precedes the version line, so a missing
  // store row takes its divider along and never leaves two together. With no store address and no
  // footer, the body is title, divider, report, divider, version. Footer rows are keyed by index,
  // as entries may share a title or a link.
  return (
    <ModalBottomContainer>
      <div className={styles.scroll}>
        <BottomSafeArea>
          <div className={styles.body}>
            <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(MenuTexts.aboutApp(texts), layoutConfig)}</h2>
            {storeUrl !== "" ? (
              <>
                <ThemeDivider />
                <button type="button" className={styles.row} onClick={() => void tryToLaunch(storeUrl)}>
                  <span>{MenuTexts.rateApp(texts)}</span>
                  <SVGIcon asset={icons().arrowRight} color="var(--color-interactive-light)" width={24} height={24} fit="scale-down" />
                </button>
              </>
            ) : null}
            <ThemeDivider />
            <ReportButton />
            {footer.map((item, index) => (
              <Fragment key={index}>
                <ThemeDivider />
                <FooterNavigationLink item={item} />
              </Fragment>
            ))}
            <ThemeDivider />
            <p className={styles.version}>{versionLine(MenuTexts.version(texts), appVersion)}</p>
          </div>
        </BottomSafeArea>
      </div>
    </ModalBottomContainer>
  );
}
