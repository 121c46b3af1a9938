import { Component, type ReactNode } from "react";
import type { ImageBlock, MealCategoryDescription, TextBlock } from "../../../models/category/meal-category";
import { Imager } from "../../../models/imager";
import { CachedImage } from "../../../util/cached-image";
import { logger } from "../../../util/logger";
import textStyles from "../../../util/text-styles.module.css";
import tileStyles from "../layouts/menu-layout/menu-tiles.module.css";
import styles from "./meal-category-description-section.module.css";

/** What the description draws, in order: a text, or a row of one or two images. */
export type DescriptionPiece = { readonly kind: "text"; readonly block: TextBlock } | { readonly kind: "images"; readonly images: readonly ImageBlock[] };

/**
 * The description's blocks as drawn: adjacent images two by two side by side (the first with the
 * second, the third with the fourth), a lone last one of a run alone, so no image of a long run is lost.
 */
export function descriptionPieces(elements: MealCategoryDescription["elements"]): DescriptionPiece[] {
  const pieces: DescriptionPiece[] = [];
  let pending: ImageBlock | null = null;
  for (const element of elements) {
    if (element.kind === "image") {
      if (pending) {
        pieces.push({ kind: "images", images: [pending, element] });
        pending = null;
      } else pending = element;
      continue;
    }
    if (pending) pieces.push({ kind: "images", images: [pending] });
    pending = null;
    pieces.push({ kind: "text", block: element });
  }
  if (pending) pieces.push({ kind: "images", images: [pending] });
  return pieces;
}

/** An image with both sides known comes from the image service at that size; any other as referenced. */
export function descriptionImageAddress(image: ImageBlock): string {
  return image.width !== null && image.height !== null ? Imager.proxyUrl(image.url, image.width, image.height) : image.url;
}

/** A block that fails to draw is logged and left out; the rest of the description stays. */
class BlockGuard extends Component<{ readonly children: ReactNode }, { readonly failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    logger.info("description block not drawn", error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function DescriptionImage({ image }: { readonly image: ImageBlock }) {
  const { width, height } = image;
  // Narrowed to the screen, a box of both sides keeps its shape instead of its height.
  const box = width !== null && height !== null ? { width, aspectRatio: `${width} / ${height}` } : { width: width ?? undefined, height: height ?? undefined };
  return (
    <span className={styles.image} style={box} data-image={image.url}>
      <CachedImage address={descriptionImageAddress(image)} fit="cover" placeholder={<span className={tileStyles.placeholder} />} />
    </span>
  );
}

function Piece({ piece }: { readonly piece: DescriptionPiece }) {
  if (piece.kind === "text") {
    return <p className={`${piece.block.thick ? textStyles.title_h2_bold : textStyles.text_M_reg} ${styles.text}`}>{piece.block.texts.join("")}</p>;
  }
  return (
    <div className={styles.images}>
      {piece.images.map((image, place) => (
        <DescriptionImage key={place} image={image} />
      ))}
    </div>
  );
}

/** A category's description blocks: texts and pictures. */
export function MealCategoryDescriptionSection({ description }: { readonly description: MealCategoryDescription }) {
  const pieces = descriptionPieces(description.elements);
  if (pieces.length === 0) return null;
  return (
    <div className={styles.section}>
      {pieces.map((piece, place) => (
        <BlockGuard key={place}>
          <Piece piece={piece} />
        </BlockGuard>
      ))}
    </div>
  );
}
