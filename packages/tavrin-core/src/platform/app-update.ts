/** The message the app's service worker takes as "take over now" (apps/ostrel/public/sw.js). */
export const SKIP_WAITING_MESSAGE = "skip-waiting";

/** What the update button needs of the browser: a newer build's worker waiting, and a way to start it. */
export interface AppUpdater {
  /** True when a newer service worker is installed and waits for the open pages to go. */
  hasWaitingUpdate(): Promise<boolean>;
  /** Lets the waiting worker take over and reloads the page once it has; false when none waits. */
  applyUpdate(): Promise<boolean>;
}

type Container = Pick<ServiceWorkerContainer, "getRegistration" | "addEventListener">;

function serviceWorkers(): Container | undefined {
  return typeof navigator === "undefined" || !("serviceWorker" in navigator) ? undefined : navigator.serviceWorker;
}

/** The browser's service workers; a browser without them never has an update waiting. */
export function webAppUpdater(container: () => Container | undefined = serviceWorkers, reload: () => void = () => location.reload()): AppUpdater {
  const waiting = async (): Promise<ServiceWorker | null> => {
    const registration = await container()?.getRegistration();
    return registration?.waiting ?? null;
  };
  return {
    async hasWaitingUpdate() {
      return (await waiting()) !== null;
    },
    async applyUpdate() {
      const worker = await waiting();
      const workers = container();
      if (!worker || !workers) return false;
      // The reload waits for the new worker to control the page, or the old one would serve it again.
      workers.addEventListener("controllerchange", () => reload(), { once: true });
      worker.postMessage({ type: SKIP_WAITING_MESSAGE });
      return true;
    },
  };
}
