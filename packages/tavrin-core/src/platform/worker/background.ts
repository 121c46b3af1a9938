import { converters, type ConverterName, type ConverterResult } from "../../services/converters";
import { reportPlatformError } from "../zone";

/** Runs a reply converter off the main thread, so a large reply never blocks the UI. */
export interface BackgroundRunner {
  run<K extends ConverterName>(name: K, input: unknown): Promise<ConverterResult<K>>;
}

interface WorkerReply {
  readonly id: number;
  readonly ok: boolean;
  readonly value?: unknown;
  readonly error?: string;
}

/** The same conversion on the current thread, after a macrotask; used where workers are missing. */
export const inlineRunner: BackgroundRunner = {
  run(name, input) {
    return new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(converters[name](input) as ConverterResult<typeof name>);
        } catch (error) {
          reject(error);
        }
      }, 0);
    });
  },
};

/** One module worker for all conversions, with replies matched by id. */
export class WorkerRunner implements BackgroundRunner {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();

  constructor(private readonly create: () => Worker) {}

  run<K extends ConverterName>(name: K, input: unknown): Promise<ConverterResult<K>> {
    let worker: Worker;
    try {
      worker = this.ensureWorker();
    } catch {
      return inlineRunner.run(name, input);
    }
    const id = this.nextId++;
    return new Promise<ConverterResult<K>>((resolve, reject) => {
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

let runner: BackgroundRunner | null = null;

export function backgroundRunner(): BackgroundRunner {
  if (!runner) {
    runner =
      typeof Worker === "undefined"
        ? inlineRunner
        : new WorkerRunner(() => new Worker(new URL("./converter-worker.ts", import.meta.url), { type: "module" }));
  }
  return runner;
}

export function setBackgroundRunner(next: BackgroundRunner | null): void {
  runner = next;
}
