/*
 * Checks the banner carousel and the two widgets that show banners, by rendering them in the test
 * app and reading cards, rings, routes and spied calls. Most tests go through renderCarousel,
 * which uses prepareTree to set the layout flags, the loaded stories and the viewed ones. The
 * sample banners differ in what they carry (story link, plain link, details, nothing), and that
 * decides what a tap does: a story link comes before details, and details before an ordinary link.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { analyticsService } from "../../../globals";
import { BannerModel } from "../../../models/banner-model";
import { MealCategory } from "../../../models/category/meal-category";
import type { Story } from "../../../models/stories/story";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { UserProvider } from "../../../providers/user-provider";
import { DeepLinks } from "../../../services/deep-links";
import { renderInApp } from "../../../test/render-in-app";
import { Locales } from "../../../providers/localization/locales";
import { BNCatalogBanners } from "../widgets/bn-catalog-banners";
import { BNBrandsBanners } from "../widgets/brands-banners";
import { BannerCarousel } from "../widgets/banner-carousel";

// The carousel's code, in before the first render waits for it.
await import("../widgets/banner-carousel");

const DETAIL = [{ _type: "block", style: "normal", children: [{ text: "Две пиццы по цене одной" }] }];
const PICTURE = "https://cdn.example/promo.jpg";
/**
 * The given fields are spread last, so they override the defaults: `backgroundImage: null` takes
 * the picture away.
 */
const banner = (title: string, json: Record<string, unknown> = {}) => BannerModel.fromJson({ title, sortIndex: 1, backgroundImage: PICTURE, ...json });
/**
 * Only a few of Story's fields are filled in, hence the cast through unknown. The short link is
 * what ties a story to a banner's link and to the viewed list.
 */
const story = (shortLink: string) => ({ name: shortLink, shortLink, isActive: true, slides: [{}] }) as unknown as Story;

const winter = banner("Зимние новости", { link: "https://ostrel.example/stories/winter-news" });
/**
 * Has both details and a link, to show which of them a tap follows.
 */
const details = banner("Две пиццы", { detail: DETAIL, link: "https://ostrel.example/menu/new-year" });
const plain = banner("Новогоднее меню", { link: "https://ostrel.example/menu/new-year" });
const bare = banner("Просто картинка");
/**
 * Its story is not among the default ones, and it has details as well, so a fallback to them would
 * be noticed.
 */
const gone = banner("Старая история", { link: "https://ostrel.example/stories/gone", detail: DETAIL });

// The spies sit on shared objects such as analyticsService and DeepLinks; left in place, they
// would carry over into the next test.
afterEach(() => vi.restoreAllMocks());

interface Setup {
  readonly vertical?: boolean;
  readonly standard?: boolean;
  readonly viewed?: readonly string[];
  readonly stories?: readonly Story[];
}

/**
 * Without a setup, the tree has horizontal cards with captions and one loaded story,
 * "winter-news", that nobody has viewed yet.
 */
function prepareTree(tree: NotifierTree, { vertical = false, standard = true, viewed = [], stories = [story("winter-news")] }: Setup) {
  const theme = tree.read(ThemeProvider);
  // `standard` is the opposite of the stored flag, and the remaining layout settings are copied
  // over unchanged.
  theme.layoutConfig = { ...theme.layoutConfig, verticalBanners: vertical, nonStandardBanners: !standard };
  tree.read(MealProvider).stories = [...stories];
  tree.read(UserProvider).viewedStories = viewed;
}

function renderCarousel(banners: readonly BannerModel[], setup: Setup = {}, category: MealCategory | null = null) {
  return renderInApp(<BannerCarousel banners={banners} category={category} />, (tree) => prepareTree(tree, setup));
}

/**
 * Works for picture-only cards too: the button is named after the banner even when no caption is
 * drawn.
 */
const cardOf = (title: string) => screen.getByRole("button", { name: title });

