/*
 * Checks which action the notice of an unserved address offers, and what that action does. The
 * render helper sets the subscription switch and the brand's phone before the component mounts;
 * the tests then read the buttons, the user provider, the navigator and a launcher that records
 * calls instead of dialling.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Address } from "../../../models/address";
import { Settings } from "../../../providers/settings-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { UserProvider } from "../../../providers/user-provider";
import { installMemoryLauncher, renderInApp } from "../../../test/render-in-app";
import { NoDelivery } from "./no-delivery";

const launcher = installMemoryLauncher();
const address = Address.make("Екатеринбург", null, "улица Ленинградская, 7", null, 56.9, 60.52);

/**
 * Defaults replace only undefined, so a row that passes null for found really renders without an
 * address. The phone is typed as unknown to let a row supply a number where a text is expected.
 */
function render({ subscriptions = false, phone = " +7 800 300-10-00 " as unknown, found = address as Address | null } = {}) {
  return renderInApp(<NoDelivery address={found} />, (tree) => {
    const theme = tree.read(ThemeProvider);
    // Copies the existing configuration and changes one switch, so the other layout settings keep
    // the values the app started with.
    theme.layoutConfig = { ...theme.layoutConfig, deliveryNASubscription: subscriptions };
    tree.read(Settings).socialLinks = { phone };
  });
}

describe("the notice of an unserved address", () => {
  // Each row lists the exact set of buttons. An address is the first condition, then the
  // subscription switch picks one of two actions, and the call also needs a phone that is a
  // non-blank string: two spaces or the number 78003001000 leave no button.
  it.each<[string, { subscriptions?: boolean; phone?: unknown; found?: Address | null }, string[]]>([
    ["offers the brand's phone when subscriptions are off", {}, ["Позвонить"]],
    ["offers to tell the customer once the address is served while subscriptions are on", { subscriptions: true }, ["Сообщите мне"]],
    ["offers nothing before an address is found", { found: null }, []],
    ["offers no subscription before an address is found", { found: null, subscriptions: true }, []],
    ["offers nothing without the brand's phone", { phone: "  " }, []],
    ["offers nothing for a phone that is not a text", { phone: 78003001000 }, []],
  ])("%s", (_, options, buttons) => {
    render(options);
    expect(screen.getByRole("status").textContent).not.toBe("");
    // A button is named by its aria-label, or by its text when it has none. Comparing the whole
    // list makes an extra button fail the row as well.
    expect(screen.queryAllByRole("button").map((button) => button.getAttribute("aria-label") ?? button.textContent)).toEqual(buttons);
  });

  it("starts the subscription for the address on the map", () => {
    const { tree, root } = render({ subscriptions: true });
    fireEvent.click(screen.getByRole("button", { name: "Сообщите мне" }));
    // toBe compares identity: the user provider must hold the very address object given to the
    // notice, not an equal copy.
    expect(tree.read(UserProvider).wishAddress).toBe(address);
    expect(root.top.name).toBe("address-subscription-sheet");
  });

  it("logs the call and dials the brand with only the plus and the digits", () => {
    const { tree } = render();
    const logged = vi.spyOn(tree.read(UserProvider), "logSocialsEvent").mockResolvedValue();
    fireEvent.click(screen.getByRole("button", { name: "Позвонить" }));
    expect(logged).toHaveBeenCalledWith("map/views/no_delivery");
    // The default phone has spaces around it and dashes inside: " +7 800 300-10-00 " must be
    // reduced to +78003001000 before the tel: scheme is put in front.
    expect(launcher.current.launched).toEqual(["tel:+78003001000"]);
  });
});
