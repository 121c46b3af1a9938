import type { RichTextRootItem } from "../../../models/rich-text";
import { RichTextElement } from "./rich-text-element";
import { numberElements } from "./rich-text-rules";
import styles from "./rich-text-element.module.css";

/** Rich text as the app's own views, element after element, numbered lists counted on every build. */
export function RichTextRenderer({ elements }: { readonly elements: readonly RichTextRootItem[] }) {
  const numbers = numberElements(elements);
  return (
    <div className={styles.renderer}>
      {elements.map((item, i) => (
        <RichTextElement key={i} item={item} index={numbers[i] ?? 0} previous={elements[i - 1] ?? null} withoutPadding={false} />
      ))}
    </div>
  );
}
