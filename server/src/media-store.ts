import { createHash, randomBytes } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync } from "node:fs";
import { open, readFile, rename, rm, writeFile, type FileHandle } from "node:fs/promises";
import path from "node:path";
import Database from "better-sqlite3";

/** One stored file as its record describes it. */
export interface MediaRecord {
  readonly urlHash: string;
  readonly fileName: string;
  readonly contentType: string;
  readonly size: number;
  /** SHA-256 of the bytes, hex: the reply's entity tag and the check that the file is whole. */
  readonly digest: string;
  readonly fetchedAt: number;
  readonly lastUsedAt: number;
  readonly etag: string | null;
  readonly lastModified: string | null;
  /** The upstream marked the file immutable. */
  readonly immutable: boolean;
}

export interface NewMedia {
  readonly contentType: string;
  readonly body: Buffer;
  readonly etag?: string;
  readonly lastModified?: string;
  readonly immutable: boolean;
}

interface Row {
  url_hash: string;
  file_name: string;
  content_type: string;
  size: number;
  digest: string;
  fetched_at: number;
  last_used_at: number;
  etag: string | null;
  last_modified: string | null;
  immutable: number;
}

const DATABASE_FILE = "media.sqlite";
// The database and the two files SQLite keeps beside it in WAL mode: a damaged database moves aside
// with whatever log SQLite left of it, which the fresh one must not pick up.
const DATABASE_FILES = [DATABASE_FILE, `${DATABASE_FILE}-wal`, `${DATABASE_FILE}-shm`];
const SCHEMA = `CREATE TABLE IF NOT EXISTS media (
  url_hash TEXT PRIMARY KEY,
  file_name TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  digest TEXT NOT NULL,
  fetched_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  etag TEXT,
  last_modified TEXT,
  immutable INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS media_last_used ON media (last_used_at);`;
const HASH_NAME = /^[0-9a-f]{64}$/;
const TEMP_NAME = /^[0-9a-f]{64}\.[0-9a-f]{12}\.tmp$/;
// Another server process on the same folder may be between writing a file and recording it.
const ORPHAN_AGE_MS = 10 * 60 * 1000;

// The keys of the addresses asked for lately: a page asks for the same few hundred again and again,
// and a hash per hit was a tenth of a memory hit's cost.
const recentHashes = new Map<string, string>();
const MAX_RECENT_HASHES = 4096;

/** The key of an address: its file name and its record's id, so nothing from the address reaches a path. */
export function addressHash(target: URL): string {
  const href = target.href;
  let hash = recentHashes.get(href);
  if (hash === undefined) {
    hash = createHash("sha256").update(href).digest("hex");
    recentHashes.set(href, hash);
    if (recentHashes.size > MAX_RECENT_HASHES) recentHashes.delete(recentHashes.keys().next().value!);
  }
  return hash;
}

export function contentDigest(body: Buffer): string {
  return createHash("sha256").update(body).digest("hex");
}

/** Whether SQLite reported the database file itself as damaged or as not a database at all. */
export function isDamagedDatabase(error: unknown): boolean {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === "string" && /^SQLITE_(CORRUPT|NOTADB)/.test(code);
}

/**
 * Renames the folder's database files with a ".damaged-<time>" suffix, so the next open starts an
 * empty one and the old file stays for a look. The name of the moved database, or null when there
 * was none.
 */
export function moveDatabaseAside(dir: string): string | null {
  // File names carry wall-clock time.
  const suffix = `.damaged-${Date.now()}`;
  let moved: string | null = null;
  for (const name of DATABASE_FILES) {
    const from = path.join(dir, name);
    if (!existsSync(from)) continue;
    renameSync(from, from + suffix);
    if (name === DATABASE_FILE) moved = name + suffix;
  }
  return moved;
}

function toRecord(row: Row): MediaRecord {
  return {
    urlHash: row.url_hash,
    fileName: row.file_name,
    contentType: row.content_type,
    size: row.size,
    digest: row.digest,
    fetchedAt: row.fetched_at,
    lastUsedAt: row.last_used_at,
    etag: row.etag,
    lastModified: row.last_modified,
    immutable: row.immutable === 1,
  };
}

