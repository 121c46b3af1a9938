import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { firstInputOrPause } from "./document";

describe("firstInputOrPause", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Reads whether the promise has resolved by then. */
  function watch(promise: Promise<void>): () => boolean {
    let done = false;
    void promise.then(() => (done = true));
    return () => done;
  }

  it.each([
    ["a touch", () => dispatchEvent(new Event("pointerdown"))],
    ["a key", () => dispatchEvent(new KeyboardEvent("keydown"))],
  ])("resolves at %s made after the wait, not at one made during it", async (_input, input) => {
    let release!: () => void;
    const done = watch(firstInputOrPause(new Promise<void>((resolve) => (release = resolve)), 5000));
    input();
    await vi.advanceTimersByTimeAsync(0);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    input();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(true);
  });

  it("resolves after the pause, counted from the wait's end, when no input comes", async () => {
    let release!: () => void;
    const done = watch(firstInputOrPause(new Promise<void>((resolve) => (release = resolve)), 5000));
    await vi.advanceTimersByTimeAsync(3000);
    release();
    await vi.advanceTimersByTimeAsync(4999);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});
