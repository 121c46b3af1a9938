import { useEffect, useRef, useState } from "react";
import { withQuery } from "../../../services/url";
import { CustomProgressIndicator } from "../../../util/custom-progress-indicator";
import { useSeen } from "../../../util/use-seen";
import { posterAddress } from "./meal-video";
import styles from "./meal-details-gallery.module.css";

/** The app server's media route, which fetches remote files of the allowed hosts and answers byte ranges. */
const MEDIA_ROUTE = "/media";

/**
 * A gallery clip: a spinner until it can play, then the clip covering its page, muted (so it plays
 * along with whatever else sounds) and looping, over its poster. The pager draws its neighbours too:
 * a clip loads only once it has come onto the screen. Its buffered media is let go with the view.
 */
export function MealDetailsVideo({ address, label }: { readonly address: string; readonly label: string }) {
  const video = useRef<HTMLVideoElement>(null);
  const [ready, setReady] = useState(false);
  const [poster] = useState(() => withQuery(MEDIA_ROUTE, [["url", posterAddress(address)]]));
  const seen = useSeen(video);

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    return () => {
      // Without this the browser keeps the download and the decoder until the element is collected.
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, []);

  return (
    <span className={styles.videoBox}>
      <video
        ref={video}
        className={ready ? styles.video : `${styles.video} ${styles.waiting}`}
        src={seen ? withQuery(MEDIA_ROUTE, [["url", address]]) : undefined}
        poster={poster}
        preload={seen ? "auto" : "none"}
        muted
        autoPlay={seen}
        loop
        playsInline
        disablePictureInPicture
        aria-label={label}
        onCanPlay={() => setReady(true)}
      />
      {ready ? null : (
        <span className={styles.videoProgress}>
          <CustomProgressIndicator size={24} />
        </span>
      )}
    </span>
  );
}
