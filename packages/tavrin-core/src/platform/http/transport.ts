/** How requests leave the page: the app server on the page's own origin, never another host. */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The browser's stand-in for the TLS client context: the certificate itself lives on the app
 * server, which presents it upstream, so the page only needs its own origin's fetch.
 */
export interface HttpContext {
  readonly fetch: Fetch;
}

export function webHttpContext(): HttpContext {
  return { fetch: (input, init) => globalThis.fetch(input, init) };
}
