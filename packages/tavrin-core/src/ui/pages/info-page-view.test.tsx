/*
 * Covers a content page from its element list up to the screen, the sheet and the animated cart
 * button. Pages are built from raw JSON through `InfoPage.fromJson`, so parsing is part of what is
 * exercised, while the rich text renderer is replaced by a list of element kinds. The layout tests
 * read gaps and kinds from the DOM. The cart tests run on fake timers and drive the button through
 * the cart provider, reading its state from `data-raised`.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../globals";
import { InfoPage } from "../../models/info-page";
import { RemoteSettings } from "../../models/remote-settings";
import type { RichTextRootItem } from "../../models/rich-text";
import { CartProvider } from "../../providers/cart/cart-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { cartOf, line, meal } from "../../test/cart-fixtures";
import { renderInApp } from "../../test/render-in-app";
import { demoSettings } from "../../test/settings-fixture";
import { InfoPageCartButtonAnimated } from "./info-page-cart-button";
import { infoPageElements, sheetTopGap } from "./info-page-elements";
import { InfoPageSheet } from "./info-page-sheet";
import { InfoPageView } from "./info-page-view";

// The renderer is drawn elsewhere; here it only lists the kinds it was handed, in order.
vi.mock("./rich-text/rich-text-renderer", () => ({
  // The screen and the sheet both import this module, so one mock serves both and their element
  // order can be compared as plain text.
  RichTextRenderer: ({ elements }: { readonly elements: readonly RichTextRootItem[] }) => <ol data-testid="elements">{elements.map((element, i) => <li key={i}>{element.kind}</li>)}</ol>,
}));

const HEADER = { contentPosition: "left", title: "Доставка за 30 минут" };
/**
 * A position with no title or other content still parses into a header block, but not a valid one,
 * which is the case that earns the sheet its 40 px gap.
 */
const HOLLOW = { contentPosition: "center" };
const TEXT = { _type: "block", _key: "b", style: "normal", children: [{ _type: "span", _key: "s", text: "Зоны", marks: [] }], markDefs: [] };
/**
 * The raw "border" type with `divider` set comes out of parsing as the kind "divider", as the
 * expected lists below show.
 */
const DIVIDER = { _type: "border", _key: "d", divider: true };

/**
 * `fields` is spread last, so a case can override the default id, type or url as well as add to
 * them.
 */
const pageOf = (fields: Record<string, unknown>) => InfoPage.fromJson({ _id: "p1", type: "page", url: { current: "terms" }, ...fields });
/**
 * The list items' texts join without a separator, so a header followed by a text reads
 * "callToActionblock".
 */
const shownKinds = () => screen.getByTestId("elements").textContent;

describe("content page elements", () => {
  it.each([
    ["a header goes first", { header: HEADER, detail: [TEXT, DIVIDER] }, ["callToAction", "block", "divider"]],
    ["without a header the content is all", { detail: [TEXT, DIVIDER] }, ["block", "divider"]],
    ["an empty page has none", {}, []],
  ])("%s", (_case, fields, kinds) => {
    expect(infoPageElements(pageOf(fields)).map((element) => element.kind)).toEqual(kinds);
  });

  // Only an invalid header in first place gives 40. A text in first place gives 0 because its kind
  // is not "callToAction", and an empty list gives 0 because there is no first element.
  it.each([
    ["a hollow header", 40, { header: HOLLOW, detail: [TEXT] }],
    ["a header with a title", 0, { header: HEADER, detail: [TEXT] }],
    ["a text first", 0, { detail: [TEXT] }],
    ["no elements", 0, {}],
  ])("the sheet's top gap over %s is %i", (_case, gap, fields) => {
    expect(sheetTopGap(infoPageElements(pageOf(fields)))).toBe(gap);
  });
});

