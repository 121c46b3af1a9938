import { CallToActionBlock } from "../../../models/call-to-action-block";
import type { RichTextBlock, RichTextImage, RichTextRootItem } from "../../../models/rich-text";

/** Small rich-text elements for the renderer's tests. */
export function block(text: string, style = "normal", listItem: string | null = null, url = ""): RichTextBlock {
  return { kind: "block", style, listItem, level: null, markDefs: [], children: [{ key: "", text, marks: [], url, isStrong: false }] };
}

export const numbered = (text: string, style = "normal") => block(text, style, "number");
export const bullet = (text: string) => block(text, "normal", "bullet");
export const emptyBlock: RichTextBlock = { ...block(""), children: [] };

export function image(width: number | null = null, height: number | null = null, url = "image-abc-300x200-png"): RichTextImage {
  return { kind: "image", width, height, alt: "", url, image: url === "" ? "" : `https://img.test/${url}` };
}

/** A call-to-action from its source map (a "contentPosition" is added). */
export const callToAction = (json: Record<string, unknown> = {}, override?: Record<string, unknown>): CallToActionBlock =>
  CallToActionBlock.fromJson({ contentPosition: "center", ...json }, override);

export const titled = callToAction({ title: "Autumn menu" });
/** Nothing to draw and nothing that makes it valid: what follows it starts flush. */
export const hollow: RichTextRootItem = callToAction({ background: "image" });
