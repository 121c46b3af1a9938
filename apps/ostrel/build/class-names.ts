import { createHash } from "node:crypto";
import path from "node:path";

/** Digits of a style sheet's digest: one in about 60 million for two sheets to share one, and a build that meets it stops. */
const DIGEST_LENGTH = 5;

/**
 * Names a style module's class `_<class>_<digest of the sheet's path>`, as `_page_k3x9a`. The names
 * are strings in the scripts (the first screen holds every name its views use), and gzip packs this
 * form best: the class's own name stands beside it in the same script, and one sheet's digest repeats
 * on all its names. The bundler's default added the rule's line number to each name, which only cost
 * bytes: a sheet's class names are already unique in it. Two sheets with one digest would mix their
 * classes of the same name, so the build stops on one instead.
 */
export function scopedClassNames(root: string): (name: string, file: string) => string {
  const sheets = new Map<string, string>();
  return (name, file) => {
    const sheet = path.relative(root, file.replace(/[?#].*$/, "")).split(path.sep).join("/");
    const hex = createHash("sha1").update(sheet).digest("hex");
    const digest = BigInt(`0x${hex.slice(0, 12)}`).toString(36).padStart(DIGEST_LENGTH, "0").slice(-DIGEST_LENGTH);
    const holder = sheets.get(digest);
    if (holder === undefined) sheets.set(digest, sheet);
    else if (holder !== sheet) throw new Error(`the style sheets ${holder} and ${sheet} have the same class-name digest ${digest}: lengthen it`);
    return `_${name}_${digest}`;
  };
}
