import type { CheckoutForm } from "../../forms/checkout-form";
import { createCheckoutForm } from "../../forms/new-checkout-form";
import type { Cart } from "../../models/cart/cart";
import type { CartGift } from "../../models/cart/cart-gift";
import type { GoalDiscount } from "../../models/cart/goal-discount";
import type { CartPackageOptions } from "../../models/cart-package-options";
import type { DeliveryType } from "../../models/delivery-type";
import type { DiscountModel } from "../../models/discount-model";
import { hasKey, numberOrZero, parseWhole, type JsonObject } from "../../models/json-readers";
import type { LoyaltySettings } from "../../models/loyalty-settings";
import type { Meal } from "../../models/meal";
import { MealRules } from "../../models/meal-rules";
import type { DeliveryTypePrice } from "../../models/shop/delivery-type-price";
import type { DeliverySlot } from "../../models/time/delivery-slot";
import { MealToppingLinks } from "../../models/topping";
import { hapticImpact } from "../../platform/document";
import { ChangeNotifier } from "../../platform/notifier";
import type { NotifierContext } from "../../platform/notifier-tree";
import { logger } from "../../util/logger";
import { AnimationsProvider } from "../animations-provider";
import { MealProvider } from "../meal/meal-provider";
import type { CartCheckout } from "./cart-checkout";
import type { AddSource, CartLines } from "./cart-lines";
import type { PageContext } from "../page-context";
import type { CartSync } from "./cart-sync";
import type { CartViewPage } from "./cart-view-page";

/** The basket holds something and has the key, whatever its value. */
const holds = (basket: JsonObject | null, key: string): boolean => basket !== null && Object.keys(basket).length > 0 && hasKey(basket, key);

/**
 * The cart: the guest's lines, gifts and checkout choices, and the last basket the server sent. The
 * basket lives on the server; its restore, the save after each change and the reading of the replies
 * load with the cart's first use (`CartSync`), not with the first screen.
 */
export class CartProvider extends ChangeNotifier {
  /** The cart screen's page, once the screen has been shown; the sheets of a basket reply open on it. */
  cartViewContext: CartViewPage | null = null;
  checkoutForm: CheckoutForm = createCheckoutForm();
  cart: Cart = { items: new Map() };
  /** The basket's gift lines by the basket item's code. */
  gifts: ReadonlyMap<number, CartGift> = new Map();
  promocodeSending = false;
  /** The basket: the last save reply, the user info's basket or a repeat order's reply. */
  order: JsonObject | null = {};
  /** The reply to the last promo code sent. */
  promocodeResponse: JsonObject = {};
  errorMessage = "";
  errorTitle = "";
  deliveryType: DeliveryType | null = null;
  /** The day picked in the open delivery-time sheet ("YYYY-MM-DD"). */
  tempDeliveryDate: string | null = null;
  useBonuses = false;
  /** The conditions of the payment type "bonus"; written when the payment types are loaded. */
  loyaltySettings: LoyaltySettings | null = null;
  /** The topping selection of each meal as edited on the meal sheet, by meal code. */
  toppingLinks = new Map<string, MealToppingLinks>();
  /** A basket save is being handled. */
  cartSyncing = false;
  goalDiscount: GoalDiscount | null = null;
  flatwareChanged = false;
  maxFlatwareReached = false;
  scheduleShownCategories: string[] = [];
  showWaiterMessage = true;
  promocodeDiscount: DiscountModel | null = null;
  discounts: DiscountModel[] = [];
  deliveryTypePrice: DeliveryTypePrice | null = null;
  packageOptions: readonly CartPackageOptions[] = [];
  packageOptionsConfirmed = false;
  packageOptionsChanged = false;
  /** Names of the saved cards the basket allows; none when it says nothing. */
  availableCards: string[] | null = null;
  paymentMethodChanged = false;

  /** For the payment row's highlight: whether the method was replaced since it last looked; clears the flag without a notification. */
  takePaymentMethodChanged(): boolean {
    const changed = this.paymentMethodChanged;
    this.paymentMethodChanged = false;
    return changed;
  }

