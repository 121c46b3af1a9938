/*
 * Renders meal tag chips and the tag row inside the app's test tree and checks their look and what
 * a tap opens. Tag settings are not loaded: withTags writes them, with the chip size, straight
 * into MealProvider, and the components find a tag's settings there by its code. The chip tests
 * use one fixed tag and vary its settings; the row and tooltip tests share a six-tag meal that
 * mixes tags with settings, without settings and with an empty tooltip.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { Meal, MealTagSettings } from "../../../models/meal";
import type { NotifierTree } from "../../../platform/notifier-tree";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { renderInApp } from "../../../test/render-in-app";
import { CatalogMealTags, MealCatalogTagItem, tagTooltips } from "./catalog-meal-tags";
import styles from "./catalog-meal-tags.module.css";

/**
 * The three sized addresses differ only in file extension, which decides how the icon is drawn:
 * tinted svg, plain picture or nothing.
 */
const SVG = "https://cdn.ostrel.test/tags/leaf-24x24.svg";
const PNG = "https://cdn.ostrel.test/tags/leaf-24x24.png";
const GIF = "https://cdn.ostrel.test/tags/leaf-24x24.gif";
/**
 * Lacks the size part in the file name, so no icon can be made from it.
 */
const UNSIZED = "https://cdn.ostrel.test/tags/leaf.svg";

/**
 * Builds a meal through the real parser from code and text pairs, keeping their order and any
 * repeated codes.
 */
const mealWith = (...tags: [code: string, text: string][]) =>
  Meal.fromJson({ code: "bowl", name: "Боул", status: "active", weight: 100, volume: 0, images: [], categories: [], tags: tags.map(([code, text]) => ({ code, text })) });

/**
 * Fields given by a test are spread last, so they override the default type "full".
 */
const settingsOf = (code: string, fields: Record<string, unknown> = {}) => MealTagSettings.fromJson({ code, type: "full", ...fields });

/** The tree with the shop's tag settings and chip size as the tag list would leave them. */
const withTags =
  (entries: readonly MealTagSettings[], small = true) =>
  (tree: NotifierTree) => {
    const meals = tree.read(MealProvider);
    // Keyed by code, so a tag without an entry here is a tag the shop has no settings for.
    meals.tagsSettings = new Map(entries.map((entry) => [entry.code, entry]));
    meals.smallTags = small;
  };

/**
 * The tag is always "veg" and the settings are stored under the same code, so each test changes
 * only the settings and the two size switches.
 */
const renderChip = (fields: Record<string, unknown>, { small = true, forcedSmall = false } = {}) =>
  renderInApp(<MealCatalogTagItem tag={{ code: "veg", text: "Вег" }} forcedSmall={forcedSmall} />, withTags([settingsOf("veg", fields)], small));

