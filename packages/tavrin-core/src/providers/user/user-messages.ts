import type { ErrorReportForm } from "../../forms/error-report-form";
import type { FeedbackForm } from "../../forms/feedback-form";
import { apiService } from "../../globals";
import type { FeedbackResponse } from "../../models/feedback-response";
import type { JsonObject } from "../../models/json-readers";
import type { TavrinNotification } from "../../models/notification-model";
import { logger } from "../../util/logger";
import { UserSync } from "./user-sync";

/** The operations a screen asks for load with the first of them, not with the first screen. */
const accountOperations = () => import("./account-operations");

/** An answer to an order rating that the sheets mark read; only its id is sent. */
export interface FeedbackAnswerRef {
  readonly id: number | string;
}

/**
 * The customer's messages to the service: notifications marked read or followed through the read
 * queue, order ratings, customer events and the problem report.
 */
export abstract class UserMessages extends UserSync {
  /** Ids of notifications seen and still to be marked read on the server, in the order seen. */
  readQueue: readonly number[] = [];
  /** The problem report being written; none until `initErrorReportForm`. */
  errorReportForm: ErrorReportForm | null = null;
  isErrorReportFormValid = false;
  /** Raised once the server took a report; the report button lowers it after its thank-you. */
  showReportToast = false;

  /** What the operations loaded on demand act on: this notifier, and its own way to tell its watchers. */
  protected readonly host = { users: this, notify: () => this.notifyListeners() };

  // Notifications.

  /** Sends what was read before asking the server, so its reply already carries the new flags. */
  override async fetchUserNotifications(): Promise<void> {
    if (this.checkAuth()) await this.markQueuedNotifications({ fetch: false });
    await super.fetchUserNotifications();
  }

  addToReadQueue(id: number): void {
    if (!this.readQueue.includes(id)) this.readQueue = [...this.readQueue, id];
  }

  /** Queues the unread ones among the first five, the ones a sheet shows on opening. */
  markFirstPageNotificationsRead(): void {
    for (const notification of this.notifications.slice(0, 5)) {
      if (!notification.isRead) this.addToReadQueue(notification.id);
    }
  }

  /**
   * Marks the queued notifications read, one after another, then refetches when `fetch` is set.
   * The pass works on the queue as it was when it began and removes only the ids it dealt with,
   * so ids queued meanwhile wait for the next pass; an id without a record is dropped unsent. A
   * failure stops the pass (logged) and keeps the ids not yet sent, without a refetch.
   */
  async markQueuedNotifications({ fetch = true }: { fetch?: boolean } = {}): Promise<void> {
    const snapshot = this.readQueue;
    if (snapshot.length === 0) return;
    return (await accountOperations()).markQueuedNotifications(this.host, snapshot, fetch);
  }

  /** Sends the "read" update; the reply is not read. */
  async markRead(notification: TavrinNotification): Promise<void> {
    await apiService.updateNotification(this.user, { id: notification.id, isRead: true, isFollow: notification.isFollow, event: "read" });
  }

  /** Marks the record read here at once and then on the server; a failing request reaches the caller. */
  async readNotification(id: number): Promise<void> {
    const notification = this.notifications.find((candidate) => candidate.id === id);
    try {
      if (notification !== undefined) {
        this.notifications = this.notifications.map((candidate) => (candidate === notification ? { ...candidate, isRead: true } : candidate));
        await this.markRead(notification);
      }
    } finally {
      this.notifyListeners();
    }
  }

  /** One "read" update per unread record, in list order, then a refetch; local flags wait for it. A failure reaches the caller. */
  async markAllNotificationsRead(): Promise<void> {
    return (await accountOperations()).markAllNotificationsRead(this.host);
  }

  /** Marks a notification whose link was opened, unless it was already; the refetch brings the flags. Failures are logged. */
  async markNotificationFollowed(notification: TavrinNotification): Promise<void> {
    return (await accountOperations()).markNotificationFollowed(this.host, notification);
  }

  // Order ratings.

  /** Sends the rating and syncs; null when it did not reach the server (logged), else the server's wish for more. */
  async sendFeedback(form: FeedbackForm): Promise<FeedbackResponse | null> {
    return (await accountOperations()).sendFeedback(this.host, form);
  }

  /** Puts the rating request off; not waited for. */
  sendFeedbackNextTime(): void {
    apiService.sendFeedbackNextTime(this.user).catch((error: unknown) => logger.info("rating not put off", error));
  }

  /** Marks the restaurant's answer read; not waited for. */
  sendAnswerRead(answer: FeedbackAnswerRef): void {
    apiService.sendAnswerRead(this.user, answer.id).catch((error: unknown) => logger.info("answer not marked read", error));
  }

  /** Marks the answer of the order's rating read, on the device and, without waiting, on the server; once only. */
  async markFeedbackAnswerRead(orderCode: number): Promise<void> {
    (await accountOperations()).markFeedbackAnswerRead(this.host, orderCode);
  }

  // Customer events.

  /** Records a meal put into the basket; `place` is "/catalog", "/catalog/meal" or "/cart". Not waited for. */
  logAddToBasket(place: string): void {
    apiService
      .sendMetricEvent(this.user, { type: "product_to_basket", url: place })
      .catch((error: unknown) => logger.info("basket event not sent", error));
  }

  // The problem report.

  /**
   * A fresh report, filled from the customer's record; the report's code loads with the first one. The
   * report before it is dropped at once, so a sheet opened right after never shows it, and the watchers
   * are told once the new one is there. A failed load is logged and leaves no report.
   */
  async initErrorReportForm(): Promise<void> {
    this.errorReportForm = null;
    try {
      this.errorReportForm = (await accountOperations()).newErrorReportForm(this.user);
      this.notifyListeners();
    } catch (error) {
      logger.error("problem report not started", error);
    }
  }

  setErrorReportFormField(key: string, value: unknown): void {
    logger.info(`report field "${key}" set`);
    const form = this.errorReportForm;
    if (form === null) return;
    form.values[key] = value;
    this.isErrorReportFormValid = form.validate();
    this.notifyListeners();
  }

  /**
   * Uploads the pictures, then posts the report with their addresses in the pictures' order under
   * "media" (unless the form already holds one). The thank-you is raised only when the server took
   * the report (a 2xx reply). A picture the upload refuses or answers without an address, a refused
   * post or any other failure gives none (logged) and leaves the form as it was, so the sheet can say
   * so and keep what was typed and attached.
   */
  async sendErrorReport(images: readonly File[]): Promise<JsonObject | null> {
    return (await accountOperations()).sendErrorReport(this.host, images);
  }

  /**
   * Uploads every picture at once and gives their addresses in the pictures' order ("" for an
   * upload answered without one). A file of a type or size the upload refuses raises before
   * anything is sent.
   */
  async uploadFiles(images: readonly File[]): Promise<string[]> {
    return (await accountOperations()).uploadFiles(images);
  }

  /** The report button has shown its thank-you. */
  showedReportToast(): void {
    this.showReportToast = false;
  }
}
