import type { NavigatorState } from "../platform/navigator";
import type { NotifierContext } from "../platform/notifier-tree";

/**
 * A page's place: the notifiers it reads and the navigator it sits in. A notifier's own context stops
 * at its place in the tree, so an operation that needs a notifier declared after its own takes the
 * caller's page and reads that notifier from it.
 */
export interface PageContext {
  readonly context: NotifierContext;
  readonly navigator: NavigatorState;
}
