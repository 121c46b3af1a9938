import { useCallback, useRef, useState } from "react";
import { FeedbackForm } from "../../../../../forms/feedback-form";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { Presentation } from "../../../../../platform/navigator";
import { usePageContext } from "../../../../../util/use-page-context";
import { OrderFeedbackSheet } from "./order-feedback-sheet";
import styles from "./rive-star-rating.module.css";

const STARS = [1, 2, 3, 4, 5] as const;

/** A five-point star in a 24 × 24 box. */
const STAR_PATH = "M12 1.8l3.09 6.26 6.91 1-5 4.87 1.18 6.88L12 17.56l-6.18 3.25L7 13.93 2 9.06l6.91-1z";

export interface RiveStarRatingProps {
  readonly order: OrderHistoryModel;
  /** Shared with the sheet it opens: a tap writes its rating here. */
  readonly form: FeedbackForm;
  /** A tap opens the rating sheet for the order and waits for it to close. */
  readonly opensSheet: boolean;
  /** A stored rating is shown, not changed: every tap is ignored. */
  readonly locked?: boolean;
}

/**
 * Five stars over five equal tap zones, 90 px high. It starts lit with the form's rating. When a tap
 * opened the sheet and the sheet closed without sending, the stars go dark again while the form keeps
 * the rating; a tap while the sheet is open does nothing.
 */
export function RiveStarRating({ order, form, opensSheet, locked = false }: RiveStarRatingProps) {
  const page = usePageContext();
  const [lit, setLit] = useState(form.rating);
  const busy = useRef(false);

  const processTap = useCallback(
    async (index: number) => {
      if (busy.current) return;
      busy.current = true;
      setLit(index + 1);
      FeedbackForm.rate(form, index + 1);
      try {
        if (opensSheet) {
          await page.navigator.root.push({ name: "order-feedback-sheet", presentation: Presentation.sheet(), build: () => <OrderFeedbackSheet order={order} form={form} /> });
          if (!form.sent) setLit(0);
        }
      } finally {
        busy.current = false;
      }
    },
    [form, opensSheet, order, page],
  );

  return (
    <div className={styles.view} role="group" aria-label="★" data-lit={lit} inert={locked || undefined}>
      <div className={styles.zones}>
        {STARS.map((star, index) => (
          <button
            key={star}
            type="button"
            className={styles.zone}
            aria-label={String(star)}
            aria-pressed={star <= lit}
            disabled={locked}
            onClick={() => void processTap(index)}
          >
            <svg className={styles.star} data-lit={star <= lit} viewBox="0 0 24 24" aria-hidden="true">
              <path d={STAR_PATH} />
            </svg>
          </button>
        ))}
      </div>
    </div>
  );
}
