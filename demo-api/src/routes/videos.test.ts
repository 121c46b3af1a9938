/*
 * Checks which video and poster names are served, which bytes a Range header gets, and the headers
 * that go with them. The range tests use the seed's own video and compare replies with slices of
 * the file read from disk. The folder tests instead write small text files into a separate seed
 * folder, where the body tells which file was sent. A test that sends requests first builds its
 * own app into the shared `app`, which `get` relies on.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import path from "node:path";
import { afterAll, afterEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildDemoApi } from "../app.js";
import { loadDemoConfig } from "../config.js";
import { removeTestSeeds, testConfig } from "../testing/config.js";
import { seededApp } from "../testing/seeded.js";
import { posterNameOf, VIDEO_FOLDER } from "./videos.js";

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const seedVideos = path.join(loadDemoConfig({}).seedDir, VIDEO_FOLDER);
const DIAVOLA = "pizza-diavola-640x360.mp4";

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  // Cleared because the poster-name tests build no app: otherwise the hook could close an earlier
  // test's app a second time.
  app = undefined;
});
afterAll(removeTestSeeds);

const get = (url: string, headers: Record<string, string> = {}) => app!.inject({ method: "GET", url, headers });

describe("the poster address", () => {
  // The size is read only from an ending such as "-640x480.mp4"; a name without one leaves that
  // part empty, as the last case shows.
  it.each([
    { video: "clip-640x480.mp4", poster: "clip-640x480.mp4-poster-640x480.png" },
    { video: "pizza-diavola-640x360.mp4", poster: "pizza-diavola-640x360.mp4-poster-640x360.png" },
    { video: "clip.mp4", poster: "clip.mp4-poster-.png" },
  ])("of $video is $poster", ({ video, poster }) => {
    expect(posterNameOf(video)).toBe(poster);
  });
});

describe("the seed's videos", () => {
  // The file's length is read, not written down, so the seed may change its video.
  const whole = () => readFileSync(path.join(seedVideos, DIAVOLA));
  // `cut` gives the first and last byte expected, both included. For a file of 5000 bytes,
  // "bytes=-64" means 4936 to 4999 and "bytes=1000-99999999" means 1000 to 4999.
  it.each([
    { what: "the range a video element asks for first, as the whole file", range: "bytes=0-", cut: (size: number) => [0, size - 1] },
    { what: "a range from the middle", range: "bytes=100-199", cut: () => [100, 199] },
    { what: "the last bytes", range: "bytes=-64", cut: (size: number) => [size - 64, size - 1] },
    { what: "a range running past the end, up to the end", range: "bytes=1000-99999999", cut: (size: number) => [1000, size - 1] },
  ])("serve $what as a part of the MP4", async ({ range, cut }) => {
    app = seededApp().api;
    const bytes = whole();
    const [start, end] = cut(bytes.length) as [number, number];
    const reply = await get(`/media/videos/${DIAVOLA}`, { range });
    expect(reply.statusCode).toBe(206);
    expect(reply.headers).toMatchObject({ "content-type": "video/mp4", "accept-ranges": "bytes", "content-range": `bytes ${start}-${end}/${bytes.length}` });
    // Both ends are included, so 100-199 is 100 bytes; subarray leaves its end out and needs the
    // same + 1.
    expect(Number(reply.headers["content-length"])).toBe(end - start + 1);
    expect(reply.rawPayload.equals(bytes.subarray(start, end + 1))).toBe(true);
  });

  // A header that is not one well-formed byte range is ignored, not refused: `rangeOf` returns
  // null for each of these, and the route then sends the whole file.
  it.each<{ what: string; headers: Record<string, string> }>([
    { what: "no range", headers: {} },
    { what: "several ranges", headers: { range: "bytes=0-9,20-29" } },
    { what: "a backwards range", headers: { range: "bytes=20-9" } },
    { what: "another unit", headers: { range: "items=0-9" } },
  ])("serve the whole MP4, offering ranges, for $what", async ({ headers }) => {
    app = seededApp().api;
    const reply = await get(`/media/videos/${DIAVOLA}`, headers);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers).toMatchObject({ "content-type": "video/mp4", "accept-ranges": "bytes" });
    expect(reply.headers["content-range"]).toBeUndefined();
    expect(reply.rawPayload.equals(whole())).toBe(true);
  });

  // The first starts past the end of the file and the second asks for the last 0 bytes. Both are
  // well formed, which is why they get 416 and not the whole file.
  it.each(["bytes=99999999-", "bytes=-0"])("answer %s, which no byte of the file meets, with 416 and the file's length", async (range) => {
    app = seededApp().api;
    const reply = await get(`/media/videos/${DIAVOLA}`, { range });
    expect(reply.statusCode).toBe(416);
    expect(reply.headers["content-range"]).toBe(`bytes */${whole().length}`);
    expect(reply.rawPayload.length).toBe(0);
  });

  it("answer a HEAD with the type and length the app server checks before it fetches", async () => {
    app = seededApp().api;
    const reply = await app.inject({ method: "HEAD", url: `/media/videos/${DIAVOLA}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("video/mp4");
    expect(reply.headers["accept-ranges"]).toBe("bytes");
    // Compared with the file on disk, since a HEAD reply has no body to measure.
    expect(Number(reply.headers["content-length"])).toBe(readFileSync(path.join(seedVideos, DIAVOLA)).length);
    expect(reply.body).toBe("");
  });

  it("serve each video's poster at the address the app builds for it, as a PNG", async () => {
    app = seededApp().api;
    const reply = await get(`/media/videos/${posterNameOf(DIAVOLA)}`);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("image/png");
    expect(reply.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  });

  // Names are looked up exactly as the folder lists them, so a changed case, another poster size
  // or a well-formed name without a file all miss. The encoded names miss too, because no listed
  // file name holds a slash.
  it.each([
    "pizza-diavola-640x360.webm",
    "pizza-diavola-640x360.mp4-poster-320x180.png",
    "pizza-diavola-640x360.mp4-poster-640x360.svg",
    "Pizza-diavola-640x360.mp4",
    "clip-640x360.mp4",
    "pizza-margherita-800x800.svg",
    "..%2F..%2Fmenus.json",
    "%2E%2E%2Fmedia%2Fvideos%2Fpizza-diavola-640x360.mp4",
  ])("serve nothing for %s", async (file) => {
    app = seededApp().api;
    const reply = await get(`/media/videos/${file}`);
    expect(reply.statusCode).toBe(404);
    expect(reply.headers["content-type"]).not.toMatch(/^(video|image)\//);
  });
});

