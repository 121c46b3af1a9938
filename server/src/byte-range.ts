/** One run of a file's bytes: the positions of its first and last byte, both included. */
export interface ByteRange {
  readonly start: number;
  readonly end: number;
}

// One range of the "bytes" unit: "first-last", "first-" or "-suffix length".
const SINGLE_RANGE = /^bytes=[ \t]*(\d*)-(\d*)[ \t]*$/i;

/**
 * What a Range header asks of a file of `size` bytes: one range, clipped to the file's end;
 * "unsatisfiable" when it starts past the end (or asks for the last 0 bytes); null when the answer
 * is the whole file: no header, another unit, a malformed or backwards range, or several ranges. A
 * server may answer any Range with the whole file, and a video element asks for one range at a time.
 */
export function byteRange(header: string | string[] | undefined, size: number): ByteRange | "unsatisfiable" | null {
  if (typeof header !== "string") return null;
  const match = SINGLE_RANGE.exec(header.trim());
  if (!match) return null;
  const [, first = "", last = ""] = match;
  if (first === "" && last === "") return null;
  if (first === "") {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return "unsatisfiable";
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== "" && Number(last) < start) return null;
  if (start >= size) return "unsatisfiable";
  return { start, end: last === "" ? size - 1 : Math.min(Number(last), size - 1) };
}

/**
 * Whether an If-Range header still lets a range be answered: none at all does; otherwise it must
 * name the file's current entity tag by strong comparison (a weak tag never matches) or be exactly
 * its Last-Modified date. Anything else means the client holds another version: it gets the whole file.
 */
export function rangeStillValid(header: string | string[] | undefined, file: { readonly etag?: string; readonly lastModified?: string }): boolean {
  if (header === undefined) return true;
  if (typeof header !== "string") return false;
  const value = header.trim();
  if (value.startsWith('"') || value.startsWith("W/")) {
    return file.etag !== undefined && !file.etag.startsWith("W/") && value === file.etag;
  }
  return file.lastModified !== undefined && value === file.lastModified;
}
