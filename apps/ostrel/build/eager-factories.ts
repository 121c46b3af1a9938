import type { Plugin } from "vite";

/**
 * The head of a CommonJS module's factory as the bundler writes it before minifying:
 * `__commonJSMin(((exports, module) => {`, its body the whole module.
 */
const ARROW_FACTORY = /(__commonJS\w*\(\()\(([\w$]+(?:, [\w$]+)*)\) => \{/g;

/**
 * Writes each CommonJS factory as a parenthesised `function` instead of an arrow. The engine compiles
 * a parenthesised function with its file, as one it expects to be called at once; an arrow's body is
 * only skimmed then, and read again in full at its first call, which for a factory is when its module
 * is first required. For React's DOM that second reading was most of the task that starts the app.
 * The bundler passes a module's `this` as a parameter, so no body reads the function's own `this`.
 */
export function eagerFactories(code: string): string {
  return code.replace(ARROW_FACTORY, "$1function($2) {");
}

/** The build step: applied to each chunk before it is minified. */
export function eagerFactoriesPlugin(): Plugin {
  return {
    name: "ostrel:eager-factories",
    apply: "build",
    renderChunk(code) {
      const rewritten = eagerFactories(code);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