describe("InfoPageView", () => {
  // The page carries a header, a title and a picture all at once, so the missing heading and image
  // show that the header takes precedence over both.
  it("opens on the header block after a 64 px gap, without the page's picture and title", () => {
    renderInApp(<InfoPageView page={pageOf({ header: HEADER, title: "Условия", imageMobile: "https://img.test/a.png", detail: [TEXT] })} />);
    expect(screen.queryByRole("heading", { name: "Условия" })).toBeNull();
    expect(screen.queryByRole("img")).toBeNull();
    const scroll = screen.getByTestId("info-page-scroll");
    expect((scroll.firstElementChild as HTMLElement).className).toMatch(/headerGap/);
    expect(shownKinds()).toBe("callToActionblock");
  });

  it.each([
    ["with a picture, 24 px below it", "https://img.test/a.png", "24px", 1],
    ["without one, 64 px from the top", "", "64px", 0],
  ])("shows the title %s", (_case, image, margin, pictures) => {
    renderInApp(<InfoPageView page={pageOf({ title: "Условия", imageMobile: image, detail: [TEXT] })} />);
    // React writes the numeric margin with a unit, so 24 is read back as "24px".
    expect(screen.getByRole("heading", { level: 1, name: "Условия" }).style.marginTop).toBe(margin);
    expect(screen.queryAllByRole("img")).toHaveLength(pictures);
    expect(shownKinds()).toBe("block");
  });

  it("clears the menu's tag filter from the floating back button", () => {
    const { tree } = renderInApp(<InfoPageView page={pageOf({ title: "Условия" })} />);
    // The spy goes on the provider instance held by the rendered tree, the one the view hands to
    // its back button, and has to be in place before the click.
    const cleared = vi.spyOn(tree.read(MealProvider), "setSelectedTags");
    fireEvent.click(screen.getByRole("button", { name: "Назад" }));
    expect(cleared).toHaveBeenCalledWith([]);
  });
});

describe("InfoPageSheet", () => {
  it.each([
    ["a hollow header", "40px", { header: HOLLOW, detail: [TEXT] }, "callToActionblock"],
    ["a text", "0px", { detail: [TEXT] }, "block"],
  ])("opening on %s keeps %s clear on top and draws the same elements as the screen", (_case, gap, fields, kinds) => {
    renderInApp(<InfoPageSheet page={pageOf(fields)} />);
    // The gap element is drawn even at zero height, so the first child is the gap in both cases
    // and never the content.
    expect((screen.getByTestId("info-page-sheet-scroll").firstElementChild as HTMLElement).style.height).toBe(gap);
    expect(shownKinds()).toBe(kinds);
  });
});

describe("InfoPageCartButtonAnimated", () => {
  beforeEach(() => {
    // The mini cart writes its sum in the brand's currency.
    paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
    // Fake timers must be installed before the render, because the button's effect schedules its
    // rise as soon as it mounts.
    vi.useFakeTimers();
  });
  // Real timers come back after each test, so the frozen clock does not leak into tests that
  // follow.
  afterEach(() => vi.useRealTimers());

  const raised = () => screen.getByTestId("info-page-cart").dataset["raised"];

  function show(hasProducts: boolean, portions: number) {
    const rendered = renderInApp(<InfoPageCartButtonAnimated hasProducts={hasProducts} />, (tree) => {
      // The cart is filled before the first render, so the button mounts with its count already
      // known and no notification is needed.
      tree.read(CartProvider).cart = portions > 0 ? cartOf(line(meal("pizza"), { quantity: portions })) : cartOf();
    });
    const cart = rendered.tree.read(CartProvider);
    // Wrapping the change in `act` flushes the re-render and its effects, so the rise timer is
    // already started or cancelled when the clock is next advanced.
    const setPortions = (count: number) =>
      act(() => {
        cart.cart = count > 0 ? cartOf(line(meal("pizza"), { quantity: count })) : cartOf();
        // Any of the cart's setters tells its listeners; this one changes nothing the button reads.
        cart.setErrorMessage("");
      });
    return { ...rendered, setPortions };
  }

  it("comes up half a second after the page opens on products with a cart that holds some, and goes down at once when it empties", () => {
    const { setPortions } = show(true, 2);
    // 499 ms is one short of the 500 ms delay, so the next single millisecond is what raises the
    // button. `void` keeps the callback from returning a value to `act`.
    act(() => void vi.advanceTimersByTime(499));
    expect(raised()).toBe("false");
    act(() => void vi.advanceTimersByTime(1));
    expect(raised()).toBe("true");
    setPortions(0);
    expect(raised()).toBe("false");
    // Twice the delay passes with the cart empty, which shows that emptying it left no rise
    // pending.
    act(() => void vi.advanceTimersByTime(1_000));
    expect(raised()).toBe("false");
  });

  it.each([
    ["a page without products", false, 2],
    ["an empty cart", true, 0],
  ])("never comes up on %s", (_case, hasProducts, portions) => {
    show(hasProducts, portions);
    act(() => void vi.advanceTimersByTime(2_000));
    expect(raised()).toBe("false");
  });

  it("comes up once a meal lands in the cart of a page with products", () => {
    const { setPortions } = show(true, 0);
    // No timer runs while the cart is empty. The first portion starts it, so the 500 ms count from
    // here and not from the page's opening.
    setPortions(1);
    act(() => void vi.advanceTimersByTime(500));
    expect(raised()).toBe("true");
  });
});
