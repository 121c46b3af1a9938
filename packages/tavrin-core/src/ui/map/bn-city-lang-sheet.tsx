import { Fragment, useRef } from "react";
import { useRead, useSelect } from "../../platform/notifier-hooks";
import { Locales } from "../../providers/localization/locales";
import { ProfileTexts } from "../../providers/localization/screen-texts/profile";
import { Settings } from "../../providers/settings-provider";
import { ThemeDivider } from "../../util/dividers";
import { logger } from "../../util/logger";
import { ModalBottomContainer } from "../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../util/provider-shortcuts";
import { StringExtension } from "../../util/string-extension";
import textStyles from "../../util/text-styles.module.css";
import styles from "./bn-city-lang.module.css";
import { CityListItem } from "./components/city-list-item";

const selectLangs = (locales: Locales) => locales.langs;
const selectLanguage = (locales: Locales) => locales.language;
// A fresh list at every read: joined so that the selection compares equal while the cities stay.
const selectCities = (settings: Settings) => settings.citiesList.join("\n");

/** One language of the sheet; marked when it is the app's language, and deaf to taps while one is handled. */
export function BNLocaleItem({ code }: { readonly code: string }) {
  const settings = useRead(Settings);
  const current = useSelect(Locales, selectLanguage);
  // Holds off a second tap while the switch is started (the switch notifies, which may land a tap again).
  const busy = useRef(false);
  const choose = () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The texts switch at once; the data in the new language arrives later and is not waited for.
      settings.setLocale(code, { refetchData: true }).catch((error: unknown) => logger.error("language not switched", error));
    } finally {
      busy.current = false;
    }
  };
  return (
    <button
      type="button"
      role="radio"
      aria-checked={code === current}
      className={styles.locale}
      data-selected={code === current}
      onClick={choose}
    >
      {code.toUpperCase()}
    </button>
  );
}

/** The profile's city and language sheet ("city-lang"): a city tap makes it the app's city, and the sheet stays. */
export function BNCityLangSheet() {
  const texts = useTexts();
  const layoutConfig = useLayoutConfig();
  const langs = useSelect(Locales, selectLangs);
  const joined = useSelect(Settings, selectCities);
  const cities = joined === "" ? [] : joined.split("\n");
  const title = StringExtension.titleCase(ProfileTexts.profileCitiesTitle(texts), layoutConfig);
  return (
    <ModalBottomContainer handleGap={30} padding={{}}>
      <div className={styles.sheet}>
        {langs.length >= 2 ? (
          <div className={styles.locales} role="radiogroup" aria-label={texts.selectAppLanguage}>
            {langs.map((code) => (
              <BNLocaleItem key={code} code={code} />
            ))}
          </div>
        ) : null}
        <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{title}</h2>
        <ThemeDivider />
        <div role="radiogroup" aria-label={title}>
          {cities.map((city) => (
            <Fragment key={city}>
              <CityListItem city={city} />
              <ThemeDivider />
            </Fragment>
          ))}
        </div>
      </div>
    </ModalBottomContainer>
  );
}
