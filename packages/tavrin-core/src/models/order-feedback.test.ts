/*
 * Checks that a feedback without a valid rating, comment or order raises, while a missing or
 * unreadable answer only becomes null. It also checks that marking an answer read yields a new
 * object.
 */
import { describe, expect, it } from "vitest";
import { OrderFeedback, OrderFeedbackAnswer } from "./order-feedback";

describe("OrderFeedback.fromJson", () => {
  // The third element is either the exact result or the marker "throws". An answer without an id
  // gives null and keeps the rating, whereas a null comment rejects the whole feedback, unlike an
  // empty one.
  it.each<[string, Record<string, unknown>, OrderFeedback | "throws"]>([
    ["a rating with its answer", { rating: 4, comment: "ok", orderId: 7, answer: { id: 801, body: "Спасибо", isRead: true } }, { rating: 4, comment: "ok", orderId: 7, answer: { id: 801, body: "Спасибо", isRead: true } }],
    ["an answer with defaults", { rating: 4, comment: "", orderId: 7, answer: { id: 2 } }, { rating: 4, comment: "", orderId: 7, answer: { id: 2, body: "", isRead: false } }],
    ["no answer key", { rating: 5, comment: "", orderId: 7 }, { rating: 5, comment: "", orderId: 7, answer: null }],
    ["a null answer", { rating: 5, comment: "", orderId: 7, answer: null }, { rating: 5, comment: "", orderId: 7, answer: null }],
    ["an unreadable answer", { rating: 5, comment: "", orderId: 7, answer: { body: "no id" } }, { rating: 5, comment: "", orderId: 7, answer: null }],
    ["an answer that is a list", { rating: 5, comment: "", orderId: 7, answer: [] }, { rating: 5, comment: "", orderId: 7, answer: null }],
    ["a null comment", { rating: 5, comment: null, orderId: 7 }, "throws"],
    ["no comment", { rating: 5, orderId: 7 }, "throws"],
    ["a fractional rating", { rating: 4.5, comment: "", orderId: 7 }, "throws"],
    ["a rating as text", { rating: "4", comment: "", orderId: 7 }, "throws"],
    ["no order", { rating: 4, comment: "" }, "throws"],
  ])("%s", (_case, json, expected) => {
    // A regular expression given to toThrow is matched against the error's message, not its class.
    if (expected === "throws") expect(() => OrderFeedback.fromJson(json)).toThrow(/ModelError|expected/);
    else expect(OrderFeedback.fromJson(json)).toEqual(expected);
  });

  it("marks an answer read without touching the one it was given", () => {
    const answer = OrderFeedbackAnswer.fromJson({ id: 801, body: "b" });
    expect(OrderFeedbackAnswer.markRead(answer)).toEqual({ id: 801, body: "b", isRead: true });
    // The records are shared as read-only data, so the original must keep its flag after the copy
    // is made.
    expect(answer.isRead).toBe(false);
  });
});
