/*
 * Opens the personal-data sheet on a real navigator tab and checks what it shows, what it writes
 * into the profile form and how a save ends. `show` prepares the providers, pushes the sheet and
 * returns spies on the save and on the error dialog, together with a promise for the sheet's
 * closing. Tests then edit fields through the DOM and read the outcome from
 * `userProfileForm.values`, from the spies or from the number of entries on the tab.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { UserProfileForm } from "../../../../forms/user-profile-form";
import { LoyaltySettings } from "../../../../models/loyalty-settings";
import { User } from "../../../../models/user";
import { CartProvider } from "../../../../providers/cart/cart-provider";
import { UserProvider } from "../../../../providers/user-provider";
import { RouteHandler } from "../../../../services/route-handler";
import { renderInApp } from "../../../../test/render-in-app";
import { dialogService } from "../../../../util/dialog-service";
import { BNUserInfoSheet } from "./bn-user-info-sheet";

afterEach(() => vi.restoreAllMocks());

/**
 * The handle is stored without its @, which lets the first test tell whether the sheet adds one.
 */
const customer: User = { ...User.empty(), name: "Анна", email: "anna@ostrel.example", instagram: "anna", phone: "79990001122", token: "t-1", sessionId: "s-1", isAuthorized: true };

/**
 * Raw field descriptions as `LoyaltySettings.fromJson` takes them. "datetime" ends up as a date
 * picker and "boolean" as a check box, while "geo" is a type the sheet has no input for.
 */
const extraFields = [
  { title: "Любимое блюдо", type: "string", code: "dish", placeholder: "", required: true },
  { title: "Дата свадьбы", type: "datetime", code: "wedding", placeholder: "", required: false },
  { title: "Есть дети", type: "boolean", code: "children", placeholder: "", required: false },
  { title: "Есть собака", type: "boolean", code: "dog", placeholder: "", required: false },
  { title: "Сколько человек", type: "number", code: "family", placeholder: "", required: false },
  { title: "Секрет", type: "geo", code: "secret", placeholder: "", required: false },
];

/** The sheet on a navigator it can close, over a form that holds the record's values. */
async function show({ loyalty = false, values = {} as Record<string, unknown>, user = customer, built = true } = {}) {
  const rendered = renderInApp(null, (tree) => {
    const users = tree.read(UserProvider);
    users.user = user;
    const form = new UserProfileForm();
    // `values` is spread last, so a test's own value replaces the customer's under the same key.
    for (const [key, value] of Object.entries({ name: customer.name, email: customer.email, instagram: customer.instagram, ...values })) form.values.set(key, value);
    // With `built: false` the form is not put in place, which is the state the sheet meets while
    // its form is still loading.
    if (built) users.userProfileForm = form;
    if (loyalty) tree.read(CartProvider).loyaltySettings = LoyaltySettings.fromJson({ bonusRatio: 1, maxBonus: 100000, chargeOnlyOnAmountPaid: true, extraCustomerFields: extraFields });
  });
  const users = rendered.tree.read(UserProvider);
  const update = vi.spyOn(users, "updateUserFields");
  const error = vi.spyOn(dialogService, "showErrorDialog").mockResolvedValue();
  // Kept aside rather than awaited: it settles when the sheet closes, so waiting for it inside
  // `act` would hang `show`.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = rendered.tab.push(RouteHandler.sheetScaffold(() => <BNUserInfoSheet />, { name: "user-info" }));
  });
  return { ...rendered, users, update, error, closed };
}

const email = () => screen.getByRole("textbox", { name: "Эл. почта" });
const save = () => screen.getByRole("button", { name: "Сохранить" });

