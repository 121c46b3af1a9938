import type { Fetch } from "../platform/http/transport";
import type { TavrinSpan, Tracer } from "../services/telemetry-service";

export interface SentRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: unknown;
}

export type Reply = { status?: number; body?: string; headers?: Record<string, string> } | Error;

/** A fetch that records what was sent and answers from a queue (the last reply repeats). */
export function fakeFetch(...replies: Reply[]): Fetch & { sent: SentRequest[] } {
  const sent: SentRequest[] = [];
  const fn = (async (url: string, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    // Keep the caller's spelling too, for checks of exact names.
    for (const [name, value] of Object.entries((init.headers as Record<string, string>) ?? {})) headers[name] = value;
    sent.push({ url, method: init.method ?? "GET", headers, body: init.body });
    const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
    if (reply instanceof Error) throw reply;
    return new Response(reply.body ?? "", { status: reply.status ?? 200, headers: reply.headers });
  }) as Fetch & { sent: SentRequest[] };
  fn.sent = sent;
  return fn;
}

export interface RecordedSpan extends TavrinSpan {
  readonly name: string;
  readonly attributes: Record<string, string>;
  ended: boolean;
}

export function fakeTracer(): Tracer & { spans: RecordedSpan[] } {
  const spans: RecordedSpan[] = [];
  let n = 0;
  return {
    spans,
    startSpan(name, attributes) {
      n += 1;
      const span: RecordedSpan = {
        name,
        attributes: { ...attributes },
        traceId: n.toString(16).padStart(32, "0"),
        spanId: n.toString(16).padStart(16, "a"),
        traceFlags: 1,
        ended: false,
        setAttribute(key, value) {
          span.attributes[key] = value;
        },
        end() {
          span.ended = true;
        },
      };
      spans.push(span);
      return span;
    },
  };
}

/**
 * A fetch that answers by path (the address without its query), for code that sends many requests
 * in an order of its own. Unknown paths answer 200 "{}". Change `routes` between steps to take an
 * endpoint down or bring it back.
 */
export function routedFetch(routes: Record<string, Reply> = {}): Fetch & { sent: SentRequest[]; routes: Map<string, Reply> } {
  const sent: SentRequest[] = [];
  const table = new Map(Object.entries(routes));
  const fn = (async (url: string, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    sent.push({ url, method: init.method ?? "GET", headers, body: init.body });
    const reply = table.get(url.split("?")[0] ?? url) ?? { body: "{}" };
    if (reply instanceof Error) throw reply;
    return new Response(reply.body ?? "", { status: reply.status ?? 200, headers: reply.headers });
  }) as Fetch & { sent: SentRequest[]; routes: Map<string, Reply> };
  fn.sent = sent;
  fn.routes = table;
  return fn;
}
