import { analyticsService } from "../../globals";
import { Cart, CartItemModel, CartItemStatus } from "../../models/cart/cart";
import type { CartGift } from "../../models/cart/cart-gift";
import type { MealCategory } from "../../models/category/meal-category";
import { CategorySchedule, ScheduleClock } from "../../models/category/schedule";
import { isJsonObject } from "../../models/json-readers";
import { Meal } from "../../models/meal";
import { MealToppingGroup, MealToppingLinks, type MealTopping } from "../../models/topping";
import { hapticImpact, hapticVibrate } from "../../platform/document";
import { afterNextPaint } from "../../platform/yield";
import { TimeService } from "../../services/time-service";
import { logger } from "../../util/logger";
import { AnimationsProvider } from "../animations-provider";
import { MapProvider } from "../map/map-provider";
import { MealProvider } from "../meal/meal-provider";
import type { PageContext } from "../page-context";
import { Settings } from "../settings-provider";
import { UserProvider } from "../user-provider";
import type { CartProvider } from "./cart-provider";

/** How long an add of a meal that cannot be had shows the unavailable state. */
export const UNAVAILABLE_MS = 5000;

/** Where an add came from, as the customer event names it. */
export type AddSource = "/catalog" | "/catalog/meal" | "/quick-meals" | "/cart/upsale" | "/cart";

/** A line or a gift: both carry the basket's code of their item. */
type BasketElement = Pick<CartItemModel | CartGift, "cartItemCode">;

const analyticsMeal = (meal: Meal) => ({ ...meal, categories: meal.categories.map(String) });

/**
 * Putting meals into the cart and changing its lines: the add with its checks (a destination, the
 * required toppings, the ordering hours, the menu's own copy of the meal), counting lines up and down,
 * removing and purging them, the basket order of the lines and the topping selection the meal sheet
 * edits. One per cart, loaded with the cart's server work; every change that reaches the cart saves the
 * basket. Lines are found by their line key alone.
 */
