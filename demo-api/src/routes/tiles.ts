import { createHash } from "node:crypto";
import type { RouteModule } from "../context.js";
import { DEMO_TILE_LOOK, gridTilePng } from "../tile-png.js";

const WHOLE = /^\d{1,7}$/;
const MAX_ZOOM = 19;

/** Whether z/x/y name a tile of the 256-pixel Web Mercator grid the tile service offers. */
function isTile(z: string, x: string, y: string): boolean {
  if (![z, x, y].every((part) => WHOLE.test(part)) || Number(z) > MAX_ZOOM) return false;
  const size = 2 ** Number(z);
  return Number(x) < size && Number(y) < size;
}

/**
 * The raster tile service's stand-in, "/maps/bright-v2/{z}/{x}/{y}.png?key=…": 401 without a key, 403
 * with another than the configured one (`DEMO_TILE_KEY`), else one plain tile for every address.
 */
export const tileRoutes: RouteModule = (app, { config }) => {
  let tile: { body: Buffer; etag: string } | null = null;
  app.get<{ Params: { z: string; x: string; file: string }; Querystring: { key?: unknown } }>("/:z/:x/:file", async (request, reply) => {
    const { key } = request.query;
    if (typeof key !== "string" || key === "") return reply.code(401).send({ error: "an API key is required" });
    if (key !== config.tileKey) return reply.code(403).send({ error: "unknown API key" });
    const { z, x, file } = request.params;
    if (!file.endsWith(".png") || !isTile(z, x, file.slice(0, -".png".length))) return reply.code(404).send({ error: "no such tile" });
    if (!tile) {
      const body = gridTilePng(DEMO_TILE_LOOK);
      tile = { body, etag: `"${createHash("sha256").update(body).digest("hex").slice(0, 32)}"` };
    }
    reply.header("cache-control", "public, max-age=86400").header("etag", tile.etag);
    if (request.headers["if-none-match"] === tile.etag) return reply.code(304).send();
    return reply.type("image/png").send(tile.body);
  });
};
