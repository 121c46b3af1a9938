/*
 * Checks the three pure rules behind an order's actions: when the button row goes compact, how two
 * link maps are merged, and whose contacts a support block uses. Orders are built through
 * OrderHistoryModel.fromJson, so the compact rule runs on parsed models rather than on hand-made
 * objects. The merge cases compare lists of entries, because the order of the keys is part of the
 * result.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../../models/json-readers";
import { OrderHistoryModel } from "../../../../../models/order-history-model";
import { testShop } from "../../../../../test/shop-fixtures";
import { compactActionRow, contactShop, updateLinks } from "./order-actions-rules";

/**
 * `fields` is spread last, so a case can add `tipsUrl` or replace a default.
 */
const order = (status: string, fields: Record<string, unknown> = {}) =>
  OrderHistoryModel.fromJson({ code: 1, status: { code: status, name: status }, address: { latitude: "0", longitude: "0" }, items: [], ...fields });

describe("compactActionRow", () => {
  it.each([
    ["a done order with a tips link", order("done", { tipsUrl: "https://tips.test/1" }), true],
    ["a done order without a tips link", order("done"), false],
    ["a done order with an empty tips link", order("done", { tipsUrl: "" }), false],
    ["a running order with a tips link", order("in_progress", { tipsUrl: "https://tips.test/1" }), false],
    ["a cancelled order with a tips link", order("canceled", { tipsUrl: "https://tips.test/1" }), false],
  ])("%s: %s", (_, given, compact) => {
    expect(compactActionRow(given)).toBe(compact);
  });
});

describe("updateLinks", () => {
  const brand = { phone: "+7 800", instagram: "brand_insta" };
  it.each<[string, JsonObject | null | undefined, [string, unknown][]]>([
    ["the restaurant's value takes the brand's place, a new key comes last", { vk: "shop_vk", instagram: "shop_insta" }, [["phone", "+7 800"], ["instagram", "shop_insta"], ["vk", "shop_vk"]]],
    ["no restaurant links keep the brand's", undefined, [["phone", "+7 800"], ["instagram", "brand_insta"]]],
    ["an empty restaurant map keeps the brand's", {}, [["phone", "+7 800"], ["instagram", "brand_insta"]]],
    ["an empty restaurant value stays, hiding that control", { instagram: "" }, [["phone", "+7 800"], ["instagram", ""]]],
  ])("%s", (_, restaurant, entries) => {
    // Object.entries exposes the key order, which toEqual on two maps would ignore. In the first
    // case instagram keeps its second place with the value shop_insta, and vk follows it.
    expect(Object.entries(updateLinks(brand, restaurant))).toEqual(entries);
    // The brand's map itself is never written into.
    expect(brand).toEqual({ phone: "+7 800", instagram: "brand_insta" });
  });

  it("gives the restaurant's links alone when the brand has none", () => {
    expect(Object.entries(updateLinks({}, { vk: "v" }))).toEqual([["vk", "v"]]);
  });
});

describe("contactShop", () => {
  const own = testShop({ id: "1" });
  const selected = testShop({ id: "2" });
  it.each([
    ["the order's restaurant wins over the selected one", "1", selected, own],
    ["an unknown restaurant falls back to the selected one", "9", selected, selected],
    ["an order without a restaurant falls back to the selected one", null, selected, selected],
    ["nothing known and nothing selected gives none", "9", null, null],
  ])("%s", (_, shopId, chosen, expected) => {
    // toBe compares identity, so the result has to be the very shop object passed in, not an equal
    // copy. For "9" the search finds nothing and `selected` is returned as it is, null included.
    expect(contactShop([own, selected], shopId, chosen)).toBe(expected);
  });
});
