/*
 * Checks the cart's package options from their short texts up to the row, the sheet and the
 * cutlery counter. The widgets are rendered with real providers: a test puts options into the cart
 * provider, taps a control, then reads both the screen and the provider. Options go in after
 * rendering, through one helper that also plays the part of a later basket reply. Cart changes run
 * through promises, so taps are wrapped in an awaited `act` before anything is checked.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../globals";
import { CartPackageOptions } from "../../models/cart-package-options";
import { RemoteSettings } from "../../models/remote-settings";
import type { NotifierTree } from "../../platform/notifier-tree";
import { AnimationsProvider } from "../../providers/animations-provider";
import { CartProvider } from "../../providers/cart/cart-provider";
import { TextsTextScheme } from "../../providers/localization/texts-text-scheme";
import { ThemeProvider } from "../../providers/theme/theme-provider";
import { cartOf, line, meal } from "../../test/cart-fixtures";
import { minimalLocaleMap, withPaths } from "../../test/locale-fixture";
import { renderInApp } from "../../test/render-in-app";
import { demoSettings } from "../../test/settings-fixture";
import { dialogService } from "../../util/dialog-service";
import { freePortionsLine, surchargeText } from "./package-lines";
import { CartPackageOptionsButton, FlatwareOptions, PackageOptionsSheet, openPackageOptionsSheet } from "./package-options";

/**
 * The same thin space stands after the plus of a surcharge and between an amount and its currency
 * sign.
 */
const THIN = "\u2009";
const price = (amount: number) => `${amount}${THIN}₽`;

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

/**
 * Without fields an option has no free portions, costs nothing and holds one fork. The code
 * "devices" gives the cutlery name, and any other code gives the sauces name.
 */
function option(code: string, fields: { maxFreeQuantity?: number; totalPrice?: number; items?: unknown[] } = {}): CartPackageOptions {
  return CartPackageOptions.fromJson({
    code,
    name: code === "devices" ? "Приборы" : "Соусы",
    maxFreeQuantity: fields.maxFreeQuantity ?? 0,
    totalPrice: fields.totalPrice ?? 0,
    items: fields.items ?? [{ code: "fork", name: "Вилка", quantity: 1, totalPrice: 0 }],
  });
}

/** The cart with these package options and its checkout part loaded, as after a basket reply. */
async function withOptions(tree: NotifierTree, options: CartPackageOptions[]) {
  // The checkout part has to be loaded first: the widgets read the package total from it and fall
  // back to 0 without it, which would hide the surcharge. The list is replaced whole, and `notify`
  // then lets the widgets select it again.
  const cart = tree.read(CartProvider);
  await act(async () => {
    await cart.loadCheckout();
    cart.packageOptions = options;
    cart.notify();
  });
  return cart;
}

describe("package texts", () => {
  // The singular and plural texts are given different words here, so a mix-up between them shows
  // in the result.
  const texts = TextsTextScheme.fromJson(withPaths(minimalLocaleMap(), { "qor.singleFree": "штука бесплатно", "qor.multiFree": "штуки бесплатно" }));

  // Zero gives an empty string, which the sheet takes as a sign to leave the line out.
  it.each([
    { free: 0, line: "" },
    { free: 1, line: "1 штука бесплатно" },
    { free: 2, line: "2 штуки бесплатно" },
  ])("$free free portions: '$line'", ({ free, line }) => {
    expect(freePortionsLine(free, texts)).toBe(line);
  });

  // A zero amount has no plus. For 80 the text is a plus, a thin space, 80, a thin space and the
  // currency sign.
  it.each([
    { amount: 0, text: price(0) },
    { amount: 80, text: `+${THIN}${price(80)}` },
  ])("an extra of $amount reads '$text'", ({ amount, text }) => {
    expect(surchargeText(amount)).toBe(text);
  });
});

