/*
 * Checks how cart rows are grouped by food-court corner: the order of groups, the order of rows
 * inside them, their headings and their keys. The shared lines and gifts cover corners the menu
 * lists, one it doesn't, and meals with no corner.
 */
import { describe, expect, it } from "vitest";
import type { CartGift } from "../../models/cart/cart-gift";
import { line, meal } from "../../test/cart-fixtures";
import { testCorner } from "../../test/shop-fixtures";
import { cornerGroups, isCartLine, type CartRow } from "./cart-view-rows";

const gift = (code: string, corner: string, cartItemCode: number): CartGift => ({ meal: meal(code, { corner }), toppings: [], cartItemCode, quantity: 1 });

const soup = line(meal("soup", { corner: "wok" }), { code: 1 });
const noodles = line(meal("noodles", { corner: "wok" }), { code: 2 });
const burger = line(meal("burger", { corner: "grill" }), { code: 3 });
const plain = line(meal("tea", { corner: "" }), { code: 4 });
const wokGift = gift("spring-roll", "wok", 10);
const sushiGift = gift("maki", "sushi", 11);

const corners = [testCorner({ code: "wok", name: "Вок" }), testCorner({ code: "grill", name: "" })];

/**
 * Reduces groups to headings and meal codes, marking gifts with a prefix so a gift can't pass for
 * a line. Keys are left out here and get their own test.
 */
const shown = (groups: ReturnType<typeof cornerGroups>) =>
  groups.map((group) => ({ heading: group.heading, rows: group.rows.map((row: CartRow) => (isCartLine(row) ? row.meal.code : `gift ${row.meal.code}`)) }));

describe("cornerGroups", () => {
  // In the second case the lines name grill, then wok; noodles adds no new corner. Filtering the
  // list for wok then yields noodles, the gift and soup, in that order.
  it.each([
    { name: "no lines: nothing, not even the gifts", lines: [], rows: [wokGift], groups: [] },
    {
      // Groups follow the cart's first mention of each corner; rows keep the list's (basket's) order.
      name: "groups by the cart's order, rows by the list's",
      lines: [burger, soup, noodles],
      rows: [noodles, wokGift, burger, soup],
      groups: [
        { heading: null, rows: ["burger"] },
        { heading: "Вок", rows: ["noodles", "gift spring-roll", "soup"] },
      ],
    },
    {
      name: "a gift of a corner no line has comes last, without a heading",
      lines: [soup],
      rows: [sushiGift, soup],
      groups: [
        { heading: "Вок", rows: ["soup"] },
        { heading: null, rows: ["gift maki"] },
      ],
    },
    {
      name: "meals outside every corner form a group of their own, without a heading",
      lines: [plain, soup],
      rows: [plain, soup],
      groups: [
        { heading: null, rows: ["tea"] },
        { heading: "Вок", rows: ["soup"] },
      ],
    },
  ])("$name", ({ lines, rows, groups }) => {
    expect(shown(cornerGroups(lines, rows, corners))).toEqual(groups);
  });

  it("keys the trailing gifts apart from a group of meals outside every corner", () => {
    // Both groups have a null heading, so only the key tells them apart: one is built from the
    // corner code, the other is the fixed "strays".
    const keys = cornerGroups([plain], [plain, sushiGift], corners).map((group) => group.key);
    expect(new Set(keys).size).toBe(2);
  });
});
