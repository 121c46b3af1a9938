import { buildConfig } from "./build-config";
import type { CartSnapshot, FetchFailure, PlacementFailure, ReportFields } from "./log-reports";
import { logger } from "../util/logger";
import type { JsonObject } from "../models/json-readers";
import type { Fetch } from "../platform/http/transport";
import { getPackageInfo, type PackageInfo } from "../platform/package-info";

export type { FetchFailure, ReportFields } from "./log-reports";

type LogReports = typeof import("./log-reports");

/** What the stop-list report reads of the cart notifier (`CartProvider`). */
export interface ReportedCart {
  /** The last server basket (`CartProvider.order`), or null when there is none. */
  readonly basket: JsonObject | null;
  /** The cart's own sum over its lines (`Cart.total`). */
  readonly total: number;
  /** The checkout form's delivery type code. */
  readonly deliveryType: string | null;
  /** The checkout form's payment method: its wire code and id. Raises before the customer chose one. */
  paymentMethod(): { readonly alias: string; readonly id: string };
}

/**
 * Error reports to the staff chat. The page sends a report's values; the app server's relay lays
 * out and escapes the message and holds the bot's address, token and chat id. Nothing here ever
 * throws. The reports' layout loads with the first report; what a report says is taken when it is
 * asked for.
 */
export class LogService {
  private packageInfo: PackageInfo | null = null;

  constructor(
    private readonly fetchFn: () => Fetch | null,
    private readonly isPaused: () => boolean,
    /** The payment configuration's currency sign, once it is loaded. */
    private readonly currencySign: () => string | null | undefined = () => null,
  ) {}

  /** Posts the report with the brand and the app's versions (the relay's tag and footer). */
  async sendMessage(report: ReportFields): Promise<void> {
    try {
      if (this.isPaused()) return;
      const reports = await import("./log-reports");
      this.packageInfo ??= await getPackageInfo();
      const fetchFn = this.fetchFn();
      if (!fetchFn) return;
      // Not awaited, and whatever the relay answers is not reported again: a report never sets off another.
      fetchFn(buildConfig.reportRelay, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify(reports.stamped(report, this.packageInfo)),
      }).catch((error: unknown) => console.warn("cant send ", error));
    } catch (error) {
      logger.info("report dropped", error);
    }
  }

  logFetchError(failure: FetchFailure): void {
    this.report((reports) => reports.fetchErrorReport(failure));
  }

  logError(traceId: string, options: PlacementFailure = {}): void {
    this.report((reports) => reports.placementReport(traceId, options));
  }

  /** Decides whether an order placement reply is a failure and reports it. */
  checkForErrors(reply: unknown, traceId: string): void {
    this.report((reports) => reports.placementReplyReport(reply, traceId));
  }

  /**
   * The stop-list report, sent when the cart check before placing an order fails. `composeOrder`
   * is the order service's body builder; it raises without a restaurant or delivery type, and then,
   * as before any payment method was chosen, the report is dropped.
   */
  logMessage(composeOrder: () => JsonObject, cart: ReportedCart): void {
    let order: JsonObject;
    let snapshot: CartSnapshot;
    try {
      order = composeOrder();
      snapshot = { basket: cart.basket, total: cart.total, deliveryType: cart.deliveryType, method: cart.paymentMethod() };
    } catch (error) {
      logger.info("stop-list report dropped", error);
      return;
    }
    const currency = this.currencySign();
    this.report((reports) => reports.stopListReport(order, snapshot, currency));
  }

  private report(make: (reports: LogReports) => ReportFields | null): void {
    import("./log-reports")
      .then((reports) => {
        const report = make(reports);
        if (report) return this.sendMessage(report);
      })
      .catch((error: unknown) => logger.info("report dropped", error));
  }
}