/**
 * Media files in one folder, each named by the hash of its address, with their records in a
 * SQLite database beside them. Past `maxBytes` in all, the least recently used files go.
 */
export class MediaStore {
  private readonly statements;
  /** The last use stamped: uses within one millisecond still get distinct, ordered stamps. */
  private lastStamp: number;

  /** Where a damaged database found at open was moved to; null when the one there was sound. */
  movedAside: string | null = null;

  private constructor(
    readonly dir: string,
    private readonly db: Database.Database,
    private readonly maxBytes: number,
    private readonly now: () => number,
  ) {
    this.statements = {
      get: db.prepare<[string], Row>("SELECT * FROM media WHERE url_hash = ?"),
      put: db.prepare(
        `INSERT OR REPLACE INTO media (url_hash, file_name, content_type, size, digest, fetched_at, last_used_at, etag, last_modified, immutable)
         VALUES (@url_hash, @file_name, @content_type, @size, @digest, @fetched_at, @last_used_at, @etag, @last_modified, @immutable)`,
      ),
      touch: db.prepare<[number, string]>("UPDATE media SET last_used_at = ? WHERE url_hash = ?"),
      remove: db.prepare<[string, string]>("DELETE FROM media WHERE url_hash = ? AND digest = ?"),
      total: db.prepare<[], { total: number }>("SELECT COALESCE(SUM(size), 0) AS total FROM media"),
      oldest: db.prepare<[], Pick<Row, "url_hash" | "file_name" | "size">>("SELECT url_hash, file_name, size FROM media ORDER BY last_used_at, rowid"),
      drop: db.prepare<[string]>("DELETE FROM media WHERE url_hash = ?"),
      names: db.prepare<[], Pick<Row, "file_name">>("SELECT file_name FROM media"),
    };
    this.lastStamp = db.prepare<[], { latest: number }>("SELECT COALESCE(MAX(last_used_at), 0) AS latest FROM media").get()!.latest;
  }

  private stamp(): number {
    this.lastStamp = Math.max(this.now(), this.lastStamp + 1);
    return this.lastStamp;
  }

  /**
   * Opens (or creates) the store in `dir`; records written before are there again. A database
   * SQLite finds damaged is moved aside and replaced by an empty one: the files are only a cache.
   */
  static open(dir: string, maxBytes: number, now: () => number = Date.now): MediaStore {
    mkdirSync(dir, { recursive: true });
    let store: MediaStore;
    let movedAside: string | null = null;
    try {
      store = MediaStore.connect(dir, maxBytes, now);
    } catch (error) {
      if (!isDamagedDatabase(error)) throw error;
      movedAside = moveDatabaseAside(dir);
      store = MediaStore.connect(dir, maxBytes, now);
    }
    store.movedAside = movedAside;
    store.sweep();
    return store;
  }

  private static connect(dir: string, maxBytes: number, now: () => number): MediaStore {
    const db = new Database(path.join(dir, DATABASE_FILE));
    try {
      // Several server processes may share the folder.
      db.pragma("busy_timeout = 5000");
      db.pragma("journal_mode = WAL");
      db.exec(SCHEMA);
      // Damage in a page the schema does not touch would otherwise show only on the first lookup.
      const check = db.pragma("quick_check", { simple: true });
      if (check !== "ok") throw Object.assign(new Error(`database check failed: ${String(check)}`), { code: "SQLITE_CORRUPT" });
      return new MediaStore(dir, db, maxBytes, now);
    } catch (error) {
      db.close();
      throw error;
    }
  }

  get(urlHash: string): MediaRecord | undefined {
    const row = this.statements.get.get(urlHash);
    return row ? toRecord(row) : undefined;
  }

  /** The record's bytes, or null when the file is gone or no longer what was stored. */
  async read(record: MediaRecord): Promise<Buffer | null> {
    let body: Buffer;
    try {
      body = await readFile(this.pathOf(record.fileName));
    } catch {
      return null;
    }
    return body.length === record.size && contentDigest(body) === record.digest ? body : null;
  }

