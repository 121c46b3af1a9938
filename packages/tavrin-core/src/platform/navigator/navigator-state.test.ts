/*
 * Drives a navigator under fake timers and compares three views of it: the live stack, the drawn
 * layers with their phases, and the promises that pushes return. A push, pop or replacement
 * changes the stack and settles results at once, while the layers catch up only when a transition
 * timer fires. Tests that look at layers therefore advance the clock between checks, and those
 * that look only at names or results mostly need not. Awaiting results works throughout because
 * promises are not faked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { logger } from "../../util/logger";
import { NavigatorState } from "./navigator-state";
import { PAGE_TRANSITION_MS, SHEET_ENTER_MS, SHEET_EXIT_MS } from "./presentation";
import type { RouteName } from "./route";
import { testRoutes } from "./test-routes";

/**
 * Reads the live entries, so a popped or replaced route is missing here at once, even while it is
 * still drawn.
 */
const names = (navigator: NavigatorState) => navigator.entries.map((e) => e.name);

/**
 * Each result is kept without awaiting it, since it settles only when its route leaves; results[i]
 * belongs to pushed[i]. The pushed routes are still entering on return, as no time has passed.
 */
function stack(...pushed: RouteName[]) {
  const navigator = new NavigatorState({ generateRoute: testRoutes(), initialRoute: "/home" });
  const results = pushed.map((name) => navigator.pushNamed(name));
  return { navigator, results };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  logger.setSink(null);
});

