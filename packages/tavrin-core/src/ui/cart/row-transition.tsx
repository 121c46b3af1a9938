import { useCallback, useEffect, useRef, useState, type ReactNode } from "react";
import styles from "./row-transition.module.css";

/** The row fades out first, then folds; each step takes this long (and so does the way back). */
export const FADE_MS = 200;
export const FOLD_MS = 200;

/** Where a row stands: shown, fading out, folding away, or folded to nothing (hidden and inert). */
export type RowPhase = "shown" | "fading" | "folding" | "folded";

interface Wait {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly resolve: () => void;
}

export interface RowTransition {
  readonly phase: RowPhase;
  /** Fades the row out and then folds it; resolves once both are done (at once for a folded row). */
  readonly hide: () => Promise<void>;
}

/**
 * The fade and fold of a cart row. The row follows `gone` on every change (a row that comes back unfolds
 * and fades in together); a removal the guest starts calls `hide` and tells the cart once it resolves, so
 * the list changes only after the row has left sight. A row that leaves the screen mid-way lets its waits
 * end at once: the cart still hears of the change the guest made.
 */
export function useRowTransition(gone: boolean): RowTransition {
  const [phase, setPhase] = useState<RowPhase>("shown");
  const current = useRef<RowPhase>("shown");
  const waits = useRef(new Set<Wait>());
  const running = useRef<Promise<void> | null>(null);
  // Bumped when the row comes back: a hide under way stops where it is.
  const epoch = useRef(0);

  const enter = useCallback((next: RowPhase) => {
    current.current = next;
    setPhase(next);
  }, []);

  const wait = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        const entry: Wait = {
          timer: setTimeout(() => {
            waits.current.delete(entry);
            resolve();
          }, ms),
          resolve,
        };
        waits.current.add(entry);
      }),
    [],
  );

  const hide = useCallback((): Promise<void> => {
    running.current ??= (async () => {
      const mine = epoch.current;
      if (current.current === "shown") {
        enter("fading");
        await wait(FADE_MS);
      }
      if (mine !== epoch.current) return;
      if (current.current === "fading") {
        enter("folding");
        await wait(FOLD_MS);
      }
      if (mine === epoch.current && current.current === "folding") enter("folded");
    })().finally(() => {
      running.current = null;
    });
    return running.current;
  }, [enter, wait]);

  const show = useCallback(() => {
    if (current.current === "shown") return;
    epoch.current += 1;
    enter("shown");
  }, [enter]);

  useEffect(() => {
    if (gone) void hide();
    else show();
  }, [gone, hide, show]);

  useEffect(() => {
    const pending = waits.current;
    return () => {
      for (const entry of pending) {
        clearTimeout(entry.timer);
        entry.resolve();
      }
      pending.clear();
    };
  }, []);

  return { phase, hide };
}

/** The box that fades and folds; once folded it is hidden from sight, taps and assistive technology. */
export function RowTransitionBox({ phase, children }: { readonly phase: RowPhase; readonly children: ReactNode }) {
  const folded = phase === "folded";
  return (
    <div className={styles.fold} data-row-phase={phase} aria-hidden={folded || undefined} inert={folded || undefined}>
      <div className={styles.inner}>{children}</div>
    </div>
  );
}
