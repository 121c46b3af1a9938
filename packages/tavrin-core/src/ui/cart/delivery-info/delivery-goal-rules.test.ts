/*
 * Pins down the delivery goal rules as plain functions, with no rendering. Small builders make
 * terms and gifts from JSON, and three shared sets of terms cover a bare minimum, price steps that
 * end free and steps that end at a price of 50. The tables then walk a cart's sum across those
 * thresholds, with many cases placed exactly on one, because a goal counts as reached when the sum
 * equals it.
 */
import { describe, expect, it } from "vitest";
import { GoalDiscount } from "../../../models/cart/goal-discount";
import { DeliveryTypePrice } from "../../../models/shop/delivery-type-price";
import { allGoalsReached, detailsTitle, drawnFraction, hasSomethingToReach, INITIAL_RING, nextRing, type RingState } from "./delivery-goal-rules";

/**
 * The given fields are spread last, so they replace the defaults.
 */
const terms = (fields: Record<string, unknown> = {}) =>
  DeliveryTypePrice.fromJson({ status: true, deliveryTime: 30, deliveryType: "courier", deliveryPrice: [], paymentTypes: [], packageReturn: false, minBasketPrice: 0, ...fields });
/**
 * Delivery costs 200 before 1500 and 100 from there to 3000; from 3000 on the terms' default price
 * applies.
 */
const STEPS = [
  { basketPriceTo: 1500, price: 200 },
  { basketPriceTo: 3000, price: 100 },
];
const gift = (minPrice: number) => GoalDiscount.fromJson({ condition: { minPrice }, description: "Ролл", meals: [] });

const minimum1000 = terms({ minBasketPrice: 1000 });
/**
 * No default price is set here, and the title cases below expect "free" past the last step.
 */
const stepsFree = terms({ minBasketPrice: 1000, deliveryPrice: STEPS });
const stepsPaid50 = terms({ minBasketPrice: 1000, deliveryPrice: STEPS, defaultDeliveryPrice: 50 });

describe("the ring's goal", () => {
  // A sum of 1000 is no longer below the minimum of 1000, so the ring moves on. It aims at the
  // last step, not the nearest: 1000 / 3000 gives 1/3, although a step at 1500 comes first.
  it.each([
    ["below the minimum order", minimum1000, null, 400, { mode: "minimum", target: 1000, fraction: 0.4 }],
    ["the minimum passed, the steps ahead", stepsFree, null, 1000, { mode: "delivery", target: 3000, fraction: 1 / 3 }],
    ["between the steps", stepsFree, null, 2000, { mode: "delivery", target: 3000, fraction: 2 / 3 }],
    ["every step passed, the gift ahead", stepsFree, gift(5000), 3000, { mode: "gift", target: 5000, fraction: 0.6 }],
    ["an empty cart", minimum1000, null, 0, { mode: "minimum", target: 1000, fraction: 0 }],
  ] as const)("%s", (_, given, goal, sum, expected) => {
    expect(nextRing(INITIAL_RING, sum, given, goal)).toEqual(expected);
  });

  it("keeps the last goal once none is ahead and draws it full", () => {
    const before = nextRing(INITIAL_RING, 2000, stepsFree, null);
    // Nothing is ahead at 3200, so the mode and target carry over, and 3200 / 3000 is cut down to
    // 1.
    expect(nextRing(before, 3200, stepsFree, null)).toEqual({ mode: "delivery", target: 3000, fraction: 1 });
    const gifted = nextRing(INITIAL_RING, 4000, stepsFree, gift(5000));
    expect(nextRing(gifted, 6000, stepsFree, gift(5000))).toEqual({ mode: "gift", target: 5000, fraction: 1 });
  });

  it("keeps the share as it was when the kept goal has gone from the terms", () => {
    // In gift mode with no gift left there is nothing to divide by, so the earlier 0.6 stays
    // instead of being worked out from 4000.
    const gifted: RingState = { mode: "gift", target: 5000, fraction: 0.6 };
    expect(nextRing(gifted, 4000, stepsFree, null)).toEqual(gifted);
  });

  it("computes nothing without terms", () => {
    const before: RingState = { mode: "delivery", target: 3000, fraction: 0.5 };
    // toBe asks for the very same object: without terms the previous state is handed back, not a
    // copy.
    expect(nextRing(before, 100, null, gift(5000))).toBe(before);
  });

  // Just the exact 0 is swapped for a short arc; any other share is drawn as it is.
  it.each([
    [0, 0.05],
    [0.4, 0.4],
    [1, 1],
  ])("draws a share of %s as %s", (fraction, drawn) => {
    expect(drawnFraction(fraction)).toBe(drawn);
  });
});

describe("the details sheet's title", () => {
  // At 1000 the next step ends at 1500, and what follows it costs 100, so that is the price named.
  // At 2000 the next step is also the last, so the default price decides between free and 50.
  it.each([
    ["the minimum order mode, whatever the steps say", "minimum", 400, stepsFree, { kind: "minimum" }],
    ["before the first step: the next step's price", "delivery", 1000, stepsFree, { kind: "paid", price: 100 }],
    ["before the last step, free from it", "delivery", 2000, stepsFree, { kind: "free" }],
    ["before the last step, the default price from it", "delivery", 2000, stepsPaid50, { kind: "paid", price: 50 }],
    ["past every step", "delivery", 3000, stepsFree, { kind: "none" }],
    ["no steps", "delivery", 100, minimum1000, { kind: "none" }],
  ] as const)("%s", (_, mode, sum, given, expected) => {
    expect(detailsTitle(mode, sum, given)).toEqual(expected);
  });
});

describe("what the strip waits for", () => {
  // A gift counts when its sum is above zero; one from 0 leaves nothing to reach.
  it.each([
    ["a minimum order", terms({ minBasketPrice: 1000 }), null, true],
    ["price steps alone", terms({ deliveryPrice: STEPS }), null, true],
    ["a gift alone", terms(), gift(5000), true],
    ["a gift from nothing", terms(), gift(0), false],
    ["nothing", terms(), null, false],
  ] as const)("%s: something to reach is %s", (_, given, goal, expected) => {
    expect(hasSomethingToReach(given, goal)).toBe(expected);
  });

  // With steps present the last one decides and the minimum isn't looked at: 2000 is past 1000 but
  // short of 3000. A gift adds its own sum on top.
  it.each([
    ["the minimum reached, no steps", minimum1000, null, 1000, true],
    ["below the minimum", minimum1000, null, 999, false],
    ["the minimum but not the last step", stepsFree, null, 2000, false],
    ["the last step", stepsFree, null, 3000, true],
    ["the last step but not the gift", stepsFree, gift(5000), 3000, false],
    ["every step and the gift", stepsFree, gift(5000), 5000, true],
  ] as const)("%s: reached is %s", (_, given, goal, sum, expected) => {
    expect(allGoalsReached(sum, given, goal)).toBe(expected);
  });
});
