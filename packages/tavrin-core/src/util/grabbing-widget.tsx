import { SheetControl } from "./modal-bottom-container";
import styles from "./grabbing-widget.module.css";

/**
 * The header strip of a draggable sheet: rounded top corners and the grab handle, in the sheet colour. It
 * takes the height its parent gives it; the drag itself belongs to the sheet that shows it.
 */
export function GrabbingWidget() {
  return (
    <div className={styles.strip}>
      <SheetControl />
    </div>
  );
}
