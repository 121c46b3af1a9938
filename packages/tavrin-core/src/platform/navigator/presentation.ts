/** How a route comes onto the screen and leaves it. */
export type Presentation =
  | { readonly kind: "page" }
  /** Full-height modal sheet; its views close it with true or false, a dismissal gives no result. */
  | { readonly kind: "sheet" }
  /** A page that is not opaque and moves in from one side. */
  | { readonly kind: "slide"; readonly from: SlideEdge; readonly durationMs: number }
  /** A page that is not opaque and fades in and out. */
  | { readonly kind: "fade" }
  /** Like the sheet, over a transparent barrier; its view is given the opening progress. */
  | { readonly kind: "mealSheet" };

export type SlideEdge = "right" | "left" | "below";
export type PresentationKind = Presentation["kind"];

export const Presentation = {
  page: (): Presentation => ({ kind: "page" }),
  sheet: (): Presentation => ({ kind: "sheet" }),
  slide: (from: SlideEdge, durationMs: number): Presentation => ({ kind: "slide", from, durationMs }),
  fade: (): Presentation => ({ kind: "fade" }),
  mealSheet: (): Presentation => ({ kind: "mealSheet" }),
};

// The decelerating curve 1 − (1 − t)² written as an exact cubic; played backwards it accelerates.
export const DECELERATE = "cubic-bezier(0.3333, 0.6667, 0.6667, 1)";
export const ACCELERATE = "cubic-bezier(0.3333, 0, 0.6667, 0.3333)";
export const FAST_OUT_SLOW_IN = "cubic-bezier(0.4, 0, 0.2, 1)";
export const LINEAR = "linear";

/** The platform's own durations where a route keeps the default: page routes and slide reverses. */
export const PAGE_TRANSITION_MS = 300;
/** A modal sheet leaves faster than it came, as native bottom sheets do. */
export const SHEET_EXIT_MS = 200;
export const SHEET_ENTER_MS = 400;
export const FADE_MS = 200;
/** The dimming behind a sheet: black at 54 %. */
export const SHEET_BARRIER = "rgba(0, 0, 0, 0.54)";

export interface PresentationTiming {
  readonly enterMs: number;
  readonly exitMs: number;
  readonly enterCurve: string;
  readonly exitCurve: string;
}

export function timingOf(presentation: Presentation): PresentationTiming {
  switch (presentation.kind) {
    case "page":
      return { enterMs: PAGE_TRANSITION_MS, exitMs: PAGE_TRANSITION_MS, enterCurve: FAST_OUT_SLOW_IN, exitCurve: FAST_OUT_SLOW_IN };
    case "sheet":
    case "mealSheet":
      return { enterMs: SHEET_ENTER_MS, exitMs: SHEET_EXIT_MS, enterCurve: DECELERATE, exitCurve: ACCELERATE };
    case "slide":
      return { enterMs: presentation.durationMs, exitMs: PAGE_TRANSITION_MS, enterCurve: DECELERATE, exitCurve: ACCELERATE };
    case "fade":
      return { enterMs: FADE_MS, exitMs: FADE_MS, enterCurve: LINEAR, exitCurve: LINEAR };
  }
}

/** Opaque routes hide the routes below once they are fully in; the others leave them painted. */
export function isOpaque(presentation: Presentation): boolean {
  return presentation.kind === "page";
}

/** Sheets are modal dialogs: the barrier, a drag, Escape and the back button dismiss them. */
export function isSheet(presentation: Presentation): boolean {
  return presentation.kind === "sheet" || presentation.kind === "mealSheet";
}
