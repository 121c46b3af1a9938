/*
 * Renders the update page from a made-up rule and checks its texts, picture and buttons, then
 * calls startUpdate directly to check where an update goes. The page cases go through renderInApp
 * and look for Russian captions. The startUpdate cases need no rendering: a fake updater and a
 * launch spy take the place of the service worker and the store.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { UpdateRequestModel } from "../../models/update-request-model";
import type { AppUpdater } from "../../platform/app-update";
import { renderInApp } from "../../test/render-in-app";
import { startUpdate, UpdateRequestView } from "./update-request-view";

/**
 * The overrides are spread last, so a case names only the fields it is about; the rest stays a
 * required rule without a picture.
 */
const rule = (over: Partial<UpdateRequestModel> = {}): UpdateRequestModel => ({
  title: new Map([["ru", "Новая версия"]]),
  description: new Map([["ru", "Обновите приложение"]]),
  image: "",
  version: "3.0",
  required: true,
  ...over,
});

const updater = (waiting: boolean): AppUpdater & { applied: number } => ({
  applied: 0,
  async hasWaitingUpdate() {
    return waiting;
  },
  // The count rises only when something waits, and the returned flag is what startUpdate decides
  // by: true ends it, false sends it on to the store.
  async applyUpdate() {
    if (waiting) this.applied += 1;
    return waiting;
  },
});

describe("UpdateRequestView", () => {
  // The last row gives an optional rule a picture and still expects the logo, because the view
  // reads the image only when the update is required.
  it.each([
    { required: true, image: "", picture: "default picture", cancel: 0 },
    { required: true, image: "https://cdn.example/update.png", picture: "rule's picture", cancel: 0 },
    { required: false, image: "https://cdn.example/update.png", picture: "badge logo", cancel: 1 },
  ])("required $required with image $image shows the $picture and $cancel cancel button(s)", ({ required, image, picture, cancel }) => {
    const { container } = renderInApp(<UpdateRequestView rule={rule({ required, image })} />);
    expect(screen.getByRole("heading", { name: "Новая версия" })).toBeTruthy();
    expect(screen.getByText("Обновите приложение")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Обновить" })).toBeTruthy();
    expect(screen.queryAllByRole("button", { name: "Отменить" })).toHaveLength(cancel);
    const logo = screen.queryByTestId("update-app-logo");
    const proxied = container.querySelector('img[src*="update.png"], img[src*="url="]');
    if (picture === "badge logo") {
      // The logo's img adds no text, so the badge's digit is the whole text content.
      expect(logo?.textContent).toBe("1");
      expect(proxied).toBeNull();
    } else {
      expect(logo).toBeNull();
      // The rule's picture loads through the image service, with the placeholder meanwhile; ours is drawn.
      expect(proxied !== null).toBe(picture === "rule's picture");
      expect(screen.queryByTestId("update-image-placeholder") !== null).toBe(picture === "rule's picture");
    }
  });

  it("shows an empty title and subtitle when the rule has no text for the current language", () => {
    // Both maps hold English only while the page runs in Russian, so the text must come out empty
    // instead of falling back to another language.
    renderInApp(<UpdateRequestView rule={rule({ title: new Map([["en", "New version"]]), description: new Map([["en", "Update"]]) })} />);
    const heading = screen.getByRole("heading", { level: 1 });
    expect(heading.textContent).toBe("");
    expect(screen.queryByText("New version")).toBeNull();
    expect(screen.queryByText("Update")).toBeNull();
  });

  it("closes an optional request by its cancel button", () => {
    const { tab } = renderInApp(<UpdateRequestView rule={rule({ required: false })} />);
    const pop = vi.spyOn(tab, "pop").mockImplementation(() => true);
    // The cancel handler asks canPop first, so without a true answer here pop would never be
    // reached.
    vi.spyOn(tab, "canPop").mockReturnValue(true);
    fireEvent.click(screen.getByRole("button", { name: "Отменить" }));
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe("startUpdate", () => {
  // An applied update returns before the store is considered; with none waiting the store opens,
  // unless its address is empty.
  it.each([
    { waiting: true, store: "https://store.example/app", applied: 1, launched: [] },
    { waiting: false, store: "https://store.example/app", applied: 0, launched: ["https://store.example/app"] },
    { waiting: false, store: "", applied: 0, launched: [] },
  ])("with an update waiting $waiting and the store $store: applied $applied, launched $launched", async ({ waiting, store, applied, launched }) => {
    const app = updater(waiting);
    const launch = vi.fn(async (_url: string) => true);
    await startUpdate(store, app, launch);
    expect(app.applied).toBe(applied);
    expect(launch.mock.calls.map(([url]) => url)).toEqual(launched);
  });

  it("falls back to the store when the waiting worker cannot be started", async () => {
    const launch = vi.fn(async () => true);
    // The rejection is caught inside startUpdate, so the awaited call still resolves and goes on
    // to launch.
    const failing: AppUpdater = { hasWaitingUpdate: async () => true, applyUpdate: async () => Promise.reject(new Error("gone")) };
    await startUpdate("https://store.example/app", failing, launch);
    expect(launch).toHaveBeenCalledWith("https://store.example/app");
  });
});
