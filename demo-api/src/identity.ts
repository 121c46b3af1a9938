import type { FastifyReply, FastifyRequest } from "fastify";
import type { Account, DemoState, Session } from "./state.js";

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

// Session ids are UUIDs; the bound keeps a stray header from becoming a huge map key.
const MAX_SESSION_ID = 64;

/** The "sessionId" header, when it looks like one. */
export function sessionIdOf(request: FastifyRequest): string | undefined {
  const id = header(request, "sessionid")?.trim();
  return id && id.length <= MAX_SESSION_ID ? id : undefined;
}

export function sessionOf(state: DemoState, request: FastifyRequest): Session | undefined {
  const id = sessionIdOf(request);
  return id === undefined ? undefined : state.session(id);
}

/** The token of an "authorization: bearer <token>" header; undefined for a guest's bare "bearer ". */
export function tokenOf(request: FastifyRequest): string | undefined {
  const match = /^bearer\s+(\S+)\s*$/i.exec(header(request, "authorization") ?? "");
  return match?.[1];
}

export function accountOf(state: DemoState, request: FastifyRequest): Account | undefined {
  const token = tokenOf(request);
  return token === undefined ? undefined : state.accountByToken(token);
}

/** The signed-in customer, or a 401 reply sent and undefined. */
export function requireAccount(state: DemoState, request: FastifyRequest, reply: FastifyReply): Account | undefined {
  const account = accountOf(state, request);
  if (!account) void reply.code(401).send({ error: "unauthorized", message: "Войдите, чтобы продолжить" });
  return account;
}

/** The app's origin as the request names it, for links back into the app; the seed's site address otherwise. */
export function appOriginOf(request: FastifyRequest, fallback: string): string {
  for (const candidate of [header(request, "origin"), header(request, "referer")]) {
    if (!candidate) continue;
    try {
      const url = new URL(candidate);
      if (url.protocol === "https:" || url.protocol === "http:") return url.origin;
    } catch {
      // not an address; try the next one
    }
  }
  return fallback;
}
