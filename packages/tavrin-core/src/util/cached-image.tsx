import { useContext, useMemo, useState, type ReactNode } from "react";
import type { BoxFit } from "./svg-icon";
import { Imager } from "../models/imager";
import { withQuery } from "../services/url";
import styles from "./cached-image.module.css";
import { LinkScreenOver } from "./link-screen-hold";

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
  /**
   * How wide the picture is drawn, as the `sizes` of its image-service sizes (e.g. "88px", "50vw"):
   * the browser then asks for the smallest width that covers it at the screen's pixel ratio. Without
   * it a box of a fixed `width` is drawn at that width, and any other at the size its address asks.
   */
  readonly sizes?: string;
  /**
   * The largest picture of the first screen: asked for at once and ahead of the others. Every other
   * picture waits until it comes near the screen.
   */
  readonly priority?: boolean;
  /**
   * Drawn as it comes in, without the fade-in: the first screen's largest picture, whose paint is the
   * page's largest paint; faded, that paint counted only as the fade ended.
   */
  readonly instant?: boolean;
}

/** A `sizes` of one width in CSS pixels ("88px"), which bounds the sources worth offering. */
const FIXED_SIZE = /^(\d+(?:\.\d+)?)px$/;

const mediaAddress = (address: string) => withQuery(MEDIA_ROUTE, [["url", address]]);

type Load = "loading" | "loaded" | "failed";

/** A remote picture, fetched through the app server's cache, fading in when it has loaded (unless `instant`). */
export function CachedImage({ address, fit, alignment = "center", placeholder, width, height, errorView, alt = "", sizes, priority = false, instant = false }: CachedImageProps) {
  const [state, setState] = useState<{ address: string; load: Load }>({ address, load: "loading" });
  // A new address starts over, without an effect's extra frame of the old picture.
  const load = state.address === address ? state.load : "loading";
  if (state.address !== address) setState({ address, load: "loading" });
  // Built once per address and size: a sheet's toppings draw again on every choice, each with its picture.
  const drawnAt = sizes ?? (width === undefined ? undefined : `${width}px`);
  const sources = useMemo(() => (address === "" ? null : { ...pictureSources(address, drawnAt), src: mediaAddress(address) }), [address, drawnAt]);
  // Under a launch link's screen: the box and the placeholder, and no request yet.
  const wait = useContext(LinkScreenOver);

  if (sources === null) return <span className={styles.box} style={{ width, height }} />;
  return (
    <span className={styles.box} style={{ width, height }}>
      {load !== "failed" && !wait ? (
        <img
          className={[styles.image, instant || load === "loaded" ? styles.loaded : ""].filter(Boolean).join(" ")}
          src={sources.src}
          srcSet={sources.srcSet}
          sizes={sources.sizes}
          width={sources.width}
          height={sources.height}
          loading={priority ? "eager" : "lazy"}
          fetchPriority={priority ? "high" : undefined}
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

/**
 * The `srcset` and `sizes` of an image-service picture drawn at `sizes`, and its asked width and height
 * (the picture's proportions, so the browser knows its shape before a byte arrives). Other addresses
 * keep their one source.
 */
export function pictureSources(address: string, sizes: string | undefined) {
  const asked = Imager.askedSize(address);
  const fixed = sizes === undefined ? null : FIXED_SIZE.exec(sizes);
  const srcSet = sizes === undefined ? "" : Imager.sourceSet(address, mediaAddress, fixed ? Number(fixed[1]) : undefined);
  return {
    srcSet: srcSet === "" ? undefined : srcSet,
    sizes: srcSet === "" ? undefined : sizes,
    width: asked?.width,
    height: asked?.height,
  };
}
