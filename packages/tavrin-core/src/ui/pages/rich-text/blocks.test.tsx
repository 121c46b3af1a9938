/*
 * Renders the iframe, accordion, table, media and banner blocks of rich text inside the app's test
 * harness and checks the DOM they leave, then checks the `knownMeals` lookup as a plain function.
 * A memory launcher shared by the file records addresses the app asks to open, so opening a link
 * can be checked without a browser tab. Each test starts with a page location at a fixed app
 * origin, which the iframe cases need to tell the app's own pages from a partner's. The test DOM
 * does no layout, so the scrolling cases supply sizes and scroll functions themselves.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { BannerModel } from "../../../models/banner-model";
import { Meal } from "../../../models/meal";
import type { AccordionBlock, IFrameBlock, MediaBlock, TableBlock } from "../../../models/rich-text";
import { MemoryPageLocation, setPageLocation } from "../../../platform/page-location";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { installMemoryLauncher, renderInApp } from "../../../test/render-in-app";
import { AccordionWidget } from "./accordion-widget";
import { BannersBlockWidget } from "./banners-block-widget";
import { IFrameWidget } from "./iframe-widget";
import { MediaBlockWidget } from "./media-block-widget";
import { knownMeals } from "./product-selection-items";
import { TableWidget } from "./table-widget";

const launcher = installMemoryLauncher();
/**
 * Also the base of the "page of the app itself" case below: the two must share an origin, or that
 * case would be just another https page.
 */
const APP = "https://app.test";

beforeEach(() => setPageLocation(new MemoryPageLocation(APP)));
// `restoreAllMocks` undoes spies only. A function assigned straight onto a prototype, as the
// accordion test does, has to be removed by that test.
afterEach(() => {
  setPageLocation(null);
  vi.restoreAllMocks();
});

describe("IFrameWidget", () => {
  const frame = (current: string): IFrameBlock => ({ kind: "iframe", current });

  it("embeds an https page in a sandbox that cannot navigate the app, without a referrer", () => {
    const { container } = renderInApp(<IFrameWidget block={frame("https://maps.partner.test/embed")} />);
    const element = container.querySelector("iframe")!;
    expect(element.getAttribute("src")).toBe("https://maps.partner.test/embed");
    // Split into tokens so that each permission is compared whole. The filter below looks for a
    // part of a token instead, to catch every variant of `allow-top-navigation`, such as the one
    // by user activation.
    const sandbox = element.getAttribute("sandbox")!.split(" ");
    expect(sandbox).toEqual(expect.arrayContaining(["allow-scripts", "allow-popups-to-escape-sandbox"]));
    expect(sandbox.filter((token) => token.includes("top-navigation"))).toEqual([]);
    expect(element.getAttribute("referrerpolicy")).toBe("no-referrer");
  });

  // The first column only names the case. Each address is refused for its own reason: the scheme
  // is not https, the origin is the app's own, or the address is a script.
  it.each([
    ["a plain http page", "http://partner.test/"],
    ["a page of the app itself", `${APP}/profile`],
    ["a script address", "javascript:alert(1)"],
  ])("draws nothing for %s", (_, current) => {
    const { container } = renderInApp(<IFrameWidget block={frame(current)} />);
    expect(container.querySelector("iframe")).toBeNull();
    // The link under the frame has to be gone too, otherwise a refused address could still be
    // opened by a tap.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("opens the page in its own tab from the link under it", async () => {
    renderInApp(<IFrameWidget block={frame("https://partner.test/page")} />);
    fireEvent.click(screen.getByRole("button", { name: "Открыть страницу" }));
    // The launch may come after the click handler has returned, so the check is retried until the
    // address shows up.
    await vi.waitFor(() => expect(launcher.current.launched).toEqual(["https://partner.test/page"]));
  });
});

describe("AccordionWidget", () => {
  // Builds items such as title "  Two " with description " Answer to Two. "; the tests look them
  // up without the surrounding blanks.
  const block: AccordionBlock = {
    kind: "accordion",
    items: ["One", "Two", "Three"].map((title) => ({ title: `  ${title} `, description: ` Answer to ${title}. ` })),
  };

  it("draws a full-width line above, between and below three items", () => {
    const { container } = renderInApp(<AccordionWidget block={block} />);
    const lines = [...container.querySelectorAll("hr")];
    // Three items give 3 + 1 lines. The outer two carry no inline margin, while the two between
    // items have one set explicitly to 0px.
    expect(lines).toHaveLength(4);
    expect(lines.map((line) => (line as HTMLElement).style.marginLeft)).toEqual(["", "0px", "0px", ""]);
  });

  it("opens only the tapped item, trimmed, scrolls it into view, and closes it without scrolling", () => {
    const scroll = vi.fn();
    // The test DOM has no scrolling of its own.
    Element.prototype.scrollIntoView = scroll;
    // Runs even when an assertion fails, so the stub never reaches another test. Deleting is
    // enough because the assignment above created the property.
    onTestFinished(() => {
      delete (Element.prototype as Partial<Element>).scrollIntoView;
    });
    renderInApp(<AccordionWidget block={block} />);
    const two = screen.getByRole("button", { name: "Two" });
    fireEvent.click(two);
    expect(screen.getByText("Answer to Two.")).toBeTruthy();
    expect(screen.queryByText(/Answer to One/)).toBeNull();
    expect(two.getAttribute("aria-expanded")).toBe("true");
    expect(scroll).toHaveBeenCalledTimes(1);
    // `contexts[0]` is the `this` of the first call, that is, the element scrolled: the opened
    // answer, not the tapped button.
    expect(scroll.mock.contexts[0]).toBe(screen.getByText("Answer to Two."));
    fireEvent.click(two);
    expect(screen.queryByText(/Answer to Two/)).toBeNull();
    // Still one call after the second tap, so closing added none.
    expect(scroll).toHaveBeenCalledTimes(1);
  });
});

