/*
 * Exercises the brand page and its parts inside the app's test harness: which page is registered,
 * which layout opens, when the floating bar is in, and how a brand switch ends. Each test hands
 * `renderInApp` a function that fills the providers, mostly the one made by `menu`, then drives
 * navigators, scroll events or provider fields and reads the outcome. The harness gives two
 * navigators: `tab` carries the pages, while `root` receives the brand menu and the brand
 * switcher. Pushes, pops and clicks run inside `act`, so that React has applied their updates
 * before anything is asserted.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../../globals";
import { MealCategory } from "../../../../models/category/meal-category";
import { MenuLayoutType, type LayoutConfig, type LayoutTheme } from "../../../../models/layout-config";
import { RemoteSettings } from "../../../../models/remote-settings";
import { Navigator, NavigatorState, Presentation } from "../../../../platform/navigator";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { AnimationsProvider, type PageContext } from "../../../../providers/animations-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import { ThemeProvider } from "../../../../providers/theme/theme-provider";
import { meal, menuOf } from "../../../../test/cart-fixtures";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { testBrand } from "../../../../test/shop-fixtures";
import { StringExtension } from "../../../../util/string-extension";
import { usePageContext } from "../../../../util/use-page-context";
import { CatalogScrollController } from "../../widgets/catalog-scroll-controller";
import { BrandAppBar } from "./brand-app-bar";
import { BrandDetails } from "./brand-details";
import { BrandFloatingAppbar, switchBrandPage } from "./brand-floating-appbar";
import { BrandNavigationSheet } from "./brand-navigation-sheet";

const first = testBrand({ code: "b1", name: "Первый" });
/**
 * Only this brand has a description, which later appears joined to its name in the switcher row's
 * text.
 */
const second = testBrand({ code: "b2", name: "Второй", description: "Гриль" });
const pizza = MealCategory.fromJson({ code: "pizza", name: "Пицца", parents: [] });
const rolls = MealCategory.fromJson({ code: "rolls", name: "Роллы", parents: [] });

/** A loaded menu of two categories, and the theme's catalog settings changed by `layout`. */
function menu(layout: Partial<LayoutConfig> = {}) {
  // Hands back a function instead of acting at once, because the provider tree exists only after
  // `renderInApp` has built it.
  return (tree: NotifierTree) => {
    const meals = tree.read(MealProvider);
    meals.brand = first;
    meals.unfilteredCategories = [pizza, rolls];
    meals.categories = [pizza, rolls];
    // Each category gets one meal, so both have something to show until a tag filter is set.
    meals.meals = menuOf(meal("m1", { categories: ["pizza"] }), meal("m2", { categories: ["rolls"] }));
    meals.mainMeals = ["m1", "m2"];
    const theme = tree.read(ThemeProvider);
    // Both layout keys are dropped before `layout` is spread in, so `menu()` really means no theme
    // and no menu type. Left in, values from the harness's own config would decide the cases that
    // expect neither.
    const { layoutTheme: _theme, menuLayoutType: _type, ...rest } = theme.layoutConfig;
    theme.layoutConfig = { ...rest, ...layout };
  };
}

// `paymentService` is a module-level object rather than part of the rendered tree, so a fresh tree
// does not set it up; its config is loaded ahead of each test.
beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

/**
 * Goes through `unknown` because the object carries just three of the theme's fields.
 */
const themeOf = (level: number) => ({ level, menuLayoutType: MenuLayoutType.grid, isShopContent: false }) as unknown as LayoutTheme;

