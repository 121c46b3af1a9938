import { apiService } from "../../../../globals";
import { MenuTexts } from "../../../../providers/localization/screen-texts/menu";
import { buildConfig } from "../../../../services/build-config";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { ThemeDivider } from "../../../../util/dividers";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "./about-app-sheet.module.css";
import { ReportButton } from "./report-button";

/** About the app: its title, the problem report and the version line. */
export function AboutAppSheet() {
  const texts = useTexts();
  const layoutConfig = useLayoutConfig();
  // Empty while the package information has not been read.
  const appVersion = apiService.client.packageInfo?.version ?? "";
  return (
    <ModalBottomContainer>
      <BottomSafeArea>
        <div className={styles.body}>
          <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(MenuTexts.aboutApp(texts), layoutConfig)}</h2>
          <ThemeDivider />
          <ReportButton />
          <ThemeDivider />
          <p className={styles.version}>{`${MenuTexts.version(texts)} ${appVersion} (${buildConfig.coreVersion})`}</p>
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
