/*
 * Renders a meal's topping groups together with the card's bottom widgets and checks what a
 * customer sees after taps: chosen rows, counts, error lines, bubbles, shakes and scrolling. Tests
 * that need the cart or scrolling go through renderSection, which fills the menu, loads the
 * checkout and registers a scroll spy before any tap. Shakes are collected in the shared `shaken`
 * list by a stub on the element prototype, so both are set up again before each test. The last
 * block swaps the cart's add for the section check, to see how problems appear and when they go
 * away.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../../globals";
import type { Meal } from "../../../../models/meal";
import { RemoteSettings } from "../../../../models/remote-settings";
import { useSelect } from "../../../../platform/notifier-hooks";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { meal, menuOf } from "../../../../test/cart-fixtures";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { PriceExtension } from "../../../../util/price-extension";
import { MealDetailsBottomWidgets } from "../meal-details-bottom-widgets";
import { ToppingsSection } from "./toppings-section";

/**
 * The given fields are spread last, so they win over the defaults. Price 0 means no surcharge,
 * which keeps a grid group of such toppings at the low tile height.
 */
const topping = (code: string, fields: Record<string, unknown> = {}) => ({ code, name: code, price: 0, images: [], ...fields });

/** The text of every line that shook, in order (jsdom has no Web Animations). */
let shaken: string[];

beforeEach(() => {
  paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig);
  shaken = [];
  // The property has to be configurable: afterEach deletes it from the shared prototype, and the
  // next beforeEach defines it again.
  Object.defineProperty(HTMLElement.prototype, "animate", {
    configurable: true,
    writable: true,
    value(this: HTMLElement) {
      shaken.push(this.textContent ?? "");
      const animation = { onfinish: null as (() => void) | null, oncancel: null, cancel: () => {} };
      // The finish handler runs a microtask later because the caller can assign `onfinish` only
      // after it has received this object; called right here, it would still be null.
      queueMicrotask(() => animation.onfinish?.());
      return animation;
    },
  });
});
afterEach(() => Reflect.deleteProperty(HTMLElement.prototype, "animate"));

/** Shows the modification chosen for the page meal, as the card does. */
function ShownMeal({ page }: { readonly page: Meal }) {
  // Two fallbacks: without a chosen modification the page meal's own code is looked up, and a code
  // the menu lacks gives the page meal itself. With "pizza-l" set for "pizza", the large meal is
  // shown.
  const shown = useSelect(MealProvider, (meals) => meals.meals.get(meals.modifiers.get(page.code) ?? page.code) ?? page);
  return (
    <>
      <ToppingsSection meal={shown} withoutModifications />
      <MealDetailsBottomWidgets meal={shown} />
    </>
  );
}

/**
 * A modification's meal must be passed in `others`, or ShownMeal won't find its code in the menu
 * and keeps showing the page meal.
 */
async function renderSection(page: Meal, others: Meal[] = [], prepare: (tree: NotifierTree) => void = () => {}) {
  const view = renderInApp(<ShownMeal page={page} />, (tree) => {
    tree.read(MealProvider).meals = menuOf(page, ...others);
    prepare(tree);
  });
  const cart = view.tree.read(CartProvider);
  await act(() => cart.loadCheckout());
  const animations = view.tree.read(AnimationsProvider);
  const scroll = vi.fn(async (_ms: number) => {});
  animations.registerMealCard(0, { scrollToToppings: scroll });
  return { ...view, cart, animations, scroll };
}

/**
 * The async callback makes act return a promise. Awaiting it lets promise work started by the tap
 * settle before the next expectation or tap.
 */
const click = (element: HTMLElement) => act(async () => fireEvent.click(element));
const group = (name: string) => screen.getByRole("group", { name });
const checked = (scope: HTMLElement) =>
  within(scope)
    .queryAllByRole("checkbox")
    .filter((box) => box.getAttribute("aria-checked") === "true")
    .map((box) => box.textContent);
/** A section's rule or error line, and whether it shows as an error. */
const line = (text: string) => {
  // getByText throws unless exactly one element matches, so a call to this helper also asserts
  // that the line is on screen once.
  const element = screen.getByText(text);
  return { text: element.textContent, error: /error/.test(element.className) };
};

