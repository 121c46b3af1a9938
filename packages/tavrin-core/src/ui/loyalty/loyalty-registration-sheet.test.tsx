/*
 * Exercises the sign-up sheet as a customer would, pushed as a route over a tab and driven by
 * clicks, typing and fake time. The show helper fills the user, the form and the program settings
 * first, replaces the save, the re-read and the error dialog with spies, and then pushes the
 * sheet. Tests steer the outcome through those spies, chiefly by calling becomeActive when the
 * program should confirm the join. They then check the route names, the form's stored values and
 * what is on screen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoyaltyRegistrationForm } from "../../forms/loyalty-registration-form";
import { LoyaltySettings } from "../../models/loyalty-settings";
import { User } from "../../models/user";
import { CartProvider } from "../../providers/cart/cart-provider";
import { UserProvider } from "../../providers/user-provider";
import { RouteHandler } from "../../services/route-handler";
import { renderInApp } from "../../test/render-in-app";
import { dialogService } from "../../util/dialog-service";
import { LoyaltyRegistrationSheet } from "./loyalty-registration-sheet";

// The dialog service is shared by the whole module, so its spy would leak into the next test
// without the restore. Fake timers are installed by some tests alone, and the reset keeps them
// there.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const customer: User = { ...User.empty(), name: "Галина", email: "galina@ostrel.example", instagram: "galka", phone: "79990007788", token: "t-1", sessionId: "s-1", isAuthorized: true, bonuses: 80 };

const level = { title: "Новичок", minBound: 0, maxBound: 3000, type: "cashback", value: 3, cardDesign: { color: "#ECEFF1", textColor: "#263238" } };
const extraCustomerFields = [
  { title: "Любимое блюдо", type: "string", code: "dish", placeholder: "", required: false },
  { title: "Есть дети", type: "boolean", code: "children", placeholder: "", required: false },
  { title: "Есть собака", type: "boolean", code: "dog", placeholder: "", required: false },
  { title: "Секрет", type: "geo", code: "secret", placeholder: "", required: false },
];

/**
 * Runs the settings through fromJson, so the sheet sees parsed values in the shape it reads, such
 * as the popup texts under locales.
 */
function program(cover: string) {
  return LoyaltySettings.fromJson({
    bonusRatio: 1,
    maxBonus: 100000,
    chargeOnlyOnAmountPaid: true,
    levels: [level],
    extraCustomerFields,
    frontendSettings: {
      activationButtonWithoutAuth: { title: "Бонусы", description: "Войдите" },
      activationButton: { title: "Станьте участником", description: "До 7%" },
      activationPopup: { mobileCover: cover, title: "бонусная программа", description: "Заполните анкету" },
    },
  });
}

/**
 * Each option left out falls back to a valid case: a filled name and e-mail, no cover and no extra
 * fields.
 */
interface ShowOptions {
  readonly fields?: readonly string[];
  readonly values?: Record<string, unknown>;
  readonly user?: User;
  readonly cover?: string;
  readonly extras?: boolean;
}

