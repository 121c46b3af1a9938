import { linearCurve } from "../../platform/animate-scroll";
import type { StoryVideoHandle } from "../../platform/story-video";
import type { StoryEvent } from "../../services/analytics/analytics-service";
import { guarded } from "./guarded";

/** The stories pager. */
export interface PagerHandle {
  next(ms: number, curve: (t: number) => number): Promise<void>;
  prev(ms: number, curve: (t: number) => number): Promise<void>;
}

/** What the stories' part of the shared UI state gets from the notifier that owns it. */
export interface StoriesOwner {
  /** Tells the owner's listeners. */
  notify(): void;
  /** Sends a story event with the customer record the owner reaches. */
  logStory(event: StoryEvent, frameId: number): void;
  /** Whether the slide at the address is an image. */
  probeMediaType(url: string): Promise<boolean>;
}

const STORY_PAGE_MS = 300;

/** The stories viewer: its pager, the story and slide shown, the slide's video and the pause. */
export class StoriesState {
  storiesPageController: PagerHandle | null = null;
  storiesCount: number | null = null;
  currentStoryIndex: number | null = null;
  storyVideoController: StoryVideoHandle | null = null;
  isViewingStory = false;
  currentSlideId = 0;
  isStoryPaused = false;
  /** Set at start and kept for the app's life: videos play silent until the guest unmutes one. */
  isStoryMuted = true;
  /** Slide address → whether it is an image; only answers that came are kept. */
  readonly slideMediaTypes = new Map<string, boolean>();

  private readonly pendingProbes = new Map<string, Promise<boolean>>();
  private readonly viewingWatchers = new Set<() => void>();

  constructor(private readonly owner: StoriesOwner) {}

  setStoryPauseState(flag: boolean): void {
    this.isStoryPaused = flag;
    this.owner.notify();
  }

  setMuteStory(flag: boolean): void {
    this.isStoryMuted = flag;
    this.owner.notify();
  }

  /** Reports an event of the viewer with the current slide's id. */
  reportStoryEvent(event: StoryEvent): void {
    this.owner.logStory(event, this.currentSlideId);
  }

  setStoriesPageController(controller: PagerHandle | null, count: number | null): void {
    this.storiesPageController = controller;
    this.storiesCount = count;
  }

  setCurrentSlideId(id: number): void {
    this.owner.logStory("openFrame", id);
    this.currentSlideId = id;
  }

  setViewingStory(flag: boolean): void {
    if (!flag) {
      this.owner.logStory("exit", this.currentSlideId);
      this.currentSlideId = 0;
      const video = this.storyVideoController;
      this.storyVideoController = null;
      if (video) guarded("story video dispose", () => video.dispose());
      this.isStoryPaused = false;
    }
    const changed = this.isViewingStory !== flag;
    this.isViewingStory = flag;
    if (changed) for (const watcher of [...this.viewingWatchers]) guarded("story viewing watcher", watcher);
  }

  /**
   * Calls `watcher` each time the viewing flag changes, until the returned function is called. Views that
   * must pause while the viewer is up (meal videos) follow the flag this way; it notifies no one else.
   */
  watchViewing(watcher: () => void): () => void {
    this.viewingWatchers.add(watcher);
    return () => this.viewingWatchers.delete(watcher);
  }

  /** True whenever there is a next story, also with no pager registered to move. */
  nextStory(): boolean {
    if (this.currentStoryIndex === null || this.storiesCount === null || this.currentStoryIndex >= this.storiesCount - 1) return false;
    const pager = this.storiesPageController;
    if (pager) guarded("next story", () => pager.next(STORY_PAGE_MS, linearCurve));
    return true;
  }

  prevStory(): boolean {
    if (this.currentStoryIndex === null || this.storiesCount === null || this.currentStoryIndex < 1) return false;
    const pager = this.storiesPageController;
    if (pager) guarded("previous story", () => pager.prev(STORY_PAGE_MS, linearCurve));
    return true;
  }

  setCurrentVideoController(controller: StoryVideoHandle | null): void {
    const old = this.storyVideoController;
    if (old && old !== controller) {
      guarded("story video replace", () => {
        old.pause();
        old.dispose();
      });
    }
    this.storyVideoController = controller;
  }

  /**
   * Whether the slide at `url` is an image. One probe per address: a pending probe is shared and an
   * answer kept; a failed probe rejects and keeps nothing, so a later call asks again.
   */
  getSlideMediaType(url: string): Promise<boolean> {
    const known = this.slideMediaTypes.get(url);
    if (known !== undefined) return Promise.resolve(known);
    const pending = this.pendingProbes.get(url);
    if (pending) return pending;
    const request = this.owner.probeMediaType(url).then(
      (isImage) => {
        this.pendingProbes.delete(url);
        this.slideMediaTypes.set(url, isImage);
        return isImage;
      },
      (error: unknown) => {
        this.pendingProbes.delete(url);
        throw error;
      },
    );
    this.pendingProbes.set(url, request);
    return request;
  }
}
