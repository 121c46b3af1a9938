import fc from "fast-check";

/** A decoded JSON value (and Infinity, which `JSON.parse` gives for "1e400"). */
export type Json = null | boolean | number | string | readonly Json[] | { readonly [key: string]: Json };

/** Enough runs to reach the rarer mutations, few enough to keep the unit suite quick. */
export const RUNS = 200;

/**
 * A property does a fixed amount of work whose time is the machine's: the limits only catch a hang, never a
 * slow machine. Each property file applies them with `vi.setConfig(PROPERTY_LIMITS)`.
 */
export const PROPERTY_LIMITS = { testTimeout: 300_000, hookTimeout: 120_000 } as const;

/** Texts that readers and screens must carry without breaking: markup, links, bidi, lone surrogates, length. */
export const ODD_TEXTS: readonly string[] = [
  "",
  " ",
  "\uD800",
  "tail \uDFFF",
  "\uDC00\uD800",
  "\u202Eevil.exe\u202C",
  "\u200B\u200D\uFEFF",
  "\u0000\u0001",
  "👩‍👩‍👧‍👦́̈",
  '<img src=x onerror="alert(1)">',
  "<svg onload=alert(1)>",
  "javascript:alert(1)",
  "data:text/html,<script>alert(1)</script>",
  "1e400",
  "-0",
  "2026-13-45T25:61:61",
  "x".repeat(10_000),
];

/** Numbers a reply may carry that no reader should trust: negatives, fractions, the edges of doubles. */
export const ODD_NUMBERS: readonly number[] = [
  -1,
  -0,
  0.5,
  -1.5,
  2 ** 31,
  2 ** 53 + 2,
  -(2 ** 53),
  1e308,
  Number.MIN_VALUE,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
];

const oddText = fc.oneof(fc.constantFrom(...ODD_TEXTS), fc.string({ unit: "binary", maxLength: 12 }));

/** A value of every JSON kind, strings and keys in any code units (lone surrogates included). */
export const jsonTree: fc.Arbitrary<Json> = fc.jsonValue({ maxDepth: 4, stringUnit: "binary" }) as fc.Arbitrary<Json>;

/** An object with the keys a reader looks for (taken from a real reply) holding random values. */
export function shapedTree(keys: readonly string[]): fc.Arbitrary<Json> {
  if (keys.length === 0) return jsonTree;
  return fc.dictionary(fc.constantFrom(...keys), fc.oneof(jsonTree, oddText, fc.constantFrom(...ODD_NUMBERS)), { maxKeys: keys.length });
}

type Path = readonly (string | number)[];

function kindOf(value: Json): string {
  if (value === null) return "null";
  return Array.isArray(value) ? "list" : typeof value;
}

/**
 * Paths of the tree's nodes, the root's ([]) first, down to `maxDepth` levels; long lists are walked in
 * their first items only, so a huge or deeply nested value is cheap to change again.
 */
export function pathsOf(value: Json, limit = 2000, maxDepth = 12): Path[] {
  const paths: Path[] = [];
  const pending: { node: Json; path: Path }[] = [{ node: value, path: [] }];
  while (pending.length > 0 && paths.length < limit) {
    const { node, path } = pending.shift()!;
    paths.push(path);
    if (path.length >= maxDepth) continue;
    if (Array.isArray(node)) node.slice(0, 8).forEach((item: Json, index) => pending.push({ node: item, path: [...path, index] }));
    else if (node !== null && typeof node === "object") for (const [key, item] of Object.entries(node)) pending.push({ node: item, path: [...path, key] });
  }
  return paths;
}

function at(value: Json, path: Path): Json {
  let node: Json = value;
  for (const step of path) node = (node as Record<string | number, Json>)[step] as Json;
  return node;
}

/** The tree with the node at `path` replaced by `next`, or removed when `next` is undefined. */
function rebuilt(value: Json, path: Path, next: Json | undefined): Json {
  if (path.length === 0) return next ?? null;
  const [step, ...rest] = path;
  const child = (value as Record<string | number, Json>)[step as string | number] as Json;
  const replaced = rest.length === 0 ? next : rebuilt(child, rest, next);
  if (Array.isArray(value)) {
    const copy = [...(value as Json[])];
    if (replaced === undefined) copy.splice(step as number, 1);
    else copy[step as number] = replaced;
    return copy;
  }
  const copy: Record<string, Json> = { ...(value as Record<string, Json>) };
  if (replaced === undefined) delete copy[step as string];
  else copy[step as string] = replaced;
  return copy;
}

