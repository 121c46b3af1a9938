/*
 * Drives the checkout survey sheet through a real navigator and notifier tree, with only the
 * steps' contents replaced by plain names. Each test first awaits `renderRoot`, which prepares the
 * cart and theme and then fakes the clock, and next calls `open` to push the sheet. From there
 * steps move through the animations provider or through clicks, and the clock is advanced by hand
 * for fades and sheet transitions. What the sheet closes with is read from the promise that `open`
 * hands back. The tree is kept at module level so that the teardown can dispose of it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { paymentService } from "../../../globals";
import type { PaymentMethodTypes } from "../../../models/payment-method";
import { Theming } from "../../../models/layout-config";
import { RemoteSettings } from "../../../models/remote-settings";
import { Navigator, NavigatorState, Presentation } from "../../../platform/navigator";
import { NotifierScope } from "../../../platform/notifier-hooks";
import { NotifierTree } from "../../../platform/notifier-tree";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { CartProvider } from "../../../providers/cart/cart-provider";
import { notifierDeclarations } from "../../../providers/notifier-declarations";
import { ThemeProvider } from "../../../providers/theme/theme-provider";
import { paymentMethod } from "../../../test/cart-fixtures";
import { demoSettings } from "../../../test/settings-fixture";
import { openCheckoutSurvey, STEP_FADE_MS } from "./checkout-survey-sheet";

// Each step stands in as its name, so the sheet's own work is what is tested here.
vi.mock("./steps/required-fields-step", () => ({ CheckoutSurveyRequiredFieldsStep: () => <p>required step</p> }));
vi.mock("./steps/address-step", () => ({ CheckoutSurveyAddressStep: () => <p>address step</p> }));
vi.mock("./steps/order-confirm-step", () => ({ CheckoutSurveyOrderConfirm: () => <p>confirm step</p> }));
vi.mock("./steps/qor-check-step", () => ({ CheckoutSurveyQORCheck: () => <p>package step</p> }));
vi.mock("./steps/less-package-step", () => ({ CheckoutSurveyLessPackage: () => <p>eco step</p> }));
vi.mock("./steps/pets-step", () => ({ CheckoutSurveyPets: () => <p>pets step</p> }));
vi.mock("./steps/change-from-step", () => ({ CheckoutSurveyChangeSheet: () => <p>change step</p> }));

beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

/**
 * Set by `renderRoot`, and null when a test failed before reaching it, hence the optional call in
 * the teardown.
 */
let tree: NotifierTree | null = null;
// The order matters: components unmount while their notifiers still exist, then the tree goes. The
// real clock returns last, so timers cleared on unmount are cleared on the same fake clock that
// made them, and the next `renderRoot` loads its checkout in real time.
afterEach(() => {
  cleanup();
  tree?.dispose();
  tree = null;
  vi.useRealTimers();
});

/**
 * The defaults, pickup paid in cash, give a survey of two steps: the order confirmation and the
 * change amount. The paging tests rely on exactly that pair.
 */
interface Setup {
  readonly deliveryType?: string;
  readonly payment?: PaymentMethodTypes;
  readonly dark?: boolean;
}

/**
 * The app's root navigator over an empty page, with a cart by the setup and its checkout part loaded;
 * the clock is faked from here on. `open` opens the survey and lets it come in.
 */
async function renderRoot({ deliveryType = "pickup", payment = "cash", dark = false }: Setup = {}) {
  const notifiers = new NotifierTree(notifierDeclarations(RemoteSettings.fromJson(demoSettings)));
  tree = notifiers;
  const theme = notifiers.read(ThemeProvider);
  // Set before rendering, so the sheet's first paint already has the wanted theme.
  theme.layoutConfig = { ...theme.layoutConfig, theming: dark ? Theming.dark : Theming.light };
  const cart = notifiers.read(CartProvider);
  cart.deliveryType = { code: deliveryType, name: "Самовывоз", waiterPayment: false };
  cart.changeForm({ paymentMethod: paymentMethod(payment) });
  // Makes `cart.checkout` available before the survey opens; the change amount test writes to it
  // at that point.
  await cart.loadCheckout();
  const root = new NavigatorState({
    generateRoute: () => null,
    initialRoute: { name: "home", presentation: Presentation.page(), build: () => <p>home</p> },
  });
  render(
    <NotifierScope tree={notifiers}>
      <Navigator navigator={root} />
    </NotifierScope>,
  );
  // Comes after the awaited load, which could otherwise stall on a faked timer, and before any
  // opening, so that the sheet's own timers are all under the test's control.
  vi.useFakeTimers();
  const open = async () => {
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    // The survey's promise is stored and not awaited, because it settles only when the sheet
    // closes. The async `act` still lets the checkout load and the push go through.
    await act(async () => {
      result = openCheckoutSurvey({ context: notifiers.viewContext, navigator: root });
    });
    await act(async () => vi.advanceTimersByTime(500));
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // wait for it, and `open` would hang until the sheet closed.
    return { result };
  };
  return { root, cart, animations: notifiers.read(AnimationsProvider), open };
}

