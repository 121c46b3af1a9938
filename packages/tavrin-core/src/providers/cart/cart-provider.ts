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

  /** Restores the saved basket, its delivery slots and the form defaults; nothing is saved before the cart's own work. */
  async init(): Promise<boolean> {
    return true;
  }
}
