import { useCallback, useEffect, useMemo, useRef, useState } from "react";

export interface SingleFlight {
  /** True from an action's start until it ends; a held action keeps it true while the view stays. */
  readonly busy: boolean;
  /**
   * Starts `action` unless one is running; a call while one runs is dropped and resolves to undefined,
   * so a second tap never sends a second request. The action starts at once and ends the flight
   * however it settles (a failure still rejects the returned promise), unless it called `hold`:
   * then it leaves the flight running, for a view on its way out (a sheet that saved and closes) that
   * must take no further tap while it leaves.
   */
  readonly run: <R>(action: (hold: () => void) => Promise<R>) => Promise<R | undefined>;
}

/** One action at a time, with its busy flag for the button's spinner (sending, saving, deleting). */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  // The flag in state reaches the screen a render later; two taps in one frame need the ref.
  const running = useRef(false);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback(async <R>(action: (hold: () => void) => Promise<R>): Promise<R | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setBusy(true);
    let held = false;
    try {
      return await action(() => {
        held = true;
      });
    } finally {
      if (!held) {
        running.current = false;
        if (mounted.current) setBusy(false);
      }
    }
  }, []);

  return useMemo(() => ({ busy, run }), [busy, run]);
}
