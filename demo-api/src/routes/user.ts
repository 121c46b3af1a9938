/*
 * Answers each session id request with a fresh random UUID as plain text.
 */
import { randomUUID } from "node:crypto";
import type { RouteModule } from "../context.js";

export const userRoutes: RouteModule = (app) => {
  app.get("/user/sessionId", async (_request, reply) => reply.type("text/plain").send(randomUUID()));
};
