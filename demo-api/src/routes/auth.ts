/*
 * Signs a customer in by phone along two paths that both end in `state.signIn(phone)`, whose
 * result is sent back as the token. The SMS path issues a code and then checks it. The messenger
 * path starts a link for a phone and session, has the confirmation page confirm it, and hands the
 * token to a later check from the same session. Codes and links live in the shared `state`, so
 * each path works only with its calls in that order. `phoneIn` normalises the phone first, so
 * every step looks it up in the same form.
 */
import type { FastifyReply } from "fastify";
import type { RouteModule } from "../context.js";
import { sessionIdOf } from "../identity.js";
import { escapeHtml, sendPage } from "../html.js";
import { copy, fieldText, isMap, mapOf, type JsonMap } from "../json.js";
import { SEED_ORIGIN } from "./settings.js";

// Digits with the country prefix, as the app sends them; a leading "+" is tolerated.
const PHONE = /^\+?\d{10,15}$/;
/**
 * Tested before a key is looked up, so an empty or malformed `key` gets the same 404 page as one
 * for which no phone is found.
 */
const LINK_KEY = /^[\w-]{16,64}$/;
const CONFIRM_PATH = "/ostrel/auth/telegram/confirm";

/**
 * Trims the text and drops a leading "+", so "+79990007788" and " 79990007788 " both become
 * "79990007788". Missing, empty or badly formed text gives undefined, which the callers answer
 * with 400.
 */
function phoneIn(text: string | undefined): string | undefined {
  const phone = text?.trim();
  return phone && PHONE.test(phone) ? phone.replace(/^\+/, "") : undefined;
}

const badPhone = (reply: FastifyReply) => reply.code(400).type("text/plain").send("phone must be 10 to 15 digits");

/** The confirmation page the messenger link opens: it shows only the last digits of the phone. */
function confirmPage(key: string, phone: string | undefined, confirmed: boolean): string {
  // A missing phone is tested before `confirmed`, so a POST with a stale key shows the expired
  // text and never a confirmation. The phone 79990007788 appears as "***88".
  const body = !phone
    ? "<p>Ссылка устарела. Запросите вход заново.</p>"
    : confirmed
      ? `<p>Номер ***${escapeHtml(phone.slice(-2))} подтверждён. Вернитесь в приложение и нажмите «Готово».</p>`
      : `<p>Войти с номером ***${escapeHtml(phone.slice(-2))}?</p>` +
        `<form method="post" action="${CONFIRM_PATH}?key=${encodeURIComponent(key)}"><button type="submit">Подтвердить</button></form>`;
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><title>Подтверждение входа</title></head><body>${body}</body></html>`;
}

/**
 * Sign-in: the offered methods, codes by SMS (single-use, expiring, a few per phone) and the
 * messenger link whose page confirms the phone. The code demo-api sends is `DEMO_SMS_CODE`.
 */
export const authRoutes: RouteModule = (app, { config, state }) => {
  app.get("/auth/methods", async () => {
    const methods = copy(mapOf(state.data.reference.authMethods));
    // The switch is applied to the copy, so the reference data keeps its own entry for when the
    // messenger is on again.
    if (state.messengerOff) methods.telegram = { ...(isMap(methods.telegram) ? methods.telegram : {}), available: false };
    return methods;
  });

  app.post("/auth/resetCode", async (request, reply) => {
    const phone = phoneIn(fieldText(request.body, "phone"));
    if (!phone) return badPhone(reply);
    if (!state.signInCodes.issue(phone, config.smsCode)) return reply.code(429).type("text/plain").send("too many codes asked for; try again later");
    return reply.type("text/plain").send("OK");
  });

  app.post("/auth/login", async (request, reply) => {
    const phone = phoneIn(fieldText(request.body, "phone"));
    if (!phone) return badPhone(reply);
    // A missing code becomes "" and goes through `check` like a wrong one, so it ends in 401 and
    // not 400.
    const code = fieldText(request.body, "code")?.trim() ?? "";
    if (state.signInCodes.check(phone, code) !== "accepted") return reply.code(401).type("text/plain").send("wrong code");
    return reply.type("text/plain").send(state.signIn(phone));
  });

  app.get<{ Querystring: { phone?: string } }>("/auth/telegram/url", async (request, reply) => {
    if (state.messengerOff) return { url: null };
    const phone = phoneIn(request.query.phone);
    if (!phone) return badPhone(reply);
    const sessionId = sessionIdOf(request);
    if (!sessionId) return reply.code(400).send({ error: "sessionId is required" });
    const key = state.messengerLinks.start(phone, sessionId);
    // Seed addresses are rewritten to the origin demo-api listens on.
    return { url: `${SEED_ORIGIN}${CONFIRM_PATH}?key=${key}` } satisfies JsonMap;
  });

  app.get<{ Querystring: { phone?: string } }>("/auth/telegram/check", async (request, reply) => {
    if (state.messengerOff) return {};
    const phone = phoneIn(request.query.phone);
    if (!phone) return badPhone(reply);
    const sessionId = sessionIdOf(request);
    // The not-ready cases answer `{}` with status 200, so the app can simply ask again; only a
    // malformed phone is an error here.
    if (!sessionId || !state.messengerLinks.take(phone, sessionId)) return {};
    return { token: state.signIn(phone) };
  });

  // The page the messenger link opens stands in for the messenger's own confirmation.
  app.get<{ Querystring: { key?: string } }>("/auth/telegram/confirm", async (request, reply) => {
    const key = request.query.key ?? "";
    const phone = LINK_KEY.test(key) ? state.messengerLinks.phoneOf(key) : undefined;
    return sendPage(reply, phone ? 200 : 404, confirmPage(key, phone, false));
  });

  app.post<{ Querystring: { key?: string } }>("/auth/telegram/confirm", async (request, reply) => {
    const key = request.query.key ?? "";
    // The confirming call sits in the POST behind the page's button; the GET above only asks which
    // phone the key belongs to.
    const phone = LINK_KEY.test(key) ? state.messengerLinks.confirm(key) : undefined;
    return sendPage(reply, phone ? 200 : 404, confirmPage(key, phone, true));
  });
};
