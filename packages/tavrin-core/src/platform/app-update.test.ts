/*
 * Drives the updater with a fake worker container and a mocked reload, so the handover can be
 * played step by step: find the waiting worker, post it the message, then fire the controller
 * change that triggers the reload.
 */
import { describe, expect, it, vi } from "vitest";
import { SKIP_WAITING_MESSAGE, webAppUpdater } from "./app-update";

/**
 * A null `waiting` makes `getRegistration` give undefined, as for a page without a registration;
 * the returned target is where a test fires the container's events.
 */
function workers(waiting: { postMessage: (message: unknown) => void } | null) {
  const target = new EventTarget();
  const container = {
    getRegistration: async () => (waiting === null ? undefined : ({ waiting } as unknown as ServiceWorkerRegistration)),
    addEventListener: target.addEventListener.bind(target),
  };
  return { container, target };
}

describe("webAppUpdater", () => {
  it("asks a waiting worker to take over and reloads only once it controls the page", async () => {
    const postMessage = vi.fn();
    const { container, target } = workers({ postMessage });
    const reload = vi.fn();
    const updater = webAppUpdater(() => container as never, reload);
    expect(await updater.hasWaitingUpdate()).toBe(true);
    expect(await updater.applyUpdate()).toBe(true);
    expect(postMessage).toHaveBeenCalledWith({ type: SKIP_WAITING_MESSAGE });
    expect(reload).not.toHaveBeenCalled();
    target.dispatchEvent(new Event("controllerchange"));
    // A second change must not reload again: the listener is registered for one event.
    target.dispatchEvent(new Event("controllerchange"));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    { what: "no worker waiting", container: () => workers(null).container as never },
    { what: "no service workers at all", container: () => undefined },
  ])("with $what there is nothing to apply", async ({ container }) => {
    const reload = vi.fn();
    const updater = webAppUpdater(container, reload);
    expect(await updater.hasWaitingUpdate()).toBe(false);
    expect(await updater.applyUpdate()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });
});
