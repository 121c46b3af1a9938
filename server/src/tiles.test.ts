/*
 * Checks the tile route from address parsing to the cached reply, along with the map style, the
 * page's content policy and the tile settings. A route test builds an app with `server`, sets the
 * upstream's answer, injects requests and then looks at the reply, the log and `upstream.seen`.
 * The certificates and the upstream are shared by the whole file and the upstream is reset after
 * each test, while apps and temporary folders collect in arrays until the end.
 */
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { buildServer } from "./app.js";
import { loadServerConfig, type ServerConfig } from "./config.js";
import { MAP_STYLE_PATH, TILE_TEMPLATE } from "./map-style.js";
import { CONTENT_SECURITY_POLICY, SECURITY_HEADERS } from "./security-headers.js";
import { makeTestCerts, type TestCerts } from "./testing/certs.js";
import { testConfig } from "./testing/config.js";
import { FakeUpstream } from "./testing/fake-upstream.js";
import { LogCapture } from "./testing/log-capture.js";
import { tileAddress, TILE_USER_AGENT } from "./tiles.js";

/**
 * The leak checks search logs and replies for this text, so it must not turn up there for another
 * reason.
 */
const KEY = "k3y-0f-the-tile-service";
// Eight bytes of PNG signature and a little more: the route passes bytes through, it does not decode them.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

let certs: TestCerts;
let upstream: FakeUpstream;
const started: FastifyInstance[] = [];
const dirs: string[] = [];

/**
 * Each call gets a cache folder of its own, so a tile stored by one test cannot be a hit in
 * another. `overrides` is spread last and wins over the folder and key set here.
 */
async function server(overrides: Partial<ServerConfig> = {}): Promise<{ app: FastifyInstance; logs: LogCapture; dir: string }> {
  const logs = new LogCapture();
  const dir = mkdtempSync(path.join(tmpdir(), "tile-cache-"));
  dirs.push(dir);
  const app = await buildServer(testConfig(certs, upstream.origin, { tileCacheDir: dir, tileServiceKey: KEY, ...overrides }), { logStream: logs });
  started.push(app);
  return { app, logs, dir };
}

/**
 * The answer holds until the next `serve` or the reset after the test, so set it before the
 * request it is meant for.
 */
function serve(status: number, headers: Record<string, string>, body: Buffer | string = PNG) {
  upstream.respond = (_req, res) => {
    res.writeHead(status, headers);
    res.end(body);
  };
}

/**
 * A good tile with a lifetime of 86400 seconds, one day, so it does not expire between two
 * requests of a test.
 */
const png = (cacheControl = "public, max-age=86400") => serve(200, { "content-type": "image/png", "cache-control": cacheControl });

beforeAll(async () => {
  certs = makeTestCerts();
  upstream = await new FakeUpstream(certs).start();
});
afterAll(async () => {
  // The apps close first, so no server is still using its cache folder when the folders are
  // deleted below.
  await Promise.all(started.map((app) => app.close()));
  // The optional calls cover a `beforeAll` that failed part way and left `upstream` or `certs`
  // unset.
  await upstream?.stop();
  certs?.remove();
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});
// Without this, requests and answers from one test would carry over and break the exact checks on
// `upstream.seen`.
afterEach(() => upstream.reset());

describe("tile addresses", () => {
  // The grid is 2^z tiles wide: at zoom 18 the last column is 2^18 − 1 = 262143, at zoom 2 it is
  // 3, so 4 is refused. `Number` would read "0x1", "1e0" and " 1" as 1 and an empty text as 0,
  // which is why the digits are matched before the conversion.
  it.each([
    { z: "0", x: "0", file: "0.png", tile: { z: 0, x: 0, y: 0 } },
    { z: "3", x: "7", file: "5.png", tile: { z: 3, x: 7, y: 5 } },
    { z: "18", x: "262143", file: "262143.png", tile: { z: 18, x: 262143, y: 262143 } },
    { z: "19", x: "0", file: "0.png", tile: null },
    { z: "2", x: "4", file: "0.png", tile: null },
    { z: "2", x: "0", file: "4.png", tile: null },
    { z: "-1", x: "0", file: "0.png", tile: null },
    { z: "1.5", x: "0", file: "0.png", tile: null },
    { z: "1", x: "0x1", file: "0.png", tile: null },
    { z: "1", x: "1e0", file: "0.png", tile: null },
    { z: "1", x: "0", file: "0.jpg", tile: null },
    { z: "1", x: "0", file: "0", tile: null },
    { z: "1", x: "", file: "0.png", tile: null },
    { z: "1", x: " 1", file: "0.png", tile: null },
    { z: "18", x: "99999999999999999999", file: "0.png", tile: null },
  ])("z=$z x=$x $file → $tile", ({ z, x, file, tile }) => {
    expect(tileAddress(z, x, file)).toEqual(tile);
  });
});

