import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { request, type Dispatcher } from "undici";
import type { BotSettings, ServerConfig } from "./config.js";
import { RateLimiter } from "./rate-limit.js";
import { failureReason } from "./upstream.js";

const REPORTS_PER_MINUTE = 10;
const CRASH_MESSAGE_LOG_CHARS = 1000;
const CRASH_STACK_LOG_CHARS = 4000;

function truncate(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

function limitedBy(limiter: RateLimiter) {
  return async (req: FastifyRequest, reply: FastifyReply) => {
    const verdict = limiter.take(req.ip);
    if (!verdict.ok) return reply.code(429).header("retry-after", String(verdict.retryAfterSeconds)).send({ error: "too many requests" });
  };
}

async function sendToBot(bot: BotSettings, text: string, dispatcher: Dispatcher | undefined, log: FastifyRequest["log"]): Promise<void> {
  const query = new URLSearchParams({ chat_id: bot.chatId, parse_mode: "html", text });
  try {
    const reply = await request(`${bot.apiUrl}/bot${bot.token}/sendMessage?${query}`, {
      method: "GET",
      headersTimeout: 15_000,
      bodyTimeout: 15_000,
      ...(dispatcher ? { dispatcher } : {}),
    });
    await reply.body.dump();
    log.info({ status: reply.statusCode }, "report sent to bot");
  } catch (error) {
    // The address holds the token: the reason code only.
    log.warn({ reason: failureReason(error) }, "report not delivered to bot");
  }
}

/**
 * `/relay/report` passes the page's ready-made error report to the staff chat; `/relay/crash`
 * logs the page's crash records. Both are size-capped and rate-limited per client address.
 */
export function registerRelay(app: FastifyInstance, config: ServerConfig, upstreamAgent: Dispatcher): void {
  const { bot, reportMaxBytes } = config;
  // The bot shares the API's origin in the demo set-up, where only the client certificate gets through.
  const botDispatcher = bot && new URL(bot.apiUrl).origin === new URL(config.apiRoot).origin ? upstreamAgent : undefined;
  const crashMaxBytes = reportMaxBytes * 4;
  // JSON escaping can double a text's size; a body beyond that is refused before parsing.
  const overhead = 1024;

  app.post(
    "/relay/report",
    { onRequest: limitedBy(new RateLimiter(REPORTS_PER_MINUTE, 60_000)), bodyLimit: reportMaxBytes * 2 + overhead },
    async (req, reply) => {
      const text = (req.body as { text?: unknown } | null)?.text;
      if (typeof text !== "string") return reply.code(400).send({ error: "text must be a string" });
      const length = Buffer.byteLength(text);
      if (length > reportMaxBytes) return reply.code(413).send({ error: "report too large" });
      if (!bot) req.log.info({ length }, "report dropped: no bot configured");
      else await sendToBot(bot, text, botDispatcher, req.log);
      return reply.code(202).send();
    },
  );

  app.post(
    "/relay/crash",
    { onRequest: limitedBy(new RateLimiter(REPORTS_PER_MINUTE, 60_000)), bodyLimit: crashMaxBytes * 2 + overhead },
    async (req, reply) => {
      const body = req.body as { message?: unknown; stack?: unknown; fatal?: unknown } | null;
      const message = body?.message;
      const stack = body?.stack ?? undefined;
      const fatal = body?.fatal;
      if (typeof message !== "string" || (stack !== undefined && typeof stack !== "string") || typeof fatal !== "boolean") {
        return reply.code(400).send({ error: "expected { message: string, stack?: string, fatal: boolean }" });
      }
      if (Buffer.byteLength(message) + Buffer.byteLength(stack ?? "") > crashMaxBytes) {
        return reply.code(413).send({ error: "crash record too large" });
      }
      const crash = { message: truncate(message, CRASH_MESSAGE_LOG_CHARS), stack: stack && truncate(stack, CRASH_STACK_LOG_CHARS) };
      if (fatal) req.log.error({ crash }, "client crash (fatal)");
      else req.log.warn({ crash }, "client error");
      return reply.code(204).send();
    },
  );
}
