import type { PageContext } from "../providers/animations-provider";
import type { RedirectOptions } from "./deep-links";

/**
 * Follows a link inside the app, or hands it to the system. The dispatcher (every kind of link and
 * the models its targets need) loads on the first link: a start without one never fetches it.
 * Resolves once the link's work is done, retries included.
 */
export async function followLink(page: PageContext, link: URL | string, options: RedirectOptions = {}): Promise<void> {
  const { DeepLinks } = await import("./deep-links");
  await DeepLinks.redirect(page, link, options);
}