describe("ToppingsSection layout", () => {
  // Sauce and Side have the same 1 to 1 bounds and a single topping, so the grid type alone
  // decides that Side shows. Extras has 8 toppings, one more than the longest group that is never
  // rolled up.
  const combo = meal("combo", {
    toppingGroups: [
      { groupName: "Sauce", minAmount: 1, maxAmount: 1, toppings: [topping("ketchup")] },
      { groupName: "Side", type: "grid", minAmount: 1, maxAmount: 1, toppings: [topping("fries")] },
      { groupName: "Extras", toppings: Array.from({ length: 8 }, (_, i) => topping(`e${i}`)) },
    ],
  });

  it("hides a one-of-one list group of a single topping, shows the same grid group, and rolls a long group up", async () => {
    const { animations } = await renderSection(combo);
    expect(screen.queryByText("Sauce")).toBeNull();
    // Three groups but two keys: the hidden Sauce group has no section to check.
    expect(animations.toppingSectionKeys.map((key) => key.current !== null)).toEqual([true, true]);
    expect(within(screen.getByRole("radiogroup", { name: "Side" })).getAllByRole("radio")).toHaveLength(1);
    expect(within(group("Extras")).getAllByRole("checkbox")).toHaveLength(6);
    // 8 toppings less the 6 shown leaves 2 behind this button.
    await click(screen.getByRole("button", { name: "Показать ещё 2" }));
    expect(within(group("Extras")).getAllByRole("checkbox")).toHaveLength(8);
    expect(screen.queryByRole("button", { name: /Показать ещё/ })).toBeNull();
  });

  it("only the card on screen hands its sections to the check, though a neighbour is built after it", () => {
    const other = meal("other", { toppingGroups: [{ groupName: "Extras", toppings: [topping("x")] }] });
    // The two meals differ in their number of groups: had the inactive neighbour replaced the
    // keys, there would be one instead of two.
    const { tree, unmount } = renderInApp(
      <>
        <ToppingsSection meal={combo} withoutModifications />
        <ToppingsSection meal={other} withoutModifications active={false} />
      </>,
    );
    const animations = tree.read(AnimationsProvider);
    expect(animations.toppingSectionKeys.map((key) => key.current !== null)).toEqual([true, true]);
    unmount();
    expect(animations.toppingSectionKeys).toEqual([]);
  });

  it("a one-of-one grid tile is chosen by a tap and stays chosen on a second", async () => {
    await renderSection(combo);
    const tile = screen.getByRole("radio", { name: "fries" });
    await click(tile);
    // In a one-of-one group a tap is a round choice whatever the count, so this second tap does
    // not toggle the tile off.
    await click(tile);
    expect(tile).toHaveAttribute("aria-checked", "true");
  });
});

