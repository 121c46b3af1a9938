/*
 * Feeds generated basket replies to the functions that read them and accepts two endings for each:
 * a returned value or a ModelError. One asynchronous setup loads the seed replies and builds the
 * menu and a held cart from them. The table of steps wraps each reader into a function of the
 * reply alone, and the property runs the whole table on each generated basket.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { Cart } from "../../models/cart/cart";
import { ModelError, type JsonObject } from "../../models/json-readers";
import type { Meal } from "../../models/meal";
import { converters } from "../../services/converters";
import { PROPERTY_LIMITS, RUNS, jsonTree, mutated, outcomeOf, preview, type Json } from "../../test/json-arbitraries";
import { seedReplies, type SeedReplies } from "../../test/seed-replies";
import {
  basketError,
  cartItemsAvailability,
  isCartSyncError,
  isErrorReply,
  isSaveError,
  readDeliveryTypePrice,
  readGoal,
  readPackageOptions,
  requireItems,
  restoreBasketLines,
  restoreCartCodes,
  restoredFormFields,
  restoreGifts,
} from "./basket-reply";

vi.setConfig(PROPERTY_LIMITS);

/**
 * Filled in `beforeAll`, so the closures in `STEPS` may read these when a step runs, not while the
 * table is being built.
 */
let replies: SeedReplies;
let menu: Map<string, Meal>;
let held: Cart;

beforeAll(async () => {
  replies = await seedReplies();
  menu = converters.makeMeals(replies.meals);
  held = restoreBasketLines(replies.basket as JsonObject, { cart: Cart.empty(), gifts: new Map() }).cart;
});

/** Every step the cart takes on a basket save's reply, each given the reply and what the cart holds. */
const STEPS: readonly (readonly [string, (reply: JsonObject) => unknown])[] = [
  ["isErrorReply", isErrorReply],
  ["isSaveError", isSaveError],
  ["isCartSyncError", isCartSyncError],
  ["basketError", basketError],
  ["restoreBasketLines", (reply) => restoreBasketLines(reply, { cart: held, gifts: new Map() })],
  ["restoredFormFields", restoredFormFields],
  ["restoreGifts", restoreGifts],
  ["readDeliveryTypePrice", readDeliveryTypePrice],
  ["restoreCartCodes", (reply) => restoreCartCodes(held, reply, menu)],
  ["readGoal", readGoal],
  ["readPackageOptions", (reply) => readPackageOptions(reply, [])],
  ["requireItems", requireItems],
  ["cartItemsAvailability", (reply) => cartItemsAvailability(held, requireItems(reply), menu)],
];

describe("basket reply readers", () => {
  it("every step on a basket save's reply raises only ModelError, for random objects and mutated real baskets", () => {
    // With no held line, the steps that match a reply against the cart would have nothing to match
    // and could pass untested.
    expect(held.items.size, "the real basket restores its line").toBeGreaterThan(0);
    // The weight of 4 against the default 1 draws about four baskets in five from mutations of the
    // real one, which get deeper into the readers than random trees. The filter drops null, lists
    // and plain values, as the steps take an object.
    const reply = fc.oneof({ arbitrary: mutated(replies.basket), weight: 4 }, jsonTree).filter((json) => json !== null && typeof json === "object" && !Array.isArray(json));
    fc.assert(
      fc.property(reply, (basket: Json) => {
        for (const [name, step] of STEPS) {
          const outcome = outcomeOf(() => step(basket as JsonObject));
          if (outcome.kind === "raised" && !(outcome.error instanceof ModelError)) expect.fail(`${name} raised ${String(outcome.error)} for ${preview(basket)}`);
        }
      }),
      { numRuns: RUNS },
    );
  });
});
