/*
 * Checks the survey's address, required-fields, confirmation and change-from steps by rendering
 * each one as a sheet in a test app and acting on it through its accessible roles and names. The
 * shared opener prepares the providers, places the survey at a chosen step, loads the checkout and
 * pushes the sheet, then hands back the providers and the promise of the sheet's result. Tests
 * then tap or type and compare three things: what the screen shows, what the providers stored, and
 * which step the survey is on. The address warning runs on timers, so its tests install fake
 * timers before rendering and move the clock by hand.
 */
import { act, fireEvent, renderHook, screen } from "@testing-library/react";
import { createRef, type ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RequiredFieldsForm } from "../../../../forms/required-fields-form";
import { paymentService } from "../../../../globals";
import { Address } from "../../../../models/address";
import { DeliveryType } from "../../../../models/delivery-type";
import { RemoteSettings } from "../../../../models/remote-settings";
import { RequiredUserFieldsModel } from "../../../../models/required-user-fields-model";
import type { DeliverySlot } from "../../../../models/time/delivery-slot";
import type { WallClock } from "../../../../models/time/wall-clock";
import { Presentation } from "../../../../platform/navigator";
import type { NotifierTree } from "../../../../platform/notifier-tree";
import { AnimationsProvider } from "../../../../providers/animations-provider";
import type { SurveyAddressStepHandle } from "../../../../providers/animations/survey";
import { AuthProvider } from "../../../../providers/auth-provider";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { DateTimeTextScheme } from "../../../../providers/localization/date-time-text-scheme";
import { MealProvider } from "../../../../providers/meal/meal-provider";
import { Settings } from "../../../../providers/settings-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { TimeService } from "../../../../services/time-service";
import { renderInApp } from "../../../../test/render-in-app";
import { demoSettings } from "../../../../test/settings-fixture";
import { testShop } from "../../../../test/shop-fixtures";
import { PriceExtension } from "../../../../util/price-extension";
import type { DeliveryTimeInputs } from "../../delivery-time/slot-day-rules";
import { CheckoutSurveyAddressStep, useStagedRun, WARNING_STAGE_MS } from "./address-step";
import { CheckoutSurveyChangeSheet } from "./change-from-step";
import { CheckoutSurveyOrderConfirm } from "./order-confirm-step";
import { confirmationTime } from "./place-step-rules";
import { CheckoutSurveyRequiredFieldsStep } from "./required-fields-step";

// TimeService is a shared instance, so one setup serves the whole file. The slots built further
// down carry the +05:00 offset of this zone.
beforeAll(() => TimeService.instance.setup("Asia/Yekaterinburg"));
// Some tests switch to fake timers and one replaces a provider method with a spy. Both are undone
// here even when a test fails halfway, so the next test starts with a real clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * An en dash between two narrow no-break spaces. Expected texts are compared character by
 * character, so an ordinary space or hyphen here would fail them.
 */
const DASH = "\u202F\u2013\u202F";
/**
 * Without overrides this address has neither a flat nor an entrance, which is the state that sets
 * off the warning. The overrides are spread last, so they win over what Address.make fills in.
 */
const street = (fields: Partial<Address> = {}): Address => ({ ...Address.make("Екатеринбург", "s1", "Ленина, 1", null, 56.8, 60.6), ...fields });

/** The step opened as a sheet over the tab at `index` of `count` survey steps, so it can close with a result. */
async function openStep(step: ReactNode, { index = 0, count = 2, prepare = (_tree: NotifierTree) => {} } = {}) {
  // The prepare callback is handed to the render helper, so tests set provider state there and do
  // not need to touch the tree before the step opens.
  const rendered = renderInApp(null, prepare);
  const { tree, tab } = rendered;
  const animations = tree.read(AnimationsProvider);
  animations.setupSurveySteps(count);
  // The starting index is reached through real moves: index 1 takes one call, index 0 none. The
  // loop variable hides the step parameter only inside the loop, so the build callback below still
  // gets the element to show.
  for (let step = 0; step < index; step += 1) animations.nextSurveyStep();
  // Assigned inside the act callback, where TypeScript cannot follow it, hence the definite
  // assignment mark.
  let closed!: Promise<unknown>;
  await act(async () => {
    // The checkout is loaded before the sheet is pushed, so the step's first render already has
    // it.
    await tree.read(CartProvider).loadCheckout();
    closed = tab.push({ name: "survey", presentation: Presentation.sheet(), build: () => step });
  });
  // The promise travels inside an object on purpose: if this async function returned it directly,
  // awaiting openStep would wait until the sheet closes.
  return { ...rendered, animations, closed, users: tree.read(UserProvider) };
}

