/*
 * Renders the meal sheet in jsdom and checks what it draws and what it leaves in the shared
 * AnimationsProvider. The pager tests fill the MealProvider through one helper, then act by
 * scroll, key or provider call and compare the result as one array, so a failure shows the values
 * side by side. The single-card tests cover gallery, modification, description and scroll
 * registration; the pull tests send hand-made touches to a pushed card and record each offset it
 * publishes. Sizes come from spies on the element prototypes, which reach every element and so
 * must be undone between tests.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReactNode } from "react";
import { paymentService } from "../../globals";
import { MealCategory } from "../../models/category/meal-category";
import type { Meal } from "../../models/meal";
import { RemoteSettings } from "../../models/remote-settings";
import { Presentation } from "../../platform/navigator";
import type { NotifierTree } from "../../platform/notifier-tree";
import { AnimationsProvider } from "../../providers/animations-provider";
import { MealProvider } from "../../providers/meal/meal-provider";
import { meal, menuOf } from "../../test/cart-fixtures";
import { renderInApp } from "../../test/render-in-app";
import { demoSettings } from "../../test/settings-fixture";
import { ClampMeasurerContext, type ClampMeasurer } from "./components/card-clamp-measurer";
import { ExpandableDesc } from "./components/meal-details-sections";
import { MealDetailsSingleCard } from "./meal-details-single-card";
import { MealDetailsView } from "./meal-details-view";

// jsdom lays nothing out: every box is given the phone's width, so pages and scroll positions have a size.
const WIDTH = 412;
beforeEach(() => {
  // jsdom reports 0 for clientWidth, which would put every page at scroll position 0 and make the
  // position checks meaningless. With 412, page 3 starts at 3 × 412 = 1236.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(WIDTH);
  // The price strip reads prices in the configured currency.
  paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
});
// Also undoes the prototype spies made inside single tests. Fake timers are a separate matter: a
// test that switches them on returns to real ones itself.
afterEach(() => vi.restoreAllMocks());

const category = (code: string) => MealCategory.fromJson({ code, name: code, parents: [] });
const PIZZA = category("pizza");
const ROLLS = category("rolls");
const PICTURE = "https://img.example.com/pizza-700x700.jpg";
const CLIP = "https://cdn.example.com/media/clip-640x360.mp4";

/**
 * With the pizzas first in the menu, a meal's index here is also its page number in the strip.
 * Rolls placed after them start at page 6.
 */
const pizzas = Array.from({ length: 6 }, (_, i) => meal(`pizza-${i}`, { name: `Пицца ${i}`, categories: ["pizza"] }));
const rolls = Array.from({ length: 3 }, (_, i) => meal(`roll-${i}`, { name: `Ролл ${i}`, categories: ["rolls"] }));

function menu(tree: NotifierTree, meals: readonly Meal[], categories: readonly MealCategory[]) {
  const provider = tree.read(MealProvider);
  provider.meals = menuOf(...meals);
  provider.unfilteredCategories = [...categories];
  // Runs last, once the meals and the unfiltered categories are both in place.
  provider.filterCategories();
}

/** The demo document's catalog is a grid: the pager runs over the whole catalog. */
function renderPager(open: Meal, where: MealCategory, meals: readonly Meal[], categories: readonly MealCategory[], openingValue = 1) {
  return renderInApp(<MealDetailsView meal={open} openingValue={openingValue} category={where} parentCategory={null} />, (tree) => menu(tree, meals, categories));
}

const pager = (container: HTMLElement) => container.querySelector<HTMLElement>('[role="group"]')!;
/**
 * Drawn neighbours also carry data-page, so the page on screen is told apart by not being inert.
 * Searching inside it keeps a neighbour's heading out of the result.
 */
const shownPage = (container: HTMLElement) => container.querySelector<HTMLElement>("[data-page]:not([inert])")!;
/**
 * Gives 0 when there is no indicator at all, which the one-page header case relies on.
 */
const bars = (container: HTMLElement) => container.querySelectorAll("[data-indicator] > span").length;

