import { logger } from "../util/logger";
import { asObject, optBool, optText, reqInt, reqText } from "./json-readers";
import { textForm } from "./text-form";

/** The restaurant's answer to a rating. */
export interface OrderFeedbackAnswer {
  readonly id: number;
  readonly body: string;
  readonly isRead: boolean;
}

/** A stored rating of an order: one element of the feedbacks list. */
export interface OrderFeedback {
  readonly rating: number;
  readonly comment: string;
  /** The rated order's code; the customer notifier keeps the rating under it. */
  readonly orderId: number;
  readonly answer: OrderFeedbackAnswer | null;
}

export const OrderFeedbackAnswer = {
  /** Raises (ModelError) without an integer "id" or with a value of the wrong type. */
  fromJson(json: unknown): OrderFeedbackAnswer {
    const map = asObject(json, "answer");
    return { id: reqInt(map, "id"), body: optText(map, "body"), isRead: optBool(map, "isRead") };
  },

  /** The answer as read on the device; the server learns it apart. */
  markRead(answer: OrderFeedbackAnswer): OrderFeedbackAnswer {
    return answer.isRead ? answer : { ...answer, isRead: true };
  },
};

export const OrderFeedback = {
  /**
   * Raises (ModelError) when "rating", "orderId" (integers) or "comment" (a text) is missing, null or of
   * another kind. An answer that is null or does not read gives no answer (logged).
   */
  fromJson(json: unknown): OrderFeedback {
    const map = asObject(json, "feedback");
    return {
      rating: reqInt(map, "rating"),
      comment: reqText(map, "comment"),
      orderId: reqInt(map, "orderId"),
      answer: "answer" in map ? OrderFeedback.makeAnswer(map["answer"]) : null,
    };
  },

  makeAnswer(json: unknown): OrderFeedbackAnswer | null {
    if (json === null || json === undefined) return null;
    try {
      return OrderFeedbackAnswer.fromJson(json);
    } catch (error) {
      logger.info("feedback answer unreadable", error);
      return null;
    }
  },

  toString(feedback: OrderFeedback): string {
    return textForm("OrderFeedback", [
      ["rating", feedback.rating],
      ["comment", feedback.comment],
      ["orderId", feedback.orderId],
    ]);
  },
};
