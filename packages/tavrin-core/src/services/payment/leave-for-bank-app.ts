import { pageLocation } from "../../platform/page-location";
import { logger } from "../../util/logger";
import { tryToLaunch } from "../../util/try-to-launch";
import { sbpQrHost } from "../payment-settings";
import { payUrlAction } from "./pay-url-rule";

/**
 * Hands a bank app's payment address (Kaspi, SBP) over. It comes after a server answer, when a new
 * window would be blocked, so a web address takes this tab; an app's scheme goes through the launcher.
 */
export function leaveForBankApp(payUrl: string): void {
  const action = payUrlAction(payUrl, { appOrigin: pageLocation().origin, sbpHost: sbpQrHost() });
  if (action.kind === "page") pageLocation().assign(action.url);
  else if (action.kind === "outside") void tryToLaunch(action.url);
  else logger.info(`bank payment address not opened: ${action.kind}`);
}
