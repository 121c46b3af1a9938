import type { JsonObject } from "../../models/json-readers";
import { ChangeNotifier } from "../../platform/notifier";
import type { NotifierContext } from "../../platform/notifier-tree";

/** The cart and its server-side basket. */
export class CartProvider extends ChangeNotifier {
  /** The last basket the server sent. */
  order: JsonObject | null = {};

  constructor(readonly context: NotifierContext) {
    super();
  }
}
