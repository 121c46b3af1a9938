import { createHash } from "node:crypto";

/** What the built service worker is given: its build's version and the shell's files, kept at install. */
export interface Shell {
  readonly version: string;
  readonly files: readonly string[];
}

/** The page the worker answers a page address with when the network fails; kept first. */
export const SHELL_PAGE = "/index.html";

// The links of the built page whose files the first screen needs (its code, sheets, manifest, icons).
const LINK_RELS = new Set(["stylesheet", "modulepreload", "manifest", "icon", "apple-touch-icon"]);

/** An address of this origin's root, as written in the page or manifest ("/x", never "//host/x"). */
function ownPath(address: string | undefined): string | null {
  return address !== undefined && address.startsWith("/") && !address.startsWith("//") ? address : null;
}

function attribute(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1];
}

/**
 * The files the shell's worker keeps at install: the built page, what the page itself loads (its
 * scripts, module preloads, style sheets, manifest and icons, in page order) and the manifest's
 * icons; this origin's only, each once.
 */
export function shellFiles(html: string, manifestIcons: readonly string[]): string[] {
  const files = new Set<string>([SHELL_PAGE]);
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/g)) {
    const address = tag.startsWith("<script") ? attribute(tag, "src") : LINK_RELS.has(attribute(tag, "rel") ?? "") ? attribute(tag, "href") : undefined;
    const own = ownPath(address);
    if (own) files.add(own);
  }
  for (const icon of manifestIcons) {
    const own = ownPath(icon);
    if (own) files.add(own);
  }
  return [...files];
}

/** A short digest of everything the worker keeps and of the worker's own text: a change in any is a new version. */
export function shellVersion(parts: readonly (string | Uint8Array)[]): string {
  const hash = createHash("sha256");
  for (const part of parts) hash.update(part).update("\0");
  return hash.digest("hex").slice(0, 12);
}

// The one line of the worker's source the build writes (apps/ostrel/public/sw.js).
const SHELL_LINE = /^const SHELL = \{.*\};$/m;

/** The worker's source with this build's shell written in. */
export function fillShellWorker(source: string, shell: Shell): string {
  const lines = source.match(new RegExp(SHELL_LINE.source, "gm")) ?? [];
  if (lines.length !== 1) throw new Error(`the service worker must declare its shell on one line, found ${lines.length}`);
  return source.replace(SHELL_LINE, () => `const SHELL = ${JSON.stringify({ version: shell.version, files: shell.files })};`);
}
