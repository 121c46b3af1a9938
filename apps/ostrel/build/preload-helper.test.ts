/*
 * Drives the preload step against a fake page whose next task and link events the tests fire by
 * hand. `pageWith` stubs `document`, `location` and `scheduler` over two shared arrays: `head`
 * holds the links, `yields` the waits not yet released. `helper` then imports the step afresh, so
 * `pageWith` must come first: the step asks for `document` while it loads. A test starts an
 * import, looks at `head`, and lets the step go on with `nextTask` or by settling a style sheet.
 */
import { setImmediate } from "node:timers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/** A `<link>` as far as the preload step uses one; `settle` fires its load or error. */
class FakeLink {
  rel = "";
  as = "";
  crossOrigin: string | null = null;
  href = "";
  /**
   * The step asks this once as it loads; a yes makes it use `modulepreload` for scripts instead of
   * `preload`.
   */
  readonly relList = { supports: (rel: string) => rel === "modulepreload" };
  private readonly listeners = new Map<string, () => void>();
  constructor(private readonly head: FakeLink[]) {}
  addEventListener(type: string, listener: () => void) {
    // One listener per type is enough: the step adds one for load and one for error, and to style
    // sheets only.
    this.listeners.set(type, listener);
  }
  remove() {
    this.head.splice(this.head.indexOf(this), 1);
  }
  settle(type: "load" | "error") {
    this.listeners.get(type)?.();
  }
}

const ORIGIN = "https://shop.test";
let head: FakeLink[];
let yields: (() => void)[];

/** Lets every promise callback run that can. */
const settled = () => new Promise((resolve) => setImmediate(resolve));

/** Gives the step the task it waits for, and lets it run until it waits again. */
async function nextTask() {
  // Exactly one wait must be open: none would mean the step did not pause where the test expects
  // it to.
  expect(yields).toHaveLength(1);
  yields.shift()!();
  await settled();
}

function pageWith(links: readonly { rel: string; file: string }[] = []) {
  head = [];
  // The assignment to `head[head.length]` both appends the link and yields it, so `Object.assign`
  // fills in the link already in the list.
  for (const { rel, file } of links) Object.assign((head[head.length] = new FakeLink(head)), { rel, href: `${ORIGIN}/${file}` });
  // The page's address lies below the root, so the expected addresses also show that files resolve
  // from the root and not from `/profile/`.
  vi.stubGlobal("location", { href: `${ORIGIN}/profile/orders?id=1` });
  // The browser's next task, in the test's hands.
  yields = [];
  vi.stubGlobal("scheduler", { postTask: () => new Promise<void>((resolve) => yields.push(resolve)) });
  vi.stubGlobal("document", {
    createElement: () => new FakeLink(head),
    head: { appendChild: (link: FakeLink) => head.push(link) },
    getElementsByTagName: () => [...head],
  });
}

/** The step fresh, as a page loads it, with nothing preloaded yet. */
async function helper() {
  // The step remembers addresses in module state; without the reset, a file from an earlier test
  // would get no link.
  vi.resetModules();
  return import("./preload-helper");
}

const appended = () => head.map((link) => link.href.replace(`${ORIGIN}/`, ""));
const scripts = (count: number) => Array.from({ length: count }, (_, index) => `assets/s${index}.js`);

beforeEach(() => pageWith());

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("the preload step", () => {
  it("appends the links a few per task, then imports", async () => {
    const { __vitePreload, LINKS_PER_TASK } = await helper();
    const load = vi.fn(async () => "the view");
    // With 8 links per task this makes 19 files: 8 are in after the first task, 16 after the
    // second and 19 after the third, with two waits between them.
    const files = scripts(2 * LINKS_PER_TASK + 3);
    const done = __vitePreload(load, files);
    await settled();
    expect(appended()).toEqual(files.slice(0, LINKS_PER_TASK));
    await nextTask();
    expect(appended()).toEqual(files.slice(0, 2 * LINKS_PER_TASK));
    expect(load).not.toHaveBeenCalled();
    await nextTask();
    await expect(done).resolves.toBe("the view");
    expect(yields).toEqual([]);
    expect(appended()).toEqual(files);
    expect(head[0]).toMatchObject({ rel: "modulepreload", as: "script", crossOrigin: "", href: `${ORIGIN}/assets/s0.js` });
  });

  it("leaves out what the page has and what an earlier import appended", async () => {
    pageWith([
      { rel: "modulepreload", file: "assets/boot.js" },
      { rel: "stylesheet", file: "assets/boot.css" },
      // A script's preload is no style sheet: the sheet is still needed.
      { rel: "preload", file: "assets/odd.css" },
    ]);
    const { __vitePreload } = await helper();
    await __vitePreload(async () => null, ["assets/view.js", "assets/boot.js", "assets/boot.css", "assets/shared.js"]);
    // Not awaited: the call runs without a pause up to its wait for `odd.css`, so its links are in
    // `head` by the next line.
    const second = __vitePreload(async () => null, ["assets/other.js", "assets/shared.js", "assets/odd.css"]);
    expect(appended()).toEqual(["assets/boot.js", "assets/boot.css", "assets/odd.css", "assets/view.js", "assets/shared.js", "assets/other.js", "assets/odd.css"]);
    head.at(-1)!.settle("load");
    await expect(second).resolves.toBeNull();
  });

  it("waits for the style sheets, also those another import appended", async () => {
    const { __vitePreload } = await helper();
    const first = vi.fn(async () => 1);
    const second = vi.fn(async () => 2);
    const one = __vitePreload(first, ["assets/a.js", "assets/a.css"]);
    const two = __vitePreload(second, ["assets/a.css", "assets/b.js"]);
    await settled();
    // The second import finds `a.css` still pending, so it adds no second link and waits on the
    // same promise.
    expect(appended()).toEqual(["assets/a.js", "assets/a.css", "assets/b.js"]);
    expect(head[1]!.rel).toBe("stylesheet");
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    head[1]!.settle("load");
    await expect(Promise.all([one, two])).resolves.toEqual([1, 2]);
  });

  it("fails an import whose style sheet did not load, and appends it again at the next try", async () => {
    const { __vitePreload } = await helper();
    const load = vi.fn(async () => "the view");
    const failed = __vitePreload(load, ["assets/v.css"]);
    head[0]!.settle("error");
    await expect(failed).rejects.toThrow("Unable to preload CSS for https://shop.test/assets/v.css");
    expect(load).not.toHaveBeenCalled();
    // The failed link has left the page and its address is forgotten, so the next try starts as if
    // it had never been asked for.
    expect(appended()).toEqual([]);
    const again = __vitePreload(load, ["assets/v.css"]);
    expect(appended()).toEqual(["assets/v.css"]);
    head[0]!.settle("load");
    await expect(again).resolves.toBe("the view");
  });
});