/** The sheet over a tab, with a form filled as the account notifier fills it. */
async function show({ fields = ["name", "email"], values = { name: customer.name, email: customer.email }, user = customer, cover = "", extras = false }: ShowOptions = {}) {
  const settings = program(cover);
  const rendered = renderInApp(null, (tree) => {
    const users = tree.read(UserProvider);
    users.user = user;
    users.userInfo = { bonusProgram: { isLoyaltyActive: false } };
    // The form gets the program's extra fields on request only, so most tests count just the two
    // default inputs and their errors.
    const form = new LoyaltyRegistrationForm(extras ? settings.extraCustomerFields : [], fields, ["name", "email"]);
    for (const [key, value] of Object.entries(values)) form.values.set(key, value);
    users.loyaltyRegistrationForm = form;
    // Validity is stored next to the form, because the fading of the save reads this flag and not
    // the form. The plain validate call leaves the error lines hidden; a tap on save is what shows
    // them.
    users.isLoyaltyFormValid = form.validate();
    tree.read(CartProvider).setLoyaltySettings(settings);
  });
  const users = rendered.tree.read(UserProvider);
  const form = users.loyaltyRegistrationForm!;
  // By default the update succeeds without making the customer active, so a plain save goes on to
  // polling. The spies are in place before the sheet is pushed, so a tap cannot reach the real
  // methods.
  const update = vi.spyOn(users, "updateUserFields").mockResolvedValue();
  const reads = vi.spyOn(users, "prepareServerData").mockResolvedValue();
  const dialog = vi.spyOn(dialogService, "showErrorDialog").mockResolvedValue();
  await act(async () => {
    void rendered.tab.push(RouteHandler.sheetScaffold(() => <LoyaltyRegistrationSheet />, { name: "/loyalty/registration" }));
  });
  // Puts a new object in userInfo, which is where the sheet's activity check gets its answer.
  // Calling it inside a mocked update or read imitates the program confirming the join at that
  // moment.
  const becomeActive = () => (users.userInfo = { bonusProgram: { isLoyaltyActive: true } });
  const routes = () => rendered.tab.entries.map((entry) => entry.name);
  return { ...rendered, users, form, update, reads, dialog, becomeActive, routes };
}

/**
 * Looks the button up afresh on each call, so an assertion after a re-render does not hold a stale
 * element.
 */
