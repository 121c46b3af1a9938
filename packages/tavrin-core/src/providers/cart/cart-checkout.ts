import { analyticsService, apiService } from "../../globals";
import { Address } from "../../models/address";
import { Cart } from "../../models/cart/cart";
import type { CartPackageItem, CartPackageOptions } from "../../models/cart-package-options";
import { DiscountModel } from "../../models/discount-model";
import { hasKey, numberOrZero, isJsonObject, kindOf, type JsonObject } from "../../models/json-readers";
import type { FlatwareConfig } from "../../models/layout-config";
import type { OrderHistoryModel } from "../../models/order-history-model";
import { PaymentMethod } from "../../models/payment-method";
import { DeliveryZone } from "../../models/shop/delivery-zone";
import type { DeliverySlot } from "../../models/time/delivery-slot";
import { hapticImpact } from "../../platform/document";
import { OrderService } from "../../services/order-service";
import { dialogService } from "../../util/dialog-service";
import { logger } from "../../util/logger";
import { Locales } from "../localization/locales";
import { CheckoutTexts } from "../localization/screen-texts/checkout";
import { MealProvider } from "../meal/meal-provider";
import type { PageContext } from "../page-context";
import { ThemeProvider } from "../theme/theme-provider";
import { UserProvider } from "../user-provider";
import { loadOrderModel } from "../user/user-sync";
import type { CartProvider } from "./cart-provider";
import * as slots from "./cart-slots";

