import type { RouteModule } from "../context.js";
import { isMap, type Json } from "../json.js";

const TRACE_ID = /^[0-9a-f]{32}$/;
const SPAN_ID = /^[0-9a-f]{16}$/;
// One POST carries one span; the bound only keeps a runaway client from filling memory at once.
const MAX_SPANS_PER_POST = 100;

function isSpan(value: unknown): boolean {
  return (
    isMap(value) &&
    typeof value.traceId === "string" &&
    TRACE_ID.test(value.traceId) &&
    typeof value.id === "string" &&
    SPAN_ID.test(value.id) &&
    typeof value.name === "string" &&
    typeof value.timestamp === "number" &&
    typeof value.duration === "number"
  );
}

/** The tracing endpoint: keeps the spans the app exports, readable at /__demo/spans. */
export const tracingRoutes: RouteModule = (app, { state }) => {
  app.post<{ Querystring: { format?: string } }>("/frontend/api/v2/spans", async (request, reply) => {
    if (request.query.format !== "jaeger.thrift") return reply.code(400).send({ error: 'format must be "jaeger.thrift"' });
    const spans = request.body;
    if (!Array.isArray(spans) || spans.length === 0 || spans.length > MAX_SPANS_PER_POST || !spans.every(isSpan)) {
      return reply.code(400).send({ error: "expected a JSON array of spans with traceId, id, name, timestamp and duration" });
    }
    state.recordSpans(spans as Json[]);
    return reply.code(202).send();
  });
};
