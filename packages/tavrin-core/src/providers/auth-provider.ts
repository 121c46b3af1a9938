import { RequiredFieldsForm } from "../forms/required-fields-form";
import { apiService } from "../globals";
import { isJsonObject, ModelError, type JsonObject } from "../models/json-readers";
import { RequiredUserFieldsModel } from "../models/required-user-fields-model";
import { ChangeNotifier } from "../platform/notifier";
import type { NotifierContext } from "../platform/notifier-tree";
import { logger } from "../util/logger";
import type { PageContext } from "./animations-provider";
import { Locales } from "./localization/locales";
import { PhoneMask } from "./localization/phone-mask";
import { UserProvider } from "./user-provider";

const UPDATES_MS = 60_000;
const COUNTDOWN_TICK_MS = 1_000;
const COUNTDOWN_START = 59;
/** How long the sheet's pager takes to move between its two pages. */
export const PAGE_MOVE_MS = 350;
export const LOYALTY_REGISTRATION_ROUTE = "/loyalty/registration";
/** Country digits when the language has no phone mask. */
const DEFAULT_PREFIX = "7";

/** The sign-in sheet's two-page pager, as the sheet registers it. */
export interface SignInPager {
  animateToPage(page: 0 | 1, ms: number): void;
}

/** The phone field's focus, as the phone page registers it. */
export interface FocusHandle {
  focus(): void;
  unfocus(): void;
}

/** Which sign-in request last failed by transport or server error; the sheet says so. */
export type SignInFailure = "codeRequest" | "signIn" | null;

/** The sign-in steps load with the sign-in sheet, not with the first screen. */
const signInSteps = () => import("./auth/sign-in-steps");

/** The "available" flag of one method's entry; a missing or null value gives the fallback. */
function availability(reply: JsonObject, key: string, fallback: boolean): boolean {
  const entry = reply[key];
  if (!isJsonObject(entry)) throw new ModelError(key, "expected an object");
  const value = entry["available"];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== "boolean") throw new ModelError(`${key}.available`, "expected a truth value");
  return value;
}

/**
 * Sign-in: the offered methods and the brand's required-user-fields setting (refreshed every 60 s
 * while the app is in front), the state of the two-page sign-in sheet, the SMS code and messenger
 * paths, and the hand-over of the token to the customer notifier.
 *
 * Each request a control starts runs once at a time: a second tap while it runs is ignored. A
 * request that fails by transport or server error ends the spinner and is shown (`failure`); the
 * phone is logged masked, the code and the token never.
 */
export class AuthProvider extends ChangeNotifier {
  /** A code or messenger check runs, up to the moment a token has been handed over. */
  isLoading = false;
  isSuccess = false;
  /** The national part of the number being signed in: the digits typed into the mask. */
  phone = "";
  phoneNode: FocusHandle | null = null;
  secondsLeft = COUNTDOWN_START;
  canResend = false;
  smsFailure = false;
  tgFailure = false;
  pageController: SignInPager | null = null;
  requiredUserFields: RequiredUserFieldsModel | null = null;
  /** Built once per run, from the first active setting. */
  requiredFieldsForm: RequiredFieldsForm | null = null;
  requiredFormValid = false;
  requiredFormReady = false;
  /** Only the loyalty sign-up is ever set; it is never cleared in a run. */
  redirectRoute = "";
  tgAuthUrl = "";
  smsAvailable = true;
  tgAvailable = false;
  /** The second page shows the messenger page rather than the code page. */
  tgView = false;
  /** A code request runs. */
  isSendingCode = false;
  /** The messenger link is being asked for. */
  isFetchingTgUrl = false;
  failure: SignInFailure = null;

  private readonly host = { auth: this, notify: () => this.notifyListeners() };
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  private updatesTimer: ReturnType<typeof setInterval> | null = null;

  constructor(readonly context: NotifierContext) {
    super();
  }

  private get users(): UserProvider {
    return this.context.read(UserProvider);
  }

  // The refresh of methods and setting.

  /** Refreshes now and then every 60 s; a second call replaces the timer. Resolves when the first refresh is done. */
  updatesDaemon(): Promise<void> {
    const first = this.fetchData();
    this.stopUpdates();
    this.updatesTimer = setInterval(() => void this.fetchData(), UPDATES_MS);
    return first;
  }

  /** One refresh; nothing while the app is in the background. */
  async fetchData(): Promise<void> {
    if (!this.users.canRequest) return;
    await Promise.all([this.fetchRequiredFields(), this.fetchAuthOptions()]);
  }