const save = () => screen.getByRole("button", { name: "Сохранить" });
/**
 * The async act also lets the promises started by the click settle, so a resolved or rejected
 * update has already been handled when the next line asserts.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
/**
 * The async variant lets promises run between ticks. With a synchronous jump a read would still be
 * pending at the next tick, and that tick would merely be counted.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

describe("LoyaltyRegistrationSheet submission", () => {
  // activeAt is the number of the read that confirms the join: 0 means the update itself does,
  // null means no read does.
  it.each([
    { name: "active in the update's reply: the result at once, no poll", activeAt: 0, reads: 0, result: true },
    { name: "active at the third tick: the result then, no fourth tick", activeAt: 3, reads: 3, result: true },
    { name: "never active: five ticks, then the sheet closes and nothing more", activeAt: null, reads: 5, result: false },
  ])("$name", async ({ activeAt, reads: expectedReads, result }) => {
    // Just the interval functions are faked, which is what the poll's ticks need; promises and
    // other timers keep running normally.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { update, reads, becomeActive, routes } = await show();
    if (activeAt === 0) update.mockImplementation(async () => void becomeActive());
    let count = 0;
    reads.mockImplementation(async () => {
      // Counting before comparing makes the first read number 1, so the values 0 and null can't
      // match here.
      count += 1;
      if (count === activeAt) becomeActive();
    });

    await tap(save());
    expect(update).toHaveBeenCalledOnce();
    expect(update.mock.calls[0]![0].values.get("email")).toBe("galina@ostrel.example");
    if (activeAt === 0) expect(routes()).toEqual(["tab", "loyaltyRegistrationResultView"]);

    // One millisecond short of the first tick, which shows that the poll waits a full interval
    // before it reads.
    await wait(4_999);
    expect(reads).toHaveBeenCalledTimes(0);
    // Brings the total to 10,000 ms, which is two ticks. The three cases therefore expect min(0,
    // 2) = 0, min(3, 2) = 2 and min(5, 2) = 2 reads.
    await wait(1 + 5_000);
    expect(reads).toHaveBeenCalledTimes(Math.min(expectedReads, 2));
    // Room for twelve more ticks. The totals still stop at 0, 3 and 5, so the interval really
    // ended.
    await wait(60_000);
    expect(reads).toHaveBeenCalledTimes(expectedReads);
    expect(routes()).toEqual(result ? ["tab", "loyaltyRegistrationResultView"] : ["tab"]);
  });

  it("reads once at a time: a tick during a slow read only counts", async () => {
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { reads, routes } = await show();
    let finish!: () => void;
    // The first read hangs until finish is called; later reads use the default that resolves at
    // once.
    reads.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    await tap(save());
    // Three ticks pass during the one hanging read: the first starts it, the second and third are
    // counted without reading.
    await wait(5_000 * 3);
    expect(reads).toHaveBeenCalledOnce();
    await act(async () => finish());
    // Ticks four and five each read, which gives 1 + 2 = 3 reads. Five ticks are then used up
    // although two were skipped, so the sheet closes.
    await wait(5_000 * 2);
    expect(reads).toHaveBeenCalledTimes(3);
    expect(routes()).toEqual(["tab"]);
  });

  it("answers a failed update with the error dialog, ends the busy state and keeps what was typed", async () => {
    const { update, dialog, form } = await show();
    // Rejects once only, so the second tap below meets the succeeding default and shows that the
    // form can be sent again.
    update.mockRejectedValueOnce(new Error("status 500"));
    fireEvent.change(screen.getByRole("textbox", { name: "Имя" }), { target: { value: "Галя" } });
    await tap(save());
    expect(dialog).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: "Попробуйте ещё раз" }));
    expect(save()).not.toHaveAttribute("aria-busy", "true");
    expect(screen.getByRole("textbox", { name: "Имя" })).toHaveValue("Галя");
    expect(form.values.get("name")).toBe("Галя");
    await tap(save());
    expect(update).toHaveBeenCalledTimes(2);
  });

  it("shows only the wrong e-mail's error line, sends nothing, and drops the line once the address is right", async () => {
    const { update } = await show();
    // The address has no dot after the @ and counts as wrong. The name is valid, so exactly one
    // error line is expected.
    fireEvent.change(screen.getByRole("textbox", { name: "Эл. почта" }), { target: { value: "galina@ostrel" } });
    await tap(save());
    expect(update).not.toHaveBeenCalled();
    expect(screen.getAllByText("Обязательное поле")).toHaveLength(1);
    expect(screen.getByRole("textbox", { name: "Эл. почта" })).toHaveAttribute("aria-invalid", "true");
    // No second save is made: editing the field alone must clear its error.
    fireEvent.change(screen.getByRole("textbox", { name: "Эл. почта" }), { target: { value: "galina@ostrel.example" } });
    expect(screen.queryByText("Обязательное поле")).toBeNull();
  });

  it("fades the save without consent and then ignores the tap, error lines included", async () => {
    // The blank name would raise an error line if the tap got as far as validation. Its absence
    // shows that consent is checked first.
    const { update } = await show({ values: { name: "", email: customer.email } });
    const consent = screen.getByRole("checkbox", { name: /соглаш|политик|услови/i });
    expect(consent).toHaveAttribute("aria-checked", "true");
    fireEvent.click(consent);
    expect(consent).toHaveAttribute("aria-checked", "false");
    expect(save().closest("div[style]")).toHaveStyle({ opacity: "0.4" });
    await tap(save());
    expect(update).not.toHaveBeenCalled();
    expect(screen.queryByText("Обязательное поле")).toBeNull();
  });

  it("fades the save while the form is invalid, yet a tap shows the errors", async () => {
    // Consent starts ticked, so here the invalid form alone causes the fade. The faded button must
    // still pass the tap on, or the customer would not learn what is wrong.
    const { update } = await show({ values: { name: "", email: customer.email } });
    expect(save().closest("div[style]")).toHaveStyle({ opacity: "0.4" });
    await tap(save());
    expect(update).not.toHaveBeenCalled();
    expect(screen.getAllByText("Обязательное поле")).toHaveLength(1);
  });
});

describe("LoyaltyRegistrationSheet inputs", () => {
  it("draws inputs by field name: the name under \"username\", the handle with its @, boxes as truth values", async () => {
    // The string "True" stands for a stored answer and "dog" has no value at all; after drawing
    // they must read as true and false.
    const { form } = await show({ fields: ["username", "instagram", "phone"], values: { name: "Галина", instagram: "galka", children: "True" }, extras: true });
    // The listed phone yields no text box, and the extra text field comes after the named ones.
    expect(screen.getAllByRole<HTMLInputElement>("textbox").map((box) => box.labels?.[0]?.textContent)).toEqual(["Имя", "Инстаграм", "Любимое блюдо"]);
    expect(screen.getByRole("textbox", { name: "Инстаграм" })).toHaveValue("@galka");
    // The @ is added for display and is not written into the stored value.
    expect(form.values.get("instagram")).toBe("galka");
    expect([form.values.get("children"), form.values.get("dog")]).toEqual([true, false]);
    // A field of type "geo" draws nothing, not even its title.
    expect(screen.queryByText("Секрет")).toBeNull();

    fireEvent.change(screen.getByRole("textbox", { name: "Имя" }), { target: { value: "Галя" } });
    fireEvent.change(screen.getByRole("textbox", { name: "Инстаграм" }), { target: { value: "@galya" } });
    fireEvent.click(screen.getByRole("checkbox", { name: /Есть собака/ }));
    // An edit under "username" is stored as "name", with no second key. A typed @ is kept as
    // typed, so the stored handle may come with or without it.
    expect([form.values.get("name"), form.values.has("username"), form.values.get("instagram"), form.values.get("dog")]).toEqual(["Галя", false, "@galya", true]);
  });

  it("shows a stored birthday and answers a tap with the locked dialog, opening no calendar", async () => {
    // Months count from zero in this constructor, so 4 is May, as the expected text "14 мая 1992"
    // shows.
    const { dialog } = await show({ fields: ["birthday"], user: { ...customer, birthDate: new Date(1992, 4, 14) } });
    const field = screen.getByRole("button", { name: /День рождения/ });
    expect(field).toHaveTextContent("14 мая 1992");
    await tap(field);
    expect(dialog).toHaveBeenCalledExactlyOnceWith({ title: "Обратитесь в поддержку", content: expect.stringContaining("через поддержку"), buttonText: "Хорошо" });
    expect(field).toHaveAttribute("aria-expanded", "false");
  });

  it("opens the calendar in the year 2000 for a customer without a birthday and stores the picked day as a date", async () => {
    // This field is named "birthDate" and the previous test's "birthday"; both lead to the same
    // birthday input.
    const { form, dialog } = await show({ fields: ["birthDate"] });
    await tap(screen.getByRole("button", { name: /День рождения/ }));
    const calendar = await screen.findByRole("grid");
    expect(dialog).not.toHaveBeenCalled();
    expect(calendar).toHaveAccessibleName(/2000/);
    // The 15th exists in any month and cannot be a spill-over day from a neighbouring one, so the
    // pick is unambiguous whichever month opens.
    const day = within(calendar).getAllByRole("button").find((button) => button.textContent === "15")!;
    await tap(day);
    const picked = form.values.get("birthDate") as Date;
    // The month is left out of the check, as the test fixes just the year and the day.
    expect([picked.getFullYear(), picked.getDate()]).toEqual([2000, 15]);
    expect(screen.queryByRole("grid")).toBeNull();
    // Label and value are joined without a space in the text content, and \S+ accepts any month
    // name.
    expect(screen.getByRole("button", { name: /День рождения/ })).toHaveTextContent(/^День рождения15 \S+ 2000$/);
  });
});

describe("LoyaltyRegistrationSheet header", () => {
  it.each([
    { name: "a cover: the title over it, no balance", cover: "https://ostrel.example/cover.svg", balance: false },
    { name: "no cover: the balance above the title", cover: "", balance: true },
  ])("$name", async ({ cover, balance }) => {
    const { container } = await show({ cover });
    // Case is ignored because the heading passes through titleCase, whose result depends on the
    // layout settings.
    expect(screen.getByRole("heading", { name: /^бонусная программа$/i })).toBeInTheDocument();
    // The address is searched for in URL-encoded form, since the drawn image carries it encoded
    // inside its own src.
    expect(container.ownerDocument.querySelector(`img[src*="${encodeURIComponent(cover)}"]`) !== null).toBe(cover !== "");
    // 80 is the customer's points in the fixture; the pattern leaves room for text after the
    // number.
    expect(screen.queryByText(/^80/) !== null).toBe(balance);
    expect(screen.getByText("Заполните анкету")).toBeInTheDocument();
  });
});
