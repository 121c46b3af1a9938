/**
 * The guarded zone: every error nobody caught, in the start-up body or in anything it scheduled,
 * reaches one handler instead of breaking the page.
 */
export type ZoneErrorHandler = (error: unknown, stack: string) => void;

/** What the UI library reports about an error while rendering (React's error callbacks). */
export interface FrameworkErrorReport {
  readonly error: unknown;
  readonly componentStack?: string;
}

export type FrameworkErrorHook = (report: FrameworkErrorReport) => void;
/** Answers whether the error was handled. */
export type PlatformErrorHook = (error: unknown, stack: string) => boolean;

const hooks: { framework: FrameworkErrorHook | null; platform: PlatformErrorHook | null } = {
  framework: null,
  platform: null,
};

export function setFrameworkErrorHook(hook: FrameworkErrorHook | null): void {
  hooks.framework = hook;
}

export function setPlatformErrorHook(hook: PlatformErrorHook | null): void {
  hooks.platform = hook;
}

/** Called by the root error boundary and React's root error callbacks. */
export function reportFrameworkError(report: FrameworkErrorReport): void {
  hooks.framework?.(report);
}

/** Called for errors raised outside the page's own code (workers, the service worker). */
export function reportPlatformError(error: unknown, stack: string): boolean {
  return hooks.platform?.(error, stack) ?? false;
}

export function stackOf(error: unknown): string {
  return error instanceof Error && typeof error.stack === "string" ? error.stack : "";
}

/**
 * Runs the body with `onError` receiving whatever escapes it, now or later.
 * Returns a function that removes the page-wide listeners (tests).
 */
export function runGuarded(body: () => Promise<void> | void, onError: ZoneErrorHandler, target: Window = window): () => void {
  const deliver = (error: unknown) => {
    try {
      onError(error, stackOf(error));
    } catch {
      // The handler must never become a new source of uncaught errors.
    }
  };
  const onWindowError = (event: ErrorEvent) => {
    event.preventDefault();
    deliver(event.error ?? event.message);
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    event.preventDefault();
    deliver(event.reason);
  };
  target.addEventListener("error", onWindowError);
  target.addEventListener("unhandledrejection", onRejection);
  try {
    Promise.resolve(body()).catch(deliver);
  } catch (error) {
    deliver(error);
  }
  return () => {
    target.removeEventListener("error", onWindowError);
    target.removeEventListener("unhandledrejection", onRejection);
  };
}
