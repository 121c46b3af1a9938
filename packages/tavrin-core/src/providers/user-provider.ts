import type { LoyaltyRegistrationForm } from "../forms/loyalty-registration-form";
import type { RequiredFieldsForm } from "../forms/required-fields-form";
import type { UserProfileForm } from "../forms/user-profile-form";
import { analyticsService, apiService } from "../globals";
import type { Address } from "../models/address";
import type { JsonObject } from "../models/json-readers";
import type { LoyaltySettings } from "../models/loyalty-settings";
import type { OrderHistoryModel } from "../models/order-history-model";
import { PointAdapter } from "../models/point-adapter";
import { User } from "../models/user";
import { logger } from "../util/logger";
import type { InputsTextScheme } from "./localization/inputs-text-scheme";
import { orderAddressLine, savedAddressCode, toggled } from "./user/account-rules";
import { UserMessages } from "./user/user-messages";
import { loadPushRegistration } from "./user/user-sync";

/** "sending" while the request is on its way; "failed" after an error or with no phone to send it with. */
export type WishStatus = "idle" | "sending" | "sent" | "failed";

/** The operations a screen asks for load with the first of them, not with the first screen. */
const accountOperations = () => import("./user/account-operations");

type ProfileForms = typeof import("./user/profile-forms");

/** The profile screens' forms and their builders, loaded when such a screen first asks for them; kept once in. */
let profileFormsLoaded: ProfileForms | null = null;

/**
 * The customer's account: the record, the session and the server sync (`UserSync`), and the operations
 * views call on demand: addresses, saved cards, single orders, the push token, the local marks, the
 * profile and loyalty forms, logout and account deletion.
 */
export class UserProvider extends UserMessages {
  /** An address the customer wants served and that no zone serves yet; `sendWishAddress` sends it. */
  wishAddress: Address | null = null;
  /** How the last wish set fared: the subscription screens show success only once the server took it. */
  wishStatus: WishStatus = "idle";
  /** Saved-card ids marked for deletion, in the order they were marked. */
  cardDeletionQueue: readonly string[] = [];
  /** Orders whose current-order card was hidden; it lives for the run and survives logout. */
  hiddenOrderStatuses: readonly number[] = [];
  /** Rebuilt from scratch by `setupUserForms`; none until a profile screen first asked for it. */
  userProfileForm: UserProfileForm | null = null;
  /** Rebuilt by `setupUserForms` and `setupLoyaltyForm`; none until then. */
  loyaltyRegistrationForm: LoyaltyRegistrationForm | null = null;
  isLoyaltyFormValid = false;

  // Addresses.

  /** Selects an address, or none, and stores the record without waiting. */
  setUserAddress(address: Address | null): void {
    this.user = { ...this.user, userAddress: address };
    void this.saveUser(); // it notifies
  }

  /**
   * Drops the selected address in memory and tells the watchers; the record on the device keeps it until
   * the next save. A city change does this: the address of another city would serve no restaurant there.
   */
  forgetSelectedAddress(): void {
    this.user = { ...this.user, userAddress: null };
    this.notifyListeners();
  }

  /**
   * Selects the address, stores the record and saves the address on the server; the selection is then
   * the one the save left. None on a failure (logged).
   */
  async setAddressData(address: Address): Promise<Address | null> {
    try {
      logger.info(`address chosen, code ${address.code}`);
      this.user = { ...this.user, userAddress: address };
      await this.userRepository.storeUserData(this.user);
      await this.saveAddress(address);
      this.notifyListeners();
      return this.user.userAddress;
    } catch (error) {
      logger.error("address not chosen", error);
      return null;
    }
  }

  /**
   * Saves the address (with the code of the saved address it equals, when an address is selected), syncs,
   * and selects the saved address whose street is the reply's "street" without its surrounding blanks;
   * a reply without a street text selects none. The server's reply, or on any failure (logged) the given
   * address with the selection left as it was.
   */
  async saveAddress(address: Address): Promise<JsonObject | Address> {
    return (await accountOperations()).saveAddress(this.host, address);
  }

