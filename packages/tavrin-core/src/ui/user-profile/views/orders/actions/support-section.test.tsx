/*
 * Exercises the two places that show an order's support contacts, the section and the sheet, and
 * the block of accounts inside the sheet. The cases for the section and the sheet seed Settings
 * and MealProvider through the callback of renderInApp, then read the resulting tiles and the
 * address a tap opens. The brand, the order's restaurant and the selected one get different
 * values, so the opened address tells which source won.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../../../../../globals";
import type { JsonObject } from "../../../../../models/json-readers";
import { MealProvider } from "../../../../../providers/meal/meal-provider";
import { Settings } from "../../../../../providers/settings-provider";
import { installMemoryLauncher, renderInApp } from "../../../../../test/render-in-app";
import { testShop } from "../../../../../test/shop-fixtures";
import { OrderDetailsContactUsSheet } from "./order-details-contact-us-sheet";
import { OrderDetailsSocials, SupportSection } from "./support-section";

const launcher = installMemoryLauncher();

// Some cases spy on the shared apiService object; without this their mocked answers would reach
// the tests after them.
afterEach(() => {
  vi.restoreAllMocks();
});

const BRAND = { phone: "+7 800 300-10-00", instagram: "brand_insta" };
/**
 * The outer `phone` is empty and the components under test read `socialLinks`, so a phone tile can
 * come from the link maps alone.
 */
const contacts = (socialLinks: JsonObject) => ({ phone: "", socialLinks, contactUrls: [] });
/** The names of the section's tiles, in their order. */
const tiles = (root: HTMLElement) => within(root).getAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent);

describe("SupportSection", () => {
  // For `given`, null and {} are different cases. Null means the order has no contacts, so
  // SupportSection turns to the selected restaurant; {} is a restaurant with contacts but no
  // links, which leaves the brand's in place without asking the selected one.
  function show(brand: JsonObject, given: JsonObject | null, selected: JsonObject | null = null) {
    return renderInApp(<SupportSection contacts={given ? contacts(given) : null} />, (tree) => {
      tree.read(Settings).socialLinks = brand;
      if (selected) tree.read(MealProvider).shop = testShop({ id: "sel", contacts: contacts(selected) });
    });
  }

  // In the first case the brand gives phone and instagram. The restaurant's instagram replaces the
  // value in place and its vk goes to the end, hence phone, Instagram, VK and an address ending in
  // shop_insta.
  it.each<[string, JsonObject | null, JsonObject | null, string[], string]>([
    ["the restaurant's instagram wins and its vk is added", { instagram: "shop_insta", vk: "shop_vk" }, null, ["+7 800 300-10-00", "Instagram", "VK"], "https://instagram.com/shop_insta"],
    ["no restaurant links keep the brand's", {}, null, ["+7 800 300-10-00", "Instagram"], "https://instagram.com/brand_insta"],
    ["without the order's contacts the selected restaurant's count", null, { instagram: "sel_insta" }, ["+7 800 300-10-00", "Instagram"], "https://instagram.com/sel_insta"],
    ["the order's contacts win over the selected restaurant's", { instagram: "own_insta" }, { instagram: "sel_insta" }, ["+7 800 300-10-00", "Instagram"], "https://instagram.com/own_insta"],
  ])("%s", (_, given, selected, names, instagram) => {
    const { container } = show(BRAND, given, selected);
    expect(screen.getByRole("heading", { name: "FAQ" })).toBeVisible();
    // A tile's name is its aria-label if it has one, else its text. The comparison also fixes the
    // order, with the phone first.
    expect(tiles(container)).toEqual(names);
    fireEvent.click(screen.getByRole("button", { name: "Instagram" }));
    expect(launcher.current.launched).toEqual([instagram]);
  });

  it("hides the control a restaurant empties", () => {
    const { container } = show(BRAND, { instagram: "" });
    // The emptied key stays in the merged map, so the section itself still renders and just the
    // Instagram tile is gone.
    expect(tiles(container)).toEqual(["+7 800 300-10-00"]);
  });

  it.each([
    ["a lone phone tile is centred", { phone: "+7 800" }, true],
    ["two tiles spread across the row", { phone: "+7 800", vk: "v" }, false],
  ])("%s", (_, brand, centred) => {
    // Neither the order's contacts nor a selected restaurant is given, so the brand's map alone
    // decides the number of tiles.
    const { container } = show(brand, null);
    expect(screen.getByText(/^Свяжитесь с нами/)).toBeVisible();
    // Class names are matched by a part of them, so the check holds even if the CSS module build
    // adds something around `tiles` and `centred`.
    expect(container.querySelector("[class*=tiles]")!.className.includes("centred")).toBe(centred);
  });

  it("shows nothing when the merged map is empty", () => {
    show({}, null);
    // queryByRole gives null where getByRole would throw, which lets the test assert absence.
    expect(screen.queryByRole("heading")).toBeNull();
  });

  it("logs the order's socials event for every tap, the phone's included, and dials the number as sent", () => {
    const sent = vi.spyOn(apiService, "sendMetricEvent").mockResolvedValue({});
    show({ phone: " 88003001000 ", telegram: "@ostrel" }, null);
    fireEvent.click(screen.getByRole("button", { name: "88003001000" }));
    fireEvent.click(screen.getByRole("button", { name: "Telegram" }));
    // The outer spaces of the number are trimmed and its leading 8 is kept, while the Telegram
    // name loses its @.
    expect(launcher.current.launched).toEqual(["tel:88003001000", "https://t.me/ostrel"]);
    // Both taps send the same event, `phone_number_click`, though the second one is on Telegram.
    // The destructuring skips the first argument of each call and compares the second.
    expect(sent.mock.calls.map(([, event]) => event)).toEqual(Array(2).fill({ type: "phone_number_click", url: "order/socials" }));
  });

  it("opens the link also when the event cannot be sent", async () => {
    vi.spyOn(apiService, "sendMetricEvent").mockRejectedValue(new Error("offline"));
    show({ vk: "v" }, null);
    fireEvent.click(screen.getByRole("button", { name: "VK" }));
    // Nothing is awaited between the click and this check, so the link has to open within the tap
    // itself, not after the event's answer. The rejection must be caught in the app's code too,
    // since Vitest reports unhandled ones as errors.
    expect(launcher.current.launched).toEqual(["https://vk.com/v"]);
  });
});

