/**
 * The bundler's preload step for every on-demand `import()`, in the page: before the chunk is imported,
 * its files that the page has not fetched yet get a `<link>` each (`modulepreload` for scripts, a style
 * sheet for CSS), so they all download at once instead of one import level after another, and the
 * import waits for the style sheets. The bundler's own version appends every link in one go; each costs
 * the page about a millisecond on a slow phone, and a view brings up to 40, so here they are appended a
 * few at a time, in tasks of their own. The bundler calls `__vitePreload(load, files)` with the files'
 * paths from the site's root.
 */

/** Links appended per task. */
export const LINKS_PER_TASK = 8;

/** Each file's preload: a style sheet's until it loaded (undefined once it has), or undefined for a script. */
const seen: Record<string, Promise<void> | undefined> = {};

const scriptRel = (() => {
  const relList = document.createElement("link").relList;
  return relList?.supports?.("modulepreload") ? "modulepreload" : "preload";
})();

/**
 * The next task: the browser's `scheduler.yield` where there is one, else a message to the page itself;
 * never a timer, which a page in the background gets only once a second, or once a minute.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { readonly scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === "function") return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve();
    channel.port2.postMessage(null);
  });
}

function styleLoaded(link: HTMLLinkElement, href: string): Promise<void> {
  return new Promise((resolve, reject) => {
    link.addEventListener("load", () => resolve(), { once: true });
    link.addEventListener("error", () => {
      // Taken out, so that a later import of the same view appends it again.
      link.remove();
      reject(new Error(`Unable to preload CSS for ${href}`));
    }, { once: true });
  });
}

export async function __vitePreload<T>(load: () => Promise<T>, files?: readonly string[]): Promise<T> {
  const waits: Promise<void>[] = [];
  let inPage: Set<string> | undefined;
  let appended = 0;
  for (const file of files ?? []) {
    const href = new URL(`/${file}`, location.href).href;
    if (href in seen) {
      const pending = seen[href];
      if (pending) waits.push(pending);
      continue;
    }
    const css = href.endsWith(".css");
    // The links index.html starts with, read once per import: a style sheet counts only as a sheet.
    inPage ??= new Set([...document.getElementsByTagName("link")].map((link) => `${link.rel === "stylesheet" ? "css " : ""}${link.href}`));
    if (inPage.has(css ? `css ${href}` : href) || (!css && inPage.has(`css ${href}`))) {
      seen[href] = undefined;
      continue;
    }
    if (appended > 0 && appended % LINKS_PER_TASK === 0) await nextTask();
    // Another import may have taken it while this one waited.
    if (href in seen) {
      const pending = seen[href];
      if (pending) waits.push(pending);
      continue;
    }
    const link = document.createElement("link");
    link.rel = css ? "stylesheet" : scriptRel;
    if (!css) link.as = "script";
    link.crossOrigin = "";
    link.href = href;
    document.head.appendChild(link);
    appended += 1;
    if (!css) {
      seen[href] = undefined;
      continue;
    }
    const loaded = styleLoaded(link, href).then(
      () => {
        seen[href] = undefined;
      },
      (error: unknown) => {
        delete seen[href];
        throw error;
      },
    );
    seen[href] = loaded;
    waits.push(loaded);
  }
  const failed = (await Promise.allSettled(waits)).find((result) => result.status === "rejected");
  if (failed) throw failed.reason;
  return load();
}