describe("NavigatorState", () => {
  it("settles a push with the result it is popped with, and a dismissal with none", async () => {
    const { navigator, results } = stack("/category", "/cart");
    navigator.pop(true);
    await expect(results[1]).resolves.toBe(true);
    // With /cart popped, /category is on top, so the dismissal settles the first push.
    expect(navigator.dismiss()).toBe(true);
    await expect(results[0]).resolves.toBeUndefined();
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("never pops the first route", () => {
    const { navigator } = stack();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop("ignored")).toBe(false);
    expect(navigator.dismiss()).toBe(false);
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("pushes nothing for a name the route table does not know, and gives no result", async () => {
    const errors: unknown[] = [];
    logger.setSink((level, message) => level === "error" && errors.push(message));
    // Names the compiler refuses; only a value from outside the app's code could carry them.
    const { navigator, results } = stack("/" as RouteName, "/unknown" as RouteName);
    // An unknown name resolves straight away; a promise left pending would hang a caller that
    // awaits it.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
    expect(names(navigator)).toEqual(["/home"]);
    expect(errors).toEqual(['no route named "/"', 'no route named "/unknown"']);
  });

  const cartOrHome = ["/cart", "/home", "/brand/view"];
  it.each<[RouteName[], string[]]>([
    [["/cart", "/meal"], ["/home", "/cart"]],
    [["/brand/view", "/category"], ["/home", "/brand/view"]],
    [["/category", "/meal"], ["/home"]],
    [[], ["/home"]],
  ])("popUntil over /home + %j keeps %j", (pushed, kept) => {
    const { navigator } = stack(...pushed);
    // Over /home, /category and /meal, the predicate rejects /meal and then /category, and the
    // loop ends with /home alone. With /cart under /meal, only /meal goes.
    navigator.popUntil((entry) => cartOrHome.includes(entry.name));
    expect(names(navigator)).toEqual(kept);
  });

  it("stops popUntil at the first route even when the predicate never accepts", async () => {
    const { navigator, results } = stack("/category", "/cart");
    // The loop checks for a single remaining route before it asks the predicate, so a constant
    // false still ends.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(["/home"]);
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });

  it("replaces the top route: the old one settles with the given result and stays drawn until the new one is in", async () => {
    const { navigator, results } = stack("/auth-sheet");
    // The arguments go to the new route, while "replaced" settles the old one. The type parameters
    // are the new route's name and the type of its own later result.
    const next = navigator.pushReplacementNamed<"/cart", boolean>("/cart", { tab: true }, "replaced");
    await expect(results[0]).resolves.toBe("replaced");
    expect(names(navigator)).toEqual(["/home", "/cart"]);
    expect(navigator.top.args).toEqual({ tab: true });
    // The replaced sheet keeps its place under the new one. Its own enter timer was cleared, so it
    // cannot turn back to open.
    expect(navigator.layers.map((e) => `${e.name}:${e.phase}`)).toEqual(["/home:open", "/auth-sheet:replaced", "/cart:entering"]);
    // The new route's enter timer both opens it and drops the route it replaced.
    vi.advanceTimersByTime(SHEET_ENTER_MS);
    expect(navigator.layers.map((e) => `${e.name}:${e.phase}`)).toEqual(["/home:open", "/cart:open"]);
    navigator.pop(false);
    await expect(next).resolves.toBe(false);
  });

  it("replaces the first route too", () => {
    const { navigator } = stack();
    // Replacement does not ask canPop, unlike pop, so it works on a lone route and the stack stays
    // one deep.
    navigator.pushReplacementNamed("/qr-scanner");
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(names(navigator)).toEqual(["/qr-scanner"]);
    expect(navigator.canPop()).toBe(false);
  });

  it.each<[string, RouteName[], string[]]>([
    ["the first route alone", [], ["/home:open", "/brand/view:entering"]],
    ["one route over the first", ["/category"], ["/home:open", "/category:replaced", "/brand/view:entering"]],
    ["several routes over the first", ["/category", "/cart", "/auth-sheet"], ["/home:open", "/category:replaced", "/cart:replaced", "/auth-sheet:replaced", "/brand/view:entering"]],
  ])("pushes over %s, keeping only the first route under the new one", async (_, pushed, drawn) => {
    const { navigator, results } = stack(...pushed);
    vi.advanceTimersByTime(SHEET_ENTER_MS);
    // The cast gets a partial brand past the route's argument type; the navigator only carries the
    // arguments along.
    const next = navigator.pushNamedAndRemoveAllButFirst<"/brand/view", string>("/brand/view", { brand: { code: "b" } as never });
    // The dropped routes settle at once and stay drawn under the new one until it is in.
    await expect(Promise.all(results)).resolves.toEqual(pushed.map(() => undefined));
    expect(names(navigator)).toEqual(["/home", "/brand/view"]);
    expect(navigator.top.args).toEqual({ brand: { code: "b" } });
    // /home stays open because the replaced routes are taken from the second live one on. With
    // nothing pushed that list is empty, and this is a plain push.
    expect(navigator.layers.map((e) => `${e.name}:${e.phase}`)).toEqual(drawn);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(navigator.layers.map((e) => `${e.name}:${e.phase}`)).toEqual(["/home:open", "/brand/view:open"]);
    navigator.pop("back");
    await expect(next).resolves.toBe("back");
    expect(names(navigator)).toEqual(["/home"]);
  });

  it("pushes a route that becomes the only one, the first route dropped too", async () => {
    const { navigator, results } = stack("/profile/addresses");
    vi.advanceTimersByTime(SHEET_ENTER_MS);
    void navigator.pushNamedAndRemoveAll("/map-new");
    // One value only: stack() keeps no promise for the initial route, although that route is
    // settled too.
    await expect(Promise.all(results)).resolves.toEqual([undefined]);
    vi.advanceTimersByTime(PAGE_TRANSITION_MS);
    expect(names(navigator)).toEqual(["/map-new"]);
    expect(navigator.canPop()).toBe(false);
  });

  it("moves a route from entering to open, and keeps a popped one drawn while it leaves", () => {
    const { navigator } = stack("/cart");
    expect(navigator.top).toMatchObject({ phase: "entering", progress: 0 });
    vi.advanceTimersByTime(SHEET_ENTER_MS);
    expect(navigator.top).toMatchObject({ phase: "open", progress: 1 });
    // The undefined key means whichever route is on top, and 0.3 is how far in a drag left it. The
    // exit starts from there instead of from 1.
    navigator.dismiss(undefined, 0.3);
    expect(navigator.layers.at(-1)).toMatchObject({ name: "/cart", phase: "exiting", progress: 0.3 });
    vi.advanceTimersByTime(SHEET_EXIT_MS);
    expect(navigator.layers.map((e) => e.name)).toEqual(["/home"]);
  });

  it("lets the user dismiss only the top route, and not while a pop scope holds it", () => {
    const { navigator } = stack("/category", "/cart");
    const [, category, cart] = navigator.entries;
    // A key that is not the top route's is refused, so a late gesture on a covered route cannot
    // close the one above it.
    expect(navigator.dismiss(category!.key)).toBe(false);
    const release = navigator.blockDismissal(cart!.key);
    expect(navigator.canDismiss()).toBe(false);
    expect(navigator.dismiss(cart!.key)).toBe(false);
    // A pop scope holds back only the user's dismissals; pop from code does not look at blockers.
    expect(navigator.pop()).toBe(true);
    // Blockers are counted per route, so releasing one that has already left does not touch
    // /category.
    release();
    expect(navigator.dismiss(category!.key)).toBe(true);
  });

  it("settles every waiting route with no result when disposed", async () => {
    const { navigator, results } = stack("/category", "/cart");
    // Disposal resolves the promises without popping, so code awaiting a route is not left
    // waiting.
    navigator.dispose();
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });

  it("counts the back presses of the root and its active tab, the root's routes first", () => {
    const root = new NavigatorState({ generateRoute: testRoutes(), initialRoute: "/home" });
    const tab = new NavigatorState({ generateRoute: testRoutes(), initialRoute: "/category", parent: root });
    // Naming the parent does not make the tab count; the root asks only the child set here.
    root.setActiveChild(tab);
    tab.pushNamed("/qr-scanner");
    root.pushNamed("/cart");
    // One press for /cart on the root and one for /qr-scanner in the tab; the first route of each
    // stack counts for nothing.
    expect(root.activeDepth()).toBe(2);
    expect(root.dismissActive()).toBe(true);
    expect(names(root)).toEqual(["/home"]);
    // The root is down to its first route, so the press passes to the tab. The next one finds both
    // at their first route and is refused.
    expect(root.dismissActive()).toBe(true);
    expect(names(tab)).toEqual(["/category"]);
    expect(root.dismissActive()).toBe(false);
  });
});
