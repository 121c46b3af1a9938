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

export interface RoundRequest extends SentRequest {
  /** The replies given before it was sent, in rounds: 1 for a request sent before any reply. */
  readonly round: number;
}

/**
 * A fetch that answers by path like `routedFetch`, but only when the test gives a round of replies
 * (`answerRound`): every request waiting then is answered at once, and a request sent afterwards
 * belongs to the next round. A request's round is thus how many replies it waited for in a row, which
 * start-up checks compare. A path passed to `hold` keeps its replies back through the rounds until
 * the release it returns is called, which gives them as a round of their own.
 */
export function roundsFetch(routes: Record<string, Reply> = {}): Fetch & {
  sent: RoundRequest[];
  routes: Map<string, Reply>;
  /** Requests sent and not answered yet, held ones included. */
  readonly waiting: number;
  answerRound(): void;
  hold(path: string): () => void;
} {
  const sent: RoundRequest[] = [];
  const table = new Map(Object.entries(routes));
  const waiting: { path: string; answer: () => void }[] = [];
  const held = new Set<string>();
  let round = 1;
  const answer = (which: (path: string) => boolean) => {
    for (const entry of waiting.filter(({ path }) => which(path))) {
      waiting.splice(waiting.indexOf(entry), 1);
      entry.answer();
    }
  };
  const fn = (async (url: string, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    const path = url.split("?")[0] ?? url;
    sent.push({ url, method: init.method ?? "GET", headers, body: init.body, round });
    await new Promise<void>((resolve) => waiting.push({ path, answer: resolve }));
    const reply = table.get(path) ?? { body: "{}" };
    if (reply instanceof Error) throw reply;
    return new Response(reply.body ?? "", { status: reply.status ?? 200, headers: reply.headers });
  }) as ReturnType<typeof roundsFetch>;
  Object.defineProperty(fn, "waiting", { get: () => waiting.length });
  fn.sent = sent;
  fn.routes = table;
  fn.answerRound = () => {
    round += 1;
    answer((path) => !held.has(path));
  };
  fn.hold = (path) => {
    held.add(path);
    return () => {
      held.delete(path);
      round += 1;
      answer((waitingPath) => waitingPath === path);
    };
  };
  return fn;
}
