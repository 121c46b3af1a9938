import type { FastifyInstance } from "fastify";
import { request, type Dispatcher } from "undici";
import { discard, first, MediaError, matchesEtag, readCapped, withDeadline, type MediaFetch, type MediaFile } from "./media.js";
import { failureReason } from "./upstream.js";

/** One raster tile: zoom level and column/row of the 256-pixel Web Mercator grid. */
export interface TileAddress {
  readonly z: number;
  readonly x: number;
  readonly y: number;
}

export interface TileSettings {
  /** The tile service's root, without a trailing slash; the tiles lie under "/maps/bright-v2/". */
  readonly base: string;
  /** The tile service's API key; added here, never sent to the page. Empty: asked for without one. */
  readonly key: string;
  /** The API root: a tile service on its origin is reached over the client-certificate connection. */
  readonly apiRoot: string;
  readonly fetchTimeoutMs: number;
}

export const MAX_TILE_ZOOM = 18;
// A PNG tile of 256 × 256 pixels is a few tens of KiB; anything near this is not a tile.
export const MAX_TILE_BYTES = 1024 * 1024;
const TILE_TYPES = /^image\/(png|jpeg|webp)$/;
// The page cannot set a User-Agent; the tile service's terms ask its clients to name themselves.
export const TILE_USER_AGENT = "tavrin-app-server/1.0 (map tiles)";
// Whole numbers as a path writes them; the length bound keeps `Number` exact.
const WHOLE = /^\d{1,7}$/;

/**
 * The tile a `/tiles/{z}/{x}/{y}.png` path names, or null: z from 0 to 18, x and y from 0 to 2^z − 1,
 * all written as plain decimal digits. The upstream address is built from the numbers, never from the text.
 */
export function tileAddress(z: string, x: string, file: string): TileAddress | null {
  const y = file.endsWith(".png") ? file.slice(0, -".png".length) : null;
  if (y === null || ![z, x, y].every((part) => WHOLE.test(part))) return null;
  const zoom = Number(z);
  if (zoom > MAX_TILE_ZOOM) return null;
  const size = 2 ** zoom;
  const column = Number(x);
  const row = Number(y);
  return column < size && row < size ? { z: zoom, x: column, y: row } : null;
}

/** The tile's address at the tile service, without the key: also the tile's cache key. */
export function tileTarget(base: string, tile: TileAddress): URL {
  return new URL(`${base}/maps/bright-v2/${tile.z}/${tile.x}/${tile.y}.png`);
}

/** Why the tile service did not give a tile, as the page hears it: a missing tile stays missing, anything else is ours. */
function refusal(status: number): MediaError {
  if (status === 401 || status === 403) return new MediaError(502, `tile service refused the key (${status})`);
  if (status === 404) return new MediaError(404, "no such tile");
  return new MediaError(502, `tile service answered ${status}`);
}

/**
 * Fetches a tile from the tile service, adding the key to the address. Errors carry a status and a
 * reason that never quote the address (it holds the key). Redirects are not followed.
 */
export function createTileFetch(settings: TileSettings, upstreamAgent: Dispatcher, plainAgent: Dispatcher): MediaFetch {
  const apiOrigin = new URL(settings.apiRoot).origin;
  return async (target, method) => {
    const withKey = new URL(target);
    if (settings.key !== "") withKey.searchParams.set("key", settings.key);
    return withDeadline(settings.fetchTimeoutMs, async (signal, failed) => {
      const reply = await request(withKey, {
        method,
        signal,
        headers: { "user-agent": TILE_USER_AGENT, accept: "image/png,image/*;q=0.8" },
        dispatcher: target.origin === apiOrigin ? upstreamAgent : plainAgent,
      }).catch(failed("unreachable"));
      const type = (first(reply.headers["content-type"]) ?? "").split(";")[0]!.trim().toLowerCase();
      let refused: MediaError | null = null;
      if (reply.statusCode < 200 || reply.statusCode > 299) refused = refusal(reply.statusCode);
      else if (!TILE_TYPES.test(type)) refused = new MediaError(502, `not a tile: ${type || "none"}`);
      if (refused || method === "HEAD") discard(reply.body);
      if (refused) throw refused;
      const body = method === "GET" ? await readCapped(reply.body, MAX_TILE_BYTES).catch(failed("body cut off")) : null;
      const cacheControl = first(reply.headers["cache-control"]);
      return { contentType: type, body, size: body ? body.length : null, ...(cacheControl !== undefined ? { cacheControl } : {}) };
    });
  };
}

/**
 * `GET /tiles/{z}/{x}/{y}.png` (and its HEAD): a raster tile from the tile service through `fetchTile`
 * (the cache in front of `createTileFetch`), with the cache's validators and lifetime.
 */
export function registerTiles(app: FastifyInstance, base: string, fetchTile: MediaFetch): void {
  app.get<{ Params: { z: string; x: string; file: string } }>("/tiles/:z/:x/:file", async (req, reply) => {
    const tile = tileAddress(req.params.z, req.params.x, req.params.file);
    if (!tile) return reply.code(400).send({ error: "no such tile address" });
    let file: MediaFile;
    try {
      file = await fetchTile(tileTarget(base, tile), "GET");
    } catch (error) {
      const status = error instanceof MediaError ? error.status : 502;
      // The tile's numbers only: the upstream address carries the key.
      if (status !== 404) req.log.warn({ tile, reason: error instanceof MediaError ? error.message : failureReason(error) }, "tile not fetched");
      return reply.code(status).send({ error: "tile unavailable" });
    }
    reply.header("content-type", file.contentType);
    if (file.cacheControl) reply.header("cache-control", file.cacheControl);
    if (file.etag) {
      reply.header("etag", file.etag);
      if (matchesEtag(req.headers["if-none-match"], file.etag)) return reply.code(304).send();
    }
    return reply.send(file.body ?? Buffer.alloc(0));
  });
}
