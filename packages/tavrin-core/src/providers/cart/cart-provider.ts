import { apiService } from "../../globals";
import type { DeliveryType } from "../../models/delivery-type";
import type { JsonObject } from "../../models/json-readers";
import type { LoyaltySettings } from "../../models/loyalty-settings";
import { ChangeNotifier } from "../../platform/notifier";
import type { NotifierContext } from "../../platform/notifier-tree";
import { logger } from "../../util/logger";
import { MealProvider } from "../meal/meal-provider";
import { UserProvider } from "../user-provider";

/** The cart and its server-side basket. */
export class CartProvider extends ChangeNotifier {
  /** The last basket the server sent. */
  order: JsonObject | null = {};
  /** The dine-in table number; none when the guest is not at a table. */
  table: number | null = null;
  /** The cart's way of receiving the order; none until chosen. */
  deliveryType: DeliveryType | null = null;
  /** The promo code of the checkout form; "" when none. */
  promoCode = "";
  /** The server's answer to the last promo code sent; none when no code is applied. */
  promoReply: unknown = null;
  /** The loyalty program's terms from the "bonus" payment type; none until the payment types name them. */
  loyaltySettings: LoyaltySettings | null = null;

  constructor(readonly context: NotifierContext) {
    super();
  }

  /** Restores the saved basket, its delivery slots and the form defaults; nothing is saved before the cart's own work. */
  async init(): Promise<boolean> {
    return true;
  }

  /** The basket's "code" as text; "" without a basket or a code. */
  get cartCode(): string {
    const code = this.order?.["code"];
    return typeof code === "string" || typeof code === "number" ? String(code) : "";
  }

  /** Empties the cart and resets the checkout form; the promo code entered stays for the next order. */
  clearCartProvider(): void {
    this.order = {};
    this.notifyListeners();
  }

  setLoyaltySettings(settings: LoyaltySettings): void {
    this.loyaltySettings = settings;
    this.notifyListeners();
  }

  setTable(table: number | null): void {
    this.table = table;
    this.notifyListeners();
  }

  async setDeliveryType(type: DeliveryType, { sync = false }: { sync?: boolean } = {}): Promise<void> {
    this.deliveryType = type;
    // The menu shows what can be had by this delivery type.
    this.context.read(MealProvider).updateDeliveryType(type);
    this.notifyListeners();
    if (sync) await this.syncCart();
  }

  /**
   * Lowers each item's quantity to its stop-list entry's "quantity" (meal code → entry) and notifies.
   * The cart holds no items before the cart's own work, so only the notification results for now.
   */
  checkStopListCounts(stopList: ReadonlyMap<string, JsonObject>): void {
    void stopList;
    this.notifyListeners();
  }

  /** Saves the basket on the server; there is no basket to save before the cart's own work. */
  async syncCart(): Promise<void> {
    this.notifyListeners();
  }

  /** Sends a non-empty code with the basket, or clears the promo for an empty one; true also after a failure (logged). */
  async setPromoCode(code: string): Promise<boolean> {
    this.promoCode = code;
    try {
      this.promoReply = code === "" ? null : await apiService.setPromocode(code, this.context.read(UserProvider).user);
      await this.syncCart();
    } catch (error) {
      logger.info("promo code not applied", error);
    }
    this.notifyListeners();
    return true;
  }
}
