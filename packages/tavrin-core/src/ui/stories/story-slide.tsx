import { memo, useEffect, useRef, useState } from "react";
import type { Slide } from "../../models/stories/story";
import { useRead } from "../../platform/notifier-hooks";
import { storyVideo } from "../../platform/story-video";
import { AnimationsProvider } from "../../providers/animations-provider";
import { StoriesTexts } from "../../providers/localization/screen-texts/stories";
import { withQuery } from "../../services/url";
import { CachedImage } from "../../util/cached-image";
import { CustomProgressIndicator } from "../../util/custom-progress-indicator";
import { logger } from "../../util/logger";
import { useTexts } from "../../util/provider-shortcuts";
import type { StoriesController } from "./stories-controller";
import styles from "./stories-viewer.module.css";

/** The app server's media route, which fetches and caches the remote file. */
const media = (address: string) => withQuery("/media", [["url", address]]);

export function FailedStoryMessage() {
  const texts = useTexts();
  return <p className={styles.failed}>{StoriesTexts.storyNA(texts)}</p>;
}

const Loading = () => <CustomProgressIndicator size={24} color="rgb(255 255 255 / 60%)" />;

interface SlideProps {
  readonly slide: Slide;
  /** The controller's token for this slide: what the slide reports is dropped once another slide shows. */
  readonly token: number;
  readonly controller: StoriesController;
}

/**
 * The current slide's media: the indicator while the media type is asked, then the picture (its 10 s
 * start at once) or the video (timed when it plays). A failed question keeps the indicator, with no timer.
 * Its props stay the same while the slide shows, so the timer's frames do not redraw it.
 */
export const StorySlide = memo(function StorySlide({ slide, token, controller }: SlideProps) {
  const animations = useRead(AnimationsProvider);
  const [kind, setKind] = useState<"pending" | "picture" | "video">("pending");

  useEffect(() => {
    let live = true;
    animations.getSlideMediaType(slide.media).then(
      (isPicture) => {
        if (!live) return;
        setKind(isPicture ? "picture" : "video");
        if (isPicture) controller.pictureReady(token);
      },
      (error: unknown) => logger.info("story media type unknown", slide.media, error),
    );
    return () => {
      live = false;
    };
  }, [animations, controller, slide.media, token]);

  return (
    <div className={styles.media}>
      {kind === "pending" ? <Loading /> : null}
      {kind === "picture" ? <CachedImage address={slide.media} fit="cover" sizes="100vw" priority placeholder={<Loading />} errorView={<FailedStoryMessage />} /> : null}
      {kind === "video" ? <SlideVideo address={slide.media} token={token} controller={controller} /> : null}
    </div>
  );
});

/**
 * A video slide. It starts with the app's muted flag; a browser that refuses to start it with sound
 * gets it silent (and the switch says so). A video that cannot start is timed as a picture; one that
 * breaks after it started shows the message and keeps no timer.
 */
function SlideVideo({ address, token, controller }: { readonly address: string; readonly token: number; readonly controller: StoriesController }) {
  const animations = useRead(AnimationsProvider);
  const ref = useRef<HTMLVideoElement>(null);
  const [phase, setPhase] = useState<"loading" | "playing" | "failed">("loading");

  useEffect(() => {
    const element = ref.current;
    if (!element) return;
    let started = false;
    let live = true;
    const handle = storyVideo(element);
    element.muted = controller.getSnapshot().muted;
    const start = async () => {
      try {
        await element.play();
      } catch (error) {
        if (!(error instanceof DOMException && error.name === "NotAllowedError") || element.muted) throw error;
        element.muted = true;
        controller.forceMuted();
        await element.play();
      }
      if (!live) return;
      started = true;
      animations.setCurrentVideoController(handle);
      setPhase("playing");
      if (controller.getSnapshot().paused) element.pause();
      controller.videoReady(token, element.duration);
    };
    const onReady = () => {
      start().catch((error: unknown) => {
        if (!live) return;
        logger.info("story video did not start", address, error);
        controller.videoFailedToStart(token);
      });
    };
    const onError = () => {
      if (!live) return;
      setPhase("failed");
      if (started) controller.playerFailed(token);
      else controller.videoFailedToStart(token);
    };
    element.addEventListener("loadedmetadata", onReady, { once: true });
    element.addEventListener("error", onError);
    return () => {
      live = false;
      element.removeEventListener("loadedmetadata", onReady);
      element.removeEventListener("error", onError);
      if (animations.storyVideoController === handle) animations.setCurrentVideoController(null);
      handle.dispose();
    };
  }, [address, animations, controller, token]);

  return (
    <>
      <video ref={ref} className={styles.video} src={media(address)} playsInline preload="auto" disablePictureInPicture aria-label="video" hidden={phase === "failed"} />
      {phase === "loading" ? <span className={styles.media}><Loading /></span> : null}
      {phase === "failed" ? <FailedStoryMessage /> : null}
    </>
  );
}
