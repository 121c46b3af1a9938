import { apiService } from "../../globals";
import { Address } from "../../models/address";
import { asObject, isJsonObject, type JsonObject } from "../../models/json-readers";
import { LoyaltyLevel } from "../../models/loyalty-level";
import { LoyaltySettings } from "../../models/loyalty-settings";
import { TavrinNotification } from "../../models/notification-model";
import { OrderFeedback } from "../../models/order-feedback";
import type { OrderHistoryModel } from "../../models/order-history-model";
import { PaymentMethod } from "../../models/payment-method";
import { ReferralSettings } from "../../models/referral-settings";
import { User } from "../../models/user";
import { logger } from "../../util/logger";
import { accountOf, kindOf, loadOrderModel, type UserSync } from "./user-sync";

// What the server sync does with the replies: it loads with the first sync, while that sync's first requests (the
// user info and the referral program, sent by `UserSync` itself) travel, so the first screen does not carry it.
// `UserSync` keeps the queue, the refresh and the names of these functions.

/** The bonus re-sync's waits, one after another: about 2, 6, 14, 30 and 62 s after it starts. */
const BONUS_SYNC_WAITS_MS = [2_000, 4_000, 8_000, 16_000, 32_000] as const;

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);

/** The notifier whose sync this is, and what of it only the sync touches. */
export interface SyncHost {
  readonly users: UserSync;
  notify(): void;
  /** The account `users.userInfo` was fetched for (`accountOf`). */
  infoAccount: string | null;
  /** The bonus re-sync under way: a new one, and a logout, move it on. */
  bonusRun: number;
  /** Work started without waiting: kept with the running sync (the next one waits for it), failures logged. */
  track(what: string, work: () => Promise<unknown>): void;
  /** Runs `work` after everything queued before it in the one-at-a-time queue. */
  exclusive(work: () => Promise<void>): Promise<void>;
  /** The waits under way (`sleep`); disposing the notifier ends them. */
  readonly wakers: Set<() => void>;
  /** GET "/user/v2"; nothing when it failed (logged). */
  requestUserInfo(): Promise<unknown>;
}

/** The first requests of a sync, sent before this module was in, and the account they were sent for. */
export interface SyncStart {
  readonly account: string;
  readonly syncBonus: boolean;
  readonly referral: Promise<JsonObject | null>;
  readonly info: Promise<unknown>;
}

export async function serverSync(host: SyncHost, { account, syncBonus, referral, info }: SyncStart): Promise<void> {
  const { users } = host;
  host.track("referral program", () => takeReferralProgram(host, account, referral));
  await takeUserInfo(host, account, info);
  if (users.needBonusSync || syncBonus) userBonusSync(host).catch((error: unknown) => logger.info("bonus re-sync failed", error));
  host.track("feedbacks", () => fetchUserFeedbacks(host));
  // Through the notifier: its messages layer sends the read marks first.
  host.track("notifications", () => users.fetchUserNotifications());
  setupUserLoyalty(host);
  host.track("viewed stories", () => users.updateViewedStories());
  await fetchUserOrders(host);
  // A logout or sign-in meanwhile: this sync no longer speaks for the record, the next one will.
  if (accountOf(users.user) !== account) return;
  users.paymentMethods = await preparePaymentMethods(host, heldUserInfo(host) ?? {});
  users.isServerDataLoaded = true;
  host.notify();
}

/** The user info reply of `account`, taken as `UserSync.fetchUserInfo` describes. */
export async function takeUserInfo(host: SyncHost, account: string, request: Promise<unknown>): Promise<JsonObject | null> {
  const { users } = host;
  const reply = await request;
  // The customer signed out or in while it travelled: it describes an account no longer held.
  if (accountOf(users.user) !== account) return users.userInfo;
  acceptUserInfo(host, reply, account);
  const info = users.userInfo;
  if (info && Object.keys(info).length > 0) {
    fillUserData(host);
    host.track("bonus burnings", () => fetchUserBurnings(host));
    prepareAddresses(host, info);
    users.getRecentAddresses();
    return info;
  }
  users.userInfo = {};
  host.infoAccount = account;
  return users.userInfo;
}

