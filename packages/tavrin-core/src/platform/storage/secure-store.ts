import { logger } from "../../util/logger";
import { openBox, type Box } from "./box";

/**
 * Texts kept encrypted on the device (the customer record with its bearer token). This protects the
 * data at rest; a script running in the page can still use the key, so it is no defence against XSS.
 */
export interface SecureStore {
  /** The clear text under `key`; null when nothing is stored or the record cannot be opened (logged). */
  read(key: string): Promise<string | null>;
  /** Rejects when the text could not be stored. */
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

/** Where the encryption key comes from: the box's own by default, another in tests that need it. */
export interface KeyHolder {
  key(): Promise<CryptoKey>;
}

/** The entry of the "secure" box that holds the key itself; no record may take its name. */
export const KEY_ENTRY = "aes-gcm-key";
const IV_BYTES = 12;
const ALGORITHM = "AES-GCM";

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

function isCryptoKey(value: unknown): value is CryptoKey {
  if (Object.prototype.toString.call(value) !== "[object CryptoKey]") return false;
  const key = value as CryptoKey;
  return key.algorithm.name === ALGORITHM && key.usages.includes("encrypt") && key.usages.includes("decrypt");
}

/** What a record holds: the random IV of its write and the cipher text, never the clear text. */
interface SealedRecord {
  readonly iv: Uint8Array;
  readonly data: Uint8Array;
}

function isSealedRecord(value: unknown): value is SealedRecord {
  if (typeof value !== "object" || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return ArrayBuffer.isView(iv) && iv.byteLength === IV_BYTES && ArrayBuffer.isView(data);
}

/**
 * The box's AES-GCM key: generated once, non-extractable, and kept in the box as a CryptoKey (the
 * browser stores it without ever exposing its bytes). Every use reads the stored key, so two tabs that
 * raced to make the first key end up using the one that was kept.
 */
export function boxKeyHolder(box: () => Box = () => openBox("secure")): KeyHolder {
  let creating: Promise<CryptoKey> | null = null;
  const create = async (): Promise<CryptoKey> => {
    const key = await crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ["encrypt", "decrypt"]);
    await box().put(KEY_ENTRY, key);
    return key;
  };
  return {
    async key() {
      const stored = await box().get(KEY_ENTRY);
      if (isCryptoKey(stored)) return stored;
      creating ??= create().finally(() => (creating = null));
      return creating;
    },
  };
}

/** The secure store over the IndexedDB box "secure"; each write has its own random 12-byte IV. */
export class WebSecureStore implements SecureStore {
  private readonly box: () => Box;
  private readonly keys: KeyHolder;

  constructor({ box = () => openBox("secure"), keys }: { box?: () => Box; keys?: KeyHolder } = {}) {
    this.box = box;
    this.keys = keys ?? boxKeyHolder(box);
  }

  async read(key: string): Promise<string | null> {
    try {
      const record = await this.box().get(key);
      if (record === undefined) return null;
      if (!isSealedRecord(record)) throw new Error("the stored record has no IV and cipher text");
      const clear = await crypto.subtle.decrypt(
        { name: ALGORITHM, iv: record.iv as Uint8Array<ArrayBuffer>, additionalData: encoder.encode(key) },
        await this.keys.key(),
        record.data as Uint8Array<ArrayBuffer>,
      );
      return decoder.decode(clear);
    } catch (error) {
      // A record this device cannot open (another key, a damaged entry) counts as none.
      logger.info(`secure record ${key} unreadable`, error);
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    if (key === KEY_ENTRY) throw new Error(`"${KEY_ENTRY}" is the key's own entry`);
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The record's name is bound in, so a sealed record moved under another name does not open.
    const sealed = await crypto.subtle.encrypt({ name: ALGORITHM, iv, additionalData: encoder.encode(key) }, await this.keys.key(), encoder.encode(value));
    const record: SealedRecord = { iv, data: new Uint8Array(sealed) };
    await this.box().put(key, record);
  }

  async delete(key: string): Promise<void> {
    if (key === KEY_ENTRY) throw new Error(`"${KEY_ENTRY}" is the key's own entry`);
    await this.box().delete(key);
  }
}

/** A store in memory with a switch for refused writes (tests of the callers). */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  refuseWrites = false;

  async read(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.refuseWrites) throw new Error("storage refused the write");
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

let shared: SecureStore | null = null;

/** The page's secure store, made on first use. */
export function secureStore(): SecureStore {
  shared ??= new WebSecureStore();
  return shared;
}
