import type { TableBlock } from "../../../models/rich-text";
import { ThemeDivider } from "../../../util/dividers";
import styles from "./blocks.module.css";

/** A cell as sent: a text, or the written form of a number or flag; anything else shows empty. */
function cellText(cell: unknown): string {
  if (typeof cell === "string") return cell;
  return typeof cell === "number" || typeof cell === "boolean" ? String(cell) : "";
}

/** The line between rows is drawing only: a table holds rows and nothing else. */
function RowLine() {
  return (
    <div aria-hidden="true">
      <ThemeDivider />
    </div>
  );
}

/** Rows of cells spread across the width, each row under a line, with one more line under the last. */
export function TableWidget({ block }: { readonly block: TableBlock }) {
  return (
    <div className={styles.table} role="table">
      {block.rows.map((row, i) => (
        <div key={i} role="presentation">
          <RowLine />
          <div className={styles.tableRow} role="row">
            {row.cells.map((cell, j) => (
              <span key={j} className={styles.tableCell} role="cell">
                {cellText(cell)}
              </span>
            ))}
          </div>
        </div>
      ))}
      <RowLine />
    </div>
  );
}
