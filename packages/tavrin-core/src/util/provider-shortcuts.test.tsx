/*
 * Checks that the shortcut hooks re-render a view only for the value it selects, not for every
 * change of the notifier. Two views under one `NotifierTree` count their own renders while the
 * language switches, and a mixed text scheme makes that switch change one selected value and leave
 * the other.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { NotifierScope } from "../platform/notifier-hooks";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import { Locales } from "../providers/localization/locales";
import { TextScheme } from "../providers/localization/text-scheme";
import { seedLocaleMap } from "../test/locale-fixture";
import { useButtons, useTexts } from "./provider-shortcuts";

describe("context shortcuts", () => {
  it("a view rebuilds only when the value it selects changes", () => {
    const ru = TextScheme.fromJson(seedLocaleMap("ru"));
    const en = TextScheme.fromJson(seedLocaleMap("en"));
    // English texts with the Russian buttons: a switch to "en" changes the texts and keeps the buttons.
    const mixed: TextScheme = { ...en, buttons: ru.buttons };
    const tree = new NotifierTree([declareNotifier(Locales, () => new Locales(new Map([["ru", ru], ["en", mixed]]), []))]);
    const renders = { texts: 0, buttons: 0 };
    function TextsView() {
      renders.texts += 1;
      return <p>{useTexts() === en.texts ? "en texts" : "other texts"}</p>;
    }
    function ButtonsView() {
      renders.buttons += 1;
      return <p>{useButtons() === ru.buttons ? "ru buttons" : "other buttons"}</p>;
    }
    render(
      <NotifierScope tree={tree}>
        <TextsView />
        <ButtonsView />
      </NotifierScope>,
    );
    const locales = tree.read(Locales);
    act(() => locales.setLanguage("ru"));
    // These are the renders from mounting; setting "ru" added none.
    expect(renders).toEqual({ texts: 1, buttons: 1 });
    act(() => locales.setLanguage("en"));
    // `en.texts` is a new object, so the texts view goes from 1 to 2. `mixed.buttons` is the very
    // object in `ru`, so the buttons view stays at 1.
    expect(renders).toEqual({ texts: 2, buttons: 1 });
    // `getByText` throws when a text is missing, so building the array already checks both views.
    expect([screen.getByText("en texts"), screen.getByText("ru buttons")]).toHaveLength(2);
  });
});
