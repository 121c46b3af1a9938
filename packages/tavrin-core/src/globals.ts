/*
 * Creates the services shared by the whole page and wires them to one another, mostly through
 * callbacks. The callbacks let a service refer to one declared further down, such as logging to
 * the API client and the API service back to logging. They also read the payment configuration at
 * call time, since it may not be loaded when this module runs.
 */
import { ApiService } from "./services/api-service";
import { LogService } from "./services/log-service";
import { PaymentService } from "./services/payment-service";
import { TelemetryService, webTracerFactory, type TraceExportTarget } from "./services/telemetry-service";
import { Analytics } from "./services/analytics/analytics";
import { localNotifications } from "./services/local-notification-service";
import { TavrinIcons } from "./providers/theme/tavrin-icons";
import { brand } from "./services/brand";
import { firstContentPainted } from "./platform/document";

// Process-wide services: made once, kept for the page's life, never disposed.
export { logger } from "./util/logger";
export { extraConfig } from "./util/extra-config";

/**
 * apiService is a const declared below, so reading it outside a callback here would throw while
 * the module loads.
 */
export const telemetryService: TelemetryService = new TelemetryService(
  () => brand.projectId,
  // The tracing code loads after the first screen's content is painted; requests before it go untraced.
  webTracerFactory((): TraceExportTarget => ({ io: apiService.client.io, url: apiService.tracingUrl }), firstContentPainted),
);
/**
 * The currency sign is undefined until a payment configuration is loaded, so it is looked up anew
 * on each call.
 */
export const logService: LogService = new LogService(
  () => apiService.client.io,
  () => apiService.client.lifecycleState === "paused",
  () => paymentService.loadedConfig?.currencySign,
);
/**
 * These two are passed as values, not callbacks, so both must be constructed above this line.
 */
export const apiService = new ApiService({ logService, telemetry: telemetryService });
export const paymentService = new PaymentService();
export const analyticsService = new Analytics({
  currencyCode: () => paymentService.loadedConfig?.currencyCode,
  sendStoryStat: (user, type, frameId, createdAt) => apiService.logStoryEvent(user, type, frameId, createdAt),
  localNotifications: { init: () => localNotifications().init() },
});

/**
 * Built on the first call to icons() and reused after that, so loading this module does not build
 * the table.
 */
let iconTable: TavrinIcons | null = null;
export function icons(): TavrinIcons {
  iconTable ??= TavrinIcons.create();
  return iconTable;
}