describe("list groups", () => {
  it("a group of at most 2 refuses a third topping with its max message, shaking and scrolling; un-choosing one still works", async () => {
    const salad = meal("salad", { toppingGroups: [{ groupName: "Extras", required: false, minAmount: 0, maxAmount: 2, toppings: ["a", "b", "c"].map((code) => topping(code)) }] });
    const { scroll } = await renderSection(salad);
    expect(line("Максимум: 2")).toEqual({ text: "Максимум: 2", error: false });
    // After a and b the group holds 2 of 2. c is not among its rows, so maxAllows refuses it and
    // the selection stays a, b.
    for (const name of ["a", "b", "c"]) await click(screen.getByRole("checkbox", { name }));
    expect(checked(group("Extras"))).toEqual(["a", "b"]);
    expect(line("Больше 2 выбрать не получится").error).toBe(true);
    // The shake recorded the max message rather than the rule, so the line already had its new
    // text when the animation started.
    expect([shaken, scroll.mock.calls]).toEqual([["Больше 2 выбрать не получится"], [[400]]]);
    // A full group still lets a chosen topping go. The passed max check also clears the error and
    // puts the rule back on the line.
    await click(screen.getByRole("checkbox", { name: "a" }));
    expect(checked(group("Extras"))).toEqual(["b"]);
    expect(line("Максимум: 2").error).toBe(false);
  });

  it("a topping with a range shows its count once chosen: plus stops at its maximum, minus at 1 brings the check box back", async () => {
    const soup = meal("soup", { toppingGroups: [{ groupName: "Extras", toppings: [topping("ham", { minAmount: 0, maxAmount: 3, price: 50 })] }] });
    await renderSection(soup);
    await click(screen.getByRole("checkbox", { name: /^ham ?\+50/ }));
    const counter = screen.getByRole("group", { name: "ham" });
    // The tap left the count at 1, so the pluses go to 2, then 3, and the third changes nothing.
    // That makes the surcharge 3 × 50 = 150 on top of the 500 meal.
    for (let i = 0; i < 3; i += 1) await click(within(counter).getByRole("button", { name: "+1" }));
    expect(counter).toHaveTextContent("3");
    expect(screen.getByRole("button", { name: new RegExp(PriceExtension.asPrice(500 + 150)) })).toBeVisible();
    // With a minimum of 0 the count can go 3, 2, 1, 0, and at 0 the row leaves count mode.
    for (let i = 0; i < 3; i += 1) await click(within(screen.getByRole("group", { name: "ham" })).getByRole("button", { name: "−1" }));
    expect(screen.getByRole("checkbox", { name: /^ham ?\+50/ })).toHaveAttribute("aria-checked", "false");
  });

  it("a topping taken from 2 starts at 2, its minus is dimmed there, and a tap on its row keeps it", async () => {
    const wok = meal("wok", { toppingGroups: [{ groupName: "Extras", toppings: [topping("egg", { minAmount: 2, maxAmount: 5 })] }] });
    await renderSection(wok);
    await click(screen.getByRole("checkbox", { name: "egg" }));
    const counter = screen.getByRole("group", { name: "egg" });
    const minus = within(counter).getByRole("button", { name: "−1" });
    expect(minus.className).toMatch(/dimmed/);
    await click(minus);
    // A tap on a row in count mode does nothing; a toggle here would have dropped the topping.
    await click(within(counter).getByText("egg"));
    expect(screen.getByRole("group", { name: "egg" })).toHaveTextContent("2");
  });
});

