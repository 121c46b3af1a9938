/*
 * Checks the rewrite of factory heads as text and by running it. Small factories in the bundler's
 * form go through `eagerFactories` and are compared with the expected string; the last test runs
 * one chunk before and after the rewrite, each in a `vm` context of its own, and compares the
 * results.
 */
import vm from "node:vm";
import { describe, expect, it } from "vitest";
import { eagerFactories } from "./eager-factories";

// The bundler's lazy CommonJS helper, as it writes it into a chunk.
const HELPER = "var __commonJSMin = (cb, mod) => () => (mod || (cb((mod = { exports: {} }).exports, mod, mod.exports), cb = null), mod.exports);";

/** A factory as the bundler writes it. */
const factory = (name: string, parameters: string, body: string) => `var ${name} = /* @__PURE__ */ __commonJSMin(((${parameters}) => {\n\t${body}\n}));\n`;

describe("CommonJS factories written as functions", () => {
  it.each([
    ["exports alone", "exports", "exports.x = 1;"],
    ["exports and module", "exports, module", "module.exports = 2;"],
    ["the module's this as a parameter", "exports, module, this$1", "this$1.y = 3;"],
  ])("rewrites the head of a factory of %s", (_name, parameters, body) => {
    expect(eagerFactories(factory("a", parameters, body))).toBe(`var a = /* @__PURE__ */ __commonJSMin((function(${parameters}) {\n\t${body}\n}));\n`);
  });

  it("leaves every other arrow alone", () => {
    // Both arrows have the doubled parenthesis and the block body, but no `__commonJS` name in
    // front, so the pattern passes them by.
    const code = "const f = ((a) => {\n\treturn a;\n});\nlist.map(((x, i) => {\n\treturn x + i;\n}));\n";
    expect(eagerFactories(code)).toBe(code);
  });

  it("keeps what the modules export and when their bodies run", () => {
    const code = `${HELPER}
var log = [];
${factory("a", "exports", 'log.push("a"); exports.x = 1;')}${factory("b", "exports, module", 'log.push("b"); module.exports = { a: a().x + 1 };')}${factory("c", "exports, module, this$1", "this$1.z = b().a + 1;")}log.push("defined");
({ log, c: c(), again: c() === c() });`;
    const rewritten = eagerFactories(code);
    expect(rewritten.match(/\(function\(/g)).toHaveLength(3);
    const before = vm.runInNewContext(code) as unknown;
    const after = vm.runInNewContext(rewritten) as unknown;
    expect(after).toEqual(before);
    // `defined` comes first because a body runs at its factory's first call; `b` logs before it
    // calls `a`. The values chain as 1, then 1 + 1 = 2, then 2 + 1 = 3.
    expect(after).toEqual({ log: ["defined", "b", "a"], c: { z: 3 }, again: true });
  });
});
