/*
 * The cart's goal tiles are checked as pure arithmetic: which delivery step comes next, what
 * delivery costs after it, which tiles are open and how much of the progress arc is drawn.
 * Delivery terms go through the model's own JSON reader, so the cases start from the raw shape.
 * The openGoals cases override single fields of one base input, which leaves the reason for a
 * changed result visible in the row.
 */
import { describe, expect, it } from "vitest";
import { GoalDiscount } from "../../models/cart/goal-discount";
import { DeliveryTypePrice } from "../../models/shop/delivery-type-price";
import { deliverySteps, findNextDeliveryGoal, openGoals, priceAfterNextGoal, progressFraction, type GoalInput } from "./cart-goals";

/**
 * A step's price holds for sums below its basketPriceTo: 200 up to 1000, then 100 up to 2000. From
 * 2000 on the default delivery price applies.
 */
const STEPS = [
  { basketPriceTo: 1000, price: 200 },
  { basketPriceTo: 2000, price: 100 },
];

/**
 * An omitted field falls back to the two steps above and zero prices. An explicit empty
 * deliveryPrice list is kept, since ?? replaces only null and undefined; the "no steps" case
 * relies on that.
 */
function terms(fields: { minBasketPrice?: number; deliveryPrice?: unknown[]; defaultDeliveryPrice?: number } = {}): DeliveryTypePrice {
  return DeliveryTypePrice.fromJson({
    status: true,
    deliveryTime: 30,
    deliveryType: "courier",
    paymentTypes: [],
    packageReturn: false,
    minBasketPrice: fields.minBasketPrice ?? 0,
    deliveryPrice: fields.deliveryPrice ?? STEPS,
    defaultDeliveryPrice: fields.defaultDeliveryPrice ?? 0,
  });
}

const gift = GoalDiscount.fromJson({ condition: { minPrice: 1500 }, description: "брауни", meals: [] });

describe("findNextDeliveryGoal and the price after it", () => {
  // At 500 the first threshold above the sum is 1000, and the price after it is that of the
  // following step, 100. At 1000 the next threshold is 2000, the last one, so the default price
  // takes over; it is 0 here and reads as "free".
  it.each([
    { sum: 0, next: 1000, after: 100 },
    { sum: 500, next: 1000, after: 100 },
    // A sum equal to a threshold is past it.
    { sum: 1000, next: 2000, after: "free" },
    { sum: 1500, next: 2000, after: "free" },
    // Past every step: the last one.
    { sum: 2000, next: 2000, after: "free" },
    { sum: 2500, next: 2000, after: "free" },
  ])("at $sum the next step is $next, then delivery is $after", ({ sum, next, after }) => {
    expect(findNextDeliveryGoal(sum, STEPS)?.basketPriceTo).toBe(next);
    expect(priceAfterNextGoal(sum, STEPS, 0)).toBe(after);
  });

  // With the list reversed, a sum of 500 stops at the 2000 step because that is the first listed
  // above it, and the step listed after it gives 200. Sorting the steps would change this result.
  // An empty list gives null, which is distinct from "free".
  it.each([
    // Reaching the last threshold leaves the steps for the default price.
    { sum: 1500, steps: STEPS, defaultPrice: 150, after: 150 },
    // The list's own order: the first step above the sum wins, "last" is the last listed.
    { sum: 500, steps: [STEPS[1]!, STEPS[0]!], defaultPrice: 0, after: 200 },
    { sum: 500, steps: [], defaultPrice: 0, after: null },
  ])("at $sum over $steps with default $defaultPrice: $after", ({ sum, steps, defaultPrice, after }) => {
    expect(priceAfterNextGoal(sum, steps, defaultPrice)).toBe(after);
  });

  it("has no goal without steps, and reads only the steps that carry both numbers", () => {
    expect(findNextDeliveryGoal(100, [])).toBeNull();
    // Numeric strings are not converted: "2000" drops its entry, as do null and an entry without
    // basketPriceTo. Bad entries are skipped without failing the whole list.
    expect(deliverySteps([{ basketPriceTo: 1000, price: 200 }, { basketPriceTo: "2000", price: 100 }, null, { price: 50 }])).toEqual([{ basketPriceTo: 1000, price: 200 }]);
  });
});

