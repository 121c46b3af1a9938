/*
 * Follows a guest's session id from two sides: the requests demo-api recorded, and the raw
 * contents of the browser's IndexedDB. The database reader runs inside the page and turns stored
 * values into searchable text, which lets the first test look for clear text in them. The second
 * test uses the same reader only as a sign that start-up got as far as storing the record.
 */
import type { Page } from "@playwright/test";
import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";
import type { RecordedRequest } from "../support/stack";

const SESSION_ID = "/ostrel/user/sessionId";
const USER_INFO = "/ostrel/user/v2";
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Holds plain data only, since the entries have to be serialized on their way from the page to the
 * test.
 */
interface StoredEntry {
  readonly key: string;
  /** What a reader of the database sees: texts, and every byte array read as text. */
  readonly visible: string;
  readonly fields: string[];
  /**
   * Set for crypto keys alone; undefined is how the test tells other entries from keys.
   */
  readonly extractable?: boolean;
}

/** Every entry of the secure box's IndexedDB database, as the browser keeps it. */
function readSecureDatabase(page: Page): Promise<StoredEntry[]> {
  // The callback runs in the browser and can use nothing from this module, so its helpers are
  // defined inside it.
  return page.evaluate(
    () =>
      new Promise<StoredEntry[]>((resolve, reject) => {
        const open = indexedDB.open("tavrin-secure");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const entries: StoredEntry[] = [];
          const cursor = db.transaction("entries").objectStore("entries").openCursor();
          const show = (value: unknown): string => {
            if (ArrayBuffer.isView(value)) {
              // The offset and length limit the text to the view's own part of a buffer that may
              // be larger.
              const bytes = new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
              // Reads the bytes twice, as UTF-8 and as one character per byte: C3 A9 gives "é" and
              // then "Ã©". Clear text shows up under either reading.
              return new TextDecoder().decode(bytes) + String.fromCharCode(...bytes);
            }
            if (typeof value === "object" && value !== null) return Object.values(value).map(show).join("|");
            return String(value);
          };
          cursor.onsuccess = () => {
            const at = cursor.result;
            // A null cursor marks the end of the store. The connection is closed first, as an open
            // one would block a later upgrade or deletion of the database.
            if (!at) {
              db.close();
              resolve(entries);
              return;
            }
            const value = at.value as unknown;
            const isKey = value instanceof CryptoKey;
            entries.push({
              key: String(at.key),
              visible: isKey ? "" : show(value),
              fields: typeof value === "object" && value !== null && !isKey ? Object.keys(value) : [],
              extractable: isKey ? value.extractable : undefined,
            });
            // Makes onsuccess fire again with the next entry, or with null after the last.
            at.continue();
          };
          cursor.onerror = () => reject(cursor.error);
        };
      }),
  );
}

const sessionHeaders = (requests: RecordedRequest[]) => requests.map((request) => request.headers["sessionid"]).filter((id) => id !== undefined && id !== "");

// Signing in has no screen yet, so this covers the guest's record: its session id.
test("a first run gets a session id, sends it on the customer's requests, keeps it over a reload and stores it only encrypted", async ({ page, demo }) => {
  await firstRun(page);
  // Polled because the request may still be on its way when the first run's pages are done.
  await expect.poll(async () => (await demo.recorded(USER_INFO)).length).toBeGreaterThan(0);
  expect(await demo.recorded(SESSION_ID)).toHaveLength(1);

  const [info] = await demo.recorded(USER_INFO);
  const sessionId = info!.headers["sessionid"]!;
  expect(sessionId).toMatch(UUID);
  expect(info!.headers["authorization"]).toBeUndefined();
  // Every request that names a session names this one.
  expect(new Set(sessionHeaders(await demo.recorded("/ostrel/")))).toEqual(new Set([sessionId]));

  await expect.poll(async () => (await readSecureDatabase(page)).some((entry) => entry.key === "userData")).toBe(true);
  const entries = await readSecureDatabase(page);
  const record = entries.find((entry) => entry.key === "userData")!;
  // Sorted so that field order does not matter; any field beside the two would fail here.
  expect(record.fields.sort()).toEqual(["data", "iv"]);
  for (const entry of entries) {
    // The first 8 characters are the id's part before its first hyphen, so an id stored without
    // hyphens is caught as well.
    for (const clear of [sessionId, sessionId.slice(0, 8), '"session"', "username", "user_address"]) expect(entry.visible).not.toContain(clear);
  }
  const keys = entries.filter((entry) => entry.extractable !== undefined);
  // Exactly one key may exist, and page scripts cannot export it.
  expect(keys.map((entry) => entry.extractable)).toEqual([false]);

  // Empties the record of requests, so the counts below cover the reload alone.
  await demo.reset();
  await page.reload();
  await expect(catalog(page).getByRole("heading", { level: 2 }).first()).toBeVisible();
  // Must come before the zero check: without a sign that start-up has reached the customer's
  // requests, no session request could simply mean it is too early.
  await expect.poll(async () => (await demo.recorded(USER_INFO)).length).toBeGreaterThan(0);
  expect(await demo.recorded(SESSION_ID)).toHaveLength(0);
  expect(new Set(sessionHeaders(await demo.recorded("/ostrel/")))).toEqual(new Set([sessionId]));
});

test("a user-info reply that is no JSON object leaves the start-up to finish", async ({ page, demo }) => {
  // Set before the page opens, because the reply it changes is asked for during start-up.
  await demo.scenario({ preset: "userInfoList" });
  await firstRun(page);
  await expect.poll(async () => (await demo.recorded(USER_INFO)).length).toBeGreaterThan(0);
  // The start-up went on past the customer's data: the record was stored.
  await expect.poll(async () => (await readSecureDatabase(page)).some((entry) => entry.key === "userData")).toBe(true);
});
