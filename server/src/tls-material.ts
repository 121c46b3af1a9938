import { readFileSync } from "node:fs";
import { createSecureContext, rootCertificates, type SecureContext } from "node:tls";
import type { ListenerTls, ServerConfig } from "./config.js";

/** A start-up problem worth one clear line and exit code 1. */
export class StartupError extends Error {}

export interface UpstreamTls {
  /**
   * The client certificate chain, its key and the trusted CAs, parsed once at start. Handed to every
   * upstream connection: built per connection, parsing the roots blocks the event loop for tens of
   * milliseconds each time, and a burst after idle stalls every request of the server.
   */
  readonly context: SecureContext;
}

function readPem(setting: string, file: string): string {
  try {
    return readFileSync(file, "utf8");
  } catch (error) {
    // The path and the error code only: the contents of a key never reach a log.
    const code = (error as NodeJS.ErrnoException).code ?? "unreadable";
    throw new StartupError(`cannot read ${setting} (${file}): ${code}`);
  }
}

/** The client certificate chain, its key and the CAs to trust upstream, checked by TLS itself. */
export function loadUpstreamTls(config: ServerConfig): UpstreamTls {
  const cert = readPem("CLIENT_CERT", config.clientCert);
  const key = readPem("CLIENT_KEY", config.clientKey);
  const ca = config.upstreamCa ? [...rootCertificates, readPem("UPSTREAM_CA", config.upstreamCa)] : undefined;
  try {
    return { context: createSecureContext({ cert, key, ca }) };
  } catch (error) {
    const reason = (error as Error).message.split("\n")[0];
    throw new StartupError(`TLS refuses CLIENT_CERT (${config.clientCert}) with CLIENT_KEY (${config.clientKey})${ca ? " or UPSTREAM_CA" : ""}: ${reason}`);
  }
}

/**
 * The default trusted roots alone, for media hosts other than the API root: they are never shown the
 * client certificate, and the extra CA is trusted for the API root only. Built once for the same reason.
 */
export function plainTlsContext(): SecureContext {
  return createSecureContext();
}

/** The certificate chain and key the server answers HTTPS with, read and checked as a pair at start. */
export function loadListenerTls(files: ListenerTls): { readonly cert: string; readonly key: string } {
  const cert = readPem("TLS_CERT", files.cert);
  const key = readPem("TLS_KEY", files.key);
  try {
    createSecureContext({ cert, key });
  } catch (error) {
    const reason = (error as Error).message.split("\n")[0];
    throw new StartupError(`TLS refuses TLS_CERT (${files.cert}) with TLS_KEY (${files.key}): ${reason}`);
  }
  return { cert, key };
}
