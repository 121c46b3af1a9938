/** The app's lifecycle as the rest of the code sees it; only "paused" changes behaviour. */
export type AppLifecycleState = "resumed" | "inactive" | "hidden" | "paused" | "detached";

export interface AppLifecycle {
  current(): AppLifecycleState;
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

/** A page the user cannot see counts as paused (Page Visibility). */
export const webLifecycle: AppLifecycle = {
  current: () => (document.visibilityState === "hidden" ? "paused" : "resumed"),
  subscribe(listener) {
    const onChange = () => listener(webLifecycle.current());
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};

/**
 * Calls `listener` each time the browser brings the page back as it was left (Back after leaving it
 * for another site, from the back-forward cache): no start runs then, so what waits for a return
 * must be told here.
 */
export function onPageRestored(listener: () => void): () => void {
  const onShow = (event: PageTransitionEvent) => {
    if (event.persisted) listener();
  };
  window.addEventListener("pageshow", onShow);
  return () => window.removeEventListener("pageshow", onShow);
}
