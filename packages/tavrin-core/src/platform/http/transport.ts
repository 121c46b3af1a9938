/** How requests leave the page: the app server on the page's own origin, never another host. */
export type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * The browser's stand-in for the TLS client context: the certificate itself lives on the app
 * server, which presents it upstream, so the page only needs its own origin's fetch.
 */
export interface HttpContext {
  readonly fetch: Fetch;
}

/**
 * The requests the page's head sent before the code arrived (the shell's index.html: the settings
 * document and the app server's configuration, which the first screen waits for), by address. Each
 * answers the first GET of its address once; null stands for a request that failed on the way.
 */
type EarlyRequests = Record<string, Promise<Response | null> | undefined>;

function takeEarly(input: string, init?: RequestInit): Promise<Response | null> | undefined {
  if ((init?.method ?? "GET").toUpperCase() !== "GET") return undefined;
  const early = (globalThis as { earlyRequests?: EarlyRequests }).earlyRequests;
  const reply = early?.[input];
  if (reply) delete early[input];
  return reply;
}

export function webHttpContext(): HttpContext {
  return {
    fetch: async (input, init) => {
      const early = takeEarly(input, init);
      // A request that failed on the way is asked again: the caller hears of this one's answer only.
      return (early && (await early)) || globalThis.fetch(input, init);
    },
  };
}
