import { useId, useState, type UIEvent } from "react";
import type { MediaBlock, MediaBlockItem } from "../../../models/rich-text";
import { CachedImage } from "../../../util/cached-image";
import { MediaBlockVideoPlayer } from "./content-video";
import { mediaProgress } from "./media-progress";
import styles from "./blocks.module.css";

function MediaItem({ item }: { readonly item: MediaBlockItem }) {
  if (item.type === "image") {
    return (
      <div className={styles.mediaItem} role="listitem">
        <CachedImage address={item.url} fit="cover" />
      </div>
    );
  }
  if (item.type === "video") {
    return (
      <div className={styles.mediaClip} role="listitem">
        <MediaBlockVideoPlayer item={item} />
      </div>
    );
  }
  // Embedded pages and unknown kinds have no form in the strip.
  return <div className={styles.mediaItem} role="listitem" />;
}

/**
 * A square strip of pictures and clips swiped sideways, with a bar showing how far it is scrolled.
 * The strip takes the focus so the keyboard's arrows scroll it; the bar is its scrollbar.
 */
export function MediaBlockWidget({ block }: { readonly block: MediaBlock }) {
  const strip = useId();
  const [scroll, setScroll] = useState({ offset: 0, max: 100 });
  const progress = mediaProgress(scroll.offset, scroll.max);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const strip = event.currentTarget;
    setScroll({ offset: strip.scrollLeft, max: strip.scrollWidth - strip.clientWidth });
  };
  return (
    <div className={styles.media}>
      <div id={strip} className={styles.mediaStrip} role="list" tabIndex={0} onScroll={onScroll}>
        {block.items.map((item, i) => (
          <MediaItem key={i} item={item} />
        ))}
      </div>
      <div
        className={styles.progress}
        role="scrollbar"
        aria-controls={strip}
        aria-orientation="horizontal"
        aria-valuemin={0} aria-valuemax={100} aria-valuenow={Math.round(progress * 100)}>
        <div className={styles.progressBar} style={{ width: `${progress * 100}%` }} />
      </div>
    </div>
  );
}