/** The basket's whole number under `key`; none when absent or anything else. */
function wholeOrNone(basket: JsonObject | null, key: string): number | null {
  const value = basket?.[key];
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/**
 * The cart's checkout choices: the promo code and the basket's discounts, bonuses, the way of paying,
 * delivery slots, flatware and package options, the checkout survey's answers, the pre-checkout step, the
 * repeat of a past order and the upsale. One per cart, loaded with the cart's server work rather than
 * with the first screen (`CartProvider.checkout`). The choices themselves are the cart's fields, so its
 * listeners hear of every change; the getters read them and never throw.
 */
export class CartCheckout {
  constructor(readonly cart: CartProvider) {}

  private get users(): UserProvider {
    return this.cart.context.read(UserProvider);
  }

  private get layout() {
    return this.cart.context.read(ThemeProvider).layoutConfig;
  }

  private get flatware(): FlatwareConfig {
    return this.layout.flatwareConfig;
  }

  private get portions(): number {
    return Cart.totalCounter(this.cart.cart);
  }

  // Promo code and discounts.

  /**
   * Sends the code (an empty one removes it) and saves the basket. True in every case: a failed request is
   * only logged, keeps the discount held and sends no basket.
   */
  async setPromoCode(code: string): Promise<boolean> {
    const cart = this.cart;
    cart.changeForm({ promocode: code });
    if (code === "") cart.errorMessage = "";
    else this.setPromocodeSending();
    try {
      const reply = await apiService.setPromocode(code, this.users.user);
      if (!isJsonObject(reply)) throw new Error(`promo code reply is ${kindOf(reply)}, not an object`);
      cart.promocodeResponse = reply;
      cart.promocodeSending = false;
      try {
        cart.promocodeDiscount = DiscountModel.fromJson(reply);
      } catch (error) {
        logger.info("promo code reply is no discount", error);
        // Without a code there is no discount left to keep.
        if (code === "") cart.promocodeDiscount = null;
      }
    } catch (error) {
      logger.info("promo code not sent", error);
      cart.promocodeSending = false;
      // Whatever waits on the sending flag (a spinner) must hear that it ended.
      cart.notify();
      return true;
    }
    await cart.syncCart();
    cart.notify();
    return true;
  }

  setPromocodeSending(): void {
    this.cart.promocodeSending = true;
    this.cart.notify();
  }

  /** The discounts of the basket; a basket without "discounts" (or none) clears the promo code. */
  syncPromocode(): void {
    const cart = this.cart;
    try {
      const discounts = cart.order?.["discounts"];
      if (discounts !== undefined && discounts !== null) {
        this.restoreDiscounts(discounts);
        return;
      }
      cart.changeForm({ promocode: "" });
      cart.promocodeDiscount = null;
    } catch (error) {
      logger.info("basket discounts not read", error);
    }
  }

  /**
   * Reads a "discounts" list: every readable discount in order, a promo code entry also becoming the
   * cart's promo code. An empty list (or one without a promo code entry) leaves the promo code as it was.
   */
  restoreDiscounts(list: unknown): void {
    const cart = this.cart;
    if (!Array.isArray(list)) throw new Error(`"discounts" is ${kindOf(list)}, not a list`);
    cart.discounts = [];
    if (list.length === 0) return;
    const discounts: DiscountModel[] = [];
    for (const entry of list) {
      try {
        const discount = DiscountModel.fromJson(entry);
        discounts.push(discount);
        if (isJsonObject(entry) && entry["kind"] === "promocode") {
          cart.promocodeDiscount = discount;
          cart.changeForm({ promocode: discount.code });
        }
      } catch (error) {
        logger.info("basket discount unreadable, left out", error);
      }
    }
    cart.discounts = discounts;
    cart.notify();
  }

  /** Drops a promo code the server refused or removed. */
  handleErrorPromo(): void {
    const status = this.cart.promocodeDiscount?.status;
    if (status === "error" || status === "removed") this.cart.promocodeDiscount = null;
    this.cart.notify();
  }

  get promoCodeAccepted(): boolean {
    const status = this.cart.promocodeDiscount?.status;
    return status === "applied" || status === "added";
  }

  get canUsePromocode(): boolean {
    return !this.cart.useBonuses || this.cart.loyaltySettings?.payConditions?.canUseWithPromocode === true;
  }

  // Bonuses.

  async updateUseBonuses(flag: boolean): Promise<void> {
    const cart = this.cart;
    hapticImpact();
    cart.useBonuses = flag;
    this.setBonusesAmount();
    cart.changeForm({ useBonuses: flag });
    const saved = cart.syncCart();
    cart.notify();
    await saved;
  }

  /** The bonuses the form spends, once either copy of the program says how points may be spent. */
  setBonusesAmount(): void {
    const cart = this.cart;
    if (this.users.loyaltySettings?.payConditions || cart.loyaltySettings?.payConditions) {
      cart.changeForm({ bonuses: cart.useBonuses ? cart.bonusesToSpent : 0 });
    }
    cart.notify();
  }

  get awardedBonuses(): number {
    const basket = this.cart.order;
    return basket !== null && hasKey(basket, "awardedBonuses") ? numberOrZero(basket, "awardedBonuses") : 0;
  }

  get canUseBonus(): boolean {
    const conditions = this.cart.loyaltySettings?.payConditions;
    return conditions ? conditions.canUseWithPromocode || !this.promoCodeAccepted : false;
  }

  get canUseBonusWithDiscounts(): boolean {
    const conditions = this.cart.loyaltySettings?.payConditions;
    if (!conditions) return false;
    return conditions.canUseWithDiscount || !this.cart.discounts.some((discount) => discount.kind === "discount" && discount.status === "applied");
  }

  // The way of paying.

  /** The customer's payment methods that the selected zone allows for the delivery type; all of them when it names none. */
  getFilteredPaymentMethodsByZone(): PaymentMethod[] {
    const methods = this.users.paymentMethods;
    const codes = this.allowedCodes();
    return codes.length === 0 ? [...methods] : methods.filter((method) => codes.includes(method.alias));
  }

  private allowedCodes(): readonly unknown[] {
    const zone = this.cart.context.read(MealProvider).zone;
    return zone === null ? [] : DeliveryZone.getAvailablePaymentTypes(zone, this.cart.deliveryType);
  }

  /**
   * The method to use in place of `current`: a saved card the basket no longer allows, or a type the zone
   * does not offer, gives way to a new card, then to the fallbacks below. A change of type is flagged for
   * the payment button.
   */
  checkCurrentPayTypeAvailability(current: PaymentMethod | null | undefined): PaymentMethod | null {
    const cart = this.cart;
    try {
      const methods = this.getFilteredPaymentMethodsByZone();
      const first = (test: (method: PaymentMethod) => boolean) => methods.find(test);
      const newCard = first((method) => method.type === "newCard");
      let result: PaymentMethod | undefined;
      if (!current) result = newCard;
      else if (current.type === "card") {
        const allowed = cart.availableCards;
        // A card deleted from the saved ones is no longer offered, whatever the last basket accepted.
        const gone = !methods.some((method) => method.type === "card" && method.id === current.id);
        const refused = gone || (allowed !== null && !allowed.includes(current.id));
        result = refused ? (newCard ?? first((method) => method.type !== "card")) : current;
      } else if (methods.some((method) => method.type === current.type)) result = current;
      else result = newCard ?? first((method) => method.type !== "cardToCourier") ?? first((method) => method.type !== "cash");
      if ((result?.type ?? null) !== (current?.type ?? null)) {
        cart.paymentMethodChanged = true;
        cart.notify();
      }
      return result ?? null;
    } catch (error) {
      logger.info("payment method not checked", error);
      return null;
    }
  }

  /** The saved cards the basket allows ("availableCards"); when it lists them, the form's method is checked against them. */
  syncPayTypes(): void {
    const cart = this.cart;
    try {
      const basket = cart.order;
      const listed = basket !== null && hasKey(basket, "availableCards") ? basket["availableCards"] : null;
      if (listed === null || listed === undefined) cart.availableCards = null;
      else {
        if (!Array.isArray(listed)) throw new Error(`"availableCards" is ${kindOf(listed)}, not a list`);
        cart.availableCards = listed.flatMap((card) => (isJsonObject(card) && typeof card["name"] === "string" ? [card["name"]] : []));
        cart.changeForm({ paymentMethod: this.checkCurrentPayTypeAvailability(cart.checkoutForm.paymentMethod) });
      }
    } catch (error) {
      logger.info("allowed saved cards not read", error);
    }
    cart.notify();
  }

  /** Device wallets need the device's payment sheet, which the web does not have. */
  async checkPlatform(method: PaymentMethod): Promise<boolean> {
    return method.type !== "apple" && method.type !== "google";
  }

  /** The start's way of paying: `method` while the customer may still pay so, else the first allowed; none when there is none. */
  async setupPayMethod(method: PaymentMethod | null): Promise<void> {
    const cart = this.cart;
    try {
      const methods = this.getFilteredPaymentMethodsByZone();
      const kept = method !== null && (await this.checkPlatform(method)) && methods.some((candidate) => PaymentMethod.equals(candidate, method));
      const choice = kept ? method : methods[0];
      if (choice === undefined) throw new Error("no payment method to choose from");
      cart.changeForm({ paymentMethod: this.checkCurrentPayTypeAvailability(choice) });
    } catch (error) {
      logger.info("no payment method set up", error);
      cart.changeForm({ paymentMethod: null });
    }
    cart.notify();
  }

  /** After a change of delivery type: a method the zone does not allow for it gives way to the first one it allows. */
  handlePaymentTypeAvailability(): void {
    const cart = this.cart;
    try {
      const current = cart.checkoutForm.paymentMethod;
      const codes = this.allowedCodes();
      if (!current || codes.length === 0 || codes.includes(current.alias)) return;
      cart.changeForm({ paymentMethod: this.users.paymentMethods.find((method) => codes.includes(method.alias)) ?? null });
      cart.notify();
    } catch (error) {
      logger.info("payment method not checked for the delivery type", error);
    }
  }

  /** After saved cards were edited or deleted. */
  resetPaymentMethod(): void {
    this.cart.changeForm({ paymentMethod: this.checkCurrentPayTypeAvailability(this.cart.checkoutForm.paymentMethod) });
    this.cart.notify();
  }

  setPaymentMethod(index: number, method: PaymentMethod | null): void {
    this.cart.changeForm({ paymentMethodIndex: index, paymentMethod: method });
    this.cart.notify();
  }

  setSaveCard(saveCard: boolean): void {
    this.cart.changeForm({ saveCard });
    this.cart.notify();
  }

  // Delivery time slots.

  updateDeliverySlots(): Promise<void> {
    return slots.updateDeliverySlots(this.cart);
  }

  /** The slots, then the slot the basket names; at start. */
  restoreDeliverySlots(): Promise<void> {
    return slots.restoreDeliverySlots(this.cart);
  }

  parseDeliveryDateTime(): Promise<void> {
    return slots.parseDeliveryDateTime(this.cart);
  }

  parseDeliverySlotsByDates(list: readonly DeliverySlot[]): Map<string, DeliverySlot[]> {
    return slots.parseDeliverySlotsByDates(this.cart, list);
  }

  findSlotByValue(text: string): DeliverySlot | null {
    return slots.findSlotByValue(this.cart, text);
  }

  findSlotCandidate(day: string, text: string): DeliverySlot | null {
    return slots.findSlotCandidate(this.cart, day, text);
  }

  setTempDeliveryDate(day: string | null): void {
    this.cart.tempDeliveryDate = day;
    this.cart.notify();
  }

  setTempDeliverySlot(slot: DeliverySlot | null): void {
    this.cart.tempDeliverySlot = slot;
    this.cart.notify();
  }

  setDeliverySlot(slot: DeliverySlot | null): void {
    this.cart.deliverySlot = slot;
    this.cart.notify();
  }

  resetTempDateTime(): void {
    this.setTempDeliveryDate(null);
  }

  /** When the delivery-time sheet closes. */
  resetPreorderSheetDefaults(): void {
    this.resetTempDateTime();
    this.setTempDeliverySlot(null);
  }

  /** Before the delivery-time sheet opens: its day and slot start from the selection. */
  setPreorderSheetDefaults(): void {
    slots.setPreorderSheetDefaults(this.cart);
  }

  /** Sends the sheet's slot; true once the server took it (it becomes the selection unless `setOnSuccess` is false). */
  applyDeliverySlot(options: { setOnSuccess?: boolean } = {}): Promise<boolean> {
    return slots.applyDeliverySlot(this.cart, options);
  }

  resetDeliverySlot(): Promise<void> {
    return slots.resetDeliverySlot(this.cart);
  }

  /** A closed restaurant takes preorders only: true once a slot is selected, choosing the first one when none is. */
  handleClosedShopDeliverySlot(): Promise<boolean> {
    return slots.handleClosedShopDeliverySlot(this.cart);
  }

  get selectedDeliveryDate(): string | null {
    const slot = this.cart.deliverySlot;
    return slot === null ? null : slots.slotDay(slot);
  }

  get preorderEnabled(): boolean {
    return this.cart.deliverySlotsByDate.size > 0;
  }

  get closestDeliverySlot(): DeliverySlot | null {
    return this.cart.deliverySlotsByDate.values().next().value?.[0] ?? null;
  }

  get cartDeliveryDuration(): number | null {
    return wholeOrNone(this.cart.order, "deliveryDuration");
  }

  get cartDeliveryDurationTo(): number | null {
    return wholeOrNone(this.cart.order, "deliveryDurationTo");
  }

  /** The day's slots that still take orders. */
  getActiveSlotsByDay(day: string): DeliverySlot[] {
    return slots.activeSlotsOfDay(this.cart, day);
  }

  // Form defaults and flatware.

  /** The choices every cart starts with: the flatware count, the way of paying of the last order, the not-call default. */
  setFormDefaults(): void {
    this.setupFlatwares(this.flatware);
    void this.setupPayMethod(this.users.lastOrder?.paymentMethod ?? null);
    this.cart.updateNotCall(this.layout.isNotCallTrueByDefault);
  }

  setupFlatwares(config: FlatwareConfig): void {
    const cart = this.cart;
    // Only food comes with flatware.
    if (!this.layout.isFoodBusiness) {
      cart.changeForm({ flatwareAmount: 0 });
      return;
    }
    if (config.lastFlatwareAmount === true) this.setFlatwareFromLastOrder(config.defaultFlatwareAmount ?? 0);
    else if (config.defaultFlatwareAmountEqualMeals) cart.changeForm({ flatwareAmount: this.portions });
    else if (config.defaultFlatwareAmount !== undefined) cart.changeForm({ flatwareAmount: config.defaultFlatwareAmount });
    cart.notify();
  }

  /** The count of the customer's last order, else `fallback`. Does not notify. */
  setFlatwareFromLastOrder(fallback: number): void {
    const last = this.users.orders.values().next().value;
    const count = last === undefined ? fallback : (last.data["flatwareAmount"] ?? fallback);
    if (typeof count !== "number" || !Number.isInteger(count)) {
      logger.info(`last order's flatware is ${kindOf(count)}, not a whole number`);
      return;
    }
    this.cart.changeForm({ flatwareAmount: count });
  }

  /** Called before a change of one portion: the count follows the portions while the guest has not changed it. */
  handleFlatwaresCount({ decrease = false }: { decrease?: boolean } = {}): void {
    const cart = this.cart;
    if (!this.flatware.defaultFlatwareAmountEqualMeals) return;
    const count = this.portions;
    if (cart.checkoutForm.flatwareAmount !== count && cart.flatwareChanged) return;
    cart.changeForm({ flatwareAmount: decrease ? count - 1 : count + 1 });
    cart.notify();
  }

  /** The plus of the flatware row; with the limit on, no more sets than portions (the dialog says so). */
  async addFlatware(page: PageContext): Promise<void> {
    const cart = this.cart;
    hapticImpact();
    const count = cart.checkoutForm.flatwareAmount;
    const limit = this.portions;
    if (!this.flatware.maxFlatwareAmountEqualMeals) {
      cart.changeForm({ flatwareAmount: count + 1 });
      cart.flatwareChanged = true;
    } else if (count < limit) {
      cart.changeForm({ flatwareAmount: count + 1 });
      cart.flatwareChanged = true;
      if (count + 1 === limit) cart.maxFlatwareReached = true;
    } else {
      cart.maxFlatwareReached = true;
      await dialogService.showErrorDialog({ title: CheckoutTexts.maxFlatware(page.context.read(Locales).texts), buttonText: "OK" });
    }
    cart.notify();
  }

  async removeFlatware(): Promise<void> {
    const cart = this.cart;
    hapticImpact();
    const count = cart.checkoutForm.flatwareAmount;
    if (count <= 0) return;
    cart.changeForm({ flatwareAmount: count - 1 });
    cart.flatwareChanged = true;
    cart.maxFlatwareReached = false;
    cart.notify();
  }

  // Package options.

  increasePackageOption(itemCode: string, optionCode: string): void {
    this.changePackageOption(itemCode, optionCode, 1);
  }

  decreasePackageOption(itemCode: string, optionCode: string): void {
    this.changePackageOption(itemCode, optionCode, -1);
  }

  /** One package more or less (never below 0) of the first option with `optionCode`; from now on bodies carry the packages. */
  private changePackageOption(itemCode: string, optionCode: string, step: 1 | -1): void {
    const cart = this.cart;
    cart.packageOptionsChanged = true;
    const at = cart.packageOptions.findIndex((option) => option.code === optionCode);
    const option = cart.packageOptions[at];
    const item = option?.items.findIndex((candidate) => candidate.code === itemCode) ?? -1;
    if (option && item >= 0) {
      const items = option.items.map((entry, index) => (index === item ? { ...entry, quantity: Math.max(0, entry.quantity + step) } : entry));
      const changed: CartPackageOptions = { ...option, items };
      cart.packageOptions = cart.packageOptions.map((entry, index) => (index === at ? changed : entry));
    }
    void cart.syncCart();
    cart.notify();
  }

  /** The first package with `itemCode` of the first option with `optionCode`. */
  getPackageOption(itemCode: string, optionCode: string): CartPackageItem | null {
    return this.cart.packageOptions.find((option) => option.code === optionCode)?.items.find((item) => item.code === itemCode) ?? null;
  }

  setPackageOptionsConfirmed(): void {
    this.cart.packageOptionsConfirmed = true;
    this.cart.notify();
  }

  setQorConfirmed(): void {
    this.cart.qorConfirmed = true;
    this.cart.notify();
  }

  /** The basket comes with package options to choose. */
  get isQorMode(): boolean {
    const packages = this.cart.order?.["packageItems"];
    return packages !== undefined && packages !== null;
  }

  get showQorConfirmation(): boolean {
    return this.cart.packageOptions.length > 0;
  }

  get packageTotalPrice(): number {
    return this.cart.packageOptions.reduce((sum, option) => sum + option.totalPrice, 0);
  }

  // The checkout survey and the order's other options.

  changeLessPackage(): void {
    hapticImpact();
    this.cart.useEco = !this.cart.useEco;
    this.cart.notify();
  }

  setPackageComment(text: string): void {
    this.cart.packageComment = text;
    this.cart.notify();
  }

  /** No code: no pets ("null"); a chosen code is dropped, another added in place of "null". */
  handlePet(code: string | null): void {
    const cart = this.cart;
    hapticImpact();
    if (code === null) cart.pets = ["null"];
    else if (cart.pets.includes(code)) cart.pets = cart.pets.filter((pet) => pet !== code);
    else cart.pets = [...cart.pets.filter((pet) => pet !== "null"), code];
    cart.notify();
  }

  /** Sent only while eco packaging is chosen; the order goes on whatever the answer. */
  syncEcoPackaging(): void {
    const cart = this.cart;
    if (!cart.useEco) return;
    apiService.setEcoPackaging(this.users, { useEco: cart.useEco, comment: cart.packageComment }).catch((error: unknown) => logger.info("eco packaging not sent", error));
  }

  /** Sent only when the guest named pets ("null" means none). */
  syncPets(): void {
    const pets = this.cart.pets;
    if (pets.length === 0 || pets.includes("null")) return;
    apiService.setPets(this.users, { type: pets }).catch((error: unknown) => logger.info("pets not sent", error));
  }

  setOrderComment(comment: string): void {
    this.cart.changeForm({ comment });
    this.cart.notify();
  }

  setChangeFrom(value: number | null): void {
    this.cart.changeFrom = value;
    this.cart.notify();
  }

  /** The change amount goes to the order unless it is below the amount to pay; 0 or none asks for no change. */
  applyChangeFrom(): boolean {
    const cart = this.cart;
    const typed = cart.changeFrom ?? 0;
    if (typed > 0 && typed < cart.finalPrice) return false;
    cart.changeForm({ changeFrom: typed > 0 ? typed : null });
    cart.notify();
    return true;
  }

  hideWaiterMessage(): void {
    this.cart.showWaiterMessage = false;
    this.cart.notify();
  }

  /** A courier order needs an address with its flat filled in. */
  shouldFillAddress(): boolean {
    if (this.cart.deliveryType?.code !== "courier") return false;
    const address = this.users.user.userAddress;
    return address === null || !Address.isFlatFilled(address);
  }

  /** Right before an order is placed: the customer saved, the survey's answers sent, the basket saved once more. */
  async preCheckoutRoutine(): Promise<void> {
    const cart = this.cart;
    cart.setCartSyncing(true);
    await this.users.saveUser({ serverUpdate: true });
    cart.preCheckoutDone = true;
    this.syncPets();
    this.syncEcoPackaging();
    const before = cart.lastCartActionTimestamp;
    await cart.syncCart();
    // A basket that could not be sent has no reply to end the busy state; a newer save ends its own.
    if (cart.lastCartActionTimestamp === before && cart.cartSyncing) cart.setCartSyncing(false);
  }

  // Repeat order, upsale, stop list and purchases.

  /**
   * Fills the cart from a past order: the server builds the basket, which the cart takes whole (no save
   * follows), with the way of paying of that order. The cart is emptied only once the server has sent a
   * basket back: an order that cannot be repeated here (no restaurant, or a courier order without an
   * address), a failed request or an empty reply keep the customer's lines, basket and form and give false.
   */
  async repeatOrder(order: OrderHistoryModel): Promise<boolean> {
    const cart = this.cart;
    const customer = this.users;
    let request: JsonObject;
    try {
      request = OrderService.composeOrderRepeat(order, cart.deliveryType, customer, cart.context.read(MealProvider));
    } catch (error) {
      logger.info("order not repeated: its request cannot be built", error);
      return false;
    }
    let reply: JsonObject;
    try {
      reply = await apiService.repeatOrder(request, customer);
    } catch (error) {
      logger.info("order not repeated: the request failed", error);
      return false;
    }
    if (Object.keys(reply).length === 0) {
      logger.info("order not repeated: the server sent no basket");
      return false;
    }
    cart.clearCartProvider(false);
    cart.order = reply;
    let method: PaymentMethod | null = null;
    try {
      const { OrderHistoryModel } = await loadOrderModel();
      const repeated = OrderHistoryModel.fromJson(cart.order);
      method = OrderHistoryModel.isPayMethodSavedCard(repeated)
        ? (customer.paymentMethods.find((candidate) => candidate.id === repeated.data["payCardId"]) ?? null)
        : (this.getFilteredPaymentMethodsByZone().find((candidate) => candidate.alias === repeated.data["payMethod"]) ?? null);
    } catch (error) {
      logger.info("repeated order's way of paying not read", error);
    }
    void this.setupPayMethod(method);
    cart.notify();
    return cart.restoreCart();
  }

  /** The basket's "upsale" meal codes. */
  get upsaleCodes(): string[] {
    const basket = this.cart.order;
    const codes = basket !== null && hasKey(basket, "upsale") ? basket["upsale"] : null;
    return Array.isArray(codes) ? codes.filter((code): code is string => typeof code === "string") : [];
  }

  /** An upsale meal not yet on a line (gifts are not lines; removed lines still are). */
  shouldShowUpsale(): boolean {
    const inCart = new Set([...this.cart.cart.items.values()].map((line) => line.meal.code));
    return this.upsaleCodes.some((code) => !inCart.has(code));
  }

  /** Lowers each line to its stop-list entry's "quantity" (meal code → entry); a count of 0 leaves the line. No save follows. */
  checkStopListCounts(stopList: ReadonlyMap<string, JsonObject>): void {
    const cart = this.cart;
    let lines = cart.cart;
    for (const [key, line] of lines.items) {
      const left = stopList.get(line.meal.code)?.["quantity"];
      if (typeof left === "number" && left !== 0 && left < line.status.quantity) {
        lines = Cart.update(lines, key, (held) => ({ ...held, status: { ...held.status, quantity: left } }));
      }
    }
    cart.cart = lines;
    cart.notify();
  }

  /** A placed order for the analytics services, each meal with its portions. */
  logPurchase(order: OrderHistoryModel): void {
    const items = Array.isArray(order.data["items"]) ? order.data["items"] : [];
    const meals = order.meals.map((meal, index) => {
      const item: unknown = items[index];
      const count = isJsonObject(item) && typeof item["quantity"] === "number" ? item["quantity"] : 1;
      return { code: meal.code, price: meal.price, count };
    });
    analyticsService.logPurchase({ code: order.code, meals }, order.totalPrice);
  }
}
