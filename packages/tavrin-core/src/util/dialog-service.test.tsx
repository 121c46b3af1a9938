/*
 * Opens dialogs through a service of the test's own, drawn by a mounted host, closes them in
 * different ways and checks what the returned promise settles with. The first group works on the
 * dialogs alone. The second also binds the service to the browser's history over a navigator with
 * a sheet on it, and compares three things after each step: the open dialogs, the routes and the
 * index kept in the history state. That binding outlives a render, so it is undone after each
 * test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { bindHistory, NavigatorState } from "../platform/navigator";
import { testRoutes } from "../platform/navigator/test-routes";
import { DialogHost, DialogService } from "./dialog-service";

/**
 * Set only by the tests that bind to history; the others leave it null and the teardown skips it.
 */
let unbind: (() => void) | null = null;

afterEach(() => {
  // Goes before the unmount, so the listeners on the shared window are gone before the next test
  // moves through history.
  unbind?.();
  unbind = null;
  cleanup();
});

/**
 * The first answer resolves false and the second true, so "Stay" gives false and "Leave" gives
 * true.
 */
const question = { title: "Leave?", content: "The basket stays.", firstAnswer: "Stay", secondAnswer: "Leave" };

/**
 * A new service for each call, not the shared `dialogService`, so no dialog left open by one test
 * shows up in another.
 */
function host() {
  const service = new DialogService();
  render(<DialogHost service={service} />);
  return service;
}

describe("the dialog service", () => {
  // The three rows cover the three possible results. Escape has to give undefined and not false,
  // so a caller can tell a dismissal from the first answer.
  it.each([
    ["the first answer", false, () => fireEvent.click(screen.getByRole("button", { name: "Stay" }))],
    ["the second answer", true, () => fireEvent.click(screen.getByRole("button", { name: "Leave" }))],
    ["Escape", undefined, () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("resolves a question closed by %s with %s", async (_, expected, close) => {
    const service = host();
    let answer: Promise<boolean | undefined> | undefined;
    // `void` keeps the promise from being returned to `act`, which would otherwise wait for it,
    // and it settles only once the dialog is closed.
    act(() => void (answer = service.showPlatformDialog(question)));
    // Found asynchronously because the dialog's view is imported on demand, so it may be drawn
    // later than the request is made.
    const dialog = await screen.findByRole("dialog", { name: "Leave?" });
    expect(dialog).toHaveAccessibleDescription("The basket stays.");
    act(close);
    await expect(answer).resolves.toBe(expected);
    // The service removes the dialog from its list before it settles the promise, so the list is
    // already empty here.
    expect(service.dialogs).toHaveLength(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows an error dialog without content as title and button only, and settles on the button", async () => {
    const service = host();
    let closed: Promise<void> | undefined;
    act(() => void (closed = service.showErrorDialog({ title: "No connection", buttonText: "OK" })));
    const dialog = await screen.findByRole("dialog", { name: "No connection" });
    // Looks for the paragraph itself, since an empty one left in place would not show up in a
    // search by text.
    expect(dialog.querySelector("p")).toBeNull();
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await expect(closed).resolves.toBeUndefined();
  });
});

describe("the dialog service and the browser's back", () => {
  // The position the navigator wrote into the current history entry, or undefined when the entry
  // has none.
  const historyIndex = () => (window.history.state as { tavrinNavigator?: { index: number } } | null)?.tavrinNavigator?.index;

  /** A page with a sheet on it, bound to history with the service's dialogs over it. */
  function sheetUnderDialogs() {
    // The home route is index 0 and the pushed cart is index 1, so a dialog opened next stands at
    // 2.
    const service = host();
    const root = new NavigatorState({ generateRoute: testRoutes(), initialRoute: "/home" });
    unbind = bindHistory(root, window, service);
    act(() => void root.pushNamed("/cart"));
    expect(historyIndex()).toBe(1);
    return { service, root, routes: () => root.entries.map((e) => e.name) };
  }

  it.each([
    ["a question", (service: DialogService) => service.showPlatformDialog(question)],
    ["an error dialog", (service: DialogService) => service.showErrorDialog({ title: "No connection", buttonText: "OK" })],
  ])("closes %s on a back press as dismissed and leaves the sheet under it", async (_, open) => {
    // The table passes functions that take the service, because it does not exist until the test
    // body runs.
    const { service, routes } = sheetUnderDialogs();
    let closed: Promise<unknown> | undefined;
    act(() => void (closed = open(service)));
    await screen.findByRole("dialog");
    // The open dialog has an entry of its own above the cart's, which is what the back press uses
    // up.
    expect(historyIndex()).toBe(2);
    act(() => window.history.back());
    await expect(closed).resolves.toBeUndefined();
    expect(service.dialogs).toHaveLength(0);
    expect(screen.queryByRole("dialog")).toBeNull();
    // Had the press reached the navigator as well, "/cart" would be gone.
    expect(routes()).toEqual(["/home", "/cart"]);
    expect(historyIndex()).toBe(1);
  });

  it("takes back the entry of a dialog answered by its button, so the next back press closes the sheet", async () => {
    const { service, root, routes } = sheetUnderDialogs();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => void (answer = service.showPlatformDialog(question)));
    act(() => fireEvent.click(screen.getByRole("button", { name: "Leave" })));
    await expect(answer).resolves.toBe(true);
    // Browser history moves asynchronously, so the index falls from 2 to 1 some time after the
    // answer resolves. Going back before that would test a different entry.
    await waitFor(() => expect(historyIndex()).toBe(1));
    expect(routes()).toEqual(["/home", "/cart"]);
    act(() => window.history.back());
    await waitFor(() => expect(routes()).toEqual(["/home"]));
    expect(historyIndex()).toBe(0);
    expect(root.canPop()).toBe(false);
  });

  it("closes stacked dialogs newest first, one per back press", async () => {
    const { service, routes } = sheetUnderDialogs();
    let first: Promise<boolean | undefined> | undefined;
    let second: Promise<void> | undefined;
    // Both requests are made in one `act`, so two dialogs are added before history is checked.
    act(() => {
      first = service.showPlatformDialog(question);
      second = service.showErrorDialog({ title: "No connection", buttonText: "OK" });
    });
    // Cart at 1, question at 2, error dialog at 3.
    expect(historyIndex()).toBe(3);
    act(() => window.history.back());
    await expect(second).resolves.toBeUndefined();
    // The first press leaves the question open and its promise pending; only the second press
    // settles it.
    expect(service.dialogs.map((d) => d.kind)).toEqual(["question"]);
    act(() => window.history.back());
    await expect(first).resolves.toBeUndefined();
    expect(routes()).toEqual(["/home", "/cart"]);
  });
});
