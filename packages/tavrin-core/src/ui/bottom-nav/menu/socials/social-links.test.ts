/*
 * Pins down the two steps that turn link maps into controls: merge, which lays the shop's map over
 * the brand's, and controls, which filters, orders and builds addresses. The cases cover the edge
 * values of each step and the address rule of each service.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../../models/json-readers";
import { SocialLinks } from "./social-links";

// Both "no shop links" inputs, null and an empty map, must give back the brand's links unchanged.
describe("SocialLinks.merge", () => {
  const brand = { phone: "+7 800", instagram: "brand_insta" };
  it.each<[string, JsonObject | null, JsonObject]>([
    ["without shop links the brand's stay", null, brand],
    ["an empty shop map keeps the brand's", {}, brand],
    ["the shop's value wins and adds keys", { instagram: "shop_insta", vk: "shop_vk" }, { phone: "+7 800", instagram: "shop_insta", vk: "shop_vk" }],
    ["an empty shop value hides the brand's control", { instagram: "" }, { phone: "+7 800", instagram: "" }],
  ])("%s", (_, shop, merged) => {
    expect(SocialLinks.merge(brand, shop)).toEqual(merged);
  });
});

describe("SocialLinks.controls", () => {
  it("gives one control per known, non-empty text, in the shown order", () => {
    // Seven entries give four controls: "other" is not a known key, vk is empty and facebook is a
    // number. The input is deliberately not in display order, and only the phone is trimmed;
    // spaces inside the WhatsApp number stay.
    const links = { whatsapp: "+7 900 1", other: "x", vk: "", telegram: "@ostrel", facebook: 42, instagram: "insta", phone: " +7 800 " };
    expect(SocialLinks.controls(links)).toEqual([
      { key: "phone", value: "+7 800", address: "tel:+7 800" },
      { key: "instagram", value: "insta", address: "https://instagram.com/insta" },
      { key: "telegram", value: "@ostrel", address: "https://t.me/ostrel" },
      { key: "whatsapp", value: "+7 900 1", address: "https://wa.me/7 900 1" },
    ]);
  });

  it("removes only the first at sign of a Telegram name and every plus of a WhatsApp number", () => {
    const addresses = SocialLinks.controls({ telegram: "@a@b", whatsapp: "+7+900" }).map((control) => control.address);
    expect(addresses).toEqual(["https://t.me/a@b", "https://wa.me/7900"]);
  });
});

describe("SocialLinks.controls addresses", () => {
  // The Instagram row keeps its at sign, because only Telegram's rule strips one.
  it.each([
    ["phone", " +7 900 123 ", "tel:+7 900 123"],
    ["telegram", "@ostrel_ekb", "https://t.me/ostrel_ekb"],
    ["telegram", "ostrel", "https://t.me/ostrel"],
    ["whatsapp", "+79001234567", "https://wa.me/79001234567"],
    ["instagram", "@insta", "https://instagram.com/@insta"],
    ["vk", "club1", "https://vk.com/club1"],
    ["facebook", "page", "https://facebook.com/page"],
  ])("%s %j opens %s", (key, value, address) => {
    expect(SocialLinks.controls({ [key]: value }).map((control) => control.address)).toEqual([address]);
  });

  // Each row is dropped by a different check: the blank phone after trimming, null by its type,
  // the empty Telegram name by the empty-string test.
  it.each([["phone", "   "], ["whatsapp", null], ["telegram", ""]])("%s %j gives no control", (key, value) => {
    expect(SocialLinks.controls({ [key]: value })).toEqual([]);
  });
});
