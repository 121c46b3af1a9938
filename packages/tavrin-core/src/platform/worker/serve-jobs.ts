/// <reference lib="webworker" />
import type { JobTable, WorkerSetup } from "./background";

interface Job {
  readonly id: number;
  readonly name: string;
  readonly input: unknown;
}

/**
 * Inside a worker: answers each job a `WorkerRunner` posts with its result or its error's message.
 * The runner's setup message, which comes before any job, goes to `setup`.
 */
export function serveJobs(table: JobTable, setup?: (data: unknown) => void): void {
  const scope = self as unknown as DedicatedWorkerGlobalScope;
  scope.onmessage = (event: MessageEvent<Job | WorkerSetup>) => {
    if ("setup" in event.data) {
      setup?.(event.data.setup);
      return;
    }
    const { id, name, input } = event.data;
    try {
      const job = table[name];
      if (!job) throw new Error(`no job named "${name}"`);
      scope.postMessage({ id, ok: true, value: job(input) });
    } catch (error) {
      scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  };
}
