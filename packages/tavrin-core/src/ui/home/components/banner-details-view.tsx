/*
 * Lays out one banner as the content of a modal sheet: the picture, then the title, then the
 * details as rich-text elements. An empty picture or title is left out, and a banner with neither
 * starts with a gap instead. All content comes from the banner passed in, and the component keeps
 * no state of its own.
 */
import type { BannerModel } from "../../../models/banner-model";
import { BottomSafeArea } from "../../../util/bottom-safe-area";
import { CachedImage } from "../../../util/cached-image";
import { ModalBottomContainer, SheetControl } from "../../../util/modal-bottom-container";
import { useLayoutConfig } from "../../../util/provider-shortcuts";
import { StringExtension } from "../../../util/string-extension";
import textStyles from "../../../util/text-styles.module.css";
import { RichTextElement } from "../../pages/rich-text/rich-text-element";
import styles from "./banner-details-view.module.css";

/** A banner's picture, title and details in a sheet over the whole app; the grab handle lies over the picture. */
export function BannerDetailsView({ banner }: { readonly banner: BannerModel }) {
  // Read before any branch because hooks must run on every render, although the layout is needed
  // only when there is a title to put in title case.
  const layout = useLayoutConfig();
  // Decides two things below: whether the picture box is drawn, and whether a banner without a
  // title needs the gap. With a picture and no title, neither heading nor gap appears.
  const picture = banner.backgroundImage !== "";
  // Each detail also receives the item before it; for the first one details[-1] is undefined, so
  // it becomes null. Keys are positions in the list.
  return (
    <ModalBottomContainer
      clippedContent={
        <div className={styles.sheet}>
          <div className={styles.list}>
            {picture ? (
              <div className={styles.picture} data-testid="banner-details-picture">
                <CachedImage address={banner.backgroundImage} fit="cover" />
              </div>
            ) : null}
            {banner.title !== "" ? (
              <h2 className={`${textStyles.title_h1_bold} ${styles.title}`}>{StringExtension.titleCase(banner.title, layout)}</h2>
            ) : picture ? null : (
              <div className={styles.gap} data-testid="banner-details-gap" />
            )}
            <div className={styles.details}>
              {banner.details.map((item, index) => (
                <RichTextElement key={index} item={item} index={0} previous={banner.details[index - 1] ?? null} withoutPadding={false} />
              ))}
            </div>
            <BottomSafeArea>
              <span />
            </BottomSafeArea>
          </div>
          <div className={styles.handle}>
            <SheetControl />
          </div>
        </div>
      }
    />
  );
}
