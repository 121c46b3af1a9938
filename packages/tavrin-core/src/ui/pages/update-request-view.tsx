import type { UpdateRequestModel } from "../../models/update-request-model";
import { useNavigator, usePopScope } from "../../platform/navigator";
import { useNotifierContext, useSelect } from "../../platform/notifier-hooks";
import { Locales } from "../../providers/localization/locales";
import { Settings } from "../../providers/settings-provider";
import { AnimatedBottomButton } from "../../util/animated-bottom-button";
import { useButtons } from "../../util/provider-shortcuts";
import textStyles from "../../util/text-styles.module.css";
import { tryToLaunch } from "../../util/try-to-launch";
import styles from "./update-request-view.module.css";
import { ButtonCaptions } from "../../providers/localization/screen-texts/buttons";

const selectLanguage = (locales: Locales) => locales.language;

/** The request to install a newer version; a required one offers no way past it. */
export function UpdateRequestView({ rule }: { readonly rule: UpdateRequestModel }) {
  const language = useSelect(Locales, selectLanguage);
  const buttons = useButtons();
  const navigator = useNavigator();
  const context = useNotifierContext();
  usePopScope(!rule.required);
  const pick = (texts: ReadonlyMap<string, string>) => texts.get(language) ?? texts.values().next().value ?? "";
  const store = context.read(Settings).integrationsConfig.googlePlayUrl;
  return (
    <div className={styles.page}>
      <h1 className={textStyles.title_h1_bold}>{pick(rule.title)}</h1>
      <p className={styles.description}>{pick(rule.description)}</p>
      <div className={styles.actions}>
        {store ? <AnimatedBottomButton text={ButtonCaptions.ok(buttons)} onTap={() => void tryToLaunch(store)} /> : null}
        {rule.required ? null : <AnimatedBottomButton text={ButtonCaptions.errorPopupClose(buttons)} secondary onTap={() => navigator.pop()} />}
      </div>
    </div>
  );
}
