/*
 * Runs one lock and unlock cycle on the real document body, with one child already inert and one
 * not, so a restore that simply cleared each mark would fail.
 */
import { afterEach, describe, expect, it } from "vitest";
import { InputLock } from "./input-lock";

afterEach(() => {
  document.body.replaceChildren();
});

describe("the input lock", () => {
  it("covers the page, makes the rest inert and gives back each child's own inert mark", () => {
    const app = document.createElement("div");
    const already = document.createElement("div");
    already.setAttribute("inert", "");
    document.body.append(app, already);
    const lock = new InputLock();

    lock.lock();
    // Returns early because a layer exists. A second pass would record app as inert, and unlock
    // would then leave it so.
    lock.lock();
    const layers = document.querySelectorAll("[data-input-lock]");
    expect(layers).toHaveLength(1);
    // The layer is appended after the loop that marks the children, so it stays able to take
    // input.
    expect(layers[0]!.hasAttribute("inert")).toBe(false);
    expect([app.hasAttribute("inert"), already.hasAttribute("inert"), lock.locked]).toEqual([true, true, true]);

    lock.unlock();
    expect(document.querySelectorAll("[data-input-lock]")).toHaveLength(0);
    expect([app.hasAttribute("inert"), already.hasAttribute("inert"), lock.locked]).toEqual([false, true, false]);
    expect(() => lock.unlock()).toThrow();
  });
});