describe("GET /tiles/{z}/{x}/{y}.png", () => {
  it("fetches the tile from the tile service with the key and its own User-Agent, and passes only the tile on", async () => {
    const { app } = await server();
    // The cookie and the extra header are there to show that the route does not copy the
    // upstream's headers across.
    serve(200, { "content-type": "image/png", "cache-control": "public, max-age=86400", "set-cookie": "s=1", "x-upstream": "yes" });
    // The browser's User-Agent and cookie go in so that the checks below can show neither reaches
    // the tile service.
    const reply = await app.inject({ method: "GET", url: "/tiles/12/2855/1234.png", headers: { "user-agent": "browser", cookie: "ours=1" } });
    expect(reply.statusCode).toBe(200);
    expect(reply.rawPayload.equals(PNG)).toBe(true);
    expect(reply.headers["content-type"]).toBe("image/png");
    expect(reply.headers["cache-control"]).toBe("public, max-age=86400");
    expect(reply.headers["set-cookie"]).toBeUndefined();
    expect(reply.headers["x-upstream"]).toBeUndefined();
    // The header's name is passed as the message, so a failure says which one differed.
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) expect(reply.headers[name], name).toBe(value);
    // The tile service is demo-api on the API root here: reached with the client certificate.
    expect(upstream.seen).toMatchObject([{ method: "GET", url: `/maps/bright-v2/12/2855/1234.png?key=${KEY}`, clientCN: "ostrel-app" }]);
    expect(upstream.seen[0]!.headers["user-agent"]).toBe(TILE_USER_AGENT);
    expect(upstream.seen[0]!.headers.cookie).toBeUndefined();
  });

  it("asks without a key when none is set", async () => {
    const { app } = await server({ tileServiceKey: "" });
    png();
    expect((await app.inject({ method: "GET", url: "/tiles/0/0/0.png" })).statusCode).toBe(200);
    // The whole URL is compared, so even a `key` parameter without a value would fail here.
    expect(upstream.seen.map((r) => r.url)).toEqual(["/maps/bright-v2/0/0/0.png"]);
  });

  // Zoom 2 has 2^2 = 4 columns, so x = 4 is one too far. The encoded "%3f" stays part of the file
  // name instead of opening a query, so that name no longer ends in ".png".
  it.each([
    { url: "/tiles/19/0/0.png", status: 400 },
    { url: "/tiles/2/4/0.png", status: 400 },
    { url: "/tiles/2/0/-1.png", status: 400 },
    { url: "/tiles/a/0/0.png", status: 400 },
    { url: "/tiles/1/0/0.jpg", status: 400 },
    { url: "/tiles/1/0/0.png%3fkey=x", status: 400 },
    // Dot segments are resolved before routing: "/tiles/0.png" is no tile route, and no page either.
    { url: "/tiles/1/%2e%2e/0.png", status: 404 },
    { url: "/tiles/1/0", status: 404 },
  ])("refuses $url with $status and asks the tile service nothing", async ({ url, status }) => {
    const { app } = await server();
    const reply = await app.inject({ method: "GET", url });
    expect(reply.statusCode).toBe(status);
    // The fallback for page addresses answers with HTML; another type shows the address was not
    // taken for a page.
    expect(reply.headers["content-type"]).not.toMatch(/html/);
    expect(upstream.seen).toEqual([]);
  });

  it("keeps a fetched tile: the next request is a hit with the same validator, and a matching If-None-Match gets 304", async () => {
    const { app } = await server();
    png();
    const first = await app.inject({ method: "GET", url: "/tiles/5/10/11.png" });
    const second = await app.inject({ method: "GET", url: "/tiles/5/10/11.png" });
    expect(second.statusCode).toBe(200);
    expect(second.rawPayload.equals(PNG)).toBe(true);
    expect(second.headers.etag).toBe(first.headers.etag);
    const revalidated = await app.inject({ method: "GET", url: "/tiles/5/10/11.png", headers: { "if-none-match": String(first.headers.etag) } });
    expect(revalidated.statusCode).toBe(304);
    // Three requests, one fetch: the repeat and the 304 were both answered without the tile
    // service.
    expect(upstream.seen).toHaveLength(1);
    // Another tile is another entry.
    await app.inject({ method: "GET", url: "/tiles/5/10/12.png" });
    expect(upstream.seen).toHaveLength(2);
  });

  it("keeps tiles in their own folder, apart from the media cache", async () => {
    const mediaDir = mkdtempSync(path.join(tmpdir(), "media-beside-tiles-"));
    dirs.push(mediaDir);
    const { app, dir } = await server({ mediaCacheDir: mediaDir });
    png();
    await app.inject({ method: "GET", url: "/tiles/1/1/1.png" });
    expect(readdirSync(mediaDir)).toEqual([]);
    // Names starting with "media.sqlite" are left out of the count, which leaves one file for the
    // one tile.
    expect(readdirSync(dir).filter((name) => !name.startsWith("media.sqlite"))).toHaveLength(1);
  });

  // `refusal` turns 401, 403 and 500 into 502 and keeps 404 as it is. The HTML page comes with
  // status 200 and gets its 502 from the check on the content type.
  it.each([
    { what: "a refused key", status: 403, headers: { "content-type": "application/json" }, body: '{"error":"bad key"}', answer: 502 },
    { what: "a missing key", status: 401, headers: { "content-type": "application/json" }, body: "{}", answer: 502 },
    { what: "a server error", status: 500, headers: { "content-type": "text/plain" }, body: "boom", answer: 502 },
    { what: "a missing tile", status: 404, headers: { "content-type": "text/plain" }, body: "none", answer: 404 },
    { what: "a page instead of a tile", status: 200, headers: { "content-type": "text/html" }, body: "<html></html>", answer: 502 },
  ])("answers $answer for $what, keeps nothing, and never logs or returns the key", async ({ status, headers, body, answer }) => {
    const { app, logs } = await server();
    serve(status, headers, body);
    const reply = await app.inject({ method: "GET", url: "/tiles/4/3/2.png" });
    expect(reply.statusCode).toBe(answer);
    expect(reply.json()).toEqual({ error: "tile unavailable" });
    png();
    // The same address again, now with a good answer: a stored failure would be served here, and
    // the upstream would not see its second request.
    expect((await app.inject({ method: "GET", url: "/tiles/4/3/2.png" })).statusCode).toBe(200);
    expect(upstream.seen).toHaveLength(2);
    expect(logs.text).not.toContain(KEY);
    expect(reply.body).not.toContain(KEY);
    // A missing tile is answered without a warning, so the log line is expected only with a 502.
    if (answer !== 404) expect(logs.entries().some((line) => line.msg === "tile not fetched")).toBe(true);
  });

  it("answers 502 when the tile service cannot be reached, naming neither its address nor the key in the log", async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails and no HTTP status
    // comes back.
    const { app, logs } = await server({ tileServiceBase: "https://127.0.0.1:1" });
    const reply = await app.inject({ method: "GET", url: "/tiles/1/0/0.png" });
    expect(reply.statusCode).toBe(502);
    expect(logs.text).toContain("tile not fetched");
    expect(logs.text).not.toContain(KEY);
    // This is a piece of the path `tileTarget` builds; finding it would mean the address was
    // logged.
    expect(logs.text).not.toContain("bright-v2");
  });
});

