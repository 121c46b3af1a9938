/*
 * Exercises the food court's home and the corner page by drawing them in the app harness, then
 * reading the DOM, the navigators' top routes and the shared MealProvider and AnimationsProvider.
 * Cases that need a menu hand renderInApp the function foodCourt returns, which fills the
 * MealProvider through its tree, so the expected chips, sections and tiles all follow from that
 * one small menu. The payment config and the reveal budget live outside that tree and are set
 * before each case. The later cases follow the catalog's controller and category index as the
 * corner page opens and closes over the home.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../../globals";
import { MealCategory } from "../../../../models/category/meal-category";
import { RemoteSettings } from "../../../../models/remote-settings";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { meal, menuOf } from "../../../../test/cart-fixtures";
import { installMemoryLauncher, renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { ClampMeasurerContext, type ClampMeasurer } from "../../../meal-details/components/card-clamp-measurer";
import { CatalogScrollController } from "../../widgets/catalog-scroll-controller";
import { CornerDescription } from "./corner-description";
import { cornerOf } from "./corner-fixtures";
import { CornersGridList } from "./corner-grid-item";
import { CornerInfo } from "./corner-info";
import { CornerView } from "./corner-view";
import { CornersHome } from "./corners-home";
import { setCatalogRevealBudget } from "../catalog-layout/catalog-sections";

/**
 * One launcher serves the whole file; the link cases read launcher.current afresh at each check
 * instead of keeping a copy of it.
 */
const launcher = installMemoryLauncher();

beforeEach(() => {
  // The service is a global rather than part of the rendered tree, so it is loaded here and not in
  // a prepare function.
  paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
  // These cases look at whole sections: drawn at once, not a slice at a time.
  setCatalogRevealBudget({ first: 1000, slice: 1000 });
});
// The budget is state shared by the module, so without this the raised numbers would outlast the
// case that set them.
afterEach(() => setCatalogRevealBudget(null));

/**
 * An empty parents list makes the category a root one, and the upper-cased code as its name is
 * what the strip and the sections are matched by: "steaks" is drawn as "STEAKS".
 */
const root = (code: string, corner: string) => MealCategory.fromJson({ code, name: code.toUpperCase(), parents: [], corner });
const grill = cornerOf("grill", { name: "Гриль", description: "Пять строк о гриле" });

/** A food court's menu: two categories of the grill, one of the sides corner, each with a meal; `shown` false empties it. */
function foodCourt({ shown = true, corners = [grill] } = {}) {
  // filterCategories has to run last: it works out the shown categories from the unfiltered ones
  // and the meals set above it. With `shown` false the meals map is empty, so mainMeals is empty
  // too and cornersReady fails on its first condition.
  return (tree: NotifierTree) => {
    const meals = tree.read(MealProvider);
    meals.unfilteredCategories = [root("steaks", "grill"), root("fries", "sides"), root("burgers", "grill")];
    meals.meals = shown ? menuOf(meal("rib", { categories: ["steaks"] }), meal("fry", { categories: ["fries"] }), meal("big", { categories: ["burgers"] })) : new Map();
    meals.mainMeals = [...meals.meals.keys()];
    meals.corners = corners;
    meals.filterCategories();
  };
}

/**
 * One array per row, one string per tile. textContent joins a tile's name and line with nothing
 * between them, which is why a full tile reads "Грильabout a".
 */
const rows = (container: HTMLElement) => [...container.querySelectorAll("[data-corner-row]")].map((row) => within(row as HTMLElement).getAllByRole("button").map((tile) => tile.textContent));

