import { randomUUID } from "node:crypto";
import type { FastifyInstance } from "fastify";
import { buildDemoApi, type DemoApi } from "../app.js";
import { loadDemoConfig, type DemoConfig } from "../config.js";

/** The seeded customer with orders, addresses, cards and notifications. */
export const DEMO_PHONE = "79990001122";

/** The sign-in code demo-api accepts by default. */
export const SMS_CODE = loadDemoConfig({}).smsCode;

/** demo-api over the repository's own seed, in plain HTTP; closing its API closes its controls. */
export function seededApp(overrides: Partial<DemoConfig> = {}): DemoApi {
  return buildDemoApi({ ...loadDemoConfig({ DEMO_API_PLAIN: "1" }), ...overrides });
}

export type Headers = Record<string, string>;

/** Headers of a guest: a session of its own and the bare "bearer " the app sends without a token. */
export function guest(): Headers {
  return { sessionid: randomUUID(), authorization: "bearer " };
}

/** Asks for a sign-in code for the phone, as the app does before it sends the code. */
export async function askCode(app: FastifyInstance, phone = DEMO_PHONE): Promise<number> {
  const reply = await app.inject({
    method: "POST",
    url: "/ostrel/auth/resetCode",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams({ phone }).toString(),
  });
  return reply.statusCode;
}

/** Asks for a code and signs the phone in with it; the headers of that customer's requests. */
export async function signIn(app: FastifyInstance, phone = DEMO_PHONE, code = SMS_CODE): Promise<Headers> {
  await askCode(app, phone);
  const reply = await app.inject({
    method: "POST",
    url: "/ostrel/auth/login",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams({ phone, code }).toString(),
  });
  if (reply.statusCode !== 200) throw new Error(`sign-in answered ${reply.statusCode}`);
  return { sessionid: randomUUID(), authorization: `bearer ${reply.body}` };
}
