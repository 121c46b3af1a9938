/*
 * Runs UserRepository on in-memory storage and checks both what its callers get and what reaches
 * the store. The secure store goes in through the constructor, while boxes come from the factory
 * given to setBoxFactory, which a test can replace before its first box call. Failures that the
 * repository swallows are observed through the shared `logged` list, filled by a log sink. Both
 * hooks are set before each test and set back to null after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { User } from "../models/user";
import { MemoryBox, MemorySecureStore, setBoxFactory, type Box } from "../platform/storage";
import { logger, type LogLevel } from "../util/logger";
import { USER_DATA_KEY, UserRepository } from "./user-repository";

/**
 * Rejects reads and writes to drive the catch branches of the repository's private get and put.
 * The repository calls neither delete nor clear, so those two simply resolve.
 */
class RefusingBox implements Box {
  get(): Promise<never> {
    return Promise.reject(new Error("storage refused"));
  }
  put(): Promise<never> {
    return Promise.reject(new Error("storage refused"));
  }
  delete(): Promise<void> {
    return Promise.resolve();
  }
  clear(): Promise<void> {
    return Promise.resolve();
  }
}

let logged: [LogLevel, unknown][] = [];
beforeEach(() => {
  logged = [];
  logger.setSink((level, message) => logged.push([level, message]));
  setBoxFactory(() => new MemoryBox());
});
afterEach(() => {
  logger.setSink(null);
  setBoxFactory(null);
});

describe("UserRepository customer record", () => {
  it("stores the record under userData and fills a record from it", async () => {
    const secure = new MemorySecureStore();
    const repository = new UserRepository(secure);
    const user: User = { ...User.empty(), name: "Анна", token: "tok", sessionId: "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f" };
    await expect(repository.storeUserData(user)).resolves.toBe(true);
    // Comparing the raw text with User.toMap checks the stored form apart from the reading path.
    // The next step starts from an empty user, so name, token and session id can come only from
    // the store.
    expect(JSON.parse(secure.entries.get(USER_DATA_KEY)!)).toEqual(User.toMap(user));
    expect(await repository.getUserData(User.empty())).toEqual(user);
  });

  it("reports a refused write to the caller and logs it", async () => {
    const secure = new MemorySecureStore();
    secure.refuseWrites = true;
    await expect(new UserRepository(secure).storeData({ token: "tok" })).resolves.toBe(false);
    expect(logged).toContainEqual(["error", "customer record not stored"]);
  });

  // The rows stop at different points: the first fails in JSON.parse, the second is turned down by
  // isJsonObject, and the third is a valid map that getUserData ignores because it has no keys.
  it.each([
    ["a text that is no JSON", "{token: tok"],
    ["a JSON list", '["tok"]'],
    ["an empty object", "{}"],
  ])("leaves the record as it was for %s", async (_case, text) => {
    const secure = new MemorySecureStore();
    secure.entries.set(USER_DATA_KEY, text);
    const before: User = { ...User.empty(), name: "Гость" };
    // toBe asks for the very same object, not an equal copy.
    expect(await new UserRepository(secure).getUserData(before)).toBe(before);
  });
});

describe("UserRepository marks and lists", () => {
  it("reads each mark false until stored, then true", async () => {
    const repository = new UserRepository(new MemorySecureStore());
    const marks = [
      [() => repository.getOnboard(), () => repository.storeOnboard()],
      [() => repository.getReferralWelcome(), () => repository.storeReferralWelcome()],
      [() => repository.getDeliveryTypeReq(), () => repository.storeDeliveryTypeReq()],
    ] as const;
    // Onboarding and the delivery request both use the key "shown", so the third mark reading
    // false after the first was stored shows that their boxes are separate.
    for (const [read, store] of marks) {
      expect(await read()).toBe(false);
      expect(await store()).toBe(true);
      expect(await read()).toBe(true);
    }
  });

  it("adds a viewed story once, and two quick views both stay", async () => {
    const repository = new UserRepository(new MemorySecureStore());
    // All three calls start before any finishes. The queue makes "b" read ["a"] and write ["a",
    // "b"]; the second "a" then finds itself and writes nothing. Unqueued, they could all read an
    // empty list and overwrite one another.
    await Promise.all([repository.storeViewedStory("a"), repository.storeViewedStory("b"), repository.storeViewedStory("a")]);
    expect(await repository.getViewedStories()).toEqual(["a", "b"]);
  });

  it("keeps the city and the locale in the settings box beside the settings document", async () => {
    const settings = new MemoryBox();
    settings.entries.set("remoteSettings", { kept: true });
    setBoxFactory((name) => (name === "settings" ? settings : new MemoryBox()));
    const repository = new UserRepository(new MemorySecureStore());
    expect([await repository.getCity(), await repository.getLocale()]).toEqual([null, null]);
    await repository.storeCity("Екатеринбург");
    await repository.storeLocale("ru");
    expect([...settings.entries.keys()]).toEqual(["remoteSettings", "city", "locale"]);
    expect([await repository.getCity(), await repository.getLocale()]).toEqual(["Екатеринбург", "ru"]);
  });

  it("gives the defaults when the boxes cannot be read and false when they refuse a write", async () => {
    setBoxFactory(() => new RefusingBox());
    const repository = new UserRepository(new MemorySecureStore());
    expect(await repository.getOnboard()).toBe(false);
    expect(await repository.getViewedStories()).toEqual([]);
    expect(await repository.getCity()).toBeNull();
    expect(await repository.storeOnboard()).toBe(false);
    // Two refusals meet here: the failed read counts as an empty list, so the write is still
    // tried, and its failure gives false.
    expect(await repository.storeViewedStory("a")).toBe(false);
    expect(logged.every(([level]) => level === "info")).toBe(true);
  });
});
