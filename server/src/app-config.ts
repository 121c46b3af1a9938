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

/** The id of the shell page's data block that carries the same settings as `PAGE_CONFIG_PATH`. */
const PAGE_CONFIG_ELEMENT_ID = "app-config";

function configBody(config: PageConfig): string {
  return JSON.stringify({
    imageServiceBase: config.imageServiceBase,
    testAccountPhone: config.testAccountPhone,
    sbpQrHost: config.sbpQrHost,
  } satisfies PageConfig);
}

/**
 * The settings written into the shell page's head, as a JSON data block (never run, so the content
 * security policy has nothing to allow): the page reads them there instead of asking, which would
 * hold its first models back by a round trip. "<" is escaped, so no value can end the element.
 */
export function pageConfigBlock(config: PageConfig): string {
  return `<script id="${PAGE_CONFIG_ELEMENT_ID}" type="application/json">${configBody(config).replace(/</g, "\\u003c")}</script>`;
}

/**
 * `GET|HEAD /app-config.json`, for a page that came without the data block (a page the app server
 * did not serve); "no-cache", so a changed setting reaches the next start, as index.html does.
 */
export function registerPageConfig(app: FastifyInstance, config: PageConfig): void {
  const body = configBody(config);
  app.get(PAGE_CONFIG_PATH, async (_req, reply) => reply.header("cache-control", "no-cache").type("application/json; charset=utf-8").send(body));
}
