/** A rating of an order being made. */
export interface FeedbackForm {
  /** 0 until a star is chosen, then 1 to 5. */
  readonly rating: number;
  readonly comment: string;
  /** The order's code. */
  readonly orderId: number;
}

export const FeedbackForm = {
  /** The rating body; the server names the order "order_id" here. */
  toMap(form: FeedbackForm): { rating: number; comment: string; order_id: number } {
    return { rating: form.rating, comment: form.comment, order_id: form.orderId };
  },
};
