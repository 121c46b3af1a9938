/*
 * Sends one request with Node's own client and resolves with the status, headers and whole body
 * once the response ends.
 */
import { request, type IncomingHttpHeaders } from "node:http";

export interface CallResult {
  readonly status: number;
  readonly headers: IncomingHttpHeaders;
  readonly body: Buffer;
}

/** A plain HTTP request whose path goes on the wire exactly as given (no URL normalising). */
export function call(
  origin: string,
  method: string,
  path: string,
  { headers = {}, body, localAddress }: { headers?: Record<string, string>; body?: Buffer | string; localAddress?: string } = {},
): Promise<CallResult> {
  // Only host and port are taken from the parsed URL. A path put through `URL` would have its dot
  // segments resolved, "/a/../b" becoming "/b".
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    const req = request({ host: hostname, port, method, path, headers, agent: false, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (chunk: Buffer) => chunks.push(chunk));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", reject);
    req.end(body);
  });
}
