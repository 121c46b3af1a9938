import { CallToActionBlock, type CTAButton, type ContentPosition } from "../../../models/call-to-action-block";
import { colorToCss } from "../../../providers/theme/color";

/** Stands in for the content's height until it has been measured once. */
export const UNMEASURED_HEIGHT = 200;

export interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

type FlexPlace = "flex-start" | "center" | "flex-end";
type TextAlign = "left" | "center" | "right";

/** Everything a call-to-action block's look depends on, worked out from the block and the screen. */
export interface CallToActionLayout {
  /** Three quarters of the screen width: the block is never lower. */
  readonly minHeight: number;
  /** The background's height: the minimum or the measured content, whichever is larger. */
  readonly backgroundHeight: number;
  /** CSS colour of the title, the description and the secondary button's label. */
  readonly textColor: string;
  readonly titleStyle: "title_h1_bold" | "title_h2_bold";
  /** Side inset of the texts and the buttons. */
  readonly sideInset: number;
  /** Gap under the logo. */
  readonly logoGap: number;
  readonly logoTopGap: number;
  readonly rootInsets: Insets;
  readonly columnPlace: FlexPlace;
  readonly textAlign: TextAlign;
  /** CSS background of the content layer: the blackout or the block's colour; none when unset. */
  readonly decoration: string | undefined;
  readonly titleTopGap: number;
  readonly titleBottomGap: number;
  readonly descriptionBottomGap: number;
  readonly buttonsBottomGap: number;
  /** The primary button to show: hidden when its label is empty. */
  readonly primary: CTAButton | null;
  /** The secondary button, shown even with an empty label. */
  readonly secondary: CTAButton | null;
  readonly hasButtons: boolean;
  /** Nothing to draw over the background (no logo, texts or buttons). */
  readonly backgroundOnly: boolean;
  /** The content layer's width over height; null when it keeps its own shape (header mode, no cover size). */
  readonly contentRatio: number | null;
}

export interface CallToActionScreen {
  readonly width: number;
  /** The content layer's last measured height, or null before the first measurement. */
  readonly measuredHeight: number | null;
  /** A brand's or page's header under the status bar, rather than an element of rich text. */
  readonly header: boolean;
}

const WHITE = "#ffffff";
const THEME_BLACK = "var(--color-theme-black)";

/** The header's own font colour wins; else white over a dark pane; else the theme's black. */
export function callToActionTextColor(block: CallToActionBlock): string {
  if (block.headerFontColor !== null) return colorToCss(block.headerFontColor);
  return CallToActionBlock.isDarkTheme(block) ? WHITE : THEME_BLACK;
}

/** Large blocks in the stacked style get the deeper insets; horizontal and video blocks draw edge to edge. */
export function rootInsets(block: CallToActionBlock): Insets {
  if (CallToActionBlock.expandLogo(block) || block.video !== "") return { top: 0, right: 0, bottom: 0, left: 0 };
  const vertical = CallToActionBlock.isLargeMode(block) ? 72 : 48;
  return { top: vertical, right: 20, bottom: vertical, left: 20 };
}

export function columnPlace(position: ContentPosition): FlexPlace {
  if (position === "bottom") return "flex-end";
  return position === "top" ? "flex-start" : "center";
}

export function textAlign(position: ContentPosition): TextAlign {
  return position === "left" || position === "right" ? position : "center";
}

/** The blackout darkens the picture for the texts: a fade to the bottom texts, else an even tint. */
export function decoration(block: CallToActionBlock): string | undefined {
  if (block.backgroundBlackout) {
    return block.contentPosition === "bottom" ? "linear-gradient(to bottom, rgb(0 0 0 / 0), rgb(0 0 0 / 0.5))" : "rgb(0 0 0 / 0.24)";
  }
  return block.backgroundColor === null ? undefined : colorToCss(block.backgroundColor);
}

export function callToActionLayout(block: CallToActionBlock, screen: CallToActionScreen): CallToActionLayout {
  const minHeight = screen.width * 0.75;
  const horizontal = CallToActionBlock.expandLogo(block);
  const hasText = block.title !== "" || block.description !== "";
  const hasButtons = block.primaryButton !== null || block.secondaryButton !== null;
  const primary = block.primaryButton !== null && block.primaryButton.label !== "" ? block.primaryButton : null;
  return {
    minHeight,
    backgroundHeight: Math.max(minHeight, screen.measuredHeight ?? UNMEASURED_HEIGHT),
    textColor: callToActionTextColor(block),
    titleStyle: CallToActionBlock.isLargeMode(block) ? "title_h1_bold" : "title_h2_bold",
    sideInset: horizontal ? 20 : 0,
    logoGap: hasText || hasButtons ? 24 : 0,
    logoTopGap: screen.header ? 16 : 0,
    rootInsets: rootInsets(block),
    columnPlace: columnPlace(block.contentPosition),
    textAlign: textAlign(block.contentPosition),
    decoration: decoration(block),
    titleTopGap: block.video !== "" || (screen.header && block.logo === "") ? 16 : 0,
    titleBottomGap: block.description !== "" ? 12 : 0,
    descriptionBottomGap: horizontal ? 24 : 0,
    buttonsBottomGap: horizontal ? 48 : 0,
    primary,
    secondary: block.secondaryButton,
    hasButtons,
    backgroundOnly: block.logo === "" && !hasText && !hasButtons,
    contentRatio: !screen.header && block.coverAspectRatio > 0 ? block.coverAspectRatio : null,
  };
}

/** A content clip's box: its own width over height, but never taller than 0.8; null before it is known. */
export function contentVideoRatio(width: number, height: number, least = 0.8): number | null {
  if (!(width > 0 && height > 0)) return null;
  return Math.max(least, width / height);
}
