/*
 * Renders the about sheet inside a test app with settings filled in by hand, then checks which
 * rows appear, what they are called and where a tap leads. Outside links are read from an
 * in-memory launcher, and in-app pages from the top route of the root or tab navigator. The
 * version line is tested apart as a plain function.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { InfoPage } from "../../../../models/info-page";
import { IntegrationsConfig } from "../../../../models/integrations-config";
import { NavigationModel } from "../../../../models/navigation-model";
import { Settings } from "../../../../providers/settings-provider";
import { DeepLinks } from "../../../../services/deep-links";
import { installMemoryLauncher, renderInApp } from "../../../../test/render-in-app";
import { AboutAppSheet, versionLine } from "./about-app-sheet";

/**
 * One page used in two ways: as the info page stored under "offer" and as the content page of
 * footer entries.
 */
const OFFER = { _id: "offer", type: "page", title: "Оферта", url: { current: "offer" } };
const STORE = "https://play.google.com/store/apps/details?id=example.ostrel";

const launcher = installMemoryLauncher();
afterEach(() => vi.restoreAllMocks());

/**
 * By default there is neither a store address nor a footer, which leaves the problem report as the
 * only row.
 */
function show({ storeUrl = "", footer = [] as unknown[] } = {}) {
  return renderInApp(<AboutAppSheet />, (tree) => {
    const settings = tree.read(Settings);
    settings.navigation = NavigationModel.fromJson({ menu: [], footer });
    settings.infoPages = new Map([["offer", InfoPage.fromJson(OFFER)]]);
    // The spread keeps the other integration settings and replaces just the store address.
    settings.integrationsConfig = { ...settings.integrationsConfig, googlePlayUrl: storeUrl } as IntegrationsConfig;
  });
}

/**
 * Button texts in document order, so the tests can check both order and count.
 */
const rows = () => screen.getAllByRole("button").map((row) => row.textContent);

describe("AboutAppSheet", () => {
  it.each([
    ["with a store address, the store row first", STORE, ["Оцените приложение", "Сообщить о проблеме"]],
    ["without one, no store row", "", ["Сообщить о проблеме"]],
  ])("%s", (_case, storeUrl, expected) => {
    show({ storeUrl });
    expect(rows().slice(0, expected.length)).toEqual(expected);
    // The slice above would pass with extra rows after the expected ones; the length rules those
    // out.
    expect(rows()).toHaveLength(expected.length);
  });

  it("opens the store page outside the app", async () => {
    show({ storeUrl: STORE });
    fireEvent.click(screen.getByRole("button", { name: "Оцените приложение" }));
    await waitFor(() => expect(launcher.current.launched).toEqual([STORE]));
  });

  it("titles footer rows as sent, falling back to the page's title", () => {
    show({ footer: [{ title: "сайт ресторана", link: "https://ostrel.test" }, { title: "", contentPage: OFFER }] });
    // The first row is the problem report, so the footer starts at index 1. The empty title gives
    // way to the page's own.
    expect(rows().slice(1)).toEqual(["сайт ресторана", "Оферта"]);
  });

  it("opens both the link and the page of an entry that has both, the link first", async () => {
    const { tab } = show({ footer: [{ title: "Оферта", link: " https://ostrel.test/offer.pdf ", contentPage: OFFER }] });
    // The spy still calls through, so the real redirects run and their effects can be checked
    // below.
    const followed = vi.spyOn(DeepLinks, "redirect");
    fireEvent.click(screen.getByRole("button", { name: "Оферта" }));
    // Both calls happen within the click, so they need no waiting, unlike the launch. The spaces
    // around the link are already trimmed.
    expect(followed.mock.calls.map(([, link]) => link)).toEqual(["https://ostrel.test/offer.pdf", "offer"]);
    await waitFor(() => expect(launcher.current.launched).toEqual(["https://ostrel.test/offer.pdf"]));
    expect(tab.top.name).toBe("/info/page");
  });

  it("opens the questions over the whole app from a /faq link", async () => {
    const { root, tab } = show({ footer: [{ title: "Вопросы", link: "/faq/delivery" }] });
    fireEvent.click(screen.getByRole("button", { name: "Вопросы" }));
    await waitFor(() => expect(root.top.name).toBe("/profile/faq"));
    // The tab's own route is unchanged, which shows that the page went to the root navigator.
    expect(tab.top.name).toBe("tab");
  });
});

describe("versionLine", () => {
  it.each([
    ["Версия", "1.4.0", "Версия 1.4.0 (2.5.7)"],
    ["Версия", "", "Версия  (2.5.7)"],
  ])("%s with app version %j reads %j", (label, app, line) => {
    // An empty app version leaves two spaces before the bracket. The bracketed number comes from
    // the build config, so these rows must change along with it.
    expect(versionLine(label, app)).toBe(line);
  });
});