describe("BNUserInfoSheet", () => {
  it("shows the record's fields, with exactly one @ before the handle", async () => {
    await show();
    expect(screen.getByRole("textbox", { name: "Имя" })).toHaveValue("Анна");
    expect(email()).toHaveValue("anna@ostrel.example");
    expect(screen.getByRole("textbox", { name: "Инстаграм" })).toHaveValue("@anna");
    expect(screen.getByLabelText("День рождения")).toHaveAttribute("type", "date");
    // No loyalty settings were given, so no extra field may appear.
    expect(screen.queryByText("Любимое блюдо")).toBeNull();
  });

  it("shows its fields once the form asked for when it opened is built", async () => {
    const { users } = await show({ built: false });
    expect(screen.queryByRole("textbox", { name: "Имя" })).toBeNull();
    expect(screen.queryByRole("button", { name: "Сохранить" })).toBeNull();
    // Building the form must be enough to bring the fields in, with the sheet already open and not
    // pushed again.
    await act(() => users.setupUserForms());
    expect(screen.getByRole("textbox", { name: "Имя" })).toHaveValue("Анна");
    expect(save()).toBeInTheDocument();
  });

  it("blocks the save on a wrong e-mail, marks it by its look alone and clears the mark once corrected", async () => {
    const { update, tab } = await show();
    fireEvent.change(email(), { target: { value: "abc" } });
    // A wrong value is not marked while the customer types; the mark needs the form's
    // `showErrors`, which is off until a save is tried.
    expect(email()).not.toHaveAttribute("aria-invalid");
    await act(async () => fireEvent.click(save()));
    expect(update).not.toHaveBeenCalled();
    expect(email()).toHaveAttribute("aria-invalid", "true");
    expect(screen.queryByText("Обязательное поле")).toBeNull();
    // Two entries are the tab's first page and the sheet, so the blocked save left the sheet open.
    expect(tab.entries).toHaveLength(2);

    fireEvent.change(email(), { target: { value: "abc@ostrel.example" } });
    expect(email()).not.toHaveAttribute("aria-invalid");
  });

  it("sends one save for two quick taps and closes once it is done", async () => {
    const { update, tab, closed } = await show();
    let finish!: () => void;
    // Keeps the first save pending until `finish` is called, so the second tap lands while it is
    // still running.
    update.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    fireEvent.change(screen.getByRole("textbox", { name: "Имя" }), { target: { value: "Аня" } });
    fireEvent.click(save());
    fireEvent.click(save());
    // Nothing is awaited between the taps and this check, so a save has to reach
    // `updateUserFields` within the tap itself.
    expect(update).toHaveBeenCalledOnce();
    expect(update.mock.calls[0]![0].values.get("name")).toBe("Аня");
    await act(async () => finish());
    // Settles once the sheet has popped; only the tab's first page is left after it.
    await closed;
    expect(tab.entries).toHaveLength(1);
  });

  it("says a failed save failed, stays open and lets the customer try again", async () => {
    const { update, error, tab } = await show();
    // Fails each save, not just the first, so the second tap below shows that the button works
    // again after a failure.
    update.mockRejectedValue(new Error("status 500"));
    await act(async () => fireEvent.click(save()));
    expect(error).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: "Что-то пошло не так" }));
    expect(tab.entries).toHaveLength(2);
    expect(save()).not.toHaveAttribute("aria-busy", "true");
    await act(async () => fireEvent.click(save()));
    expect(update).toHaveBeenCalledTimes(2);
  });

  it("draws the program's extra fields by type and writes a box's state into the form", async () => {
    // The spelling of the two flags matters: "True" counts as ticked and "true" does not, as the
    // checks below show.
    const { users } = await show({ loyalty: true, values: { dish: "Маргарита", wedding: "1990-05-17", children: "True", dog: "true", family: 3 } });
    expect(screen.getByRole("textbox", { name: "Любимое блюдо" })).toHaveValue("Маргарита");
    expect(screen.getByRole("textbox", { name: "Сколько человек" })).toHaveAttribute("inputmode", "numeric");
    expect(screen.getByLabelText("Дата свадьбы")).toHaveValue("1990-05-17");
    expect(screen.getByRole("checkbox", { name: /Есть дети/ })).toHaveAttribute("aria-checked", "true");
    expect(screen.getByRole("checkbox", { name: /Есть собака/ })).toHaveAttribute("aria-checked", "false");
    expect(screen.queryByText("Секрет")).toBeNull();
    const form = users.userProfileForm!;
    // Nobody has tapped yet. Showing the boxes is what replaced the two strings with real
    // booleans, so a save sends truth values.
    expect([form.values.get("children"), form.values.get("dog")]).toEqual([true, false]);

    fireEvent.click(screen.getByRole("checkbox", { name: /Есть собака/ }));
    expect(form.values.get("dog")).toBe(true);
    expect(screen.getByRole("checkbox", { name: /Есть собака/ })).toHaveAttribute("aria-checked", "true");

    fireEvent.change(screen.getByLabelText("Дата свадьбы"), { target: { value: "1991-06-01" } });
    // Months count from 0 in `Date`, so 5 is June; the expected value is local midnight, not
    // midnight in UTC.
    expect(form.values.get("wedding")).toEqual(new Date(1991, 5, 1));
  });

  it("shows a stored birthday with month names and answers a tap with the locked dialog only", async () => {
    const { error } = await show({ user: { ...customer, birthDate: new Date(1992, 4, 14) } });
    // With a stored birthday there is a button in place of the date input, so no labelled control
    // is found.
    expect(screen.queryByLabelText("День рождения")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /День рождения/ }));
    expect(screen.getByRole("button", { name: /День рождения/ }).textContent).toContain("14 мая 1992");
    expect(error).toHaveBeenCalledExactlyOnceWith({
      title: "Обратитесь в поддержку",
      content: expect.stringContaining("через поддержку"),
      buttonText: "Хорошо",
    });
  });

  it("writes a picked birthday into the form as a plain day", async () => {
    const { users } = await show();
    // A leap day, which a conversion that slipped by a day or a month would turn into another
    // date.
    fireEvent.change(screen.getByLabelText("День рождения"), { target: { value: "2000-02-29" } });
    expect(users.userProfileForm!.values.get("birthDate")).toEqual(new Date(2000, 1, 29));
    // The user record still has no birthday here, so the input must be showing the picked value
    // that it keeps itself.
    expect(screen.getByLabelText("День рождения")).toHaveValue("2000-02-29");
  });
});
