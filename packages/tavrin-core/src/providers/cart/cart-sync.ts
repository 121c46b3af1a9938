import { apiService } from "../../globals";
import { isJsonObject, numberOrZero, type JsonObject } from "../../models/json-readers";
import { ReplyOrder } from "../../platform/reply-order";
import { OrderService } from "../../services/order-service";
import { logger } from "../../util/logger";
import { MealProvider } from "../meal/meal-provider";
import { UserProvider } from "../user-provider";
import {
  basketError,
  cartItemsAvailability,
  isErrorReply,
  readDeliveryTypePrice,
  readGoal,
  readPackageOptions,
  requireItems,
  restoreBasketLines,
  restoreCartCodes,
  restoredFormFields,
  restoreGifts,
} from "./basket-reply";
import type { CartCheckout } from "./cart-checkout";
import type { CartProvider } from "./cart-provider";
import type { CartViewPage } from "./cart-view-page";

/** A save waits this long for a quieter moment: a burst of taps sends only its last body. */
export const SAVE_QUIET_MS = 200;

/** The code of the basket error that the delivery-time sheet answers. */
export const INVALID_TIME_CODE = "deliveryTime.notValid";

/** "skipped": no body could be sent; "superseded": a newer save sends its own. */
type SaveOutcome = "sent" | "superseded" | "skipped";

interface QuietWait {
  readonly timer: ReturnType<typeof setTimeout>;
  readonly resolve: (awake: boolean) => void;
}

const logged = (what: string) => (error: unknown) => logger.info(what, error);

const isEmpty = (basket: JsonObject | null): boolean => basket === null || Object.keys(basket).length === 0;

/**
 * The cart's work with the server basket: its restore at start, the save after each change and the
 * reply step, and the sheets a basket error calls for. It writes the cart notifier's fields and tells
 * its listeners through `notify`; its waits end with `dispose`.
 *
 * Replies are applied in the order they arrive, every one of them, since each is a whole basket; the
 * stock of the cart's meals is taken only from the reply of the latest save (`ReplyOrder`), which a
 * slower, older reply can no longer overwrite.
 */
export class CartSync {
  private readonly saves = new ReplyOrder();
  private readonly waits = new Set<QuietWait>();
  private disposed = false;
  /** A save that prices the basket again with the points its last reply allows is on its way. */
  private respending = false;

  constructor(
    private readonly cart: CartProvider,
    private readonly notify: () => void,
  ) {}

  /** The stamp of the latest save; none before the first. */
  get lastStamp(): number | null {
    return this.saves.latest;
  }

  private get users(): UserProvider {
    return this.cart.context.read(UserProvider);
  }

  private get meals(): MealProvider {
    return this.cart.context.read(MealProvider);
  }

  /** The checkout choices' work, loaded with this. */
  private get choices(): CartCheckout {
    const choices = this.cart.checkout;
    if (!choices) throw new Error("the checkout work is not loaded");
    return choices;
  }

  // The restore at start.

  /**
   * Takes the server's basket (the one held, else the user info's "order"): its lines, gifts, comment,
   * not-call choice, table, delivery terms and goal. Lines and gifts already in the cart stay as they
   * are, so a basket restored twice doubles nothing. False, logged, when it cannot be read; what was
   * restored before the failure stays.
   */
  restoreCart(): boolean {
    const cart = this.cart;
    try {
      if (isEmpty(cart.order)) {
        const held = this.users.userInfo?.["order"];
        if (isJsonObject(held)) cart.order = held;
      }
      const basket = cart.order;
      if (basket === null) throw new Error("there is no basket to restore");
      const restored = restoreBasketLines(basket, { cart: cart.cart, gifts: cart.gifts });
      cart.cart = restored.cart;
      cart.gifts = restored.gifts;
      if (restored.failure) throw restored.failure;
      cart.changeForm(restoredFormFields(basket));
      const discounts = basket["discounts"];
      if (discounts !== undefined && discounts !== null) this.choices.restoreDiscounts(discounts);
      const terms = readDeliveryTypePrice(basket);
      if (terms) cart.deliveryTypePrice = terms;
      // The cart opens with the goal the basket was last priced with, rather than drawing its tile
      // above the offers and the checkout blocks once the save that the opening tap sends answers.
      const goal = readGoal(basket);
      if (goal !== undefined) cart.goalDiscount = goal;
      this.choices.syncPayTypes();
      this.notify();
      return true;
    } catch (error) {
      logger.info("basket not restored", error);
      this.notify();
      return false;
    }
  }

  // The save.

  syncCart({ retryOnFail = true }: { retryOnFail?: boolean } = {}): Promise<void> {
    return this.save(retryOnFail).then(() => undefined);
  }

  /** Takes the body and the stamp now; sends after the quiet wait unless a newer save came meanwhile. */
  private save(retryOnFail: boolean): Promise<SaveOutcome> {
    logger.info(retryOnFail ? "basket save" : "basket save, no retry");
    const cart = this.cart;
    const users = this.users;
    // Without an address a courier basket cannot be priced: the server's basket stays as it was.
    if (cart.deliveryType?.code === "courier" && users.user.userAddress === null) return Promise.resolve("skipped");
    let body: JsonObject;
    let stamp: number;
    try {
      body = OrderService.composeOrder(cart, users, this.meals);
      stamp = this.saves.start();
    } catch (error) {
      logger.info("basket not saved", error);
      return Promise.resolve("skipped");
    }
    return this.quiet().then((awake) => (awake ? this.replyStep(body, stamp, retryOnFail) : "superseded"));
  }

