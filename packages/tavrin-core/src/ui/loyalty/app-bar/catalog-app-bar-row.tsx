import { CatalogAppBarReferrerButton } from "../referral/catalog-app-bar-referrer-button";
import { CatalogAppBarBonusButton } from "./catalog-app-bar-bonus-button";
import styles from "./app-bar.module.css";

/** The referral chip (when `chip`) 4 px before the balance button. */
export function CatalogAppBarRow({ chip }: { readonly chip: boolean }) {
  return (
    <div className={styles.row}>
      {chip && <CatalogAppBarReferrerButton />}
      <CatalogAppBarBonusButton />
    </div>
  );
}