describe("GET /map/style.json", () => {
  it.each([
    { query: "", background: "#e0e0e0", dark: false },
    { query: "?theme=light", background: "#e0e0e0", dark: false },
    { query: "?theme=dark", background: "#1d2126", dark: true },
  ])("serves the style$query: one raster source on this server's tiles, no fonts or sprites", async ({ query, background, dark }) => {
    const { app } = await server();
    const reply = await app.inject({ method: "GET", url: `${MAP_STYLE_PATH}${query}` });
    expect(reply.statusCode).toBe(200);
    expect(reply.headers["content-type"]).toMatch(/^application\/json/);
    expect(reply.headers["cache-control"]).toBe("no-cache");
    const style = reply.json();
    // `maxzoom` matches the highest zoom `tileAddress` accepts. With a larger value the map would
    // ask for tiles that the route answers with 400.
    expect(style).toMatchObject({ version: 8, sources: { tiles: { type: "raster", tiles: [TILE_TEMPLATE], tileSize: 256, maxzoom: 18 } } });
    expect(style).not.toHaveProperty("glyphs");
    expect(style).not.toHaveProperty("sprite");
    expect(style.layers.map((layer: { type: string }) => layer.type)).toEqual(["background", "raster"]);
    expect(style.layers[0].paint["background-color"]).toBe(background);
    // This paint property caps how bright the raster is drawn: the dark theme dims the same tiles
    // instead of naming another source.
    expect("raster-brightness-max" in style.layers[1].paint).toBe(dark);
    expect(reply.body).not.toContain(KEY);
    // "no-cache" lets the browser keep the style but makes it ask each time; the validator turns
    // that into a 304 without a body.
    const again = await app.inject({ method: "GET", url: `${MAP_STYLE_PATH}${query}`, headers: { "if-none-match": String(reply.headers.etag) } });
    expect(again.statusCode).toBe(304);
  });

  it("names a tile address the tile route answers", async () => {
    const { app } = await server();
    png();
    // Zoom 2 allows 0 to 3 for both numbers. Three different values are used so that swapped
    // placeholders would show in the upstream URL.
    const url = TILE_TEMPLATE.replace("{z}", "2").replace("{x}", "1").replace("{y}", "3");
    expect((await app.inject({ method: "GET", url })).statusCode).toBe(200);
    expect(upstream.seen.map((r) => r.url)).toEqual([`/maps/bright-v2/2/1/3.png?key=${KEY}`]);
  });

  it("refuses an unknown theme", async () => {
    const { app } = await server();
    expect((await app.inject({ method: "GET", url: `${MAP_STYLE_PATH}?theme=sepia` })).statusCode).toBe(400);
  });
});

