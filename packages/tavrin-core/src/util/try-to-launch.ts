import { launcher } from "../platform/launcher";
import { buildConfig } from "../services/build-config";
import { logger } from "./logger";

const BASE_SCHEMES = ["http", "https", "tel", "mailto", "sms"];

/**
 * The link as a URL when its scheme may leave the app: http, https, tel, mailto, sms and the
 * configured messenger and bank-app schemes. Links come from the server, content and pushes, so
 * everything else (javascript:, data:, blob:, file:, vbscript:, relative links) gives null.
 */
export function outsideAppUrl(link: string, extraSchemes: readonly string[] = buildConfig.outsideAppSchemes): URL | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1);
  return BASE_SCHEMES.includes(scheme) || extraSchemes.includes(scheme) ? url : null;
}

/** Opens the link outside the app; true when it was handed on, false when refused or failed. */
export async function tryToLaunch(link: string): Promise<boolean> {
  logger.info("launching", link);
  try {
    const url = outsideAppUrl(link);
    if (!url) {
      logger.info("link refused", link);
      return false;
    }
    return launcher().launch(url);
  } catch (error) {
    logger.info("launch failed", error);
    return false;
  }
}