/**
 * Reads the pager in step order. With two steps, index 0 gives ["passed", "later"] and index 1
 * gives ["passed", "passed"]; a survey of one step draws no pager, so the list is empty.
 */
const dashes = () => Array.from(document.querySelectorAll("[role=presentation] > span")).map((dash) => (dash.hasAttribute("data-passed") ? "passed" : "later"));
/**
 * A query that yields null when nothing matches, so tests can also assert that the control is
 * absent.
 */
const backButton = () => screen.queryByRole("button", { name: /назад|back/i });

/**
 * Needs two separate `act` calls: the fade's timer is set in an effect that runs as the first one
 * ends. Advancing the clock inside that same call would find no timer, and the old step would
 * stay.
 */
async function nextStep(animations: AnimationsProvider) {
  await act(async () => animations.nextSurveyStep());
  await act(async () => vi.advanceTimersByTime(STEP_FADE_MS));
}

describe("the checkout survey sheet", () => {
  it("shows the first step with its dashes and no back control, then fades to the next", async () => {
    const { animations, open } = await renderRoot();
    await open();
    expect(screen.getByText("confirm step")).toBeInTheDocument();
    expect(dashes()).toEqual(["passed", "later"]);
    expect(backButton()).toBeNull();
    // The proceed button belongs to the sub-sheet, which stays out until the last step is reached.
    expect(screen.queryByRole("button", { name: "Без сдачи" })).toBeNull();

    await act(async () => animations.nextSurveyStep());
    // The old step stays while it fades out.
    expect(screen.getByText("confirm step")).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(STEP_FADE_MS));
    expect(screen.getByText("change step")).toBeInTheDocument();
    expect(screen.queryByText("confirm step")).toBeNull();
    expect(dashes()).toEqual(["passed", "passed"]);
    expect(screen.getByRole("button", { name: "Без сдачи" })).toBeInTheDocument();
  });

  it("goes back one step, turning the left dash back, and shows no back control on the first step", async () => {
    const { animations, open } = await renderRoot();
    await open();
    await nextStep(animations);
    fireEvent.click(backButton()!);
    await act(async () => vi.advanceTimersByTime(STEP_FADE_MS));
    // The stored position has to move along with the picture, since the dashes and the next
    // opening read it from the provider.
    expect(animations.surveyStepIndex).toBe(0);
    expect(screen.getByText("confirm step")).toBeInTheDocument();
    expect(dashes()).toEqual(["passed", "later"]);
    expect(backButton()).toBeNull();
    // The last step was reached once: the proceed sub-sheet stays.
    expect(screen.getByRole("button", { name: "Без сдачи" })).toBeInTheDocument();
  });

  it("closes with no value from the area above and opens again on the step it was left on", async () => {
    const { root, animations, open } = await renderRoot();
    const first = await open();
    await nextStep(animations);
    fireEvent.click(document.querySelector("[data-survey-area]")!);
    await act(async () => vi.advanceTimersByTime(500));
    // A dismissed sheet yields no string, which `openCheckoutSurvey` turns into undefined.
    await expect(first.result).resolves.toBeUndefined();
    expect(root.top.name).toBe("home");

    // The position lives in the animations provider, not in the sheet, so index 1 survives the
    // closing and the second opening starts there.
    await open();
    expect(screen.getByText("change step")).toBeInTheDocument();
    expect(dashes()).toEqual(["passed", "passed"]);
  });

  it("shows the last step of a shorter survey than the one before, without dashes", async () => {
    const { cart, animations, open } = await renderRoot();
    await open();
    await nextStep(animations);
    // The sheet that is open keeps the two steps it made when it opened; the new payment method
    // counts only from the next opening.
    await act(async () => void cart.changeForm({ paymentMethod: paymentMethod("newCard") }));
    await act(async () => void cart.notify());
    // A new opening reads the cart again: online payment asks no change.
    await act(async () => void document.querySelector<HTMLElement>("[data-survey-area]")!.click());
    await act(async () => vi.advanceTimersByTime(500));
    await open();
    // The stored index stays 1 although the new survey has a single step at index 0. The sheet has
    // to bring it into range for display, or it would show an empty step.
    expect(animations.surveyStepIndex).toBe(1);
    expect(screen.getByText("confirm step")).toBeInTheDocument();
    expect(dashes()).toEqual([]);
    expect(screen.getByRole("button", { name: "Перейти к оплате" })).toBeInTheDocument();
  });
});