export class CartLines {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly cart: CartProvider) {}

  private get meals(): MealProvider {
    return this.cart.context.read(MealProvider);
  }

  private get users(): UserProvider {
    return this.cart.context.read(UserProvider);
  }

  // The add.

  /** The add of one portion from a card, a price tag, the meal sheet, a quick meal or an upsale offer. */
  async handleAddToCart(page: PageContext, meal: Meal, source: AddSource): Promise<void> {
    const meals = this.meals;
    const brand = meals.brand;
    logger.info(`current brand ${brand?.code ?? "none"}`);
    const destination = this.cart.deliveryType?.code === "courier" ? await this.checkAddressSelected(page) : await this.checkShopSelected(page);
    const now = meals.brand;
    if ((now?.code ?? null) !== (brand?.code ?? null)) {
      meals.markBrandToPush(null);
      // The destination belongs to another brand: the brand page on screen shows that brand instead.
      const brandPage = this.cart.context.read(AnimationsProvider).brandPageContext;
      if (brandPage && now) {
        void brandPage.navigator.pushReplacementNamed("/brand/view", { brand: now });
        return;
      }
    }
    if (destination && this.handleRequiredToppings(meal) && (await this.handleCategorySchedule(page, meal))) {
      this.handleMealAvailability(meal, source);
      return;
    }
    hapticVibrate();
  }

  /** A courier order needs a current address, inside the selected brand's zones in the brands mode; the map asks for one. */
  async checkAddressSelected(page: PageContext): Promise<boolean> {
    const address = this.users.user.userAddress;
    if (address === null) {
      await this.openMap(page, true);
      return this.users.user.userAddress !== null;
    }
    const settings = page.context.read(Settings);
    const brand = this.meals.brand;
    if (address.zones.length > 0 && settings.brandsMode && brand) {
      logger.info(`checking the address's zones for the brand ${brand.code}`);
      if (settings.zonesAvailableForDelivery(brand, address.zones)) return true;
      await this.openMap(page, true);
      return false;
    }
    return true;
  }

  /** Pickup and dine-in need a restaurant the guest chose when the city has several; the map asks for one. */
  async checkShopSelected(page: PageContext): Promise<boolean> {
    const meals = this.meals;
    if (meals.selectedShop === null && page.context.read(Settings).indoorOrPickupAvailableShopsByCity.length > 1) {
      await this.openMap(page, false);
      return this.meals.selectedShop !== null;
    }
    return meals.shop !== null;
  }

  private async openMap(page: PageContext, delivery: boolean): Promise<void> {
    await page.context.read(MapProvider).init(page, delivery);
    await page.navigator.root.pushNamed("/map-new");
  }

  /** Single automatic toppings are picked; then every required group must hold what it needs, or the sheet shows why. */
  handleRequiredToppings(meal: Meal): boolean {
    this.fillAutoToppings(meal);
    if (!Meal.hasRequiredToppings(meal)) return true;
    if (this.validateRequiredToppingGroups(meal)) return true;
    this.cart.context.read(AnimationsProvider).validateToppingSections();
    return false;
  }

  /** A group of exactly one topping that must be taken once is taken for the guest. */
  fillAutoToppings(meal: Meal): void {
    for (const group of meal.toppingGroups) {
      const only = group.toppings.length === 1 ? group.toppings[0] : undefined;
      if (group.minAmount !== 1 || group.maxAmount !== 1 || !only) continue;
      const selection = this.cart.toppingLinks.get(meal.code);
      if (!selection || selection.links.size === 0 || !selection.links.has(group.groupName)) this.putTopping(meal.code, group.groupName, only);
    }
  }

  validateRequiredToppingGroups(meal: Meal): boolean {
    const selection = this.cart.toppingLinks.get(meal.code);
    if (!selection || selection.links.size === 0) return false;
    return meal.toppingGroups.every((group) => {
      const count = MealToppingLinks.totalCountByGroup(selection, group.groupName);
      if (group.required !== true) return !MealToppingGroup.toppingRestrictions(group) || count >= 1;
      if (!selection.links.has(group.groupName)) return false;
      return group.minAmount === null || group.minAmount < 1 || count >= group.minAmount;
    });
  }

  /**
   * The meal's categories must take orders now; when one does not, its schedule sheet asks the guest, once
   * per category for the app's life, whether to add anyway.
   */
  async handleCategorySchedule(page: PageContext, meal: Meal): Promise<boolean> {
    const shown = this.cart.scheduleShownCategories;
    const codes = meal.categories.map(String);
    if (codes.every((code) => shown.includes(code))) return true;
    const categories = this.meals.unfilteredCategories.filter((category) => codes.includes(category.code));
    if (categories.some((category) => category.accessibility === null)) return true;
    const clock = ScheduleClock.of(TimeService.instance);
    const open = (category: MealCategory) => category.accessibility !== null && CategorySchedule.isAvailableNow(category.accessibility, clock);
    if (categories.every(open)) return true;
    for (const category of categories) if (!shown.includes(category.code)) shown.push(category.code);
    const answer = await page.navigator.root.pushNamed("meal-category-schedule", { categories: codes, meal });
    return answer === true;
  }

  /** The menu's own copy of the meal is filed when it can be had; otherwise the unavailable state shows for a while. */
  handleMealAvailability(meal: Meal, source: AddSource): void {
    const current = this.meals.meals.get(meal.code);
    if (current && Meal.checkAvailability(current, this.cart.deliveryType?.code ?? null)) {
      this.addToCart(current, source);
      return;
    }
    const animations = this.cart.context.read(AnimationsProvider);
    animations.switchMealAvailabilityState();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      animations.switchMealAvailabilityState();
    }, UNAVAILABLE_MS);
    this.timers.add(timer);
  }

  /** Files one portion under the line key of the meal with a copy of its selection, and saves the basket. */
  private addToCart(meal: Meal, source: AddSource): void {
    const cart = this.cart;
    hapticImpact();
    const wasEmpty = cart.cart.items.size === 0;
    cart.checkout?.handleFlatwaresCount();
    const held = cart.toppingLinks.get(meal.code);
    const toppings = held ? MealToppingLinks.fromModel(held) : null;
    const key = Meal.cartLineKey(meal, toppings);
    cart.cart = cart.cart.items.has(key) ? Cart.increment(cart.cart, key) : Cart.withLine(cart.cart, CartItemModel.make(meal, CartItemStatus.added(), toppings));
    void cart.syncCart();
    // A code entered on an empty cart is applied once there is a meal for it.
    if (wasEmpty) void cart.setPromoCode(cart.promoCode);
    analyticsService.logAddToCart(analyticsMeal(meal));
    this.users.logAddToBasket(source);
    cart.notify();
  }

  // Changing lines.

  /**
   * One portion more of a line on the cart screen: no checks, no promo code resend. The count and the
   * basket's save go at once; the events, which change nothing on screen, wait for the frame that
   * shows the new count.
   */
  handleCartItemIncrease(line: CartItemModel): void {
    const cart = this.cart;
    cart.checkout?.handleFlatwaresCount();
    cart.cart = Cart.increment(cart.cart, CartItemModel.key(line));
    void cart.syncCart();
    cart.notify();
    const users = this.users;
    void afterNextPaint().then(() => {
      analyticsService.logAddToCart(analyticsMeal(line.meal));
      users.logAddToBasket("/cart");
    });
  }

  /** One portion less of the given line, or of the meal's line with its current selection; a line at 0 stays, marked removed. */
  decreaseFromCart(meal: Meal, { cartItem }: { cartItem?: CartItemModel } = {}): void {
    const cart = this.cart;
    cart.checkout?.handleFlatwaresCount({ decrease: true });
    const key = cartItem ? CartItemModel.key(cartItem) : cart.lineKey(meal);
    const line = cart.cart.items.get(key);
    if (line && line.status.quantity > 0) {
      hapticImpact();
      const quantity = line.status.quantity - 1;
      cart.cart = Cart.update(cart.cart, key, (held) => ({ ...held, status: { ...held.status, quantity, removed: quantity === 0 || held.status.removed } }));
      analyticsService.logRemoveFromCart(analyticsMeal(meal));
      void cart.syncCart();
      this.clearWhenEmpty();
    }
    cart.notify();
  }

  /** Takes a line out at once (the cart screen's row); it stays, marked removed, until the purge. */
  removeFromCart(line: CartItemModel): void {
    const cart = this.cart;
    try {
      cart.checkout?.handleFlatwaresCount({ decrease: true });
      const key = CartItemModel.key(line);
      if (!cart.cart.items.has(key)) throw new Error("the line is no longer in the cart");
      cart.cart = Cart.update(cart.cart, key, (held) => ({ ...held, status: { ...held.status, quantity: 0, removed: true } }));
      hapticImpact();
      void cart.syncCart();
      this.clearWhenEmpty();
      cart.notify();
    } catch (error) {
      logger.info("line not removed", error);
    }
  }

  /** Drops the lines marked removed. No save: the save after their removal already left them out. */
  purifyCart(): void {
    const cart = this.cart;
    const items = new Map([...cart.cart.items].filter(([, line]) => !line.status.removed));
    if (items.size !== cart.cart.items.size) cart.cart = { items };
    this.clearWhenEmpty();
    cart.notify();
  }

  /** A cart with no portion left is emptied whole: its gifts, basket and survey answers go with the last line. */
  private clearWhenEmpty(): void {
    if (this.cart.cart.items.size > 0 && this.cart.cartMealsLength === 0) this.cart.clearCart();
  }

  /** The guest removes a gift: the promo code that brought it goes. */
  async resetGifts(): Promise<void> {
    await this.cart.setPromoCode("");
    this.cart.notify();
  }

  /** A gift the guest may take out: a promo code's discount lists its meal. */
  checkIfGiftRemovable(mealCode: string): boolean {
    return this.cart.discounts.some((discount) => discount.kind === "promocode" && discount.meals.includes(mealCode));
  }

  /** The basket's item codes, in its order. */
  getCartItemsKeys(): unknown[] {
    const items = this.cart.order?.["items"];
    return Array.isArray(items) ? items.map((item) => (isJsonObject(item) ? item["code"] : undefined)) : [];
  }

  /** Lines and gifts in the basket's order; the given list as it is while one of them has no place there yet. */
  sortByCartItems<T extends BasketElement>(list: readonly T[]): readonly T[] {
    const sorted: T[] = [];
    for (const code of this.getCartItemsKeys()) {
      const found = list.find((element) => element.cartItemCode !== null && element.cartItemCode === code);
      if (found) sorted.push(found);
    }
    return sorted.length < list.length ? list : sorted;
  }

  /** How many lines (removed ones too) can be had for the delivery type, by the line's meal and by the menu's. */
  checkMealsAvailableCount(): number {
    const type = this.cart.deliveryType?.code;
    if (!type) return 0;
    const menu = this.meals.meals;
    let count = 0;
    for (const { meal } of this.cart.cart.items.values()) {
      const current = menu.get(meal.code);
      if (Meal.checkAvailability(meal, type) && current && Meal.checkAvailability(current, type)) count += 1;
    }
    return count;
  }

  // The topping selection the meal sheet edits.

  putTopping(mealCode: string, groupName: string, topping: MealTopping): void {
    this.editSelection(mealCode, (selection) => MealToppingLinks.putOrRemove(selection ?? MealToppingLinks.empty(), groupName, topping));
    this.cart.notify();
  }

  increaseTopping(mealCode: string, groupName: string, topping: MealTopping): void {
    this.editSelection(mealCode, (selection) => (selection ? MealToppingLinks.increase(selection, groupName, topping) : selection));
    this.cart.notify();
  }

  /** One less; rows of the group that reach 0 leave. */
  decreaseTopping(mealCode: string, groupName: string, topping: MealTopping): void {
    this.editSelection(mealCode, (selection) => {
      if (!selection) throw new Error(`no topping selection for ${mealCode}`);
      const lowered = MealToppingLinks.decrease(selection, groupName, topping);
      const rows = lowered.links.get(groupName);
      if (!rows?.some((row) => row.quantity === 0)) return lowered;
      const links = new Map(lowered.links);
      links.set(
        groupName,
        rows.filter((row) => row.quantity !== 0),
      );
      return { links };
    });
    this.cart.notify();
  }

  removeTopping(mealCode: string, groupName: string, topping: MealTopping): void {
    try {
      this.editSelection(mealCode, (selection) => (selection ? MealToppingLinks.removeToppingFromGroup(selection, groupName, topping) : selection));
    } catch (error) {
      logger.info("topping not removed", error);
    }
    this.cart.notify();
  }

  /** Does not notify: the sheet changes the group again at once. */
  clearToppingGroup(mealCode: string, groupName: string): void {
    this.editSelection(mealCode, (selection) => (selection ? MealToppingLinks.removeGroup(selection, groupName) : selection));
  }

  /** Stores the new selection of the meal (selections are values: every edit gives a new one). */
  private editSelection(mealCode: string, edit: (selection: MealToppingLinks | undefined) => MealToppingLinks | undefined): void {
    const links = this.cart.toppingLinks;
    const next = edit(links.get(mealCode));
    if (next === undefined) return;
    this.cart.toppingLinks = new Map(links).set(mealCode, next);
  }

  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
