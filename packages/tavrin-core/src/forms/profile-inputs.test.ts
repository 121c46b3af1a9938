/*
 * Covers the profile sheet's helpers, from choosing an input for a key to showing handles, check
 * boxes and dates, and then the save. The date cases join the helpers as the sheet would need
 * them: a stored value or picked text becomes a calendar day, which is then formatted. The save
 * cases pass in a mock `send` to see both the outcome and whether anything was sent.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTimeTextScheme } from "../providers/localization/date-time-text-scheme";
import { calendarDateOf, checkboxTicked, formatCalendarDate, instagramText, pickedDate, pickerText, profileInputKind, saveProfile } from "./profile-inputs";
import { UserProfileForm } from "./user-profile-form";

afterEach(() => vi.restoreAllMocks());

const words = DateTimeTextScheme.builtIn();

describe("profile input rules", () => {
  // The layout flags hide only their own field: "birthday" still gets its input with both flags
  // off.
  it.each([
    ["name", true, true, "name"],
    ["username", true, true, "name"],
    ["email", true, true, "email"],
    ["email", false, true, null],
    ["instagram", true, true, "instagram"],
    ["instagram", true, false, null],
    ["birthDay", true, true, "birthday"],
    ["birthday", false, false, "birthday"],
    ["favouriteDish", true, true, null],
  ] as const)("key %s with e-mail shown %s and Instagram shown %s gets %s", (key, profileShowEmail, profileShowInstagram, kind) => {
    expect(profileInputKind(key, { profileShowEmail, profileShowInstagram })).toBe(kind);
  });

  it.each([
    ["anna", "@anna"],
    ["@anna", "@anna"],
    ["", "@"],
    ["@@anna", "@@anna"],
  ])("shows the handle %j as %j", (handle, shown) => {
    expect(instagramText(handle)).toBe(shown);
  });

  it.each([
    [true, true],
    [false, false],
    ["True", true],
    ["true", false],
    [null, false],
    [undefined, false],
    [1, false],
  ])("takes the check box value %j as ticked %s", (value, ticked) => {
    expect(checkboxTicked(value)).toBe(ticked);
  });

  // The text with an offset keeps the day it was written with, 17, and is not converted to the
  // device's zone. Date objects are built with a zero-based month: 11 becomes month 12 and reads
  // "декабря".
  it.each([
    ["1990-05-17", false, "17 мая 1990"],
    ["1990-05-17T00:00:00+05:00", false, "17 мая 1990"],
    [new Date(1990, 0, 3), false, "3 января 1990"],
    [new Date(1990, 11, 31), true, "декабря 31 1990"],
  ])("formats the date %j (imperial %s) as %j", (value, imperial, text) => {
    const date = calendarDateOf(value);
    expect(date).not.toBeNull();
    expect(formatCalendarDate(date!, words, imperial)).toBe(text);
  });

  it.each(["17.05.1990", "1990-02-30", "", 19900517, null])("reads no date from %j", (value) => {
    expect(calendarDateOf(value)).toBeNull();
  });

  // `new Date("2001-03-09")` would mean midnight UTC, which is still 8 March on a clock west of
  // it. Building the date from year, month and day keeps the 9th in any zone.
  it("turns a picked day into a midnight of the device's clock and back without a shift", () => {
    const date = pickedDate("2001-03-09")!;
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours()]).toEqual([2001, 2, 9, 0]);
    expect(pickerText(calendarDateOf(date)!)).toBe("2001-03-09");
    expect(pickedDate("")).toBeNull();
    // 2001 has no 29 February; the Date constructor alone would roll it over to 1 March.
    expect(pickedDate("2001-02-29")).toBeNull();
  });
});

describe("saveProfile", () => {
  const formWith = (email: string) => {
    const form = new UserProfileForm();
    form.values.set("name", "Анна");
    form.values.set("email", email);
    return form;
  };

  // An empty e-mail does not stop the save, a malformed one does, and then `send` is never called.
  it.each([
    ["abc", "invalid", 0],
    ["", "saved", 1],
    ["anna@ostrel.example", "saved", 1],
  ] as const)("with the e-mail %j answers %s and sends %i times", async (email, outcome, sends) => {
    const form = formWith(email);
    const send = vi.fn(async () => {});
    await expect(saveProfile(form, send)).resolves.toBe(outcome);
    expect(send).toHaveBeenCalledTimes(sends);
    expect(form.showErrors).toBe(true);
    expect(form.errors.get("email")).toBe(outcome === "invalid");
  });

  // The rejection is caught inside `saveProfile`, so the promise still resolves. One call also
  // shows that nothing is retried automatically.
  it("answers a failed send as failed instead of raising it", async () => {
    const send = vi.fn(async () => {
      throw new Error("status 500");
    });
    await expect(saveProfile(formWith("anna@ostrel.example"), send)).resolves.toBe("failed");
    expect(send).toHaveBeenCalledOnce();
  });
});
