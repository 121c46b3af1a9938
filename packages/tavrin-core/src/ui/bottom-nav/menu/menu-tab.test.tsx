/*
 * Checks the menu tab as a whole: what it takes from the selected shop in and out of brands mode,
 * and that its footer stays at the bottom. The first part compares the visible texts and buttons
 * for both modes over the same shop and settings. The layout part needs real styles, so it loads
 * the two style sheets into the page before rendering and reads the computed values.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { Shop } from "../../../models/shop/shop";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { renderInApp } from "../../../test/render-in-app";
import { SHOP_JSON } from "../../../test/shop-fixtures";
import footerStyles from "./menu-footer.module.css";
import tabStyles from "./menu-tab.module.css";
import { MenuTab } from "./menu-tab";

/**
 * The same hours on all seven days let the tab sum them up in one line, "Ежедневно с 10:00 до
 * 22:00".
 */
const HOURS = { fromHour: 10, fromMinutes: 0, toHour: 22, toMinutes: 0 };
/**
 * The shop brings its own contact link and Instagram, while the settings in `show` bring another
 * link and VK. Each visible item can thus be traced to its source.
 */
const shop = Shop.fromJson({
  ...SHOP_JSON,
  schedule: { monday: HOURS, tuesday: HOURS, wednesday: HOURS, thursday: HOURS, friday: HOURS, saturday: HOURS, sunday: HOURS },
  contacts: { socialLinks: { instagram: "shop_insta" }, contactUrls: [{ text: "Shop chat", link: "https://t.me/shop" }] },
});

// Takes the added style sheets away, so they cannot affect a later test. The `data-test` mark is
// set in `addStyles`.
afterEach(() => {
  document.head.querySelectorAll("style[data-test]").forEach((style) => style.remove());
});

function show(brandsMode: boolean) {
  const rendered = renderInApp(<MenuTab />, (tree) => {
    const settings = tree.read(Settings);
    // The status "active" is what turns brands mode on; everything else in the setup is the same
    // for both modes.
    settings.brandSettings = { status: brandsMode ? "active" : "inactive" };
    settings.contactUrls = [{ text: "App chat", link: "https://t.me/app", icon: false }];
    settings.socialLinks = { vk: "brand_vk" };
    tree.read(MealProvider).shop = shop;
  });
  return rendered;
}

// Node's own typings are not part of this browser package; the one call is typed here.
const FS: string = "node:fs/promises";

/** Puts a CSS module's rules on the page under the class names its import hands out, as the build does. */
async function addStyles(file: string, classes: Readonly<Record<string, string>>) {
  // The module name is a variable typed as a plain string, so the compiler does not look the
  // module up, and the cast supplies the one signature needed.
  const { readFile } = (await import(/* @vite-ignore */ FS)) as { readFile(path: URL, encoding: "utf8"): Promise<string> };
  // Through a variable: the bundler rewrites `new URL(…, import.meta.url)` into an asset address.
  const here = import.meta.url;
  const css = await readFile(new URL(file, here), "utf8");
  const style = document.createElement("style");
  style.dataset["test"] = "";
  // Swaps each class name for the one the import gives: with `classes.footer` equal to "x1",
  // ".footer" becomes ".x1". Names the import does not know stay as they are. A name must start
  // with a letter or underscore, so a number such as "0.5rem" is not touched.
  style.textContent = css.replace(/\.([A-Za-z_][\w-]*)/g, (match, name: string) => (classes[name] ? `.${classes[name]}` : match));
  document.head.append(style);
}

describe("MenuTab", () => {
  // Outside brands mode the shop's Instagram joins the app-wide VK, but the shop's contact link
  // replaces the app-wide one. In brands mode only the app-wide items remain.
  it.each([
    [false, { hours: true, contact: "Shop chat", socials: ["Instagram", "VK"] }],
    [true, { hours: false, contact: "App chat", socials: ["VK"] }],
  ])("in brands mode %s shows the shop's hours, contacts and socials only outside it", (brandsMode, expected) => {
    show(brandsMode);
    expect(screen.queryByText("Lenina 1") !== null).toBe(expected.hours);
    expect(screen.queryByText("Ежедневно с 10:00 до 22:00") !== null).toBe(expected.hours);
    expect(screen.getByRole("button", { name: expected.contact })).toBeInTheDocument();
    // Looked up apart from the expected button, because finding "App chat" alone would not prove
    // that the shop's link is gone.
    expect(screen.queryByRole("button", { name: "Shop chat" }) !== null).toBe(!brandsMode);
    for (const name of ["Instagram", "VK"]) expect(screen.queryByRole("button", { name }) !== null, name).toBe(expected.socials.includes(name));
  });

  it("keeps the footer last in a column at least a screen high, pushed down by its auto margin", async () => {
    // Both sheets are needed: one styles the column, the other gives the footer its margin.
    await addStyles("./menu-tab.module.css", tabStyles);
    await addStyles("./menu-footer.module.css", footerStyles);
    const { container } = show(false);
    const footer = container.querySelector("footer");
    const column = footer?.parentElement;
    // The auto margin pushes down the footer and whatever follows it, so the footer must also be
    // the column's last child.
    expect(column?.lastElementChild).toBe(footer);
    // An auto margin takes up free space only in a flex column that is taller than its content,
    // hence the check on all three values together.
    expect(getComputedStyle(column!)).toMatchObject({ display: "flex", flexDirection: "column", minHeight: "100%" });
    expect(getComputedStyle(footer!).marginTop).toBe("auto");
  });
});
