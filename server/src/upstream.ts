import { Agent } from "undici";
import type { UpstreamTls } from "./tls-material.js";

/**
 * The one connection pool to the API root, presenting the client certificate. Kept apart from
 * Node's global dispatcher so nothing else in the process can present it by accident.
 */
export function createUpstreamAgent(tls: UpstreamTls): Agent {
  return new Agent({
    connect: { cert: tls.cert, key: tls.key, ca: tls.ca ? [...tls.ca] : undefined, timeout: 10_000 },
    headersTimeout: 60_000,
    bodyTimeout: 60_000,
  });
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
