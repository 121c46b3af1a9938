import type { FastifyInstance } from "fastify";
import { matchesEtag } from "./media.js";
import { contentDigest } from "./media-store.js";
import { MAX_TILE_ZOOM } from "./tiles.js";

export type MapTheme = "light" | "dark";

export const MAP_STYLE_PATH = "/map/style.json";
/** The tile template the style names: this server's own proxy, so the page never sees the tile service or its key. */
export const TILE_TEMPLATE = "/tiles/{z}/{x}/{y}.png";

// The land colour shown where no tile has loaded yet, close to the tiles' own.
const BACKGROUND: Readonly<Record<MapTheme, string>> = { light: "#e0e0e0", dark: "#1d2126" };

/**
 * The vector map's style: one raster source on this server's tiles, and a background under it. No
 * glyphs or sprites: the map draws no labels or icons of its own (pins and zones are the app's), so
 * no font is ever fetched. The tile address is root-relative, which MapLibre resolves against the
 * page for raster sources; the style is the same on every host the server answers for.
 * The dark variant darkens and inverts the light tiles' brightness rather than asking for other tiles.
 */
export function mapStyle(theme: MapTheme): Record<string, unknown> {
  return {
    version: 8,
    name: `tavrin-${theme}`,
    sources: {
      tiles: {
        type: "raster",
        tiles: [TILE_TEMPLATE],
        tileSize: 256,
        minzoom: 0,
        maxzoom: MAX_TILE_ZOOM,
      },
    },
    layers: [
      { id: "background", type: "background", paint: { "background-color": BACKGROUND[theme] } },
      {
        id: "tiles",
        type: "raster",
        source: "tiles",
        paint:
          theme === "dark"
            ? { "raster-brightness-min": 0.85, "raster-brightness-max": 0.1, "raster-saturation": -0.4, "raster-fade-duration": 100 }
            : { "raster-fade-duration": 100 },
      },
    ],
  };
}

function themeOf(raw: unknown): MapTheme | null {
  if (raw === undefined || raw === "light") return "light";
  return raw === "dark" ? "dark" : null;
}

/**
 * `GET /map/style.json` (light) and `GET /map/style.json?theme=dark`. "no-cache", as index.html: a
 * changed style reaches the next map; the document is small and answers 304 on a match.
 */
export function registerMapStyle(app: FastifyInstance): void {
  const documents = (["light", "dark"] as const).map((theme) => {
    const body = JSON.stringify(mapStyle(theme));
    return [theme, { body, etag: `"${contentDigest(Buffer.from(body))}"` }] as const;
  });
  const byTheme = new Map<MapTheme, { body: string; etag: string }>(documents);
  app.get<{ Querystring: Record<string, unknown> }>(MAP_STYLE_PATH, async (req, reply) => {
    const theme = themeOf(req.query.theme);
    const style = theme ? byTheme.get(theme) : undefined;
    if (!style) return reply.code(400).send({ error: 'theme must be "light" or "dark"' });
    reply.header("cache-control", "no-cache").header("etag", style.etag);
    if (matchesEtag(req.headers["if-none-match"], style.etag)) return reply.code(304).send();
    return reply.type("application/json; charset=utf-8").send(style.body);
  });
}
