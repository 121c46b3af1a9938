import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";

/** The sign-in state. */
export class AuthProvider extends ChangeNotifier {
  constructor(readonly context: NotifierContext) {
    super();
  }
}