describe("CornersGridList", () => {
  it("lays three corners out in two rows, two tiles then one, each tile without the parts it has no data for", () => {
    const corners = [cornerOf("a", { name: "Гриль", catalog: { image: "grill.png", logo: "grill-logo.png" } }), cornerOf("b", { name: "", catalog: { description: "Только строка" } }), cornerOf("c", { name: "Бар", catalog: { description: "" } })];
    const { container } = renderInApp(<CornersGridList corners={corners} />);
    // Three corners are cut as slice(0, 2) and slice(2, 4), giving two tiles and one. "about a" is
    // the line the fixture fills in when a case gives none; the second tile has an empty name and
    // the third an empty line, and neither leaves any text behind.
    expect(rows(container)).toEqual([["Грильabout a", "Только строка"], ["Бар"]]);
    const [first, second] = container.querySelectorAll("[data-corner-row] > button");
    // The first corner has both an image and a logo, hence two pictures; the second names neither
    // and must draw no empty img.
    expect(first!.querySelectorAll("img")).toHaveLength(2);
    expect(second!.querySelectorAll("img")).toHaveLength(0);
  });

  it("a tap starts the corner's page at its first section", async () => {
    const { tab, tree } = renderInApp(<CornersGridList corners={[grill]} />);
    // Moved off zero first, so that the 0 expected after the tap can only come from the tap.
    tree.read(MealProvider).currentCategoryIndex = 2;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /Гриль/ })));
    expect(tree.read(MealProvider).currentCategoryIndex).toBe(0);
    expect([tab.top.route.name, tab.top.route.args]).toEqual(["/corner", { corner: grill }]);
  });
});

describe("CornersHome", () => {
  // The grid and the spinner exclude each other: only the first row has meals, categories and
  // corners together, and each of the other two lacks something cornersReady asks for.
  it.each([
    { name: "the menu and its corners in: the residents' title and the tiles", prepare: foodCourt(), grid: true },
    { name: "corners but no shown category: the app bar and the spinner", prepare: foodCourt({ shown: false }), grid: false },
    { name: "the corners not in yet: the spinner", prepare: foodCourt({ corners: [] }), grid: false },
  ])("$name", ({ prepare, grid }) => {
    const { container } = renderInApp(<CornersHome />, prepare);
    expect(screen.queryByRole("heading", { name: "Рестораны фудхолла" }) !== null).toBe(grid);
    // foodCourt's default is a single corner, so the full home has one row holding one tile.
    expect(container.querySelectorAll("[data-corner-row]")).toHaveLength(grid ? 1 : 0);
    expect(screen.queryByTestId("corners-loading") === null).toBe(grid);
  });
});

/** A measurer that answers as the browser would for a text of that many lines in a box of the clamp's. */
const measuring = (overflows: boolean): ClampMeasurer => ({ observe: (_element, report) => (report(overflows), () => undefined) });

describe("CornerDescription", () => {
  it.each([
    { name: "two lines: no label", overflows: false },
    { name: "five lines: the label, and after a tap the whole text without it", overflows: true },
  ])("$name", ({ overflows }) => {
    const { container } = renderInApp(
      <ClampMeasurerContext value={measuring(overflows)}>
        <CornerDescription corner={grill} />
      </ClampMeasurerContext>,
    );
    // Found by the attribute's presence, not its value, so the same element can be read again
    // after the tap has changed it.
    const block = container.querySelector("[data-expanded]")!;
    expect(screen.queryByRole("button", { name: "больше" }) !== null).toBe(overflows);
    // The tap lands on the text and not on the label, so the short description, which has no
    // label, goes through the same step and also ends expanded.
    fireEvent.click(screen.getByText("Пять строк о гриле"));
    expect([block.getAttribute("data-expanded"), screen.queryByRole("button", { name: "больше" })]).toEqual(["true", null]);
  });
});

