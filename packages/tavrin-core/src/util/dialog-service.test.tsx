import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { DialogHost, DialogService } from "./dialog-service";

afterEach(cleanup);

const question = { title: "Leave?", content: "The basket stays.", firstAnswer: "Stay", secondAnswer: "Leave" };

function host() {
  const service = new DialogService();
  render(<DialogHost service={service} />);
  return service;
}

describe("the dialog service", () => {
  it.each([
    ["the first answer", false, () => fireEvent.click(screen.getByRole("button", { name: "Stay" }))],
    ["the second answer", true, () => fireEvent.click(screen.getByRole("button", { name: "Leave" }))],
    ["Escape", undefined, () => fireEvent.keyDown(screen.getByRole("dialog"), { key: "Escape" })],
  ])("resolves a question closed by %s with %s", async (_, expected, close) => {
    const service = host();
    let answer: Promise<boolean | undefined> | undefined;
    act(() => void (answer = service.showPlatformDialog(question)));
    const dialog = await screen.findByRole("dialog", { name: "Leave?" });
    expect(dialog).toHaveAccessibleDescription("The basket stays.");
    act(close);
    await expect(answer).resolves.toBe(expected);
    expect(service.dialogs).toHaveLength(0);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows an error dialog without content as title and button only, and settles on the button", async () => {
    const service = host();
    let closed: Promise<void> | undefined;
    act(() => void (closed = service.showErrorDialog({ title: "No connection", buttonText: "OK" })));
    const dialog = await screen.findByRole("dialog", { name: "No connection" });
    expect(dialog.querySelector("p")).toBeNull();
    act(() => fireEvent.click(screen.getByRole("button", { name: "OK" })));
    await expect(closed).resolves.toBeUndefined();
  });
});
