/*
 * Answers sendMessage calls over GET: a token other than the configured one gets 401 and leaves no
 * record, while a match appends the message to the shared state, stamped by that state's own
 * clock.
 */
import type { FastifyInstance } from "fastify";
import type { DemoContext } from "./context.js";

/** The messenger bot service's sendMessage, recording what the app server relays. */
export function registerBotRoutes(app: FastifyInstance, { config, state }: DemoContext): void {
  app.get<{ Params: { token: string }; Querystring: Record<string, string | undefined> }>(
    "/bot:token/sendMessage",
    async (request, reply) => {
      if (request.params.token !== config.botToken) return reply.code(401).send({ ok: false });
      // A field absent from the query is recorded as an empty string, not refused.
      const { chat_id: chatId = "", parse_mode: parseMode = "", text = "" } = request.query;
      state.botMessages.push({ chatId, parseMode, text, at: state.clock.now().toISOString() });
      return { ok: true };
    },
  );
}