describe("CornerInfo", () => {
  // The heading depends on the description and not on the name: both "Бар" corners have a name and
  // still draw no heading. The numeric description 5 has to end up as an empty string, since
  // CornerInfo compares it with "".
  it.each([
    { name: "a description: the title and the text", corner: grill, heading: true, button: false },
    { name: "no description: the logo's place only", corner: cornerOf("bar", { name: "Бар", description: 5 }), heading: false, button: false },
    { name: "no description, a content link: the button only", corner: cornerOf("bar", { name: "Бар", link: "terms" }), heading: false, button: true },
  ])("$name", ({ corner, heading, button }) => {
    renderInApp(<CornerInfo corner={corner} />);
    expect(screen.queryByRole("heading", { name: corner.name }) !== null).toBe(heading);
    expect(screen.queryByRole("button", { name: "Как нас найти" }) !== null).toBe(button);
  });

  it.each([
    { name: "an outside address is followed without its spaces", link: "  https://maps.example/grill  ", launched: ["https://maps.example/grill"] },
    { name: "a scheme off the allow-list is refused", link: " javascript:alert(1) ", launched: [] },
  ])("$name", async ({ link, launched }) => {
    renderInApp(<CornerInfo corner={cornerOf("grill", { link })} />);
    fireEvent.click(screen.getByRole("button", { name: "Как нас найти" }));
    // For the refused link this passes at once, as the launched list starts out empty; it only
    // really waits for the address that should open.
    await waitFor(() => expect(launcher.current.launched).toEqual(launched));
    // An empty list proves nothing until a late launch has had its chance, so one timer turn
    // passes before the list is checked again.
    if (launched.length === 0) await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(launcher.current.launched).toEqual(launched);
  });

  it("a link of the app's own with surrounding spaces opens its page", async () => {
    // This `root` is the navigator the harness returns and hides the category helper of the same
    // name. The page is expected on it, under the route name "/profile/faq" and not under the
    // link's own "/faq".
    const { root } = renderInApp(<CornerInfo corner={cornerOf("grill", { link: "  /faq  " })} />);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Как нас найти" })));
    expect(root.top.route.name).toBe("/profile/faq");
  });
});

describe("CornerView", () => {
  it("lists every root category with meals, the other corners' too, in the strip and the catalog", () => {
    const { container } = renderInApp(<CornerView corner={grill} />, foodCourt());
    const strip = container.querySelector("[data-category-bar]") as HTMLElement;
    // The page belongs to the grill, yet FRIES of the sides corner must appear, in its place
    // between the grill's two categories.
    expect(within(strip).getAllByRole("listitem").map((chip) => chip.textContent)).toEqual(["STEAKS", "FRIES", "BURGERS"]);
    expect([...container.querySelectorAll("[data-category-index]")].map((section) => section.getAttribute("aria-label"))).toEqual(["STEAKS", "FRIES", "BURGERS"]);
  });

  it("back at the very top of its list, nothing stays pinned", () => {
    const { tree } = renderInApp(<CornerView corner={grill} />, foodCourt());
    const animations = tree.read(AnimationsProvider);
    const list = screen.getByTestId("corner-list");
    // Sets the offset and fires the scroll event itself, so the listeners have already run when
    // the pinned flag is read on the next line.
    const scrollTo = (offset: number) => {
      list.scrollTop = offset;
      fireEvent.scroll(list);
      return animations.isPinOverlayShown;
    };
    // Pinned by hand beforehand: still true at 120 shows that scrolling alone does not unpin, and
    // false at 0 that reaching the top does.
    animations.setPinOverlay(true);
    expect([scrollTo(120), scrollTo(0)]).toEqual([true, false]);
  });

  it("over the food court's home: its controller in force while it is up; closed, the home's again, at the first category", async () => {
    const { tab, tree } = renderInApp(<CornersHome />, foodCourt());
    const animations = tree.read(AnimationsProvider);
    const meals = tree.read(MealProvider);
    // Kept before the page opens, because the later checks compare controllers by identity.
    const home = animations.catalogScrollController;
    expect(home).toBeInstanceOf(CatalogScrollController);
    // `void` drops what push returns, so act does not wait on it while the page is still open.
    await act(async () => void tab.push({ name: "/corner", presentation: tab.top.route.presentation, build: () => <CornerView corner={grill} /> }));
    // Both must be false: the controller in force is neither the home's nor missing, so it is the
    // page's own.
    expect([animations.catalogScrollController === home, animations.catalogScrollController === null]).toEqual([false, false]);
    meals.currentCategoryIndex = 2;
    // Faked before the pop, so that a timer the exit starts is one the test can run by hand.
    vi.useFakeTimers();
    try {
      await act(async () => void tab.pop());
      // The index is back at zero as soon as the pop is done, before the exit's timers have run.
      expect(meals.currentCategoryIndex).toBe(0);
      // The page leaves the tree once its exit has run.
      act(() => void vi.runOnlyPendingTimers());
    } finally {
      // In finally, so a failed expectation does not leave fake timers to the cases after it.
      vi.useRealTimers();
    }
    // Checked only after the exit, since the page's controller stays registered for as long as the
    // page is mounted.
    expect(animations.catalogScrollController).toBe(home);
  });
});
