import { icons } from "../../globals";
import { useSelect } from "../../platform/notifier-hooks";
import { Locales } from "../../providers/localization/locales";
import { Settings } from "../../providers/settings-provider";
import { SVGIcon } from "../../util/svg-icon";
import { usePageContext } from "../../util/use-page-context";
import { cityLangChoosable, cityLangLabel } from "./bn-city-lang-rules";
import styles from "./bn-city-lang.module.css";

const selectLangs = (locales: Locales) => locales.langs;
const selectLocale = (locales: Locales) => locales.locale;
const selectCity = (settings: Settings) => settings.city;
// A fresh list at every read: joined so that the selection compares equal while the cities stay.
const selectCities = (settings: Settings) => settings.citiesList.join("\n");

/** The city and language line of the profile tab's footer; it opens their sheet when there is a choice. */
export function BNCityLangWidget() {
  const page = usePageContext();
  const langs = useSelect(Locales, selectLangs);
  const locale = useSelect(Locales, selectLocale);
  const city = useSelect(Settings, selectCity);
  const cities = useSelect(Settings, selectCities);
  const choosable = cityLangChoosable(langs, cities === "" ? [] : cities.split("\n"));
  const label = cityLangLabel(city, langs, locale);
  const content = (
    <>
      <SVGIcon asset={langs.length >= 2 ? icons().language : icons().location} color="var(--color-icons-color)" width={24} height={24} fit="scale-down" />
      <span className={styles.footerText}>{label}</span>
    </>
  );
  // Nothing to choose: the line only tells where the app is, and takes no taps.
  if (!choosable) return <div className={styles.footer}>{content}</div>;
  return (
    <button type="button" className={`${styles.footer} ${styles.footerButton}`} onClick={() => void page.navigator.root.pushNamed("city-lang")}>
      {content}
    </button>
  );
}
