/*
 * Checks the heading font route by sending requests to the demo API in process and comparing the
 * reply with the file on disk in the installed font package. Each test gets a new pair of servers:
 * `app` answers the font requests, and `control` changes how `app` answers them.
 */
import { readFileSync } from "node:fs";
import path from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildDemoApi } from "../app.js";
import { removeTestSeeds, testConfig } from "../testing/config.js";
import { fontPackageDir, HEADING_FONTS } from "./media.js";

const seed = JSON.parse(readFileSync(new URL("../../seed/settings.json", import.meta.url), "utf8")) as { style: Record<string, string> };

let app: FastifyInstance;

let control: FastifyInstance;
beforeEach(() => {
  ({ api: app, control } = buildDemoApi(testConfig({})));
});
afterEach(() => app.close());
afterAll(removeTestSeeds);

describe("heading fonts", () => {
  it.each(["h1", "h2"])("serves the seed document's %s address as a WOFF2 file from the font package", async (key) => {
    // Only the path of the seeded address matters, because `inject` hands the request to the app
    // without a network, whatever host the seed names.
    const { pathname } = new URL(seed.style[key]!);
    const reply = await app.inject({ method: "GET", url: pathname });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toBe("font/woff2");
    // The WOFF2 signature, and exactly the package's file.
    expect(reply.rawPayload.subarray(0, 4).toString("latin1")).toBe("wOF2");
    const file = HEADING_FONTS[path.posix.basename(pathname)]!;
    expect(reply.rawPayload.equals(readFileSync(path.join(fontPackageDir(), "files", file)))).toBe(true);
  });

  // `constructor` is inherited by plain objects, so indexing `HEADING_FONTS` without the own-key
  // check would find a function instead of nothing.
  it.each(["/media/fonts/heading-3.woff2", "/media/fonts/constructor", "/media/fonts/..%2F..%2Fpackage.json", "/ostrel/media/fonts/heading-1.woff2"])(
    "knows nothing at %s",
    async (url) => {
      expect((await app.inject({ method: "GET", url })).statusCode).toBe(404);
    },
  );

  it("answers a font request with the failure a scenario sets", async () => {
    // The wildcard covers a font that does exist, so the 404 below can only come from the
    // scenario.
    await control.inject({ method: "POST", url: "/__demo/scenario", payload: { method: "GET", path: "/media/fonts/*", status: 404 } });
    expect((await app.inject({ method: "GET", url: "/media/fonts/heading-1.woff2" })).statusCode).toBe(404);
  });
});
