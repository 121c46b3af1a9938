/*
 * Checks both ways of signing in, by SMS code and by messenger link, through the HTTP routes, and
 * the time limits on the classes behind them. Each test gets a fresh seeded app, so codes, wrong
 * tries and links do not carry over from one to the next. The time tests pass the clock's value in
 * as a number, so they reach an expiry without waiting. The control server is used only to switch
 * the messenger off and to reset.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { CODE_TTL_MS, CODES_PER_WINDOW, CODE_WINDOW_MS, LINK_TTL_MS, MAX_WRONG_CODES, MessengerLinks, SignInCodes } from "../sign-in.js";
import { DEMO_PHONE, SMS_CODE, askCode, seededApp } from "../testing/seeded.js";

let app: FastifyInstance;

let control: FastifyInstance;
beforeEach(() => {
  ({ api: app, control } = seededApp());
});
afterEach(() => app.close());

const SESSION = "5b1f7c2e-8d4a-4f0e-9c3b-2a6d1e7f9b01";
/**
 * The login body is form-encoded rather than JSON, and the answer to a good code is the bare token
 * as text.
 */
const login = (code: string, phone = DEMO_PHONE) =>
  app.inject({
    method: "POST",
    url: "/ostrel/auth/login",
    headers: { "content-type": "application/x-www-form-urlencoded" },
    payload: new URLSearchParams({ phone, code }).toString(),
  });
/**
 * The session id travels in a header; the messenger tests change it to act as another session.
 */
const get = (url: string, sessionid = SESSION) => app.inject({ method: "GET", url, headers: { sessionid } });

describe("sign-in codes", () => {
  it("signs in once with an asked-for code; the same code again, or without asking, is refused", async () => {
    expect((await login(SMS_CODE)).statusCode).toBe(401);
    expect(await askCode(app)).toBe(200);
    const first = await login(SMS_CODE);
    expect(first.statusCode).toBe(200);
    expect(first.body).toMatch(/^[\w-]{20,}$/);
    expect((await login(SMS_CODE)).statusCode).toBe(401);
  });

  it("refuses a wrong code with 401 and keeps the right one usable, up to the limit of wrong tries", async () => {
    await askCode(app);
    const wrong = await login("0000");
    expect(wrong.statusCode).toBe(401);
    // The refusal must not give away the code that would have been right.
    expect(wrong.body).not.toContain(SMS_CODE);
    expect((await login(SMS_CODE)).statusCode).toBe(200);

    // The login above used up its code, so the wrong tries need a newly issued one; once they
    // reach the limit, even the right code is refused.
    await askCode(app);
    for (let i = 0; i < MAX_WRONG_CODES; i += 1) await login("0000");
    expect((await login(SMS_CODE)).statusCode).toBe(401);
  });

  it(`answers 429 to the code request past ${CODES_PER_WINDOW} for one phone, other phones unaffected`, async () => {
    for (let i = 0; i < CODES_PER_WINDOW; i += 1) expect(await askCode(app)).toBe(200);
    // The refused request must leave the code issued before it in place, which the login at the
    // end proves.
    expect(await askCode(app)).toBe(429);
    expect(await askCode(app, "79995550000")).toBe(200);
    // The code asked for last is still good.
    expect((await login(SMS_CODE)).statusCode).toBe(200);
  });

  // The lifetime excludes its last instant: a code issued at 0 still works at CODE_TTL_MS - 1 and
  // is gone at CODE_TTL_MS.
  it.each([
    { what: "just before it expires", at: CODE_TTL_MS - 1, gives: "accepted" },
    { what: "once it has expired", at: CODE_TTL_MS, gives: "none" },
  ])("a code checked $what", ({ at, gives }) => {
    const codes = new SignInCodes();
    codes.issue(DEMO_PHONE, "1234", 0);
    expect(codes.check(DEMO_PHONE, "1234", at)).toBe(gives);
  });

  it("lets a phone ask again once the window has passed", () => {
    const codes = new SignInCodes();
    // Issues at 0, 1, 2 and so on, one millisecond apart, fill the limit. At CODE_WINDOW_MS - 1
    // all of them still count; at CODE_WINDOW_MS + CODES_PER_WINDOW even the latest is more than a
    // full window old.
    for (let i = 0; i < CODES_PER_WINDOW; i += 1) codes.issue(DEMO_PHONE, "1234", i);
    expect(codes.issue(DEMO_PHONE, "1234", CODE_WINDOW_MS - 1)).toBe(false);
    expect(codes.issue(DEMO_PHONE, "1234", CODE_WINDOW_MS + CODES_PER_WINDOW)).toBe(true);
  });
});

