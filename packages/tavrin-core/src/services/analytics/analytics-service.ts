import type { IntegrationsConfig } from "../../models/remote-settings";
import { logger } from "../../util/logger";

/** Analytics sinks; none is configured for the web build yet. */
export class AnalyticsService {
  appMetricaKey = "";
  appMetricaActivated = false;
  facebookEnabled = false;

  /** Never throws: a failure is logged and reported as false. */
  async init(_config: IntegrationsConfig): Promise<boolean> {
    try {
      return true;
    } catch (error) {
      logger.info("analytics init failed", error);
      return false;
    }
  }
}
