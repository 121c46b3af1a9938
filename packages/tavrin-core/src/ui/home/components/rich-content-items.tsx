import { useCallback, useRef, useState, type MouseEvent } from "react";
import type { Meal } from "../../../models/meal";
import { MealRules } from "../../../models/meal-rules";
import { useNavigator } from "../../../platform/navigator";
import { withQuery } from "../../../services/url";
import { CachedImage } from "../../../util/cached-image";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import textStyles from "../../../util/text-styles.module.css";
import { CatalogListItemCaption } from "../../meal-details/components/catalog-item-caption";
import { MealPlayBadge, MealPreview } from "../../meal-details/components/meal-preview";
import { posterAddress } from "../../meal-details/components/meal-video";
import { CatalogPriceTag } from "./catalog-price-tag";
import styles from "./rich-content-items.module.css";

/** The tap landed on a control of the price tag (its add button, its counter). */
const onControl = (event: MouseEvent) => event.target instanceof Element && event.target.closest("button, [role='group']") !== null;

/**
 * A meal of a product selection in rich content: a list-style row (picture, caption, description, price
 * tag) that opens the meal on a tap anywhere but on the price tag's own controls.
 */
export function SelectionListCatalogItem({ meal }: { readonly meal: Meal }) {
  const navigator = useNavigator();
  const layout = useLayoutConfig();
  const open = () => void navigator.root.pushNamed("/meal", { meal });
  return (
    <div className={styles.row} onClick={(event) => onControl(event) || open()}>
      <button type="button" className={styles.rowButton} aria-label={meal.name} onClick={open} />
      <div className={styles.picture}>
        <MealPreview meal={meal} />
        {MealRules.hasVideo(meal) ? (
          <span className={styles.badge}>
            <MealPlayBadge />
          </span>
        ) : null}
      </div>
      <div className={`${styles.column} ${layout.listImagesBackgroundMode ? styles.centred : ""}`}>
        <CatalogListItemCaption meal={meal} />
        {layout.descriptionInList && meal.description !== "" ? <p className={`${textStyles.text_XS_caption_medium} ${styles.description}`}>{meal.description}</p> : null}
        <div className={styles.price}>
          <CatalogPriceTag meal={meal} />
        </div>
      </div>
    </div>
  );
}

const media = (address: string) => withQuery("/media", [["url", address]]);

/**
 * A muted, looping background video filling its box at the block's height, with its poster picture
 * (the meal video's poster rule) until it can play. The address is fixed when the view is made; a clip
 * that cannot load leaves the poster, and a poster that cannot load leaves the box empty.
 */
export function BrandHeaderVideo({ url, height }: { readonly url: string; readonly height: number }) {
  const [address] = useState(url);
  const [poster] = useState(() => posterAddress(url));
  const [ready, setReady] = useState(false);
  const video = useRef<HTMLVideoElement | null>(null);
  // Gone with the view, the element lets its download and decoder go at once instead of at collection.
  const hold = useCallback((element: HTMLVideoElement | null) => {
    video.current = element;
    if (!element) return;
    return () => {
      element.pause();
      element.removeAttribute("src");
      element.load();
    };
  }, []);

  const start = () => {
    const element = video.current;
    if (!element) return;
    element.muted = true;
    element.volume = 0;
    element.loop = true;
    setReady(true);
    element.play().catch(() => undefined);
  };

  return (
    <div className={`${styles.video} ${ready ? "" : styles.waiting}`} style={{ height }} data-ready={ready}>
      <video ref={hold} src={media(address)} muted loop playsInline preload="auto" disablePictureInPicture aria-hidden="true" onCanPlay={ready ? undefined : start} />
      {ready ? null : (
        <span className={styles.poster}>
          <CachedImage address={poster} fit="cover" />
        </span>
      )}
    </div>
  );
}
