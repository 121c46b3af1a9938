import type { FastifyReply } from "fastify";

/** Text put into a page: every character that could open markup or an attribute is written as a reference. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** A page of demo-api's own that runs no script; `policy` is its content security policy. */
export function sendPage(reply: FastifyReply, status: number, html: string, policy = "default-src 'none'; form-action 'self'"): FastifyReply {
  return reply.code(status).header("content-security-policy", policy).header("cache-control", "no-store").type("text/html; charset=utf-8").send(html);
}