  /** A key that is absent keeps its flag; a malformed entry ends the step unnotified, what was set before it kept. */
  async fetchAuthOptions(): Promise<void> {
    try {
      const reply = await apiService.fetchAuthOptions();
      if ("sms" in reply) this.smsAvailable = availability(reply, "sms", true);
      if ("telegram" in reply) this.tgAvailable = availability(reply, "telegram", false);
      this.notifyListeners();
    } catch (error) {
      logger.info("sign-in methods not updated", error);
    }
  }

  /** Nothing or an inactive reply clears the setting; a failure keeps the previous one. */
  async fetchRequiredFields(): Promise<void> {
    try {
      const reply = await apiService.fetchRequiredUserFields();
      if (Object.keys(reply).length === 0 || reply["active"] === false) this.requiredUserFields = null;
      else this.requiredUserFields = RequiredUserFieldsModel.fromJson(reply);
      this.initRequiredFieldsForm();
      this.notifyListeners();
    } catch (error) {
      logger.info("required user fields not updated", error);
    }
  }

  /** Builds the form from the customer's record the first time an active setting is known; never again. */
  initRequiredFieldsForm(): void {
    if (this.requiredFormReady) return;
    const setting = this.requiredUserFields;
    if (setting?.active) {
      this.requiredFormReady = true;
      const { user } = this.users;
      const form: RequiredFieldsForm = {
        isNameRequired: RequiredUserFieldsModel.isNameRequired(setting),
        isEmailRequired: RequiredUserFieldsModel.isEmailRequired(setting),
        name: (user.name ?? "").trim(),
        email: user.email.trim(),
      };
      this.requiredFieldsForm = form;
      this.requiredFormValid = RequiredFieldsForm.validateForm(form);
    }
    this.notifyListeners();
  }

  /** Whether the customer already has every field the active setting asks for (values not trimmed). */
  checkUserRequiredFieldsFilled(): boolean {
    const setting = this.requiredUserFields;
    if (!setting?.active) return true;
    const { user } = this.users;
    if (RequiredUserFieldsModel.isNameRequired(setting) && !user.name) return false;
    if (RequiredUserFieldsModel.isEmailRequired(setting) && user.email === "") return false;
    return true;
  }

  setUsername(value: string): void {
    this.editForm({ name: value });
  }

  setEmail(value: string): void {
    this.editForm({ email: value });
  }

  private editForm(change: Partial<Pick<RequiredFieldsForm, "name" | "email">>): void {
    if (this.requiredFieldsForm) this.requiredFieldsForm = { ...this.requiredFieldsForm, ...change };
    this.requiredFormValid = this.requiredFieldsForm !== null && RequiredFieldsForm.validateForm(this.requiredFieldsForm);
    this.notifyListeners();
  }

  /**
   * Hands a valid form's name and e-mail to the customer notifier, which saves them without being
   * waited for; false (and nothing sent) without a valid form.
   */
  submitRequiredFields(): boolean {
    const form = this.requiredFieldsForm;
    if (!form || !RequiredFieldsForm.validateForm(form)) return false;
    this.users.setUserData(form);
    return true;
  }

  // Sign-in by SMS code.

  /** Starts SMS sign-in for the national number and the country digits; ignored while a code request runs. */
  async sendSms(phone: string, prefix: string): Promise<void> {
    return (await signInSteps()).sendSms(this.host, phone, prefix);
  }

  /** A new code for the stored number, then the countdown again; ignored without a number or while a request runs. */
  async resendSMS(): Promise<void> {
    return (await signInSteps()).resendSMS(this.host);
  }

  /** From the messenger page to a code for the same number. */
  async sendSMSToUserPhone(): Promise<void> {
    return (await signInSteps()).sendSMSToUserPhone(this.host);
  }

  /** (Re)starts the countdown: 59 down to 0, then, one second later, resending opens. */
  startTimer(): void {
    this.stopCountdown();
    this.secondsLeft = COUNTDOWN_START;
    this.canResend = false;
    this.countdownTimer = setInterval(() => {
      if (this.secondsLeft >= 1) {
        this.secondsLeft -= 1;
      } else {
        this.stopCountdown();
        this.canResend = true;
        this.secondsLeft = COUNTDOWN_START;
      }
      this.notifyListeners();
    }, COUNTDOWN_TICK_MS);
    this.notifyListeners();
  }

  /** Checks the entered code and completes the sign-in when a token comes; ignored while a check runs. */
  async processCode(page: PageContext, code: string): Promise<false> {
    return (await signInSteps()).processCode(this, page, code);
  }

  // Sign-in by messenger.

  /**
   * The phone page's messenger button: asks for the link and, when one came and the sheet is still
   * open, shows the messenger page, which offers the link to tap. Ignored while the link is asked for.
   */
  async startTgAuth(phone: string, prefix: string): Promise<void> {
    return (await signInSteps()).startTgAuth(this.host, phone, prefix);
  }

