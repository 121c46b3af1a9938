import { useEffect, useRef, useState } from "react";
import { Imager } from "../../../models/imager";
import { useRead } from "../../../platform/notifier-hooks";
import { AnimationsProvider } from "../../../providers/animations-provider";
import { withQuery } from "../../../services/url";
import { useSeen } from "../../../util/use-seen";
import styles from "./meal-components.module.css";

/** The app server's media route, which fetches and caches remote files of the allowed hosts. */
const MEDIA_ROUTE = "/media";

/** The still the video service keeps beside a clip: clip-640x480.mp4 → clip-640x480.mp4-poster-640x480.png. */
export function posterAddress(video: string): string {
  return `${video}-poster-${Imager.getAspectStringFromUrl(video)}.png`;
}

const media = (address: string) => withQuery(MEDIA_ROUTE, [["url", address]]);

/**
 * A meal's clip filling its box: the poster until the clip can play, then the clip, muted and played
 * once. Nothing of the clip loads before it first comes onto the screen (a long catalog holds many). It pauses while the stories viewer is up and goes on when the viewer closes. The poster is
 * fixed when the view is made, so another address needs another view (callers key it by address).
 */
export function MealVideo({ address }: { readonly address: string }) {
  const animations = useRead(AnimationsProvider);
  const [poster] = useState(() => posterAddress(address));
  const video = useRef<HTMLVideoElement>(null);
  // Paused by the viewer (not by its end): only such a pause is undone when the viewer closes.
  const heldForStory = useRef(false);
  const seen = useSeen(video);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    const follow = () => {
      if (animations.isViewingStory) {
        if (element.paused || element.ended) return;
        heldForStory.current = true;
        element.pause();
      } else if (heldForStory.current) {
        heldForStory.current = false;
        element.play().catch(() => undefined);
      }
    };
    // Autoplay may start while the viewer is already up.
    element.addEventListener("play", follow);
    const stop = animations.watchViewingStory(follow);
    return () => {
      element.removeEventListener("play", follow);
      stop();
      // Lets the browser drop the buffered media at once instead of at collection.
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, [animations]);

  return (
    <video
      ref={video}
      className={styles.video}
      src={seen ? media(address) : undefined}
      poster={media(poster)}
      muted
      playsInline
      autoPlay={seen}
      preload={seen ? "metadata" : "none"}
      disablePictureInPicture
      aria-hidden="true"
    />
  );
}
