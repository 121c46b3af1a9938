/*
 * Tests the consent sentence on two levels. The first group calls consentParts directly and
 * flattens the parts into one string, so wording and link targets are compared together. The
 * second group renders OffertaBottom with a chosen set of loaded info pages, taps the links and
 * looks at the entries of two navigators, root and tab, to see whether and where a page opened.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { InfoPage } from "../../../models/info-page";
import { SignInTexts } from "../../../providers/localization/screen-texts/sign-in";
import { TextsTextScheme } from "../../../providers/localization/texts-text-scheme";
import { Settings } from "../../../providers/settings-provider";
import { minimalLocaleMap, withPaths } from "../../../test/locale-fixture";
import { renderInApp } from "../../../test/render-in-app";
import { consentParts, type ConsentPart } from "./consent-text";
import { OffertaBottom } from "./offerta-bottom";

const builtIn = TextsTextScheme.builtIn();
/** A language whose consent sentence is the given one, and whose other texts are the defaults. */
const texts = (signNotification: string) => TextsTextScheme.fromJson(withPaths(minimalLocaleMap(), { "rules.signNotification": signNotification }));
/**
 * Notation for a link in the expected strings: link("офертой", "offer") gives "[офертой→offer]".
 */
const link = (text: string, page: string) => `[${text}→${page}]`;
/** The parts as one line: running text as it is, links in brackets with their page. */
const line = (parts: ConsentPart[]) => parts.map((part) => (part.kind === "text" ? part.text : link(part.text, part.page))).join("");

describe("consentParts", () => {
  // Two cases are easy to misread. "Принимаю {{offerRule}}." splits into "Принимаю" and
  // "{{offerRule}}."; the second word contains the token, so the link replaces all of it and the
  // full stop disappears. In "{{offerRule}}{{personalDataRule}}" the offer token stands first in
  // the text, yet the privacy link wins, because the order of the PLACEHOLDERS table decides and
  // personalDataRule is tested first there.
  it.each([
    {
      name: "the sign-in wording with both rules",
      scheme: builtIn,
      loyalty: false,
      gives: `Соглашаюсь с ${link(SignInTexts.personalDataRule(builtIn), "privacy-policy")} и ${link("офертой", "offer")}`,
    },
    {
      name: "the loyalty wording once the loyalty terms are loaded",
      scheme: builtIn,
      loyalty: true,
      gives: `Оставляя данные, вы соглашаетесь с ${link("условиями программы лояльности", "bonus-points-terms")} и ${link(SignInTexts.personalDataRule(builtIn), "privacy-policy")}`,
    },
    { name: "a placeholder as the first word stays unreplaced", scheme: texts("{{offerRule}} принимаю"), loyalty: false, gives: "{{offerRule}} принимаю" },
    { name: "a full stop glued to a placeholder goes with it", scheme: texts("Принимаю {{offerRule}}."), loyalty: false, gives: `Принимаю ${link("офертой", "offer")}` },
    { name: "a text without blanks is shown unchanged", scheme: texts("Соглашаюсь{{offerRule}}"), loyalty: false, gives: "Соглашаюсь{{offerRule}}" },
    { name: "the first placeholder of a word decides", scheme: texts("С {{offerRule}}{{personalDataRule}}"), loyalty: false, gives: `С ${link("условиями сбора и обработки персональных данных", "privacy-policy")}` },
  ])("$name", ({ scheme, loyalty, gives }) => {
    expect(line(consentParts(scheme, loyalty))).toBe(gives);
  });
});

const page = (key: string, type = "popup") => InfoPage.fromJson({ _id: key, type, title: `Page ${key}`, url: { current: key }, isActive: true });

/**
 * Renders the sentence with exactly these pages loaded; an empty list means none. Including
 * "bonus-points-terms" also switches the sentence to the loyalty wording, so the keys decide which
 * buttons exist.
 */
function show(keys: readonly string[]) {
  return renderInApp(<OffertaBottom centered={false} />, (tree) => {
    tree.read(Settings).infoPages = new Map(keys.map((key) => [key, page(key, key === "bonus-points-terms" ? "page" : "popup")]));
  });
}

describe("OffertaBottom", () => {
  it("opens a loaded rule's page", async () => {
    const { root } = show(["privacy-policy", "offer"]);
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual([SignInTexts.personalDataRule(builtIn), "офертой"]);
    fireEvent.click(screen.getByRole("button", { name: "офертой" }));
    // The tap handler doesn't wait for the redirect, so the new entry has to be polled for.
    await waitFor(() => expect(root.entries).toHaveLength(2));
  });

  it("does nothing for a rule whose page is not loaded", async () => {
    const { root, tab } = show([]);
    fireEvent.click(screen.getByRole("button", { name: SignInTexts.personalDataRule(builtIn) }));
    fireEvent.click(screen.getByRole("button", { name: "офертой" }));
    // Gives a late navigation one timer turn to show up. Without this pause the check below could
    // pass merely because nothing had had time to happen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([root.entries.length, tab.entries.length]).toEqual([1, 1]);
  });

  it("hands the loyalty terms on, which open on the page's own navigator", async () => {
    const { tab } = show(["privacy-policy", "bonus-points-terms"]);
    fireEvent.click(screen.getByRole("button", { name: "условиями программы лояльности" }));
    // The terms are built with type "page" and land on the tab navigator, whereas the popup offer
    // page above is counted on root.
    await waitFor(() => expect(tab.top.name).toBe("/info/page"));
  });
});
