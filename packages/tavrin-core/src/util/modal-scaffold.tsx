import type { ReactNode, Ref } from "react";
import { SheetControl } from "./modal-bottom-container";
import styles from "./modal-scaffold.module.css";

export interface ModalScaffoldProps {
  readonly children: ReactNode;
  /** Space between the grab handle and the content. */
  readonly handleGap?: number;
  /** The scrolling element, for callers that drive or observe the scroll. */
  readonly scrollRef?: Ref<HTMLDivElement>;
  readonly color?: string;
}

/** A full-height sheet page for long content; the content may run under the bottom system area. */
export function ModalScaffold({ children, handleGap = 24, scrollRef, color }: ModalScaffoldProps) {
  return (
    <div className={styles.page}>
      <div className={styles.sheet} style={{ background: color }}>
        <div className={styles.scroll} ref={scrollRef}>
          <div className={styles.handle} style={{ paddingBottom: handleGap }}>
            <SheetControl />
          </div>
          {children}
        </div>
      </div>
    </div>
  );
}
