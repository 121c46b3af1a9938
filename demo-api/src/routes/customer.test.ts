/*
 * Exercises the customer's side of the API through injected requests: sign-in, addresses, cards,
 * push tokens, address wishes and loyalty activation. Each test starts from a newly seeded pair of
 * servers, `app` for the customer's requests and `control` for scenarios, resets and the request
 * record. The usual flow signs in, changes something and reads `/ostrel/user/v2` through
 * `userInfo` to see the effect. That read is not neutral: it also moves a pending loyalty
 * activation forward, so the number of reads matters in the loyalty tests.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { DEMO_PHONE, SMS_CODE, guest, seededApp, signIn } from "../testing/seeded.js";

let app: FastifyInstance;

let control: FastifyInstance;
beforeEach(() => {
  ({ api: app, control } = seededApp());
});
afterEach(() => app.close());

/**
 * `URLSearchParams` escapes the values, and the content type has to match so that the body is read
 * as a form and not as JSON.
 */
const form = (fields: Record<string, string>) => ({
  headers: { "content-type": "application/x-www-form-urlencoded", sessionid: "s-1" },
  payload: new URLSearchParams(fields).toString(),
});
const userInfo = async (headers: Record<string, string>) => (await app.inject({ method: "GET", url: "/ostrel/user/v2", headers })).json();

describe("sign-in by SMS code", () => {
  it("asks for a code, then answers the right code with a token that identifies the customer", async () => {
    const code = await app.inject({ method: "POST", url: "/ostrel/auth/resetCode", ...form({ phone: DEMO_PHONE }) });
    expect(code.statusCode).toBe(200);

    const login = await app.inject({ method: "POST", url: "/ostrel/auth/login", ...form({ phone: DEMO_PHONE, code: SMS_CODE }) });
    expect(login.statusCode).toBe(200);
    expect(login.headers["content-type"]).toMatch(/^text\/plain/);
    const token = login.body;
    // The token's value is not fixed, so only its shape is checked: at least 20 letters, digits,
    // "_" or "-".
    expect(token).toMatch(/^[\w-]{20,}$/);

    const info = await userInfo({ sessionid: "s-1", authorization: `bearer ${token}` });
    expect(info).toMatchObject({ phoneStatus: "active", phone: DEMO_PHONE, name: "Анна", bonuses: 350 });
    expect(info.addresses).toHaveLength(5);
  });

  it("accepts the same fields sent as JSON", async () => {
    // No `sessionid` header is sent here, so the test also shows that the SMS path works without a
    // session.
    await app.inject({ method: "POST", url: "/ostrel/auth/resetCode", payload: { phone: DEMO_PHONE } });
    const login = await app.inject({ method: "POST", url: "/ostrel/auth/login", payload: { phone: DEMO_PHONE, code: SMS_CODE } });
    expect(login.statusCode).toBe(200);
  });

  // The malformed phone gets 400 although it comes with the right code, because login checks the
  // phone before the code. A missing code is read as an empty one and ends in 401 like a wrong
  // one.
  it.each([
    { what: "a wrong code", fields: { phone: DEMO_PHONE, code: "0000" }, status: 401 },
    { what: "the code with a digit more", fields: { phone: DEMO_PHONE, code: `${SMS_CODE}5` }, status: 401 },
    { what: "no code", fields: { phone: DEMO_PHONE }, status: 401 },
    { what: "a phone that is not digits", fields: { phone: "7999abc1122", code: SMS_CODE }, status: 400 },
  ])("refuses $what without a token", async ({ fields, status }) => {
    const login = await app.inject({ method: "POST", url: "/ostrel/auth/login", ...form(fields as Record<string, string>) });
    expect(login.statusCode).toBe(status);
    // A refusal must not reveal the code that would have worked.
    expect(login.body).not.toContain(SMS_CODE);
  });

  it("gives a new phone an empty account of its own", async () => {
    const headers = await signIn(app, "79995550000");
    // `toMatchObject` ignores extra object fields but compares arrays by length as well, so
    // `addresses: []` fails if even one address is present.
    expect(await userInfo(headers)).toMatchObject({ phoneStatus: "active", phone: "79995550000", name: "", bonuses: 0, addresses: [], wallet: [] });
  });

  it("treats a missing, bare or unknown bearer token as a guest", async () => {
    for (const authorization of [undefined, "bearer ", "bearer not-a-token"]) {
      // For undefined the header is left out altogether, while "bearer " sends the scheme with no
      // token after it.
      const info = await userInfo({ sessionid: "s-2", ...(authorization ? { authorization } : {}) });
      expect(info).toMatchObject({ phoneStatus: "inactive", addresses: [], order: null });
    }
  });

  it("answers 401 to a customer-only endpoint for a guest", async () => {
    const reply = await app.inject({ method: "GET", url: "/ostrel/customer/notification/notifications", headers: guest() });
    expect(reply.statusCode).toBe(401);
  });

  it("logout ends the token; account deletion also forgets the customer's data", async () => {
    const first = await signIn(app);
    expect((await app.inject({ method: "GET", url: "/ostrel/user/logout", headers: first })).statusCode).toBe(200);
    expect((await userInfo(first)).phoneStatus).toBe("inactive");

    // The first token has ended, so the deletion needs a new sign-in.
    const second = await signIn(app);
    expect((await app.inject({ method: "GET", url: "/ostrel/user/logout?delete=1", headers: second })).statusCode).toBe(200);
    // Signing in again with the same phone has to give a blank account; the name "Анна" and the
    // five seeded addresses are gone.
    expect(await userInfo(await signIn(app))).toMatchObject({ name: "", addresses: [] });
  });
});