/**
 * Replaces the whole user record with a copy instead of changing the address in place. A null
 * address stands for a customer who has selected none.
 */
const withAddress = (address: Address | null) => (tree: NotifierTree) => {
  const users = tree.read(UserProvider);
  users.user = { ...users.user, userAddress: address };
};

/**
 * The async act also lets promise callbacks started by the click finish before the test goes on. A
 * missing or ambiguous button name throws here, so a tap cannot silently miss.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));

describe("the address step", () => {
  const field = (name: string) => screen.getByRole("textbox", { name });
  // Lists which of the two fields are announced as required, in the fixed order flat, entrance,
  // whatever order they were marked in.
  const marked = () => ["Квартира", "Подъезд"].filter((name) => field(name).getAttribute("aria-required") === "true");
  // Uses queryByRole because having no message is an expected state, reported as null.
  const warning = () => screen.queryByRole("status")?.textContent ?? null;
  // The no-break space matters: textContent is read raw, without the whitespace clean-up that text
  // queries do.
  const MESSAGE = "Заполните адрес, чтобы курьер точно вас\u00A0нашёл. Или нажмите «Далее»";

  async function openAddressStep(address: Address | null, options: { index?: number; count?: number } = {}) {
    const stepRef = createRef<SurveyAddressStepHandle>();
    const opened = await openStep(<CheckoutSurveyAddressStep stepRef={stepRef} />, { ...options, prepare: withAddress(address) });
    return { ...opened, stepRef };
  }

  it.each([
    { address: "no flat and no entrance", fields: {}, stages: [[null, []], [MESSAGE, []], [MESSAGE, ["Квартира"]], [MESSAGE, ["Квартира", "Подъезд"]]] },
    { address: "an entrance but no flat", fields: { entrance: "2" }, stages: [[null, []], [MESSAGE, []], [MESSAGE, ["Квартира"]], [MESSAGE, ["Квартира"]]] },
  ])("with $address, the first tap warns in 200 ms stages and the second moves on", async ({ fields, stages }) => {
    // Installed before the step renders, so that each timeout it sets lands on the fake clock.
    vi.useFakeTimers();
    const { animations, stepRef } = await openAddressStep(street(fields));
    expect(stepRef.current?.canProceed()).toBe(false);
    await tap("Далее");
    const seen = [];
    // The waits add up to 199, 200, 400 and 600 ms. The first reading proves nothing shows before
    // the first stage is due. The next three catch the message, then the flat's mark, then the
    // entrance's mark, which an address that already has an entrance does not get.
    for (const at of [WARNING_STAGE_MS - 1, 1, WARNING_STAGE_MS, WARNING_STAGE_MS]) {
      act(() => vi.advanceTimersByTime(at));
      seen.push([warning(), marked()]);
    }
    expect(seen).toEqual(stages);
    // The finished warning leaves the survey on step 0 but turns the handle's answer to true,
    // which is what lets the next tap move on.
    expect([animations.surveyStepIndex, stepRef.current?.canProceed()]).toEqual([0, true]);
    await tap("Далее");
    expect(animations.surveyStepIndex).toBe(1);
  });

  it("a step that leaves the screen mid-warning runs no later stage", () => {
    // The hook is run alone with three counting stages, so the result depends on its timers and
    // not on what the step draws.
    vi.useFakeTimers();
    const stages = [vi.fn(), vi.fn(), vi.fn()];
    const { result, unmount } = renderHook(() => useStagedRun(WARNING_STAGE_MS));
    act(() => result.current.run(stages));
    act(() => vi.advanceTimersByTime(2 * WARNING_STAGE_MS));
    // After 400 ms two of the three stages have run and the third is still pending, so the run
    // counts as under way. Unmounting at this point has something left to cancel.
    expect([stages.map((stage) => stage.mock.calls.length), result.current.running()]).toEqual([[1, 1, 0], true]);
    unmount();
    // Ten more stage lengths are far past the third stage's time, so an uncancelled timer would
    // show up as a count of 1.
    act(() => vi.advanceTimersByTime(10 * WARNING_STAGE_MS));
    expect(stages.map((stage) => stage.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it("a second quick tap does not undo the warning under way", async () => {
    vi.useFakeTimers();
    const { stepRef } = await openAddressStep(street());
    await tap("Далее");
    // No time passes between the two taps, so this one arrives before even the first stage. It
    // must neither move the survey on nor restart or drop the stages.
    await tap("Далее");
    act(() => vi.advanceTimersByTime(3 * WARNING_STAGE_MS));
    expect([warning(), marked(), stepRef.current?.canProceed()]).toEqual([MESSAGE, ["Квартира", "Подъезд"], true]);
  });

  // A flat alone is enough to proceed, although the entrance is still empty. With no address
  // selected the handle refuses, yet its tap shows no warning and leaves the survey where it is.
  it.each([
    { address: "with a flat, without an entrance", selected: street({ flat: "12" }), canProceed: true, index: 1 },
    { address: "none", selected: null, canProceed: false, index: 0 },
  ])("an address $address: the handle answers $canProceed and its tap goes to step $index at once", async ({ selected, canProceed, index }) => {
    vi.useFakeTimers();
    const { stepRef, animations } = await openAddressStep(selected);
    expect(stepRef.current?.canProceed()).toBe(canProceed);
    act(() => stepRef.current?.handleClick());
    // Runs whatever the tap may have scheduled, so a null warning afterwards means that none was
    // coming, not that it was still waiting.
    act(() => vi.runAllTimers());
    expect([animations.surveyStepIndex, warning()]).toEqual([index, null]);
  });

  it("filling the flat and the entrance after the warning hides the message", async () => {
    vi.useFakeTimers();
    await openAddressStep(street());
    await tap("Далее");
    act(() => vi.runAllTimers());
    act(() => void fireEvent.change(field("Квартира"), { target: { value: "7" } }));
    // Both fields were marked, so filling the flat alone keeps the message; it goes once the
    // entrance is filled too.
    expect(warning()).toBe(MESSAGE);
    act(() => void fireEvent.change(field("Подъезд"), { target: { value: "3" } }));
    expect(warning()).toBeNull();
  });

  it("on the last step leaves the forward action to the proceed sub-sheet", async () => {
    // Index 1 of 2 is the last step, since the index counts from zero.
    await openAddressStep(street(), { index: 1, count: 2 });
    expect(screen.queryByRole("button", { name: "Далее" })).toBeNull();
  });

  // Reads the address anew on each call, because the user record can be replaced by an edit and a
  // reference taken earlier would show the old values.
  const selected = (users: UserProvider) => users.user.userAddress;
  // Entrance and floor accept whole numbers only, so «2A» and «5.5» store null instead of a
  // shortened number. The entrance is kept as text and the floor as a number. An erased floor or
  // door phone becomes null, not an empty string.
  it.each([
    { input: "Квартира", typed: "12б", stored: { flat: "12б" } },
    { input: "Подъезд", typed: "2", stored: { entrance: "2" } },
    { input: "Подъезд", typed: "2A", stored: { entrance: null } },
    { input: "Этаж", typed: "5", stored: { floor: 5 } },
    { input: "Этаж", typed: "5.5", stored: { floor: null } },
    { input: "Этаж", typed: "", stored: { floor: null } },
    { input: "Домофон", typed: "", stored: { doorPhone: null } },
    { input: "Комментарий для курьера", typed: "звонить", stored: { comment: "звонить" } },
  ])("$input typed as '$typed' stores $stored in the selected address", async ({ input, typed, stored }) => {
    // Each field starts with a value that differs from the expected one, so a null result proves
    // that the edit overwrote something.
    const { users } = await openAddressStep(street({ flat: "1", entrance: "1", floor: 3, doorPhone: "1К", comment: "old" }));
    act(() => void fireEvent.change(field(input), { target: { value: typed } }));
    expect(selected(users)).toEqual(expect.objectContaining(stored));
  });

  // An emptied field is stored differently by kind: the flat and the door phone become null, while
  // the comment becomes an empty string.
  it.each([
    { input: "Квартира", stored: { flat: null } },
    { input: "Домофон", stored: { doorPhone: null } },
    { input: "Комментарий для курьера", stored: { comment: "" } },
  ])("the clear button of $input stores $stored", async ({ input, stored }) => {
    const { users } = await openAddressStep(street({ flat: "12", doorPhone: "12К", comment: "у шлагбаума" }));
    // Three fields hold text here, and getByRole throws when several buttons match. Focusing one
    // field is what has to leave a single clear button to tap.
    fireEvent.focus(field(input));
    await tap("Очистить");
    expect([(field(input) as HTMLInputElement).value, selected(users)]).toEqual(["", expect.objectContaining(stored)]);
  });

  // A floor of 0 is also shown as empty, just like the flat.
  it("shows the selected address, its street read-only, a stored flat of 0 as none", async () => {
    await openAddressStep(street({ flat: "0", entrance: "4", floor: 0, doorPhone: "4К", comment: "у шлагбаума" }));
    const values = ["Адрес доставки", "Квартира", "Подъезд", "Домофон", "Этаж", "Комментарий для курьера"].map((name) => (field(name) as HTMLInputElement).value);
    expect(values).toEqual(["Ленина, 1", "", "4", "4К", "", "у шлагбаума"]);
    // The street input ignores changes, so the typed text is dropped and the stored street stays
    // in place.
    fireEvent.change(field("Адрес доставки"), { target: { value: "Мира, 2" } });
    expect(field("Адрес доставки")).toHaveValue("Ленина, 1");
  });
});

describe("the required-fields step", () => {
  const form = (fields: Partial<RequiredFieldsForm>): RequiredFieldsForm => ({ isNameRequired: false, isEmailRequired: false, name: "", email: "", ...fields });
  // Sets two things that must agree: the setting decides which inputs are drawn, and the form's
  // flags say which values it requires. Both come from the same field list.
  const asking = (fields: string[]) => (tree: NotifierTree) => {
    const auth = tree.read(AuthProvider);
    auth.requiredUserFields = RequiredUserFieldsModel.fromJson({ active: true, header: "", description: "", fields });
    auth.requiredFieldsForm = form({ isNameRequired: fields.includes("name"), isEmailRequired: fields.includes("email") });
  };

  it("with no setting shows nothing", async () => {
    await openStep(<CheckoutSurveyRequiredFieldsStep />);
    expect([screen.queryByRole("textbox"), screen.queryByRole("button", { name: "Далее" })]).toEqual([null, null]);
  });

  it("asks only for the e-mail; its faded button does nothing until the e-mail is valid, then saves and moves on", async () => {
    const { users, animations } = await openStep(<CheckoutSurveyRequiredFieldsStep />, { prepare: asking(["email"]) });
    // The stub keeps the real save from running while still counting calls and keeping their
    // arguments.
    const save = vi.spyOn(users, "setUserData").mockImplementation(() => {});
    expect(screen.getAllByRole("textbox").map((input) => input.getAttribute("type"))).toEqual(["email"]);
    // An address without a dot in its domain does not count as valid; adding «.test» further down
    // is enough to make it pass.
    fireEvent.change(screen.getByRole("textbox", { name: "Эл. почта" }), { target: { value: "anna@ostrel" } });
    await tap("Далее");
    // The button is marked with aria-disabled and can still be clicked, so the test taps it for
    // real and then checks that nothing was saved and the step is still 0.
    expect([screen.getByRole("button", { name: "Далее" }).getAttribute("aria-disabled"), save.mock.calls.length, animations.surveyStepIndex]).toEqual(["true", 0, 0]);
    fireEvent.change(screen.getByRole("textbox", { name: "Эл. почта" }), { target: { value: "anna@ostrel.test" } });
    await tap("Далее");
    // Exactly one call also confirms that the earlier tap, made with the invalid e-mail, saved
    // nothing.
    expect(save).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ email: "anna@ostrel.test" }));
    expect(animations.surveyStepIndex).toBe(1);
  });

  it("keeps its forward button on the last step", async () => {
    await openStep(<CheckoutSurveyRequiredFieldsStep />, { index: 0, count: 1, prepare: asking(["name", "email"]) });
    // getByRole already throws when the button is missing, so expect.anything() only fills its
    // place in the comparison.
    expect([screen.getAllByRole("textbox").length, screen.getByRole("button", { name: "Далее" })]).toEqual([2, expect.anything()]);
  });
});

describe("the confirmation step's time", () => {
  // Months count from 1 here, so this is the morning of 27 December, and a slot dated 2026-12-28
  // reads as tomorrow.
  const NOW: WallClock = { year: 2026, month: 12, day: 27, hour: 9, minute: 0, second: 0 };
  const slot = (date: string): DeliverySlot => ({ value: `${date}T11:00:00+05:00`, fromTitle: "11:00", toTitle: "12:00", date, remainingQuantity: null });
  // On its own this gives «Через 30 мин»: an open shop, a 30-minute wait and no slots. Each case
  // changes only the fields it is about.
  const base: DeliveryTimeInputs = {
    deliverySlot: null,
    closestSlot: null,
    duration: 30,
    durationTo: null,
    shopOpen: true,
    now: NOW,
    dates: DateTimeTextScheme.builtIn(),
    language: "ru",
    afterSoonest: (value) => `Через ${value}`,
  };

  // A saved slot wins over everything else. Without one, an open shop shows its waiting time even
  // if a closest slot exists, and a closed shop shows that slot. An upper bound of 0, or one equal
  // to the lower bound, collapses the range to a single number. The January case shares day 27
  // with the clock, so comparing only days of the month would wrongly call it today.
  it.each<[string, Partial<DeliveryTimeInputs>, string]>([
    ["the saved slot, tomorrow", { deliverySlot: slot("2026-12-28"), closestSlot: slot("2026-12-27") }, `Завтра, 11:00${DASH}12:00`],
    ["a saved slot a month ahead on the same day of the month is no today", { deliverySlot: slot("2027-01-27") }, `27 января, 11:00${DASH}12:00`],
    ["an open shop, 30 to 45 minutes", { durationTo: 45, closestSlot: slot("2026-12-28") }, `Через 30${DASH}45 мин`],
    ["an open shop, 30 to 30 minutes", { durationTo: 30 }, "Через 30 мин"],
    ["an open shop, 30 to 0 minutes", { durationTo: 0 }, "Через 30 мин"],
    ["a closed shop, the closest slot", { shopOpen: false, closestSlot: slot("2026-12-30") }, `30 декабря, 11:00${DASH}12:00`],
    ["a closed shop and no slot: none", { shopOpen: false }, ""],
    ["an open shop without a waiting time nor a slot: none", { duration: null }, ""],
  ])("%s", (_case, fields, text) => {
    expect(confirmationTime({ ...base, ...fields })).toBe(text);
  });
});

describe("the confirmation step", () => {
  beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));
  // The shop is marked open so that the time comes from the order's durations and not from a slot.
  // The address is set for pickup and dine-in as well, which shows that their place line uses the
  // restaurant instead.
  const place = (code: string, name: string, table: number | null = null) => (tree: NotifierTree) => {
    withAddress(street())(tree);
    const cart = tree.read(CartProvider);
    cart.deliveryType = DeliveryType.fromJson({ code, name });
    cart.table = table;
    tree.read(MealProvider).selectedShop = testShop({ name: "На Ленина" });
    tree.read(Settings).isShopOpen = true;
  };

  async function openConfirmation(prepare: (tree: NotifierTree) => void, options: { index?: number; count?: number } = {}) {
    const opened = await openStep(<CheckoutSurveyOrderConfirm />, { ...options, prepare });
    // The order is assigned once the step is on screen, and notify() then tells the listeners. The
    // durations 30 and 45 are the source of the range in the expected texts.
    act(() => {
      const cart = opened.tree.read(CartProvider);
      cart.order = { deliveryDuration: 30, deliveryDurationTo: 45 };
      cart.notify();
    });
    return opened;
  }

  // Reads the heading and then the paragraphs in document order, so the comparison covers their
  // sequence and number as well as their wording.
  const texts = () => [screen.getByRole("heading").textContent, ...screen.getAllByRole("paragraph").map((line) => line.textContent)];

  // Pickup and dine-in share a title and differ in the words before the time. The table is matched
  // loosely: it must stand on a second line that contains 12. Without a restaurant the place
  // paragraph stays but is empty.
  it.each([
    { order: "courier", prepare: place("courier", "Доставка"), shown: ["Доставим по адресу", "Ленина, 1", `Через 30${DASH}45 мин`] },
    { order: "pickup", prepare: place("pickup", "Самовывоз"), shown: ["Заберёте заказ в ресторане", "На Ленина, Lenina 1", `самовывоз, через 30${DASH}45 мин`] },
    { order: "dine-in at table 12", prepare: place("indoor", "В зале", 12), shown: ["Заберёте заказ в ресторане", expect.stringMatching(/^На Ленина, Lenina 1\n.*12/), `в зале, через 30${DASH}45 мин`] },
    { order: "pickup without a restaurant", prepare: (tree: NotifierTree) => {
        place("pickup", "Самовывоз")(tree);
        tree.read(MealProvider).selectedShop = null;
      }, shown: ["Заберёте заказ в ресторане", "", `самовывоз, через 30${DASH}45 мин`] },
  ])("a $order order shows its title, place and time", async ({ prepare, shown }) => {
    await openConfirmation(prepare);
    expect(texts()).toEqual(shown);
  });

  it("«Изменить» closes the survey with address; «Всё верно» moves on", async () => {
    const { closed, animations, tab } = await openConfirmation(place("pickup", "Самовывоз"));
    // Moving on changes only the survey's index; the sheet remains on top. This test renders the
    // step by itself, so it is still there for the second tap.
    await tap("Всё верно");
    expect([animations.surveyStepIndex, tab.top.name]).toEqual([1, "survey"]);
    await tap("Изменить");
    // The promise returned by the push resolves with the value the step closes with.
    await expect(closed).resolves.toBe("address");
  });

  it("on the last step keeps only «Изменить»", async () => {
    await openConfirmation(place("pickup", "Самовывоз"), { index: 0, count: 1 });
    expect(screen.getAllByRole("button").map((button) => button.textContent)).toContain("Изменить");
    expect(screen.queryByRole("button", { name: "Всё верно" })).toBeNull();
  });
});

describe("the change-from step", () => {
  beforeEach(() => paymentService.loadConfig(RemoteSettings.fromJson(demoSettings).paymentConfig));

  it("asks for the banknote under the sum to pay, marks a smaller one, and has no forward button", async () => {
    const { tree } = await openStep(<CheckoutSurveyChangeSheet />, { index: 1, count: 2 });
    const cart = tree.read(CartProvider);
    // A price of 1250 puts the typed 300 below the sum to pay, which is what makes the field
    // invalid.
    act(() => {
      cart.order = { price: 1250 };
      cart.notify();
    });
    expect(screen.getByRole("heading").textContent).toBe("С какой суммы подготовить сдачу?");
    // Text queries collapse whitespace in the page's text but not in the string searched for, so
    // the expected price gets the same treatment.
    expect(screen.getByText(`Заказ на сумму ${PriceExtension.asPrice(cart.finalPrice)}`.replace(/\s+/g, " "))).toBeInTheDocument();
    const amount = screen.getByRole("textbox");
    await act(async () => void fireEvent.change(amount, { target: { value: "300" } }));
    // The amount is stored even though it is too small; the field is only marked, and the typed
    // value is not rejected.
    expect([cart.changeFrom, amount.getAttribute("aria-invalid")]).toEqual([300, "true"]);
    expect(screen.queryAllByRole("button").map((button) => button.textContent)).not.toContain("Далее");
  });
});
