/*
 * Checks which contact buttons the menu shows for each mix of app-wide links, shop links and the
 * single support link, and what a tap opens. `show` turns a setup into provider state and renders
 * the block; the table then compares the button captions in order. Taps are checked through a
 * launcher that records addresses instead of opening them.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import type { ShopContacts, ShopContactUrl } from "../../../models/shop/shop-contacts";
import { Locales } from "../../../providers/localization/locales";
import { MealProvider } from "../../../providers/meal/meal-provider";
import { Settings } from "../../../providers/settings-provider";
import { renderInApp, installMemoryLauncher } from "../../../test/render-in-app";
import { testShop } from "../../../test/shop-fixtures";
import { BNFeedbackButtons } from "./bn-feedback-buttons";
import { ButtonCaptions } from "../../../providers/localization/screen-texts/buttons";

const link = (text: string, href: string): ShopContactUrl => ({ text, link: href, icon: false });
/**
 * The phone and social links stay empty, so the contact links alone make the difference between
 * cases.
 */
const contacts = (contactUrls: ShopContactUrl[]): ShopContacts => ({ phone: "", socialLinks: {}, contactUrls });

/**
 * Both lists hold two links with different captions, so a result shows which list was used and in
 * what order.
 */
const SHOP_LINKS = [link("Shop chat", "https://t.me/shop"), link("Shop mail", "mailto:shop@ostrel.test")];
const APP_LINKS = [link("App chat", "https://t.me/app"), link("App call", "tel:+78000000000")];
const MAIL = "mailto:help@ostrel.test";
/** Stands for the support button's own caption. */
const SUPPORT = Symbol("support");

/**
 * Describes one situation by its departures from the default: no links, no shop, and the shop's
 * links preferred.
 */
interface Setup {
  readonly contactUrl?: string;
  readonly contactUrls?: ShopContactUrl[];
  /** The selected shop's contacts; absent selects no shop. */
  readonly shop?: ShopContacts | null;
  readonly useShopLinks?: boolean;
}

/**
 * `shows` lists the expected captions from top to bottom. A symbol marks the support button,
 * because its caption comes from the localization and is known only after rendering; a symbol also
 * cannot be mistaken for a link's text.
 */
const cases: (Setup & { readonly name: string; readonly shows: readonly (string | typeof SUPPORT)[] })[] = [
  { name: "nothing without links and without shop contacts", shows: [] },
  { name: "the shop's links take precedence", contactUrl: MAIL, contactUrls: APP_LINKS, shop: contacts(SHOP_LINKS), shows: ["Shop chat", "Shop mail"] },
  { name: "the app-wide links when the shop's contacts hold none", contactUrl: MAIL, contactUrls: APP_LINKS, shop: contacts([]), shows: ["App chat", "App call"] },
  { name: "the support button when neither list holds links", contactUrl: MAIL, shop: contacts([]), shows: [SUPPORT] },
  { name: "nothing when the support link is empty", shop: contacts([]), shows: [] },
  { name: "nothing when the support link is blank", contactUrl: "   ", shows: [] },
  { name: "brands mode ignores the shop's links", contactUrls: APP_LINKS, shop: contacts(SHOP_LINKS), useShopLinks: false, shows: ["App chat", "App call"] },
  { name: "brands mode falls back to the support button", contactUrl: MAIL, shop: contacts(SHOP_LINKS), useShopLinks: false, shows: [SUPPORT] },
  { name: "a blank link hides its own button only", contactUrls: [link("Blank", "  "), link("App chat", "https://t.me/app")], shows: ["App chat"] },
];

/**
 * Records the launched addresses, which the tap tests read from `current.launched`.
 */
const launcher = installMemoryLauncher();

function show({ contactUrl = "", contactUrls = [], shop, useShopLinks = true }: Setup) {
  const { tree } = renderInApp(<BNFeedbackButtons useShopLinks={useShopLinks} />, (tree) => {
    const settings = tree.read(Settings);
    settings.contactUrl = contactUrl;
    settings.contactUrls = contactUrls;
    // Undefined and null differ here: undefined selects no shop at all, while null selects a shop
    // that has no contacts.
    tree.read(MealProvider).shop = shop === undefined ? null : testShop({ contacts: shop });
  });
  return tree;
}

describe("BNFeedbackButtons", () => {
  // The row's `name` becomes the test title, and the rest of the row goes to `show` unchanged.
  it.each(cases)("$name", ({ shows, ...setup }) => {
    const tree = show(setup);
    // Read from the rendered tree, so the expectation follows whatever language and texts are in
    // force there.
    const support = ButtonCaptions.feedBack(tree.read(Locales).buttons);
    const titles = screen.queryAllByRole("button").map((button) => button.textContent);
    // Comparing whole lists also catches an extra button or a wrong order. An empty `shows` means
    // that no button may appear.
    expect(titles).toEqual(shows.map((title) => (title === SUPPORT ? support : title)));
  });

  it("a tap opens the button's link without its surrounding blanks", () => {
    // The blanks on both sides must be gone from the launched address, while the caption stays as
    // given.
    show({ contactUrls: [link("App chat", "  https://t.me/app  ")] });
    fireEvent.click(screen.getByRole("button", { name: "App chat" }));
    expect(launcher.current.launched).toEqual(["https://t.me/app"]);
  });

  it("captions the support button «Написать в поддержку» when the document names no caption of its own", () => {
    // The shop is there but has no links, and the app-wide list is empty, so the choice falls
    // through to the support link.
    show({ contactUrl: MAIL, shop: contacts([]) });
    fireEvent.click(screen.getByRole("button", { name: "Написать в поддержку" }));
    expect(launcher.current.launched).toEqual([MAIL]);
  });
});
