import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { RichTextBlock, type RichTextBlockItem, type RichTextImage, type RichTextRootItem } from "../../../models/rich-text";
import { screenWidth } from "../../../platform/screen-width";
import { DeepLinks } from "../../../services/deep-links";
import { CachedImage } from "../../../util/cached-image";
import { ThemeDivider } from "../../../util/dividers";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import { AccordionWidget } from "./accordion-widget";
import { BannersBlockWidget } from "./banners-block-widget";
import { CallToActionWidget } from "./call-to-action-widget";
import { ContentButton } from "./content-button";
import { IFrameWidget } from "./iframe-widget";
import { MediaBlockWidget } from "./media-block-widget";
import { ProductSelectionItems } from "./product-selection-items";
import { blockTextStyle, elementGaps, type Gaps } from "./rich-text-rules";
import styles from "./rich-text-element.module.css";
import { TableWidget } from "./table-widget";

export interface RichTextElementProps {
  readonly item: RichTextRootItem;
  /** The item's number within its list, 0 outside one. */
  readonly index: number;
  /** The element before this one; none for the first. */
  readonly previous: RichTextRootItem | null;
  /** Drops the 20 px side insets (compact places such as the meal sheet). */
  readonly withoutPadding: boolean;
}

/** A span of text: bold and underlined link as it says; a link opens through the dispatcher on a tap. */
function Span({ span }: { readonly span: RichTextBlockItem }) {
  const page = usePageContext();
  const style: CSSProperties = { fontWeight: span.isStrong ? 700 : undefined, textDecoration: span.url === "" ? undefined : "underline" };
  if (span.url === "") return <span className={styles.run} style={style}>{span.text}</span>;
  // No href: the address is content, and only the dispatcher's allow-list decides whether it opens.
  const open = () => void DeepLinks.redirect(page, span.url);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "Enter") open();
  };
  return (
    <span role="link" tabIndex={0} className={styles.link} style={style} onClick={open} onKeyDown={onKeyDown}>
      {span.text}
    </span>
  );
}

function BlockText({ block }: { readonly block: RichTextBlock }) {
  const named = blockTextStyle(block);
  return (
    <p className={named === null ? styles.body : `${textStyles[named]} ${styles.heading}`}>
      {/* The content's own span keys need not be unique (a copied paragraph keeps them): the place is. */}
      {block.children.map((span, i) => (
        <Span key={`${i}:${span.key}`} span={span} />
      ))}
    </p>
  );
}

function TextBlock({ block, index }: { readonly block: RichTextBlock; readonly index: number }) {
  if (RichTextBlock.isNumberedList(block) || RichTextBlock.isBulletList(block)) {
    return (
      <div className={styles.listRow}>
        {RichTextBlock.isNumberedList(block) ? (
          <span className={styles.number}>{`${index}. `}</span>
        ) : (
          <span className={styles.bullet} aria-hidden="true">
            •
          </span>
        )}
        <BlockText block={block} />
      </div>
    );
  }
  return <BlockText block={block} />;
}

/** A picture of content at the size it names when that fits the screen, else at the width it gets. */
function ContentImage({ image }: { readonly image: RichTextImage }) {
  const { width, height } = image;
  const sized = width !== null && height !== null && width <= screenWidth();
  return (
    <figure className={styles.figure}>
      <span className={sized ? styles.sizedImage : styles.naturalImage}>
        <CachedImage address={image.image} fit="cover" width={sized ? width : undefined} height={sized ? height : undefined} alt={image.alt} />
      </span>
      {image.alt !== "" ? <figcaption className={styles.caption}>{image.alt}</figcaption> : null}
    </figure>
  );
}

function view(item: RichTextRootItem, index: number): ReactNode {
  switch (item.kind) {
    case "block":
      return <TextBlock block={item} index={index} />;
    case "button":
      return (
        <div className={styles.buttonSlot}>
          <ContentButton button={item} />
        </div>
      );
    case "image":
      return <ContentImage image={item} />;
    case "divider":
      return <ThemeDivider />;
    case "productSelection":
      return <ProductSelectionItems block={item} />;
    case "iframe":
      return <IFrameWidget block={item} />;
    case "accordion":
      return <AccordionWidget block={item} />;
    case "table":
      return <TableWidget block={item} />;
    case "callToAction":
      return <CallToActionWidget block={item} />;
    case "media":
      return <MediaBlockWidget block={item} />;
    case "banners":
      return <BannersBlockWidget block={item} />;
  }
}

const padding = (gaps: Gaps): CSSProperties => ({ padding: `${gaps.top}px ${gaps.right}px ${gaps.bottom}px ${gaps.left}px` });

/**
 * One element of rich content, in the view of its kind, spaced by its kind and the element before it.
 * An element with nothing to show takes no room.
 */
export function RichTextElement({ item, index, previous, withoutPadding }: RichTextElementProps) {
  const gaps = elementGaps(item, previous, withoutPadding);
  if (gaps === null) return null;
  return (
    <div className={styles.element} data-kind={item.kind} style={padding(gaps)}>
      {view(item, index)}
    </div>
  );
}
