import { useEffect, useId, useRef, useState } from "react";
import type { AccordionBlock, AccordionBlockItem } from "../../../models/rich-text";
import { icons } from "../../../globals";
import { CuttedDivider, ThemeDivider } from "../../../util/dividers";
import { SVGIcon } from "../../../util/svg-icon";
import styles from "./blocks.module.css";

/** A question that opens into its answer; an opened answer is scrolled into view. */
export function AccordionItem({ item }: { readonly item: AccordionBlockItem }) {
  const [open, setOpen] = useState(false);
  const body = useRef<HTMLDivElement>(null);
  const id = useId();
  // Opening brings the answer into view once it is drawn; closing leaves the list where it is.
  useEffect(() => {
    if (open) body.current?.scrollIntoView({ behavior: "smooth", block: "nearest" });
  }, [open]);
  return (
    <div className={styles.accordionItem}>
      <button type="button" className={styles.accordionHeader} aria-expanded={open} aria-controls={id} onClick={() => setOpen(!open)}>
        <span className={styles.accordionTitle}>{item.title.trim()}</span>
        <span className={open ? `${styles.plus} ${styles.plusOpen}` : styles.plus} aria-hidden="true">
          <SVGIcon asset={icons().plus} color="var(--font-color)" width={24} height={24} />
        </span>
      </button>
      {open ? (
        <div ref={body} id={id} className={styles.accordionBody}>
          {item.description.trim()}
        </div>
      ) : null}
    </div>
  );
}

/** Expandable questions between full-width lines. */
export function AccordionWidget({ block }: { readonly block: AccordionBlock }) {
  const last = block.items.length - 1;
  return (
    <div className={styles.accordion}>
      {block.items.map((item, i) => (
        <div key={i}>
          {i === 0 ? <ThemeDivider /> : null}
          <AccordionItem item={item} />
          {i === last ? <ThemeDivider /> : <CuttedDivider leftInset={0} />}
        </div>
      ))}
    </div>
  );
}
