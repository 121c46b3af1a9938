import { ROOT_CONTEXT, SpanKind, type HrTime } from "@opentelemetry/api";
// sdk-trace-web re-exports the base SDK it was built with; importing that copy keeps one SDK in the chunk.
import { SimpleSpanProcessor, WebTracerProvider, type ReadableSpan, type SpanExporter } from "@opentelemetry/sdk-trace-web";
import { logger } from "../util/logger";
import { uberTraceId, type TavrinSpan, type TraceExportTarget, type Tracer } from "./telemetry-service";

type ExportResult = Parameters<Parameters<SpanExporter["export"]>[1]>[0];
// The values of ExportResultCode; importing the enum would bring in a second copy of @opentelemetry/core.
const SUCCESS = 0 as ExportResult["code"];
const FAILED = 1 as ExportResult["code"];

const SERVICE_NAME = "app";

/**
 * The longest attribute a span keeps, in characters; longer ones are cut. A span carries the whole reply
 * of its request, and a large one (a long menu, orders with long names) would make the post bigger than
 * the app server takes (1 MiB by default): its few attributes stay well under that even in 3-byte characters.
 */
export const SPAN_ATTRIBUTE_MAX_CHARS = 64 * 1024;

const micros = ([seconds, nanos]: HrTime) => Math.round(seconds * 1e6 + nanos / 1e3);

export type ExportedSpanSource = Pick<ReadableSpan, "name" | "spanContext" | "startTime" | "duration" | "attributes" | "resource">;

/** One span as the tracing endpoint takes it; attributes replace fixed tags of the same name. */
export function spanToJson(span: ExportedSpanSource): Record<string, unknown> {
  const { traceId, spanId } = span.spanContext();
  const sdk = span.resource.attributes;
  const tags: Record<string, string> = {
    "service.name": SERVICE_NAME,
    "telemetry.sdk.language": String(sdk["telemetry.sdk.language"]),
    "telemetry.sdk.name": String(sdk["telemetry.sdk.name"]),
    "telemetry.sdk.version": String(sdk["telemetry.sdk.version"]),
  };
  for (const [name, value] of Object.entries(span.attributes)) {
    if (value !== undefined) tags[name] = String(value);
  }
  return {
    traceId,
    name: span.name,
    id: spanId,
    timestamp: micros(span.startTime),
    duration: micros(span.duration),
    localEndpoint: { serviceName: SERVICE_NAME },
    tags,
  };
}

/** Posts each ended span on its own; a failed post is logged, never retried. */
export class JsonSpanExporter implements SpanExporter {
  constructor(private readonly target: () => TraceExportTarget) {}

  export(spans: ReadableSpan[], resultCallback: (result: ExportResult) => void): void {
    const { io, url } = this.target();
    if (!io) {
      resultCallback({ code: FAILED, error: new Error("no HTTP client for the span export") });
      return;
    }
    const posts = spans.map((span) => {
      const { traceId, spanId, traceFlags } = span.spanContext();
      return io(url, {
        method: "POST",
        headers: { "Content-Type": "application/json", "uber-trace-id": uberTraceId(traceId, spanId, traceFlags) },
        body: JSON.stringify([spanToJson(span)]),
      }).then((response) => {
        if (!response.ok) throw new Error(`span export answered ${response.status}`);
      });
    });
    Promise.all(posts).then(
      () => resultCallback({ code: SUCCESS }),
      (error: unknown) => {
        logger.info("span export failed", error);
        resultCallback({ code: FAILED, error: error instanceof Error ? error : new Error(String(error)) });
      },
    );
  }

  async shutdown(): Promise<void> {}
}

/** Tracer provider, simple span processor and exporter; every span is a sampled root span of kind client. */
export function createWebTracer(target: () => TraceExportTarget): Tracer {
  if (!target().io) throw new Error("tracing needs the HTTP client, which start-up has not built yet");
  const provider = new WebTracerProvider({
    spanLimits: { attributeValueLengthLimit: SPAN_ATTRIBUTE_MAX_CHARS },
    spanProcessors: [new SimpleSpanProcessor(new JsonSpanExporter(target))],
  });
  const tracer = provider.getTracer(SERVICE_NAME);
  return {
    startSpan(name, attributes): TavrinSpan {
      const span = tracer.startSpan(name, { kind: SpanKind.CLIENT, attributes }, ROOT_CONTEXT);
      const { traceId, spanId, traceFlags } = span.spanContext();
      return {
        traceId,
        spanId,
        traceFlags,
        setAttribute: (key, value) => void span.setAttribute(key, value),
        end: () => span.end(),
      };
    },
  };
}
