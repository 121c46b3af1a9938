import { buildConfig, traceViewerUrl } from "./build-config";
import { PaymentService } from "./payment-service";
import { logger } from "../util/logger";
import { isJsonObject } from "../models/json-readers";
import type { Fetch } from "../platform/http/transport";
import { getPackageInfo, type PackageInfo } from "../platform/package-info";

/** Reports are HTML; values from the server or the user must not add markup of their own. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;");
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  return typeof value === "string" ? value : JSON.stringify(value);
}

/**
 * Error reports to the staff chat. The page builds the text; the app server's relay holds the
 * bot's address, token and chat id and sends it on. Nothing here ever throws.
 */
export class LogService {
  private packageInfo: PackageInfo | null = null;

  constructor(
    private readonly fetchFn: () => Fetch | null,
    private readonly isPaused: () => boolean,
  ) {}

  static brandTag(): string {
    return `<b>#${escapeHtml(PaymentService.brandName.trim().replace(/ /g, "_"))}</b>`;
  }

  async sendMessage(text: string): Promise<void> {
    try {
      if (this.isPaused()) return;
      this.packageInfo ??= await getPackageInfo();
      const { version, buildNumber } = this.packageInfo;
      const full = `${text}\n\n⚙️ T-CORE ${buildConfig.coreVersion} 📱 Android v:${version}.${buildNumber}`;
      const fetchFn = this.fetchFn();
      if (!fetchFn) return;
      fetchFn(buildConfig.reportRelay, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ text: full }),
      }).catch((error: unknown) => console.warn("cant send ", error));
    } catch (error) {
      logger.info("report dropped", error);
    }
  }

  logFetchError(text: string): void {
    void this.sendMessage(`${LogService.brandTag()}\nFetch error ❗${text ? `\n${escapeHtml(text)}` : ""}`);
  }

  logError(traceId: string, options: { title?: string; body?: string; serverResponse?: unknown } = {}): void {
    try {
      const { title = "", body = "", serverResponse } = options;
      let text = `${LogService.brandTag()}\nОшибка при оформлении заказа ❗`;
      if (title) text += `\n${escapeHtml(title)}`;
      if (body) text += `\n${escapeHtml(body)}`;
      if (traceId) {
        text += `\n\n<a href="${escapeHtml(`${traceViewerUrl}/trace/${traceId}`)}">логи</a>`;
      } else if (serverResponse !== undefined) {
        text += escapeHtml(JSON.stringify(serverResponse) ?? "null");
      }
      void this.sendMessage(text);
    } catch (error) {
      logger.info("report dropped", error);
    }
  }

  /** Decides whether an order placement reply is a failure and reports it. */
  checkForErrors(reply: unknown, traceId: string): void {
    try {
      let title = "";
      let body = "";
      let paymentFailed = false;
      let draft = false;
      const object = isJsonObject(reply) ? reply : null;
      if (object && "totalPrice" in object) {
        const payStatus = isJsonObject(object["payStatus"]) ? object["payStatus"] : null;
        const status = isJsonObject(object["status"]) ? object["status"] : null;
        const payCode = payStatus?.["code"];
        paymentFailed = payCode === "error" || payCode === "canceled";
        draft = status?.["code"] === "draft";
        title = paymentFailed ? "Payment failed" : draft ? "Draft order" : "";
        body = payStatus && "error" in payStatus ? textOf(payStatus["error"]) : "";
      } else if (reply === null || reply === undefined) {
        title = "Server response null";
      } else if (object && "message" in object) {
        title = "title" in object ? textOf(object["title"]) : "";
        body = textOf(object["message"]);
      }
      const goesToPayment = object !== null && "payUrl" in object && !paymentFailed && !draft && !("check_order" in object);
      if (goesToPayment) return;
      this.logError(traceId, { title, body, serverResponse: reply ?? null });
    } catch (error) {
      logger.info("report dropped", error);
    }
  }
}