describe("addresses", () => {
  it("saves an address with the shop and zone that serve it, and deletes it by its code as text", async () => {
    const headers = await signIn(app);
    // `code: null` asks for a new address; a code already in the list would replace that entry
    // instead.
    const saved = await app.inject({
      method: "POST",
      url: "/ostrel/user/address",
      headers,
      payload: { code: null, street: "улица Малышева, 51", flat: "3", floor: 2, latitude: "56.8349", longitude: "60.6180", yandex: {}, city: "Екатеринбург" },
    });
    expect(saved.statusCode).toBe(200);
    // The account starts with addresses 1 to 5, so the new one gets 6. Coordinates pass through a
    // number on their way back to text: "56.8349" survives unchanged, while "60.6180" would return
    // as "60.618".
    expect(saved.json()).toMatchObject({ code: 6, shopId: "1", zoneId: "z-ekb-center", isAvailable: true, latitude: "56.8349" });

    const removed = await app.inject({ method: "DELETE", url: "/ostrel/user/address", headers, payload: { code: "6" } });
    expect(removed.statusCode).toBe(200);
    expect((await userInfo(headers)).addresses.map((a: { code: number }) => a.code)).toEqual([1, 2, 3, 4, 5]);
    // Repeating the deletion answers 404, which shows that the first call really removed the
    // entry.
    expect((await app.inject({ method: "DELETE", url: "/ostrel/user/address", headers, payload: { code: "6" } })).statusCode).toBe(404);
  });

  it("refuses an address without coordinates", async () => {
    const reply = await app.inject({ method: "POST", url: "/ostrel/user/address", headers: await signIn(app), payload: { street: "Нигде" } });
    expect(reply.statusCode).toBe(400);
  });
});

describe("address subscription", () => {
  const WISH = { code: null, street: "улица Ленинградская, 7", latitude: "56.9", longitude: "60.52", yandex: {}, city: "Екатеринбург", phone: "79001234567" };
  const wish = (payload: object) => app.inject({ method: "POST", url: "/ostrel/user/wishAddress/v2", headers: guest(), payload });
  // Reads the phones back from the control server's request record, because the wish endpoint
  // itself stores nothing and answers `{}`.
  const recordedPhones = async () =>
    (await control.inject({ method: "GET", url: "/__demo/recorded?path=/ostrel/user/wishAddress/v2" })).json().map((request: { body: { phone?: string } }) => request.body.phone);

  it.each([
    { what: "takes a guest's wish with the typed phone", preset: null, status: 200 },
    { what: "refuses every wish with 500 under the wishAddressFailure preset, and still records it", preset: "wishAddressFailure", status: 500 },
  ])("$what", async ({ preset, status }) => {
    if (preset) expect((await control.inject({ method: "POST", url: "/__demo/scenario", payload: { preset } })).statusCode).toBe(200);
    // Two wishes are sent to show that the preset stays in force beyond the first request and that
    // both are recorded.
    for (let i = 0; i < 2; i += 1) expect((await wish(WISH)).statusCode).toBe(status);
    expect(await recordedPhones()).toEqual([WISH.phone, WISH.phone]);
  });

  it("refuses a wish without coordinates", async () => {
    // JSON leaves out a field whose value is undefined, so the server sees a wish with no latitude
    // at all.
    expect((await wish({ ...WISH, latitude: undefined })).statusCode).toBe(400);
  });
});

