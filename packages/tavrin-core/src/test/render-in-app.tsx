import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import type { ReactNode } from "react";
import { RemoteSettings } from "../models/remote-settings";
import { MemoryLauncher, setLauncher } from "../platform/launcher";
import { Navigator, NavigatorState, Presentation, type GenerateRoute } from "../platform/navigator";
import { NotifierScope } from "../platform/notifier-hooks";
import { NotifierTree } from "../platform/notifier-tree";
import { notifierDeclarations } from "../providers/notifier-declarations";
import { demoSettings } from "./settings-fixture";

/** Every name opens an empty page, so a test can see what was pushed with which arguments. */
const anyRoute: GenerateRoute = ({ name, args }) => ({ name, args, presentation: Presentation.page(), build: () => null });

// Every tree rendered by a test is unmounted and disposed after it.
const rendered: NotifierTree[] = [];
afterEach(() => {
  cleanup();
  for (const tree of rendered.splice(0)) tree.dispose();
});

/** A launcher that records outside links, installed for each test of the file; read `current` inside a test. */
export function installMemoryLauncher(): { readonly current: MemoryLauncher } {
  const holder = { current: new MemoryLauncher() };
  beforeEach(() => {
    holder.current = new MemoryLauncher();
    setLauncher(holder.current);
  });
  afterEach(() => setLauncher(null));
  return holder;
}

/**
 * Renders the view as the first page of a tab's navigator nested in the root one, under the app's
 * notifiers made from the small demo document; `prepare` sets their state before the first build.
 * The tree is disposed after the test.
 */
export function renderInApp(view: ReactNode, prepare: (tree: NotifierTree) => void = () => {}) {
  const tree = new NotifierTree(notifierDeclarations(RemoteSettings.fromJson(demoSettings)));
  rendered.push(tree);
  prepare(tree);
  const root = new NavigatorState({ generateRoute: anyRoute, initialRoute: "/home" });
  const tab = new NavigatorState({
    generateRoute: anyRoute,
    parent: root,
    initialRoute: { name: "tab", presentation: Presentation.page(), build: () => view },
  });
  const result = render(
    <NotifierScope tree={tree}>
      <Navigator navigator={tab} />
    </NotifierScope>,
  );
  return { ...result, tree, root, tab };
}