  /** The server code to send for the address: its own, else that of an equal saved address; 0 when none. */
  prepareAddressCode(address: Address): number {
    if (address.code !== null && address.code !== 0) return address.code;
    return savedAddressCode(address, this.getRecentAddresses());
  }

  /**
   * Deletes a saved address and re-reads the user info; when it was the selected one, the first
   * remaining saved address is selected. The server's answer is not looked at (the re-read list shows
   * what is left); a request that cannot be made raises.
   */
  async deleteAddress(address: Address): Promise<true> {
    return (await accountOperations()).deleteAddress(this.host, address);
  }

  /** The selected address's point; none without a selected address. */
  getAddressCoordinates(): PointAdapter | null {
    const selected = this.user.userAddress;
    return selected === null ? null : PointAdapter.make(selected.latitude, selected.longitude);
  }

  // The checkout's address inputs change the selected address in memory only; the next order or save sends it.

  setAddressComment(text: string): void {
    this.editSelectedAddress({ comment: text }, { notify: false });
  }

  /** None clears the door phone. */
  setDoorPhone(text: string | null): void {
    this.editSelectedAddress({ doorPhone: text }, { notify: false });
  }

  setEntrance(value: string | number | null): void {
    this.editSelectedAddress({ entrance: value === null ? null : String(value) });
  }

  setFloor(value: number | null): void {
    this.editSelectedAddress({ floor: value });
  }

  setFlat(text: string | null): void {
    this.editSelectedAddress({ flat: text });
  }

  /** The address as one line for the order screens. */
  getOrderAddressInfo(inputsTexts: InputsTextScheme, address: Address): string {
    return orderAddressLine(inputsTexts, address);
  }

  /** The address the customer asks to be served at, kept until `sendWishAddress` has it accepted. */
  setWishAddress(address: Address | null): void {
    // Another address is another wish, not yet sent; the same one keeps the state of its send.
    if (address !== this.wishAddress) this.wishStatus = "idle";
    this.wishAddress = address;
    this.notifyListeners();
  }

  /**
   * Sends `wishAddress` with the given phone or else the record's, and tells whether the server took it.
   * Only a taken wish is cleared; a send of the wish still on its way is joined, not repeated.
   */
  async sendWishAddress(options: { phone?: string | null } = {}): Promise<boolean> {
    // The wish of the moment of the call: one set while the operations load is another wish.
    const wish = this.wishAddress;
    if (wish === null) return false;
    return (await accountOperations()).sendWishAddress(this.host, wish, options);
  }

  private editSelectedAddress(change: Partial<Address>, { notify = true }: { notify?: boolean } = {}): void {
    const selected = this.user.userAddress;
    if (selected === null) {
      logger.info("no selected address to change");
      return;
    }
    this.user = { ...this.user, userAddress: { ...selected, ...change } };
    if (notify) this.notifyListeners();
  }

  // Saved cards.

  /** Marks the card for deletion, or unmarks it when it was marked. */
  queueCardForDeletion(cardId: string): void {
    this.cardDeletionQueue = toggled(this.cardDeletionQueue, cardId);
    this.notifyListeners();
  }

  /**
   * Deletes the marked cards one after another, then syncs. The first failure (a request that cannot be
   * made or a server error) stops the run and keeps the marks. Gives whether `cardId` was non-empty and
   * marked when the run began.
   */
  async processQueueForDeletion(cardId: string): Promise<boolean> {
    return (await accountOperations()).processQueueForDeletion(this.host, cardId);
  }

  resetCardDeletionQueue(): void {
    this.cardDeletionQueue = [];
    this.notifyListeners();
  }

  // Orders.

  /** One order by its number: built when the reply holds "items", else none; none on any failure (logged). */
  async fetchOrder(code: number): Promise<OrderHistoryModel | null> {
    return (await accountOperations()).fetchOrder(this.host, code);
  }