describe("MealDetailsView", () => {
  it("draws only the card on screen and its two neighbours, in places for every page, starting on the meal", () => {
    const { container } = renderPager(pizzas[3]!, PIZZA, pizzas, [PIZZA]);
    const strip = pager(container);
    // The strip has six children but only three with data-page: the other places are empty and
    // keep the scroll positions right. Starting on page 3 means scrollLeft 1236.
    expect([
      strip.children.length,
      [...container.querySelectorAll("[data-page]")].map((page) => page.getAttribute("data-page")),
      within(shownPage(container)).getByRole("heading").textContent,
      strip.scrollLeft,
    ]).toEqual([6, ["2", "3", "4"], "Пицца 3", 3 * WIDTH]);
  });

  it("a scroll of the strip moves the shared position and, past a category's end, the category, its bars and the meal", async () => {
    const { container, tree } = renderPager(pizzas[5]!, PIZZA, [...pizzas, ...rolls], [PIZZA, ROLLS]);
    const strip = pager(container);
    expect([bars(container), strip.getAttribute("aria-label")]).toEqual([6, "Пицца 5"]);
    // Six pizzas take pages 0 to 5, so 6 × 412 = 2472 is the first roll. jsdom sends no scroll
    // event for the assignment, hence the one fired by hand next.
    strip.scrollLeft = 6 * WIDTH;
    fireEvent.scroll(strip);
    await waitFor(() => expect(strip.getAttribute("aria-label")).toBe("Ролл 0"));
    // The position counts on over the whole strip (6) while the bars count the shown category
    // alone (3 rolls).
    expect([tree.read(AnimationsProvider).currentPage, bars(container), [...container.querySelectorAll("[data-page]")].map((page) => page.getAttribute("data-page"))]).toEqual([
      6,
      3,
      ["5", "6", "7"],
    ]);
  });

  it.each([
    { name: "ArrowRight moves one page on", start: 2, key: "ArrowRight", page: 3 },
    { name: "ArrowLeft moves one page back", start: 2, key: "ArrowLeft", page: 1 },
    { name: "ArrowLeft on the first page stays", start: 0, key: "ArrowLeft", page: 0 },
    { name: "ArrowRight on the last page stays", start: 5, key: "ArrowRight", page: 5 },
    { name: "another key does nothing", start: 2, key: "ArrowDown", page: 2 },
  ])("keyboard: $name", ({ start, key, page }) => {
    const { container } = renderPager(pizzas[start]!, PIZZA, pizzas, [PIZZA]);
    const strip = pager(container);
    fireEvent.keyDown(strip, { key });
    // A tabIndex of 0 is what lets the strip take focus and so receive keys at all. At either end
    // the expected page equals the start, so the position must not move.
    expect([strip.tabIndex, strip.scrollLeft]).toEqual([0, page * WIDTH]);
  });

  it("the toppings scroll moves the card on screen to its toppings, not a neighbour drawn after it", () => {
    const { container, tree } = renderPager(pizzas[2]!, PIZZA, pizzas, [PIZZA]);
    // 2000 px of content in an 800 px view leaves 1200 px to scroll, enough to reach the toppings
    // at 700. The sizes are set after the first drawing, just before the scroll is asked for.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(2000);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(800);
    const box = (rect: Partial<DOMRect>) => ({ top: 0, left: 0, right: 0, bottom: 0, width: 0, height: 0, x: 0, y: 0, toJSON: () => ({}), ...rect });
    // A plain function, not an arrow, because the answer depends on the element asked. Scroll
    // targets sit at 700 and everything else at 0, so in each card the toppings are 700 px below
    // the top of its scroll view.
    vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
      return box(this.hasAttribute("data-scroll-target") ? { top: 700 } : {}) as DOMRect;
    });
    // Switched on before the scroll is requested, so that the timers it starts are the ones
    // advanced below.
    vi.useFakeTimers();
    act(() => tree.read(AnimationsProvider).scrollToToppings());
    act(() => void vi.advanceTimersByTime(500));
    vi.useRealTimers();
    // Reads every drawn card, not just the middle one: had the card drawn last taken over the
    // shared scroll, page 3 would show 700 and page 2 would show 0.
    const scrolled = [...container.querySelectorAll("[data-page]")].map((page) => [page.getAttribute("data-page"), page.querySelector('[role="region"]')!.scrollTop]);
    expect(scrolled).toEqual([
      ["1", 0],
      ["2", 700],
      ["3", 0],
    ]);
  });

  it.each([
    { name: "open, several pages: the bars and the background", meals: pizzas, openingValue: 1, offset: 0, bars: 6, opacity: "1" },
    { name: "one page: no bars", meals: pizzas.slice(0, 1), openingValue: 1, offset: 0, bars: 0, opacity: "1" },
    { name: "still opening: faded out, no background", meals: pizzas, openingValue: 0.5, offset: 0, bars: 6, opacity: "0" },
    // jsdom's screen is 768 px high: 15 % is 115.2 px.
    { name: "pulled past 15 %: faded out", meals: pizzas, openingValue: 1, offset: 116, bars: 6, opacity: "0" },
  ])("header: $name", ({ meals, openingValue, offset, bars: count, opacity }) => {
    const { container, tree } = renderPager(meals[0]!, PIZZA, meals, [PIZZA], openingValue);
    // Inside act, so the redraw caused by the new offset is finished before the styles are read.
    act(() => tree.read(AnimationsProvider).updateCardOffset(offset));
    const header = container.querySelector<HTMLElement>("[data-indicator]")?.parentElement;
    // The header is aria-hidden too, but the frame draws the backdrop before it, so the first
    // match is the backdrop.
    const backdrop = container.querySelector<HTMLElement>('[aria-hidden="true"]')!;
    // Opacity and background must change together, since the frame takes both from one condition.
    // The pull itself moves the pager's parent: an offset of 116 gives translateY(116px), while 0
    // must leave no transform.
    expect([bars(container), header?.style.opacity ?? "1", backdrop.style.backgroundColor === "transparent", pager(container).parentElement!.style.transform]).toEqual([
      count,
      count === 0 ? "1" : opacity,
      opacity === "0",
      offset === 0 ? "" : `translateY(${offset}px)`,
    ]);
  });
});