describe("TableWidget", () => {
  // The number is the expected count of lines, one more than the rows: an empty table still draws
  // 1, two rows draw 3. The numeric cell 650 must come out as the text "650".
  it.each<[string, TableBlock, number, string[][]]>([
    ["no rows", { kind: "table", rows: [] }, 1, []],
    ["two rows", { kind: "table", rows: [{ cells: ["Size", "Weight"] }, { cells: ["30 cm", 650] }] }, 3, [["Size", "Weight"], ["30 cm", "650"]]],
  ])("with %s", (_, block, lines, cells) => {
    const { container } = renderInApp(<TableWidget block={block} />);
    expect(container.querySelectorAll("hr")).toHaveLength(lines);
    expect(screen.queryAllByRole("row").map((row) => [...row.children].map((cell) => cell.textContent))).toEqual(cells);
  });
});

describe("MediaBlockWidget", () => {
  // The last item has an unknown type and an empty address on purpose: it still has to take up a
  // box in the strip.
  const block: MediaBlock = {
    kind: "media",
    items: [
      { type: "image", url: "https://img.test/a" },
      { type: "iframe", url: "https://partner.test" },
      { type: "unknown", url: "" },
    ],
  };
  const progress = () => Number(screen.getByRole("scrollbar").getAttribute("aria-valuenow"));

  // Fakes a strip whose scroll range is `max`: with 300 the content is 400 wide in a 100 wide
  // window, and an offset of 150 is then 50 percent. Sizes and offset must be set before the event
  // is fired, since they have to be in place when a listener reads them.
  function scrollTo(strip: HTMLElement, offset: number, max: number) {
    Object.defineProperty(strip, "scrollWidth", { value: max + 100, configurable: true });
    Object.defineProperty(strip, "clientWidth", { value: 100, configurable: true });
    strip.scrollLeft = offset;
    fireEvent.scroll(strip);
  }

  it("starts at 0 with an item box for every item, whatever its kind", () => {
    renderInApp(<MediaBlockWidget block={block} />);
    expect(screen.getAllByRole("listitem")).toHaveLength(3);
    expect(progress()).toBe(0);
    // The bar is the strip's scrollbar, and the strip scrolls by keyboard once focused.
    expect(screen.getByRole("scrollbar")).toHaveAttribute("aria-controls", screen.getByRole("list").id);
    expect(screen.getByRole("list")).toHaveAttribute("tabindex", "0");
  });

  // Columns are offset, scroll range and expected percentage. With a range of 0 the share would be
  // 0 / 0, so the last case pins the bar at 0 rather than NaN.
  it.each([
    ["halfway", 150, 300, 50],
    ["at the end", 300, 300, 100],
    ["on a strip that cannot scroll", 0, 0, 0],
  ])("fills the bar %s", (_, offset, max, shown) => {
    renderInApp(<MediaBlockWidget block={block} />);
    scrollTo(screen.getByRole("list"), offset, max);
    expect(progress()).toBe(shown);
  });
});

describe("BannersBlockWidget", () => {
  const banner = (title: string) => BannerModel.fromJson({ title, sortIndex: 1, backgroundImage: "https://cdn.test/promo.jpg", link: `https://ostrel.test/stories/${title}` });

  // The last column counts list items, not banners: a single banner is drawn in the section
  // without a list, so it gives 0, and no banners give no section at all.
  it.each([
    ["no banners", 0, 0],
    ["one banner as a single card", 1, 0],
    ["two banners as a row", 2, 2],
  ])("draws %s", (_, count, items) => {
    const banners = [banner("a"), banner("b")].slice(0, count);
    const { container } = renderInApp(<BannersBlockWidget block={{ kind: "banners", banners }} />);
    expect(container.querySelectorAll("section")).toHaveLength(count === 0 ? 0 : 1);
    expect(screen.queryAllByRole("listitem")).toHaveLength(items);
  });

  it.each([
    [true, "240px"],
    [false, "176px"],
  ])("a row is as high as the banners type gives (standard: %s)", (standard, height) => {
    // The callback reaches the theme provider and swaps in a copy of its layout config. The flag
    // is the negation of the column: standard true means `nonStandardBanners` false and a 240px
    // row.
    const { container } = renderInApp(<BannersBlockWidget block={{ kind: "banners", banners: [banner("a"), banner("b")] }} />, (tree) => {
      const theme = tree.read(ThemeProvider);
      theme.layoutConfig = { ...theme.layoutConfig, nonStandardBanners: !standard };
    });
    expect(container.querySelector<HTMLElement>("section > div")!.style.height).toBe(height);
  });
});

describe("knownMeals", () => {
  const meal = (code: string) => Meal.fromJson({ code, name: code, status: "active", weight: 100, volume: 0, images: [], categories: [], tags: [] });
  // The menu's own order is soup, pizza, tea. The first case asks for tea, soup, pizza, so a
  // result in menu order would fail.
  const menu = new Map(["soup", "pizza", "tea"].map((code) => [code, meal(code)]));

  // Codes without a meal are skipped, leaving no gap in the result, and a list of unknown codes
  // gives an empty array.
  it.each([
    ["in the order of the codes", ["tea", "soup", "pizza"], ["tea", "soup", "pizza"]],
    ["passing over codes the menu lacks", ["gone", "pizza", "old"], ["pizza"]],
    ["none when the menu holds none", ["gone"], []],
  ])("gives the meals %s", (_, ids, codes) => {
    expect(knownMeals(ids, menu).map((found) => found.code)).toEqual(codes);
  });
});
