import type { IncomingHttpHeaders } from "node:http";

// Hop-by-hop headers (RFC 9110 7.6.1) belong to one connection and never travel further.
const HOP_BY_HOP = new Set(["connection", "keep-alive", "proxy-connection", "te", "trailer", "transfer-encoding", "upgrade"]);

// The upstream is a different host: its own Host and length, and nothing that identifies the
// browser's session with us (cookies) or claims to describe the client's network path.
const NOT_FORWARDED = new Set(["host", "cookie", "content-length", "x-real-ip", "forwarded", "expect"]);

type Headers = Record<string, string | string[] | undefined>;

const NONE_LISTED: readonly string[] = [];

// Read twice per forwarded call: most name nothing, or a name or two, searched faster than a Set is built.
function connectionListed(headers: Headers): readonly string[] {
  const value = headers.connection;
  if (value === undefined) return NONE_LISTED;
  const joined = Array.isArray(value) ? value.join(",") : value;
  return joined.split(",").map((name) => name.trim().toLowerCase()).filter(Boolean);
}

function isHopByHop(name: string, listed: readonly string[]): boolean {
  return HOP_BY_HOP.has(name) || name.startsWith("proxy-") || listed.includes(name);
}

/**
 * The fixed client address the maker's API expects on the pay-address request (GET
 * "/<brand>/order/payUrl/<code>"), as "x-real-ip": the payment provider is told this address, never
 * one a browser claims (which `upstreamRequestHeaders` drops). No header for any other request, or
 * without the setting.
 */
export function payClientAddress(brandId: string, method: string, canonicalPath: string | null, clientIp: string | undefined): Record<string, string> {
  if (!clientIp || method !== "GET" || canonicalPath === null) return {};
  const prefix = `/${brandId}/order/payUrl/`;
  const code = canonicalPath.startsWith(prefix) ? canonicalPath.slice(prefix.length) : "";
  return code !== "" && !code.includes("/") ? { "x-real-ip": clientIp } : {};
}

/** The browser's request headers as the upstream should see them. */
export function upstreamRequestHeaders(headers: IncomingHttpHeaders): Record<string, string> {
  const listed = connectionListed(headers);
  const out: Record<string, string> = {};
  for (const name of Object.keys(headers)) {
    const value = headers[name];
    // An HTTP/2 request's pseudo-headers (":path", ":authority" …) describe this hop; the upstream call has its own.
    if (value === undefined || name.startsWith(":") || isHopByHop(name, listed) || NOT_FORWARDED.has(name) || name.startsWith("x-forwarded-")) continue;
    out[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return out;
}

/**
 * The upstream's reply headers as the browser should see them; its cookies stay here, and so do its
 * cross-origin grants: the page calls us on its own origin, and no other site may read the API through us.
 */
export function browserReplyHeaders(headers: Headers): Record<string, string | string[]> {
  const listed = connectionListed(headers);
  const out: Record<string, string | string[]> = {};
  for (const name of Object.keys(headers)) {
    const value = headers[name];
    if (value === undefined || isHopByHop(name, listed) || name === "set-cookie" || name.startsWith("access-control-")) continue;
    out[name] = value;
  }
  return out;
}
