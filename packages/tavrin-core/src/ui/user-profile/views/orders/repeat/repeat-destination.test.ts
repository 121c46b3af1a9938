/*
 * Runs repeatDestination over a table of delivery types, addresses and shops and compares the text
 * it returns.
 */
import { describe, expect, it } from "vitest";
import { Address } from "../../../../../models/address";
import { testShop } from "../../../../../test/shop-fixtures";
import { repeatDestination } from "./repeat-destination";

/**
 * The two places share no text, so a result taken from the wrong one fails the comparison.
 */
const home = Address.make("Екатеринбург", "1", "проспект Ленина, 24", "z1", 56.838, 60.6);
const shop = testShop({ address: { street: "Малышева", house: "5" } });

describe("repeatDestination", () => {
  // The courier row without an address still passes a shop, and the pickup row without a shop
  // still passes an address: neither place may stand in for the other, so both expect "".
  it.each([
    { name: "a courier cart with an address goes to its street", code: "courier", address: home, shop, expected: "проспект Ленина, 24" },
    { name: "a courier cart without an address has none, even with a restaurant", code: "courier", address: null, shop, expected: "" },
    { name: "a pickup cart goes to the restaurant, not to the customer's address", code: "pickup", address: home, shop, expected: "Малышева 5" },
    { name: "a pickup cart without a restaurant has none", code: "pickup", address: home, shop: null, expected: "" },
    { name: "a cart with no delivery type goes to the restaurant", code: null, address: home, shop, expected: "Малышева 5" },
  ])("$name", ({ code, address, shop: picked, expected }) => {
    expect(repeatDestination(code, address, picked)).toBe(expected);
  });
});
