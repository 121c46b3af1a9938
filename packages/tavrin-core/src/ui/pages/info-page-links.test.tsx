/*
 * Exercises the menu's content links through the real component inside a rendered app, from
 * settings to route or launched address. The fixtures are put into `Settings` before the first
 * render, each test then taps a row, and the outcome is read from the tab's top route and from the
 * launcher's record of outside addresses.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { InfoPage } from "../../models/info-page";
import { NavigationModel } from "../../models/navigation-model";
import { Settings } from "../../providers/settings-provider";
import { renderInApp, installMemoryLauncher } from "../../test/render-in-app";
import { InfoPageLinks } from "./info-page-links";

const PAGE = { _id: "p1", type: "page", title: "Delivery terms", url: { current: "delivery-terms" } };
/**
 * The first entry has an empty title, so its row falls back to the page's "Delivery terms". The
 * blanks around the third link check that it is trimmed before it is dispatched.
 */
const navigation = NavigationModel.fromJson({
  menu: [
    { title: "", type: "page", contentPage: PAGE },
    { title: "Questions", type: "link", link: "/faq/delivery" },
    { title: "Jobs", type: "link", link: " https://jobs.ostrel.test " },
  ],
});

const launcher = installMemoryLauncher();

function show() {
  const rendered = renderInApp(<InfoPageLinks />, (tree) => {
    const settings = tree.read(Settings);
    settings.navigation = navigation;
    settings.infoPages = new Map([["delivery-terms", InfoPage.fromJson(PAGE)]]);
  });
  return rendered;
}

describe("InfoPageLinks", () => {
  it("shows one row per menu entry, titled by the entry or else its page", () => {
    show();
    expect(screen.getAllByRole("button").map((row) => row.textContent)).toEqual(["Delivery terms", "Questions", "Jobs"]);
  });

  // "/faq/delivery" matches on its "/faq" prefix alone, so the rest of the path is dropped and the
  // route is "/profile/faq".
  it.each([
    ["Delivery terms", { route: "/info/page", page: "p1", launched: [] }],
    ["Questions", { route: "/profile/faq", page: undefined, launched: [] }],
    ["Jobs", { route: "tab", page: undefined, launched: ["https://jobs.ostrel.test/"] }],
  ])("a tap on %s opens its destination", async (title, expected) => {
    const { tab } = show();
    fireEvent.click(screen.getByRole("button", { name: title }));
    // The click handler starts navigation without returning its promise, so the test has to poll
    // for the result.
    await waitFor(() => {
      expect(tab.top.name).toBe(expected.route);
      expect(launcher.current.launched).toEqual(expected.launched);
    });
    expect((tab.top.args?.["page"] as { id: string } | undefined)?.id).toBe(expected.page);
  });
});