describe("BrandDetails", () => {
  it("is the registered brand page while it is up, and the page under it is again once it goes", () => {
    // Assigned while `Pages` renders, so the test can mount and unmount the second page from
    // outside the component.
    let showSecond!: (shown: boolean) => void;
    function Pages() {
      const [shown, setShown] = useState(false);
      showSecond = setShown;
      return (
        <>
          <BrandDetails brand={first} deliveryNA={false} />
          {shown ? (
            <Navigator navigator={new NavigatorState({ generateRoute: () => null, initialRoute: { name: "/brand/view", presentation: Presentation.page(), build: () => <BrandDetails brand={second} deliveryNA={false} /> } })} />
          ) : null}
        </>
      );
    }
    const { tree, tab } = renderInApp(<Pages />, menu());
    const animations = tree.read(AnimationsProvider);
    const bottom = animations.brandPageContext;
    expect(bottom?.navigator).toBe(tab);
    act(() => showSecond(true));
    const top = animations.brandPageContext;
    // The second page sits under a navigator of its own, so its context must differ from the first
    // page's. Both answers are expected false: something is registered, and it is not the page
    // below.
    expect([top === null, top === bottom]).toEqual([false, false]);
    act(() => showSecond(false));
    // Compares by identity: the first page's own context has to come back, not an equal copy.
    expect(animations.brandPageContext).toBe(bottom);
  });

  it("leaves no brand page registered once it is unmounted", () => {
    const { tree, unmount } = renderInApp(<BrandDetails brand={first} deliveryNA />, menu());
    unmount();
    expect(tree.read(AnimationsProvider).brandPageContext).toBeNull();
  });

  // The two layouts are told apart by the test id of their list. Levels 2 and 3 lie on either side
  // of the theme threshold; the last two rows have no theme, so the menu type alone decides.
  it.each([
    { name: "theme level 2: meals by category", layout: { layoutTheme: themeOf(2) }, list: "brand-catalog-list" },
    { name: "theme level 3: category tiles", layout: { layoutTheme: themeOf(3) }, list: "brand-menu-list" },
    { name: "no theme, a menu type: category tiles", layout: { menuLayoutType: MenuLayoutType.list }, list: "brand-menu-list" },
    { name: "no theme, no menu type: meals by category", layout: {}, list: "brand-catalog-list" },
  ])("$name", ({ layout, list }) => {
    renderInApp(<BrandDetails brand={first} deliveryNA={false} />, menu(layout));
    expect(screen.getByTestId(list)).toBeTruthy();
  });

  it("starts the next catalog at its top and first category once popped", async () => {
    const { tree, tab } = renderInApp(null, menu());
    const meals = tree.read(MealProvider);
    await act(async () => {
      void tab.push({ name: "/brand/view", presentation: Presentation.page(), build: () => <BrandDetails brand={first} deliveryNA={false} /> });
    });
    // Set by hand to a value other than 0, since otherwise the final check would pass without any
    // reset.
    meals.currentCategoryIndex = 4;
    await act(async () => {
      tab.pop();
      // Lets a microtask pass inside `act`, so work that waits on the popped route's promise can
      // run before the index is read.
      await Promise.resolve();
    });
    expect(meals.currentCategoryIndex).toBe(0);
  });
});

describe("BrandAppBar", () => {
  it("goes home to the first route and opens the brand's menu on the root navigator", async () => {
    const { root, tab } = renderInApp(null, menu());
    await act(async () => {
      // An extra route lies between the tab and the brand page. Going home must therefore remove
      // two routes: a single pop would stop at "/category" and fail the last assertion.
      void tab.push({ name: "/category", presentation: Presentation.page(), build: () => null });
      void tab.push({ name: "/brand/view", presentation: Presentation.page(), build: () => <BrandAppBar brand={first} isDark /> });
    });
    expect(document.querySelector("[data-dark]")?.getAttribute("data-dark")).toBe("true");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "О ресторане" })));
    // The menu is expected on `root`, above the tab's own stack, and its route must carry the
    // brand in its arguments.
    expect(root.top.name).toBe("brand-menu");
    expect(root.top.args).toEqual({ brand: first });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "К списку ресторанов" })));
    expect(tab.top.name).toBe("tab");
  });
});