describe("the proceed sub-sheet", () => {
  // `typed` is the change amount entered beforehand and "sum" stands for the order's price, 950. A
  // null `result` means the tap must leave the survey open.
  it.each([
    { name: "no amount", typed: null, caption: "Без сдачи", result: "checkout", changeFrom: null },
    { name: "an amount below the sum", typed: 300, caption: "Заказать", result: null, changeFrom: null },
    { name: "the sum itself", typed: "sum", caption: "Заказать", result: "checkout", changeFrom: "sum" },
  ] as const)("for cash with $name", async ({ typed, caption, result, changeFrom }) => {
    const { root, cart, animations, open } = await renderRoot();
    // Pins the price so that 300 is surely below it and 950 equals it, whatever the cart holds.
    // The spy sits on this test's own cart.
    vi.spyOn(cart, "finalPrice", "get").mockReturnValue(950);
    await act(async () => void cart.checkout!.setChangeFrom(typed === "sum" ? 950 : typed));
    const opened = await open();
    // Cash puts the change question last, and the proceed button appears only once that step is
    // reached.
    await nextStep(animations);
    const button = screen.getByRole("button", { name: caption });
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(500));
    // The clock has already run 500 ms, so a sheet that was closing would be gone by now. The
    // faded look is an inline opacity on a wrapper, found by climbing from the button.
    if (result === null) {
      expect(root.top.name).toBe("checkout-survey");
      expect(button.closest("[style*='opacity']")?.getAttribute("style")).toContain("opacity: 0.4");
    } else await expect(opened.result).resolves.toBe(result);
    // Only an amount that covers the price ends up in the form: 950 is kept, while 300 leaves it
    // at null, just as when nothing was typed.
    expect(cart.checkoutForm.changeFrom).toBe(changeFrom === "sum" ? 950 : null);
  });

  // Colours are written as rgb() because that is how the DOM gives back inline colours. The name
  // patterns are anchored at the end only, so any caption may precede the payment app's name.
  it.each([
    { payment: "sbp", dark: false, name: /SBP$/, background: "rgb(29, 19, 70)", text: "rgb(255, 255, 255)" },
    { payment: "sbp", dark: true, name: /SBP$/, background: "rgb(245, 241, 232)", text: "rgb(29, 19, 70)" },
    { payment: "kaspi", dark: false, name: /Kaspi$/, background: "rgb(241, 70, 53)", text: "rgb(255, 255, 255)" },
    { payment: "kaspi", dark: true, name: /Kaspi$/, background: "rgb(255, 255, 255)", text: "rgb(0, 0, 0)" },
  ] as const)("for $payment in the dark theme $dark: the payment app's button closes with checkout", async ({ payment, dark, name, background, text }) => {
    const { open } = await renderRoot({ payment, dark });
    const opened = await open();
    // No step is advanced first: the button must be there right after opening, as these payments
    // ask for no change and the first step is also the last.
    const button = screen.getByRole("button", { name });
    const face = button.querySelector<HTMLElement>("[style*='background-color']")!;
    expect(face.style.backgroundColor).toBe(background);
    // The search covers only descendants of the face, so the face's own background-color cannot
    // match the looser "color" pattern.
    expect(face.querySelector<HTMLElement>("[style*='color']")!.style.color).toBe(text);
    fireEvent.click(button);
    await act(async () => vi.advanceTimersByTime(500));
    await expect(opened.result).resolves.toBe("checkout");
  });
});