  private quiet(): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const wait: QuietWait = {
        timer: setTimeout(() => {
          this.waits.delete(wait);
          resolve(true);
        }, SAVE_QUIET_MS),
        resolve,
      };
      this.waits.add(wait);
    });
  }

  private async replyStep(body: JsonObject, stamp: number, retryOnFail: boolean): Promise<SaveOutcome> {
    if (!this.saves.isLatest(stamp)) return "superseded";
    const cart = this.cart;
    cart.setCartSyncing(true);
    try {
      const reply = await apiService.createBasket(body, this.users);
      cart.order = reply;
      if (isErrorReply(reply)) {
        if (!retryOnFail) {
          cart.setCartSyncing(false);
          return "sent";
        }
        void this.handleError();
        // The busy state lasts through the retry; a retry that cannot send anything ends it here.
        if ((await this.save(false)) === "skipped") cart.setCartSyncing(false);
        return "sent";
      }
      this.applyReply(reply, stamp, body);
    } catch (error) {
      // A failed request keeps the basket held; a failure after it keeps the new one, half applied.
      logger.info("basket reply not applied", error);
    }
    cart.setCartSyncing(false);
    return "sent";
  }

  /** A good reply's handlers, in their order; a value of the wrong kind under a list they need raises. */
  private applyReply(reply: JsonObject, stamp: number, body: JsonObject): void {
    const cart = this.cart;
    const meals = this.meals;
    const choices = this.choices;
    void choices.updateDeliverySlots();
    choices.syncPromocode();
    const gifts = restoreGifts(reply);
    if (gifts) cart.gifts = gifts;
    const terms = readDeliveryTypePrice(reply);
    if (terms) cart.deliveryTypePrice = terms;
    cart.cart = restoreCartCodes(cart.cart, reply, meals.meals);
    const goal = readGoal(reply);
    if (goal !== undefined) cart.goalDiscount = goal;
    cart.packageOptions = readPackageOptions(reply, cart.packageOptions);
    choices.setBonusesAmount();
    // The points the basket lets the customer spend can change with the basket itself (a promo code
    // dropped for points frees more of the sum): the form now spends another amount than the basket
    // was priced with, so the sums would disagree with the amount to pay. The basket is priced once
    // more with the new amount; that save's own reply does not start another.
    const respend = cart.useBonuses && cart.checkoutForm.bonuses !== numberOrZero(body, "bonuses") && !this.respending;
    const items = requireItems(reply);
    if (this.saves.isLatest(stamp)) {
      const stock = cartItemsAvailability(cart.cart, items, meals.meals);
      cart.cart = stock.cart;
      meals.replaceMeals(stock.meals);
    } else {
      // An older save's reply tells nothing of the stock now; the menu's listeners hear of the reply all the same.
      meals.replaceMeals(new Map());
    }
    choices.syncPayTypes();
    this.notify();
    void this.handleError();
    if (respend && this.saves.isLatest(stamp)) {
      this.respending = true;
      void this.save(false).finally(() => (this.respending = false));
    }
  }

  // The sheets of a basket error.

  /** Opens the sheet of the basket's error on the cart screen's page; nothing before the screen was shown. */
  async handleError(): Promise<void> {
    const cart = this.cart;
    try {
      const error = basketError(cart.order);
      const view = cart.cartViewContext;
      if (error === null || view === null) return;
      if (error.code === INVALID_TIME_CODE) {
        // One such sheet at a time.
        if (cart.deliveryTimeSheetOpen) return;
        cart.deliveryTimeSheetOpen = true;
        void this.choices.resetDeliverySlot();
        try {
          await view.openDeliveryTime({ isInvalidTime: true });
        } finally {
          cart.deliveryTimeSheetOpen = false;
        }
        return;
      }
      const answer = (await view.openCartError(error)) ?? "";
      if (answer === "payment") view.openPaymentMethods(this.choices.getFilteredPaymentMethodsByZone()).catch(logged("payment methods not shown"));
      else if (answer === "deliveryTime") {
        void this.choices.resetDeliverySlot();
        view.openDeliveryTime({ isInvalidTime: false }).catch(logged("delivery time not shown"));
      }
      else if (answer === "wish") this.offerSubscription(view);
    } catch (error) {
      logger.info("basket error sheet not shown", error);
    }
  }

  /** Asks to be told once the customer's selected address is served; the cart screen starts it. */
  private offerSubscription(view: CartViewPage): void {
    const address = this.users.user.userAddress;
    if (address === null) throw new Error("no current address to ask for");
    view.openAddressSubscription({ address });
  }

  dispose(): void {
    this.disposed = true;
    for (const wait of this.waits) {
      clearTimeout(wait.timer);
      wait.resolve(false);
    }
    this.waits.clear();
  }
}
