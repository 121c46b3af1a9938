import { useRef, useState } from "react";
import { Imager } from "../../../models/imager";
import type { MediaBlockItem } from "../../../models/rich-text";
import { withQuery } from "../../../services/url";
import { useSeen } from "../../../util/use-seen";
import { posterAddress } from "../../meal-details/components/meal-video";
import { contentVideoRatio } from "./call-to-action-rules";
import styles from "./blocks.module.css";

/** Remote clips come through the app server's media route, which fetches and caches allowed hosts. */
const media = (address: string) => withQuery("/media", [["url", address]]);

/** The shape the clip's address names (clip-640x360.mp4), or null when it names none. */
function namedRatio(url: string, least: number): number | null {
  const [width, height] = Imager.getAspectStringFromUrl(url).split("x").map(Number);
  return contentVideoRatio(width ?? 0, height ?? 0, least);
}

/**
 * A muted looping clip over its poster, in a box of its own shape (never narrower than `least`): the
 * shape its address names, so the box is in place before a byte comes, else the one the browser reads
 * from the clip; until then, and when it cannot load, it takes no room. Nothing of the clip loads
 * before its box comes onto the screen.
 */
function LoopingVideo({ url, least }: { readonly url: string; readonly least: number }) {
  const [named] = useState(() => namedRatio(url, least));
  const [poster] = useState(() => (named === null ? undefined : media(posterAddress(url))));
  const [ratio, setRatio] = useState<number | null>(named);
  const box = useRef<HTMLDivElement>(null);
  const seen = useSeen(box);
  if (url === "") return null;
  return (
    <div
      ref={box}
      className={ratio === null ? styles.videoPending : styles.videoBox}
      style={ratio === null ? undefined : { aspectRatio: String(ratio) }}
      data-ratio={ratio ?? undefined}
    >
      <video
        className={styles.video}
        src={seen ? media(url) : undefined}
        poster={poster}
        muted
        loop
        autoPlay={seen}
        playsInline
        preload={seen ? "metadata" : "none"}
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
