/**
 * What demo-api keeps of a request leaves out its secrets: recordings and log lines are read by
 * tests and developers, and the bot's token or a customer's bearer token must not be copied from
 * them. Kept in clear is what tests compare: the session id, the shape of a credential.
 */

export const REDACTED = "<redacted>";

// The messenger bot service names its token in the first path segment: /bot<token>/sendMessage.
const BOT_TOKEN_SEGMENT = /^\/bot[^/]+/;

/** The path with any token in it replaced. */
export function redactPath(path: string): string {
  return path.replace(BOT_TOKEN_SEGMENT, `/bot${REDACTED}`);
}

const CREDENTIAL_HEADERS = new Set(["authorization", "proxy-authorization"]);
const SECRET_HEADERS = new Set(["cookie", "set-cookie"]);
const SECRET_NAME = /token|secret|api-?key|password/i;

/** "bearer abc" → "bearer <redacted>": the scheme stays, and an empty credential stays empty. */
function redactCredential(value: string): string {
  const space = value.indexOf(" ");
  if (space === -1) return value === "" ? "" : REDACTED;
  return value.slice(space + 1).trim() === "" ? value : `${value.slice(0, space)} ${REDACTED}`;
}

type Headers = Record<string, string | string[] | undefined>;

/** The headers with credentials, cookies and secret-named values replaced. */
export function redactHeaders(headers: Headers): Headers {
  const kept: Headers = {};
  for (const [name, value] of Object.entries(headers)) {
    const lower = name.toLowerCase();
    if (value === undefined) kept[lower] = value;
    else if (CREDENTIAL_HEADERS.has(lower)) kept[lower] = Array.isArray(value) ? value.map(redactCredential) : redactCredential(value);
    else if (SECRET_HEADERS.has(lower) || SECRET_NAME.test(lower)) kept[lower] = REDACTED;
    else kept[lower] = value;
  }
  return kept;
}

// Query parameters that carry a credential: the tile service's API key, a messenger link's key.
const SECRET_QUERY = /^(key|api-?key|token|access_token)$/i;

/** The query with credential-carrying parameters replaced. */
export function redactQuery(query: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(query).map(([name, value]) => [name, SECRET_QUERY.test(name) ? REDACTED : value]));
}