describe("openGoals", () => {
  // A sum of 500 with no minimum and no gift leaves one open tile, the delivery step to 1000.
  const base: GoalInput = { hasDeliveryType: true, terms: terms(), goal: null, totalAvailable: 500, itemsWithDiscountPrice: 500, minimumWithDiscounts: false };
  const kinds = (input: Partial<GoalInput>) => openGoals({ ...base, ...input }).map((tile) => [tile.kind, tile.current, tile.target]);

  // The minimum is measured against the sum after discounts only when minimumWithDiscounts is set.
  // With 600 in total, 450 after discounts and a minimum of 500, the minimum tile opens at 450
  // while the delivery tile still counts 600. At 2000 no delivery tile is left, although
  // findNextDeliveryGoal still returns the last step there, so a reached target has to be filtered
  // out separately. Without delivery steps there is simply no delivery tile.
  it.each<{ name: string; input: Partial<GoalInput>; tiles: unknown[] }>([
    { name: "no delivery type", input: { hasDeliveryType: false }, tiles: [] },
    { name: "no terms", input: { terms: null }, tiles: [] },
    { name: "the delivery step alone", input: {}, tiles: [["delivery", 500, 1000]] },
    { name: "a minimum of 0 never opens", input: { terms: terms({ minBasketPrice: 0 }), totalAvailable: 0, itemsWithDiscountPrice: 0 }, tiles: [["delivery", 0, 1000]] },
    { name: "a minimum above the sum", input: { terms: terms({ minBasketPrice: 700 }) }, tiles: [["minimum", 500, 700], ["delivery", 500, 1000]] },
    { name: "a minimum the sum reached", input: { terms: terms({ minBasketPrice: 500 }) }, tiles: [["delivery", 500, 1000]] },
    {
      name: "a discount reopens the minimum when it counts the sum after discounts",
      input: { terms: terms({ minBasketPrice: 500 }), totalAvailable: 600, itemsWithDiscountPrice: 450, minimumWithDiscounts: true },
      tiles: [["minimum", 450, 500], ["delivery", 600, 1000]],
    },
    {
      name: "the discount is ignored otherwise",
      input: { terms: terms({ minBasketPrice: 500 }), totalAvailable: 600, itemsWithDiscountPrice: 450 },
      tiles: [["delivery", 600, 1000]],
    },
    { name: "all three, in order", input: { terms: terms({ minBasketPrice: 700 }), goal: gift }, tiles: [["minimum", 500, 700], ["delivery", 500, 1000], ["gift", 500, 1500]] },
    { name: "a gift reached", input: { goal: gift, totalAvailable: 1500, itemsWithDiscountPrice: 1500 }, tiles: [["delivery", 1500, 2000]] },
    { name: "above every goal", input: { terms: terms({ minBasketPrice: 700 }), goal: gift, totalAvailable: 2000, itemsWithDiscountPrice: 2000 }, tiles: [] },
    { name: "no steps", input: { terms: terms({ deliveryPrice: [] }) }, tiles: [] },
  ])("$name", ({ input, tiles }) => {
    expect(kinds(input)).toEqual(tiles);
  });

  // The tile carries the price beyond its target, not today's: at 500 it aims for 1000 and
  // promises 100. Past 1000 it aims for the last step, so the default price decides between "free"
  // and 150.
  it("tells the delivery tile what delivery costs once its target is reached", () => {
    const priceAfter = (totalAvailable: number, defaultDeliveryPrice = 0) =>
      openGoals({ ...base, terms: terms({ defaultDeliveryPrice }), totalAvailable }).find((tile) => tile.kind === "delivery");
    expect(priceAfter(500)).toMatchObject({ target: 1000, priceAfter: 100 });
    expect(priceAfter(1500)).toMatchObject({ target: 2000, priceAfter: "free" });
    expect(priceAfter(1500, 150)).toMatchObject({ target: 2000, priceAfter: 150 });
  });
});

describe("progressFraction", () => {
  // The drawn share stays between 0.05 and 1. A sum of 1500 towards 1000 would be 1.5 and is cut
  // to 1, while 0 and -100 are both raised to 0.05. A target of 0 with 10 reached draws a full
  // arc, so a zero target must not leak Infinity into the drawing.
  it.each([
    { current: 500, target: 1000, drawn: 0.5 },
    { current: 1500, target: 1000, drawn: 1 },
    // Nothing reached, or less than nothing, still draws a short arc.
    { current: 0, target: 1000, drawn: 0.05 },
    { current: -100, target: 1000, drawn: 0.05 },
    { current: 10, target: 0, drawn: 1 },
  ])("$current of $target draws $drawn", ({ current, target, drawn }) => {
    expect(progressFraction(current, target)).toBe(drawn);
  });
});
