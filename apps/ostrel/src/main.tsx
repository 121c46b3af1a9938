import "./main.css";

/** Gives the thread back between two steps of the start. */
const pause = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Resolves once the browser has painted a frame: the first one shows the page's start-up screen. */
const painted = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

/**
 * The first screen's code is evaluated in steps, each in a task of its own: React, the process-wide
 * services, then the rest. Evaluated at once it was one long task on a slow phone,
 * during which the page could answer nothing. index.html preloads every step's files, so no step
 * waits for the network.
 */
async function start(container: HTMLElement): Promise<void> {
  // The page's markup holds the start-up screen (vite.config.ts: startupScreen). It is painted before
  // the code is evaluated, which on a slow phone takes longer than the style sheets take to arrive.
  await painted();
  await import("react-dom/client");
  await pause();
  await import("@tavrin/core/globals");
  await pause();
  const { Tavrin } = await import("@tavrin/core");
  new Tavrin({ projectId: "ostrel", brandName: "Ostrel", container });
}

const container = document.getElementById("root");
if (container) start(container).catch((error: unknown) => console.error("the app did not start", error));

// Notifications are shown through the service worker, which also keeps the shell for a start without
// the network; it waits for the page's load so the first screen goes first.
if ("serviceWorker" in navigator) {
  const workers = navigator.serviceWorker;
  // A page the worker did not serve yet loads its files past it (those loaded, and those still on
  // their way when it takes the page over): the worker is told which, so that the screens shown on
  // the first visit start offline too. A file the worker fetched has a worker start time.
  if (!workers.controller) {
    workers.addEventListener(
      "controllerchange",
      () =>
        new PerformanceObserver((list) => {
          const files = list.getEntries().flatMap((entry) => ((entry as PerformanceResourceTiming).workerStart > 0 ? [] : [entry.name]));
          if (files.length > 0) workers.controller?.postMessage({ type: "keep-loaded-files", files });
        }).observe({ type: "resource", buffered: true }),
      { once: true },
    );
  }
  window.addEventListener("load", () => {
    // Logged as the browser gives it, which says what failed: a text of ours beside it cost first-screen bytes.
    workers.register("/sw.js").catch(console.info);
  });
}
