/*
 * Checks the pets, eco-packaging and package-options steps against real cart and animation
 * providers instead of mocks. `openStep` renders the app, puts the survey at a given index, loads
 * the checkout part and pushes the step as a sheet; the tests then tap by accessible name and
 * compare the cart, the step index and the page. Labels are matched in Russian, so a change to
 * those texts breaks the lookups.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it } from "vitest";
import { CartPackageOptions } from "../../../../models/cart-package-options";
import { Presentation } from "../../../../platform/navigator";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { renderInApp } from "../../../../test/render-in-app";
import { CheckoutSurveyLessPackage } from "./less-package-step";
import { CheckoutSurveyPets } from "./pets-step";
import { CheckoutSurveyQORCheck } from "./qor-check-step";

/** The survey at `index` of `count` steps, as the sheet leaves it. */
function atStep(tree: NotifierTree, index: number, count: number) {
  // The step count is set before the index is moved. The loop doesn't stop at `count`, which lets
  // a case ask for index 4 of 2 steps.
  const animations = tree.read(AnimationsProvider);
  animations.setupSurveySteps(count);
  for (let step = 0; step < index; step += 1) animations.nextSurveyStep();
  return animations;
}

/** The step opened as a sheet over the tab, so it can close with a result; the cart's checkout part is loaded. */
async function openStep(step: ReactNode, { index = 0, count = 3, options = [] as CartPackageOptions[], prepare = (_cart: CartProvider) => {} } = {}) {
  // `prepare` gets the cart before the step is pushed, which matters for values a step reads only
  // once, at mount.
  const rendered = renderInApp(null, (tree) => prepare(tree.read(CartProvider)));
  const { tree, tab } = rendered;
  const cart = tree.read(CartProvider);
  const animations = atStep(tree, index, count);
  let closed!: Promise<unknown>;
  await act(async () => {
    // The checkout part is loaded first, then the options are set, then the step is pushed, so its
    // first render sees the final cart. The push promise is stored rather than awaited: it settles
    // when the sheet closes, and waiting here would hang the test.
    await cart.loadCheckout();
    cart.packageOptions = options;
    closed = tab.push({ name: "survey", presentation: Presentation.sheet(), build: () => step });
  });
  // `closed` travels inside an object because an async function that returned the promise itself
  // would wait for the sheet to close.
  return { ...rendered, cart, animations, closed };
}