describe("MealDetailsSingleCard", () => {
  it.each([
    { name: "no pictures: no gallery, though the media has a clip", fields: { images: [], media: [CLIP] }, drawn: [] },
    { name: "one picture: the picture, named by the meal", fields: { images: [PICTURE] }, drawn: ["img:Маргарита"] },
    { name: "a clip and a picture: both pages, named by their place", fields: { images: [PICTURE], media: [CLIP, PICTURE] }, drawn: ["video:Маргарита (1/2)", "img:Маргарита (2/2)"] },
  ])("gallery: $name", ({ fields, drawn }) => {
    // jsdom does not implement load and pause on media elements and reports an error when they are
    // called.
    vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => {});
    const margherita = meal("margherita", { name: "Маргарита", ...fields });
    const { container, unmount } = renderInApp(<MealDetailsSingleCard meal={margherita} openingValue={1} />);
    // Images with an empty alt are decoration and are left out. A video has no alt, so its name
    // falls back to aria-label. The order is that of the document, and the picture listed under
    // both images and media must appear once.
    const media = [...container.querySelectorAll('article img:not([alt=""]), article video')].map((node) => `${node.tagName.toLowerCase()}:${node.getAttribute("alt") ?? node.getAttribute("aria-label")}`);
    // While the media stubs are still in place: a clip lets its media go when it leaves.
    unmount();
    expect(media).toEqual(drawn);
  });

  it("shows the chosen modification once the menu holds it, with the page meal's description when its own is blank", () => {
    const page = meal("pizza", { name: "Пицца 30 см", description: "Томаты и моцарелла", modifications: [{ name: "40 см", mealCode: "pizza-40" }] });
    // The description is a single space, not empty: a check for an empty string alone would let it
    // through and the page meal's text would be lost.
    const large = meal("pizza-40", { name: "Пицца 40 см", description: " " });
    const { tree } = renderInApp(<MealDetailsSingleCard meal={page} openingValue={1} />, (t) => menu(t, [page, large], [PIZZA]));
    const seen = () => [screen.getByRole("heading").textContent, screen.getByRole("region").getAttribute("aria-label"), screen.queryByText("Томаты и моцарелла") !== null];
    // Taken as plain values now, because the choice below changes the same elements.
    const before = seen();
    // The choice is stored under the page meal's code, not under that of the modification.
    act(() => tree.read(MealProvider).setModifier("pizza", "pizza-40"));
    expect([before, seen()]).toEqual([
      ["Пицца 30 см", "Пицца 30 см", true],
      ["Пицца 40 см", "Пицца 40 см", true],
    ]);
  });

  it("shows rich description blocks as paragraphs instead of the plain text", () => {
    const rich = meal("pizza", {
      description: "Простой текст",
      descriptionRich: [{ _type: "block", style: "normal", children: [{ _type: "span", text: "Тесто " }, { _type: "span", text: "на закваске", marks: ["strong"] }] }],
    });
    renderInApp(<MealDetailsSingleCard meal={rich} openingValue={1} />);
    // The text query matches an element's own text, so the marked span must have an element of its
    // own, while the paragraph around it joins both spans into one sentence.
    expect([screen.queryByText("Простой текст"), screen.getByText("на закваске").closest("p")?.textContent]).toEqual([null, "Тесто на закваске"]);
  });

  it("registers its scroll view with the sheet's shared state while it is shown, and takes it back when it goes", () => {
    const { tree, unmount } = renderInApp(<MealDetailsSingleCard meal={pizzas[0]!} openingValue={1} />);
    const animations = tree.read(AnimationsProvider);
    // Reduced to a boolean while the card is still mounted; read after unmount, it could not tell
    // a card that registered from one that did not.
    const registered = animations.mealCardScroll !== null;
    unmount();
    expect([registered, animations.mealCardScroll]).toEqual([true, null]);
  });
});

