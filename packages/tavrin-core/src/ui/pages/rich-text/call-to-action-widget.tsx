/*
 * Draws a call-to-action block as two layers, a background and the content over it. All sizes,
 * gaps and colours that depend on the block or the screen come from one layout computed by
 * `callToActionLayout` and handed down to the parts. The content layer's measured height goes back
 * into state, and the next render uses it to size a header's background. A block with nothing over
 * its background takes a shorter path without measuring. Button taps are passed to the deep link
 * service.
 */
import { useState, type CSSProperties } from "react";
import type { CTAButton, CallToActionBlock } from "../../../models/call-to-action-block";
import { screenWidth } from "../../../platform/screen-width";
import { colorToCss } from "../../../providers/theme/color";
import { DeepLinks } from "../../../services/deep-links";
import { CachedImage } from "../../../util/cached-image";
import { MiniButton } from "../../../util/mini-button";
import textStyles from "../../../util/text-styles.module.css";
import { usePageContext } from "../../../util/use-page-context";
import { BrandHeaderVideo } from "../../home/components/rich-content-items";
import { callToActionLayout, type CallToActionLayout } from "./call-to-action-rules";
import styles from "./call-to-action-widget.module.css";
import { ContentVideo } from "./content-video";
import { MeasureSize, type MeasuredSize } from "./measure-size";
import { RatioWrapper } from "./ratio-wrapper";

export interface CallToActionWidgetProps {
  readonly block: CallToActionBlock;
  /** Drawn as a page's or a brand's header rather than inline in the text. */
  readonly header?: boolean;
}

/** The block's background: its looping clip, its picture or its colour, in that order; else nothing. */
export function CallToActionBackground({ block, height }: { readonly block: CallToActionBlock; readonly height: number }) {
  // A kind counts only together with its address: a "video" block without a clip, or an "image"
  // block without a cover, falls through to the colour. The clip and the colour are given the
  // height here, while the picture takes its size from the stylesheet.
  if (block.background === "video" && block.videoCover !== "") return <BrandHeaderVideo url={block.videoCover} height={height} />;
  if (block.background === "image" && block.cover !== "") {
    return (
      <span className={styles.picture}>
        <CachedImage address={block.cover} fit="cover" />
      </span>
    );
  }
  if (block.backgroundColor !== null) return <span className={styles.colour} style={{ height, background: colorToCss(block.backgroundColor) }} />;
  return null;
}

/** The picture or clip a header shows above its texts. */
export function CallToActionContent({ block }: { readonly block: CallToActionBlock }) {
  // Kind and address must agree, so an image block that also carries a clip address does not play
  // it.
  if (block.contentType === "video" && block.video !== "") return <ContentVideo url={block.video} />;
  if (block.contentType === "image" && block.image !== null && block.image !== "") {
    return (
      <span className={styles.contentImage}>
        <CachedImage address={block.image} fit="cover" />
      </span>
    );
  }
  return null;
}

/** The brand's logo; an svg one is a picture too, never markup of the page. */
function Logo({ block }: { readonly block: CallToActionBlock }) {
  // Any asset type other than these two draws nothing, even when the block has a logo address.
  if (block.logoAssetType !== "image" && block.logoAssetType !== "svg") return null;
  // Only a raster logo outside the horizontal style gets rounded corners. Below, an svg is fitted
  // whole with "contain", while a raster one fills its box and may be cropped.
  const rounded = block.logoAssetType === "image" && block.style !== "horizontal";
  return (
    <span className={rounded ? `${styles.logo} ${styles.roundedLogo}` : styles.logo}>
      <CachedImage address={block.logo} fit={block.logoAssetType === "svg" ? "contain" : "cover"} />
    </span>
  );
}

function Buttons({ layout }: { readonly layout: CallToActionLayout }) {
  const page = usePageContext();
  // The address is used as written: one that does not open is the dispatcher's to refuse.
  const open = (button: CTAButton) => () => {
    if (button.url !== "") void DeepLinks.redirect(page, button.url);
  };
  // The primary is already null here when its label is empty, whereas the secondary is drawn with
  // whatever label it has, in the same colour as the texts.
  return (
    <div className={styles.buttons} style={{ marginBottom: layout.buttonsBottomGap, paddingInline: layout.sideInset }}>
      {layout.primary ? <MiniButton text={layout.primary.label} onTap={open(layout.primary)} /> : null}
      {layout.secondary ? <MiniButton text={layout.secondary.label} onTap={open(layout.secondary)} secondary textColor={layout.textColor} /> : null}
    </div>
  );
}