function nested(depth: number, inner: Json, asList: boolean): Json {
  let node = inner;
  for (let level = 0; level < depth; level += 1) node = asList ? [node] : { value: node };
  return node;
}

/** Values of another kind than the node's: what a changed reply puts where a reader expects one kind. */
function otherKinds(node: Json): fc.Arbitrary<Json> {
  const kinds: Json[] = [null, true, 0, 7, "", "text", [], {}, [node], { value: node }];
  return fc.constantFrom(...kinds.filter((candidate) => kindOf(candidate) !== kindOf(node)));
}

/** One small change of the kind real replies go wrong by. */
export type Mutation = "drop" | "kind" | "number" | "text" | "huge-list" | "deep" | "random";

function change(node: Json, kind: Mutation): fc.Arbitrary<Json | undefined> {
  switch (kind) {
    case "drop":
      return fc.constant(undefined);
    case "kind":
      return otherKinds(node);
    case "number":
      return fc.oneof(fc.constantFrom(...ODD_NUMBERS), fc.double({ noNaN: true }));
    case "text":
      return oddText;
    case "huge-list":
      return fc.constant(Array.isArray(node) && node.length > 0 ? Array.from({ length: HUGE }, (_, i) => node[i % node.length] as Json) : Array.from({ length: HUGE }, () => node));
    case "deep":
      return fc.boolean().map((asList) => nested(DEEP, node, asList));
    case "random":
      return jsonTree;
  }
}

/** How deep the nesting mutation wraps a value: deeper than any reply, within what `JSON.parse` and the readers' stack allow. */
export const DEEP = 1000;

/** How long the huge-list mutation makes a list: far longer than any reply's, short enough to read often. */
export const HUGE = 1000;

const MUTATIONS: readonly Mutation[] = ["drop", "kind", "number", "text", "huge-list", "deep", "random"];

/**
 * Nodes the tree has when written out, counted up to `cap`. The huge-list change repeats one node, so
 * changing a huge list's parent again multiplies: three such changes make a tree of a thousand million
 * nodes in a few kilobytes of memory, which no reply's text can be and which `JSON.stringify` takes
 * minutes over.
 */
export function expandedSize(value: Json, cap: number): number {
  let count = 0;
  const pending: Json[] = [value];
  while (pending.length > 0 && count < cap) {
    const node = pending.pop()!;
    count += 1;
    if (Array.isArray(node)) pending.push(...(node as Json[]));
    else if (node !== null && typeof node === "object") pending.push(...Object.values(node));
  }
  return count;
}

/** The most nodes a changed reply may have written out: a few huge lists of a real reply's items. */
export const MAX_EXPANDED = 1_000_000;

/** A real reply with one to three small changes anywhere in it; a change that would make it larger than any text could carry is left out. */
export function mutated(sample: Json): fc.Arbitrary<Json> {
  const one = (value: Json) =>
    fc.tuple(fc.constantFrom(...pathsOf(value)), fc.constantFrom(...MUTATIONS)).chain(([path, kind]) =>
      change(at(value, path), kind).map((next) => {
        const changed = rebuilt(value, path, next);
        return expandedSize(changed, MAX_EXPANDED) < MAX_EXPANDED ? changed : value;
      }),
    );
  return one(sample).chain((first) => fc.oneof(fc.constant(first), one(first), one(first).chain((second) => one(second))));
}

/** A real reply object without one of its keys; the key is given back to name in the check. */
export function withKeyDropped(sample: Json): fc.Arbitrary<{ readonly input: Json; readonly dropped: string }> {
  const keys = sample !== null && typeof sample === "object" && !Array.isArray(sample) ? Object.keys(sample) : [];
  if (keys.length === 0) return fc.constant({ input: sample, dropped: "" });
  return fc.constantFrom(...keys).map((dropped) => ({ input: rebuilt(sample, [dropped], undefined), dropped }));
}

/** What a reader did with an input: read it, raised an expected error, or raised anything else. */
export type Outcome = { readonly kind: "read"; readonly value: unknown } | { readonly kind: "raised"; readonly error: unknown };

export function outcomeOf(read: () => unknown): Outcome {
  try {
    return { kind: "read", value: read() };
  } catch (error) {
    return { kind: "raised", error };
  }
}

/** A short view of an input for a failure message; never raises, however deep or long the input. */
export function preview(input: unknown): string {
  try {
    return (JSON.stringify(input) ?? String(input)).slice(0, 300);
  } catch {
    return "(too deep to show)";
  }
}
