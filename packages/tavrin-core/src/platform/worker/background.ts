import { reportPlatformError } from "../zone";

/**
 * Named jobs that may run off the main thread: each needs nothing but its input and gives plain
 * data, which survives the copy back from a worker.
 */
export type JobTable = Readonly<Record<string, (input: unknown) => unknown>>;

/** Runs a job of its table off the main thread, so a large reply never blocks the UI. */
export interface BackgroundRunner<T extends JobTable> {
  run<K extends keyof T & string>(name: K, input: unknown): Promise<ReturnType<T[K]>>;
  /** Starts what the first job would have to wait for (a worker's script and start), ahead of it. */
  prepare?(): void;
}

interface WorkerReply {
  readonly id: number;
  readonly ok?: boolean;
  readonly value?: unknown;
  readonly error?: string;
  /** One slice of a long list or Map result (a Map's as entries), ahead of the reply that ends it. */
  readonly part?: readonly unknown[];
  /** Ends a result sent in parts: what to make of them. */
  readonly whole?: "list" | "map";
}


/** A job table, or a loader of one: a table only needed where workers are missing can load on demand. */
export type JobSource<T extends JobTable> = T | (() => Promise<T>);

/**
 * The same jobs on the current thread, each after a macrotask; used where workers are missing. A
 * loader is called on the first job only.
 */
export function inlineRunner<T extends JobTable>(source: JobSource<T>): BackgroundRunner<T> {
  let table: Promise<T> | null = typeof source === "function" ? null : Promise.resolve(source);
  return {
    async run<K extends keyof T & string>(name: K, input: unknown): Promise<ReturnType<T[K]>> {
      table ??= (source as () => Promise<T>)();
      const jobs = await table;
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          try {
            resolve(jobs[name]!(input) as ReturnType<T[K]>);
          } catch (error) {
            reject(error);
          }
        }, 0);
      });
    },
  };
}

/** The message a new worker is sent before any job: what its jobs need that this thread holds. */
export interface WorkerSetup {
  readonly setup: unknown;
}

/**
 * One module worker for all jobs, with replies matched by id. The worker runs `serveJobs` over the
 * same table; where one cannot be started the job runs on this thread. `setup`, when given, is asked
 * for each time a worker is started (also after one died) and sent to it ahead of its first job.
 */
export class WorkerRunner<T extends JobTable> implements BackgroundRunner<T> {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void; parts: unknown[] }>();
  private readonly inline: BackgroundRunner<T>;

  constructor(
    table: JobSource<T>,
    private readonly create: () => Worker,
    private readonly setup?: () => unknown,
  ) {
    this.inline = inlineRunner(table);
  }

  run<K extends keyof T & string>(name: K, input: unknown): Promise<ReturnType<T[K]>> {
    let worker: Worker;
    try {
      worker = this.ensureWorker();
    } catch {
      return this.inline.run(name, input);
    }
    const id = this.nextId++;
    return new Promise<ReturnType<T[K]>>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject, parts: [] });
      worker.postMessage({ id, name, input });
    });
  }

  prepare(): void {
    try {
      this.ensureWorker();
    } catch {
      // No worker here: the first job runs on this thread, as it would have anyway.
    }
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const { id, ok, value, error, part, whole } = event.data;
      const entry = this.pending.get(id);
      if (!entry) return;
      if (part) {
        for (const item of part) entry.parts.push(item);
        return;
      }
      this.pending.delete(id);
      if (!ok) entry.reject(new Error(error ?? "conversion failed"));
      else if (!whole) entry.resolve(value);
      else {
        const result = whole === "map" ? new Map(entry.parts as Array<[unknown, unknown]>) : entry.parts;
        // What the caller does with a long result (a whole menu) starts in a task of its own, not in
        // the one that read its last part.
        setTimeout(() => entry.resolve(result), 0);
      }
    };
    worker.onerror = (event) => {
      event.preventDefault();
      const error = new Error(`converter worker failed: ${event.message}`);
      reportPlatformError(error, "");
      for (const entry of this.pending.values()) entry.reject(error);
      this.pending.clear();
      this.worker?.terminate();
      this.worker = null;
    };
    // A worker takes its messages in order, so the setup is in place before the job that started it.
    if (this.setup) worker.postMessage({ setup: this.setup() } satisfies WorkerSetup);
    this.worker = worker;
    return worker;
  }
}