function Content({ block, layout, header }: { readonly block: CallToActionBlock; readonly layout: CallToActionLayout; readonly header: boolean }) {
  const { rootInsets: insets } = layout;
  // Shared by the title and the description; each adds only its own margins to it.
  const text: CSSProperties = { color: layout.textColor, textAlign: layout.textAlign, paddingInline: layout.sideInset };
  // The decoration is the background of this layer, so a blackout darkens the picture behind it
  // but not the texts inside. The minimum height wins over the ratio: at 400 px wide a ratio of 2
  // asks for 200 px, yet the box stays at least 300.
  return (
    <div
      className={header ? `${styles.content} ${styles.headerContent}` : styles.content}
      style={{ minHeight: layout.minHeight, background: layout.decoration, aspectRatio: layout.contentRatio === null ? undefined : String(layout.contentRatio) }}
    >
      <div
        className={styles.column}
        style={{ justifyContent: layout.columnPlace, padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` }}
      >
        {block.logo !== "" ? (
          <div className={styles.logoSlot} style={{ marginTop: layout.logoTopGap, marginBottom: layout.logoGap }}>
            <Logo block={block} />
          </div>
        ) : null}
        <CallToActionContent block={block} />
        {block.title !== "" ? (
          <h2 className={`${textStyles[layout.titleStyle]} ${styles.title}`} style={{ ...text, marginTop: layout.titleTopGap, marginBottom: layout.titleBottomGap }}>
            {block.title}
          </h2>
        ) : null}
        {block.description !== "" ? (
          <p className={styles.description} style={{ ...text, marginBottom: layout.descriptionBottomGap }}>
            {block.description}
          </p>
        ) : null}
        {layout.hasButtons ? <Buttons layout={layout} /> : <div className={styles.end} />}
      </div>
    </div>
  );
}

/**
 * A call-to-action block: background, logo, content picture or clip, texts and up to two buttons. Its
 * background grows with what is drawn over it, and is never lower than three quarters of the width.
 */
export function CallToActionWidget({ block, header = false }: CallToActionWidgetProps) {
  // Null until the first report, during which the layout counts the content as 200 high.
  const [measured, setMeasured] = useState<number | null>(null);
  const layout = callToActionLayout(block, { width: screenWidth(), measuredHeight: measured, header });

  // With nothing over the background there is nothing to measure, so the height stays the larger
  // of the minimum and 200: 300 on a 400 px screen. The state hook has to stay above this return,
  // because hooks must run in the same order on every render.
  if (layout.backgroundOnly) {
    return (
      <RatioWrapper ratio={block.coverAspectRatio}>
        <div className={styles.root} style={{ minHeight: layout.minHeight }}>
          <div className={styles.backgroundOnly} style={{ height: layout.backgroundHeight }}>
            <CallToActionBackground block={block} height={layout.backgroundHeight} />
          </div>
        </div>
      </RatioWrapper>
    );
  }
  // Only the height is kept, and setting an equal number again causes no further update. `Content`
  // must not size itself from `backgroundHeight`: that value comes from this measurement, so the
  // two would feed each other.
  const onChange = (size: MeasuredSize) => setMeasured(size.height);
  // `undefined` leaves the `data-header` attribute out for an inline block. Only a header's
  // background box gets an explicit height, for example 520px once the content measures 520 on a
  // 400 px screen; inline, that box is left to the stylesheet.
  return (
    <div className={styles.root} style={{ minHeight: layout.minHeight }} data-header={header || undefined}>
      <div className={styles.background} style={header ? { height: layout.backgroundHeight } : undefined}>
        <CallToActionBackground block={block} height={layout.backgroundHeight} />
      </div>
      <MeasureSize onChange={onChange} className={styles.layer}>
        <Content block={block} layout={layout} header={header} />
      </MeasureSize>
    </div>
  );
}
