/*
 * Checks the two full views of a shop, the sheet and the in-page one, and the phone helpers. Both
 * views go through one render helper with the same shop and the same brand in the settings, so a
 * difference in logos or paragraphs comes from the view or from the brand passed to the sheet. The
 * phone cases call the helpers directly, without rendering.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { Brand } from "../../../models/brand";
import { ShopContacts } from "../../../models/shop/shop-contacts";
import { PhoneMask } from "../../../providers/localization/phone-mask";
import { MapProvider } from "../../../providers/map/map-provider";
import { Settings } from "../../../providers/settings-provider";
import { installMemoryLauncher, renderInApp } from "../../../test/render-in-app";
import { testBrand, testShop } from "../../../test/shop-fixtures";
import { RestaurantDetailView } from "./restaurant-detail-view";
import { RestaurantDetailsSheet } from "./restaurant-details-sheet";
import { dialLink, shownPhone } from "./restaurant-phone";

const launcher = installMemoryLauncher();

// The table choice is another view's; here it only has to be the one shown for dine-in.
vi.mock("./indoor-restaurant-buttons", () => ({ IndoorRestaurantButtons: () => <button type="button">Столики</button> }));

const LOGO = "https://media.test/brand-grill-logo-240x240.svg";
const brand = testBrand({ code: "grill", description: "Гриль-бар", logo: { type: "svg", url: LOGO }, pinLogo: { type: "svg", url: LOGO } });
const shop = testShop({
  id: "s2",
  name: "Гриль на Вайнера",
  brandCode: "grill",
  description: "Стейки до утра",
  contacts: ShopContacts.fromJson({ phone: "  +7 343 300-10-02 " }),
});

/**
 * The settings hold the brand in every case, even when the sheet is given null: this is what shows
 * that the sheet relies on its prop while the in-page view finds the brand itself. `sheetBrand`
 * has no effect on "view".
 */
function render(view: "sheet" | "view", { code = "pickup", sheetBrand = null as Brand | null } = {}) {
  return renderInApp(view === "sheet" ? <RestaurantDetailsSheet shop={shop} brand={sheetBrand} /> : <RestaurantDetailView shop={shop} />, (tree) => {
    tree.read(MapProvider).tempDeliveryType = { code, name: code, waiterPayment: false };
    tree.read(Settings).brandsMap.set("grill", brand);
  });
}

/**
 * The logo's address is looked for in its URI-encoded form anywhere inside `src`, so an image
 * pointing at the plain address would not be counted.
 */
const logos = (container: HTMLElement) => [...container.querySelectorAll("img")].filter((img) => img.getAttribute("src")?.includes(encodeURIComponent(LOGO)));
const texts = () => screen.getAllByRole("paragraph").map((p) => p.textContent);

describe("the restaurant's details", () => {
  it.each<[string, "sheet" | "view", Brand | null, number, string[]]>([
    ["a marker's sheet outside brands mode: no brand, the shop's description", "sheet", null, 0, ["Стейки до утра"]],
    ["a row's sheet with the brand: its header, both descriptions", "sheet", brand, 1, ["Гриль-бар", "Стейки до утра"]],
    ["the single restaurant: the brand from the settings, its description only", "view", null, 1, ["Гриль-бар"]],
  ])("%s", (_, view, sheetBrand, logoCount, descriptions) => {
    const { container } = render(view, { sheetBrand });
    expect(screen.getByRole("heading", { level: 2 }).textContent).toBe("Гриль на Вайнера");
    expect(logos(container)).toHaveLength(logoCount);
    // The whole list is compared, so order counts too: the brand's text stands before the shop's
    // in the sheet, and replaces it in the in-page view.
    expect(texts()).toEqual(descriptions);
  });

  it.each<[string, "sheet" | "view", string]>([
    ["pickup", "sheet", "Заберу здесь"],
    ["pickup", "view", "Заберу здесь"],
    ["indoor", "sheet", "Столики"],
    ["indoor", "view", "Столики"],
  ])("%s in the %s ends with %j", (code, view, action) => {
    render(view, { code });
    const names = screen.getAllByRole("button").map((button) => button.textContent);
    // Other buttons are filtered out first. A list of exactly one then proves that the pickup and
    // the table buttons do not show together.
    expect(names.filter((name) => name === "Заберу здесь" || name === "Столики")).toEqual([action]);
  });

  it("dials the shop's phone with only the plus and the digits", () => {
    render("sheet");
    const phone = screen.getByRole("link", { name: "+7 343 300-10-02" });
    fireEvent.click(phone);
    // The link's name is the number merely trimmed, as it already has separators; the launched
    // address has lost the blanks and dashes as well.
    expect(launcher.current.launched).toEqual(["tel:+73433001002"]);
  });
});

describe("phones", () => {
  // A leading 8 stays as it is and gets no plus. Text after the number falls away with the other
  // characters, and "call us" leaves no digit at all, hence null instead of a bare "tel:".
  it.each<[string, string | null]>([
    [" +7 343 300-10-02 ", "tel:+73433001002"],
    ["8 (800) 300-10-00", "tel:88003001000"],
    ["+7 343 300 10 02; ext", "tel:+73433001002"],
    ["call us", null],
    ["", null],
  ])("%j dials %j", (phone, link) => {
    expect(dialLink(phone)).toBe(link);
  });

  const mask = PhoneMask.builtIn();
  // Only digits with an optional leading plus reach the mask: " +73433001002 " is trimmed and
  // grouped, while the number with blanks and dashes skips it. "+7343" passes that check too but
  // cannot be grouped, so it comes back unchanged.
  it.each<[PhoneMask | null, string, string]>([
    [mask, " +73433001002 ", "+7 (343) 300-10-02"],
    [mask, "+7 343 300-10-02", "+7 343 300-10-02"],
    [mask, "+7343", "+7343"],
    [null, " 73433001002 ", "73433001002"],
  ])("with mask %o, %j shows as %j", (phoneMask, phone, shown) => {
    expect(shownPhone(phoneMask, phone)).toBe(shown);
  });
});
