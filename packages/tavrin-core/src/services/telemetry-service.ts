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

/**
 * Opens spans for traced requests. Without a tracer, requests go untraced; `setup` runs again
 * at every span until one exists.
 */
export class TelemetryService {
  tracer: Tracer | null = null;

  constructor(
    private readonly projectId: () => string,
    private readonly tracerFactory: (() => Tracer | null) | null = null,
  ) {}

  setup(): void {
    this.tracer = this.tracerFactory?.() ?? null;
  }

  makeSpan(name: string, language: string): TavrinSpan | undefined {
    if (!this.tracer) this.setup();
    return this.tracer?.startSpan(name, { "project.name": this.projectId(), lang: language });
  }
}
