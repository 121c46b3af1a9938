/**
 * The page's own address and leaving it in the same tab, for pages that come back by a link to the
 * app (a payment provider's page cannot be framed, so the app hands the tab over to it).
 */
export interface PageLocation {
  /** The app's origin ("https://app.example"); "null" where the page has none. */
  readonly origin: string;
  /** Replaces the app with the page at the address; the app starts anew when the page links back. */
  assign(url: string): void;
  /** Loads the app again from the start (the root error page's way back). */
  reload(): void;
}

export const webPageLocation: PageLocation = {
  get origin() {
    return window.location.origin;
  },
  assign(url) {
    window.location.assign(url);
  },
  reload() {
    window.location.reload();
  },
};

/** Records the addresses and reloads instead of leaving the page. */
export class MemoryPageLocation implements PageLocation {
  readonly assigned: string[] = [];
  reloads = 0;
  constructor(readonly origin = "https://app.test") {}
  assign(url: string): void {
    this.assigned.push(url);
  }
  reload(): void {
    this.reloads += 1;
  }
}

let current: PageLocation = webPageLocation;

export function pageLocation(): PageLocation {
  return current;
}

/** Swaps the page location (tests); null restores the browser's. */
export function setPageLocation(next: PageLocation | null): void {
  current = next ?? webPageLocation;
}
