/*
 * Turns anything thrown into short text and posts it as JSON through an injectable fetch, without
 * waiting for the reply. Callers share one reporter held in the module: it is built at the first
 * ask and stays until another is set. An in-memory reporter keeps the same records in a list
 * instead of sending them.
 */
import type { Fetch } from "./http/transport";

export interface CrashRecord {
  readonly error: unknown;
  readonly stack: string;
  readonly fatal: boolean;
}

export interface CrashReporting {
  recordError(error: unknown, stack: string, options: { fatal: boolean }): void;
}

// Keeps a record within the relay's size cap even for non-Latin text.
const MAX_TEXT = 2000;

export function describeError(error: unknown): string {
  // Tested before `instanceof Error`, so an Error with an `error` property is unwrapped too. `{
  // error: new TypeError("x"), componentStack: "\n at Menu" }` gives "TypeError: x", a line break,
  // then "at Menu".
  if (typeof error === "object" && error !== null && "error" in error) {
    // A UI library error report: the error and where in the view tree it happened.
    const report = error as { error: unknown; componentStack?: unknown };
    const where = typeof report.componentStack === "string" ? `\n${report.componentStack.trim()}` : "";
    return `${describeError(report.error)}${where}`;
  }
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === "string") return error;
  try {
    // `JSON.stringify` returns undefined for undefined, functions and symbols, hence the `String`
    // fallback; it throws on cycles and bigints, which the catch turns into text.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Sends each record to the app server, which logs it. Never throws. */
export class WebCrashReporting implements CrashReporting {
  constructor(
    private readonly fetchFn: Fetch = (input, init) => globalThis.fetch(input, init),
    private readonly endpoint = "/relay/crash",
  ) {}

  recordError(error: unknown, stack: string, { fatal }: { fatal: boolean }): void {
    const body = JSON.stringify({
      message: describeError(error).slice(0, MAX_TEXT),
      stack: stack.slice(0, MAX_TEXT),
      fatal,
    });
    // `keepalive` lets the post outlive a page that is closing or reloading; the empty catch keeps
    // a failed post from surfacing as an unhandled rejection.
    this.fetchFn(this.endpoint, { method: "POST", headers: { "content-type": "application/json" }, body, keepalive: true }).catch(
      () => undefined,
    );
  }
}

export class MemoryCrashReporting implements CrashReporting {
  readonly records: CrashRecord[] = [];

  recordError(error: unknown, stack: string, { fatal }: { fatal: boolean }): void {
    this.records.push({ error, stack, fatal });
  }
}

let current: CrashReporting | null = null;

export function crashReporting(): CrashReporting {
  current ??= new WebCrashReporting();
  return current;
}

/**
 * Null drops the current reporter, so the next `crashReporting()` builds a new web one.
 */
export function setCrashReporting(next: CrashReporting | null): void {
  current = next;
}
