/*
 * Renders the selection row and the header video inside the app's test tree, then checks what is
 * drawn and where a tap leads. The row tests share `under`, whose callback runs on the tree's
 * providers: it lays catalog flags over the theme's layout and puts the given meals in the menu.
 * The video tests replace the media element's `play` with a spy and fire `canPlay` by hand, so the
 * move from poster to clip happens exactly when a test asks for it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import type { LayoutConfig } from "../../../models/layout-config";
import { RemoteSettings } from "../../../models/remote-settings";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { meal, menuOf } from "../../../test/cart-fixtures";
import { renderInApp } from "../../../test/render-in-app";
import { demoSettings } from "../../../test/settings-fixture";
import { BrandHeaderVideo, SelectionListCatalogItem } from "./rich-content-items";

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

const burger = meal("burger", { description: "Котлета и соус", images: ["https://img.example/burger.png"] });
/**
 * The picture stands first and the clip second, so the badge case proves that a clip is found
 * beyond the head of the list.
 */
const withClip = meal("clip", { media: ["https://img.example/burger.png", "https://img.example/burger-640x360.mp4"] });

/** The selection's meal in the menu, under the given catalog flags. */
const under =
  (flags: Partial<LayoutConfig> = {}, ...meals: ReturnType<typeof meal>[]) =>
  (tree: Parameters<NonNullable<Parameters<typeof renderInApp>[1]>>[0]) => {
    const theme = tree.read(ThemeProvider);
    // The flags are spread last over a copy of the current layout: a case names just the flag it
    // is about, and the others keep their values.
    theme.layoutConfig = { ...theme.layoutConfig, ...flags };
    tree.read(MealProvider).meals = menuOf(...meals);
  };

describe("SelectionListCatalogItem", () => {
  it.each([
    { name: "a meal without a clip: no play mark", of: burger, badge: false },
    { name: "a meal with a clip among its media: the play mark", of: withClip, badge: true },
  ])("$name", ({ of, badge }) => {
    const { container } = renderInApp(<SelectionListCatalogItem meal={of} />, under({}, of));
    // Matches part of the class attribute, so it relies on the module's generated class name still
    // containing `badge`.
    expect(container.querySelector("[class*='badge']") !== null).toBe(badge);
  });

  it.each([
    { name: "the description shown by default", flags: {}, description: true },
    { name: "descriptionInList off: caption and price only", flags: { descriptionInList: false }, description: false },
  ])("$name", ({ flags, description }) => {
    renderInApp(<SelectionListCatalogItem meal={burger} />, under(flags, burger));
    expect(screen.queryByText("Котлета и соус") !== null).toBe(description);
  });

  it("a tap on the row opens the meal on the root navigator; a tap on the price tag does not", async () => {
    const { root, container } = renderInApp(<SelectionListCatalogItem meal={burger} />, under({}, burger));
    const row = container.firstElementChild as HTMLElement;
    // The row's own full-size button carries an aria-label and no text, so looking for 500 in the
    // text skips it and finds the price tag's button.
    const price = within(row).getAllByRole("button").find((button) => /500/.test(button.textContent ?? ""));
    // This click bubbles up to the row's handler, where `closest("button")` finds the price button
    // and `open` is not called.
    await act(async () => fireEvent.click(price!));
    expect(root.top.route.name).toBe("/home");
    // The description is a plain paragraph outside the buttons, so the same handler finds no
    // control above it and pushes the meal.
    await act(async () => fireEvent.click(screen.getByText("Котлета и соус")));
    expect([root.top.route.name, root.top.route.args]).toEqual(["/meal", { meal: burger }]);
  });
});

describe("BrandHeaderVideo", () => {
  // jsdom plays nothing: its play() answers nothing at all.
  const play = vi.fn(() => Promise.resolve());
  beforeEach(() => {
    play.mockClear();
    // The component chains `.catch` on the result of `play()`, so the mock has to return a
    // promise; without one `start` would throw.
    vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(play);
  });

  const posterOf = (container: HTMLElement) => container.querySelector("img")?.getAttribute("src") ?? null;

  it("shows the poster of the clip's size until the clip can play, then the clip alone, muted and looping", () => {
    const { container } = renderInApp(<BrandHeaderVideo url="https://cdn.example/head-640x360.mp4" height={240} />);
    const box = container.querySelector("[data-ready]") as HTMLElement;
    expect([box.style.height, box.dataset.ready]).toEqual(["240px", "false"]);
    // The poster's address is the clip's own, then `-poster-`, the size read from the clip's name
    // (640x360) and `.png`; the whole is encoded as the `url` parameter of `/media`.
    expect(posterOf(container)).toBe(`/media?url=${encodeURIComponent("https://cdn.example/head-640x360.mp4-poster-640x360.png")}`);
    const video = container.querySelector("video")!;
    expect(play).not.toHaveBeenCalled();
    act(() => void fireEvent.canPlay(video));
    // The null says the poster has left the tree, not merely been hidden.
    expect([box.dataset.ready, posterOf(container), video.muted, video.loop, video.volume, play.mock.calls.length]).toEqual(["true", null, true, true, 0, 1]);
  });

  it("an address without the size part gives the poster with an empty size", () => {
    const { container } = renderInApp(<BrandHeaderVideo url="https://cdn.example/head.mp4" height={100} />);
    expect(posterOf(container)).toBe(`/media?url=${encodeURIComponent("https://cdn.example/head.mp4-poster-.png")}`);
  });

  it("keeps its first address when the block's address changes", () => {
    // Lets the test reach the state setter inside `Block`, so the prop changes on a mounted view.
    // A fresh render would mount a new view, which takes the new address.
    let change: (url: string) => void = () => undefined;
    function Block() {
      const [url, setUrl] = useState("https://cdn.example/a-10x10.mp4");
      change = setUrl;
      return <BrandHeaderVideo url={url} height={100} />;
    }
    const { container } = renderInApp(<Block />);
    const before = [container.querySelector("video")!.getAttribute("src"), posterOf(container)];
    act(() => change("https://cdn.example/b-20x20.mp4"));
    // Clip and poster must stay together: both come from state initialised at mount, so both still
    // belong to `a-10x10.mp4`.
    expect([container.querySelector("video")!.getAttribute("src"), posterOf(container)]).toEqual(before);
  });
});
