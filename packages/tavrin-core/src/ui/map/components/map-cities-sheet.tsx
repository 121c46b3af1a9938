/*
 * Shows the cities as a radio list and, on save, moves the map to the chosen one and closes with
 * its name. A tap on a row changes only the local selection; the map's state stays untouched until
 * the save button runs apply. That step looks up the city's centre first, because without one it
 * must leave before anything has changed. After that it starts the camera, stores the city, fits
 * the delivery type to it and pops the sheet.
 */
import { Fragment, useState } from "react";
import { useSelect } from "../../../platform/notifier-hooks";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";
import { ProfileTexts } from "../../../providers/localization/screen-texts/profile";
import { Locales } from "../../../providers/localization/locales";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { AnimatedBottomButton } from "../../../util/animated-bottom-button";
import { ThemeDivider } from "../../../util/dividers";
import { ModalBottomContainer } from "../../../util/modal-bottom-container";
import { useLayoutConfig, useTexts } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import { applyMapDeliveryType, mapFailure, cityCenter, typeForCity } from "../map-switch-rules";
import { CityListItem } from "./city-list-item";
import styles from "./map-switch.module.css";

// A fresh list at every read: joined so that the selection compares equal while the cities stay.
const selectCities = (settings: Settings) => settings.citiesList.join("\n");
const selectSave = (locales: Locales) => ButtonCaptions.save(locales.buttons);

/** The map's city sheet ("map-cities"); closes with the chosen city's name. */
export function MapCitiesSheet({ city }: { readonly city: string }) {
  const page = usePageContext();
  const texts = useTexts();
  const layoutConfig = useLayoutConfig();
  const joined = useSelect(Settings, selectCities);
  const save = useSelect(Locales, selectSave);
  // The prop only seeds the selection; a later change of it does not move the mark.
  const [selected, setSelected] = useState(city);
  // Splitting an empty string gives one empty item, so an empty list is handled apart; otherwise
  // the sheet would draw a nameless row.
  const cities = joined === "" ? [] : joined.split("\n");
  const title = StringExtension.titleCase(ProfileTexts.profileCitiesTitle(texts), layoutConfig);

  const apply = () => {
    const map = page.context.read(MapProvider);
    const settings = page.context.read(Settings);
    const centre = cityCenter(settings.shops, selected);
    // A city whose restaurants draw no zones has nowhere to move to: the customer picks another.
    if (centre === null) return;
    // Not awaited, so the sheet can close while the camera is still under way; a rejection goes to
    // the failure handler.
    map.moveToCityPoint(centre).catch(mapFailure("city camera"));
    map.setTempCity(selected);
    // Judged against the newly selected city. A null leaves the delivery type as it is; pickup
    // taken to a courier-only city becomes courier.
    const type = typeForCity(settings, map.brand, map.tempDeliveryType, selected);
    if (type !== null) {
      map.setTempDeliveryType(type);
      applyMapDeliveryType(map, settings, type).catch(mapFailure("map delivery type"));
    }
    const navigator = page.navigator.root;
    // With nothing to pop the sheet stays, although the map has already moved.
    if (navigator.canPop()) navigator.pop(selected);
  };

  return (
    <ModalBottomContainer handleGap={30} padding={{}}>
      <div className={styles.citiesSheet}>
        <div className={styles.citiesList}>
          <h2 className={`${textStyles.title_h2_bold} ${styles.citiesTitle}`}>{title}</h2>
          <ThemeDivider />
          <div role="radiogroup" aria-label={title}>
            {cities.map((name) => (
              <Fragment key={name}>
                <CityListItem city={name} selected={name === selected} onTap={setSelected} />
                <ThemeDivider />
              </Fragment>
            ))}
          </div>
          <div className={styles.buttonSpace} />
        </div>
        <div className={styles.saveButton}>
          <AnimatedBottomButton text={save} onTap={apply} />
        </div>
      </div>
    </ModalBottomContainer>
  );
}