describe("the page's policy for the map engines", () => {
  it("lets in a worker script of our own origin but no blob worker, tiles fetched from here, and decoded tile images", () => {
    // Turns the policy into a map from directive name to its sources, so "worker-src 'self'"
    // becomes the key `worker-src` with a list of one.
    const directives = new Map(CONTENT_SECURITY_POLICY.split(";").map((d) => d.trim().split(/\s+/)).map(([name, ...values]) => [name, values]));
    // MapLibre's CSP build runs its worker from a same-origin file (setWorkerUrl); its default build would need blob:.
    expect(directives.get("worker-src")).toEqual(["'self'"]);
    expect(directives.get("connect-src")).toEqual(["'self'"]);
    // Further image sources are allowed here, while the two checks above want the exact list.
    expect(directives.get("img-src")).toEqual(expect.arrayContaining(["'self'", "blob:"]));
  });
});

describe("tile settings", () => {
  it("default to the API root's origin without a key, and take a base and key", () => {
    // Only the origin is kept, so the path "/mobile" does not end up in the tile service's base.
    expect(loadServerConfig({ API_ROOT: "https://api.example.com/mobile" })).toMatchObject({ tileServiceBase: "https://api.example.com", tileServiceKey: "" });
    // `tileTarget` appends "/maps/…" to the base, so a trailing slash left in place would be
    // doubled. The spaces around the key are dropped as well.
    expect(loadServerConfig({ TILE_SERVICE_BASE: "https://tiles.example.com/", TILE_SERVICE_KEY: " abc-123 " })).toMatchObject({
      tileServiceBase: "https://tiles.example.com",
      tileServiceKey: "abc-123",
    });
  });

  // A base with a query must be refused: the tile path appended to it would become part of the
  // query instead of the path.
  it.each([
    { env: { TILE_SERVICE_BASE: "https://tiles.example.com/?key=x" }, error: /TILE_SERVICE_BASE/ },
    { env: { TILE_SERVICE_BASE: "ftp://tiles.example.com" }, error: /TILE_SERVICE_BASE/ },
    { env: { TILE_SERVICE_KEY: "a&b=c" }, error: /TILE_SERVICE_KEY/ },
    { env: { TILE_CACHE_MAX_BYTES: "lots" }, error: /TILE_CACHE_MAX_BYTES/ },
  ])("refuse $env", ({ env, error }) => {
    // The pattern is the variable's name, so the error has to say which setting is wrong.
    expect(() => loadServerConfig(env)).toThrow(error);
  });
});
