import { createHash } from "node:crypto";
import { lstatSync, type Stats } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyReply, FastifyRequest } from "fastify";
import { addVary, negotiateEncoding, type Encoding } from "./compression.js";
import { matchesEtag } from "./media.js";

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** One build's index.html with this server's head insert, in each encoding, and their validators. */
interface ShellCopy {
  readonly bodies: Readonly<Record<Encoding | "identity", Buffer>>;
  readonly etags: Readonly<Record<Encoding | "identity", string>>;
}

/** Puts `insert` just before the page's `</head>`, else at its very start. */
export function withHeadInsert(html: string, insert: string): string {
  if (insert === "") return html;
  const end = html.search(/<\/head>/i);
  return end === -1 ? insert + html : html.slice(0, end) + insert + html.slice(end);
}

async function buildCopy(file: string, insert: string): Promise<ShellCopy> {
  const plain = Buffer.from(withHeadInsert(await readFile(file, "utf8"), insert));
  const [br, gz] = await Promise.all([
    brotli(plain, { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY, [constants.BROTLI_PARAM_SIZE_HINT]: plain.length } }),
    gzipped(plain, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  const tag = createHash("sha256").update(plain).digest("base64url").slice(0, 22);
  // Each encoding is its own representation: a cached copy of one never answers for another.
  return {
    bodies: { identity: plain, br, gzip: gz },
    etags: { identity: `"${tag}"`, br: `"${tag}-br"`, gzip: `"${tag}-gz"` },
  };
}

/**
 * The shell page, served from memory: read once per build (a changed file, seen by its size, time
 * and inode, is read again at once), with `insert` written into its head and kept compressed, so a
 * page address costs one synchronous file status (a single system call, cheaper than a trip to the
 * thread pool) and no compression. "no-cache", revalidated by its validator. Answers 503 "app not
 * built" while there is no such file. A link in its place is followed only when `linkInside` says
 * it stays inside the build's folder.
 */
export function shellPage(
  file: string,
  insert: string,
  linkInside: () => Promise<boolean>,
): (req: FastifyRequest, reply: FastifyReply) => Promise<FastifyReply> {
  let copy: Promise<ShellCopy> | null = null;
  let copyVersion = "";

  async function status(): Promise<Stats | null> {
    const info = lstatSync(file, { throwIfNoEntry: false }) ?? null;
    if (info === null || info.isFile()) return info;
    if (!info.isSymbolicLink() || !(await linkInside())) return null;
    const target = await stat(file).catch(() => null);
    return target?.isFile() ? target : null;
  }

  return async (req, reply) => {
    const info = await status();
    if (info === null) return reply.code(503).type("text/plain").send("app not built");
    const version = `${info.size}:${info.mtimeMs}:${info.ino}`;
    if (copy === null || copyVersion !== version) {
      copyVersion = version;
      copy = buildCopy(file, insert);
      // A failed read is tried again by the next request rather than kept.
      copy.catch(() => {
        if (copyVersion === version) copy = null;
      });
    }
    const shell = await copy;
    addVary(reply, "Accept-Encoding");
    const encoding = negotiateEncoding(req.headers["accept-encoding"]) ?? "identity";
    const etag = shell.etags[encoding];
    reply.header("cache-control", "no-cache").header("etag", etag).type("text/html; charset=utf-8");
    if (matchesEtag(req.headers["if-none-match"], etag)) return reply.code(304).send();
    if (encoding !== "identity") reply.header("content-encoding", encoding);
    return reply.send(shell.bodies[encoding]);
  };
}
