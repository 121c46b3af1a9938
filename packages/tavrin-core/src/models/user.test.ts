/*
 * Checks the user record: its stored form, its birth dates and addresses, filling it from a form,
 * and what it shows of itself. The whole run uses a zone west of Greenwich, so that a date shifted
 * by a zone conversion shows up as a wrong day. Filling from storage or from a form gives back a
 * new record and stops at the first value of a wrong type instead of raising, so several cases
 * check both what was copied before that point and what was kept after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { PhoneMask } from "../providers/localization/phone-mask";
import { User } from "./user";

/**
 * It contains letters, so its upper-case form is a different text, and the last test searches for
 * its first eight characters.
 */
const SESSION = "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f";
/**
 * Complete enough to build an address; the failing address cases each spoil one key of it.
 */
const ADDRESS = { code: 1, street: "проспект Ленина, 24", latitude: "56.838", longitude: "60.6", yandex: { name: "Ленина, 24" }, city: "Екатеринбург" };

// West of Greenwich a date read as UTC midnight shows the day before, so the dates are checked there.
// Node's typings are not part of this browser package; the test runner's process takes a new TZ at once.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;
let zone: string | undefined;
// Dates are made inside the tests, so after this hook. One placed in a case table would be built
// while the tests are collected, still in the old zone.
beforeAll(() => {
  zone = env["TZ"];
  env["TZ"] = "America/New_York";
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was not set has to be deleted.
  if (zone === undefined) delete env["TZ"];
  else env["TZ"] = zone;
});

const local = (date: Date | null) => User.dateText(date);

describe("User stored form", () => {
  it("writes an empty record with nulls and empty texts, keys in order", () => {
    const map = User.toMap(User.empty());
    // The order is checked apart because toEqual ignores the order of an object's keys.
    expect(Object.keys(map)).toEqual(["name", "username", "phone", "token", "bonuses", "session", "email", "instagram", "birthDate", "user_address"]);
    expect(map).toEqual({ name: null, username: null, phone: null, token: "", bonuses: 0, session: "", email: "", instagram: "", birthDate: null, user_address: null });
  });

  it("reads back what it wrote, the birth date as a local date without a zone", () => {
    const user: User = {
      ...User.empty(),
      name: "Анна",
      phone: "79990001122",
      token: "tok",
      sessionId: SESSION,
      email: "anna@example.org",
      instagram: "anna",
      bonuses: 350.5,
      birthDate: User.makeBirthdate("1992-05-14"),
      userAddress: User.makeAddress(ADDRESS),
    };
    const map = User.toMap(user);
    expect(map["birthDate"]).toBe("1992-05-14T00:00:00.000");
    // The record was given a name only; the stored form writes it under both keys.
    expect(map["username"]).toBe("Анна");
    expect(map["user_address"]).toMatchObject({ street: "проспект Ленина, 24", latitude: "56.838" });

    // Going through JSON text leaves only what a stored record can hold, so a Date or Map left in
    // the map would not come back as it was.
    const again = User.fromStorage(JSON.parse(JSON.stringify(map)));
    // The selected address of a new run comes from the server session, not from the stored record.
    expect(again).toEqual({ ...user, userAddress: null });
  });

  it.each<[string, Record<string, unknown>, Partial<User>]>([
    ["a session that is no UUID is dropped", { session: "not-a-uuid", token: "tok" }, { sessionId: "", token: "tok" }],
    ["a lower-case UUID is kept as stored", { session: SESSION }, { sessionId: SESSION }],
    ["an upper-case UUID is kept as stored", { session: SESSION.toUpperCase() }, { sessionId: SESSION.toUpperCase() }],
    ["no token reads as a guest's", { phone: "79990001122" }, { token: "", phone: "79990001122" }],
    ["null texts read as empty", { token: null, email: null, instagram: null, bonuses: null }, { token: "", email: "", instagram: "", bonuses: 0 }],
    ["an empty birth date is none", { birthDate: "" }, { birthDate: null }],
    ["an unparsable birth date is none", { birthDate: "14.05.1992" }, { birthDate: null }],
  ])("%s", (_case, map, expected) => {
    // Only the listed fields are compared, so each case names just what it is about.
    expect(User.fromStorage(map)).toMatchObject(expected);
  });

  it("stops at a value of the wrong type: earlier fields are filled, later ones keep the record's values", () => {
    const before: User = { ...User.empty(), email: "old@example.org", sessionId: SESSION };
    // The token 42 is a number and stops the filling. Name and phone are already copied, while the
    // new email and the empty session are not, so the old email and session stay.
    const filled = User.fillDataFromStorage(before, { name: "Анна", phone: "79990001122", token: 42, email: "new@example.org", session: "" });
    expect(filled).toMatchObject({ name: "Анна", phone: "79990001122", token: "", email: "old@example.org", sessionId: SESSION });
    // The text "100" is not converted to a number. It stops the filling before the session, which
    // would otherwise have been emptied.
    expect(User.fillDataFromStorage(before, { bonuses: "100", session: "" })).toMatchObject({ bonuses: 0, sessionId: SESSION });
  });

  it("writes the profile body with the extra fields as they stand", () => {
    // Months count from 0 in the Date constructor, so 4 is May. The record has no field for
    // hasChildren, so it goes to the extra fields and keeps its boolean type.
    const user = User.fillFromForm(User.empty(), new Map<string, unknown>([["name", "Анна"], ["birthDate", new Date(1992, 4, 14)], ["hasChildren", true]]));
    expect(User.toUserFieldsMap(user)).toEqual({
      name: "Анна",
      username: "Анна",
      email: "",
      instagram: "",
      birthDate: "1992-05-14T00:00:00.000",
      extraFields: { hasChildren: true },
    });
  });
});

