import { realpath, stat } from "node:fs/promises";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance } from "fastify";

const IMMUTABLE = "public, max-age=31536000, immutable";
// Files whose names stay the same from build to build: the browser must check them each time.
const REVALIDATED = new Set(["index.html", "sw.js", "manifest.webmanifest"]);

function isUnder(root: string, full: string): boolean {
  return full.startsWith(root.endsWith(path.sep) ? root : root + path.sep);
}

/** The file a URL path names inside `root`, as a path relative to it; null when there is none. */
export async function existingFile(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes("\0") || decoded.includes("\\")) return null;
  const segments = decoded.split("/").filter(Boolean);
  // Dot segments and hidden files are never served; this also rules out "..".
  if (segments.length === 0 || segments.some((s) => s.startsWith("."))) return null;
  const full = path.join(root, ...segments);
  if (!isUnder(root, full)) return null;
  try {
    const [realRoot, realFull] = await Promise.all([realpath(root), realpath(full)]);
    if (!isUnder(realRoot, realFull) || !(await stat(realFull)).isFile()) return null;
  } catch {
    return null;
  }
  return segments.join("/");
}

/** The built shell: its files, and index.html for every other page address (deep links). */
export function registerStaticFiles(app: FastifyInstance, staticDir: string): void {
  const root = path.resolve(staticDir);
  app.register(fastifyStatic, { root, serve: false });

  app.get("/*", async (req, reply) => {
    const raw = req.raw.url ?? "/";
    const q = raw.indexOf("?");
    const pathname = q === -1 ? raw : raw.slice(0, q);
    if (/^\/(api|relay)(\/|$)/.test(pathname)) return reply.callNotFound();

    const file = await existingFile(root, pathname);
    if (file) {
      if (file.startsWith("assets/")) reply.header("cache-control", IMMUTABLE);
      else if (REVALIDATED.has(path.posix.basename(file))) reply.header("cache-control", "no-cache");
      return reply.sendFile(file, { cacheControl: !reply.hasHeader("cache-control") });
    }
    // A missing hashed asset is a stale page asking for an old build, not a page address.
    if (pathname.startsWith("/assets/")) return reply.callNotFound();
    if (!(await existingFile(root, "/index.html"))) return reply.code(503).type("text/plain").send("app not built");
    reply.header("cache-control", "no-cache");
    return reply.sendFile("index.html", { cacheControl: false });
  });
}
