/** Opens a link outside the app. Callers hand it only links that passed the scheme allow-list. */
export interface Launcher {
  /** Whether the link was handed on; false when the browser refused it. */
  launch(url: URL): boolean;
}

/**
 * Web pages go to a new browsing context with no opener and no referrer; the other allowed schemes
 * (dialler, mail, messages, messenger and bank apps) go to the browser's own handling.
 */
export const webLauncher: Launcher = {
  launch(url) {
    if (url.protocol === "http:" || url.protocol === "https:") {
      // With "noopener" the browser hands back no window, so a blocked pop-up cannot be told apart.
      window.open(url.href, "_blank", "noopener,noreferrer");
      return true;
    }
    window.location.assign(url.href);
    return true;
  },
};

/** Records the links instead of opening them. */
export class MemoryLauncher implements Launcher {
  readonly launched: string[] = [];
  constructor(private readonly answer = true) {}
  launch(url: URL): boolean {
    this.launched.push(url.href);
    return this.answer;
  }
}

let current: Launcher = webLauncher;

export function launcher(): Launcher {
  return current;
}

/** Swaps the launcher (tests); null restores the web one. */
export function setLauncher(next: Launcher | null): void {
  current = next ?? webLauncher;
}
