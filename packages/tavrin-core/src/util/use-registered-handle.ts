import { useEffect } from "react";

/**
 * Where an owner keeps a view's handle of one kind: how to read the one registered and how to set it.
 * Declare it once at module level, so the registration is not redone on every render.
 */
export interface HandleSlot<Owner, Handle> {
  readonly get: (owner: Owner) => Handle | null;
  readonly set: (owner: Owner, handle: Handle | null) => void;
}

/**
 * Registers the view's imperative handle (a scroll controller, an icon's animation) with its owner
 * while the view is mounted, and clears it when the view goes or hands over another handle. The clear
 * leaves alone a handle some other view registered in the meantime: when one list replaces another,
 * the new one mounts before the old one's cleanup runs. A null handle registers nothing.
 */
export function useRegisteredHandle<Owner, Handle>(owner: Owner, slot: HandleSlot<Owner, Handle>, handle: Handle | null): void {
  useEffect(() => {
    if (handle === null) return;
    slot.set(owner, handle);
    return () => {
      if (slot.get(owner) === handle) slot.set(owner, null);
    };
  }, [owner, slot, handle]);
}
