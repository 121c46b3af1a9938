/*
 * Runs TabController over real NavigatorState stacks without rendering, comparing route names, tab
 * indexes and depths. Each test builds its own shell of three tab stacks under one root, so no
 * history carries over. Tabs are switched on the controller, while back presses go in through the
 * root, which reaches the controller as its active child.
 */
import { describe, expect, it } from "vitest";
import { NavigatorState } from "./navigator-state";
import { Presentation } from "./presentation";
import type { Route } from "./route";
import { TabController } from "./tab-controller";

const page = (name: string): Route => ({ name, presentation: Presentation.page(), build: () => null });

function shell() {
  const root = new NavigatorState({ generateRoute: ({ name }) => page(name), initialRoute: "/home" });
  const navigators = ["a", "b", "c"].map((name) => new NavigatorState({ generateRoute: ({ name: n }) => page(n), initialRoute: page(name), parent: root }));
  const tabs = new TabController(navigators);
  root.setActiveChild(tabs);
  const names = (i: number) => navigators[i]!.entries.map((entry) => entry.name);
  return { root, tabs, navigators, names };
}

describe("bottom tabs", () => {
  it("keep each tab's pages across switches; a re-tap pops the shown tab to its first page", () => {
    const { tabs, navigators, names } = shell();
    void navigators[0]!.push(page("/category"));
    tabs.tap(2);
    void navigators[2]!.push(page("/info/page"));
    tabs.tap(0);
    expect(names(0)).toEqual(["a", "/category"]);
    expect(names(2)).toEqual(["c", "/info/page"]);
    tabs.tap(0);
    expect(names(0)).toEqual(["a"]);
    expect(tabs.index).toBe(0);
  });

  it("back closes the tab's pages, then returns to the tabs shown before, then leaves", () => {
    const { root, tabs, navigators, names } = shell();
    tabs.tap(1);
    tabs.tap(2);
    void navigators[2]!.push(page("/x"));
    // The taps leave the history at [0, 1] and the push adds one page, so the depth is 1 + 2 = 3,
    // matching the three dismissals that succeed below.
    expect(root.activeDepth()).toBe(3);
    expect(root.dismissActive()).toBe(true);
    expect(names(2)).toEqual(["c"]);
    expect(tabs.index).toBe(2);
    expect(root.dismissActive()).toBe(true);
    expect(tabs.index).toBe(1);
    expect(root.dismissActive()).toBe(true);
    expect(tabs.index).toBe(0);
    expect(root.activeDepth()).toBe(0);
    expect(root.dismissActive()).toBe(false);
  });

  it("keeps the tab history short however often the tabs change", () => {
    const { tabs } = shell();
    // The first tap hits the shown tab and records nothing. The history then grows to [0] and [0,
    // 1]; returning to tab 0 drops it and adds 2, giving [1, 2].
    for (let i = 0; i < 20; i++) tabs.tap(i % 3);
    expect(tabs.tabHistory.length).toBeLessThanOrEqual(2);
    expect(new Set(tabs.tabHistory).size).toBe(tabs.tabHistory.length);
  });

  it("a jump to a tab does not pop its pages", () => {
    const { tabs, navigators, names } = shell();
    void navigators[0]!.push(page("/category"));
    // Tab 0 is already shown, so select returns early, where tap(0) would pop "/category".
    tabs.select(0);
    expect(names(0)).toEqual(["a", "/category"]);
  });
});
