/** The video of a story slide, as the shared UI state and the story overlay drive it. */
export interface StoryVideoHandle {
  play(): Promise<void>;
  pause(): void;
  muted: boolean;
  currentTime: number;
  /** Stops the video and lets the browser drop its buffered media. */
  dispose(): void;
}

/** The handle of a `<video>` element. */
export function storyVideo(video: HTMLVideoElement): StoryVideoHandle {
  return {
    play: () => video.play(),
    pause: () => video.pause(),
    get muted() {
      return video.muted;
    },
    set muted(value: boolean) {
      video.muted = value;
    },
    get currentTime() {
      return video.currentTime;
    },
    set currentTime(value: number) {
      video.currentTime = value;
    },
    dispose() {
      video.pause();
      video.removeAttribute("src");
      video.load();
    },
  };
}