describe("OrderDetailsSocials", () => {
  it("shows the number as text above a row without it; a map with only the phone leaves the row empty", () => {
    const { container } = renderInApp(<OrderDetailsSocials links={{ phone: "+7 800" }} />);
    // The number is the only button because the component takes the phone out of the controls
    // before handing them to the tiles.
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["+7 800"]);
    // The row is rendered even with no controls left, so it is present but has no children.
    expect(container.querySelector("[class*=tiles]")).toBeEmptyDOMElement();
  });
});

describe("OrderDetailsContactUsSheet", () => {
  // Both restaurants and the brand fill the same `telegram` key, so exactly one of the three
  // values survives the merge and shows in the address.
  const own = testShop({ id: "1", contacts: contacts({ telegram: "@own" }) });
  const selected = testShop({ id: "2", contacts: contacts({ telegram: "@selected" }) });
  function open(shopId: string | null, brand: JsonObject = { telegram: "@brand" }) {
    return renderInApp(<OrderDetailsContactUsSheet shopId={shopId} />, (tree) => {
      tree.read(Settings).socialLinks = brand;
      tree.read(Settings).shops = [own, selected];
      tree.read(MealProvider).shop = selected;
    });
  }

  it.each([
    ["the order's restaurant", "1", "https://t.me/own"],
    ["the selected one when the order's is unknown", "9", "https://t.me/selected"],
    ["the selected one when the order names none", null, "https://t.me/selected"],
  ])("merges the contacts of %s", (_, shopId, address) => {
    open(shopId);
    expect(screen.getByRole("heading", { name: "Поддержка" })).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "Telegram" }));
    expect(launcher.current.launched).toEqual([address]);
  });

  it("has no content without any links", () => {
    // Just the brand's links are set here, so the case also needs the test app to start without a
    // selected restaurant that has links.
    renderInApp(<OrderDetailsContactUsSheet shopId={null} />, (tree) => {
      tree.read(Settings).socialLinks = {};
    });
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });
});
