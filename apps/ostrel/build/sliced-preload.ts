import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/** The module the bundler imports its preload step from, in every chunk with an on-demand import. */
export const PRELOAD_HELPER_ID = "\0vite/preload-helper.js";

/**
 * Puts `preload-helper.ts` in place of the bundler's own preload step: the same contract, with the
 * links appended a few per task. Resolved before the bundler's plugin sees the id.
 */
export function slicedPreloadPlugin(): Plugin {
  const helper = fileURLToPath(new URL("./preload-helper.ts", import.meta.url));
  return {
    name: "ostrel:sliced-preload",
    apply: "build",
    enforce: "pre",
    resolveId(id) {
      return id === PRELOAD_HELPER_ID ? helper : null;
    },
  };
}