describe("saved cards, push tokens and a failing account deletion", () => {
  it("deletes a saved card by its name, and answers 404 for one that is gone", async () => {
    const headers = await signIn(app);
    const [card] = (await userInfo(headers)).wallet as { name: string }[];
    // The name is taken from the list read before the first deletion, so the second call sends the
    // same name and finds nothing.
    const remove = () => app.inject({ method: "DELETE", url: "/ostrel/user/card", headers, payload: { card: card!.name } });
    expect((await remove()).statusCode).toBe(200);
    expect((await userInfo(headers)).wallet.map((entry: { name: string }) => entry.name)).not.toContain(card!.name);
    expect((await remove()).statusCode).toBe(404);
  });

  it("lists a registered push token once, with the time it was registered", async () => {
    const headers = await signIn(app);
    const payload = new URLSearchParams({ token: "push-1", device: "android" }).toString();
    // Registering the same token twice has to replace the entry, not add another, so the list
    // below holds exactly one.
    for (let i = 0; i < 2; i += 1) {
      const sent = await app.inject({ method: "POST", url: "/ostrel/user/pushToken/v2", headers: { ...headers, "content-type": "application/x-www-form-urlencoded" }, payload });
      expect(sent.statusCode).toBe(200);
    }
    const tokens = (await app.inject({ method: "GET", url: "/ostrel/user/pushToken", headers })).json();
    expect(tokens).toEqual([{ token: "push-1", device: "android", createdAt: expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/) }]);
  });

  it("keeps the account when a scenario makes the deletion answer 500", async () => {
    const headers = await signIn(app);
    // The scenario's path has no query, yet it also applies to the request with `?delete=1`.
    const scenario = await control.inject({ method: "POST", url: "/__demo/scenario", payload: { method: "GET", path: "/ostrel/user/logout", status: 500 } });
    expect(scenario.statusCode).toBe(200);
    expect((await app.inject({ method: "GET", url: "/ostrel/user/logout?delete=1", headers })).statusCode).toBe(500);
    // The scenario's 500 takes the place of the deletion, so the same token still works and the
    // profile is intact.
    expect(await userInfo(headers)).toMatchObject({ phoneStatus: "active", name: "Анна" });
  });
});

describe("loyalty activation", () => {
  const isActive = async (headers: Record<string, string>) => (await userInfo(headers)).bonusProgram?.isLoyaltyActive;
  const join = (headers: Record<string, string>) =>
    app.inject({ method: "PUT", url: "/ostrel/user?loyaltyActivation=true", headers, payload: { name: "Галина", email: "galina@ostrel.example" } });

  it("makes a levelled customer active only at the second user-info read after the join, and stays so", async () => {
    const headers = await signIn(app, "79990007788");
    expect(await isActive(headers)).toBe(false);
    const put = await join(headers);
    expect(put.statusCode).toBe(200);
    // The reply to the save does not count as a user-info read, so it still shows the customer as
    // inactive.
    expect(put.json().bonusProgram.isLoyaltyActive).toBe(false);
    // The array's awaits run one after another. The join sets the count to 2: the first read
    // lowers it to 1 and shows false, the second ends it and shows true, and the third finds
    // nothing pending and stays true.
    expect([await isActive(headers), await isActive(headers), await isActive(headers)]).toEqual([false, true, true]);
  });

  it("keeps the profile save without the flag from joining", async () => {
    const headers = await signIn(app, "79990007788");
    await app.inject({ method: "PUT", url: "/ostrel/user", headers, payload: { name: "Галина" } });
    // Two reads would be enough to complete a pending join, so two false answers show that none
    // was started.
    expect([await isActive(headers), await isActive(headers)]).toEqual([false, false]);
  });

  it("forgets a pending join with a reset", async () => {
    const headers = await signIn(app, "79990007788");
    await join(headers);
    await control.inject({ method: "POST", url: "/__demo/reset", payload: {} });
    // The customer signs in anew after the reset, and the two reads then show that the countdown
    // did not survive it.
    const again = await signIn(app, "79990007788");
    expect([await isActive(again), await isActive(again)]).toEqual([false, false]);
  });
});
