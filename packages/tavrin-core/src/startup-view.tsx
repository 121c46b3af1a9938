import { STARTUP_CLASSES } from "./startup-markup";

/**
 * What the user sees while the settings document is on its way: the brand and a spinner. It belongs
 * to the start-up class, which draws it before the root view, its notifiers or any route exist. The
 * page's own markup holds the same screen (`startupMarkup`), painted before the scripts arrive, and
 * the shell's index.html carries its style sheet inline, for that first paint and for this view.
 */
export function StartupView({ brandName }: { readonly brandName: string }) {
  return (
    <div className={STARTUP_CLASSES.page} role="status" aria-busy="true" aria-label={brandName}>
      <p className={STARTUP_CLASSES.brand}>{brandName}</p>
      <span className={STARTUP_CLASSES.spinner} aria-hidden="true" />
    </div>
  );
}
