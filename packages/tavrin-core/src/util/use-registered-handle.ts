import { useEffect } from "react";

/**
 * Where an owner keeps a view's handle of one kind: how to read the one registered and how to set it.
 * Declare it once at module level, so the registration is not redone on every render.
 */
export interface HandleSlot<Owner, Handle> {
  readonly get: (owner: Owner) => Handle | null;
  readonly set: (owner: Owner, handle: Handle | null) => void;
}

/** Per owner and slot, the handles of the mounted views in the order they registered. */
const stacks = new WeakMap<object, Map<HandleSlot<never, unknown>, unknown[]>>();

function stackOf<Owner, Handle>(owner: Owner, slot: HandleSlot<Owner, Handle>): Handle[] {
  const key = owner as object;
  let slots = stacks.get(key);
  if (!slots) {
    slots = new Map();
    stacks.set(key, slots);
  }
  const slotKey = slot as unknown as HandleSlot<never, unknown>;
  let stack = slots.get(slotKey) as Handle[] | undefined;
  if (!stack) {
    stack = [];
    slots.set(slotKey, stack);
  }
  return stack;
}

/**
 * Registers the view's imperative handle (a scroll controller, an icon's animation) with its owner
 * while the view is mounted. Registrations stack: a page pushed over the home catalog puts its list's
 * controller in force, and when the page goes, the controller registered before it is in force again.
 * The clear leaves alone a handle set in the meantime by anyone else (when one list replaces another,
 * the new one mounts before the old one's cleanup runs). A null handle registers nothing. A view that
 * hands over another handle registers it anew, on top.
 */
export function useRegisteredHandle<Owner, Handle>(owner: Owner, slot: HandleSlot<Owner, Handle>, handle: Handle | null): void {
  useEffect(() => {
    if (handle === null) return;
    const stack = stackOf(owner, slot);
    stack.push(handle);
    slot.set(owner, handle);
    return () => {
      const place = stack.lastIndexOf(handle);
      if (place >= 0) stack.splice(place, 1);
      if (slot.get(owner) === handle) slot.set(owner, stack.at(-1) ?? null);
    };
  }, [owner, slot, handle]);
}