describe("the card's pull", () => {
  /** A touch event as the browser sends it, with the one finger at `y`. */
  function touch(target: Element, type: string, y: number, x = 0): boolean {
    // Cancelable, because otherwise preventDefault would have no effect and the tests could not
    // see whether the card claimed the move.
    const event = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(event, "changedTouches", { value: [{ identifier: 7, clientX: x, clientY: y }] });
    // The result is false when a listener prevented the default, which is why the caller negates
    // it.
    return target.dispatchEvent(event);
  }

  /** The single card pushed over a page, so that closing it has something to pop. */
  async function openCard(view: ReactNode = <MealDetailsSingleCard meal={pizzas[0]!} openingValue={1} />) {
    const rendered = renderInApp(null);
    act(() => void rendered.tab.push({ name: "/meal", presentation: Presentation.mealSheet(), build: () => view }));
    // Waits for the pushed page to appear, so it has to finish before a test switches to fake
    // timers.
    const box = await screen.findByRole("region");
    return { ...rendered, box, animations: rendered.tree.read(AnimationsProvider) };
  }

  // The limit is 15 % of 768 px, or 115.2: 120 is past it and 110 is not. From 110 the published
  // values fall by 12 to 2, and the last one stops at 0 instead of going to -10.
  it.each([
    { name: "a pull past 15 % and one move more closes the sheet when let go", moves: [0, 60, 120, 121], scrollTop: 0, published: [60, 120, 121], closed: true },
    // Animation frames come every 16 ms here: four ticks of 3 px each.
    { name: "a pull to 110 px let go slides back to rest", moves: [0, 60, 110], scrollTop: 0, published: [60, 110, 98, 86, 74, 62, 50, 38, 26, 14, 2, 0], closed: false },
    { name: "content scrolled away from its top scrolls; the card stays", moves: [0, 60, 130, 140], scrollTop: 50, published: [], closed: false },
    { name: "a sideways swipe never pulls", moves: [0, 10, 30], scrollTop: 0, published: [], closed: false, sideways: true },
  ])("$name", async ({ moves, scrollTop, published, closed, sideways }) => {
    const { box, animations, tab } = await openCard();
    const offsets: number[] = [];
    // Records the offset at every notification, so extra or missing ones fail the test too. A null
    // offset is noted as -1 to keep it apart from a real 0.
    animations.addListener(() => offsets.push(animations.cardOffset ?? -1));
    vi.useFakeTimers();
    box.scrollTop = scrollTop;
    const [first, ...rest] = moves;
    touch(box, "touchstart", first!);
    // For the sideways case y stays 0 and x grows threefold, so 10 and 30 become 30 and 90 px
    // across.
    const cancelled = rest.map((y) => !touch(box, "touchmove", sideways ? 0 : y, sideways ? y * 3 : 0));
    touch(box, "touchend", moves.at(-1)!);
    // The slide back from 110 takes ten frames of 16 ms, about 160 ms, so one second lets it run
    // out.
    act(() => void vi.advanceTimersByTime(1000));
    vi.useRealTimers();
    // The card may cancel moves only when it pulls: with content scrolled to 50, or a sideways
    // finger, the browser must keep the gesture.
    expect([offsets, tab.top.name === "/meal", cancelled.some(Boolean)]).toEqual([published, !closed, scrollTop === 0 && !sideways]);
  });
});

describe("ExpandableDesc", () => {
  /** Reports a text cut when its clamp is fewer lines than the text has. */
  const measurerOf = (lines: number): ClampMeasurer => ({
    observe(element, report) {
      // Reports at once, from the inline clamp. For a five-line text a clamp below 5 counts as
      // cut, and 140 does not. Nothing is watched afterwards, so the returned clean-up is empty.
      report(Number(element.style.getPropertyValue("--lines")) < lines);
      return () => {};
    },
  });

  it.each([
    { name: "a text that fits shows no caption", lines: 2, captions: [false, false] },
    { name: "a longer text shows the caption until tapped, then all of it", lines: 5, captions: [true, false] },
  ])("$name", ({ lines, captions }) => {
    const { container } = renderInApp(
      <ClampMeasurerContext.Provider value={measurerOf(lines)}>
        <ExpandableDesc text="Тесто на закваске, томаты и моцарелла" />
      </ClampMeasurerContext.Provider>,
    );
    const caption = () => screen.queryByRole("button", { name: "больше" }) !== null;
    const before = caption();
    fireEvent.click(screen.getByText(/Тесто/));
    // The tap lifts the clamp to 140 even for the text that already fitted; the difference between
    // the cases lies in the caption before it.
    expect([before, caption(), container.querySelector("p")!.style.getPropertyValue("--lines")]).toEqual([...captions, "140"]);
  });
});