describe("MealCatalogTagItem", () => {
  // Small chips draw the icon at 20 on a plate and 28 alone; large ones at 28 and 36. The forced
  // row shows forcedSmall winning over the large setting: the lone icon is 28, not 36.
  it.each([
    { name: "custom with an svg: the icon alone, small", fields: { type: "custom", icon: SVG }, small: true, plate: false, icon: 28, text: null },
    { name: "custom with an svg: the icon alone, large", fields: { type: "custom", icon: SVG }, small: false, plate: false, icon: 36, text: null },
    { name: "custom with an svg, forced small under large chips", fields: { type: "custom", icon: SVG }, small: false, forcedSmall: true, plate: false, icon: 28, text: null },
    { name: "onlyIcon: the icon on a plate, small", fields: { type: "onlyIcon", icon: SVG }, small: true, plate: true, icon: 20, text: null },
    { name: "onlyIcon: the icon on a plate, large", fields: { type: "onlyIcon", icon: SVG }, small: false, plate: true, icon: 28, text: null },
    { name: "full: icon and upper-case text", fields: { type: "full", icon: SVG }, small: false, plate: true, icon: 28, text: "ВЕГ" },
    { name: "full without an icon: text only", fields: { type: "full" }, small: true, plate: true, icon: null, text: "ВЕГ" },
    { name: "a text type with an icon: text only", fields: { type: "text", icon: SVG }, small: true, plate: true, icon: null, text: "ВЕГ" },
    { name: "an unknown type counts as text", fields: { type: "badge", icon: SVG }, small: true, plate: true, icon: null, text: "ВЕГ" },
    { name: "an icon address the image service cannot size: no icon", fields: { type: "full", icon: UNSIZED }, small: true, plate: true, icon: null, text: "ВЕГ" },
  ])("$name", ({ fields, small, forcedSmall, plate, icon, text }) => {
    const { container } = renderChip(fields, { small, forcedSmall });
    // The first span in document order is the chip's outermost element, which carries the plate
    // class and the size mark.
    const chip = container.querySelector("span")!;
    expect(chip.classList.contains(styles.plate!)).toBe(plate);
    // Only plates are checked for the size mark. Rows without forcedSmall pass undefined, hence
    // the strict comparison with true.
    if (plate) expect(chip.dataset["small"] === "true").toBe(small || forcedSmall === true);
    const image = chip.querySelector("img");
    expect(image?.style.height ?? null).toBe(icon === null ? null : `${icon}px`);
    // The expected source is the address makeAsset produces, encoded into the app's media route,
    // so an icon loaded directly from its host would fail.
    if (icon !== null) expect(image!.getAttribute("src")).toBe(`/media?url=${encodeURIComponent(MealTagSettings.makeAsset(SVG)!.url)}`);
    // The icon on a plate sits in a square of its height.
    if (plate && icon !== null) expect(image!.parentElement).toHaveStyle({ width: `${icon}px`, height: `${icon}px` });
    expect(chip.querySelector(`.${styles.text}`)?.textContent ?? null).toBe(text);
  });

  // A custom chip has no text, and here no icon either; the background colour alone must not leave
  // an empty coloured shape.
  it("draws nothing for a chip with neither an icon nor words, whatever its colour", () => {
    const { container } = renderChip({ type: "custom", backgroundColor: "#2E7D32" });
    expect(container.querySelector("span")).toBeNull();
  });

  // The alpha part of #FF000080 is dropped, giving rgb(255, 0, 0). Without a colour no inline
  // background or radius is set, so both read as empty strings.
  it.each([
    { name: "a translucent colour is drawn opaque, corners rounded", backgroundColor: "#FF000080", background: "rgb(255, 0, 0)", radius: "8px" },
    { name: "no colour: a transparent plate with square corners", backgroundColor: undefined, background: "", radius: "" },
  ])("plate: $name", ({ backgroundColor, background, radius }) => {
    const { container } = renderChip({ backgroundColor });
    const plate = container.querySelector("span")!;
    expect([plate.style.background, plate.style.borderRadius]).toEqual([background, radius]);
  });

  // When the shop gives no colour the inline styles stay empty, for the words and the icon alike,
  // which leaves the colour to the stylesheet.
  it.each([
    { name: "the shop's text colour", textColor: "#00FF00", color: "rgb(0, 255, 0)" },
    { name: "the scheme's text colour when the shop gives none", textColor: undefined, color: "" },
  ])("text and svg icon in $name", ({ textColor, color }) => {
    const { container } = renderChip({ type: "full", icon: SVG, textColor });
    const plate = container.querySelector("span")!;
    expect(plate.style.color).toBe(color);
    const tint = container.querySelector(`.${styles.tint}`) as HTMLElement | null;
    // Tinted through a mask of the file: its markup is never put into the page.
    expect(tint?.style.backgroundColor ?? "").toBe(color);
    // Either spelling of the mask property is accepted, since a DOM implementation may keep only
    // one of them.
    if (tint) expect(tint.style.getPropertyValue("mask-image") || tint.style.getPropertyValue("-webkit-mask-image")).toContain("/media?url=");
    expect(container.querySelector("svg")).toBeNull();
  });

  // A text colour is set in both rows to show that it does not matter here: a png is drawn as it
  // is, without the tint element an svg gets.
  it.each([
    { name: "a picture: at most the height, never scaled up", icon: PNG, maxHeight: "20px", drawn: true },
    { name: "a file of another kind: nothing", icon: GIF, maxHeight: null, drawn: false },
  ])("icon file: $name", ({ icon, maxHeight, drawn }) => {
    const { container } = renderChip({ type: "onlyIcon", icon, textColor: "#00FF00" });
    const image = container.querySelector("img");
    expect(image !== null).toBe(drawn);
    // The limit is a maximum height rather than a height, so a smaller picture keeps its own size.
    expect(image?.style.maxHeight ?? null).toBe(maxHeight);
    expect(container.querySelector(`.${styles.tint}`)).toBeNull();
  });

  it("draws nothing for a tag the shop has no settings for", () => {
    // Settings exist, but only for "hot", so the lookup of "veg" finds nothing.
    const { container } = renderInApp(<MealCatalogTagItem tag={{ code: "veg", text: "Вег" }} forcedSmall={false} />, withTags([settingsOf("hot")]));
    expect(container.querySelector("span")).toBeNull();
  });
});

