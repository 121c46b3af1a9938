import { useLayoutEffect, useRef, useState } from "react";
import { icons } from "../../../../../globals";
import { FeedbackForm } from "../../../../../forms/feedback-form";
import type { OrderFeedback } from "../../../../../models/order-feedback";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { OrdersTexts } from "../../../../../providers/localization/screen-texts/orders";
import { MealTexts } from "../../../../../providers/localization/screen-texts/meal";
import { resizeClampMeasurer } from "../../../../meal-details/components/card-clamp-measurer";
import { PaymentService } from "../../../../../services/payment-service";
import { useLayoutConfig, useTexts } from "../../../../../util/provider-shortcuts";
import { StringExtension } from "../../../../../util/string-extension";
import { SVGIcon } from "../../../../../util/svg-icon";
import textStyles from "../../../../../util/text-styles.module.css";
import { PermissionAvatar } from "../../../../welcome/onboarding/onboarding-frame";
import { RiveStarRating } from "./rive-star-rating";
import styles from "./finished-order-rating.module.css";

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * The rating box of a done order: an invitation to rate with stars that open the rating sheet, or the
 * stored rating, whose stars no longer take taps, with its comment under them. Its form is made once
 * and outlives newer copies of the stored rating.
 */
export function FinishedOrderRating({ order, feedback }: { readonly order: OrderHistoryModel; readonly feedback: OrderFeedback | null }) {
  const texts = useTexts();
  const layout = useLayoutConfig();
  const [form] = useState(() => FeedbackForm.make(order.code, feedback));
  const title = feedback !== null ? OrdersTexts.rating(texts) : OrdersTexts.ratingTitle(texts);
  return (
    <section className={styles.box} aria-label={StringExtension.titleCase(title, layout)}>
      <h2 className={`${textStyles.title_h2_bold} ${styles.title}`}>{StringExtension.titleCase(title, layout)}</h2>
      <RiveStarRating order={order} form={form} opensSheet locked={feedback !== null} />
      {feedback !== null && feedback.comment !== "" ? <p className={styles.comment}>{feedback.comment}</p> : null}
    </section>
  );
}

/** A stored rating with its comment: amber stars, the comment folded to two lines, and the restaurant's answer. */
export function FinishedOrderRatingWithFeedback({ feedback }: { readonly feedback: OrderFeedback }) {
  return (
    <section className={styles.withFeedback}>
      <div className={styles.stars} role="img" aria-label={`${Math.min(feedback.rating, 5)} / 5`} data-lit={Math.min(Math.max(feedback.rating, 0), 5)}>
        {STARS.map((star) => (
          <SVGIcon key={star} asset={icons().star} width={18.3} height={18.3} color={star <= feedback.rating ? "#fdc11c" : "var(--color-interactive-extra-light)"} />
        ))}
      </div>
      <div className={styles.review}>
        <ExpandableFeedbackReview text={feedback.comment} />
      </div>
      {feedback.answer !== null ? (
        <>
          <FeedbackAnswerTitle />
          <p className={styles.answer}>{feedback.answer.body}</p>
        </>
      ) : null}
    </section>
  );
}

/** A comment cut to two lines; "больше" over its end only while it needs more, and a tap shows it whole for good. */
export function ExpandableFeedbackReview({ text }: { readonly text: string }) {
  const texts = useTexts();
  const [expanded, setExpanded] = useState(false);
  const [overflow, setOverflow] = useState(false);
  const body = useRef<HTMLParagraphElement>(null);

  // Watched from before the first paint, so the label is there when the comment shows.
  useLayoutEffect(() => {
    const element = body.current;
    if (!element || expanded) return;
    return resizeClampMeasurer.observe(element, setOverflow);
  }, [expanded, text]);

  const showsMore = overflow && !expanded;
  return (
    <div
      className={styles.expandable}
      onClick={() => {
        setExpanded(true);
        setOverflow(false);
      }}
    >
      <p ref={body} className={styles.folded} data-expanded={expanded}>
        {text}
      </p>
      {showsMore ? <span className={styles.more}>{MealTexts.expand(texts)}</span> : null}
    </div>
  );
}

/** "Ответ от …" with the app's logo: the head of the restaurant's answer. */
export function FeedbackAnswerTitle() {
  const texts = useTexts();
  return (
    <div className={styles.answerTitle}>
      <span className={styles.logo}>
        <PermissionAvatar radius={6} />
      </span>
      <span className={textStyles.text_small_caption_semi}>{OrdersTexts.getAnswerFrom(texts, PaymentService.brandName)}</span>
    </div>
  );
}
