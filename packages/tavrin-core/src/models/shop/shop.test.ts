import { describe, expect, it } from "vitest";
import { Shop } from "./shop";

const shop = { id: "s1", code: 7, address: { city: "Yekaterinburg" }, timezone: "Asia/Yekaterinburg" };

describe("Shop.fromJson", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["absent", {}, ""],
    ["null", { brand: null }, ""],
    ["empty", { brand: {} }, ""],
    ["given", { brand: { code: "b1" } }, "b1"],
  ])("reads the brand code when the brand is %s", (_case, extra, brandCode) => {
    expect(Shop.fromJson({ ...shop, ...extra }).brandCode).toBe(brandCode);
  });

  it.each<[string, Record<string, unknown>, unknown]>([
    ["absent gives none", {}, null],
    ["null reads as an empty map", { contacts: null }, { phone: "", socialLinks: {}, contactUrls: [] }],
    ["of the wrong kind inside leaves the shop without contacts", { contacts: { phone: 5 } }, null],
    [
      "keep only links with a text and a link",
      { contacts: { phone: "+7", contactUrls: [{ text: "", link: "https://a.test" }, { text: "Mail", link: "mailto:a@b.test" }] } },
      { phone: "+7", socialLinks: {}, contactUrls: [{ text: "Mail", link: "mailto:a@b.test", icon: false }] },
    ],
  ])("contacts %s", (_case, extra, contacts) => {
    expect(Shop.fromJson({ ...shop, ...extra }).contacts).toEqual(contacts);
  });

  it.each<[string, unknown]>([
    ["a text code", { ...shop, code: "7" }],
    ["contacts that are no map", { ...shop, contacts: "call us" }],
    ["no time zone", { ...shop, timezone: undefined }],
  ])("raises for %s", (_case, json) => {
    expect(() => Shop.fromJson(json)).toThrow();
  });
});