  changeFrom: number | null = null;
  deliverySlot: DeliverySlot | null = null;
  tempDeliverySlot: DeliverySlot | null = null;
  /** The slots of each day, by the day's "YYYY-MM-DD". */
  deliverySlotsByDate = new Map<string, DeliverySlot[]>();
  /** The days that have slots ("YYYY-MM-DD"), in reply order. */
  deliveryDates: string[] = [];
  pets: string[] = [];
  useEco = false;
  packageComment = "";
  qorConfirmed = false;
  /** The delivery-time sheet opened for an invalid time is showing. */
  deliveryTimeSheetOpen = false;
  preCheckoutDone = false;
  soonOrder: JsonObject | null = {};

  private sync: CartSync | null = null;
  private syncLoad: Promise<CartSync> | null = null;
  private ops: CartCheckout | null = null;
  private lineOps: CartLines | null = null;

  constructor(readonly context: NotifierContext) {
    super();
  }

  // Life.

  /** Once the customer, the shop and the delivery type are restored: the server's basket, then the form defaults. */
  async init(): Promise<boolean> {
    await this.restoreCart();
    void this.restoreDeliverySlots();
    await this.setFormDefaults();
    return true;
  }

  /** Takes the lines, gifts and choices of the server's basket; false (logged) when it cannot be read. */
  async restoreCart(): Promise<boolean> {
    try {
      return (await this.cartSync()).restoreCart();
    } catch (error) {
      logger.info("cart not restored", error);
      return false;
    }
  }

  /** The choices every cart starts with: the flatware count, the last order's way of paying and the not-call default. */
  async setFormDefaults(): Promise<void> {
    (await this.loadCheckout()).setFormDefaults();
  }

  updateNotCall(notCall: boolean): void {
    hapticImpact();
    this.changeForm({ notCall });
    this.notifyListeners();
  }

  /** Empties the cart and starts a fresh form that keeps the way of paying, the delivery type and, unless `dropPromo`, the promo code. */
  clearCartProvider(dropPromo = false): void {
    const { promocode, paymentMethod, paymentMethodIndex, deliveryType } = this.checkoutForm;
    this.clearCart();
    this.context.read(AnimationsProvider).resetSurvey();
    this.promocodeDiscount = null;
    this.toppingLinks = new Map();
    this.errorMessage = "";
    this.checkoutForm = { ...createCheckoutForm(), paymentMethod, paymentMethodIndex, deliveryType, promocode: dropPromo ? "" : promocode };
    this.notifyListeners();
  }

  /** Drops the lines, gifts and basket and the package, eco and pet choices; the form stays. Does not notify. */
  clearCart(): void {
    this.cart = { items: new Map() };
    this.gifts = new Map();
    if (this.order !== null) this.order = {};
    this.promocodeResponse = {};
    this.useBonuses = false;
    this.qorConfirmed = false;
    this.preCheckoutDone = false;
    this.useEco = false;
    this.packageComment = "";
    this.pets = [];
  }

  /** The cart screen was shown on this page; it stays registered for the app's life. */
  setCartView(view: CartViewPage): void {
    this.cartViewContext = view;
  }

  // The server basket.

  /**
   * Saves the basket: its body is taken now and sent once 200 ms pass without a newer change; the reply
   * rebuilds the cart's server side. An error reply opens its sheet and is retried once (`retryOnFail`).
   */
  syncCart(options: { retryOnFail?: boolean } = {}): Promise<void> {
    // Until the start's choice of payment no body can be built: there is nothing to load or send yet.
    if (this.checkoutForm.paymentMethod === undefined) {
      logger.info("basket not saved: the payment method is not set yet");
      return Promise.resolve();
    }
    // Once loaded, the body is taken within this call, so a later change cannot leak into it.
    if (this.sync) return this.sync.syncCart(options);
    return this.cartSync().then(
      (sync) => sync.syncCart(options),
      (error: unknown) => logger.info("basket not saved", error),
    );
  }

  /** Opens the sheet of the basket's error; nothing before the cart screen was shown. */
  async handleError(): Promise<void> {
    await (await this.cartSync()).handleError();
  }

