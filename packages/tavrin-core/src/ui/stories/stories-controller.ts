import type { Slide, Story } from "../../models/stories/story";
import type { StoryVideoHandle } from "../../platform/story-video";

/** The viewer's sense of time: a clock in milliseconds and a per-frame callback. Tests pass a fake one. */
export interface FrameClock {
  now(): number;
  request(callback: () => void): number;
  cancel(handle: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** A picture, and a video that could not start, stay this long. */
export const PICTURE_MS = 10_000;

/** What the viewer shows and how far the current slide's timer has run. */
export interface StoriesSnapshot {
  readonly storyIndex: number;
  readonly slideIndex: number;
  /** Changes with every slide shown: a media answer for an older slide carries an older token and is ignored. */
  readonly slideToken: number;
  /** Milliseconds the current slide's timer has run. */
  readonly elapsed: number;
  /** The current slide's length; null while its media is not ready, or after its video broke. */
  readonly duration: number | null;
  readonly running: boolean;
  /** A long press, the share sheet, a link or a promo code holds the slide. */
  readonly paused: boolean;
  readonly muted: boolean;
  /** A promo code is on its way. */
  readonly sending: boolean;
  /** The current slide plays a video (the mute switch shows). */
  readonly isVideo: boolean;
}

/** The viewer's events the controller reports; opening a slide and leaving the viewer have their own calls. */
export type ReportedStoryEvent = "nextFrame" | "share" | "action";

export interface StoriesControllerDeps {
  readonly stories: readonly Story[];
  readonly initialIndex: number;
  /** The muted flag the app keeps between viewers. */
  readonly muted: boolean;
  readonly clock?: FrameClock;
  /** A slide became the current one: reports `openFrame` with its id and keeps that id for later events. */
  openFrame(slide: Slide): void;
  /** Reports an event with the current slide's id. */
  report(event: ReportedStoryEvent): void;
  /** A story became the current page: it counts as viewed. */
  storyShown(story: Story, index: number): void;
  setPaused(flag: boolean): void;
  setMuted(flag: boolean): void;
  /** The current slide's video, when one is playing. */
  video(): StoryVideoHandle | null;
  /** The end of the last story: the viewer leaves (reporting `exit` as it goes). */
  close(): void;
}

/**
 * The viewer's one playback state: which story and slide, how long the slide runs and how far it has
 * run, paused, muted and sending. Only the current slide has a timer, driven by animation frames; the
 * slide's view tells it when its media is ready (with a token, so a late answer of a slide already left
 * changes nothing).
 */
export class StoriesController {
  private state: StoriesSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly clock: FrameClock;
  private frame: number | null = null;
  /** Clock time the timer last started at, and the elapsed time it started from. */
  private startedAt = 0;
  private base = 0;
  private disposed = false;

  constructor(private readonly deps: StoriesControllerDeps) {
    this.clock = deps.clock ?? browserFrameClock;
    const storyIndex = Math.min(Math.max(0, deps.initialIndex), deps.stories.length - 1);
    this.state = { storyIndex, slideIndex: 0, slideToken: 0, elapsed: 0, duration: null, running: false, paused: false, muted: deps.muted, sending: false, isVideo: false };
  }

  /** Reports the first story as shown and its first slide as opened. */
  start(): void {
    const story = this.story;
    if (!story) return;
    this.deps.storyShown(story, this.state.storyIndex);
    this.openCurrent();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): StoriesSnapshot => this.state;

  get story(): Story | undefined {
    return this.deps.stories[this.state.storyIndex];
  }

  get slide(): Slide | undefined {
    return this.story?.slides[this.state.slideIndex];
  }

  /** The timer's share of the current slide, 0 to 1. */
  static progress(state: StoriesSnapshot): number {
    if (state.duration === null) return 0;
    if (state.duration <= 0) return 1;
    return Math.min(1, state.elapsed / state.duration);
  }

  /** The slide shows a picture (or a video that could not start): 10 s. */
  pictureReady(token: number): void {
    if (token !== this.state.slideToken) return;
    this.restart(PICTURE_MS, false);
  }

  /** The video started: its whole seconds (7.9 s gives 7 s; under a second gives 0, which moves on at once). */
  videoReady(token: number, seconds: number): void {
    if (token !== this.state.slideToken) return;
    const whole = Number.isFinite(seconds) ? Math.max(0, Math.trunc(seconds)) : 0;
    this.restart(whole * 1000, true);
  }

  /** The video could not start: timed as a picture. */
  videoFailedToStart(token: number): void {
    this.pictureReady(token);
  }

  /** The player broke after it started: no timer, the slide stays until a tap. */
  playerFailed(token: number): void {
    if (token !== this.state.slideToken) return;
    this.stopTimer();
    this.set({ duration: null, elapsed: 0 });
  }

  /** The right tap zone and the timer's end. */
  toNext(): void {
    if (this.disposed) return;
    this.stopTimer();
    const { storyIndex, slideIndex } = this.state;
    const slides = this.story?.slides.length ?? 0;
    if (slideIndex < slides - 1) this.showSlide(slideIndex + 1);
    else if (storyIndex < this.deps.stories.length - 1) this.showStory(storyIndex + 1);
    else this.deps.close();
  }

  /** The left tap zone: the previous slide, else the previous story; on the very first slide the timer waits at 0. */
  toPrevious(): void {
    if (this.disposed) return;
    this.stopTimer();
    const { storyIndex, slideIndex } = this.state;
    if (slideIndex > 0) {
      this.showSlide(slideIndex - 1);
      return;
    }
    this.base = 0;
    this.set({ elapsed: 0 });
    if (storyIndex > 0) this.showStory(storyIndex - 1);
  }

  /** A swipe, or the end of a story: that story from its first slide. */
  showStory(index: number): void {
    const story = this.deps.stories[index];
    if (!story || index === this.state.storyIndex || this.disposed) return;
    this.stopTimer();
    this.set({ storyIndex: index, slideIndex: 0, slideToken: this.state.slideToken + 1, elapsed: 0, duration: null, isVideo: false });
    this.deps.storyShown(story, index);
    this.openCurrent();
  }

  /** Holds the slide: timer and video stop where they are. */
  pause(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.deps.video()?.pause();
    this.set({ paused: true });
    this.deps.setPaused(true);
  }

  /** Goes on from where the slide stopped. */
  play(): void {
    if (this.disposed) return;
    this.set({ paused: false });
    this.deps.setPaused(false);
    if (this.state.isVideo) this.deps.video()?.play().catch(() => undefined);
    if (this.state.duration !== null) this.run();
  }

  toggleMute(): void {
    const muted = !this.state.muted;
    const video = this.deps.video();
    if (video) video.muted = muted;
    this.set({ muted });
    this.deps.setMuted(muted);
  }

  /** The player could not start with sound: it plays silent and the switch says so. */
  forceMuted(): void {
    if (this.state.muted) return;
    this.set({ muted: true });
    this.deps.setMuted(true);
  }

  setSending(sending: boolean): void {
    this.set({ sending });
  }

  report(event: ReportedStoryEvent): void {
    this.deps.report(event);
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
    this.listeners.clear();
  }

  private openCurrent(): void {
    const slide = this.slide;
    if (slide) this.deps.openFrame(slide);
  }

  private showSlide(index: number): void {
    this.deps.report("nextFrame");
    this.set({ slideIndex: index, slideToken: this.state.slideToken + 1, elapsed: 0, duration: null, isVideo: false });
    this.openCurrent();
  }

  private restart(duration: number, isVideo: boolean): void {
    this.stopTimer();
    this.base = 0;
    this.set({ duration, isVideo, elapsed: 0 });
    if (!this.state.paused) this.run();
  }

  private run(): void {
    if (this.disposed || this.frame !== null) return;
    this.base = this.state.elapsed;
    this.startedAt = this.clock.now();
    this.set({ running: true });
    this.frame = this.clock.request(this.tick);
  }

  private readonly tick = (): void => {
    this.frame = null;
    if (this.disposed || !this.state.running || this.state.duration === null) return;
    const elapsed = this.base + (this.clock.now() - this.startedAt);
    if (elapsed >= this.state.duration) {
      this.set({ elapsed: this.state.duration });
      this.toNext();
      return;
    }
    this.set({ elapsed });
    this.frame = this.clock.request(this.tick);
  };

  private stopTimer(): void {
    if (this.frame !== null) this.clock.cancel(this.frame);
    this.frame = null;
    if (this.state.running) {
      const elapsed = this.state.duration === null ? 0 : Math.min(this.state.duration, this.base + (this.clock.now() - this.startedAt));
      this.set({ running: false, elapsed });
    }
  }

  private set(change: Partial<StoriesSnapshot>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }
}
