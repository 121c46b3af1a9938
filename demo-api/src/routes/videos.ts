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

/**
 * The seed's videos and their posters: "<media host>/media/videos/<name>". A file is looked up by its exact
 * name in the folder's listing, so no request can name anything else. Whole files only: Chromium plays a
 * reply without ranges, and the app server that relays them answers whole files itself.
 */
export const videoRoutes: RouteModule = (app, { config }) => {
  const folder = path.join(config.seedDir, VIDEO_FOLDER);
  let files: ReadonlyMap<string, string> | undefined;
  app.get<{ Params: { file: string } }>("/:file", async (request, reply) => {
    files ??= videoFilesIn(folder);
    const type = files.get(request.params.file);
    if (!type) return reply.code(404).send({ error: "no such video" });
    return reply
      .type(type)
      .header("cache-control", "public, max-age=86400")
      .header("x-content-type-options", "nosniff")
      .send(await readFile(path.join(folder, request.params.file)));
  });
};
