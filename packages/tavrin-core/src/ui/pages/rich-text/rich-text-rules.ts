import { CallToActionBlock } from "../../../models/call-to-action-block";
import { RichTextBlock, type RichTextRootItem } from "../../../models/rich-text";

/** Outer gaps of an element, in px. */
export interface Gaps {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The side inset most kinds get; compact places (the meal sheet) drop it. */
const SIDE = 20;

const hasSpans = (item: RichTextRootItem): boolean => item.kind === "block" && item.children.length > 0;

/**
 * The number each element shows within its numbered list (0 outside one). A numbered text block
 * counts on; paragraphs and bullets leave the count; anything else, an empty block included, restarts it.
 * A numbered block whose spans are all empty still counts, although it draws nothing.
 */
export function numberElements(items: readonly RichTextRootItem[]): number[] {
  let count = 0;
  return items.map((item) => {
    if (!hasSpans(item)) count = 0;
    else if (item.kind === "block" && RichTextBlock.isNumberedList(item)) count += 1;
    return count;
  });
}

/** A call-to-action that has nothing to draw on its background: what follows it starts flush. */
export function isHollowCallToAction(item: RichTextRootItem | null): boolean {
  return item !== null && item.kind === "callToAction" && !CallToActionBlock.isValid(item);
}

function textGaps(block: RichTextBlock, previous: RichTextRootItem | null, side: number): Gaps | null {
  if (block.children.every((span) => span.text === "")) return null;
  const isListItem = RichTextBlock.isNumberedList(block) || RichTextBlock.isBulletList(block);
  // A list item keeps its gap after a hollow call-to-action; a paragraph or heading does not.
  const flush = previous === null || (!isListItem && isHollowCallToAction(previous));
  return { left: side, right: side, top: flush ? 0 : RichTextBlock.spanTopPadding(block), bottom: RichTextBlock.spanBottomPadding(block) };
}

const gaps = (left: number, top: number, right: number, bottom: number): Gaps => ({ left, top, right, bottom });

/**
 * Where an element sits: its outer gaps, or null when it draws nothing (an empty text block, a button
 * without a link, an image without an asset, a hidden divider, an empty product list, a call-to-action
 * with nothing to show). The first element never has a top gap.
 */
export function elementGaps(item: RichTextRootItem, previous: RichTextRootItem | null, withoutPadding: boolean): Gaps | null {
  const side = withoutPadding ? 0 : SIDE;
  switch (item.kind) {
    case "block":
      return hasSpans(item) ? textGaps(item, previous, side) : null;
    case "button":
      return item.url !== "" ? gaps(side, 20, side, 0) : null;
    case "image":
      if (item.url === "") return null;
      return gaps(side, previous === null || isHollowCallToAction(previous) ? 0 : 24, side, 8);
    case "divider":
      return item.divider ? gaps(side, 64, side, 40) : null;
    case "productSelection":
      return item.ids.length > 0 ? gaps(side, 0, side, 0) : null;
    case "iframe":
      return gaps(side, 28, side, 0);
    case "accordion":
      return gaps(0, 28, 0, 0);
    case "table":
      return gaps(side, 8, side, 0);
    case "callToAction":
      if (!CallToActionBlock.isVisible(item)) return null;
      return gaps(0, previous === null || previous.kind === "callToAction" ? 0 : 64, 0, 0);
    case "media":
    case "banners":
      return gaps(0, 24, 0, 0);
    default:
      return null;
  }
}

/** The named text style of a block: the two heading styles, or null for body text. */
export function blockTextStyle(block: RichTextBlock): "title_h1_bold" | "title_h2_bold" | null {
  if (block.style === "h1") return "title_h1_bold";
  return block.style === "h2" || block.style === "h3" ? "title_h2_bold" : null;
}
