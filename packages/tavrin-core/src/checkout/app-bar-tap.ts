import { logger } from "../util/logger";
import type { TapView } from "./app-bar-taps";

type AppBarTaps = typeof import("./app-bar-taps");

/**
 * Runs one of the app bar's tap flows for the tapped control (the event's `currentTarget`). The flows load
 * with the first tap, so the first screen carries only this call; `runTap` there ignores a tap while the
 * control's previous flow runs. A flow that fails, or does not load, is logged.
 */
export function appBarTap(control: Element, flow: (taps: AppBarTaps, view: TapView) => Promise<void>): void {
  import("./app-bar-taps")
    .then((taps) => taps.runTap(control, (view) => flow(taps, view)))
    .catch((error: unknown) => logger.info("app bar tap failed", error));
}
