import { inlineRunner as inlineOver, WorkerRunner, type BackgroundRunner as Runner } from "../platform/worker/background";
import { converters, type Converters } from "./converters";

/** Runs the reply converters off the main thread. */
export type BackgroundRunner = Runner<Converters>;

/** The converters on the current thread, after a macrotask (tests, and where workers are missing). */
export const inlineRunner: BackgroundRunner = inlineOver(converters);

let runner: BackgroundRunner | null = null;

export function backgroundRunner(): BackgroundRunner {
  if (!runner) {
    runner =
      typeof Worker === "undefined"
        ? inlineRunner
        : new WorkerRunner(converters, () => new Worker(new URL("./converter-worker.ts", import.meta.url), { type: "module" }));
  }
  return runner;
}

export function setBackgroundRunner(next: BackgroundRunner | null): void {
  runner = next;
}
