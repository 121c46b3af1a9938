/*
 * Exercises the notifier tree: creation on first read, which declarations a context can reach, the
 * reads and declarations it refuses, and disposal. makeTree declares four classes in a fixed
 * order, and its create callbacks write the class name to a list, so a test can see what was
 * created and in which order. Each notifier built there keeps its context as a public field, which
 * lets a test read from that notifier's own place in the order.
 */
import { describe, expect, it } from "vitest";
import { ChangeNotifier } from "./notifier";
import { declareNotifier, NotifierNotFoundError, NotifierOrderError, NotifierTree, type NotifierContext, type NotifierType } from "./notifier-tree";

// Four notifiers in declaration order; each keeps the context it was created with.
class First extends ChangeNotifier {
  constructor(readonly context: NotifierContext) {
    super();
  }
}
/**
 * These extend First, yet the tree looks notifiers up by the exact constructor, so each one is a
 * separate key.
 */
class Second extends First {}
class Third extends First {}
class Fourth extends First {}
class Undeclared extends ChangeNotifier {}

const ORDER = [First, Second, Third, Fourth] as const;

function makeTree(created: string[] = []) {
  return new NotifierTree(
    ORDER.map((type) =>
      declareNotifier<First>(type, (context) => {
        created.push(type.name);
        return new type(context);
      }),
    ),
  );
}

describe("NotifierTree", () => {
  it("creates nothing until a notifier is read, then creates it once", () => {
    const created: string[] = [];
    const tree = makeTree(created);
    expect(created).toEqual([]);
    const third = tree.read(Third);
    expect(tree.read(Third)).toBe(third);
    expect(created).toEqual(["Third"]);
    expect(tree.isCreated(First)).toBe(false);
  });

  it("creates an earlier notifier when a later one reads it through its own context", () => {
    const tree = new NotifierTree([
      declareNotifier(First, (context) => new First(context)),
      declareNotifier(Second, (context) => {
        // First has index 0, within the limit of 1 in Second's context, so this read creates First
        // in the middle of Second's own creation.
        context.read(First);
        return new Second(context);
      }),
    ]);
    tree.read(Second);
    expect(tree.isCreated(First)).toBe(true);
  });

  // Each notifier's context reaches itself and what is declared before it, never what comes after.
  const byName: Record<string, NotifierType<First>> = { First, Second, Third, Fourth };
  it.each([
    ["Fourth", "First", true],
    ["Fourth", "Third", true],
    ["Fourth", "Fourth", true],
    ["Second", "First", true],
    ["Second", "Second", true],
    ["Second", "Third", false],
    ["First", "Fourth", false],
  ] as const)("through the context of %s, reading %s is allowed: %s", (reader, target, allowed) => {
    // Reading through the tree creates the reader alone, so an earlier target is created by the
    // read under test. Second has index 1: it reaches First at 0 and itself, while Third at 2 is
    // past its limit and throws.
    const context = makeTree().read(byName[reader]!).context;
    const type = byName[target]!;
    if (allowed) expect(context.read(type)).toBeInstanceOf(type);
    else expect(() => context.read(type)).toThrow(NotifierOrderError);
  });

  it("gives views a context that reaches every declaration", () => {
    const tree = makeTree();
    expect(tree.viewContext.read(Fourth)).toBeInstanceOf(Fourth);
    expect(tree.viewContext.read(First)).toBeInstanceOf(First);
  });

  it("refuses a notifier that is not declared, or that reads itself while being created", () => {
    // The comma expression reads First through its own context before constructing it. Index 0 is
    // within that context's limit, so it is the creating flag that stops the read, where recursion
    // would otherwise never end.
    const tree = new NotifierTree([declareNotifier(First, (context) => (context.read(First), new First(context)))]);
    expect(() => tree.read(First)).toThrow(/read while it was being created/);
    expect(() => tree.read(Undeclared)).toThrow(NotifierNotFoundError);
    // The second declaration fails in the tree's constructor, before either create callback could
    // run.
    expect(() => new NotifierTree([declareNotifier(First, (c) => new First(c)), declareNotifier(First, (c) => new First(c))])).toThrow(/declared twice/);
  });

  it("disposes the created notifiers, the last declared first, and creates none on the way", () => {
    const created: string[] = [];
    const tree = makeTree(created);
    const disposed: string[] = [];
    for (const type of [First, Third]) {
      const notifier = tree.read(type);
      // Bound before the assignment below shadows the method, so the wrapper can note the name and
      // still run the real disposal.
      const dispose = notifier.dispose.bind(notifier);
      notifier.dispose = () => {
        disposed.push(type.name);
        dispose();
      };
    }
    tree.dispose();
    expect(disposed).toEqual(["Third", "First"]);
    // Second and Fourth were never read, and disposing skipped their empty slots instead of
    // creating them.
    expect(created).toEqual(["First", "Third"]);
    expect(() => tree.read(First)).toThrow(/after the notifier tree was disposed/);
  });
});