describe("User.makeBirthdate", () => {
  // A text with a zone is turned into UTC and its clock time is kept: 02:00 at +05:00 is 21:00 of
  // the day before. Days, months and hours that do not exist give null instead of rolling over, so
  // 29 February passes for 2024 but not for 2023. The year 0099 matters because the Date
  // constructor takes years 0 to 99 as 1900 to 1999.
  it.each<[string, string | null]>([
    ["1992-05-14", "1992-05-14T00:00:00.000"],
    ["1992-05-14T00:00:00.000", "1992-05-14T00:00:00.000"],
    ["1992-05-14 10:30", "1992-05-14T10:30:00.000"],
    ["1992-05-14T00:00:00.000Z", "1992-05-14T00:00:00.000"],
    ["1992-05-14T02:00:00+05:00", "1992-05-13T21:00:00.000"],
    ["2024-02-29", "2024-02-29T00:00:00.000"],
    ["0099-01-01", "0099-01-01T00:00:00.000"],
    ["2023-02-29", null],
    ["1992-13-01", null],
    ["1992-05-14T24:00", null],
    ["14.05.1992", null],
    ["", null],
  ])("%s gives %s", (text, expected) => {
    expect(local(User.makeBirthdate(text))).toBe(expected);
  });
});

describe("User.makeAddress", () => {
  // A street and coordinates are not enough: without a geocoder object that has something in it,
  // the result is null.
  it.each<[string, Record<string, unknown> | null, boolean]>([
    ["a stored address with its geocoder object", ADDRESS, true],
    ["an empty geocoder object", { ...ADDRESS, yandex: {} }, false],
    ["no geocoder object", { ...ADDRESS, yandex: null }, false],
    ["an address that does not read", { ...ADDRESS, latitude: null }, false],
    ["an empty map", {}, false],
    ["none", null, false],
  ])("%s", (_case, map, built) => {
    expect(User.makeAddress(map) !== null).toBe(built);
  });
});

describe("User.fillFromForm", () => {
  it("keeps the second value of an extra field and writes a date field as its text", () => {
    const once = User.fillFromForm(User.empty(), new Map([["favouriteDish", "Маргарита"]]));
    // Starts from the first result, so the dish is already there: its value is replaced and it
    // keeps its place before the new field. Month 7 is August.
    const twice = User.fillFromForm(once, new Map<string, unknown>([["favouriteDish", "Пепперони"], ["weddingDate", new Date(2015, 7, 1)]]));
    expect([...twice.extraFields]).toEqual([
      ["favouriteDish", "Пепперони"],
      ["weddingDate", "2015-08-01T00:00:00.000"],
    ]);
    // The second filling must work on its own map of extra fields, or the first record would now
    // show the later dish.
    expect([...once.extraFields]).toEqual([["favouriteDish", "Маргарита"]]);
  });

  it("stops at a value of the wrong type and keeps what it copied", () => {
    // A null email counts as a wrong type here, whereas a null in the stored record reads as
    // empty. The username before it has already become the name; the instagram after it is not
    // reached.
    const user = User.fillFromForm(User.empty(), new Map<string, unknown>([["username", "Анна"], ["email", null], ["instagram", "anna"]]));
    expect(user).toMatchObject({ name: "Анна", email: "", instagram: "" });
  });
});

describe("User display and checks", () => {
  const mask = PhoneMask.builtIn();
  it.each<[string, string | null, PhoneMask | null, string]>([
    ["a phone with a mask", "79990001122", mask, "+7 (999) 000-11-22"],
    ["no mask", "79990001122", null, ""],
    ["no phone", null, mask, ""],
    ["a phone too short to format", "7999", mask, ""],
  ])("formatted phone: %s", (_case, phone, given, expected) => {
    expect(User.getFormattedPhone({ ...User.empty(), phone }, given)).toBe(expected);
  });

  // The last two cases matter when no test phone is set: an empty one must not match a user
  // without a phone, even though two empty texts are equal.
  it.each<[string | null, string, boolean]>([
    ["70001234565", "70001234565", true],
    ["79990001122", "70001234565", false],
    [null, "", false],
    ["", "", false],
  ])("phone %s with test phone %s is the test account: %s", (phone, testPhone, expected) => {
    expect(User.isTestUser({ ...User.empty(), phone }, testPhone)).toBe(expected);
  });

  it("names neither the token, the session id nor the whole phone in its text form", () => {
    const text = User.toString({ ...User.empty(), phone: "79990001122", token: "secret-token", sessionId: SESSION });
    // The pattern looks for the token, the start of the session id and the first seven digits of
    // the phone, so a partly hidden value that still shows those would fail too.
    expect(text).not.toMatch(/secret-token|3f2b8c1e|7999000/);
    expect(text).toContain("***22");
  });
});