describe("BrandFloatingAppbar", () => {
  /** The bar over a list of `screenHeight` × 3, on a controller attached to it; `scrollTo` moves the list. */
  function mount(prepare: (tree: NotifierTree) => void = menu()) {
    const element = document.createElement("div");
    document.body.append(element);
    const controller = new CatalogScrollController();
    // The bar is rendered without a page around it, so the controller needs an element attached
    // here, ahead of rendering.
    controller.attach(element);
    const rendered = renderInApp(<BrandFloatingAppbar controller={controller} brand={first} />, prepare);
    const animations = rendered.tree.read(AnimationsProvider);
    const scrollTo = async (offset: number) =>
      act(async () => {
        element.scrollTop = offset;
        // The scroll event is sent by hand, so that listeners run within `act` and do not depend
        // on the test environment firing one for the assignment.
        element.dispatchEvent(new Event("scroll"));
      });
    // Gives null when the element is absent, which keeps "not drawn" apart from "drawn but
    // hidden", the string "false".
    const shown = (id: string) => screen.queryByTestId(id)?.getAttribute("data-shown") ?? null;
    return { ...rendered, animations, scrollTo, shown };
  }

  it("slides in past half a screen with the in-page bar mostly gone, and its row shows while scrolling up", async () => {
    const { animations, scrollTo, shown } = mount();
    // Taken from the real window height so the steps fit any environment: with a window 800 high,
    // half is 400, and the steps go to 399, 600, 500, 550 and 560.
    const half = window.innerHeight / 2;
    animations.categoryBarVisibility = 30;
    await scrollTo(half - 1);
    expect(shown("brand-floating-appbar")).toBe("false");
    await scrollTo(half + 200);
    expect([shown("brand-floating-appbar"), shown("brand-floating-navigation")]).toEqual(["true", "false"]);
    // Moving from half + 200 back to half + 100 lowers the offset, which counts as forward and
    // brings the row in; the next step down hides it again while the bar itself may stay.
    await scrollTo(half + 100);
    expect(shown("brand-floating-navigation")).toBe("true");
    await scrollTo(half + 150);
    expect(shown("brand-floating-navigation")).toBe("false");
    // 70 is neither under 50 nor exactly 100, so the bar must go. The field is assigned directly,
    // and the scroll that follows gives the bar its occasion to decide again.
    animations.categoryBarVisibility = 70;
    await scrollTo(half + 160);
    expect(shown("brand-floating-appbar")).toBe("false");
  });

  it("decides again when the in-page bar's visibility is reported after the scroll that moved it", async () => {
    const { animations, scrollTo, shown } = mount();
    // A wholly visible in-page bar keeps the floating one out as long as the catalog has not
    // passed its second category.
    animations.categoryBarVisibility = 100;
    await scrollTo(window.innerHeight / 2 + 200);
    expect(shown("brand-floating-appbar")).toBe("false");
    // No scroll event follows here: the setter alone has to make the bar decide again, and 20 is
    // under the limit of 50.
    act(() => animations.setCategoryBarVisibility(20));
    expect(shown("brand-floating-appbar")).toBe("true");
  });

  it("draws nothing when the tag filter leaves no category", () => {
    mount((tree) => {
      // The normal menu is filled first and the tag added after it, so the filter is what empties
      // the categories, not a missing menu.
      menu()(tree);
      tree.read(MealProvider).selectedTags = ["none-carries-this"];
    });
    expect(screen.queryByTestId("brand-floating-appbar")).toBeNull();
  });
});

