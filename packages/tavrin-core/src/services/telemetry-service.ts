import type { Fetch } from "../platform/http/transport";
import { logger } from "../util/logger";

/** A traced request as the HTTP client sees it. */
export interface TavrinSpan {
  /** 32 lower-case hexadecimal digits. */
  readonly traceId: string;
  /** 16 lower-case hexadecimal digits. */
  readonly spanId: string;
  readonly traceFlags: number;
  setAttribute(name: string, value: string): void;
  /** Ends the span, which exports it. */
  end(): void;
}

export interface Tracer {
  startSpan(name: string, attributes: Record<string, string>): TavrinSpan;
}

/** The "uber-trace-id" form: trace id, span id, parent "0", decimal flags. */
export function uberTraceId(traceId: string, spanId: string, traceFlags: number): string {
  return `${traceId}:${spanId}:0:${traceFlags}`;
}

/** Builds the tracing chain; a promise when its code has to be loaded first. Raising or giving null means "not now". */
export type TracerFactory = () => Tracer | null | Promise<Tracer | null>;

/** Where ended spans go: the tracing endpoint, through the HTTP client's own fetch. */
export interface TraceExportTarget {
  readonly io: Fetch | null;
  readonly url: string;
}

/**
 * The OpenTelemetry chain, loaded on demand: it is not part of the first screen, so spans asked
 * for while it loads go untraced.
 */
export function webTracerFactory(target: () => TraceExportTarget, notBefore: () => Promise<void> = async () => {}): TracerFactory {
  return async () => {
    await notBefore();
    return (await import("./telemetry-chain")).createWebTracer(target);
  };
}

/**
 * Opens spans for traced requests. Without a tracer, requests go untraced; `setup` runs again
 * at every span until one exists. Nothing here ever fails a request.
 */
export class TelemetryService {
  tracer: Tracer | null = null;
  private loading = false;

  constructor(
    private readonly projectId: () => string,
    private readonly tracerFactory: TracerFactory | null = null,
  ) {}

  setup(): void {
    if (this.tracer || this.loading || !this.tracerFactory) return;
    let made: Tracer | null | Promise<Tracer | null>;
    try {
      made = this.tracerFactory();
    } catch (error) {
      logger.info("tracing set-up failed", error);
      return;
    }
    if (!(made instanceof Promise)) {
      this.tracer = made;
      return;
    }
    this.loading = true;
    made
      .then(
        (tracer) => (this.tracer = tracer),
        (error: unknown) => logger.info("tracing set-up failed", error),
      )
      .finally(() => (this.loading = false));
  }

  makeSpan(name: string, language: string): TavrinSpan | undefined {
    if (!this.tracer) this.setup();
    try {
      return this.tracer?.startSpan(name, { "project.name": this.projectId(), lang: language });
    } catch (error) {
      logger.info("span not started", error);
      return undefined;
    }
  }
}
