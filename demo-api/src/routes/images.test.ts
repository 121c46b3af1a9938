import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildDemoApi } from "../app.js";
import { removeTestSeeds, testConfig } from "../testing/config.js";

let app: FastifyInstance;
beforeEach(() => {
  app = buildDemoApi(testConfig()).api;
});
afterEach(() => app.close());
afterAll(removeTestSeeds);

const image = (file: string) => app.inject({ method: "GET", url: `/media/images/${file}` });

describe("placeholder images", () => {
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

  it.each([
    { name: "the asked size", path: `w:700/h:700/${encoded(seedPicture)}`, width: 700, height: 700 },
    { name: "the picture's own size for 0", path: `w:0/h:0/${encoded(seedPicture)}`, width: 800, height: 800 },
    { name: "another origin's seed path", path: `w:186/h:186/${encoded("https://localhost:9443/media/images/topping-crust-cheese-186x186.svg")}`, width: 186, height: 186 },
  ])("draws $name", async ({ path, width, height }) => {
    const reply = await service(path);
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^image\/svg\+xml/);
    expect(reply.body).toMatch(new RegExp(`^<svg [^>]*width="${width}" height="${height}"`));
  });

  it.each([
    { name: "an address outside the seed pictures", path: `w:700/h:700/${encoded("https://169.254.169.254/latest/meta-data")}` },
    { name: "a seed-like name of another form", path: `w:700/h:700/${encoded("https://localhost:8443/media/images/Pizza.svg")}` },
    { name: "not Base64", path: "w:700/h:700/not*base64" },
    { name: "no size", path: encoded(seedPicture) },
  ])("draws nothing for $name", async ({ path }) => {
    expect((await service(path)).statusCode).toBe(404);
  });
});
