/** How much of the strip shows: its width and its opacity, each on (1) or off (0); CSS animates between. */
export interface StripLook {
  readonly width: 0 | 1;
  readonly opacity: 0 | 1;
}

/** Each step of a hide or show animates for this long. */
export const STRIP_STEP_MS = 200;

const CHECK_AFTER_REACHED_MS = 800;
const CHECK_AFTER_OPEN_MS = 200;
const HIDE_DELAY_MS = 600;
const SHOW_DELAY_MS = 50;

/**
 * Times the strip's slide away once every goal is reached and its return once one is open again. Each
 * check replaces the one before and stops a hide or show under way, so the latest cart state decides: a
 * check scheduled while the goal was met cannot hide a strip whose goal has opened again since.
 */
export class StripVisibility {
  private look: StripLook = { width: 1, opacity: 1 };
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(private readonly onChange: (look: StripLook) => void) {}

  get current(): StripLook {
    return this.look;
  }

  /** Schedules the check for a build whose cart has (or has not) reached every goal. */
  check(reached: boolean): void {
    this.cancel();
    this.after(reached ? CHECK_AFTER_REACHED_MS : CHECK_AFTER_OPEN_MS, () => (reached ? this.hide() : this.show()));
  }

  dispose(): void {
    this.cancel();
  }

  // Out: a pause, the fade, then the width.
  private hide(): void {
    this.after(HIDE_DELAY_MS, () => {
      this.set({ width: this.look.width, opacity: 0 });
      this.after(STRIP_STEP_MS, () => this.set({ width: 0, opacity: 0 }));
    });
  }

  // Back: the width first, then the fade.
  private show(): void {
    this.after(SHOW_DELAY_MS, () => {
      this.set({ width: 1, opacity: this.look.opacity });
      this.after(STRIP_STEP_MS, () => this.set({ width: 1, opacity: 1 }));
    });
  }

  private set(look: StripLook): void {
    if (look.width === this.look.width && look.opacity === this.look.opacity) return;
    this.look = look;
    this.onChange(look);
  }

  private after(ms: number, run: () => void): void {
    this.timers.push(setTimeout(run, ms));
  }

  private cancel(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers = [];
  }
}
