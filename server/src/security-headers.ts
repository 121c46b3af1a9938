import type { FastifyInstance } from "fastify";

/**
 * The one inline script the shell's index.html carries (it sends the first screen's requests before
 * the code arrives), allowed by its hash: a changed text runs only with a new hash here.
 */
export const SHELL_INLINE_SCRIPT_HASH = "'sha256-nd+BC3aTo6oUlFgyPWO8ygjOOfMqLuOWn6V/VJ0M4T4='";

/**
 * The one inline style sheet of the shell's index.html, the start-up screen's (the core's
 * build/startup-screen.css, written in by the shell's build so it paints before any file arrives),
 * allowed by its hash like the script.
 */
export const SHELL_INLINE_STYLE_HASH = "'sha256-7988lr1qz72ucdI4sk4AfvGtxTURgbHZNNGbu8jfGoY='";

/**
 * The page's content security policy: everything from our own origin, no inline code but the
 * shell's own script and style sheet above. Content pages embed outside sites in sandboxed frames, so frames may
 * come from any https origin (never plain http).
 */
export const CONTENT_SECURITY_POLICY =
  `default-src 'self'; script-src 'self' ${SHELL_INLINE_SCRIPT_HASH}; connect-src 'self'; img-src 'self' data: blob:; style-src 'self' ${SHELL_INLINE_STYLE_HASH}; frame-src https:; ` +
  "font-src 'self' data:; worker-src 'self'; manifest-src 'self'; object-src 'none'; base-uri 'none'; " +
  "frame-ancestors 'none'; form-action 'self'";

export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "content-security-policy": CONTENT_SECURITY_POLICY,
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
  "x-frame-options": "DENY",
};

export function registerSecurityHeaders(app: FastifyInstance): void {
  // A callback hook: an async one costs every reply a promise and a turn of the microtask queue.
  app.addHook("onSend", (_req, reply, payload, done) => {
    reply.headers(SECURITY_HEADERS);
    done(null, payload);
  });
}