describe("BannerCarousel layout", () => {
  // `items` counts the entries of a row and `cards` the buttons. A lone horizontal banner stands
  // outside any list, so it gives 0 and 1, while a lone vertical one gives 1 and 1.
  it.each([
    { name: "one horizontal banner is one full-width card", banners: [plain], vertical: false, items: 0, cards: 1 },
    { name: "two horizontal banners are a row of two cards", banners: [plain, bare], vertical: false, items: 2, cards: 2 },
    { name: "one vertical banner is still a row", banners: [banner("v", { verticalBackgroundVideo: "https://cdn.example/v.mp4" })], vertical: true, items: 1, cards: 1 },
  ])("$name", ({ banners, vertical, items, cards }) => {
    renderCarousel(banners, { vertical });
    expect(screen.queryAllByRole("listitem")).toHaveLength(items);
    expect(screen.getAllByRole("button")).toHaveLength(cards);
  });

  it("takes no space when no banner fits the format", () => {
    // Both banners have only a horizontal picture, which leaves nothing to show in the vertical
    // format.
    renderCarousel([plain, bare], { vertical: true });
    expect(screen.queryByRole("region")).toBeNull();
    expect(screen.queryAllByRole("button")).toHaveLength(0);
  });

  it("plays the clip of a lone video banner", () => {
    const { container } = renderCarousel([banner("Видео", { backgroundImage: null, backgroundVideo: "https://cdn.example/clip-640x360.mp4" })]);
    const video = container.querySelector("video");
    // The clip's address is expected in encoded form, as a part of the address the player loads.
    expect(video?.getAttribute("src")).toContain(encodeURIComponent("https://cdn.example/clip-640x360.mp4"));
    // Read as a property, because React sets `muted` on the element without writing the attribute.
    expect(video?.muted).toBe(true);
  });

  // The arrow is part of the caption bar, so the picture-only card has none although its banner
  // has a link.
  it.each([
    { name: "a standard banner with a link shows its arrow", standard: true, shown: plain, arrows: 1, title: true },
    { name: "a standard banner with neither link nor details has no arrow", standard: true, shown: bare, arrows: 0, title: true },
    { name: "picture-only cards have no caption", standard: false, shown: plain, arrows: 0, title: false },
  ])("$name", ({ standard, shown, arrows, title }) => {
    renderCarousel([shown], { standard });
    expect(screen.queryAllByTestId("banner-arrow")).toHaveLength(arrows);
    expect(within(cardOf(shown.title)).queryByText(shown.title) !== null).toBe(title);
  });
});

describe("the story ring", () => {
  // The ring needs a story that is loaded and unseen, the smaller radius only a loaded one: 20 - 4
  // = 16 whether seen or not, and the full 20 when it is not loaded.
  it.each([
    { name: "a loaded, unseen story rings its card", viewed: [], stories: [story("winter-news")], ring: true, radius: "16px" },
    { name: "a seen story loses the ring and keeps the smaller radius", viewed: ["winter-news"], stories: [story("winter-news")], ring: false, radius: "16px" },
    { name: "an unloaded story gives no ring and the full radius", viewed: [], stories: [], ring: false, radius: "20px" },
  ])("$name", ({ viewed, stories, ring, radius }) => {
    renderCarousel([winter, plain], { viewed, stories });
    expect(screen.queryAllByTestId("banner-ring")).toHaveLength(ring ? 1 : 0);
    expect(cardOf(winter.title).style.borderRadius).toBe(radius);
  });

  it("goes as soon as the story is stored as viewed", async () => {
    const { tree } = renderCarousel([winter, plain]);
    expect(screen.getAllByTestId("banner-ring")).toHaveLength(1);
    // Nothing is rendered again by hand: the card has to follow the change in UserProvider by
    // itself.
    await act(() => tree.read(UserProvider).storeViewedStory("winter-news"));
    await waitFor(() => expect(screen.queryAllByTestId("banner-ring")).toHaveLength(0));
  });
});