describe("CartPackageOptionsButton", () => {
  // The chip asks the guest to tune the options while the total is 0 and turns into the surcharge
  // once it is above 0: 30 and 50 give 80. With no options both the titles and the chip are left
  // out.
  it.each([
    { name: "no options", options: [], caption: "Без приборов и соусов", titles: null, chip: null },
    { name: "options at no cost", options: [option("devices"), option("sauces")], caption: "Приборы и соусы", titles: "Приборы, Соусы", chip: "Настроить" },
    { name: "options that cost", options: [option("devices", { totalPrice: 30 }), option("sauces", { totalPrice: 50 })], caption: "Приборы и соусы", titles: "Приборы, Соусы", chip: `+${THIN}${price(80)}` },
  ])("$name", async ({ options, caption, titles, chip }) => {
    const { tree } = renderInApp(<CartPackageOptionsButton />);
    await withOptions(tree, options);
    const row = screen.getByRole("button");
    expect(within(row).getByText(caption)).toBeInTheDocument();
    // The spans' texts run together without separators, so comparing the whole string also catches
    // a title or chip that should be absent.
    expect(row.textContent).toBe(caption + (titles ?? "") + (chip ?? ""));
  });

  // No count is changed and the sheet stays open, so the confirmation can come from nothing but
  // the tap.
  it("opens the sheet on the root navigator and marks the options confirmed on the tap itself", async () => {
    const { tree, root } = renderInApp(<CartPackageOptionsButton />);
    const cart = await withOptions(tree, [option("devices")]);
    await act(async () => fireEvent.click(screen.getByRole("button")));
    expect(root.top.name).toBe("package-options");
    expect(cart.packageOptionsConfirmed).toBe(true);
  });
});

describe("the package sheet", () => {
  // A function rather than a shared list, so each test gets fresh models and changed counts do not
  // leak into the next one.
  const options = () => [
    option("devices", { maxFreeQuantity: 2, items: [{ code: "fork", name: "Вилка", quantity: 1, totalPrice: 0 }] }),
    option("sauces", { totalPrice: 40, items: [{ code: "bbq", name: "Барбекю", quantity: 1, totalPrice: 40 }] }),
  ];
  // A package's counter is labelled with the package's name, which keeps its plus and minus apart
  // from those of the other rows.
  const group = (name: string) => screen.getByRole("group", { name });

  it("lists each option with its free portions, its packages and their prices, and the total", async () => {
    const { tree } = renderInApp(<PackageOptionsSheet />);
    await withOptions(tree, options());
    // The closing 1 is the fork's count, not part of its name. The fork costs nothing, so no price
    // stands between them, while the sauces have a price but no free portions line.
    expect(screen.getByRole("region", { name: "Приборы" }).textContent).toBe("Приборы2 шт. бесплатноВилка1");
    expect(screen.getByRole("region", { name: "Соусы" }).textContent).toBe(`СоусыБарбекю +${THIN}${price(40)}1`);
    expect(screen.getByText("Итого").parentElement?.textContent).toBe(`Итого+${THIN}${price(40)}`);
  });

  it("changes a count by the codes, saves, and shows the count of the basket's next reply", async () => {
    const { tree } = renderInApp(<PackageOptionsSheet />);
    const cart = await withOptions(tree, options());
    // The spy still runs the real method and just counts the calls, so it has to be in place
    // before the first tap.
    const save = vi.spyOn(cart, "syncCart");
    await act(async () => fireEvent.click(within(group("Барбекю")).getByRole("button", { name: "+1" })));
    expect(within(group("Барбекю")).getByText("2")).toBeInTheDocument();
    expect(cart.packageOptionsChanged).toBe(true);
    // The button's name holds a true minus sign, not a hyphen. Two taps take the fork from 1 to 0
    // and then try to go lower.
    await act(async () => fireEvent.click(within(group("Вилка")).getByRole("button", { name: "−1" })));
    await act(async () => fireEvent.click(within(group("Вилка")).getByRole("button", { name: "−1" })));
    // Never below 0, and saved all the same.
    expect(within(group("Вилка")).getByText("0")).toBeInTheDocument();
    // One plus and two minus taps make three saves, including the tap that left the count at 0.
    expect(save).toHaveBeenCalledTimes(3);
    // A reply replaces the options whole: the rows show its counts.
    await withOptions(tree, [option("devices", { maxFreeQuantity: 2, items: [{ code: "fork", name: "Вилка", quantity: 5, totalPrice: 45 }] })]);
    // The reply's 5 replaces the 0 reached by tapping, and the sauce's row goes because its option
    // is no longer in the list.
    expect(within(group("Вилка")).getByText("5")).toBeInTheDocument();
    expect(screen.queryByRole("group", { name: "Барбекю" })).toBeNull();
  });

  it("shows its OK busy while a save is handled", async () => {
    const { tree } = renderInApp(<PackageOptionsSheet />);
    const cart = await withOptions(tree, options());
    act(() => cart.setCartSyncing(true));
    expect(screen.getByRole("button", { name: "OK" })).toHaveAttribute("aria-busy", "true");
    act(() => cart.setCartSyncing(false));
    // The attribute is expected to be gone altogether, not set to "false".
    expect(screen.getByRole("button", { name: "OK" })).not.toHaveAttribute("aria-busy");
  });

  // Both ways of closing end the same push, so the number of steps depends on `fromSurvey` alone.
  it.each([
    { fromSurvey: true, close: "OK", steps: 1 },
    { fromSurvey: true, close: "back", steps: 1 },
    { fromSurvey: false, close: "OK", steps: 0 },
    { fromSurvey: false, close: "back", steps: 0 },
  ])("from the survey: $fromSurvey, closed by $close: the survey moves $steps step", async ({ fromSurvey, close, steps }) => {
    const { tree, tab } = renderInApp(null);
    await withOptions(tree, options());
    const next = vi.spyOn(tree.read(AnimationsProvider), "nextSurveyStep");
    // The tab's navigator stands in for the root: the test renders only the tab's.
    const page = { context: tree.viewContext, navigator: { root: tab } as unknown as typeof tab };
    let closed!: Promise<void>;
    // The promise is stored, not awaited, inside `act`: it settles once the sheet closes, so
    // waiting for it here would never end.
    await act(async () => {
      closed = openPackageOptionsSheet(page, { fromSurvey });
    });
    await act(async () => {
      if (close === "OK") fireEvent.click(screen.getByRole("button", { name: "OK" }));
      else tab.pop();
    });
    // The survey step is taken after the push has finished, so the count is read once the whole
    // call is done.
    await closed;
    expect(next).toHaveBeenCalledTimes(steps);
  });
});

