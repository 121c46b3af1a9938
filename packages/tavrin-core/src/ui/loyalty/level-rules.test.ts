/*
 * Pins down how the bonus card's level, the level after it and the progress between them are
 * worked out. The functions under test depend on their arguments alone, so the table rows pass
 * plain levels and settings and need no rendering.
 */
import { describe, expect, it } from "vitest";
import type { LoyaltyLevel } from "../../models/loyalty-level";
import { LoyaltySettings } from "../../models/loyalty-settings";
import { cardLevel, levelProgress, nextLevel } from "./level-rules";

const level = (title: string, minBound: number, maxBound: number, value = 5, textColor = "#000"): LoyaltyLevel => ({
  title,
  minBound,
  maxBound,
  cardDesign: { color: "#FFDE69", textColor },
  type: "cashback",
  value,
});

/**
 * The bounds join up: 1000 ends the first level and starts the second, 3000 does the same for the
 * next pair.
 */
const start = level("Старт", 0, 1000, 3);
const friend = level("Друг", 1000, 3000, 5);
const gourmet = level("Гурман", 3000, 100000, 7);
const settings = (...levels: LoyaltyLevel[]): LoyaltySettings => ({ ...LoyaltySettings.empty, levels });

describe("cardLevel", () => {
  it.each([
    ["the customer's level", friend, settings(start, friend), friend],
    ["the program's first level for a customer without one", null, settings(start, friend), start],
    ["none without levels anywhere", null, settings(), null],
    ["none without a program", null, null, null],
  ])("%s", (_, customer, program, expected) => {
    // Compared by identity, so the level must be handed through and not copied.
    expect(cardLevel(customer, program)).toBe(expected);
  });
});

describe("nextLevel", () => {
  // After a level ending at 1000, both 1000 and 3000 qualify as starts, so list order decides. A
  // level from 0 to 0 finds itself, since 0 >= 0, and only the equality check turns that into
  // null.
  it.each([
    ["the level starting where the current one ends", start, settings(start, friend, gourmet), friend],
    ["the first match in list order, even when a nearer level comes later", start, settings(gourmet, start, friend), gourmet],
    ["none at the top level", gourmet, settings(start, friend, gourmet), null],
    ["none when the match equals the current level", level("Вечный", 0, 0), settings(level("Вечный", 0, 0)), null],
    ["a match differing only in its text colour", level("Вечный", 0, 0), settings(level("Вечный", 0, 0, 5, "#fff")), level("Вечный", 0, 0, 5, "#fff")],
  ])("%s", (_, current, customer, expected) => {
    expect(nextLevel(current, customer)).toEqual(expected);
  });
});

describe("levelProgress", () => {
  // Against a start of 1000, a sum of 1200 gives 1.2, which is capped at 1, while the remaining
  // amount stays uncapped at -200.
  it.each([
    ["part of the way", 400, friend, { remaining: 600, progress: 0.4, bar: 0.4 }],
    ["nothing ordered yet: the bar still shows a sliver", 0, friend, { remaining: 1000, progress: 0, bar: 0.05 }],
    ["past the bound before the server moved the customer", 1200, friend, { remaining: -200, progress: 1, bar: 1 }],
    ["a next level starting at 0 is full, not undefined", 0, level("Ноль", 0, 500), { remaining: 0, progress: 1, bar: 1 }],
  ])("%s", (_, sum, next, expected) => {
    expect(levelProgress(sum, next)).toEqual(expected);
  });
});
