/**
 * On the web the launch link is the page's own address: the app is served for any path, and the
 * path and query it was opened at are the link. They are read on the brand's site (the front
 * address), where the link dispatcher interprets them. Null when the front address is empty or is
 * not an absolute address.
 */
export function toFrontLink(pageUrl: URL, frontUrl: string): URL | null {
  if (frontUrl.trim() === "") return null;
  let front: URL;
  try {
    front = new URL(frontUrl);
  } catch {
    return null;
  }
  if (front.origin === "null") return null;
  const link = new URL(front.origin);
  link.pathname = pageUrl.pathname;
  link.search = pageUrl.search;
  return link;
}