describe("FlatwareOptions", () => {
  it("counts up to the cart's portions, dims the plus there, and a further tap explains and keeps the count", async () => {
    // The faked dialog resolves at once, so no real dialog has to be closed before the test goes
    // on.
    const shown = vi.spyOn(dialogService, "showErrorDialog").mockResolvedValue();
    const { tree } = renderInApp(<FlatwareOptions />, (tree) => {
      const theme = tree.read(ThemeProvider);
      // The nested copies change one flag, which ties the cutlery limit to the portions in the
      // cart, and keep the rest of the layout.
      theme.layoutConfig = { ...theme.layoutConfig, flatwareConfig: { ...theme.layoutConfig.flatwareConfig, maxFlatwareAmountEqualMeals: true } };
      const cart = tree.read(CartProvider);
      // Three portions of soup set the limit at 3. The count starts at 1, so two taps reach it.
      cart.cart = cartOf(line(meal("soup"), { quantity: 3 }));
      cart.checkoutForm = { ...cart.checkoutForm, flatwareAmount: 1 };
    });
    await tree.read(CartProvider).loadCheckout();
    const counter = screen.getByRole("group", { name: "Количество персон" });
    const plus = within(counter).getByRole("button", { name: "+1" });
    // The opacity sits on the button's parent and is read anew on each call, since it changes with
    // the count.
    const dimmed = () => (plus.parentElement as HTMLElement).style.opacity;
    await act(async () => fireEvent.click(plus));
    expect([counter.textContent, dimmed()]).toEqual(["2", "1"]);
    await act(async () => fireEvent.click(plus));
    expect([counter.textContent, dimmed()]).toEqual(["3", "0.4"]);
    // The dimmed plus still takes the tap: the count stays at 3 and the dialog explains why.
    await act(async () => fireEvent.click(plus));
    expect(counter.textContent).toBe("3");
    expect(shown).toHaveBeenCalledWith({ title: "Больше приборов добавить нельзя", buttonText: "OK" });
    // Going down to 2 leaves the limit, so the plus is shown at full strength again.
    await act(async () => fireEvent.click(within(counter).getByRole("button", { name: "−1" })));
    expect([counter.textContent, dimmed()]).toEqual(["2", "1"]);
    // The dialog service is a shared object, so the fake is removed from it by hand at the end.
    shown.mockRestore();
  });
});
