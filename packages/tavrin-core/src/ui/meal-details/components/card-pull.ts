import { PULL_CLOSE_SHARE } from "../meal-pager-rules";

/** How far the slide-back lowers the card per tick, and how often it ticks. */
export const SLIDE_STEP_PX = 3;
export const SLIDE_TICK_MS = 4;

export type CardPullPhase = "rest" | "pulling" | "sliding" | "closing";

/** The pull-down of one card: how far it is pulled and what its release will do. */
export interface CardPull {
  readonly offset: number;
  /** The finger's movement summed over the pull. */
  readonly dragSum: number;
  /** False once a move came with the card already pulled 15 % of the screen down: the release then closes. */
  readonly returnOnRelease: boolean;
  readonly phase: CardPullPhase;
}

export type CardPullEvent =
  /** A finger moved the content towards its start while it was at its top, by `delta` px. */
  | { readonly type: "pull"; readonly delta: number; readonly screenHeight: number }
  /** The finger left. */
  | { readonly type: "release" }
  /** One step of the slide-back. */
  | { readonly type: "tick" };

export const CARD_AT_REST: CardPull = { offset: 0, dragSum: 0, returnOnRelease: true, phase: "rest" };

/** The pull after one event; the same object when nothing changes. */
export function cardPull(state: CardPull, event: CardPullEvent): CardPull {
  if (state.phase === "closing") return state;
  switch (event.type) {
    case "pull": {
      // The mark comes from a move that finds the card already that far: one long move only gets it there.
      const returnOnRelease = state.returnOnRelease && state.offset < PULL_CLOSE_SHARE * event.screenHeight;
      // A finger that catches the card sliding back takes it from where it is, not from where it was let go.
      const dragSum = (state.phase === "sliding" ? state.offset : state.dragSum) + event.delta;
      return { offset: dragSum, dragSum, returnOnRelease, phase: "pulling" };
    }
    case "release":
      if (state.phase === "rest") return state;
      return { ...state, phase: state.returnOnRelease ? "sliding" : "closing" };
    case "tick": {
      if (state.phase !== "sliding") return state;
      const offset = state.offset - SLIDE_STEP_PX;
      if (offset <= 0) return { ...CARD_AT_REST, returnOnRelease: state.returnOnRelease };
      return { ...state, offset };
    }
  }
}

/** The whole ticks in `elapsedMs` plus what was left over from the last frame, and what is left over now. */
export function slideTicks(elapsedMs: number, carriedMs: number): { readonly ticks: number; readonly carriedMs: number } {
  const total = Math.max(0, elapsedMs) + carriedMs;
  const ticks = Math.floor(total / SLIDE_TICK_MS);
  return { ticks, carriedMs: total - ticks * SLIDE_TICK_MS };
}
