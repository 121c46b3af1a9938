import { readdirSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { RouteModule } from "../context.js";

/** Where the seed keeps its video files, beside the documents (which the seed reader takes alone). */
export const VIDEO_FOLDER = path.join("media", "videos");

// The app knows a video by the ".mp4" ending and takes the poster's size from the "-<W>x<H>" part of the
// name, so only names of that form are served. The files are VP9 in MP4: the ending the app needs, in a
// codec that needs no licence.
const VIDEO_FILE = /^[a-z0-9]+(?:-[a-z0-9]+)*-\d{2,4}x\d{2,4}\.mp4$/;

/**
 * The poster address the app builds for a video: the video's address, "-poster-", the size part of the
 * address and ".png" ("clip-640x360.mp4" gives "clip-640x360.mp4-poster-640x360.png").
 */
export function posterNameOf(video: string): string {
  const size = /-(\d+x\d+)\.mp4$/.exec(video)?.[1] ?? "";
  return `${video}-poster-${size}.png`;
}

/** The servable files of the folder: the videos of the fixed form and, for each, its poster when present. */
export function videoFilesIn(folder: string): ReadonlyMap<string, string> {
  let names: string[];
  try {
    names = readdirSync(folder);
  } catch {
    return new Map();
  }
  const files = new Map<string, string>();
  for (const video of names.filter((name) => VIDEO_FILE.test(name))) {
    files.set(video, "video/mp4");
    const poster = posterNameOf(video);
    if (names.includes(poster)) files.set(poster, "image/png");
  }
  return files;
}

// One range of the "bytes" unit: "first-last", "first-" or "-suffix length".
const SINGLE_RANGE = /^bytes=[ \t]*(\d*)-(\d*)[ \t]*$/i;

/**
 * The bytes a Range header asks of a file of `size` bytes, as [start, end] (both included, the end
 * clipped to the file); "unsatisfiable" for a start past the end or a suffix of 0 bytes; null, for
 * the whole file, when there is no header or it is not one well-formed range. Several ranges get the
 * whole file, as a host may answer: video elements ask for one range at a time.
 */
export function rangeOf(header: string | string[] | undefined, size: number): [number, number] | "unsatisfiable" | null {
  const match = typeof header === "string" ? SINGLE_RANGE.exec(header.trim()) : null;
  if (!match) return null;
  const [, first = "", last = ""] = match;
  if (first === "") {
    if (last === "") return null;
    const suffix = Number(last);
    return suffix === 0 || size === 0 ? "unsatisfiable" : [Math.max(0, size - suffix), size - 1];
  }
  const start = Number(first);
  if (last !== "" && Number(last) < start) return null;
  if (start >= size) return "unsatisfiable";
  return [start, last === "" ? size - 1 : Math.min(Number(last), size - 1)];
}

/**
 * The seed's videos and their posters: "<media host>/media/videos/<name>". A file is looked up by its exact
 * name in the folder's listing, so no request can name anything else. A GET may ask for one byte range,
 * as a video host answers a video element.
 */
export const videoRoutes: RouteModule = (app, { config }) => {
  const folder = path.join(config.seedDir, VIDEO_FOLDER);
  let files: ReadonlyMap<string, string> | undefined;
  app.get<{ Params: { file: string } }>("/:file", async (request, reply) => {
    files ??= videoFilesIn(folder);
    const type = files.get(request.params.file);
    if (!type) return reply.code(404).send({ error: "no such video" });
    const bytes = await readFile(path.join(folder, request.params.file));
    reply.header("cache-control", "public, max-age=86400").header("x-content-type-options", "nosniff").header("accept-ranges", "bytes");
    const range = request.method === "GET" ? rangeOf(request.headers.range, bytes.length) : null;
    if (range === "unsatisfiable") return reply.code(416).header("content-range", `bytes */${bytes.length}`).send();
    if (range) {
      const [start, end] = range;
      return reply.code(206).type(type).header("content-range", `bytes ${start}-${end}/${bytes.length}`).send(bytes.subarray(start, end + 1));
    }
    return reply.type(type).send(bytes);
  });
};
