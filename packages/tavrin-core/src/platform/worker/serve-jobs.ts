/// <reference lib="webworker" />
import type { JobTable, WorkerSetup } from "./background";

/** Items per message of a long result: the page reads each message in a task of its own. */
export const REPLY_PART = 100;

/** A long list or Map result as the slices the worker posts one by one; null for any other result. */
export function replyParts(value: unknown): { readonly whole: "list" | "map"; readonly parts: unknown[][] } | null {
  const items = value instanceof Map ? (value.size > REPLY_PART ? [...value.entries()] : null) : Array.isArray(value) && value.length > REPLY_PART ? value : null;
  if (!items) return null;
  const parts: unknown[][] = [];
  for (let start = 0; start < items.length; start += REPLY_PART) parts.push(items.slice(start, start + REPLY_PART));
  return { whole: value instanceof Map ? "map" : "list", parts };
}

interface Job {
  readonly id: number;
  readonly name: string;
  readonly input: unknown;
}

/**
 * Inside a worker: answers each job a `WorkerRunner` posts with its result (a long one in parts) or
 * its error's message.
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
      const value = job(input);
      // A long result goes in slices: the page reads each message in one task, and one message
      // holding a whole menu would be a long one.
      const long = replyParts(value);
      if (!long) {
        scope.postMessage({ id, ok: true, value });
        return;
      }
      for (const part of long.parts) scope.postMessage({ id, part });
      scope.postMessage({ id, ok: true, whole: long.whole });
    } catch (error) {
      scope.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
    }
  };
}