  /**
   * The record's file opened for reading in pieces, with what names this version of it on disk
   * (inode, size and change time); null when it is gone or not the recorded size. The caller closes it.
   */
  async open(record: MediaRecord): Promise<{ handle: FileHandle; version: string } | null> {
    let handle: FileHandle;
    try {
      handle = await open(this.pathOf(record.fileName), "r");
    } catch {
      return null;
    }
    try {
      const info = await handle.stat();
      if (info.size === record.size) return { handle, version: `${info.ino}:${info.size}:${info.mtimeMs}:${info.ctimeMs}` };
    } catch {
      // not readable: a miss like a missing file
    }
    await handle.close();
    return null;
  }

  /** Whether an opened file's bytes are the record's, read in pieces rather than held whole. */
  static async holds(handle: FileHandle, record: MediaRecord): Promise<boolean> {
    const hash = createHash("sha256");
    let size = 0;
    for await (const chunk of handle.createReadStream({ start: 0, autoClose: false })) {
      size += (chunk as Buffer).length;
      hash.update(chunk as Buffer);
    }
    return size === record.size && hash.digest("hex") === record.digest;
  }

  /** Whether the record's file is there at its size, without reading it. */
  present(record: MediaRecord): boolean {
    try {
      return statSync(this.pathOf(record.fileName)).size === record.size;
    } catch {
      return false;
    }
  }

  touch(urlHash: string): void {
    this.statements.touch.run(this.stamp(), urlHash);
  }

  /** Writes the file, records it and evicts past the size limit (the new file too, when it alone is over). */
  async put(urlHash: string, media: NewMedia): Promise<MediaRecord> {
    if (!HASH_NAME.test(urlHash)) throw new Error("not an address hash");
    const fileName = urlHash;
    const temp = this.pathOf(`${fileName}.${randomBytes(6).toString("hex")}.tmp`);
    try {
      await writeFile(temp, media.body, { flag: "wx" });
      await rename(temp, this.pathOf(fileName));
    } catch (error) {
      await rm(temp, { force: true });
      throw error;
    }
    const at = this.stamp();
    const row: Row = {
      url_hash: urlHash,
      file_name: fileName,
      content_type: media.contentType,
      size: media.body.length,
      digest: contentDigest(media.body),
      fetched_at: at,
      last_used_at: at,
      etag: media.etag ?? null,
      last_modified: media.lastModified ?? null,
      immutable: media.immutable ? 1 : 0,
    };
    this.statements.put.run(row);
    await this.evict();
    return toRecord(row);
  }

  /** Forgets a record and its file, unless the record was replaced meanwhile. */
  async remove(record: MediaRecord): Promise<void> {
    if (this.statements.remove.run(record.urlHash, record.digest).changes > 0) {
      await rm(this.pathOf(record.fileName), { force: true });
    }
  }

  totalBytes(): number {
    return this.statements.total.get()!.total;
  }

  close(): void {
    this.db.close();
  }

  private async evict(): Promise<void> {
    const doomed = this.db.transaction(() => {
      let total = this.statements.total.get()!.total;
      const rows: Array<Pick<Row, "url_hash" | "file_name">> = [];
      if (total <= this.maxBytes) return rows;
      for (const row of this.statements.oldest.iterate()) {
        if (total <= this.maxBytes) break;
        rows.push(row);
        total -= row.size;
      }
      for (const row of rows) this.statements.drop.run(row.url_hash);
      return rows;
    })();
    await Promise.all(doomed.map((row) => rm(this.pathOf(row.file_name), { force: true })));
  }

  /** Removes files that no record names: left behind by a crash between writing and recording. */
  private sweep(): void {
    const known = new Set(this.statements.names.all().map((row) => row.file_name));
    // File times are wall-clock times.
    const cutoff = Date.now() - ORPHAN_AGE_MS;
    for (const name of readdirSync(this.dir)) {
      if (!(HASH_NAME.test(name) && !known.has(name)) && !TEMP_NAME.test(name)) continue;
      const file = this.pathOf(name);
      try {
        if (statSync(file).mtimeMs < cutoff) rmSync(file, { force: true });
      } catch {
        // gone already
      }
    }
  }

  private pathOf(name: string): string {
    return path.join(this.dir, name);
  }
}
