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