// Six tags: two without settings, one whose settings explain nothing, and a code met twice.
const SIX = mealWith(["veg", "Вег"], ["new", "Новинка"], ["hot", "Острое"], ["kids", "Детское"], ["veg", "Вегетарианское"], ["hit", "Хит"]);
/**
 * "hot" shows an icon without words and "hit" has settings with an empty tooltip; "new" and "kids"
 * are left out on purpose.
 */
const SIX_SETTINGS = [
  settingsOf("veg", { tooltip: "  Без мяса и рыбы \n" }),
  settingsOf("hot", { type: "custom", icon: SVG, tooltip: "Очень остро" }),
  settingsOf("hit", { tooltip: "" }),
];

describe("tagTooltips", () => {
  // Tooltips are gathered from all six tags, not just the four shown as chips, and a repeated code
  // is not merged: the second "veg" is the fifth tag and still appears in the result.
  it.each([
    { name: "every tag of the meal with settings and a tooltip, in order", meal: SIX, settings: SIX_SETTINGS, codes: ["veg", "hot", "veg"] },
    { name: "none without settings", meal: SIX, settings: [], codes: [] },
    { name: "none when no tag has a tooltip", meal: mealWith(["hit", "Хит"], ["new", "Новинка"]), settings: SIX_SETTINGS, codes: [] },
  ])("$name", ({ meal, settings, codes }) => {
    // Only the codes and their order are compared; the tooltip texts are not checked here.
    expect(tagTooltips(meal, new Map(settings.map((entry) => [entry.code, entry]))).map((entry) => entry.code)).toEqual(codes);
  });
});

describe("CatalogMealTags", () => {
  // Lists the route names on a navigator from bottom to top, which shows both what was opened and
  // that the home page is still beneath it.
  const names = (root: { entries: readonly { name: string }[] }) => root.entries.map((entry) => entry.name);

  it("shows the first four tags as buttons; a tap opens the meal's tooltips on the root navigator, not the card", () => {
    // Stands in for the clickable card around the tags; a React click handler there would hear the
    // tap if it were allowed to bubble.
    const card = vi.fn();
    const { root } = renderInApp(
      <div onClick={card}>
        <CatalogMealTags meal={SIX} />
      </div>,
      withTags(SIX_SETTINGS, false),
    );
    const buttons = screen.getAllByRole("button");
    // Six tags, four buttons: the limit is applied before settings are looked up, so tags without
    // settings use up places too.
    expect(buttons).toHaveLength(4);
    // "new" and "kids" have no settings: their buttons stay empty, which the style takes out of the row.
    expect(buttons.map((button) => button.childElementCount)).toEqual([1, 0, 1, 0]);
    expect(screen.getByRole("button", { name: "ВЕГ" })).toBe(buttons[0]);
    // The "hot" chip has no words to name its button, so the button carries a general label
    // instead.
    expect(screen.getByRole("button", { name: "Метки блюда" })).toBe(buttons[2]);
    fireEvent.click(buttons[2]!);
    expect(card).not.toHaveBeenCalled();
    expect(names(root)).toEqual(["/home", "tags-tooltip"]);
    // The whole meal is passed rather than the tapped tag, so the tooltip page can explain every
    // tag that has a tooltip.
    expect(root.top.args).toEqual({ meal: SIX });
  });

  // Three ways for the tooltip list to come out empty; in each the button is still there and can
  // be tapped.
  it.each([
    { name: "no settings at all", meal: SIX, settings: [] },
    { name: "a tag without settings", meal: mealWith(["new", "Новинка"]), settings: SIX_SETTINGS },
    { name: "settings without a tooltip", meal: mealWith(["hit", "Хит"]), settings: SIX_SETTINGS },
  ])("a tap opens nothing: $name", ({ meal, settings }) => {
    const { root } = renderInApp(<CatalogMealTags meal={meal} />, withTags(settings));
    fireEvent.click(screen.getAllByRole("button")[0]!);
    // The root navigator must still hold only the home page, so no empty tooltip sheet was pushed.
    expect(names(root)).toEqual(["/home"]);
  });
});
