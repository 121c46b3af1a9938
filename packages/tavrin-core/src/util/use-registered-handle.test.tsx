/*
 * Drives useRegisteredHandle with a plain object as owner and checks which handle is in force, and
 * which writes led there, as views mount, rerender and unmount. The slot's setter stores the
 * handle and also logs its name, so a needless write fails a test even when the final handle is
 * right. Tests start from a fresh Owner, and as the hook keeps its stacks per owner, no
 * registration carries over.
 */
import { cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useRegisteredHandle, type HandleSlot } from "./use-registered-handle";

interface Handle {
  readonly name: string;
}

/** An owner that keeps one handle and records every set, as a provider's `set…Controller` does. */
class Owner {
  current: Handle | null = null;
  readonly sets: (string | null)[] = [];
}

/**
 * One object for the whole file: the hook finds its stack by slot identity, so two views mounted
 * on one owner share a stack.
 */
const slot: HandleSlot<Owner, Handle> = {
  get: (owner) => owner.current,
  set: (owner, handle) => {
    owner.current = handle;
    owner.sets.push(handle?.name ?? null);
  },
};

const first: Handle = { name: "first" };
const second: Handle = { name: "second" };

function mount(owner: Owner, handle: Handle | null) {
  return renderHook(({ held }: { held: Handle | null }) => useRegisteredHandle(owner, slot, held), { initialProps: { held: handle } });
}

afterEach(cleanup);

describe("useRegisteredHandle", () => {
  it("registers the handle once on mount, keeps it across renders and clears it on unmount", () => {
    const owner = new Owner();
    const view = mount(owner, first);
    expect(owner.current).toBe(first);
    view.rerender({ held: first });
    expect(owner.sets).toEqual(["first"]);
    view.unmount();
    expect(owner.current).toBeNull();
    expect(owner.sets).toEqual(["first", null]);
  });

  it("leaves alone, on unmount, a handle another view registered after it", () => {
    const owner = new Owner();
    const leaving = mount(owner, first);
    mount(owner, second);
    // The stack goes from [first, second] to [second]. The owner holds second, not the leaving
    // handle, so nothing is written.
    leaving.unmount();
    expect(owner.current).toBe(second);
    expect(owner.sets).toEqual(["first", "second"]);
  });

  it("puts the handle registered before back in force when the later view goes", () => {
    const owner = new Owner();
    const home = mount(owner, first);
    const page = mount(owner, second);
    // With second removed, first is on top of the stack again and is set anew.
    page.unmount();
    expect(owner.current).toBe(first);
    expect(owner.sets).toEqual(["first", "second", "first"]);
    home.unmount();
    expect(owner.current).toBeNull();
  });

  it("swaps in a new handle of the same view, clearing the old one first", () => {
    const owner = new Owner();
    const view = mount(owner, first);
    view.rerender({ held: second });
    expect(owner.current).toBe(second);
    // React runs the old effect's cleanup before the new effect, and the stack is empty in
    // between, hence the null.
    expect(owner.sets).toEqual(["first", null, "second"]);
  });

  it.each<[string, Handle | null, Handle | null, (string | null)[], Handle | null]>([
    ["with no handle yet, then one", null, second, ["second"], second],
    ["with a handle, then none", first, null, ["first", null], null],
    ["with no handle at all", null, null, [], null],
  ])("treats a null handle as nothing to register: %s", (_case, initial, next, sets, current) => {
    const owner = new Owner();
    const view = mount(owner, initial);
    view.rerender({ held: next });
    expect(owner.sets).toEqual(sets);
    expect(owner.current).toBe(current);
  });

  it("never clears another view's handle while it has none of its own", () => {
    const owner = new Owner();
    const other: Handle = { name: "other" };
    const view = mount(owner, null);
    // Set past the hook, so it is on no stack.
    slot.set(owner, other);
    view.unmount();
    expect(owner.current).toBe(other);
  });
});