  /** Takes a refreshed copy of the last order; an order of another code changes nothing. */
  checkLastOrder(order: OrderHistoryModel | null): void {
    if ((order?.code ?? null) !== (this.lastOrder?.code ?? null)) return;
    this.lastOrder = order;
    this.notifyListeners();
  }

  /** Hides the order's current-order card for the rest of the run. */
  markOrderStatusHidden(order: OrderHistoryModel): void {
    logger.info(`current-order card of ${order.code} hidden`);
    if (!this.hiddenOrderStatuses.includes(order.code)) this.hiddenOrderStatuses = [...this.hiddenOrderStatuses, order.code];
  }

  // The push token.

  /**
   * For a signed-in customer: sends the device's push token unless the server holds a registration of
   * it younger than 25 days. Failures are logged; the next start-up, sign-in or permission check tries again.
   */
  override async actualizePushToken(): Promise<void> {
    if (!this.checkAuth()) return;
    try {
      await (await loadPushRegistration()).renewPushToken(this);
    } catch (error) {
      logger.info("push token not renewed", error);
    }
  }

  /** Registers the device's push token with the server; nothing without a token. Failures are logged. */
  async sendPushToken(): Promise<void> {
    try {
      await (await loadPushRegistration()).sendPushToken(this);
    } catch (error) {
      logger.error("push token not sent", error);
    }
  }

  // The local marks.

  /** Reads the onboarding mark; an unreadable store counts as not shown. */
  async checkOnboard(): Promise<boolean> {
    this.isOnboardShown = await this.userRepository.getOnboard();
    return this.isOnboardShown;
  }

  async storeOnboard(): Promise<void> {
    await this.userRepository.storeOnboard();
  }

  /** Whether the delivery-type question was shown on this device; an unreadable store counts as not shown. */
  async checkDeliveryTypeReq(): Promise<boolean> {
    this.isDeliveryTypeRequestShown = await this.userRepository.getDeliveryTypeReq();
    return this.isDeliveryTypeRequestShown;
  }

  async storeDeliveryTypeReq(): Promise<void> {
    await this.userRepository.storeDeliveryTypeReq();
  }

  /** Whether the referral welcome was shown; a guest counts as having seen it. */
  async checkReferralWelcomeSheet(): Promise<boolean> {
    if (!this.checkAuth()) return true;
    this.isReferralWelcomeShown = await this.userRepository.getReferralWelcome();
    return this.isReferralWelcomeShown;
  }

  async storeReferralWelcome(): Promise<void> {
    await this.userRepository.storeReferralWelcome();
  }

  /** Adds the story to the viewed ones, then re-reads the list (which notifies). */
  async storeViewedStory(storyId: string): Promise<void> {
    await this.userRepository.storeViewedStory(storyId);
    this.updateViewedStories().catch((error: unknown) => logger.info("viewed stories not re-read", error));
  }

  // The profile and its forms.

  /** Takes the required-fields sheet's name and e-mail (empty ones change nothing) and sends the profile without waiting. */
  setUserData(form: RequiredFieldsForm): void {
    this.user = {
      ...this.user,
      name: form.name !== "" ? form.name : this.user.name,
      email: form.email !== "" ? form.email : this.user.email,
    };
    void this.saveUser({ serverUpdate: true }); // it notifies
  }

  /** Copies the form's values into the record, sends the profile with the loyalty activation and syncs; server errors reach the caller. */
  async updateUserFields(form: UserProfileForm | LoyaltyRegistrationForm): Promise<void> {
    this.user = User.fillFromForm(this.user, form.values);
    await this.updateUserData({ isLoyaltyActivated: true });
    await this.prepareServerData();
  }

  /**
   * Rebuilds the profile form (and the loyalty form when the user info names a program) from the last
   * user info and the record; what was typed and not saved is dropped. Without user info the profile
   * form is empty and nobody is told, unless there was no form yet (a screen may be waiting for it).
   * The forms' code loads with the first call; once it is in, the forms are rebuilt before this returns,
   * so a screen pushed right after shows them. A failed load is logged and leaves the forms as they were.
   */
  setupUserForms(): Promise<void> {
    return this.withProfileForms("user forms", (forms) => forms.setupUserForms(this.host));
  }

