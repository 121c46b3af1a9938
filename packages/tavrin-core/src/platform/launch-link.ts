/**
 * The links that start the app or reach it while it runs. On the web the launch link is the page's own
 * address: the app server serves the app at any path, so a shared link opens the app there.
 */

/**
 * The query key older service workers put the link of a tapped notification in. Anyone can send an
 * address, so it is never read as an opened notification (that link comes from the service worker
 * alone, see push/opened-link.ts); it is only removed from the address.
 */
export const PUSH_LINK_KEY = "pushLink";

export interface LaunchAddress {
  /** The page's address without the "pushLink" query, or null when it names nothing (the bare root). */
  readonly link: URL | null;
}

let taken: LaunchAddress | null = null;

/**
 * The address the page was opened at, read once; afterwards the address bar shows the root, so a
 * reload does not act on the same link again.
 */
export function launchAddress(): LaunchAddress {
  if (taken) return taken;
  if (typeof window === "undefined") return (taken = { link: null });
  const url = new URL(window.location.href);
  const hadPushLink = url.searchParams.has(PUSH_LINK_KEY);
  url.searchParams.delete(PUSH_LINK_KEY);
  const bare = (url.pathname === "/" || url.pathname === "") && url.search === "";
  taken = { link: bare ? null : url };
  if (!bare || hadPushLink) window.history.replaceState(window.history.state, "", "/");
  return taken;
}

/** For tests: the next read looks at the address again. */
export function resetLaunchAddress(): void {
  taken = null;
}

/** Links that reach the app: the one it was launched with, and later ones. */
export interface AppLinks {
  /** The launch link as text, or null. */
  getInitialLink(): Promise<string | null>;
  /** Later links, each as text. */
  subscribe(listener: (link: string) => void, onError: (error: unknown) => void): () => void;
}

/**
 * `toFront` maps a page address onto the brand's site address, where links are read by path. A link
 * opened while the app runs loads the page anew (the server serves the app at every path), so the
 * web has no stream of later links: it arrives as the next run's launch link.
 */
export function webAppLinks(toFront: (page: URL) => URL | null): AppLinks {
  return {
    async getInitialLink() {
      const { link } = launchAddress();
      return link ? (toFront(link)?.href ?? null) : null;
    },
    subscribe: () => () => {},
  };
}
