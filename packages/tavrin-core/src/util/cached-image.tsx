import { useState, type ReactNode } from "react";
import type { BoxFit } from "./svg-icon";
import { withQuery } from "../services/url";
import styles from "./cached-image.module.css";

/** The app server's media route: it fetches from allowed hosts, adds the image-service headers and caches. */
const MEDIA_ROUTE = "/media";

export interface CachedImageProps {
  /** May be empty: then only the sized box is drawn and nothing is loaded. */
  readonly address: string;
  readonly fit?: BoxFit;
  readonly alignment?: string;
  readonly placeholder?: ReactNode;
  readonly width?: number;
  readonly height?: number;
  readonly errorView?: ReactNode;
  /** Text for readers; empty marks a decorative picture. */
  readonly alt?: string;
}

type Load = "loading" | "loaded" | "failed";

/** A remote picture, fetched through the app server's cache, fading in when it has loaded. */
export function CachedImage({ address, fit, alignment = "center", placeholder, width, height, errorView, alt = "" }: CachedImageProps) {
  const [state, setState] = useState<{ address: string; load: Load }>({ address, load: "loading" });
  // A new address starts over, without an effect's extra frame of the old picture.
  const load = state.address === address ? state.load : "loading";
  if (state.address !== address) setState({ address, load: "loading" });

  if (address === "") return <span className={styles.box} style={{ width, height }} />;
  return (
    <span className={styles.box} style={{ width, height }}>
      {load !== "failed" ? (
        <img
          className={[styles.image, load === "loaded" ? styles.loaded : ""].filter(Boolean).join(" ")}
          src={withQuery(MEDIA_ROUTE, [["url", address]])}
          alt={alt}
          style={{ objectFit: fit, objectPosition: alignment }}
          decoding="async"
          draggable={false}
          onLoad={() => setState({ address, load: "loaded" })}
          onError={() => setState({ address, load: "failed" })}
        />
      ) : null}
      {load === "loading" && placeholder ? <span className={styles.slot}>{placeholder}</span> : null}
      {load === "failed" && errorView ? <span className={styles.slot}>{errorView}</span> : null}
    </span>
  );
}
