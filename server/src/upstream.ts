import type { SecureContext } from "node:tls";
import { Agent } from "undici";
import type { UpstreamTls } from "./tls-material.js";

/**
 * Connection options sharing one prebuilt context. The server's certificate is checked as usual:
 * undici sends the host's name as servername and TLS verifies the chain and the name against it;
 * rejectUnauthorized is spelt out so no environment setting can turn the check off.
 */
function connectOptions(secureContext: SecureContext) {
  return { secureContext, rejectUnauthorized: true, timeout: 10_000 };
}

/**
 * The one connection pool to the API root, presenting the client certificate. Kept apart from
 * Node's global dispatcher so nothing else in the process can present it by accident.
 */
export function createUpstreamAgent(tls: UpstreamTls, connections = 64): Agent {
  return new Agent({
    connect: connectOptions(tls.context),
    // A burst queues for a bounded pool instead of opening a socket (and buffers) per request.
    connections,
    // An idle connection is kept a minute (undici's own default is 4 s), so a request after a quiet
    // spell does not wait for a new TLS handshake with the certificate; an upstream that announces
    // a shorter keep-alive is taken at its word. Common front servers keep idle connections 60–75 s.
    keepAliveTimeout: 60_000,
    headersTimeout: 60_000,
    bodyTimeout: 60_000,
  });
}

/** A pool for hosts other than the API root: no client certificate, the default roots, one context. */
export function createPlainAgent(context: SecureContext): Agent {
  return new Agent({ connect: connectOptions(context) });
}

/** A loggable reason for a failed upstream call: the error code, never the URL or request data. */
export function failureReason(error: unknown): string {
  if (typeof error !== "object" || error === null) return "unknown";
  const { code, cause, errors } = error as { code?: unknown; cause?: unknown; errors?: unknown };
  if (typeof code === "string") return code;
  if (cause) return failureReason(cause);
  if (Array.isArray(errors) && errors.length > 0) return failureReason(errors[0]);
  return (error as Error).name ?? "unknown";
}
