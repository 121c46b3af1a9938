/*
 * Checks the encrypted store against the real box and Web Crypto, looking past the store at what
 * IndexedDB actually holds. Records are written through the store, then inspected or damaged
 * underneath it, and read again. The box is shared by all cases, key entry included, so it is
 * emptied before each one and every case starts without a key. Log lines are captured as well,
 * because an unreadable record and an absent one both read as null and differ only in what is
 * logged.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { logger, type LogLevel } from "../../util/logger";
import { openBox } from "./box";
import { KEY_ENTRY, WebSecureStore } from "./secure-store";

const RECORD = JSON.stringify({ phone: "79990001122", token: "tok-Zq81xPw3", session: "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f" });

/** Every value of the box's IndexedDB database, as the browser keeps it. */
async function rawEntries(): Promise<Map<string, unknown>> {
  const answer = <T,>(request: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  // The name must match the one the box builds from its prefix and `secure`. Without a version the
  // existing database opens as it is; the clearing before each test has already created it with
  // its `entries` store.
  const db = await answer(indexedDB.open("tavrin-secure"));
  try {
    const store = db.transaction("entries").objectStore("entries");
    // Both requests are issued before the first await, while the transaction is still active. Each
    // returns its results in key order, so position pairs a key with its value.
    const [keys, values] = await Promise.all([answer(store.getAllKeys()), answer(store.getAll())]);
    return new Map(keys.map((key, index) => [String(key), values[index]]));
  } finally {
    db.close();
  }
}

/** Everything a reader of the stored bytes could see: texts, numbers and the bytes read as text. */
function visibleText(value: unknown): string {
  if (ArrayBuffer.isView(value)) {
    const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
    // UTF-8 decoding replaces invalid sequences, so the bytes are also mapped one to one to
    // characters; a readable fragment shows up either way.
    return new TextDecoder("utf-8").decode(bytes) + String.fromCharCode(...bytes);
  }
  if (typeof value === "object" && value !== null) return Object.values(value).map(visibleText).join("|");
  return String(value);
}

let logged: [LogLevel, unknown][] = [];
beforeEach(async () => {
  logged = [];
  logger.setSink((level, message) => logged.push([level, message]));
  // This removes the encryption key along with the records, so the first write of a test generates
  // a new one.
  await openBox("secure").clear();
});
afterEach(() => logger.setSink(null));

describe("WebSecureStore", () => {
  it("keeps only an IV and the cipher text: no clear text reaches IndexedDB, and it reads back", async () => {
    const store = new WebSecureStore();
    await store.write("userData", RECORD);
    // The second write covers replacing a record with the key read back from the box, where the
    // first had to create that key.
    await store.write("userData", RECORD);

    const entries = await rawEntries();
    const record = entries.get("userData") as { iv: Uint8Array; data: Uint8Array };
    expect(Object.keys(record).sort()).toEqual(["data", "iv"]);
    expect(record.iv.byteLength).toBe(12);
    for (const [, value] of entries) {
      const seen = visibleText(value);
      for (const secret of ["tok-Zq81xPw3", "79990001122", "3f2b8c1e", "phone", "token"]) expect(seen).not.toContain(secret);
    }
    expect(await store.read("userData")).toBe(RECORD);
    // A new store over the same box (the next run) opens it with the kept key.
    expect(await new WebSecureStore().read("userData")).toBe(RECORD);
  });

  it("writes each time with a new IV", async () => {
    const store = new WebSecureStore();
    await store.write("userData", RECORD);
    const first = (await rawEntries()).get("userData") as { iv: Uint8Array; data: Uint8Array };
    await store.write("userData", RECORD);
    const second = (await rawEntries()).get("userData") as { iv: Uint8Array; data: Uint8Array };
    // Text and key are the same in both writes, so the differing cipher text comes from the IV
    // alone.
    expect([...second.iv]).not.toEqual([...first.iv]);
    expect([...second.data]).not.toEqual([...first.data]);
  });

  it("keeps its key as a CryptoKey whose bytes cannot be taken out", async () => {
    await new WebSecureStore().write("userData", RECORD);
    const key = (await rawEntries()).get(KEY_ENTRY) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toThrow();
  });

  // The garbage text fails the check of the record's shape. The other cases keep a 12-byte IV and
  // a byte array, so they pass that check and fail in decryption, where AES-GCM verifies its
  // authentication tag.
  it.each<[string, (box: ReturnType<typeof openBox>, sealed: { iv: Uint8Array; data: Uint8Array }) => Promise<void>]>([
    ["a flipped byte of the cipher text", (box, sealed) => {
      const data = new Uint8Array(sealed.data);
      // One changed bit is enough for the tag not to match, so no partly decrypted text comes
      // back.
      data[3] = data[3]! ^ 0x01;
      return box.put("userData", { iv: sealed.iv, data });
    }],
    ["a flipped byte of the IV", (box, sealed) => {
      const iv = new Uint8Array(sealed.iv);
      iv[0] = iv[0]! ^ 0x80;
      return box.put("userData", { iv, data: sealed.data });
    }],
    ["garbage text", (box) => box.put("userData", "not a record")],
    ["a clear-text record", (box) => box.put("userData", { iv: new Uint8Array(12), data: new TextEncoder().encode(RECORD) })],
    ["a record moved in from another name", async (box) => {
      // Both names use the same key, so only the record's name, bound in as additional data, makes
      // this copy unreadable under `userData`.
      await new WebSecureStore().write("other", RECORD);
      await box.put("userData", await box.get("other"));
    }],
    ["a lost key (a new one made)", (box) => box.delete(KEY_ENTRY)],
  ])("reads %s as none, logged at info, without raising", async (_case, damage) => {
    const store = new WebSecureStore();
    await store.write("userData", RECORD);
    const box = openBox("secure");
    await damage(box, (await box.get("userData")) as { iv: Uint8Array; data: Uint8Array });

    await expect(store.read("userData")).resolves.toBeNull();
    // The sink keeps just the level and the message, so the error passed along with them is not
    // compared.
    expect(logged).toContainEqual(["info", "secure record userData unreadable"]);
  });

  it("reads nothing stored as none without logging, and refuses to write over its key", async () => {
    const store = new WebSecureStore();
    await expect(store.read("userData")).resolves.toBeNull();
    // A missing record returns before the key is requested, so this read does not create a key
    // either.
    expect(logged).toEqual([]);
    // The guard throws inside an async method, so the caller sees a rejected promise, and the key
    // entry is left untouched.
    await expect(store.write(KEY_ENTRY, "x")).rejects.toThrow();
  });
});