/**
 * The async callback makes `act` flush pending promises too, so a cart change made after
 * `loadCheckout()` resolves is in place before the next assertion.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));

describe("the pets step", () => {
  it("toggles the cards by the cart's rule and marks the chosen ones", async () => {
    const { cart } = await openStep(<CheckoutSurveyPets />);
    // `getAllByRole` throws when nothing matches, so the loop below doesn't call this for the row
    // that expects no chosen card.
    const chosen = () => screen.getAllByRole("button", { pressed: true }).map((card) => card.textContent);
    const taps = [
      { card: "Кошка", pets: ["cat"], shown: ["Кошка"] },
      { card: "Собака", pets: ["cat", "dog"], shown: ["Кошка", "Собака"] },
      { card: "Нет питомцев", pets: ["null"], shown: ["Нет питомцев"] },
      { card: "Кошка", pets: ["cat"], shown: ["Кошка"] },
      { card: "Кошка", pets: [], shown: [] },
    ];
    // All rows run on one rendered step, each starting from the state the previous tap left, so
    // their order matters: "no pet" replaces cat and dog, the next cat tap replaces "no pet", and
    // the last one removes the cat.
    for (const { card, pets, shown } of taps) {
      await tap(card);
      expect([cart.pets, shown.length === 0 ? [] : chosen()], `after ${card}`).toEqual([pets, shown]);
    }
  });
});

describe("the eco-packaging step", () => {
  // `hidden: true` is needed because the field sits in an `aria-hidden` wrapper while eco
  // packaging is off, and role queries skip such elements by default.
  const field = () => screen.getByRole("textbox", { name: "Комментарий к упаковке", hidden: true });
  // Works in both states, since React writes `aria-hidden` out as "true" or "false" rather than
  // dropping it.
  const reveal = () => field().closest("[aria-hidden]") as HTMLElement;

  it("shows the comment only while eco packaging is on, keeping its text", async () => {
    const { cart } = await openStep(<CheckoutSurveyLessPackage />);
    expect(reveal()).toHaveAttribute("aria-hidden", "true");
    await act(async () => fireEvent.click(screen.getByRole("switch", { name: "Меньше упаковки" })));
    expect([cart.useEco, reveal().hasAttribute("data-open"), reveal().getAttribute("aria-hidden")]).toEqual([true, true, "false"]);
    await act(async () => fireEvent.change(field(), { target: { value: "без пакета" } }));
    await act(async () => fireEvent.click(screen.getByRole("switch", { name: "Меньше упаковки" })));
    // Switching eco packaging off hides the field but clears neither the cart's comment nor the
    // text shown.
    expect([cart.useEco, reveal().hasAttribute("data-open"), cart.packageComment, field()]).toEqual([false, false, "без пакета", expect.objectContaining({ value: "без пакета" })]);
  });

  it.each([
    { typed: "   ", stored: "" },
    { typed: "  в один пакет \n", stored: "в один пакет" },
  ])("a comment typed as $typed is stored as '$stored'", async ({ typed, stored }) => {
    const { cart } = await openStep(<CheckoutSurveyLessPackage />);
    await act(async () => fireEvent.change(field(), { target: { value: typed } }));
    // The two values differ on purpose: the cart gets the trimmed comment, the field keeps exactly
    // what was typed.
    expect([cart.packageComment, (field() as HTMLTextAreaElement).value]).toEqual([stored, typed]);
  });

  it("starts with the cart's comment, and its clear control empties both", async () => {
    // `useEco` must be on here, because `tap` looks the clear button up without `hidden` and
    // wouldn't find it in the collapsed block.
    const { cart } = await openStep(<CheckoutSurveyLessPackage />, { prepare: (cart) => Object.assign(cart, { useEco: true, packageComment: "без пакета" }) });
    expect((field() as HTMLTextAreaElement).value).toBe("без пакета");
    await tap("Очистить");
    expect([cart.packageComment, (field() as HTMLTextAreaElement).value]).toEqual(["", ""]);
    expect(screen.queryByRole("button", { name: "Очистить" })).toBeNull();
  });
});

describe("the package-options step", () => {
  const item = (code: string, name: string, quantity: number) => ({ code, name, quantity, totalPrice: 0 });
  const option = (code: string, name: string, items: unknown[]) => CartPackageOptions.fromJson({ code, name, maxFreeQuantity: 0, totalPrice: 0, items });
  // The chopsticks have quantity 0 to show that an item with none chosen is still listed.
  const options = () => [option("devices", "Приборы", [item("fork", "Вилка", 2), item("sticks", "Палочки", 0)]), option("sauces", "Соусы", [item("bbq", "Барбекю", 1)])];

  it("lists every option with its items and their counts, in the basket's order", async () => {
    await openStep(<CheckoutSurveyQORCheck />, { options: options() });
    expect(screen.getAllByRole("heading", { level: 3 }).map((heading) => [heading.textContent, within(heading.parentElement!).getAllByRole("listitem").length])).toEqual([
      ["Приборы", 2],
      ["Соусы", 1],
    ]);
    // `textContent` joins everything without separators: the heading, then each item's name
    // followed by its count.
    expect(screen.getByRole("region", { name: "Приборы" }).textContent).toBe("ПриборыВилка2Палочки0");
  });

  it("«Изменить» confirms the options and closes the survey with packageOptions", async () => {
    const { cart, animations, closed } = await openStep(<CheckoutSurveyQORCheck />, { options: options() });
    await tap("Изменить");
    await expect(closed).resolves.toBe("packageOptions");
    // The index stays at 0, since this button closes the survey instead of moving it on.
    expect([cart.qorConfirmed, animations.surveyStepIndex]).toEqual([true, 0]);
  });

  it("«Всё верно» only moves on, leaving the options unconfirmed and the survey open", async () => {
    const { cart, animations, tab } = await openStep(<CheckoutSurveyQORCheck />, { options: options() });
    await tap("Всё верно");
    expect([cart.qorConfirmed, animations.surveyStepIndex, tab.top.name]).toEqual([false, 1, "survey"]);
  });
});

describe("the forward buttons", () => {
  it.each([
    { step: "pets", view: <CheckoutSurveyPets />, forward: "Далее" },
    { step: "eco packaging", view: <CheckoutSurveyLessPackage />, forward: "Далее" },
    { step: "package options", view: <CheckoutSurveyQORCheck />, forward: "Всё верно" },
  ])("$step: shown before the last step and moving on, absent on it", async ({ view, forward }) => {
    // At index 1 of 3, 1 + 1 is below 3, so the button shows. The tap makes the index 2, and 2 + 1
    // reaches 3, which removes it.
    const { animations } = await openStep(view, { index: 1, count: 3 });
    await tap(forward);
    expect(animations.surveyStepIndex).toBe(2);
    // Now the last step: the proceed sub-sheet takes the forward action.
    expect(screen.queryByRole("button", { name: forward })).toBeNull();
  });

  it.each([
    { step: "pets", view: <CheckoutSurveyPets />, forward: "Далее" },
    { step: "package options", view: <CheckoutSurveyQORCheck />, forward: "Всё верно" },
  ])("$step: none when an earlier, longer survey left the index past the end", async ({ view, forward }) => {
    // Index 4 of 2 gives 4 + 1 >= 2, so the step still counts as last; a test for equality with
    // the count would show the button here.
    await openStep(view, { index: 4, count: 2 });
    expect(screen.queryByRole("button", { name: forward })).toBeNull();
  });

  it("the package-options step keeps «Изменить» on the last step", async () => {
    // One step at index 0 is already the last, as 0 + 1 >= 1.
    await openStep(<CheckoutSurveyQORCheck />, { index: 0, count: 1 });
    expect(screen.getByRole("button", { name: "Изменить" })).toBeInTheDocument();
  });
});
