import styles from "./startup-view.module.css";

/**
 * What the user sees while the settings document is on its way: the brand and a spinner. It belongs
 * to the start-up class, which draws it before the root view, its notifiers or any route exist.
 */
export function StartupView({ brandName }: { readonly brandName: string }) {
  return (
    <div className={styles.page} role="status" aria-busy="true" aria-label={brandName}>
      <p className={styles.brand}>{brandName}</p>
      <span className={styles.spinner} aria-hidden="true" />
    </div>
  );
}
