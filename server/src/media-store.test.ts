/*
 * Checks MediaStore against a real temporary folder and SQLite database, which beforeEach creates
 * and afterEach deletes. The store helper opens a store on that folder with a clock the tests hold
 * at 1000, and puts it on the open list so that afterEach can close it before the folder goes.
 * Tests that restart or damage a store close it themselves and empty that list first. Results are
 * judged both from the records and from the file names left in the folder, so a record and its
 * file can't drift apart unnoticed.
 */
import { closeSync, existsSync, mkdtempSync, openSync, readdirSync, rmSync, utimesSync, writeFileSync, writeSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { addressHash, MediaStore } from "./media-store.js";

let dir: string;
const open: MediaStore[] = [];
let clock = 1_000;

function store(maxBytes = 10_000): MediaStore {
  const opened = MediaStore.open(dir, maxBytes, () => clock);
  open.push(opened);
  return opened;
}

const key = (name: string) => addressHash(new URL(`https://media.example/${name}`));
const file = (fill: number, size = 1000) => ({ contentType: "image/png", body: Buffer.alloc(size, fill), immutable: false });
/**
 * Skips the database, its WAL companions and moved-aside copies, whose names share the prefix, so
 * an expected list names media files alone.
 */
const files = () => readdirSync(dir).filter((name) => !name.startsWith("media.sqlite")).sort();

beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), "media-store-"));
  clock = 1_000;
});
afterEach(() => {
  for (const opened of open.splice(0)) opened.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("MediaStore", () => {
  it("evicts the least recently used files past its limit and stays under it", async () => {
    const media = store(2500);
    await media.put(key("a"), file(1));
    await media.put(key("b"), file(2));
    media.touch(key("a"));
    await media.put(key("c"), file(3));
    expect(media.get(key("b"))).toBeUndefined();
    expect(files()).toEqual([key("a"), key("c")].sort());
    expect(media.totalBytes()).toBe(2000);
    // Before this put the total is 2000. Adding 2000 makes 4000, so eviction drops a (3000 left)
    // and then c (2000 left), and stops at or under 2500.
    await media.put(key("d"), file(4, 2000));
    expect(media.totalBytes()).toBeLessThanOrEqual(2500);
    expect(files()).toEqual([key("d")]);
  });

  it("orders uses within one clock tick by when they happened", async () => {
    const media = store(2500);
    await media.put(key("a"), file(1));
    await media.put(key("b"), file(2));
    media.touch(key("a"));
    // The clock never moved: the touch still counts as the latest use.
    await media.put(key("c"), file(3));
    expect(files()).toEqual([key("a"), key("c")].sort());
  });

  it("keeps nothing of a file larger than its whole limit", async () => {
    const media = store(500);
    await media.put(key("a"), file(1));
    expect(media.get(key("a"))).toBeUndefined();
    expect(files()).toEqual([]);
  });

  it("finds its records and their order of use again after a restart", async () => {
    const first = store(2500);
    const record = await first.put(key("a"), { contentType: "font/woff2", body: Buffer.from("woff"), etag: '"e1"', lastModified: "Mon, 21 Dec 2026 10:00:00 GMT", immutable: true });
    await first.put(key("b"), file(2));
    first.touch(key("a"));
    first.close();
    // The store is already closed, so it leaves the list that afterEach closes.
    open.length = 0;

    const again = store(2500);
    expect(again.get(key("a"))).toEqual({ ...record, lastUsedAt: expect.any(Number) });
    expect(await again.read(again.get(key("a"))!)).toEqual(Buffer.from("woff"));
    await again.put(key("c"), file(3));
    // The total becomes 4 + 1000 + 1000 + 600 = 2604, and dropping b alone brings it to 1604. Had
    // the touch been lost in the restart, the 4-byte a would have gone first, and b after it.
    await again.put(key("d"), file(4, 600));
    expect(again.get(key("b"))).toBeUndefined();
    expect(again.get(key("a"))).toBeDefined();
  });

  it("reads a damaged or missing file as nothing", async () => {
    const media = store();
    const record = await media.put(key("a"), file(1));
    expect(await media.read(record)).toEqual(Buffer.alloc(1000, 1));
    writeFileSync(path.join(dir, record.fileName), Buffer.alloc(1000, 9));
    expect(await media.read(record)).toBeNull();
    // present compares sizes alone, and the overwritten file still has 1000 bytes; read also
    // compares the digest and so returned null.
    expect(media.present(record)).toBe(true);
    rmSync(path.join(dir, record.fileName));
    expect(await media.read(record)).toBeNull();
    expect(media.present(record)).toBe(false);
  });

  it("removes a record only while it is still the one that was read", async () => {
    const media = store();
    const stale = await media.put(key("a"), file(1));
    await media.put(key("a"), file(2));
    // The delete matches hash and digest together, so the stale record finds no row and the newer
    // file stays.
    await media.remove(stale);
    expect(media.get(key("a"))?.digest).not.toBe(stale.digest);
    expect(existsSync(path.join(dir, key("a")))).toBe(true);
    await media.remove(media.get(key("a"))!);
    expect(media.get(key("a"))).toBeUndefined();
    expect(files()).toEqual([]);
  });

  it.each(["../outside", "a".repeat(64).replace(/^a/, "/"), "", key("a").toUpperCase()])("refuses to store under the key %j", async (bad) => {
    await expect(store().put(bad, file(1))).rejects.toThrow(/not an address hash/);
    expect(files()).toEqual([]);
  });

  it("clears old files that no record names when it opens", async () => {
    await store().put(key("kept"), file(1));
    for (const opened of open.splice(0)) opened.close();
    // utimesSync takes seconds, hence the division. Eleven minutes is just past the ten-minute age
    // at which the sweep removes a file.
    const old = (Date.now() - 11 * 60 * 1000) / 1000;
    const orphan = path.join(dir, key("orphan"));
    const temp = path.join(dir, `${key("temp")}.0123456789ab.tmp`);
    const fresh = path.join(dir, key("fresh"));
    const foreign = path.join(dir, "notes.txt");
    for (const name of [orphan, temp, fresh, foreign]) writeFileSync(name, "x");
    for (const name of [orphan, temp, foreign, path.join(dir, key("kept"))]) utimesSync(name, old, old);
    store();
    // fresh stays for its age, kept for its record, and notes.txt because its name fits neither
    // pattern the sweep looks for.
    expect(files()).toEqual([key("fresh"), key("kept"), "notes.txt"].sort());
  });
});

describe("MediaStore over a damaged database", () => {
  const database = () => path.join(dir, "media.sqlite");
  const movedAside = () => readdirSync(dir).filter((name) => name.includes(".damaged-"));

  it.each([
    { what: "bytes that are no database", damage: () => writeFileSync(database(), Buffer.alloc(8192, "not a database ")) },
    {
      what: "a valid header over a ruined table page",
      damage: () => {
        // Page 1 holds the schema; the records table is the next page (4 KiB each).
        const fd = openSync(database(), "r+");
        writeSync(fd, Buffer.alloc(4096, 0xa5), 0, 4096, 4096);
        closeSync(fd);
      },
    },
  ])("moves $what aside at open and starts an empty one that keeps files", async ({ damage }) => {
    const first = store();
    for (const name of ["a", "b", "c"]) await first.put(key(name), file(name.charCodeAt(0)));
    // Closing the last connection writes the WAL back into the main file, so the damage hits the
    // pages the next open reads.
    first.close();
    open.length = 0;
    damage();

    const rebuilt = store();
    expect(rebuilt.movedAside).toMatch(/^media\.sqlite\.damaged-\d+$/);
    expect(movedAside()).toContain(rebuilt.movedAside);
    expect(rebuilt.get(key("a"))).toBeUndefined();
    const record = await rebuilt.put(key("d"), file(4));
    expect(await rebuilt.read(record)).toEqual(Buffer.alloc(1000, 4));
    rebuilt.close();
    open.length = 0;

    const again = store();
    expect(again.movedAside).toBeNull();
    expect(again.get(key("d"))).toEqual({ ...record, lastUsedAt: expect.any(Number) });
    expect(movedAside()).toHaveLength(1);
  });
});
