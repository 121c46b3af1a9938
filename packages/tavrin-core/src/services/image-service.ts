import { Imager } from "../models/imager";
import type { Fetch } from "../platform/http/transport";
import { pageConfigInPage } from "../platform/page-config";
import { logger } from "../util/logger";
import { buildConfig } from "./build-config";
import { setPaymentSettings } from "./payment-settings";

/** The app server's settings of this deployment, on the page's own origin. */
export const PAGE_CONFIG_PATH = "/app-config.json";
// The start waits for the answer before it builds the settings document: a server that never answers
// must not hold the first screen for longer than this.
const READ_DEADLINE_MS = 5000;

/** An https address ending in "/" with no query, fragment or credentials, as the parser spells it; null for anything else. */
export function imageServiceBaseOf(value: unknown): string | null {
  if (typeof value !== "string") return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.username || url.password || url.search || url.hash || value.includes("?") || value.includes("#")) return null;
  return url.pathname.endsWith("/") ? url.href : null;
}

let reading: Promise<void> = Promise.resolve();

/** The app server's answer at `PAGE_CONFIG_PATH`, given up after `READ_DEADLINE_MS`. */
async function ask(fetch: Fetch): Promise<unknown> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new AbortController();
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      deadline.abort();
      reject(new Error(`no answer within ${READ_DEADLINE_MS} ms`));
    }, READ_DEADLINE_MS);
  });
  const answer = async (): Promise<unknown> => {
    const reply = await fetch(PAGE_CONFIG_PATH, { signal: deadline.signal });
    if (!reply.ok) throw new Error(`answered ${reply.status}`);
    return reply.json();
  };
  try {
    return await Promise.race([answer(), late]);
  } finally {
    clearTimeout(timer);
  }
}

async function read(fetch: Fetch): Promise<void> {
  // A read that fails leaves the deployment without payment settings rather than with an earlier read's.
  setPaymentSettings({});
  try {
    // The page the app server serves carries the answer; only another page asks for it.
    const inPage = pageConfigInPage();
    const answered = inPage !== undefined ? inPage : await ask(fetch);
    const config: { imageServiceBase?: unknown; testAccountPhone?: unknown; sbpQrHost?: unknown } = answered !== null && typeof answered === "object" ? answered : {};
    setPaymentSettings(config);
    const base = imageServiceBaseOf(config.imageServiceBase);
    if (base === null) throw new Error("no usable imageServiceBase");
    Imager.setServiceBase(base);
  } catch (error) {
    logger.info(`app server configuration not read; built-in image service ${buildConfig.imageService} used`, error);
  }
}

/**
 * Reads the image service's base from the page, else asks the app server, and sets it for the models
 * this thread builds; the build's base stays when the answer does not come or names none (logged).
 * The same answer carries the deployment's payment settings (payment-settings.ts). The start calls
 * this once, beside its other first requests, and waits for it only before building a model.
 */
export function readImageServiceBase(fetch: Fetch): Promise<void> {
  reading = read(fetch);
  return reading;
}

/** Settles once the start's read has (at once when none was started, as in tests of single parts). */
export function imageServiceBaseSettled(): Promise<void> {
  return reading;
}

/** What a converter worker is sent before its first job: the base this thread builds addresses on. */
export function converterSetup(): { readonly imageServiceBase: string } {
  return { imageServiceBase: Imager.serviceBase() };
}

/** In the converter worker: takes the page's base, so models built there match the page's. */
export function applyConverterSetup(setup: unknown): void {
  const base = imageServiceBaseOf(setup !== null && typeof setup === "object" ? (setup as { imageServiceBase?: unknown }).imageServiceBase : undefined);
  if (base !== null) Imager.setServiceBase(base);
  else logger.info("converter setup without an image service base", setup);
}