/**
 * Only a JSON object with "phoneStatus" is taken, as the info of the account it was asked for.
 * Anything else (an error reply, an empty body, a text or a list the server sent by mistake, nothing
 * at all) leaves the previous info in force, but only when it is that same account's: another
 * account's info is dropped rather than applied.
 */
function acceptUserInfo(host: SyncHost, reply: unknown, account: string): void {
  if (isJsonObject(reply) && "phoneStatus" in reply) {
    host.users.userInfo = reply;
    host.infoAccount = account;
    return;
  }
  const what = isJsonObject(reply) ? (Object.keys(reply).length === 0 ? "an empty object" : 'an object without "phoneStatus"') : kindOf(reply);
  logger.info(`user info not accepted: ${what}`);
  if (host.infoAccount !== account) host.users.userInfo = null;
}

/** `userInfo` when it was fetched for the account the record holds now; none otherwise. */
function heldUserInfo({ users, infoAccount }: SyncHost): JsonObject | null {
  return infoAccount === accountOf(users.user) ? users.userInfo : null;
}

export function fillUserData(host: SyncHost): void {
  const { users } = host;
  const info = heldUserInfo(host);
  if (!info) return;
  const name = info["name"];
  const email = info["email"];
  const text = (key: string): string => {
    const value = info[key];
    if (value !== undefined && value !== null && typeof value !== "string") logger.info(`user info "${key}" is not a text`);
    return typeof value === "string" ? value : "";
  };
  const birthDate = info["birthDate"];
  let bonuses = 0;
  const rawBonuses = info["bonuses"];
  if (typeof rawBonuses === "number" && Number.isFinite(rawBonuses)) bonuses = rawBonuses;
  else if (rawBonuses !== undefined) logger.info(`user info "bonuses" is ${kindOf(rawBonuses)}, 0 taken`);
  users.user = {
    ...users.user,
    isAuthorized: info["phoneStatus"] === "active",
    name: typeof name === "string" && name !== "" ? name : users.user.name,
    email: typeof email === "string" && email !== "" ? email : users.user.email,
    bonusCardCode: text("bonusCardCode"),
    instagram: text("instagram"),
    birthDate: User.makeBirthdate(typeof birthDate === "string" ? birthDate : null),
    bonuses,
  };
}

export async function fetchUserBurnings(host: SyncHost): Promise<void> {
  const { users } = host;
  if (users.userInfo === null || !users.checkAuth()) return;
  try {
    const account = users.user.token;
    const burnings = await apiService.fetchBurnings(users.user);
    if (users.user.token === account) users.burnings = burnings;
  } catch (error) {
    logger.info("bonus burnings not received", error);
  }
  host.notify();
}

export function prepareAddresses({ users }: SyncHost, info: JsonObject): void {
  const raw = info["addresses"];
  if (raw !== undefined && !Array.isArray(raw)) logger.info(`user info "addresses" is ${kindOf(raw)}`);
  const addresses: Address[] = [];
  try {
    for (const entry of listOf(raw)) addresses.push(Address.fromStorage(entry));
  } catch (error) {
    logger.error("saved address unreadable, the ones after it left out", error);
  }
  let user: User = { ...users.user, addresses };
  if (user.userAddress === null && !users.isServerDataLoaded) user = { ...user, userAddress: addresses[0] ?? null };
  users.user = user;
}

export async function userBonusSync(host: SyncHost): Promise<void> {
  const { users } = host;
  users.needBonusSync = false;
  if (!users.checkAuth()) return;
  const run = ++host.bonusRun;
  const account = accountOf(users.user);
  for (const ms of BONUS_SYNC_WAITS_MS) {
    await sleep(host, ms);
    // A logout or another sign-in ends the run: its bonuses are another account's.
    if (users.isDisposed || run !== host.bonusRun || accountOf(users.user) !== account) return;
    await host.exclusive(() => bonusRound(host, account));
  }
}

/** A wait that disposing the notifier ends early (its callers then see the notifier disposed). */
function sleep({ users, wakers }: SyncHost, ms: number): Promise<void> {
  return new Promise((resolve) => {
    if (users.isDisposed) return resolve();
    const wake = () => {
      clearTimeout(timer);
      wakers.delete(wake);
      resolve();
    };
    const timer = setTimeout(wake, ms);
    wakers.add(wake);
  });
}

