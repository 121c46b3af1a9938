/*
 * Reads referral replies with ReferralSettings.fromJson and checks what is kept, defaulted or
 * refused, then checks the log text. The cases derive from one valid reply by spreading it with
 * overrides or dropping a key, so each refusal has a single cause.
 */
import { describe, expect, it } from "vitest";
import { ReferralSettings } from "./referral-settings";

/**
 * Holds just the keys fromJson demands, so it also serves as the reply in which the optional
 * fields are missing.
 */
const required = {
  inviteMessage: "Привет! Держи ссылку https://ostrel.example/r/ANNA",
  rules: [{ title: "Как это работает", description: "Друг получает баллы" }],
  referralBonuses: 300,
  referrerBonuses: 500,
  minOrderSum: 1000,
};

/**
 * Builds a new object without the key, leaving the shared reply whole for the other cases.
 */
const without = (key: keyof typeof required) => Object.fromEntries(Object.entries(required).filter(([name]) => name !== key));

describe("ReferralSettings.fromJson", () => {
  it("reads every field, the optional ones as sent", () => {
    expect(ReferralSettings.fromJson({ ...required, showOnMainScreen: true, promocode: "ANNA", canBeReferrer: true })).toEqual({
      ...required,
      showOnMainScreen: true,
      promocode: "ANNA",
      canBeReferrer: true,
    });
  });

  it("gives the optional fields their defaults when missing", () => {
    // Matches only the three optional fields; a missing switch reads as false and a missing
    // promocode as an empty text.
    expect(ReferralSettings.fromJson(required)).toMatchObject({ showOnMainScreen: false, promocode: "", canBeReferrer: false });
  });

  it.each([
    ["inviteMessage missing", without("inviteMessage")],
    ["inviteMessage not a text", { ...required, inviteMessage: 5 }],
    ["rules missing", without("rules")],
    ["rules not a list", { ...required, rules: { title: "x" } }],
    ["a rule not an object", { ...required, rules: ["x"] }],
    ["referralBonuses missing", without("referralBonuses")],
    ["referrerBonuses not a number", { ...required, referrerBonuses: "500" }],
    ["minOrderSum missing", without("minOrderSum")],
    ["minOrderSum null", { ...required, minOrderSum: null }],
  ])("raises when %s", (_name, json) => {
    // Numbers are not converted from texts: "500" is refused just like a missing key.
    expect(() => ReferralSettings.fromJson(json)).toThrow();
  });

  it.each([null, [], "text"])("raises for a reply that is not an object (%j)", (json) => {
    expect(() => ReferralSettings.fromJson(json)).toThrow();
  });
});

describe("ReferralSettings.toString", () => {
  it("lists the fields in order and leaves out whether the customer may invite", () => {
    // canBeReferrer is set to true here, so its absence from the text shows that toString drops it
    // rather than that it was never sent.
    const text = ReferralSettings.toString(ReferralSettings.fromJson({ ...required, rules: [], showOnMainScreen: true, promocode: "ANNA", canBeReferrer: true }));
    expect(text).toBe(
      "ReferralSettings{inviteMessage: Привет! Держи ссылку https://ostrel.example/r/ANNA, rules: [], referralBonuses: 300, referrerBonuses: 500, minOrderSum: 1000, showOnMainScreen: true, promocode: ANNA}",
    );
  });
});
