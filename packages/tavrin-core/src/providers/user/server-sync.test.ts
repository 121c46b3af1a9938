/*
 * Drives `takeReferralProgram` with a minimal host and ready-made promises, to show when a reply
 * replaces the referral settings and when the previous ones stay. The logger's sink is captured
 * around each test, so a case can also tell a reply skipped quietly from one that failed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { JsonObject } from "../../models/json-readers";
import { ReferralSettings } from "../../models/referral-settings";
import { logger } from "../../util/logger";
import { takeReferralProgram, type SyncHost } from "./server-sync";
import { accountOf } from "./user-sync";

let logged: unknown[] = [];
beforeEach(() => {
  logged = [];
  logger.setSink((_level, message) => logged.push(message));
});
afterEach(() => logger.setSink(null));

const program = { rules: [], referralBonuses: 300, referrerBonuses: 500, minOrderSum: 1000 };
const previous = ReferralSettings.fromJson({ ...program, inviteMessage: "старое приглашение" });

/**
 * Holds just what `takeReferralProgram` touches, hence the casts at the calls. `previous` is
 * shared, so `toBe` proves the settings object was never replaced.
 */
function host() {
  const users = { user: { token: "t1", sessionId: "s1" }, referralSettings: previous as ReferralSettings | null };
  return { users, notify: vi.fn() };
}

describe("takeReferralProgram", () => {
  it("keeps a reply that holds an invitation and notifies", async () => {
    const sync = host();
    await takeReferralProgram(sync as unknown as SyncHost, accountOf(sync.users.user as never), Promise.resolve({ ...program, inviteMessage: "новое" }));
    expect(sync.users.referralSettings?.inviteMessage).toBe("новое");
    expect(sync.notify).toHaveBeenCalled();
  });

  // The flag says whether something is logged: a reply without an invitation is passed over, while
  // a refused or failed one throws into the catch. Replies are functions so that the rejected
  // promise is made only when its case awaits it.
  it.each<[string, () => Promise<JsonObject | null>, boolean]>([
    ["no invitation in the reply", () => Promise.resolve({ ...program, canBeReferrer: true }), false],
    ["no reply", () => Promise.resolve(null), false],
    ["a reply the model refuses", () => Promise.resolve({ inviteMessage: "новое", rules: "нет" }), true],
    ["a failed request", () => Promise.reject(new Error("offline")), true],
  ])("keeps the previous settings on %s", async (_name, reply, logs) => {
    const sync = host();
    await takeReferralProgram(sync as unknown as SyncHost, accountOf(sync.users.user as never), reply());
    expect(sync.users.referralSettings).toBe(previous);
    expect(logged.length > 0).toBe(logs);
  });

  it("drops the reply of an account that signed out meanwhile", async () => {
    const sync = host();
    // Taken before the token changes, as a sync does when it sends the request. The session id
    // stays "s1", so the new token alone has to mark another account.
    const account = accountOf(sync.users.user as never);
    sync.users.user = { token: "t2", sessionId: "s1" };
    await takeReferralProgram(sync as unknown as SyncHost, account, Promise.resolve({ ...program, inviteMessage: "чужое" }));
    expect(sync.users.referralSettings).toBe(previous);
  });
});
