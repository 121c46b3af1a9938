/*
 * Tests the required-fields sheet from route to result. Each test prepares the setting and form on
 * AuthProvider, pushes the sheet by its route name, then drives the inputs and the proceed button.
 * Saving is replaced by a spy, so the tests can tell what would be stored, and the promise from
 * the push shows how the sheet closed.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { RequiredFieldsForm } from "../../../forms/required-fields-form";
import { RequiredUserFieldsModel } from "../../../models/required-user-fields-model";
import { AuthProvider } from "../../../providers/auth-provider";
import { UserProvider } from "../../../providers/user-provider";
import { RouteHandler } from "../../../services/route-handler";
import { renderInApp } from "../../../test/render-in-app";

// Puts back setUserData, which open() replaces with an empty stub in each test.
afterEach(() => vi.restoreAllMocks());

const setting = (fields: string[]) => RequiredUserFieldsModel.fromJson({ active: true, header: "как к вам обращаться?", description: "Для курьера", fields });
/**
 * The given fields are spread last and override the defaults: form({ isEmailRequired: true })
 * still has isNameRequired false and both texts empty.
 */
const form = (fields: Partial<RequiredFieldsForm>): RequiredFieldsForm => ({ isNameRequired: false, isEmailRequired: false, name: "", email: "", ...fields });

/** Opens the sheet by its route name, as the app would; the promise settles with the sheet's result. */
async function open(prepare: (auth: AuthProvider) => void) {
  const rendered = renderInApp(null, (tree) => prepare(tree.read(AuthProvider)));
  const route = new RouteHandler().generateRoute({ name: "/auth/required" })!;
  let result!: Promise<unknown>;
  // The push promise is stored, not awaited: it settles only when the sheet closes, so awaiting it
  // here would never finish.
  await act(async () => {
    result = rendered.tab.push(route);
  });
  const save = vi.spyOn(rendered.tree.read(UserProvider), "setUserData").mockImplementation(() => {});
  // The sheet's content loads on first use.
  if (rendered.tree.read(AuthProvider).requiredUserFields) await screen.findByRole("button", { name: "Далее" }, { timeout: 5_000 });
  return { ...rendered, result, save };
}

/**
 * Looks the button up anew on every call, so each check sees its current state.
 */
const proceed = () => screen.getByRole("button", { name: "Далее" });

describe("RequiredUserFieldsView", () => {
  it("shows nothing while there is no setting", async () => {
    await open(() => {});
    expect(screen.queryByRole("button", { name: "Далее" })).toBeNull();
    expect(screen.queryByRole("textbox")).toBeNull();
  });

  it("shows the fields the setting asks for, and refuses an e-mail without a domain dot", async () => {
    // Both halves are needed: the setting makes the e-mail input appear, the form makes the e-mail
    // count as required.
    const { save, result, tab } = await open((auth) => {
      auth.requiredUserFields = setting(["email"]);
      auth.requiredFieldsForm = form({ isEmailRequired: true });
    });
    expect(screen.getByRole("heading").textContent).toBe("как к вам обращаться?");
    expect(screen.getAllByRole("textbox").map((field) => field.getAttribute("type"))).toEqual(["email"]);

    const email = screen.getByRole("textbox", { name: "Эл. почта" });
    fireEvent.change(email, { target: { value: "anna@ostrel" } });
    expect(proceed()).toHaveAttribute("aria-disabled", "true");
    // A tap on the disabled button must not reach the save, whatever the attribute says.
    fireEvent.click(proceed());
    expect(save).not.toHaveBeenCalled();

    fireEvent.change(email, { target: { value: "anna@ostrel.test" } });
    expect(proceed()).not.toHaveAttribute("aria-disabled");
    await act(async () => fireEvent.click(proceed()));
    expect(save).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ email: "anna@ostrel.test" }));
    // True comes from the sheet's pop(true), and the single entry left on the tab shows that the
    // sheet is gone.
    await expect(result).resolves.toBe(true);
    expect(tab.entries).toHaveLength(1);
  });

  it("turns the form invalid as soon as the name is cleared", async () => {
    await open((auth) => {
      auth.requiredUserFields = setting(["name"]);
      auth.requiredFieldsForm = form({ isNameRequired: true, name: "Анна" });
      // Set by hand so that the button starts enabled; nothing has been typed yet.
      auth.requiredFormValid = true;
    });
    const name = screen.getByRole("textbox", { name: "Имя" });
    expect(name).toHaveValue("Анна");
    expect(proceed()).not.toHaveAttribute("aria-disabled");
    fireEvent.focus(name);
    fireEvent.click(screen.getByRole("button", { name: "Очистить" }));
    expect(name).toHaveValue("");
    // Clearing hands "" to setUsername at once, so the button is disabled without the field having
    // to lose focus.
    expect(proceed()).toHaveAttribute("aria-disabled", "true");
  });
});
