/*
 * Checks package pricing at two levels. The first suite calls `pricePackages` directly on one
 * hand-written option, so its sums can be worked out by hand. The second saves baskets over HTTP
 * through an injected request to an app built for each test, and checks when goals and package
 * options appear in the reply and how they change the total.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { pricePackages } from "./basket.js";
import { guest, seededApp } from "./testing/seeded.js";

describe("pricePackages", () => {
  const options = [
    {
      code: "devices",
      name: "Приборы",
      maxFreeQuantity: 2,
      items: [
        { code: "fork", name: "Вилка", price: 15, quantity: 1 },
        { code: "sticks", name: "Палочки", price: 10, quantity: 0 },
      ],
    },
  ];

  // A count of 0 differs from no count. With only four forks chosen, the sticks keep their seed
  // count of 0 and the forks cost (4 - 2) * 15 = 30. With forks set to 0, no free portion is used
  // on them, so both pass to the sticks: (3 - 2) * 10 = 10.
  it.each([
    // The seed's counts while the guest chose nothing: one fork, inside the free portions.
    { chosen: [], counts: [1, 0], prices: [0, 0], total: 0 },
    // The free portions go to the packages in order: two forks free, the sticks paid.
    { chosen: [["fork", 2], ["sticks", 3]], counts: [2, 3], prices: [0, 30], total: 30 },
    { chosen: [["fork", 4]], counts: [4, 0], prices: [30, 0], total: 30 },
    { chosen: [["fork", 0], ["sticks", 3]], counts: [0, 3], prices: [0, 10], total: 10 },
  ] as const)("chosen $chosen → counts $counts, prices $prices", ({ chosen, counts, prices, total }) => {
    const [priced] = pricePackages(options, new Map([["devices", new Map(chosen)]]));
    const items = priced?.items as { quantity: number; totalPrice: number }[];
    expect(items.map((item) => [item.quantity, item.totalPrice])).toEqual(counts.map((count, at) => [count, prices[at]]));
    // The option has no `corner`, which is priced as null rather than left out.
    expect(priced).toMatchObject({ code: "devices", name: "Приборы", maxFreeQuantity: 2, totalPrice: total, corner: null });
  });
});

describe("goals and package options of a basket", () => {
  let app: FastifyInstance;
  beforeEach(() => void ({ api: app } = seededApp()));
  // Returning the promise makes the runner wait until the app has closed.
  afterEach(() => app.close());

  // `body` is spread last, so a test can override any default; it must supply `shopId`, which has
  // none.
  const save = async (body: Record<string, unknown>) => {
    const headers = guest();
    const payload = { payMethod: "cash", promocode: "", deliveryType: "pickup", address: null, flatwareAmount: 0, ...body };
    return (await app.inject({ method: "PUT", url: "/ostrel/order/save/v2", headers, payload })).json();
  };
  const burger = [{ code: null, meal: "burger-classic", quantity: 1, toppings: [] }];

  it("sends the first shop's goal with its gift meal, and no package options there", async () => {
    const basket = await save({ shopId: "1", items: [{ code: null, meal: "tiramisu", quantity: 1, toppings: [] }] });
    expect(basket.goalDiscounts).toMatchObject([{ condition: { minPrice: 1500 }, meals: [{ code: "gift-brownie" }] }]);
    expect(basket).not.toHaveProperty("packageItems");
  });

  it("prices the food court's packages at the counts the body sends, and adds them to the total", async () => {
    const untouched = await save({ shopId: "4", items: burger });
    expect(untouched.packageItems.map((option: { code: string; totalPrice: number }) => [option.code, option.totalPrice])).toEqual([
      ["devices", 0],
      ["sauces", 0],
    ]);
    const chosen = await save({ shopId: "4", items: burger, packageItems: [{ code: "sauces", items: [{ code: "sauce-bbq", quantity: 2 }] }] });
    expect(chosen.packageItems[1]).toMatchObject({ code: "sauces", totalPrice: 80, corner: "grill-corner", items: [{ code: "sauce-bbq", quantity: 2, totalPrice: 80 }] });
    // Comparing two saves of the same burger cancels out the meal's price, leaving only the
    // packages' 80.
    expect(chosen.totalPrice - untouched.totalPrice).toBe(80);
    expect(untouched).not.toHaveProperty("goalDiscounts");
  });

  it("leaves both out of an empty basket", async () => {
    // This shop does have package options, so their absence here comes from the empty item list.
    const basket = await save({ shopId: "4", items: [] });
    expect(basket).not.toHaveProperty("packageItems");
  });
});
