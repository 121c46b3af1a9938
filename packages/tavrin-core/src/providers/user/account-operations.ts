import { ErrorReportForm } from "../../forms/error-report-form";
import type { FeedbackForm } from "../../forms/feedback-form";
import { reportPictureProblem } from "../../forms/report-picture";
import { apiService } from "../../globals";
import type { Address } from "../../models/address";
import { FeedbackResponse } from "../../models/feedback-response";
import { isJsonObject, type JsonObject } from "../../models/json-readers";
import type { TavrinNotification } from "../../models/notification-model";
import { OrderFeedbackAnswer } from "../../models/order-feedback";
import type { OrderHistoryModel } from "../../models/order-history-model";
import type { User } from "../../models/user";
import { buildConfig } from "../../services/build-config";
import { logger } from "../../util/logger";
import type { UserProvider } from "../user-provider";
import type { UserMessages } from "./user-messages";
import { loadOrderModel } from "./user-sync";

// The account operations that a screen asks for and waits for (saving and deleting addresses, saved cards, one
// order, account deletion, notifications marked, ratings, the problem report with its form): they load with the
// first of them, not with the first screen. `UserProvider` keeps their names; an operation that changes the
// notifier before its first wait stays there, so a caller that does not wait still sees the change at once.

/** The notifier whose operations these are, and its own way to tell its watchers. */
export interface AccountHost<Users extends UserMessages = UserProvider> {
  readonly users: Users;
  notify(): void;
}

export async function saveAddress({ users }: AccountHost, address: Address): Promise<JsonObject | Address> {
  // A guest has no account to keep addresses in (the server refuses the request): the address stays chosen on
  // the device only, and goes to the server with the basket.
  if (users.user.token === "") return address;
  try {
    const sent = users.user.userAddress === null ? address : { ...address, code: users.prepareAddressCode(address) };
    const reply = await apiService.updateAddress(users.user, sent);
    if (!isJsonObject(reply)) throw new Error(`address reply is ${Array.isArray(reply) ? "a list" : typeof reply}, not an object`);
    await users.prepareServerData();
    users.getRecentAddresses();
    logger.info("address saved");
    const street = reply["street"];
    users.user = { ...users.user, userAddress: typeof street === "string" ? (users.recentAddresses.get(street.trim()) ?? null) : null };
    void users.saveUser(); // it notifies
    return reply;
  } catch (error) {
    logger.error("address not saved", error);
    return address;
  }
}

export async function deleteAddress({ users }: AccountHost, address: Address): Promise<true> {
  const { code } = address;
  const wasSelected = code === users.user.userAddress?.code;
  if (code !== null) {
    await apiService.deleteAddress(users.user, code);
    await users.fetchUserInfo();
    if (wasSelected) users.user = { ...users.user, userAddress: users.user.addresses.find((saved) => saved.code !== code) ?? null };
    void users.saveUser(); // it notifies
  }
  return true;
}

export async function processQueueForDeletion({ users, notify }: AccountHost, cardId: string): Promise<boolean> {
  const queue = users.cardDeletionQueue;
  const result = cardId !== "" && queue.includes(cardId);
  logger.info(`saved cards to delete: ${queue.length}`);
  if (queue.length > 0) {
    try {
      for (const id of queue) {
        const response = await apiService.deleteUserCard(users.user, id);
        if (response.statusCode >= 500) throw new Error(`card deletion answered ${response.statusCode}`);
      }
      await users.prepareServerData();
      // Cards marked while the run was under way wait for the next one.
      users.cardDeletionQueue = users.cardDeletionQueue.filter((id) => !queue.includes(id));
    } catch (error) {
      logger.error("saved cards not deleted", error);
    }
  }
  notify();
  return result;
}

export async function fetchOrder({ users }: AccountHost, code: number): Promise<OrderHistoryModel | null> {
  try {
    const reply = await apiService.getOrder(users.user, code);
    return reply["items"] === undefined ? null : (await loadOrderModel()).OrderHistoryModel.fromJson(reply);
  } catch (error) {
    logger.error("order not read", error);
    return null;
  }
}

export async function deleteAccount({ users }: AccountHost): Promise<boolean> {
  let accepted: boolean;
  try {
    accepted = await apiService.deleteUserAccount(users.user);
  } catch (error) {
    logger.error("account not deleted", error);
    return false;
  }
  if (!accepted) return false;
  users.logout().catch((error: unknown) => logger.info("logout after the account deletion failed", error));
  return true;
}

export async function markQueuedNotifications({ users }: AccountHost<UserMessages>, snapshot: readonly number[], fetch: boolean): Promise<void> {
  const done: number[] = [];
  try {
    for (const id of snapshot) {
      const notification = users.notifications.find((candidate) => candidate.id === id);
      if (notification !== undefined) await users.markRead(notification);
      done.push(id);
    }
  } catch (error) {
    logger.error("read notifications not sent", error);
    return;
  } finally {
    users.readQueue = users.readQueue.filter((id) => !done.includes(id));
  }
  if (fetch) void users.fetchUserNotifications();
}

export async function markAllNotificationsRead({ users }: AccountHost<UserMessages>): Promise<void> {
  const unread = users.notifications.filter((notification) => !notification.isRead);
  for (const notification of unread) await users.markRead(notification);
  if (unread.length > 0) void users.fetchUserNotifications();
}

