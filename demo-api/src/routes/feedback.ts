/*
 * Serves notifications, order ratings, problem reports and customer events. Notifications and
 * ratings belong to an account, so their handlers stop when `requireAccount` gives none; reports,
 * photos and events need no sign-in. Account lists are sent out as copies, while read marks and
 * ratings are written to the account itself. A rating also uses up `state.nextFeedbackReply`,
 * which decides the answer for one rating and is then cleared.
 */
import type { RouteModule } from "../context.js";
import { requireAccount } from "../identity.js";
import { copy, intOf, isMap, mapOf, textOf } from "../json.js";
import { SEED_ORIGIN } from "./settings.js";

// Photos from a phone camera are larger than the default body limit.
const UPLOAD_LIMIT = 10 * 1024 * 1024;
/**
 * The word boundary before `name` keeps `filename="file"` from matching, and `[^\r\n]*` holds the
 * match within one header line.
 */
const FILE_PART = /content-disposition:\s*form-data;[^\r\n]*\bname="file"/i;

/** Notifications, order ratings, problem reports with their photos, and customer events. */
export const feedbackRoutes: RouteModule = (app, { state }) => {
  app.get("/customer/notification/notifications", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    return account ? { data: copy(account.notifications) } : reply;
  });

  app.put<{ Params: { id: string } }>("/customer/notification/notification/:id", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const id = intOf(request.params.id);
    const notification = account.notifications.find((n) => id !== undefined && n.id === id);
    if (!notification) return reply.code(404).send({ error: "no such notification" });
    const body = mapOf(request.body);
    // Each flag changes only when a boolean is sent, so one can be updated without touching the
    // other.
    if (typeof body.isRead === "boolean") notification.isRead = body.isRead;
    if (typeof body.isFollow === "boolean") notification.isFollow = body.isFollow;
    return {};
  });

  app.get("/feedback/feedbacks", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    return account ? { objects: copy(account.feedbacks) } : reply;
  });

  app.post("/feedback/feedback", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const body = mapOf(request.body);
    const rating = intOf(body.rating);
    const orderId = intOf(body.order_id);
    if (rating === undefined || rating < 1 || rating > 5 || orderId === undefined) {
      return reply.code(422).send({ error: "expected {rating: 1 to 5, comment, order_id}" });
    }
    // An unknown order has no owner, so it gets the same 404 as another customer's order.
    if (state.orders.get(orderId)?.owner !== account.phone) return reply.code(404).send({ error: "no such order" });
    // Removing the earlier rating first keeps one per order, and adding at the front keeps the
    // newest first.
    account.feedbacks = account.feedbacks.filter((f) => f.orderId !== orderId);
    account.feedbacks.unshift({ rating, comment: textOf(body.comment), orderId });
    const asked = state.nextFeedbackReply;
    // Cleared only after the checks have passed, so a refused rating leaves the prepared reply
    // waiting for the next one.
    state.nextFeedbackReply = null;
    // A top rating is asked to be shared in the store as well, unless a control asked otherwise.
    return asked ?? { isShowAdditionalFeedback: rating === 5, link: null };
  });

  app.patch("/feedback/feedback/decrease", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    return account ? {} : reply;
  });

  app.patch<{ Params: { id: string } }>("/feedback/answer/:id", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const id = intOf(request.params.id);
    // Feedbacks without an answer are passed over. The answer found is the stored object, not a
    // copy, so setting `isRead` on it changes the account.
    const answer = account.feedbacks.map((f) => f.answer).find((a) => isMap(a) && id !== undefined && a.id === id);
    if (!isMap(answer)) return reply.code(404).send({ error: "no such answer" });
    answer.isRead = true;
    return {};
  });

  app.post("/feedback/report", async (request, reply) => {
    if (!isMap(request.body)) return reply.code(400).send({ error: "the report must be a JSON object" });
    return {};
  });

  // Uploaded photos are not kept: the reply names a placeholder picture on demo-api's own media host.
  let uploads = 0;
  // The larger limit, 10,485,760 bytes, applies to this route alone.
  app.post("/feedback/report/file", { bodyLimit: UPLOAD_LIMIT }, async (request, reply) => {
    const type = request.headers["content-type"] ?? "";
    if (!type.startsWith("multipart/form-data") || typeof request.body !== "string" || !FILE_PART.test(request.body)) {
      return reply.code(400).send({ error: 'expected a multipart body with a "file" part' });
    }
    // Counted only after the check, so refused uploads take no number; the first accepted one is
    // named report-photo-1.
    uploads += 1;
    return { url: `${SEED_ORIGIN}/media/images/report-photo-${uploads}-800x600.svg` };
  });

  app.post("/service/customer-event/event", async (request, reply) => {
    const body = mapOf(request.body);
    if (typeof body.type !== "string" || body.type === "") return reply.code(400).send({ error: "an event needs a type" });
    return {};
  });
};
