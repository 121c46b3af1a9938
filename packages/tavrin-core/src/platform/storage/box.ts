import { openDB, type IDBPDatabase } from "idb";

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

/** One IndexedDB database per box, so a new box never needs a schema upgrade of the others. */
class IndexedDbBox implements Box {
  private db: Promise<IDBPDatabase> | null = null;

  constructor(private readonly name: BoxName) {}

  private open(): Promise<IDBPDatabase> {
    if (!this.db) {
      this.db = openDB(`tavrin-${this.name}`, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains(STORE)) db.createObjectStore(STORE);
        },
      }).catch((error: unknown) => {
        // Let a later call try again (a private window may refuse once and allow later).
        this.db = null;
        throw error;
      });
    }
    return this.db;
  }

  async get<T>(key: string): Promise<T | undefined> {
    return (await (await this.open()).get(STORE, key)) as T | undefined;
  }

  async put(key: string, value: unknown): Promise<void> {
    await (await this.open()).put(STORE, value, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.open()).delete(STORE, key);
  }

  async clear(): Promise<void> {
    await (await this.open()).clear(STORE);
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
