/*
 * Exercises the tile route through injected requests and checks the drawn PNG down to its bytes. A
 * fresh pair of apps is built before each test around one known key: `app` answers the tile
 * requests and `control` shows what was recorded. The PNG tests share `chunks`, which splits an
 * image and verifies its checksums before the pieces are looked at. The drawing tests call
 * tile-png.js directly, on an image small enough to read pixel by pixel.
 */
import { inflateSync } from "node:zlib";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { DEMO_TILE_KEY } from "../config.js";
import { crc32, gridTilePng, PNG_SIGNATURE } from "../tile-png.js";
import { seededApp } from "../testing/seeded.js";

let app: FastifyInstance;
let control: FastifyInstance;
beforeEach(() => {
  ({ api: app, control } = seededApp({ tileKey: "the-right-key" }));
});
afterEach(() => app.close());

const tile = (path: string, headers: Record<string, string> = {}) => app.inject({ method: "GET", url: `/maps/bright-v2${path}`, headers });

/** The PNG's chunks, each checked against its CRC. */
function chunks(png: Buffer): { type: string; data: Buffer }[] {
  const found = [];
  // Each chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so it takes 12 bytes
  // beyond its data: a 13-byte IHDR starting at 8 puts the next chunk at 33.
  for (let at = PNG_SIGNATURE.length; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The CRC covers the type and the data but not the length, hence one slice holding both.
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length), "crc").toBe(crc32(typed));
    found.push({ type: typed.subarray(0, 4).toString("ascii"), data: typed.subarray(4) });
    at += 12 + length;
  }
  return found;
}

describe("tile service stand-in", () => {
  // A key given twice is parsed into an array, which the route treats like a missing key, so it
  // answers 401 and not 403.
  it.each([
    { what: "no key", query: "", status: 401 },
    { what: "an empty key", query: "?key=", status: 401 },
    { what: "another key", query: "?key=the-wrong-key", status: 403 },
    { what: "the key twice", query: "?key=the-right-key&key=the-right-key", status: 401 },
    { what: "the default key when another is configured", query: `?key=${DEMO_TILE_KEY}`, status: 403 },
  ])("refuses a request with $what ($status)", async ({ query, status }) => {
    const reply = await tile(`/3/2/1.png${query}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.headers["content-type"]).not.toMatch(/image/);
  });

  // Zoom 20 is past the maximum of 19; zoom 2 has 4 tiles a side, so index 4 is the first one
  // outside.
  it.each(["/20/0/0.png", "/2/4/0.png", "/2/0/4.png", "/a/0/0.png", "/1/0/0.jpg"])("has no tile at %s", async (path) => {
    expect((await tile(`${path}?key=the-right-key`)).statusCode).toBe(404);
  });

  it("draws a cacheable 256-pixel PNG for the configured key, and keeps the key out of its recordings", async () => {
    const reply = await tile("/12/2855/1234.png?key=the-right-key");
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("image/png");
    expect(reply.headers["cache-control"]).toMatch(/^public, max-age=\d+/);
    expect(reply.rawPayload.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
    const parts = chunks(reply.rawPayload);
    expect(parts.map((part) => part.type)).toEqual(["IHDR", "IDAT", "IEND"]);
    expect(parts[0]!.data.readUInt32BE(0)).toBe(256);
    expect(parts[0]!.data.readUInt32BE(4)).toBe(256);
    const again = await tile("/12/2855/1234.png?key=the-right-key", { "if-none-match": String(reply.headers.etag) });
    expect(again.statusCode).toBe(304);
    const recorded = (await control.inject({ method: "GET", url: "/__demo/recorded?path=/maps/" })).json();
    expect(recorded).toHaveLength(2);
    expect(JSON.stringify(recorded)).not.toContain("the-right-key");
  });
});

describe("grid tile drawing", () => {
  it("writes rows of land colour crossed by grid lines every step, each row unfiltered", () => {
    const look = { size: 8, land: [10, 20, 30], grid: [200, 210, 220], step: 4 } as const;
    const [, idat] = chunks(gridTilePng(look));
    const raw = inflateSync(idat!.data);
    const rowBytes = 1 + 8 * 3;
    expect(raw.length).toBe(rowBytes * 8);
    // Skips the filter byte that opens each 25-byte row: pixel (4, 1) starts at 25 + 1 + 12 = 38.
    const pixel = (x: number, y: number) => [...raw.subarray(y * rowBytes + 1 + x * 3, y * rowBytes + 4 + x * 3)];
    for (let y = 0; y < 8; y += 1) expect(raw[y * rowBytes], `filter of row ${y}`).toBe(0);
    expect(pixel(1, 1)).toEqual([10, 20, 30]);
    expect(pixel(4, 1)).toEqual([200, 210, 220]);
    expect(pixel(1, 0)).toEqual([200, 210, 220]);
    expect(pixel(7, 7)).toEqual([10, 20, 30]);
  });

  it("computes the CRC-32 PNG chunks carry", () => {
    // The check value of the CRC-32 used by PNG and zlib.
    expect(crc32(Buffer.from("123456789", "ascii"))).toBe(0xcbf43926);
    // An IEND chunk has no data, so its CRC is that of the type alone.
    expect(crc32(Buffer.from("IEND", "ascii"))).toBe(0xae426082);
  });
});
