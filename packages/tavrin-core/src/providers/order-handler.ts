import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";

/** Places orders and follows their payment. */
export class OrderHandler extends ChangeNotifier {
  constructor(readonly context: NotifierContext) {
    super();
  }
}
