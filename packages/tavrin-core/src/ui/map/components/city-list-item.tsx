import { useRead, useSelect } from "../../../platform/notifier-hooks";
import { Settings } from "../../../providers/settings-provider";
import styles from "./city-list-item.module.css";

const selectCity = (settings: Settings) => settings.city;

interface CityListItemProps {
  readonly city: string;
  /** Marked or not; none marks the app's own city. */
  readonly selected?: boolean;
  /** A sheet that handles the tap itself; without one the tap makes the city the app's city. */
  readonly onTap?: (city: string) => void;
}

/** A city row: a round mark, thick when the row is chosen, and the city's name. */
export function CityListItem({ city, selected, onTap }: CityListItemProps) {
  const settings = useRead(Settings);
  const current = useSelect(Settings, selectCity);
  const marked = selected ?? city === current;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={marked}
      className={styles.row}
      onClick={() => (onTap ? onTap(city) : settings.setupCityAndShop(city))}
    >
      <span className={styles.mark} data-selected={marked} aria-hidden="true" />
      <span className={styles.name}>{city}</span>
    </button>
  );
}
