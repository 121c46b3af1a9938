/*
 * Checks the age limit of a push registration around its 25-day edge, against a fixed `now` so the
 * result does not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { isPushRegistrationFresh } from "./push-registration";

describe("isPushRegistrationFresh", () => {
  const now = new Date(2026, 11, 26, 12, 0, 0);
  const localText = (daysAgo: number) => {
    const then = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12, 0, 0);
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${then.getFullYear()}-${pad(then.getMonth() + 1)}-${pad(then.getDate())}T12:00:00`;
  };

  // The fraction is cut off together with its "Z", so those texts are read as local time. One
  // minute short of 25 days floors to 24, which is still fresh.
  it.each<[string, string, boolean]>([
    ["24 days old", `${localText(24)}.123Z`, true],
    ["25 days old", `${localText(25)}.123Z`, false],
    ["a minute short of 25 days", `${localText(25).replace("12:00:00", "12:01:00")}.0`, true],
    ["made later than now", `${localText(-3)}.5`, true],
    ["without a fraction, at a zone: read as that instant", new Date(now.getTime() - 26 * 86_400_000).toISOString().replace(/\.\d+/, ""), false],
    ["not a date", "yesterday.1", false],
  ])("%s: %s", (_case, createdAt, fresh) => {
    expect(isPushRegistrationFresh(createdAt, now)).toBe(fresh);
  });
});
