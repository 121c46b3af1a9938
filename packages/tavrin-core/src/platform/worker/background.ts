import { reportPlatformError } from "../zone";

/**
 * Named jobs that may run off the main thread: each needs nothing but its input and gives plain
 * data, which survives the copy back from a worker.
 */
export type JobTable = Readonly<Record<string, (input: unknown) => unknown>>;

/** Runs a job of its table off the main thread, so a large reply never blocks the UI. */
export interface BackgroundRunner<T extends JobTable> {
  run<K extends keyof T & string>(name: K, input: unknown): Promise<ReturnType<T[K]>>;
}

interface WorkerReply {
  readonly id: number;
  readonly ok: boolean;
  readonly value?: unknown;
  readonly error?: string;
}

/** The same jobs on the current thread, each after a macrotask; used where workers are missing. */
export function inlineRunner<T extends JobTable>(table: T): BackgroundRunner<T> {
  return {
    run<K extends keyof T & string>(name: K, input: unknown): Promise<ReturnType<T[K]>> {
      return new Promise((resolve, reject) => {
        setTimeout(() => {
          try {
            resolve(table[name]!(input) as ReturnType<T[K]>);
          } catch (error) {
            reject(error);
          }
        }, 0);
      });
    },
  };
}

/**
 * One module worker for all jobs, with replies matched by id. The worker runs `serveJobs` over the
 * same table; where one cannot be started the job runs on this thread.
 */
export class WorkerRunner<T extends JobTable> implements BackgroundRunner<T> {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  private readonly inline: BackgroundRunner<T>;

  constructor(
    table: T,
    private readonly create: () => Worker,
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
      this.pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, name, input });
    });
  }

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const worker = this.create();
    worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const { id, ok, value, error } = event.data;
      const entry = this.pending.get(id);
      if (!entry) return;
      this.pending.delete(id);
      if (ok) entry.resolve(value);
      else entry.reject(new Error(error ?? "conversion failed"));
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
    this.worker = worker;
    return worker;
  }
}
