import { realpath, stat } from "node:fs/promises";
import path from "node:path";
import fastifyStatic from "@fastify/static";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { addVary, ENCODINGS, negotiateEncoding, type Encoding } from "./compression.js";
import { shellPage } from "./shell-page.js";

const IMMUTABLE = "public, max-age=31536000, immutable";
// Files whose names stay the same from build to build: the browser must check them each time.
const REVALIDATED = new Set(["index.html", "sw.js", "manifest.webmanifest"]);

// The build writes these beside the text files worth it; each is sent with the plain file's type.
const SUFFIXES: Readonly<Record<Encoding, string>> = { br: ".br", gzip: ".gz" };
// The kinds the build compresses, with the types the plain files are served with.
const COMPRESSED_KINDS: Readonly<Record<string, string>> = {
  ".js": "application/javascript; charset=utf-8",
  ".mjs": "application/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".svg": "image/svg+xml",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".wasm": "application/wasm",
  ".html": "text/html; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml",
};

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
  const file = segments.join("/");
  return (await isFileInside(root, file)) ? file : null;
}

/** Whether `file` (relative, already checked for dot segments) is a regular file inside `root`, links resolved. */
async function isFileInside(root: string, file: string): Promise<boolean> {
  const full = path.join(root, file);
  if (!isUnder(root, full)) return false;
  try {
    const [realRoot, realFull] = await Promise.all([realpath(root), realpath(full)]);
    return isUnder(realRoot, realFull) && (await stat(realFull)).isFile();
  } catch {
    return false;
  }
}

/** The compressed copies the build left beside a file, best first. */
async function compressedCopies(root: string, file: string): Promise<Encoding[]> {
  if (COMPRESSED_KINDS[path.posix.extname(file)] === undefined) return [];
  const found = await Promise.all(ENCODINGS.map(async (encoding) => ((await isFileInside(root, file + SUFFIXES[encoding])) ? encoding : null)));
  return found.filter((encoding): encoding is Encoding => encoding !== null);
}

/**
 * Sends a file, or its compressed copy when the browser accepts one: same type and caching; the
 * copy's own validators, so a cached plain reply and a compressed one never answer for each other.
 */
async function sendFile(req: FastifyRequest, reply: FastifyReply, root: string, file: string): Promise<FastifyReply> {
  const cacheControl = !reply.hasHeader("cache-control");
  const copies = await compressedCopies(root, file);
  if (copies.length > 0) {
    addVary(reply, "Accept-Encoding");
    const encoding = negotiateEncoding(req.headers["accept-encoding"], copies);
    if (encoding) {
      reply.header("content-type", COMPRESSED_KINDS[path.posix.extname(file)]).header("content-encoding", encoding);
      return reply.sendFile(file + SUFFIXES[encoding], { cacheControl, contentType: false });
    }
  }
  return reply.sendFile(file, { cacheControl });
}

/**
 * The built shell: its files, and index.html for every other page address (deep links), with
 * `headInsert` written into its head.
 */
export function registerStaticFiles(app: FastifyInstance, staticDir: string, headInsert = ""): void {
  const root = path.resolve(staticDir);
  app.register(fastifyStatic, { root, serve: false });
  const sendShell = shellPage(path.join(root, "index.html"), headInsert, () => isFileInside(root, "index.html"));

  app.get("/*", async (req, reply) => {
    const raw = req.raw.url ?? "/";
    const q = raw.indexOf("?");
    const pathname = q === -1 ? raw : raw.slice(0, q);
    // The start page, the most asked for, goes straight to the shell: no lookup in the folder.
    if (pathname === "/" || pathname === "/index.html") return sendShell(req, reply);
    // Tile addresses the tile route refused are no pages either.
    if (/^\/(api|relay|tiles)(\/|$)/.test(pathname)) return reply.callNotFound();

    const file = await existingFile(root, pathname);
    if (file === "index.html") return sendShell(req, reply);
    if (file) {
      if (file.startsWith("assets/")) reply.header("cache-control", IMMUTABLE);
      else if (REVALIDATED.has(path.posix.basename(file))) reply.header("cache-control", "no-cache");
      return sendFile(req, reply, root, file);
    }
    // A missing hashed asset is a stale page asking for an old build, not a page address.
    if (pathname.startsWith("/assets/")) return reply.callNotFound();
    return sendShell(req, reply);
  });
}
