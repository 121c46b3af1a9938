import { inlineRunner as inlineOver, WorkerRunner, type BackgroundRunner as Runner } from "../platform/worker/background";
import type { Converters } from "./converters";
import { converterSetup } from "./image-service";

/** Runs the reply converters off the main thread. */
export type BackgroundRunner = Runner<Converters>;

// The worker holds its own copy of the converters; this thread loads them only where it must run them.
const loadConverters = async (): Promise<Converters> => (await import("./converters")).converters;

/** The converters on the current thread, after a macrotask (tests, and where workers are missing). */
export const inlineRunner: BackgroundRunner = inlineOver(loadConverters);

let runner: BackgroundRunner | null = null;

export function backgroundRunner(): BackgroundRunner {
  if (!runner) {
    runner =
      typeof Worker === "undefined"
        ? inlineRunner
        : new WorkerRunner(loadConverters, () => new Worker(new URL("./converter-worker.ts", import.meta.url), { type: "module" }), converterSetup);
  }
  return runner;
}

export function setBackgroundRunner(next: BackgroundRunner | null): void {
  runner = next;
}
