/**
 * The shell's own preload step, which the build puts in place of the bundler's. The bundler calls
 * `__vitePreload(load, files)` for every on-demand `import()`, with the paths of the files it brings from
 * the site's root. Before the chunk is imported, each of those files the page has not fetched yet gets a
 * `<link>` (`modulepreload` for scripts, a style sheet for CSS), so they all download at once instead of
 * one import level after another, and the import waits for the style sheets. The bundler's own version
 * appends every link in one go; each costs the page about a millisecond on a slow phone, and a view
 * brings up to 40, so here they are appended a few at a time, in tasks of their own.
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
 * The next task: one of ordinary priority from the browser's `scheduler.postTask` where there is one,
 * else a message to the page itself; never a timer, which a page in the background gets only once a
 * second, or once a minute. Not `scheduler.yield`, whose continuation the browser runs ahead of a frame
 * that is due: a view's links went on appending in one frame, and that frame waited for them all.
 */
function nextTask(): Promise<void> {
  const scheduler = (globalThis as { readonly scheduler?: { postTask?: (task: () => void, options: { priority: string }) => Promise<void> } }).scheduler;
  if (typeof scheduler?.postTask === "function") return scheduler.postTask(() => undefined, { priority: "user-visible" });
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

/** The links the page has: every address, and the style sheets' apart (a script's preload is no sheet). */
function linksInPage(): { readonly all: Set<string>; readonly sheets: Set<string> } {
  const links = [...document.getElementsByTagName("link")];
  return { all: new Set(links.map((link) => link.href)), sheets: new Set(links.filter((link) => link.rel === "stylesheet").map((link) => link.href)) };
}

export async function __vitePreload<T>(load: () => Promise<T>, files?: readonly string[]): Promise<T> {
  const waits: Promise<void>[] = [];
  let inPage: ReturnType<typeof linksInPage> | undefined;
  let room = LINKS_PER_TASK;
  for (const file of files ?? []) {
    if (room === 0) {
      await nextTask();
      room = LINKS_PER_TASK;
    }
    const href = new URL(`/${file}`, location.href).href;
    if (href in seen) {
      const pending = seen[href];
      if (pending) waits.push(pending);
      continue;
    }
    const css = href.endsWith(".css");
    // Read once per import: what index.html starts with stays; what imports append is in `seen`.
    inPage ??= linksInPage();
    if ((css ? inPage.sheets : inPage.all).has(href)) {
      seen[href] = undefined;
      continue;
    }
    const link = document.createElement("link");
    link.rel = css ? "stylesheet" : scriptRel;
    if (!css) link.as = "script";
    link.crossOrigin = "";
    link.href = href;
    document.head.appendChild(link);
    room -= 1;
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