describe("sign-in by messenger", () => {
  async function link(): Promise<URL> {
    const reply = await get(`/ostrel/auth/telegram/url?phone=${DEMO_PHONE}`);
    expect(reply.statusCode).toBe(200);
    return new URL(reply.json().url);
  }
  const check = async (sessionid = SESSION) => (await get(`/ostrel/auth/telegram/check?phone=${DEMO_PHONE}`, sessionid)).json();
  // Only the path and query are used, so the link's host plays no part; GET opens the page and
  // POST presses its button.
  const confirm = (url: URL, method: "GET" | "POST") => app.inject({ method, url: `${url.pathname}${url.search}` });

  it("gives a link to its own page that confirms the phone; the asking session then gets one token", async () => {
    const url = await link();
    // This app listens in plain HTTP; over TLS the link names its https origin.
    expect(url.origin).toMatch(/^http:\/\/localhost:\d+$/);
    expect(url.pathname).toBe("/ostrel/auth/telegram/confirm");
    // The link carries a key in place of the phone, so the address does not reveal whose sign-in
    // it is.
    expect(url.searchParams.has("phone")).toBe(false);
    expect(await check()).toEqual({});

    const page = await confirm(url, "GET");
    expect(page.statusCode).toBe(200);
    expect(page.headers["content-type"]).toMatch(/^text\/html/);
    expect(page.body).toContain("***22");
    expect(page.body).not.toContain(DEMO_PHONE);
    // Looking at the page confirms nothing; its button does.
    expect(await check()).toEqual({});

    expect((await confirm(url, "POST")).statusCode).toBe(200);
    // The other session asks first on purpose: it must get nothing, and its asking must not use up
    // the token waiting for the session that started the sign-in.
    expect(await check("another-session")).toEqual({});
    const { token } = await check();
    expect(token).toMatch(/^[\w-]{20,}$/);
    const info = (await app.inject({ method: "GET", url: "/ostrel/user/v2", headers: { sessionid: SESSION, authorization: `bearer ${token}` } })).json();
    expect(info).toMatchObject({ phoneStatus: "active", phone: DEMO_PHONE });
    // The token is handed over once, so a repeated check is empty again, as it was before the
    // confirmation.
    expect(await check()).toEqual({});
  });

  it("answers 404 to a key it never gave", async () => {
    for (const method of ["GET", "POST"] as const) {
      expect((await confirm(new URL("https://x.test/ostrel/auth/telegram/confirm?key=AAAAAAAAAAAAAAAAAAAAAAAA"), method)).statusCode).toBe(404);
    }
  });

  it("expires an unconfirmed link", () => {
    const links = new MessengerLinks();
    const key = links.start(DEMO_PHONE, SESSION, 0);
    // The link is already dead at exactly LINK_TTL_MS, and a late confirmation must not leave a
    // sign-in for the session to take.
    expect(links.confirm(key, LINK_TTL_MS)).toBeUndefined();
    expect(links.take(DEMO_PHONE, SESSION, LINK_TTL_MS)).toBe(false);
  });

  it("is offered until the test switch turns it off, and again after a reset", async () => {
    const methods = async () => (await get("/ostrel/auth/methods")).json();
    expect(await methods()).toEqual({ sms: { available: true }, telegram: { available: true } });

    expect((await control.inject({ method: "POST", url: "/__demo/messenger", payload: { available: false } })).statusCode).toBe(200);
    expect(await methods()).toEqual({ sms: { available: true }, telegram: { available: false } });
    // With the messenger off, asking for a link is still answered, with a null url.
    expect((await get(`/ostrel/auth/telegram/url?phone=${DEMO_PHONE}`)).json()).toEqual({ url: null });
    // The switch takes only a real boolean; a string such as "no" is refused.
    expect((await control.inject({ method: "POST", url: "/__demo/messenger", payload: { available: "no" } })).statusCode).toBe(400);

    await control.inject({ method: "POST", url: "/__demo/reset", payload: {} });
    expect((await methods()).telegram).toEqual({ available: true });
  });
});