  /** Rebuilds the loyalty registration form of the program, filled with what the customer already gave; loads like `setupUserForms`. */
  setupLoyaltyForm(settings: LoyaltySettings): Promise<void> {
    return this.withProfileForms("loyalty form", (forms) => forms.setupLoyaltyForm(this.host, settings));
  }

  /** Puts the value into the profile form, validated without raising the error display; nothing while there is no form. */
  setProfileFormField(key: string, value: unknown, { notify = true }: { notify?: boolean } = {}): void {
    if (this.userProfileForm === null) return;
    this.userProfileForm.setValue(key, value);
    if (notify) this.notifyListeners();
  }

  /** As `setProfileFormField`, for the loyalty form, keeping its validation in `isLoyaltyFormValid`. */
  setLoyaltyFormField(key: string, value: unknown, { notify = true }: { notify?: boolean } = {}): void {
    if (this.loyaltyRegistrationForm === null) return;
    this.isLoyaltyFormValid = this.loyaltyRegistrationForm.setValue(key, value);
    if (notify) this.notifyListeners();
  }

  private withProfileForms(what: string, build: (forms: ProfileForms) => void): Promise<void> {
    const loaded = profileFormsLoaded;
    // Once in, the build runs now; a throw still ends in the catch below.
    const built = loaded !== null ? new Promise<void>((resolve) => resolve(build(loaded))) : import("./user/profile-forms").then((forms) => build((profileFormsLoaded = forms)));
    return built.catch((error: unknown) => logger.error(`${what} not built`, error));
  }

  /** Records a tap on a contact or social link for the customer; `place` names the block. Failures are only logged. */
  async logSocialsEvent(place: string): Promise<void> {
    try {
      await apiService.sendMetricEvent(this.user, { type: "phone_number_click", url: place });
    } catch (error) {
      logger.info("socials event not sent", error);
    }
  }

  // Sign-out.

  /**
   * Signs out on this device (the server is not asked): the record becomes a guest's and is stored at
   * once, before the push service drops the device's token and a new session id comes (asked every 3 s
   * until it does), so neither can leave the old token stored. The session is stored once it came.
   * Nothing the server told about the customer outlives the logout (the user info, the saved cards,
   * the orders, ratings, burnings, loyalty and referral data, the cards marked for deletion): a guest,
   * or the next customer signing in, would otherwise be shown it, and a later save would store or send
   * it as theirs. The payment types, the viewed stories and the hidden order cards stay; the refresh
   * keeps running.
   */
  async logout(): Promise<void> {
    try {
      analyticsService.logEvent("logout");
    } catch (error) {
      logger.info("logout not sent to analytics", error);
    }
    this.user = User.empty();
    this.forgetCustomer();
    this.cardDeletionQueue = [];
    this.orders = new Map();
    this.notifications = [];
    this.lastOrder = null;
    this.recentAddresses = new Map();
    this.isServerDataLoaded = false;
    this.isLoyaltyFormValid = false;
    this.notifyListeners();
    await this.userRepository.storeUserData(this.user);
    try {
      await (await loadPushRegistration()).resetPushToken(this);
    } catch (error) {
      // The token stays with the push service; the session still changes.
      logger.info("push token not reset", error);
    }
    const sessionId = await this.prepareSession();
    this.user = { ...this.user, sessionId };
    this.notifyListeners();
    await this.userRepository.storeUserData(this.user);
  }

  /**
   * Asks the server to delete the account (GET "/user/logout?delete=1") and gives whether it accepted:
   * only a 2xx reply without "error" does; a failed request, nothing at all, a refusal (403, 404, …)
   * or an error reply does not. Only an accepted deletion signs the customer out (started, not waited
   * for); otherwise the customer stays signed in and the caller can say it failed.
   */
  async deleteAccount(): Promise<boolean> {
    return (await accountOperations()).deleteAccount(this.host);
  }
}
