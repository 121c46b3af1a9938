import type { RichTextRootItem } from "../../../models/rich-text";
import styles from "./rich-text-element.module.css";

export interface RichTextElementProps {
  readonly item: RichTextRootItem;
  /** The item's number within its list, 0 outside one. */
  readonly index: number;
  /** The element before this one; none for the first. */
  readonly previous: RichTextRootItem | null;
  /** No extra space before text blocks and buttons (compact places such as the meal card). */
  readonly withoutPadding: boolean;
}

/**
 * One element of rich content. This form draws text blocks, each as a paragraph of its spans'
 * texts, and nothing for the other kinds.
 */
export function RichTextElement({ item, withoutPadding }: RichTextElementProps) {
  if (item.kind !== "block") return null;
  return (
    <p className={withoutPadding ? styles.compact : styles.paragraph}>
      {item.children.map((span, i) => (span.isStrong ? <strong key={i}>{span.text}</strong> : <span key={i}>{span.text}</span>))}
    </p>
  );
}
