import { apiService, icons } from "../../../../globals";
import { useNavigator } from "../../../../platform/navigator";
import { buildConfig } from "../../../../services/build-config";
import { BottomSafeArea } from "../../../../util/bottom-safe-area";
import { ThemeDivider } from "../../../../util/dividers";
import { ModalBottomContainer } from "../../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../util/string-extension";
import { SVGIcon } from "../../../../util/svg-icon";
import textStyles from "../../../../util/text-styles.module.css";
import styles from "./about-app-sheet.module.css";

/** About the app: its title, the problem report and the version line. */
export function AboutAppSheet() {
  const navigator = useNavigator();
  const texts = useTexts();
  const layoutConfig = useLayoutConfig();
  // Empty while the package information has not been read.
  const appVersion = apiService.client.packageInfo?.version ?? "";
  return (
    <ModalBottomContainer>
      <BottomSafeArea>
        <div className={styles.body}>
          <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(texts.aboutApp, layoutConfig)}</h2>
          <ThemeDivider />
          <button type="button" className={styles.row} onClick={() => void navigator.root.pushNamed("/report-error/")}>
            <span>{texts.reportProblem}</span>
            <SVGIcon asset={icons().arrowRight} color="var(--color-interactive-light)" width={24} height={24} fit="scale-down" />
          </button>
          <ThemeDivider />
          <p className={styles.version}>{`${texts.version} ${appVersion} (${buildConfig.coreVersion})`}</p>
        </div>
      </BottomSafeArea>
    </ModalBottomContainer>
  );
}
