/*
 * Checks when the page's start-up promises resolve, with time and frames moved by hand. Fake
 * timers drive the pause, and a stubbed `requestAnimationFrame` queues callbacks until a test
 * paints. Each check first advances the clock by 0 ms or more, because promise callbacks run only
 * when the test yields.
 */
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
    // This input comes while `after` is still pending, when no listener is attached yet, so it
    // must leave no trace once the wait ends.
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
    // 4999 ms after the release is 7999 ms after the call: a pause counted from the call would
    // have ended at 5000, before this check.
    await vi.advanceTimersByTimeAsync(4999);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done()).toBe(true);
  });
});

describe("the first screen's paint and its content's", () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    // `push` returns the queue's new length, which serves as the frame handle.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  /** One frame drawn: its callbacks run, then the tasks they leave. */
  async function paint() {
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next `paint()`.
    const due = frames.splice(0);
    for (const callback of due) callback(0);
    await vi.advanceTimersByTimeAsync(0);
  }

  async function freshDocument() {
    // The painted and shown flags live in the module and are set once, so each test needs a new
    // copy of it.
    vi.resetModules();
    return import("./document");
  }

  it("resolves the content's a frame after the screen's when a page is both at once", async () => {
    const page = await freshDocument();
    const painted: string[] = [];
    void page.firstScreenPainted().then(() => painted.push("screen"));
    void page.firstContentPainted().then(() => painted.push("content"));
    page.firstScreenShown();
    page.firstContentShown();
    await paint();
    // Both reports came before this frame, yet the content starts its own wait for a paint only
    // after the screen's promise has resolved.
    expect(painted).toEqual(["screen"]);
    await paint();
    expect(painted).toEqual(["screen", "content"]);
  });

  it("resolves the content's at the next paint when the screen was painted before", async () => {
    const page = await freshDocument();
    page.firstScreenShown();
    await paint();
    let content = false;
    void page.firstContentPainted().then(() => (content = true));
    page.firstContentShown();
    // Time alone must not resolve it: 0 ms is far from the `CONTENT_WAIT_MS` fallback, so only a
    // frame can.
    await vi.advanceTimersByTimeAsync(0);
    expect(content).toBe(false);
    await paint();
    expect(content).toBe(true);
  });
});