  setCartSyncing(flag: boolean): void {
    this.cartSyncing = flag;
    this.notifyListeners();
  }

  /** The stamp of the latest save; none before the first. */
  get lastCartActionTimestamp(): number | null {
    return this.sync?.lastStamp ?? null;
  }

  private cartSync(): Promise<CartSync> {
    this.syncLoad ??= Promise.all([import("./cart-sync"), import("./cart-checkout"), import("./cart-lines")]).then(
      ([{ CartSync }, { CartCheckout }, { CartLines }]) => {
        this.ops = new CartCheckout(this);
        this.lineOps = new CartLines(this);
        return (this.sync = new CartSync(this, () => this.notifyListeners()));
      },
      (error: unknown) => {
        // A chunk that did not come is asked for again next time.
        this.syncLoad = null;
        throw error;
      },
    );
    return this.syncLoad;
  }

  // Delivery type.

  /** The way the order comes; the menu's availability follows it, and by default the basket is saved. */
  async setDeliveryType(type: DeliveryType, { sync = true }: { sync?: boolean } = {}): Promise<void> {
    this.deliveryType = type;
    this.changeForm({ deliveryType: type.code });
    this.context.read(MealProvider).updateDeliveryType(type);
    this.showWaiterMessage = true;
    this.ops?.handlePaymentTypeAvailability();
    const saved = sync ? this.syncCart() : null;
    this.notifyListeners();
    await saved;
  }

  // What the views read of the basket; none of these changes anything or throws.

  /** The amount to pay: the basket's "sumToPay", else its total (or the cart's sum) less the bonuses spent. */
  get finalPrice(): number {
    const basket = this.order;
    if (holds(basket, "sumToPay")) return numberOrZero(basket, "sumToPay");
    const base = holds(basket, "totalPrice") ? numberOrZero(basket, "totalPrice") : this.totalAvailable;
    return this.useBonuses ? base - this.bonusesToSpent : base;
  }

  /** The basket's "price"; while it gives 0, the sum of the lines that can be had, toppings included. */
  get totalAvailable(): number {
    const price = holds(this.order, "price") ? numberOrZero(this.order, "price") : 0;
    if (price !== 0) return price;
    const type = this.deliveryType?.code ?? null;
    let sum = 0;
    for (const { meal, status, toppings } of this.cart.items.values()) {
      if (!MealRules.checkAvailability(meal, type, status.quantity)) continue;
      sum += (meal.price + (toppings ? MealToppingLinks.totalToppingsPrice(toppings) : 0)) * status.quantity;
    }
    return sum;
  }

  get itemsWithDiscountPrice(): number {
    return holds(this.order, "itemsWithDiscountsPrice") ? numberOrZero(this.order, "itemsWithDiscountsPrice") : this.totalAvailable;
  }

  get deliveryPrice(): number {
    return numberOrZero(this.order, "deliveryPrice");
  }

  /** The bonuses the basket lets the guest spend. */
  get bonusesToSpent(): number {
    return holds(this.order, "canBeUsedBonuses") ? numberOrZero(this.order, "canBeUsedBonuses") : 0;
  }

  /**
   * The basket's "code" as text; "" without one. An error reply's "code" names the error, not a basket,
   * so it gives "" too: the link handler takes this for the cart's own order.
   */
  get cartCode(): string {
    const basket = this.order;
    if (basket === null || hasKey(basket, "error")) return "";
    const code = basket["code"];
    return typeof code === "string" || typeof code === "number" ? String(code) : "";
  }

  get showUnavailableCartBanner(): boolean {
    const stopList = this.order?.["stopListItems"];
    return Array.isArray(stopList) && stopList.length > 0;
  }

  /** The portions of the lines not marked removed. Emptying a cart with none left is the counting operations' work. */
  get cartMealsLength(): number {
    let count = 0;
    for (const { status } of this.cart.items.values()) if (!status.removed) count += status.quantity;
    return count;
  }

  // Setters of the order flow and of other notifiers.

