import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const ICONS = fileURLToPath(new URL("../src/assets/icons/", import.meta.url));
const MODULE_ID = "virtual:icon-set";
const RESOLVED_ID = `\0${MODULE_ID}`;

/** Every icon file (SVG or PNG) below the icons folder, by its path there ("nav/menu.svg"), sorted. */
function iconFiles(): string[] {
  return readdirSync(ICONS, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(?:svg|png)$/.test(entry.name))
    .map((entry) => path.relative(ICONS, path.join(entry.parentPath, entry.name)).split(path.sep).join("/"))
    .sort();
}

/** A digest of every icon file, its path included: the name of the folder the icons are written to. */
function iconSetDigest(files: readonly string[]): string {
  const hash = createHash("sha256");
  for (const file of files) hash.update(file).update("\0").update(readFileSync(path.join(ICONS, file))).update("\0");
  return hash.digest("base64url").slice(0, 10);
}

/**
 * The core's icons as one folder of files, and the module `virtual:icon-set` that names it and the files
 * in it. A build writes them to `assets/icons-<digest of the set>/` under their own names: a changed icon
 * changes the folder, so the long caching of assets holds, and the first screen's script carries only the
 * names (a table of addresses would repeat the folder in every entry). The dev server and the tests read
 * them where they lie.
 */
export function iconSet(): Plugin {
  let folder = "";
  let files: string[] = [];
  return {
    name: "tavrin:icon-set",
    configResolved(config) {
      files = iconFiles();
      folder = config.command === "build" ? `${config.base}assets/icons-${iconSetDigest(files)}/` : `/@fs${ICONS.split(path.sep).join("/")}`;
    },
    resolveId(id) {
      return id === MODULE_ID ? RESOLVED_ID : undefined;
    },
    load(id) {
      if (id !== RESOLVED_ID) return undefined;
      return `export const folder = ${JSON.stringify(folder)};\nexport const files = ${JSON.stringify(files.join("\n"))};\n`;
    },
    generateBundle() {
      for (const file of files) {
        this.emitFile({ type: "asset", fileName: `${folder.replace(/^\//, "")}${file}`, source: readFileSync(path.join(ICONS, file)) });
      }
    },
  };
}
