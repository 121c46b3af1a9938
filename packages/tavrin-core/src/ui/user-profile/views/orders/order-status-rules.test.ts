/*
 * Checks the rules behind the status card of a running order as plain functions, with nothing
 * rendered. The strength and icon of a single stage are tested first, then stageStrip, which
 * combines them into the whole strip. The time rules get the current moment as an argument, so a
 * fixed NOW is enough and no clock is faked. The moment submittedInstant works out is the kind of
 * value checkCreatedTime and checkUnlockTimer take, and the last cases cover the choice of card,
 * the pay window and the spin's easing.
 */
import { describe, expect, it } from "vitest";
import { WallClock } from "../../../../models/time/wall-clock";
import { iconFileName } from "../../../../providers/theme/tavrin-icons";
import {
  checkCreatedTime,
  checkUnlockTimer,
  deliveryTypeIcon,
  getStatusColorOpacity,
  payWindowOpen,
  preparingIcon,
  springEasing,
  stageStrip,
  statusCardOf,
  submittedInstant,
  type StripFacts,
} from "./order-status-rules";

// Strength depends on a code's place in ORDER_STAGES. "in_progress" is at index 5, which reaches
// the thresholds at 4 and 5 but not "awaitingDelivery" at 6, hence 1, 1, 0.2. A code outside the
// list gets index -1 and stays faded: "cooking" names an icon, not a code, and "Checked" fails on
// its capital letter. "canceled" comes last in the list, so it counts as past every stage.
describe("getStatusColorOpacity", () => {
  // [code, checked, cooking, delivering]
  it.each([
    ["draft", 0.2, 0.2, 0.2],
    ["created", 0.2, 0.2, 0.2],
    ["sending_to_iiko", 0.2, 0.2, 0.2],
    ["notConfirmed", 0.2, 0.2, 0.2],
    ["checked", 1, 0.2, 0.2],
    ["in_progress", 1, 1, 0.2],
    ["awaitingDelivery", 1, 1, 1],
    ["delivery", 1, 1, 1],
    ["done", 1, 1, 1],
    ["canceled", 1, 1, 1],
    ["cooking", 0.2, 0.2, 0.2],
    ["", 0.2, 0.2, 0.2],
    ["Checked", 0.2, 0.2, 0.2],
  ] as const)("%s: checked %s, cooking %s, delivering %s", (code, checked, cooking, delivering) => {
    expect([getStatusColorOpacity(code, "checked"), getStatusColorOpacity(code, "cooking"), getStatusColorOpacity(code, "delivering")]).toEqual([
      checked,
      cooking,
      delivering,
    ]);
  });
});

// An unknown or empty delivery type falls back to the plain delivery icon even for a food
// business, so the row with "" and true expects order_delivering.svg, not the food variant.
describe("strip icons", () => {
  it.each([
    ["courier", true, "order_food_delivering.svg"],
    ["courier", false, "order_delivering.svg"],
    ["indoor", true, "order_food_indoor.svg"],
    ["indoor", false, "order_indoor.svg"],
    ["pickup", true, "order_food_pickup.svg"],
    ["pickup", false, "order_pickup.svg"],
    ["", true, "order_delivering.svg"],
    ["drone", false, "order_delivering.svg"],
  ])("delivery type %j, food business %s: %s", (type, food, file) => {
    expect(iconFileName(deliveryTypeIcon(type, food))).toBe(file);
  });

  it.each([
    [true, "order_preparing_food.svg"],
    [false, "order_preparing.svg"],
  ])("preparing, food business %s: %s", (food, file) => {
    expect(iconFileName(preparingIcon(food))).toBe(file);
  });
});

describe("stageStrip", () => {
  // The base is a pickup order in progress at a food business; a case states just the facts it
  // changes.
  const facts = (over: Partial<StripFacts>): StripFacts => ({
    code: "in_progress",
    deliveryType: "pickup",
    food: true,
    failedForm: false,
    initiated: false,
    ...over,
  });
  // Items leave out the flags they don't use, and `!!` turns those gaps into false so that rows
  // compare exactly. The `!` on the icon holds because the dots, which have none, are handled
  // first.
  const drawn = (over: Partial<StripFacts>) =>
    stageStrip(facts(over)).map((item) => [item.kind === "dot" ? "dot" : iconFileName(item.icon!), item.opacity, !!item.spinning, !!item.ownColours]);

  // [file or dot, opacity, spinning, own colours] of the seven places.
  it.each([
    {
      name: "a running order: the start, then each stage with the dot before it at the stage's strength",
      over: {},
      places: [
        ["order_start.svg", 1, false, false],
        ["dot", 1, false, false],
        ["order_created.svg", 1, false, false],
        ["dot", 1, false, false],
        ["order_preparing_food.svg", 1, false, false],
        ["dot", 0.2, false, false],
        ["order_food_pickup.svg", 0.2, false, false],
      ],
    },
    {
      name: "the start spins while the payment is under way",
      over: { code: "created", initiated: true, food: false, deliveryType: "courier" },
      places: [
        ["order_start.svg", 1, true, false],
        ["dot", 0.2, false, false],
        ["order_created.svg", 0.2, false, false],
        ["dot", 0.2, false, false],
        ["order_preparing.svg", 0.2, false, false],
        ["dot", 0.2, false, false],
        ["order_delivering.svg", 0.2, false, false],
      ],
    },
    {
      name: "the red card's form: the cancel mark in its own colours and every stage faded, whatever the status",
      over: { code: "delivery", failedForm: true, initiated: true },
      places: [
        ["cancel.svg", 1, false, true],
        ["dot", 0.2, false, false],
        ["order_created.svg", 0.2, false, false],
        ["dot", 0.2, false, false],
        ["order_preparing_food.svg", 0.2, false, false],
        ["dot", 0.2, false, false],
        ["order_food_pickup.svg", 0.2, false, false],
      ],
    },
  ])("$name", ({ over, places }) => {
    // In the last case "delivery" alone would put every stage at 1, but the failed form is looked
    // at before the code. The payment under way has no effect there either, since the cancel mark
    // carries no spinning flag.
    expect(drawn(over)).toEqual(places);
  });
});