describe("grid groups", () => {
  // The two groups reach different limits. In Toppings the group's 2 comes before corn's own 3;
  // Seeds has no group bound, so sesame stops at its own 2.
  const bowl = meal("bowl", {
    toppingGroups: [
      { groupName: "Toppings", type: "grid", required: false, minAmount: 0, maxAmount: 2, toppings: [topping("corn", { minAmount: 1, maxAmount: 3 }), topping("tofu", { price: 30 })] },
      { groupName: "Seeds", type: "grid", toppings: [topping("sesame", { minAmount: 0, maxAmount: 2 })] },
    ],
  });

  it("a full group's plus opens the group bubble with the max message and keeps the rule on its line", async () => {
    const { scroll } = await renderSection(bowl);
    await click(screen.getByRole("checkbox", { name: "corn" }));
    // The plus sits beside the checkbox, not inside it, so the search starts from their common
    // parent.
    const plus = () => within(screen.getByRole("checkbox", { name: "corn" }).parentElement!).getByRole("button", { name: "+1" });
    await click(plus());
    expect(screen.queryByRole("tooltip")).toBeNull();
    // The count is already 2, which fills the group, so this plus is refused although corn alone
    // could go to 3.
    await click(plus());
    expect(screen.getByRole("tooltip")).toHaveTextContent("Больше 2 выбрать не получится");
    expect(line("Максимум: 2").error).toBe(true);
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it("tiles are 149 px high in a group of free toppings without ranges, 173 px in one with a surcharge", async () => {
    const plain = { groupName: "Seeds", type: "grid", toppings: [topping("flax"), topping("chia")] };
    const priced = { groupName: "Nuts", type: "grid", toppings: [topping("almond", { price: 30 }), topping("pecan")] };
    await renderSection(meal("granola", { toppingGroups: [plain, priced] }));
    const height = (name: string) => screen.getByRole("checkbox", { name: new RegExp(`^${name}`) }).parentElement!.style.height;
    // Pecan is free and still 173 px high, because almond's surcharge raises the whole group.
    expect(["flax", "chia", "almond", "pecan"].map(height)).toEqual(["149px", "149px", "173px", "173px"]);
  });

  it("a tile's plus at the topping's maximum opens the tile's bubble; a tap on a counted tile drops it at once", async () => {
    await renderSection(bowl);
    const tile = () => screen.getByRole("checkbox", { name: "sesame" });
    await click(tile());
    const plus = () => within(tile().parentElement!).getByRole("button", { name: "+1" });
    await click(plus());
    expect(screen.queryByRole("tooltip")).toBeNull();
    await click(plus());
    expect(screen.getByRole("tooltip")).toHaveTextContent("Максимум: 2");
    expect(tile().parentElement).toHaveTextContent("2");
    // The count is 2 here, and one tap takes the topping off whole instead of lowering it to 1.
    await click(tile());
    expect(tile()).toHaveAttribute("aria-checked", "false");
  });
});

describe("the check after a refused add", () => {
  const required = (code: string) => topping(code, { required: true });
  // One group for each outcome of the check: Sauces states no limits and can miss required
  // toppings, Base can fall below its minimum, and Extras is optional and never stands in the way.
  const pizza = meal("pizza", {
    modifications: [{ name: "L", mealCode: "pizza-l" }],
    toppingGroups: [
      { groupName: "Sauces", toppings: [required("A"), required("B"), topping("C")] },
      { groupName: "Base", required: true, minAmount: 2, maxAmount: 3, toppings: [topping("rice"), topping("noodles")] },
      { groupName: "Extras", required: false, minAmount: 0, maxAmount: 2, toppings: [topping("cheese")] },
    ],
  });
  const large = { ...pizza, code: "pizza-l", name: "pizza L" };

  /** The cart refuses every add and asks the sections to show why, as it does for missing toppings. */
  async function refusingCart() {
    const view = await renderSection(pizza, [large]);
    // Nothing reaches the cart in these tests; the add button leads straight to the section check.
    vi.spyOn(view.cart, "handleAddToCart").mockImplementation(async () => view.animations.validateToppingSections());
    return view;
  }

  it("every section shows its problem in group order; the first is scrolled to and shakes", async () => {
    const { scroll } = await refusingCart();
    await click(screen.getByRole("checkbox", { name: "A" }));
    await click(screen.getByRole("button", { name: new RegExp(PriceExtension.asPrice(500)) }));
    // Base keeps its rule text and just turns to the error colour, as a group below its minimum
    // has no message of its own. Extras is left as it was.
    expect([line("Нужно выбрать: B"), line("Минимум: 2"), line("Максимум: 2")]).toEqual([
      { text: "Нужно выбрать: B", error: true },
      { text: "Минимум: 2", error: true },
      { text: "Максимум: 2", error: false },
    ]);
    // Base has a problem too, but the first section alone gets the shake and the scroll.
    expect([shaken, scroll.mock.calls.length]).toEqual([["Нужно выбрать: B"], 1]);
    // Toggling clears the error colour but not the note, so the old text is still there to be
    // found.
    await click(screen.getByRole("checkbox", { name: "B" }));
    expect(line("Нужно выбрать: B").error).toBe(false);
  });

  it("with none chosen the message names both; a section that fails ends the round", async () => {
    const { animations } = await refusingCart();
    const [sauces, base] = animations.toppingSectionKeys;
    // Placed between the two real sections, it shows where the round stops: Sauces before it is
    // marked, Base after it is not.
    const failing = { current: { validateSection: () => { throw new Error("gone"); }, showProblem: () => {} } };
    animations.toppingSectionKeys = [sauces!, failing, base!];
    await click(screen.getByRole("button", { name: new RegExp(PriceExtension.asPrice(500)) }));
    expect([line("Нужно выбрать: A, B").error, line("Минимум: 2").error]).toEqual([true, false]);
  });

  it("another modification gets new sections: no error is carried over and the keys are new", async () => {
    const { animations, tree } = await refusingCart();
    const before = animations.toppingSectionKeys;
    await click(screen.getByRole("button", { name: new RegExp(PriceExtension.asPrice(500)) }));
    act(() => tree.read(MealProvider).setModifier("pizza", "pizza-l"));
    expect(animations.toppingSectionKeys).not.toBe(before);
    expect(animations.toppingSectionKeys.map((key) => key.current !== null)).toEqual([true, true, true]);
    // Base shows the same text before and after the switch, so its lost error colour is what tells
    // the new section from the old.
    expect([screen.queryByText(/Нужно выбрать/), line("Минимум: 2").error]).toEqual([null, false]);
  });
});
