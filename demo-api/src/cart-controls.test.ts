/*
 * Exercises two demo controls by their effect on saved baskets: package options for a shop, and
 * spending points together with a promo code. Settings are changed through the control app and
 * observed through the api app, both taken from a single seededApp() call. The steps inside a test
 * depend on their order, since each save answers under the settings that the control calls before
 * it left behind.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { guest, seededApp, signIn, type Headers } from "./testing/seeded.js";

const SAVE = "/ostrel/order/save/v2";

let app: FastifyInstance;
let control: FastifyInstance;
// Each test gets its own pair of apps, so a setting switched in one test is not carried by these
// variables into the next. The void makes the hook return nothing.
beforeEach(() => void ({ api: app, control } = seededApp()));
afterEach(() => app.close());

const post = (url: string, payload: unknown) => control.inject({ method: "POST", url: `/__demo${url}`, payload: payload as object });
/**
 * Saves a basket of two tiramisu portions for pickup from shop "1". The body is spread last, so a
 * caller's key replaces the default, as { shopId: "3" } does. The status is not checked here;
 * callers judge the answer by its JSON fields.
 */
const save = async (headers: Headers, body: Record<string, unknown>) => {
  const payload = { shopId: "1", payMethod: "cash", deliveryType: "pickup", address: null, flatwareAmount: 0, items: [{ code: null, meal: "tiramisu", quantity: 2, toppings: [] }], ...body };
  return (await app.inject({ method: "PUT", url: SAVE, headers, payload })).json();
};

describe("cart controls refuse bodies they cannot read", () => {
  // For each control the rows cover a missing key, values of the wrong type and an array in place
  // of an object. The string "true" and the number 1 must fail too, so the flag has to be a real
  // boolean.
  it.each([
    { url: "/package-options", body: {} },
    { url: "/package-options", body: { shopId: 1 } },
    { url: "/package-options", body: { shopId: "no-such-shop" } },
    { url: "/package-options", body: ["1"] },
    { url: "/points-with-promo", body: {} },
    { url: "/points-with-promo", body: { allowed: "true" } },
    { url: "/points-with-promo", body: { allowed: 1 } },
    { url: "/points-with-promo", body: [true] },
  ])("$url $body → 400", async ({ url, body }) => {
    const reply = await post(url, body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json().error).toEqual(expect.any(String));
  });
});

describe("package options given to a shop", () => {
  it("come into that shop's baskets at the chosen counts, not into another shop of the same menu, until a reset", async () => {
    const headers = guest();
    // Baseline: without this check, the packageItems seen later could not be credited to the
    // control call.
    expect(await save(headers, {})).not.toHaveProperty("packageItems");
    expect((await post("/package-options", { shopId: "1" })).json()).toEqual({ shopId: "1", options: ["devices"] });

    // No packages are sent here, so the options must appear with zero quantities. This answer also
    // serves as the price baseline below.
    const untouched = await save(headers, {});
    expect(untouched.packageItems).toEqual([
      {
        code: "devices",
        name: "Приборы",
        maxFreeQuantity: 2,
        totalPrice: 0,
        corner: null,
        items: [
          { code: "fork-knife", name: "Вилка и нож", quantity: 0, totalPrice: 0 },
          { code: "chopsticks", name: "Палочки", quantity: 0, totalPrice: 0 },
        ],
      },
    ]);
    // Two portions come free; the third fork is paid.
    const chosen = await save(headers, { packageItems: [{ code: "devices", items: [{ code: "fork-knife", quantity: 3 }, { code: "chopsticks", quantity: 0 }] }] });
    expect(chosen.packageItems[0]).toMatchObject({ totalPrice: 15, items: [{ quantity: 3, totalPrice: 15 }, { quantity: 0, totalPrice: 0 }] });
    // Three forks less two free leave one paid at 15. Comparing the two totals shows that the
    // charge reaches the basket's total as well as the package line.
    expect(chosen.totalPrice - untouched.totalPrice).toBe(15);

    expect(await save(guest(), { shopId: "3" })).not.toHaveProperty("packageItems");
    await post("/reset", {});
    expect(await save(guest(), {})).not.toHaveProperty("packageItems");
  });
});

describe("points together with a promo code", () => {
  // Yields undefined when the bonus type or its flag is absent, which the comparisons with false
  // below would reject, so a missing rule cannot pass for a refusal.
  const bonusConditions = async () =>
    ((await app.inject({ method: "GET", url: "/ostrel/payment/types" })).json() as { code: string; conditions?: { canUseWithPromocode?: boolean } }[]).find(
      (type) => type.code === "bonus",
    )?.conditions?.canUseWithPromocode;
  const programRule = async (headers: Headers) => (await app.inject({ method: "GET", url: "/ostrel/user/v2", headers })).json().bonusProgram?.canUseWithPromocode;
  const withPromoAndPoints = { promocode: "DEMO10", useBonuses: true, bonuses: 100 };

  it("are refused by the seed, allowed by the control everywhere the rule is told, and refused again after a reset", async () => {
    const headers = await signIn(app);
    const refused = await save(headers, withPromoAndPoints);
    // A refused combination does not fail the save: the promo code stays and the points spent drop
    // from the requested 100 to 0.
    expect([await bonusConditions(), await programRule(headers), refused.promocode, refused.bonuses]).toEqual([false, false, "DEMO10", 0]);

    expect((await post("/points-with-promo", { allowed: true })).json()).toEqual({ allowed: true });
    const allowed = await save(headers, withPromoAndPoints);
    expect([await bonusConditions(), await programRule(headers), allowed.promocode, allowed.bonuses]).toEqual([true, true, "DEMO10", 100]);
    // Points lower what is left to pay, not totalPrice, so the two differ by exactly the 100
    // points spent.
    expect(allowed.sumToPay).toBe(allowed.totalPrice - 100);

    expect((await post("/points-with-promo", { allowed: false })).statusCode).toBe(200);
    expect((await save(headers, withPromoAndPoints)).bonuses).toBe(0);

    // The rule is switched on again first; otherwise it would already be off and the reset would
    // have nothing to undo.
    await post("/points-with-promo", { allowed: true });
    await post("/reset", {});
    const again = await signIn(app);
    expect([await bonusConditions(), await programRule(again), (await save(again, withPromoAndPoints)).bonuses]).toEqual([false, false, 0]);
  });
});
