/*
 * Checks that useSingleFlight lets one action run at a time, reports it as busy, and frees the
 * flight on success or failure but not after a hold. Deferred promises keep an action open until
 * the test settles it, so calls can be made in mid-flight. Results are carried out of the act
 * callbacks in outer variables, as the assertions come after React has applied the state updates.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useSingleFlight } from "./use-single-flight";
import { deferred } from "../test/deferred";


afterEach(cleanup);

describe("useSingleFlight", () => {
  it("is busy while the action runs and hands back its result", async () => {
    const { result } = renderHook(() => useSingleFlight());
    const reply = deferred<string>();
    expect(result.current.busy).toBe(false);
    let outcome: Promise<string | undefined> | undefined;
    // A synchronous act is enough: the flag is set before the action's promise settles, and the
    // reply is still open afterwards.
    act(() => {
      outcome = result.current.run(() => reply.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => reply.resolve("sent"));
    await expect(outcome).resolves.toBe("sent");
    expect(result.current.busy).toBe(false);
  });

  it("drops a second call while one runs, even two in the same frame, and takes the next one after", async () => {
    const { result } = renderHook(() => useSingleFlight());
    const reply = deferred<number>();
    const second = vi.fn(async () => 2);
    let dropped: Promise<number | undefined> | undefined;
    act(() => {
      void result.current.run(() => reply.promise);
      // The same render's `run`, before the busy flag has reached it.
      dropped = result.current.run(second);
    });
    // Settles while the first action is still pending, so a dropped call does not wait for the
    // running one.
    await expect(dropped).resolves.toBeUndefined();
    const later = vi.fn(async () => 3);
    // This call comes after the busy render, and is dropped as well.
    await act(async () => void (await result.current.run(later)));
    expect(later).not.toHaveBeenCalled();

    await act(async () => reply.resolve(1));
    let next: number | undefined;
    await act(async () => {
      next = await result.current.run(later);
    });
    // Dropped calls are not queued: the end of the first action does not start them. The one call
    // of `later` is the one made afterwards.
    expect(second).not.toHaveBeenCalled();
    expect(later).toHaveBeenCalledOnce();
    expect(next).toBe(3);
  });

  it.each<[string, () => Promise<never>]>([
    ["rejects", () => Promise.reject(new Error("offline"))],
    [
      "throws before its first await",
      async () => {
        throw new Error("offline");
      },
    ],
  ])("ends the flight when the action %s, passing the failure on", async (_case, action) => {
    const { result } = renderHook(() => useSingleFlight());
    let failure: unknown;
    await act(async () => {
      // Caught inside act, so the rejection is kept for the assertion instead of failing the act
      // call.
      await result.current.run(action).catch((error: unknown) => (failure = error));
    });
    expect(failure).toEqual(new Error("offline"));
    expect(result.current.busy).toBe(false);
    let again: string | undefined;
    await act(async () => {
      again = await result.current.run(async () => "again");
    });
    // A second run proves that the ref guarding the flight was released too, not just the busy
    // flag.
    expect(again).toBe("again");
  });

  it("stays busy after an action that held the flight, and takes no further call", async () => {
    const { result } = renderHook(() => useSingleFlight());
    await act(async () => {
      // Calling hold makes the finally block skip its release, although the action itself has
      // ended.
      await result.current.run(async (hold) => hold());
    });
    expect(result.current.busy).toBe(true);
    const later = vi.fn(async () => "again");
    // Starts as a text, so that undefined at the end can only come from the dropped call.
    let outcome: string | undefined = "not dropped";
    await act(async () => {
      outcome = await result.current.run(later);
    });
    expect(later).not.toHaveBeenCalled();
    expect(outcome).toBeUndefined();
  });
});
