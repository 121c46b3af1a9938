import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { request, type Dispatcher } from "undici";
import type { BotSettings, ServerConfig } from "./config.js";
import { RateLimiter } from "./rate-limit.js";
import { buildReportMessage, parseReport } from "./report-message.js";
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

// Enough for any answer of the bot service; the rest is not read.
const BOT_ANSWER_BYTES = 16 * 1024;
const BOT_DESCRIPTION_CHARS = 300;

async function readCapped(body: Dispatcher.ResponseData["body"], maxBytes: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of body as AsyncIterable<Buffer>) {
    chunks.push(chunk);
    size += chunk.length;
    if (size >= maxBytes) break;
  }
  // Leaving the loop early destroys the stream, which frees the connection.
  return Buffer.concat(chunks).subarray(0, maxBytes).toString("utf8");
}

/** The bot's own answer: `{ok: true, …}` when it sent the message, `{ok: false, error_code, description}` when not. */
function botAnswer(text: string): { ok: boolean; errorCode?: number; description?: string } {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    return { ok: false };
  }
  if (typeof answer !== "object" || answer === null) return { ok: false };
  const { ok, error_code: errorCode, description } = answer as Record<string, unknown>;
  return {
    ok: ok === true,
    ...(typeof errorCode === "number" ? { errorCode } : {}),
    ...(typeof description === "string" ? { description } : {}),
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
    const answer = botAnswer(await readCapped(reply.body, BOT_ANSWER_BYTES));
    const status = reply.statusCode;
    if (status >= 200 && status < 300 && answer.ok) {
      log.info({ status }, "report sent to bot");
      return;
    }
    // The bot's words help (a message too long, markup it could not read) but may quote the token.
    const description = answer.description && truncate(answer.description.split(bot.token).join("<token>"), BOT_DESCRIPTION_CHARS);
    log.warn({ status, errorCode: answer.errorCode, description }, "report refused by bot");
  } catch (error) {
    // The address holds the token: the reason code only.
    log.warn({ reason: failureReason(error) }, "report not delivered to bot");
  }
}

/**
 * `/relay/report` lays out the page's error report from its fields and sends it to the staff chat;
 * `/relay/crash` logs the page's crash records. Both are size-capped on the texts they carry and
 * rate-limited per client address.
 */
export function registerRelay(app: FastifyInstance, config: ServerConfig, upstreamAgent: Dispatcher): void {
  const { bot, reportMaxBytes, traceViewerUrl = "" } = config;
  // The bot shares the API's origin in the demo set-up, where only the client certificate gets through.
  const botDispatcher = bot && new URL(bot.apiUrl).origin === new URL(config.apiRoot).origin ? upstreamAgent : undefined;
  const crashMaxBytes = reportMaxBytes * 4;
  // The caps count the texts as parsed. JSON may spell a character in up to six bytes ("\u003c"),
  // so the raw body may be six times larger, with room for the keys; anything beyond is refused unread.
  const rawLimit = (textBytes: number) => textBytes * 6 + 2048;

  app.post(
    "/relay/report",
    { onRequest: limitedBy(new RateLimiter(REPORTS_PER_MINUTE, 60_000)), bodyLimit: rawLimit(reportMaxBytes) },
    async (req, reply) => {
      const parsed = parseReport(req.body);
      if (!parsed.ok) return reply.code(400).send({ error: parsed.error });
      if (parsed.textBytes > reportMaxBytes) return reply.code(413).send({ error: "report too large" });
      const { kind } = parsed.report;
      if (!bot) req.log.info({ kind, length: parsed.textBytes }, "report dropped: no bot configured");
      else await sendToBot(bot, buildReportMessage(parsed.report, traceViewerUrl), botDispatcher, req.log);
      return reply.code(202).send();
    },
  );

  app.post(
    "/relay/crash",
    { onRequest: limitedBy(new RateLimiter(REPORTS_PER_MINUTE, 60_000)), bodyLimit: rawLimit(crashMaxBytes) },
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