describe("switchBrandPage", () => {
  // `switched` serves both checks at the end: it lists the brands that `switchBrand` must receive
  // and those that the page must be replaced with. An empty list demands no call to either.
  it.each([
    { name: "another brand replaces the page, switched to", answer: { brand: second, category: null }, switched: [second] },
    { name: "no answer changes nothing", answer: undefined, switched: [] },
    { name: "an answer without a brand changes nothing", answer: { brand: null, category: pizza }, switched: [] },
  ])("$name", async ({ answer, switched }) => {
    let page!: PageContext;
    function Probe() {
      // `usePageContext` is a hook, so a small component has to call it during render and pass the
      // context out.
      page = usePageContext();
      return null;
    }
    const { tree, root, tab } = renderInApp(<Probe />, menu());
    const settings = tree.read(Settings);
    // Stubbed to resolve at once, so no real switch runs. The spy on `pushReplacementNamed` below
    // has no stub, so the navigator still performs the replacement.
    const switchBrand = vi.spyOn(settings, "switchBrand").mockResolvedValue(undefined);
    const replace = vi.spyOn(tab, "pushReplacementNamed");
    let done!: Promise<void>;
    await act(async () => {
      // The promise is kept and not awaited here: it settles only once the sheet is answered, so
      // awaiting it in this block would hang the test.
      done = switchBrandPage(page, first);
    });
    expect(root.top.name).toBe("brand-navigation");
    await act(async () => {
      root.pop(answer);
      await done;
    });
    // Looks at the first argument alone; whatever else is passed to `switchBrand` is left
    // unchecked.
    expect(switchBrand.mock.calls.map(([brand]) => brand)).toEqual(switched);
    // For the first row this expects one call, with the second brand and `deliveryNA` false.
    expect(replace.mock.calls).toEqual(switched.map((brand) => ["/brand/view", { brand, deliveryNA: false }]));
  });
});

describe("BrandNavigationSheet", () => {
  async function open(title: string | null) {
    const rendered = renderInApp(null, (tree) => {
      menu()(tree);
      const settings = tree.read(Settings);
      // Defined on this one settings object, so the fixed brands and title do not reach other
      // tests.
      Object.defineProperty(settings, "brands", { get: () => [first, second] });
      Object.defineProperty(settings, "brandsTitle", { get: () => title });
    });
    let closed!: Promise<unknown>;
    await act(async () => {
      closed = rendered.tab.push({ name: "brand-navigation", presentation: Presentation.sheet(), build: () => <BrandNavigationSheet brand={first} /> });
    });
    // `closed` is returned inside an object on purpose: an async function that returned the
    // promise itself would wait for the sheet to close, and `open` would never finish.
    return { ...rendered, closed };
  }

  it("lists every brand with the page's own lit, under the brand settings' title", async () => {
    const { tree } = await open("наши кухни");
    // The expected heading goes through the same `titleCase` and layout config as the sheet, so
    // the check holds whatever casing the config asks for.
    expect(screen.getByRole("heading").textContent).toBe(StringExtension.titleCase("наши кухни", tree.read(ThemeProvider).layoutConfig));
    // Reads each row as its current flag and its button's text. `textContent` joins nested texts
    // without a space, hence "Второй" and "Гриль" running together in the expected value.
    const rows = [...document.querySelectorAll("h2 + ul > li")].map((row) => [row.getAttribute("data-current"), row.querySelector("button")?.textContent]);
    expect(rows).toEqual([
      ["true", "Первый"],
      ["false", "ВторойГриль"],
    ]);
  });

  // Choosing the page's own brand resolves with undefined, the same answer that `switchBrandPage`
  // treats as no change.
  it.each([
    { name: "the page's own brand closes with nothing", tap: "Первый", answer: undefined },
    { name: "another brand closes with it", tap: "Второй", answer: { brand: second, category: null } },
  ])("$name", async ({ tap, answer }) => {
    const { closed, tree } = await open(null);
    // `open(null)` leaves the settings without a title, so the heading must come from the app's
    // texts.
    expect(screen.getByRole("heading").textContent).toBe(StringExtension.titleCase("Выберите ресторан", tree.read(ThemeProvider).layoutConfig));
    await act(async () => fireEvent.click(screen.getByText(tap, { exact: true })));
    await expect(closed).resolves.toEqual(answer);
  });
});
