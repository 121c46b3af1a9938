import { useState } from "react";
import { Imager } from "../../models/imager";
import { UpdateRequestModel } from "../../models/update-request-model";
import { webAppUpdater, type AppUpdater } from "../../platform/app-update";
import { useNavigator, usePopScope } from "../../platform/navigator";
import { useNotifierContext, useSelect } from "../../platform/notifier-hooks";
import { Locales } from "../../providers/localization/locales";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";
import { MenuTexts } from "../../providers/localization/screen-texts/menu";
import { Settings } from "../../providers/settings-provider";
import { buildConfig } from "../../services/build-config";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { BottomSafeArea } from "../../util/bottom-safe-area";
import { CachedImage } from "../../util/cached-image";
import { logger } from "../../util/logger";
import { useButtons, useLayoutConfig, useSizeConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import textStyles from "../../util/text-styles.module.css";
import { tryToLaunch } from "../../util/try-to-launch";
import { DefaultUpdatePicture } from "./update-request-picture";
import styles from "./update-request-view.module.css";

const selectLanguage = (locales: Locales) => locales.language;
const IMAGE_SIDE = 280;

/**
 * What "update" means for a web app: a newer build whose service worker waits takes over and the
 * page reloads into it; without one, the store address opens when the settings give one. Either
 * way the update page stays where it is.
 */
export async function startUpdate(storeUrl: string, updater: AppUpdater = webAppUpdater(), launch: (url: string) => Promise<boolean> = tryToLaunch): Promise<void> {
  try {
    if (await updater.applyUpdate()) return;
  } catch (error) {
    logger.info("waiting app update not applied", error);
  }
  if (storeUrl !== "") await launch(storeUrl);
}

/** The request to install a newer version; a required one offers no way past it. */
export function UpdateRequestView({ rule, updater }: { readonly rule: UpdateRequestModel; readonly updater?: AppUpdater }) {
  const language = useSelect(Locales, selectLanguage);
  const texts = useTexts();
  const buttons = useButtons();
  const layout = useLayoutConfig();
  const navigator = useNavigator();
  const context = useNotifierContext();
  // The system back never leaves it, optional or not: only the page's own button does.
  usePopScope(false);
  const store = context.read(Settings).integrationsConfig.googlePlayUrl;
  return (
    <div className={styles.page} data-testid="update-request">
      <div className={styles.space} />
      {rule.required ? <UpdateRequestImage image={rule.image} /> : <UpdateRequestAppLogo />}
      <h1 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(UpdateRequestModel.getTitle(rule, language), layout)}</h1>
      <p className={styles.subtitle}>{UpdateRequestModel.getSubtitle(rule, language)}</p>
      <div className={styles.space} />
      <div className={styles.foot}>
        <BottomSafeArea>
          <div className={styles.actions}>
          <AnimatedBottomButton text={MenuTexts.update(texts)} onTap={() => void startUpdate(store, updater)} />
          {rule.required ? null : (
            <AnimatedBottomButton
              text={ButtonCaptions.cancel(buttons)}
              secondary
              onTap={() => {
                if (navigator.canPop()) navigator.pop();
              }}
            />
          )}
          </div>
        </BottomSafeArea>
      </div>
    </div>
  );
}

/** The picture of a required update: the rule's own through the image service, or ours. */
export function UpdateRequestImage({ image }: { readonly image: string }) {
  const radius = useSizeConfig().productImageLargeBorderRadius;
  if (image === "") {
    return (
      <div className={styles.picture} style={{ borderRadius: 16 }}>
        <DefaultUpdatePicture />
      </div>
    );
  }
  return (
    <div className={styles.picture} style={{ borderRadius: radius }}>
      <CachedImage
        address={Imager.proxyUrl(image, IMAGE_SIDE, IMAGE_SIDE)}
        fit="cover"
        width={IMAGE_SIDE}
        height={IMAGE_SIDE}
        placeholder={<span className={styles.placeholder} data-testid="update-image-placeholder" />}
      />
    </div>
  );
}

/** The picture of an optional update: the app's icon with a notification badge. */
export function UpdateRequestAppLogo() {
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.appLogo} data-testid="update-app-logo">
      <span className={styles.logoFrame}>{failed ? null : <img className={styles.logo} src={buildConfig.appLogo} alt="" draggable={false} onError={() => setFailed(true)} />}</span>
      <span className={styles.badge} aria-hidden="true">
        1
      </span>
    </div>
  );
}