describe("a seed folder's videos", () => {
  it("are the files of the fixed form, each poster only beside its own video", async () => {
    const config = testConfig();
    const folder = path.join(config.seedDir, VIDEO_FOLDER);
    mkdirSync(folder, { recursive: true });
    const files: Record<string, string> = {
      "soup-steam-320x320.mp4": "a video with its poster",
      "soup-steam-320x320.mp4-poster-320x320.png": "its poster",
      "cake-480x270.mp4": "a video without a poster",
      "orphan-100x100.mp4-poster-100x100.png": "a poster without its video",
      "notes.txt": "not media",
      "clip.mp4": "a video without its size",
    };
    // The files must exist before the first request, as the route lists the folder once and keeps
    // that listing.
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(folder, name), text);
    app = buildDemoApi(config).api;

    const served = async (name: string) => {
      const reply = await get(`/media/videos/${name}`);
      return reply.statusCode === 200 ? [reply.headers["content-type"], reply.body] : reply.statusCode;
    };
    // Promise.all keeps the order of the names, so the results line up with `files`: three served,
    // then 404 for the orphan poster, the text file and the video without a size.
    expect(await Promise.all(Object.keys(files).map(served))).toEqual([
      ["video/mp4", "a video with its poster"],
      ["image/png", "its poster"],
      ["video/mp4", "a video without a poster"],
      404,
      404,
      404,
    ]);
    // A video's poster address gives 404 when the folder holds no such file, though the video
    // itself is served.
    expect(await served("cake-480x270.mp4-poster-480x270.png")).toBe(404);
  });

  // `videoFilesIn` turns the failed directory read into an empty map, so the request ends in a
  // plain 404 and not a server error.
  it("are none when the seed has no video folder", async () => {
    app = buildDemoApi(testConfig()).api;
    expect((await get(`/media/videos/${DIAVOLA}`)).statusCode).toBe(404);
  });
});
