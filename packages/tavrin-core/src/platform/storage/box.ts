/** The named key-value boxes the app keeps on the device. */
export type BoxName =
  | "settings"
  | "fonts"
  | "onboarding"
  | "viewed-stories"
  | "referral"
  | "deliveryTypeRequest"
  | "user"
  | "secure";

export interface Box {
  get<T = unknown>(key: string): Promise<T | undefined>;
  put(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  clear(): Promise<void>;
}

const STORE = "entries";

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("storage request failed"));
  });
}

/** A write is done once its transaction has committed, not when its request answered. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error("storage write failed"));
    transaction.onabort = () => reject(transaction.error ?? new Error("storage write aborted"));
  });
}

/** One IndexedDB database per box, so a new box never needs a schema upgrade of the others. */
class IndexedDbBox implements Box {
  private db: Promise<IDBDatabase> | null = null;

  constructor(private readonly name: BoxName) {}

  private open(): Promise<IDBDatabase> {
    if (!this.db) {
      const request = indexedDB.open(`tavrin-${this.name}`, 1);
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE);
      };
      this.db = settled(request).catch((error: unknown) => {
        // Let a later call try again (a private window may refuse once and allow later).
        this.db = null;
        throw error;
      });
    }
    return this.db;
  }

  private async write(work: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const transaction = (await this.open()).transaction(STORE, "readwrite");
    const done = committed(transaction);
    work(transaction.objectStore(STORE));
    await done;
  }

  async get<T>(key: string): Promise<T | undefined> {
    const transaction = (await this.open()).transaction(STORE, "readonly");
    return (await settled(transaction.objectStore(STORE).get(key))) as T | undefined;
  }

  put(key: string, value: unknown): Promise<void> {
    return this.write((store) => store.put(value, key));
  }

  delete(key: string): Promise<void> {
    return this.write((store) => store.delete(key));
  }

  clear(): Promise<void> {
    return this.write((store) => store.clear());
  }
}

/** In-memory box for tests and for places where storage is refused. */
export class MemoryBox implements Box {
  readonly entries = new Map<string, unknown>();

  async get<T>(key: string): Promise<T | undefined> {
    return structuredClone(this.entries.get(key)) as T | undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    this.entries.set(key, structuredClone(value));
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}

type BoxFactory = (name: BoxName) => Box;

const opened = new Map<BoxName, Box>();
let factory: BoxFactory = (name) => new IndexedDbBox(name);

export function openBox(name: BoxName): Box {
  let box = opened.get(name);
  if (!box) {
    box = factory(name);
    opened.set(name, box);
  }
  return box;
}

/** Swaps the box implementation (tests); forgets boxes opened so far. */
export function setBoxFactory(next: BoxFactory | null): void {
  factory = next ?? ((name) => new IndexedDbBox(name));
  opened.clear();
}