async function bonusRound(host: SyncHost, account: string): Promise<void> {
  const { users } = host;
  if (users.isDisposed || !users.canRequest || accountOf(users.user) !== account) return;
  const reply = await host.requestUserInfo();
  if (accountOf(users.user) !== account) return;
  acceptUserInfo(host, reply, account);
  fillUserData(host);
  await fetchUserBurnings(host);
}

/** The referral program reply of `account`: its invitation is that customer's own, another account's is not kept. */
export async function takeReferralProgram(host: SyncHost, account: string, request: Promise<JsonObject | null>): Promise<void> {
  const { users } = host;
  try {
    const reply = await request;
    if (accountOf(users.user) !== account) return;
    if (reply !== null && "inviteMessage" in reply) users.referralSettings = ReferralSettings.fromJson(reply);
  } catch (error) {
    logger.info("referral program not received", error);
  }
  host.notify();
}

export async function fetchUserFeedbacks(host: SyncHost): Promise<void> {
  const { users } = host;
  if (!users.checkAuth()) return;
  const account = users.user.token;
  const list = await apiService.fetchFeedbacks(users.user);
  if (users.user.token !== account) return;
  if (list.length > 0) {
    const feedbacks = new Map<number, OrderFeedback>();
    for (const entry of list) {
      try {
        const feedback = OrderFeedback.fromJson(entry);
        if (!feedbacks.has(feedback.orderId)) feedbacks.set(feedback.orderId, feedback);
      } catch (error) {
        logger.info("feedback unreadable, left out", error);
      }
    }
    users.feedbacks = feedbacks;
  }
  host.notify();
}

export async function fetchUserNotifications(host: SyncHost): Promise<void> {
  const { users } = host;
  if (!users.checkAuth()) return;
  try {
    const account = users.user.token;
    const list = await apiService.fetchNotifications(users.user);
    if (users.user.token !== account) return;
    if (list.length > 0) {
      const notifications: TavrinNotification[] = [];
      for (const entry of list) {
        try {
          notifications.push(TavrinNotification.fromJson(entry));
        } catch (error) {
          logger.info("notification unreadable, left out", error);
        }
      }
      users.notifications = notifications;
    }
    host.notify();
  } catch (error) {
    logger.info("notifications not received", error);
  }
}

export function setupUserLoyalty(host: SyncHost): void {
  const { users } = host;
  const program = heldUserInfo(host)?.["bonusProgram"];
  if (program === undefined || program === null) return;
  try {
    const map = asObject(program, "bonusProgram");
    const level = map["level"];
    users.loyaltyLevel = level === undefined || level === null ? null : LoyaltyLevel.fromJson(level);
    users.loyaltySettings = LoyaltySettings.fromJson(map);
  } catch (error) {
    logger.info("loyalty program unreadable", error);
  }
  host.notify();
}

export async function fetchUserOrders(host: SyncHost): Promise<void> {
  const { users } = host;
  if (!users.checkAuth()) return;
  try {
    const account = users.user.token;
    const reply = await apiService.fetchOrderHistory(users.user);
    const items = listOf(reply["items"]);
    // The order model loads with the first active order: the first screen shows no order.
    const model = items.length > 0 ? (await loadOrderModel()).OrderHistoryModel : null;
    if (users.user.token !== account) return;
    const orders = new Map<number, OrderHistoryModel>();
    for (const entry of model ? items : []) {
      try {
        const order = (model as typeof OrderHistoryModel).fromJson(entry);
        if (!orders.has(order.code)) orders.set(order.code, order);
      } catch (error) {
        logger.info("active order unreadable, left out", error);
      }
    }
    users.orders = orders;
    users.lastOrder = orders.values().next().value ?? null;
    host.notify();
  } catch (error) {
    logger.info("active orders not received", error);
  }
}

export async function preparePaymentMethods({ users }: SyncHost, info: JsonObject): Promise<PaymentMethod[]> {
  try {
    const wallet: PaymentMethod[] = [];
    for (const entry of listOf(info["wallet"])) {
      try {
        wallet.push(PaymentMethod.fromJson(entry));
      } catch (error) {
        logger.info("saved card unreadable, left out", error);
      }
    }
    users.user = { ...users.user, wallet };
    return await users.getPaymentMethods();
  } catch (error) {
    logger.info("payment choices not built", error);
    return [];
  }
}