export async function markNotificationFollowed({ users }: AccountHost<UserMessages>, notification: TavrinNotification): Promise<void> {
  if (notification.isFollow) return;
  try {
    await apiService.updateNotification(users.user, { id: notification.id, isRead: true, isFollow: true, event: "follow" });
    void users.fetchUserNotifications();
  } catch (error) {
    logger.error("notification not marked followed", error);
  }
}

/**
 * Sends the rating, then syncs so the stored rating comes back. Null when the rating did not reach the
 * server (logged), so the sheet can say so and offer another try; once the server took it, a reply that
 * does not read still counts as sent and asks for nothing more.
 */
export async function sendFeedback({ users }: AccountHost<UserMessages>, form: FeedbackForm): Promise<FeedbackResponse | null> {
  let reply: unknown;
  try {
    reply = await apiService.sendFeedback(users.user, form);
  } catch (error) {
    logger.error("feedback not sent", error);
    return null;
  }
  try {
    await users.prepareServerData();
  } catch (error) {
    logger.info("sync after the rating failed", error);
  }
  return makeFeedbackResponse(reply);
}

/**
 * Marks the answer of the order's rating read on the device and tells the server without waiting; an
 * answer read already, or none, sends nothing. A failed send is only logged: the device keeps the mark.
 */
export function markFeedbackAnswerRead({ users, notify }: AccountHost<UserMessages>, orderCode: number): void {
  const feedback = users.feedbacks.get(orderCode);
  const answer = feedback?.answer ?? null;
  if (!feedback || answer === null || answer.isRead) return;
  users.sendAnswerRead(answer);
  users.feedbacks = new Map(users.feedbacks).set(orderCode, { ...feedback, answer: OrderFeedbackAnswer.markRead(answer) });
  notify();
}

/** A report filled from the record: name and e-mail when given, the phone or null, the platform and the core's version. */
export function newErrorReportForm(user: User): ErrorReportForm {
  const form = new ErrorReportForm();
  const put = (key: string, value: unknown) => {
    if (!(key in form.values)) form.values[key] = value;
  };
  if (user.name) put("name", user.name);
  if (user.email) put("email", user.email);
  put("phone", user.phone ? user.phone : null);
  put("platform", buildConfig.operatingSystem);
  put("tCoreVersion", buildConfig.coreVersion);
  return form;
}

/** The rating reply read; one that does not read (logged) asks for no more feedback. */
export function makeFeedbackResponse(map: unknown): FeedbackResponse {
  try {
    return FeedbackResponse.fromJson(map);
  } catch (error) {
    logger.error("feedback reply unreadable", error);
    return FeedbackResponse.none;
  }
}

export async function sendErrorReport({ users }: AccountHost<UserMessages>, images: readonly File[]): Promise<JsonObject | null> {
  try {
    const form = users.errorReportForm;
    if (form === null) throw new Error("no report to send");
    const media = await users.uploadFiles(images);
    const missing = media.indexOf("");
    if (missing >= 0) throw new Error(`picture ${missing + 1} was not uploaded`);
    const values: JsonObject = "media" in form.values ? { ...form.values } : { ...form.values, media };
    const { accepted, reply } = await apiService.postErrorReport(values, users.user);
    if (!accepted) throw new Error("the server refused the report");
    users.showReportToast = true;
    logger.info("problem report sent");
    return isJsonObject(reply) ? reply : {};
  } catch (error) {
    logger.error("problem report not sent", error);
    return null;
  }
}

export async function uploadFiles(images: readonly File[]): Promise<string[]> {
  if (images.length === 0) return [];
  const refused = images.find((image) => reportPictureProblem(image) !== null);
  if (refused !== undefined) throw new Error(`"${refused.name}" cannot be uploaded (${reportPictureProblem(refused)})`);
  const addresses = await Promise.all(images.map((image) => apiService.uploadMedia(image)));
  logger.info(`report pictures uploaded: ${addresses.filter((address) => address !== "").length} of ${images.length}`);
  return addresses;
}

/** The answer of each wish on its way, by the wish itself: a screen built twice joins the one request. */
const wishesInFlight = new WeakMap<Address, Promise<boolean>>();

/**
 * Without any phone nothing is sent, the wish stays for a later call and the answer is false. A wish the
 * server took is cleared; after a failure it stays for another try. A wish set while this one was on its
 * way keeps its own state.
 */
export function sendWishAddress({ users, notify }: AccountHost, wish: Address, { phone }: { phone?: string | null }): Promise<boolean> {
  const inFlight = wishesInFlight.get(wish);
  if (inFlight !== undefined) return inFlight;
  const settle = (accepted: boolean): boolean => {
    wishesInFlight.delete(wish);
    if (users.wishAddress !== wish) return accepted;
    if (accepted) users.wishAddress = null;
    users.wishStatus = accepted ? "sent" : "failed";
    notify();
    return accepted;
  };
  const to = phone || users.user.phone;
  if (!to) {
    logger.info("wish address kept: no phone to send it with");
    return Promise.resolve(settle(false));
  }
  const sent = apiService.wishAddress(wish, users.user, to).then(
    () => settle(true),
    (error: unknown) => {
      logger.info("wish address not sent", error);
      return settle(false);
    },
  );
  wishesInFlight.set(wish, sent);
  if (users.wishAddress === wish) {
    users.wishStatus = "sending";
    notify();
  }
  return sent;
}