  /** The messenger link (https only), kept in `tgAuthUrl`; "" on any failure, which keeps the last link. */
  async getAuthTgUrl(fullPhone: string): Promise<string> {
    return (await signInSteps()).getAuthTgUrl(this, fullPhone);
  }

  /** The token once the messenger confirmed the number; null until then or on any failure. */
  async checkTelegramAuth(fullPhone: string): Promise<string | null> {
    return (await signInSteps()).checkTelegramAuth(this, fullPhone);
  }

  /** The messenger page's done button; ignored while a check runs. */
  async processTgAuth(page: PageContext): Promise<false> {
    return (await signInSteps()).processTgAuth(this, page);
  }

  // Completing a sign-in.

  /**
   * Hands the token and the full number to the customer notifier, reloads the customer's data and
   * restores the session's shop, then closes the sheet or replaces it by the loyalty sign-up. A
   * failure on the way ends the spinner and is shown; the sheet stays open and closable.
   */
  async proceedAuthorization(page: PageContext, token: string, prefix: string): Promise<void> {
    return (await signInSteps()).proceedAuthorization(this, page, token, prefix);
  }

  // Pages of the sheet.

  /**
   * The sheet hands over its pager as it opens; the returned call lets go of it as it closes. The sign-in
   * steps start loading then, so the first tap finds them ready (a failed load is tried again by the tap).
   */
  attachPager(pager: SignInPager): () => void {
    signInSteps().catch((error: unknown) => logger.info("sign-in steps not loaded yet", error));
    this.pageController = pager;
    return () => {
      if (this.pageController === pager) this.pageController = null;
    };
  }

  /** The phone page hands over its field's focus; the returned call lets go of it. */
  attachPhoneNode(node: FocusHandle): () => void {
    this.phoneNode = node;
    return () => {
      if (this.phoneNode === node) this.phoneNode = null;
    };
  }

  switchToSmsView(): void {
    this.tgView = false;
    this.tgFailure = false;
    this.smsFailure = false;
    this.notifyListeners();
    this.switchToSecondStep();
  }

  switchToTGView(): void {
    this.tgView = true;
    this.tgFailure = false;
    this.smsFailure = false;
    this.notifyListeners();
    this.switchToSecondStep();
  }

  switchToSecondStep(): void {
    this.pageController?.animateToPage(1, PAGE_MOVE_MS);
  }

  switchToPhoneView(): void {
    this.pageController?.animateToPage(0, PAGE_MOVE_MS);
  }

  /** Back to the phone page: the countdown stops (it restarts when the code page shows again). */
  returnToPhoneInputView(): void {
    this.stopCountdown();
    this.failure = null;
    this.notifyListeners();
    this.phoneNode?.focus();
    this.switchToPhoneView();
  }

  // Number forms.

  /** The country digits: the phone mask's region code without "+"; "7" without a mask. */
  getPrefix(): string {
    const mask = this.context.read(Locales).inputs.phoneMask;
    return mask ? mask.regionCode.replaceAll("+", "") : DEFAULT_PREFIX;
  }

  /** The stored number as the sheet's texts show it; "" without a number, a mask, or enough digits. */
  getFormattedPhone(mask: PhoneMask | null): string {
    if (this.phone === "" || !mask) return "";
    try {
      return PhoneMask.formatPhoneWithPrefixAuthView(mask, mask.regionCode + this.phone);
    } catch (error) {
      logger.info("sign-in phone not formatted", error);
      return "";
    }
  }

  // Flags.

  triggerLoader(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  triggerSuccess(): void {
    this.isSuccess = true;
    this.notifyListeners();
  }

  setSmsFailure(value: boolean): void {
    this.smsFailure = value;
    if (value) this.failure = null;
    this.notifyListeners();
  }

  setTGFailure(): void {
    this.tgFailure = true;
    this.notifyListeners();
  }

  /** Clears the finished attempt; loading, the second page's kind, the redirect and the countdown stay. Not notified. */
  reset(): void {
    this.isSuccess = false;
    this.tgFailure = false;
    this.smsFailure = false;
    this.phone = "";
  }

  setRedirect(): void {
    this.redirectRoute = LOYALTY_REGISTRATION_ROUTE;
    this.notifyListeners();
  }

  /** Forgets the failure shown, as the customer edits the code. */
  clearFailure(): void {
    if (this.failure === null) return;
    this.failure = null;
    this.notifyListeners();
  }

  private stopCountdown(): void {
    if (this.countdownTimer !== null) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  private stopUpdates(): void {
    if (this.updatesTimer !== null) clearInterval(this.updatesTimer);
    this.updatesTimer = null;
  }

  override dispose(): void {
    this.stopCountdown();
    this.stopUpdates();
    super.dispose();
  }
}
