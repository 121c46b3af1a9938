import { useCallback } from "react";
import type { OrderFeedback } from "../../../../../models/order-feedback";
import type { OrderHistoryModel } from "../../../../../models/order-history-model";
import { useSelect } from "../../../../../platform/notifier-hooks";
import { UserProvider } from "../../../../../providers/user-provider";
import { FinishedOrderRating, FinishedOrderRatingWithFeedback } from "./finished-order-rating";

/** Which rating box a done order shows: the stars box, or the stored rating with its comment; none for any other order. */
export function ratingBoxOf(order: OrderHistoryModel, feedback: OrderFeedback | null, foodCourt = false): "stars" | "withFeedback" | null {
  if (order.status.code !== "done") return null;
  if (foodCourt || feedback === null || feedback.comment === "") return "stars";
  return "withFeedback";
}

/**
 * The rating box of a finished order in its details: stars to rate with (or the stored stars) until a
 * rating carries a comment, then that rating with the comment and the restaurant's answer. The food
 * court's details keep the stars box for every done order. The ordinary details show the stars above
 * their action row and the commented rating below it, so each spot names the box it may hold.
 */
export function OrderDetailsRating({
  order,
  foodCourt = false,
  only,
}: {
  readonly order: OrderHistoryModel;
  readonly foodCourt?: boolean;
  readonly only?: "stars" | "withFeedback";
}) {
  const code = order.code;
  const feedback = useSelect(
    UserProvider,
    useCallback((users: UserProvider) => users.feedbacks.get(code) ?? null, [code]),
  );
  const box = ratingBoxOf(order, feedback, foodCourt);
  if (only !== undefined && box !== only) return null;
  switch (box) {
    case "stars":
      return <FinishedOrderRating order={order} feedback={feedback} />;
    case "withFeedback":
      return feedback ? <FinishedOrderRatingWithFeedback feedback={feedback} /> : null;
    default:
      return null;
  }
}
