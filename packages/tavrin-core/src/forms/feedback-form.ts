/**
 * A rating of an order being made. One object is shared by the rating box, its stars and the rating
 * sheet while the customer rates, so its fields change in place; the box keeps it as long as it lives.
 */
export interface FeedbackForm {
  /** 0 until a star is chosen, then 1 to 5. */
  rating: number;
  comment: string;
  /** The order's code. */
  readonly orderId: number;
  /** Set once the customer pressed send; cleared again when the rating did not reach the server. */
  sent: boolean;
}

export const FeedbackForm = {
  /** A new form for the order, from a stored rating's stars and comment when there is one. */
  make(orderId: number, stored?: { readonly rating: number; readonly comment: string } | null): FeedbackForm {
    return { orderId, rating: stored?.rating ?? 0, comment: stored?.comment ?? "", sent: false };
  },

  /** A star chosen: its rating, 1 to 5. */
  rate(form: FeedbackForm, rating: number): void {
    form.rating = rating;
  },

  /** The comment goes in and the form counts as sent until the server's answer says otherwise. */
  markSent(form: FeedbackForm, comment: string): void {
    form.comment = comment;
    form.sent = true;
  },

  /** The rating did not reach the server: the form may be sent again. */
  markUnsent(form: FeedbackForm): void {
    form.sent = false;
  },

  /** The rating body; the server names the order "order_id" here. */
  toMap(form: FeedbackForm): { rating: number; comment: string; order_id: number } {
    return { rating: form.rating, comment: form.comment, order_id: form.orderId };
  },
};
