import type { FastifyInstance } from "fastify";

/** What the page reads from its own origin at start: settings of this deployment rather than of the build. */
export interface PageConfig {
  /** The image service's base address; the page builds picture addresses on it. */
  readonly imageServiceBase: string;
}

export const PAGE_CONFIG_PATH = "/app-config.json";

/**
 * `GET|HEAD /app-config.json`. Asked once per run, alongside the rest of the start; "no-cache", so a
 * changed setting reaches the next start, as index.html does.
 */
export function registerPageConfig(app: FastifyInstance, config: PageConfig): void {
  const body = JSON.stringify({ imageServiceBase: config.imageServiceBase } satisfies PageConfig);
  app.get(PAGE_CONFIG_PATH, async (_req, reply) => reply.header("cache-control", "no-cache").type("application/json; charset=utf-8").send(body));
}
