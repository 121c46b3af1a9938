/*
 * Renders BNSocials inside the test app with chosen brand links and, when asked, a selected shop
 * whose contacts hold one VK account. The cases check what appears on the page, which addresses
 * reach the launcher and which events reach the API service.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../../../../globals";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import { renderInApp, installMemoryLauncher } from "../../../../test/render-in-app";
import { testShop } from "../../../../test/shop-fixtures";
import { BNSocials } from "./bn-socials";

const launcher = installMemoryLauncher();

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Brand links go to Settings and the shop to MealProvider, the two places BNSocials selects from.
 * The shop's phone is empty, so a phone control can come only from the brand.
 */
function show(brandLinks: Record<string, string>, withShop: boolean) {
  const rendered = renderInApp(<BNSocials useShopLinks />, (tree) => {
    tree.read(Settings).socialLinks = brandLinks;
    if (withShop) tree.read(MealProvider).shop = testShop({ contacts: { phone: "", socialLinks: { vk: "shop_vk" }, contactUrls: [] } });
  });
  return rendered;
}

describe("BNSocials", () => {
  it("shows nothing without brand links and without a shop with contacts", () => {
    const { container } = show({}, false);
    expect(container.querySelector("[data-route]")).toBeEmptyDOMElement();
  });

  it("logs the menu's socials event for every tap and opens the control's address", () => {
    const sent = vi.spyOn(apiService, "sendMetricEvent").mockResolvedValue({});
    // Spaces around the phone are trimmed, and the shop's VK joins the brand's two links, giving
    // three controls.
    show({ phone: " 88003001000 ", telegram: "@ostrel" }, true);
    fireEvent.click(screen.getByRole("button", { name: "88003001000" }));
    fireEvent.click(screen.getByRole("button", { name: "Telegram" }));
    fireEvent.click(screen.getByRole("button", { name: "VK" }));
    expect(launcher.current.launched).toEqual(["tel:88003001000", "https://t.me/ostrel", "https://vk.com/shop_vk"]);
    // Index 1 of each call is the event; all three taps send the same one, also those on Telegram
    // and VK.
    expect(sent.mock.calls.map(([, event]) => event)).toEqual(Array(3).fill({ type: "phone_number_click", url: "menu/socials" }));
  });
});
