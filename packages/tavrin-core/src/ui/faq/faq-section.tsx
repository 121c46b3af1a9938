import { useEffect, useId, useRef, useState } from "react";
import { icons } from "../../globals";
import { SVGIcon } from "../../util/svg-icon";
import styles from "./faq-section.module.css";

/** One FAQ entry as the server sends it: "name" is the question, "description" the answer. */
export interface FaqItem {
  readonly question: string;
  readonly answer: string;
}

const textOf = (value: unknown): string => (typeof value === "string" ? value.trim() : "");

/** The entry's question and answer, blanks around them removed; a value that is not a text reads as empty. */
export function faqItemOf(raw: unknown): FaqItem {
  const map = typeof raw === "object" && raw !== null ? (raw as Record<string, unknown>) : {};
  return { question: textOf(map["name"]), answer: textOf(map["description"]) };
}

/**
 * A question that opens onto its answer. Opening brings the answer into view; closing leaves the
 * scroll where it is. A tap on the open answer closes it too.
 */
export function FaqSection({ item }: { readonly item: FaqItem }) {
  const [open, setOpen] = useState(false);
  const answer = useRef<HTMLDivElement>(null);
  const answerId = useId();

  useEffect(() => {
    if (open) answer.current?.scrollIntoView({ block: "nearest", behavior: "smooth" });
  }, [open]);

  return (
    <div className={styles.section}>
      <button type="button" className={styles.header} aria-expanded={open} aria-controls={answerId} onClick={() => setOpen(!open)}>
        <span className={styles.question}>{item.question}</span>
        <span className={`${styles.plus} ${open ? styles.turned : ""}`} aria-hidden>
          <SVGIcon asset={icons().plus} color="var(--color-text-color)" width={24} height={24} fit="scale-down" />
        </span>
      </button>
      {open ? (
        <div ref={answer} id={answerId} role="region" className={styles.answer} onClick={() => setOpen(false)}>
          {item.answer}
        </div>
      ) : null}
    </div>
  );
}