  setErrorMessage(text: string): void {
    this.errorMessage = text;
    this.notifyListeners();
  }

  setErrorTitle(text: string): void {
    this.errorTitle = text;
    this.notifyListeners();
  }

  setLoyaltySettings(settings: LoyaltySettings): void {
    this.loyaltySettings = settings;
    this.notifyListeners();
  }

  /** The form's dine-in table. */
  get table(): number | null {
    return this.checkoutForm.table;
  }

  set table(table: number | null) {
    this.changeForm({ table });
  }

  /** The table of a text that is a whole number ("12"); anything else ("12a", "1.5", "") leaves no table. */
  setTable(value: unknown): void {
    this.changeForm({ table: typeof value === "string" ? parseWhole(value) : null });
    this.notifyListeners();
  }

  /** The form's promo code. */
  get promoCode(): string {
    return this.checkoutForm.promocode;
  }

  set promoCode(code: string) {
    this.changeForm({ promocode: code });
  }

  // The lines.

  /** Adding and changing lines (`CartLines`); none until they loaded with the server work. */
  get lines(): CartLines | null {
    return this.lineOps;
  }

  /** The line key of the meal with the selection the meal sheet holds for it. */
  lineKey(meal: Meal): string {
    return MealRules.cartLineKey(meal, this.toppingLinks.get(meal.code) ?? null);
  }

  /** The portions of the meal's line (with its current selection) in the cart; 0 without one. */
  lineQuantity(meal: Meal): number {
    return this.cart.items.get(this.lineKey(meal))?.status.quantity ?? 0;
  }

  /** Adds one portion after the checks of an add (destination, toppings, ordering hours, the menu's copy). */
  async handleAddToCart(page: PageContext, meal: Meal, source: AddSource): Promise<void> {
    await (await this.loadLines()).handleAddToCart(page, meal, source);
  }

  /** One portion less of the meal's line; the line stays, marked removed, until `purifyCart`. */
  async decreaseFromCart(meal: Meal): Promise<void> {
    (await this.loadLines()).decreaseFromCart(meal);
  }

  async purifyCart(): Promise<void> {
    (await this.loadLines()).purifyCart();
  }

  private loadLines(): Promise<CartLines> {
    return this.cartSync().then(() => this.lineOps as CartLines);
  }

  // The checkout choices.

  /** The checkout choices' operations and getters (`CartCheckout`); none until they loaded with the server work. */
  get checkout(): CartCheckout | null {
    return this.ops;
  }

  /** The checkout operations, loading them with the server work when they are not there yet. */
  loadCheckout(): Promise<CartCheckout> {
    return this.cartSync().then(() => this.ops as CartCheckout);
  }

  /** Sends the code (an empty one removes it), then saves the basket. True also after a failure (logged). */
  async setPromoCode(code: string): Promise<boolean> {
    return (await this.loadCheckout()).setPromoCode(code);
  }

  /** The slots, then the slot the basket names; at start. */
  async restoreDeliverySlots(): Promise<void> {
    try {
      await (await this.loadCheckout()).restoreDeliverySlots();
    } catch (error) {
      logger.info("delivery slots not restored", error);
    }
  }

  /** The server's hint at the soonest order, from the slots reply. */
  setSoonOrder(map: JsonObject | null): void {
    logger.info(`set soon order ${JSON.stringify(map)}`);
    this.soonOrder = map;
    this.notifyListeners();
  }

  /** Lowers lines to a stop list's remaining counts; the stop list is never filled in this app. */
  checkStopListCounts(stopList: ReadonlyMap<string, JsonObject>): void {
    this.ops?.checkStopListCounts(stopList);
  }

  /** Tells the listeners; for the cart's own work that loads on demand. */
  notify(): void {
    this.notifyListeners();
  }

  /** The form with some fields changed; the caller notifies. */
  changeForm(change: Partial<CheckoutForm>): void {
    this.checkoutForm = { ...this.checkoutForm, ...change };
  }

  override dispose(): void {
    this.sync?.dispose();
    this.lineOps?.dispose();
    super.dispose();
  }
}