/**
 * Date.UTC counts months from 0, so 11 is December, written as 12 in the wall clocks below. The
 * 700 ms exercise the step that adds now's milliseconds to a wall clock of whole seconds.
 */
const NOW = Date.UTC(2026, 11, 21, 13, 45, 30, 700);

describe("checkUnlockTimer", () => {
  // Seconds are cut toward zero before the window is added: 12.5 s ago becomes -12, and -12 + 30
  // gives 18. At 30.9 s the cut gives -30 and so 0. A submission 2 s ahead would come to 32 and is
  // capped at 30.
  it.each([
    ["just submitted", 0, 30],
    ["5 s ago", 5_000, 25],
    ["12.5 s ago", 12_500, 18],
    ["29.9 s ago", 29_900, 1],
    ["30 s ago", 30_000, 0],
    ["30.9 s ago", 30_900, 0],
    ["31 s ago", 31_000, 0],
    ["an hour ago", 3_600_000, 0],
    ["2 s ahead of the device's clock: the whole window", -2_000, 30],
  ])("submitted %s: %i", (_case, ago, counter) => {
    expect(checkUnlockTimer(NOW - ago, NOW)).toBe(counter);
  });

  it("is 0 without a submission time", () => {
    expect(checkUnlockTimer(null, NOW)).toBe(0);
  });
});

describe("checkCreatedTime", () => {
  // Whole minutes are compared: 599,900 ms is 9 full minutes and still inside the window, 600,000
  // ms is 10 and over. Without a submission time the answer is false, so the window doesn't run
  // out.
  it.each([
    ["without a submission time", null, false],
    ["9 min 59.9 s ago", NOW - 599_900, false],
    ["10 min ago", NOW - 600_000, true],
    ["11 min ago", NOW - 660_000, true],
    ["in the future", NOW + 60_000, false],
  ])("submitted %s: %s", (_case, submittedAt, over) => {
    expect(checkCreatedTime(submittedAt, NOW)).toBe(over);
  });
});

describe("submittedInstant", () => {
  // Now is 18:45:30.700 on the restaurant's wall clock (five hours ahead of UTC).
  const zoneNow: WallClock = { year: 2026, month: 12, day: 21, hour: 18, minute: 45, second: 30 };

  // Against 18:45:30.700, a wall-clock time of 18:45:18 is 12.7 s back. The midnight case adds the
  // last minute of the 20th to 18:45:30.700 of the 21st, which makes 18 h 46 min 30.7 s. A numeric
  // date comes back unchanged, whatever the zone's clock says.
  it.each([
    ["a moment stays as it is", NOW - 5_000, NOW - 5_000],
    ["a wall-clock time 12.7 s before the restaurant's clock", { ...zoneNow, second: 18 }, NOW - 12_700],
    ["a wall-clock time across midnight", { year: 2026, month: 12, day: 20, hour: 23, minute: 59, second: 0 }, NOW - (18 * 3600 + 46 * 60 + 30) * 1000 - 700],
    ["none", null, null],
  ] as const)("%s", (_case, date, instant) => {
    expect(submittedInstant(date, NOW, zoneNow)).toBe(instant);
  });

  // In JavaScript -1300 % 1000 is -300, so the rule adds 1000 and takes the remainder again to get
  // 700. Without that the result would be -1000 instead of -2000.
  it("reads now's milliseconds before the epoch too", () => {
    // -1.3 s is 23:59:58.700: a submission at 23:59:58 is 0.7 s before it.
    const before = -1_300;
    expect(submittedInstant({ year: 1969, month: 12, day: 31, hour: 23, minute: 59, second: 58 }, before, WallClock.inZone(before, "UTC"))).toBe(-2_000);
  });
});

describe("the card", () => {
  // The red card takes both a failed payment and a uuid; either one alone leaves the running card.
  it.each([
    [true, "ab12", "failed"],
    [true, "", "running"],
    [false, "ab12", "running"],
  ] as const)("payment failed %s, uuid %j: %s", (failed, uuid, card) => {
    expect(statusCardOf(failed, uuid)).toBe(card);
  });

  it.each([
    [false, "ab12", true],
    [true, "ab12", false],
    [false, "", false],
  ] as const)("pay time over %s, uuid %j: window open %s", (over, uuid, open) => {
    expect(payWindowOpen(over, uuid)).toBe(open);
  });
});

describe("springEasing", () => {
  // The pattern reads the value and percent pairs back out of the `linear()` text. The last stop
  // is set to exactly 1 instead of being sampled, so the exact match holds. With damping 20 and
  // stiffness 320 the spring peaks at about 1.12, between the two bounds.
  it("runs from 0 to rest at 1, past it on the way", () => {
    const stops = [...springEasing().matchAll(/(-?[\d.]+) ([\d.]+)%/g)].map((match) => [Number(match[1]), Number(match[2])] as const);
    expect(stops[0]).toEqual([0, 0]);
    expect(stops.at(-1)).toEqual([1, 100]);
    const peak = Math.max(...stops.map(([value]) => value));
    expect(peak).toBeGreaterThan(1.05);
    expect(peak).toBeLessThan(1.2);
  });
});
