import { apiService } from "../../globals";
import { isJsonObject } from "../../models/json-readers";
import { parseIsoDateTime } from "../../models/time/iso-date-time";
import { logger } from "../../util/logger";
import { ServiceProvider } from "../service-provider";
import type { UserProvider } from "../user-provider";

// The device's push registration with the server: renewed after a signed-in start, sent when the
// permission comes, dropped at logout. None of it is for the first screen; it loads with the first of
// them (a start with a stored sign-in loads it during the sync, which the renewal follows). The
// notifier's methods keep their names and log every failure, this code's loading included.

/** How long logout waits for the push service to drop the device's token. */
const RESET_TOKEN_MS = 10_000;

/** A push registration is renewed once it is this many whole days old. */
export const PUSH_TOKEN_RENEWAL_DAYS = 25;

const DAY_MS = 86_400_000;

/**
 * Whether a push registration made at `createdAt` is younger than 25 whole days at `now`. The text up
 * to its first "." is read (the server writes fractions the clock of the device need not know); a text
 * without a zone is the device's wall clock. A text that does not read counts as old.
 */
export function isPushRegistrationFresh(createdAt: string, now: Date): boolean {
  const dot = createdAt.indexOf(".");
  const parsed = parseIsoDateTime(dot === -1 ? createdAt : createdAt.slice(0, dot));
  if (parsed === null) return false;
  const { year, month, day, hour, minute, second, offsetMinutes } = parsed;
  const at =
    offsetMinutes === null
      ? new Date(year, month - 1, day, hour, minute, second).getTime()
      : Date.UTC(year, month - 1, day, hour, minute, second) - offsetMinutes * 60_000;
  return Math.floor((now.getTime() - at) / DAY_MS) < PUSH_TOKEN_RENEWAL_DAYS;
}

/** Sends the device's token (through the notifier's `sendPushToken`) unless the server holds a fresh registration of it. */
export async function renewPushToken(users: UserProvider): Promise<void> {
  const token = await users.context.read(ServiceProvider).getToken();
  if (!token) return;
  const now = new Date();
  const registrations = await apiService.getPushTokens(users.user);
  const registered = registrations.some((entry) => {
    if (!isJsonObject(entry) || entry["token"] !== token) return false;
    const createdAt = entry["createdAt"];
    return typeof createdAt === "string" && isPushRegistrationFresh(createdAt, now);
  });
  if (!registered) await users.sendPushToken();
}

/** Registers the device's token with the server; nothing without a token. */
export async function sendPushToken(users: UserProvider): Promise<void> {
  const token = await users.context.read(ServiceProvider).getToken();
  if (!token) return;
  logger.info("sending the push token");
  await apiService.sendPushTokenWithPlatform(users.user, token);
}

/** Drops the device's token at the push service; a push service that does not answer in 10 s fails it. */
export async function resetPushToken(users: UserProvider): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer in ${RESET_TOKEN_MS / 1000} s`)), RESET_TOKEN_MS);
  });
  try {
    await Promise.race([users.context.read(ServiceProvider).resetToken(), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
