import { useContext, useEffect, useRef, useState, type CSSProperties } from "react";
import type { Corner } from "../../../../models/corner";
import { MealTexts } from "../../../../providers/localization/screen-texts/meal";
import { useTexts } from "../../../../util/provider-shortcuts";
import { ClampMeasurerContext } from "../../../meal-details/components/card-clamp-measurer";
import styles from "./corner-layout.module.css";

/**
 * The corner's story in three lines; while it is cut, the expand label sits over the end of the last
 * line, the text fading out under it. A tap anywhere shows it whole, for as long as the page lives.
 */
export function CornerDescription({ corner }: { readonly corner: Corner }) {
  const texts = useTexts();
  const measurer = useContext(ClampMeasurerContext);
  const [expanded, setExpanded] = useState(false);
  const [overflowing, setOverflowing] = useState(false);
  const text = useRef<HTMLParagraphElement>(null);

  useEffect(() => {
    const element = text.current;
    if (!element || expanded) return;
    return measurer.observe(element, setOverflowing);
  }, [measurer, expanded]);

  const cut = overflowing && !expanded;
  const expand = () => setExpanded(true);
  return (
    // The label is the keyboard's way in; the whole block takes taps.
    <div className={styles.description} onClick={expand} data-expanded={expanded}>
      <p ref={text} className={`${styles.descriptionText} ${styles.clamped}`} style={{ "--lines": expanded ? 100 : 3 } as CSSProperties}>
        {corner.description}
      </p>
      {cut ? (
        <button type="button" className={styles.expand} onClick={expand}>
          {MealTexts.expand(texts)}
        </button>
      ) : null}
    </div>
  );
}
