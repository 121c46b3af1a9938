import { useState } from "react";
import type { MediaBlockItem } from "../../../models/rich-text";
import { withQuery } from "../../../services/url";
import { contentVideoRatio } from "./call-to-action-rules";
import styles from "./blocks.module.css";

/** Remote clips come through the app server's media route, which fetches and caches allowed hosts. */
const media = (address: string) => withQuery("/media", [["url", address]]);

/**
 * A muted looping clip in a box of its own shape (never narrower than `least`), drawn once the browser
 * knows its size; until then, and when it cannot load, it takes no room.
 */
function LoopingVideo({ url, least }: { readonly url: string; readonly least: number }) {
  const [ratio, setRatio] = useState<number | null>(null);
  if (url === "") return null;
  return (
    <div
      className={ratio === null ? styles.videoPending : styles.videoBox}
      style={ratio === null ? undefined : { aspectRatio: String(ratio) }}
      data-ratio={ratio ?? undefined}
    >
      <video
        className={styles.video}
        src={media(url)}
        muted
        loop
        autoPlay
        playsInline
        preload="metadata"
        onLoadedMetadata={(event) => setRatio(contentVideoRatio(event.currentTarget.videoWidth, event.currentTarget.videoHeight, least))}
        onError={() => setRatio(null)}
      />
    </div>
  );
}

/** A call-to-action's content clip: at most as tall as 0.8 of its width allows. */
export function ContentVideo({ url }: { readonly url: string }) {
  return <LoopingVideo key={url} url={url} least={0.8} />;
}

/** A clip of a media strip, in its own shape. */
export function MediaBlockVideoPlayer({ item }: { readonly item: MediaBlockItem }) {
  return <LoopingVideo key={item.url} url={item.url} least={0} />;
}
