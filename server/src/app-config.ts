import type { FastifyInstance } from "fastify";

/** What the page reads from its own origin at start: settings of this deployment rather than of the build. */
export interface PageConfig {
  /** The image service's base address; the page builds picture addresses on it. */
  readonly imageServiceBase: string;
  /** The store reviewers' phone, who pay on the local card form; null: this deployment has no test account. */
  readonly testAccountPhone: string | null;
  /** The SBP QR-payment host, whose "intent://" links the page opens as web pages; null: none. */
  readonly sbpQrHost: string | null;
}

export const PAGE_CONFIG_PATH = "/app-config.json";

/**
 * `GET|HEAD /app-config.json`. Asked once per run, alongside the rest of the start; "no-cache", so a
 * changed setting reaches the next start, as index.html does.
 */
export function registerPageConfig(app: FastifyInstance, config: PageConfig): void {
  const body = JSON.stringify({
    imageServiceBase: config.imageServiceBase,
    testAccountPhone: config.testAccountPhone,
    sbpQrHost: config.sbpQrHost,
  } satisfies PageConfig);
  app.get(PAGE_CONFIG_PATH, async (_req, reply) => reply.header("cache-control", "no-cache").type("application/json; charset=utf-8").send(body));
}
