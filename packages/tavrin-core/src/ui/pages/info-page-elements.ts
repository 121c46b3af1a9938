import type { InfoPage } from "../../models/info-page";
import { CallToActionBlock } from "../../models/call-to-action-block";
import type { RichTextRootItem } from "../../models/rich-text";

/**
 * What a content page draws, in order: its header block first (inline, so the renderer puts no gap
 * above it), then its content. Made once when the page opens; a later copy of the page does not reach it.
 */
export function infoPageElements(page: InfoPage): readonly RichTextRootItem[] {
  return page.header ? [page.header, ...page.content] : [...page.content];
}

/** A sheet opening on a header with nothing to show keeps 40 px clear above its first element. */
export function sheetTopGap(elements: readonly RichTextRootItem[]): number {
  const first = elements[0];
  return first !== undefined && first.kind === "callToAction" && !CallToActionBlock.isValid(first) ? 40 : 0;
}