describe("a banner tap", () => {
  const category = MealCategory.fromJson({ code: "new-year", name: "Новый год", parents: [] });

  it("opens the viewer at the first occurrence of the linked story, marking the viewer up", async () => {
    // Links to the same story as `winter`, so that one story occurs twice in the carousel.
    const twice = banner("Ещё раз зима", { link: "https://ostrel.example/stories/winter-news" });
    const stories = [story("abc"), story("winter-news")];
    const abc = banner("abc", { link: "https://ostrel.example/stories/abc" });
    const { root, tree } = renderCarousel([abc, winter, twice], { stories });
    const viewing = vi.spyOn(tree.read(AnimationsProvider), "setViewingStory");
    // The row's third card is drawn in idle time, after the first two.
    fireEvent.click(await waitFor(() => cardOf(twice.title)));
    expect(viewing).toHaveBeenCalledWith(true);
    expect(root.top.name).toBe("stories");
    // The viewer gets one story per banner, here abc, winter, winter. The tapped card is at index
    // 2, but the first match for its story is at index 1.
    expect(root.top.args).toEqual({ stories: [stories[0], stories[1], stories[1]], initialIndex: 1 });
  });

  it("does nothing for a story that is not loaded, even with details", () => {
    const { root } = renderCarousel([gone, plain]);
    fireEvent.click(cardOf(gone.title));
    // The home route is still on top, so neither the viewer nor the details were opened.
    expect(root.top.name).toBe("/home");
  });

  it("opens the details, not the link, and logs nothing", () => {
    const logged = vi.spyOn(analyticsService, "logEvent").mockImplementation(() => {});
    const redirect = vi.spyOn(DeepLinks, "redirect").mockResolvedValue(undefined);
    const { root } = renderCarousel([details, plain]);
    fireEvent.click(cardOf(details.title));
    expect([root.top.name, root.top.args]).toEqual(["banner-details", { banner: details }]);
    expect(logged).not.toHaveBeenCalled();
    expect(redirect).not.toHaveBeenCalled();
  });

  // The location passed along is the category's code, or null on the home catalog.
  it.each([
    { place: "the home catalog", category: null, location: null },
    { place: "a category page", category, location: "new-year" },
  ])("on $place logs banner_click and follows the link", ({ category: shownFor, location }) => {
    const logged = vi.spyOn(analyticsService, "logEvent").mockImplementation(() => {});
    const redirect = vi.spyOn(DeepLinks, "redirect").mockResolvedValue(undefined);
    renderCarousel([plain, bare], {}, shownFor);
    fireEvent.click(cardOf(plain.title));
    expect(logged.mock.calls).toEqual([["banner_click", { title: plain.title, link: plain.link }]]);
    // The first argument is left out of the comparison, and the link is compared as text.
    expect(redirect.mock.calls.map(([, link, options]) => [String(link), options])).toEqual([[plain.link, { currentLocation: location }]]);
  });

  it("logs the click of a link that is no address, and opens nothing", () => {
    const logged = vi.spyOn(analyticsService, "logEvent").mockImplementation(() => {});
    const redirect = vi.spyOn(DeepLinks, "redirect").mockResolvedValue(undefined);
    // Without a scheme this cannot be read as an absolute address; the click is still logged.
    const relative = banner("Относительная", { link: "menu/new-year" });
    renderCarousel([relative, bare]);
    fireEvent.click(cardOf(relative.title));
    expect(logged).toHaveBeenCalledTimes(1);
    expect(redirect).not.toHaveBeenCalled();
  });

  it("does nothing for a banner with neither details nor link", () => {
    const logged = vi.spyOn(analyticsService, "logEvent").mockImplementation(() => {});
    const { root } = renderCarousel([bare, plain]);
    fireEvent.click(cardOf(bare.title));
    expect(root.top.name).toBe("/home");
    expect(logged).not.toHaveBeenCalled();
  });
});

describe("BNCatalogBanners", () => {
  it("shows the shop's banners without a category, and the category's own with one", async () => {
    const category = MealCategory.fromJson({ code: "new-year", name: "Новый год", parents: [], banners: [{ title: "Категорийный", sortIndex: 1, backgroundImage: PICTURE }] });
    const home = renderInApp(<BNCatalogBanners />, (tree) => {
      // The shop's banner is set in both renders, so its absence in the second shows that the
      // category's own banners replace it.
      tree.read(MealProvider).banners = [plain];
    });
    expect(await screen.findByRole("button", { name: plain.title })).toBeDefined();
    // Without this the first render's button would still be in the document and fail the last
    // check.
    home.unmount();
    renderInApp(<BNCatalogBanners category={category} />, (tree) => {
      tree.read(MealProvider).banners = [plain];
    });
    expect(await screen.findByRole("button", { name: "Категорийный" })).toBeDefined();
    expect(screen.queryByRole("button", { name: plain.title })).toBeNull();
  });
});

describe("BNBrandsBanners", () => {
  const renderBrands = (general: readonly BannerModel[], title: string) =>
    renderInApp(<BNBrandsBanners />, (tree) => {
      tree.read(MealProvider).generalBanners = [...general];
      const locales = tree.read(Locales);
      // The spread reads `texts` through the fresh spy, which still calls the real getter at that
      // moment, so only the banners' title is replaced.
      vi.spyOn(locales, "texts", "get").mockReturnValue({ ...locales.texts, bannersTitle: title });
    });

  it.each([
    { name: "shows the title over the general banners", title: "Акции", heading: "Акции" },
    { name: "leaves out a title of blanks only", title: "   ", heading: null },
  ])("$name", ({ title, heading }) => {
    renderBrands([plain, bare], title);
    expect(screen.queryByRole("heading")?.textContent ?? null).toBe(heading);
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });

  // A title is given here, so it is the empty list alone that hides the heading.
  it("is hidden while there are no general banners", () => {
    renderBrands([], "Акции");
    expect(screen.queryByRole("heading")).toBeNull();
    expect(screen.queryByRole("region")).toBeNull();
  });
});
