/*
 * Checks two ways to a placeholder picture: an SVG drawn from what its file name says, and the
 * image service, which decodes a Base64 address down to such a file name and answers a PNG, or an
 * SVG for a tag's icon. A small PNG reader unpacks replies so that sizes and single pixels can be
 * compared with colours from the helpers the drawing itself uses.
 */
import { inflateSync } from "node:zlib";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildDemoApi } from "../app.js";
import { removeTestSeeds, testConfig } from "../testing/config.js";
import { PNG_SIGNATURE } from "../tile-png.js";
import { hslToRgb, placeholderOf } from "./images.js";

let app: FastifyInstance;
beforeEach(() => {
  app = buildDemoApi(testConfig()).api;
});
afterEach(() => app.close());
afterAll(removeTestSeeds);

/** The size and pixels of a truecolour PNG whose rows are unfiltered, as the demo writes them. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8).equals(PNG_SIGNATURE)).toBe(true);
  // IHDR is the first chunk: 8 signature bytes, 4 of length and 4 of type put the width at 16 and
  // the height at 20.
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  const data: Buffer[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = bytes.readUInt32BE(at);
    if (bytes.toString("ascii", at + 4, at + 8) === "IDAT") data.push(bytes.subarray(at + 8, at + 8 + length));
    // Besides its data a chunk has 4 bytes each of length, type and checksum, hence 12.
    at += 12 + length;
  }
  // The IDAT chunks hold one zlib stream between them, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const rowBytes = 1 + width * 3;
  // The 1 skips the row's filter byte. At width 200 a row is 601 bytes, so pixel (2, 2) is bytes
  // 1209 to 1211.
  const pixel = (x: number, y: number) => [...raw.subarray(y * rowBytes + 1 + x * 3, y * rowBytes + 4 + x * 3)];
  return { width, height, pixel };
}

const image = (file: string) => app.inject({ method: "GET", url: `/media/images/${file}` });

describe("placeholder images", () => {
  // A size part has two to four digits a side: 99999 does not fit, so it stays in the label and
  // the default 800 applies, while 10 and 5000 fit and are clamped to 16 and 2000.
  it.each([
    { file: "pizza-margherita-800x800.svg", width: 800, height: 800, label: "pizza margherita" },
    { file: "banner-pizza-day-670x352.svg", width: 670, height: 352, label: "banner pizza day" },
    { file: "logo.svg", width: 800, height: 800, label: "logo" },
    { file: "huge-99999x99999.svg", width: 800, height: 800, label: "huge 99999x99999" },
    { file: "tiny-10x5000.svg", width: 16, height: 2000, label: "tiny" },
  ])("draws $file at its own size", async ({ file, width, height, label }) => {
    const reply = await image(file);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(reply.body).toMatch(new RegExp(`^<svg [^>]*width="${width}" height="${height}"`));
    expect(reply.body).toContain(`>${label}</text>`);
    expect(reply.body).not.toMatch(/<script|on\w+=/i);
  });

  it("draws a tag's icon as a shape on a clear ground, fit to be a mask", async () => {
    const body = (await image("tag-hit-48x48.svg")).body;
    expect(body).toMatch(/^<svg [^>]*width="48" height="48"/);
    expect(body).toContain("<polygon");
    expect(body).not.toMatch(/<rect|<text/);
  });

  it("draws the same name in the same colours every time", async () => {
    expect((await image("syrniki-800x800.svg")).body).toBe((await image("syrniki-800x800.svg")).body);
  });

  it.each([
    "Pizza.svg",
    "pizza.png",
    "pizza--double.svg",
    "-pizza.svg",
    "pizza.svg.svg",
    "%3Cscript%3E.svg",
    "..%2Fsecret.svg",
    `${"a".repeat(120)}.svg`,
  ])("serves no file for %s", async (file) => {
    const reply = await image(file);
    // An overlong name is already refused by the router (414).
    expect([404, 414]).toContain(reply.statusCode);
    expect(reply.headers["content-type"]).not.toMatch(/svg/);
  });
});

describe("the image service", () => {
  const encoded = (address: string) => Buffer.from(address, "utf8").toString("base64");
  const service = (path: string) => app.inject({ method: "GET", url: `/image-service/${path}` });
  const seedPicture = "https://localhost:8443/media/images/pizza-margherita-800x800.svg";

  // Only the path of the address counts, so another port still finds the picture; a side of 0
  // falls back to the size in the file name.
  it.each([
    { name: "the asked size", path: `w:700/h:700/${encoded(seedPicture)}`, width: 700, height: 700 },
    { name: "the picture's own size for 0", path: `w:0/h:0/${encoded(seedPicture)}`, width: 800, height: 800 },
    { name: "another origin's seed path", path: `w:186/h:186/${encoded("https://localhost:9443/media/images/topping-crust-cheese-186x186.svg")}`, width: 186, height: 186 },
  ])("draws $name as a PNG", async ({ path, width, height }) => {
    const reply = await service(path);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("image/png");
    const picture = readPng(reply.rawPayload);
    expect([picture.width, picture.height]).toEqual([width, height]);
  });

  it("paints the plate in the name's colour on its pale ground, the same bytes every time", async () => {
    const path = `w:200/h:200/${encoded(seedPicture)}`;
    const first = (await service(path)).rawPayload;
    expect((await service(path)).rawPayload.equals(first)).toBe(true);
    const { hue } = placeholderOf("pizza-margherita-800x800.svg")!;
    const picture = readPng(first);
    // At 200x200 the plate is centred on (100, 90) with radius 64, and its food has radius 46.08.
    // So (2, 2) is bare ground, row 125 is about 35 pixels below the centre, in the food, and row
    // 30 about 60 above it, on the rim.
    expect(picture.pixel(2, 2)).toEqual(hslToRgb(hue, 60, 92));
    // Between the plate's centre and its toppings: the food's colour.
    expect(picture.pixel(100, 125)).toEqual(hslToRgb(hue, 70, 55));
    // On the plate's white rim.
    expect(picture.pixel(100, 30)).toEqual([255, 255, 255]);
  });

  it("keeps a tag's icon a shape in SVG, fit to be a mask", async () => {
    const reply = await service(`w:48/h:48/${encoded("https://localhost:8443/media/images/tag-hit-48x48.svg")}`);
    expect(reply.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(reply.body).toContain("<polygon");
  });

  // The rows fail in turn on the path prefix, the capital letter in the file name, the `*` outside
  // the Base64 alphabet and the missing w: and h: parts.
  it.each([
    { name: "an address outside the seed pictures", path: `w:700/h:700/${encoded("https://169.254.169.254/latest/meta-data")}` },
    { name: "a seed-like name of another form", path: `w:700/h:700/${encoded("https://localhost:8443/media/images/Pizza.svg")}` },
    { name: "not Base64", path: "w:700/h:700/not*base64" },
    { name: "no size", path: encoded(seedPicture) },
  ])("draws nothing for $name", async ({ path }) => {
    expect((await service(path)).statusCode).toBe(404);
  });
});
