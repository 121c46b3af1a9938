import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { RemoteSettings } from "../models/remote-settings";
import { Navigator, NavigatorState, Presentation, type GenerateRoute } from "../platform/navigator";
import { NotifierScope } from "../platform/notifier-hooks";
import { NotifierTree } from "../platform/notifier-tree";
import { notifierDeclarations } from "../providers/notifier-declarations";
import { demoSettings } from "./settings-fixture";

/** Every name opens an empty page, so a test can see what was pushed with which arguments. */
const anyRoute: GenerateRoute = ({ name, args }) => ({ name, args, presentation: Presentation.page(), build: () => null });

/**
 * Renders the view as the first page of a tab's navigator nested in the root one, under the app's
 * notifiers made from the small demo document; `prepare` sets their state before the first build.
 * Dispose `tree` after the test.
 */
export function renderInApp(view: ReactNode, prepare: (tree: NotifierTree) => void = () => {}) {
  const tree = new NotifierTree(notifierDeclarations(RemoteSettings.fromJson(demoSettings)));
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
