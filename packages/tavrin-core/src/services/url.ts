/**
 * Builds an address path with every interpolated value encoded as one segment, so a "/", "#",
 * "?" or "+" inside an id can never change what the address points at.
 */
export function apiPath(strings: TemplateStringsArray, ...values: ReadonlyArray<string | number>): string {
  return strings.reduce((path, part, index) => {
    const value = index < values.length ? encodeURIComponent(String(values[index])) : "";
    return path + part + value;
  }, "");
}

/** Appends query parameters in the given order, each name and value encoded. */
export function withQuery(url: string, query: ReadonlyArray<readonly [string, string | number]>): string {
  if (query.length === 0) return url;
  const params = new URLSearchParams();
  for (const [name, value] of query) params.append(name, String(value));
  return `${url}${url.includes("?") ? "&" : "?"}${params.toString()}`;
}
