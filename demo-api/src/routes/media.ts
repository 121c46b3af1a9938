import { existsSync } from "node:fs";
import { readFile } from "node:fs/promises";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { RouteModule } from "../context.js";

const FONT_PACKAGE = "@fontsource/playfair-display";

// Fontsource ships one file per script and none holds Cyrillic and Latin together. Russian is the
// brand's default language, so both headings get the Cyrillic face; Latin letters in a heading
// fall back to the page's own font.
export const HEADING_FONTS: Readonly<Record<string, string>> = {
  "heading-1.woff2": "playfair-display-cyrillic-700-normal.woff2",
  "heading-2.woff2": "playfair-display-cyrillic-700-normal.woff2",
};

/** The installed font package's folder: the nearest node_modules above this file that has it. */
export function fontPackageDir(from = path.dirname(fileURLToPath(import.meta.url))): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, "node_modules", FONT_PACKAGE);
    if (existsSync(candidate)) return candidate;
    if (path.dirname(dir) === dir) throw new Error(`${FONT_PACKAGE} is not installed`);
  }
}

/** The media host's files the settings document names; registered at the root, outside the brand's API. */
export const mediaRoutes: RouteModule = (app) => {
  let filesDir: string | null = null;
  app.get<{ Params: { name: string } }>("/media/fonts/:name", async (request, reply) => {
    const file = Object.hasOwn(HEADING_FONTS, request.params.name) ? HEADING_FONTS[request.params.name] : undefined;
    if (!file) return reply.callNotFound();
    filesDir ??= path.join(fontPackageDir(), "files");
    const bytes = await readFile(path.join(filesDir, file));
    return reply.type("font/woff2").header("cache-control", "public, max-age=86400").send(bytes);
  });
};
