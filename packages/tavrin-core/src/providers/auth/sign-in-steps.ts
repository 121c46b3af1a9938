import { apiService } from "../../globals";
import { logger } from "../../util/logger";
import { maskPhone } from "../../util/mask-phone";
import { outsideAppUrl } from "../../util/try-to-launch";
import type { PageContext } from "../animations-provider";
import type { AuthProvider, SignInFailure } from "../auth-provider";
import { LOYALTY_REGISTRATION_ROUTE } from "../auth-provider";
import { MealProvider } from "../meal/meal-provider";
import { Settings } from "../settings-provider";
import { UserProvider } from "../user-provider";

// The sign-in steps of `AuthProvider`: they load with the sign-in sheet, not with the first screen. Each keeps the
// notifier's one-at-a-time rule: its check runs before its first wait, so a second tap finds the first under way.

/** The messenger link as the sheet may offer it: https only, anything else counts as none. */
function messengerLink(link: string): string {
  if (link === "") return "";
  const url = outsideAppUrl(link);
  if (url?.protocol === "https:") return url.href;
  logger.info("messenger sign-in link refused: not an https address");
  return "";
}

/** The notifier whose steps these are, and its own way to tell its watchers. */
export interface SignInHost {
  readonly auth: AuthProvider;
  notify(): void;
}

const usersOf = (auth: AuthProvider): UserProvider => auth.context.read(UserProvider);

function fail(auth: AuthProvider, failure: Exclude<SignInFailure, null>): void {
  auth.failure = failure;
  auth.triggerLoader(false);
}

/**
 * The code request under way for each sign-in: the code page opens before the server has issued the
 * code, and a code typed (or pasted) that quickly must not reach the server before its request does.
 */
const codeRequests = new WeakMap<AuthProvider, Promise<boolean>>();

/** Asks for a code for the full number; false, with the failure shown, when the request failed. */
function requestCode(host: SignInHost, prefix: string): Promise<boolean> {
  const request = askForCode(host, prefix);
  codeRequests.set(host.auth, request);
  void request.then(() => {
    if (codeRequests.get(host.auth) === request) codeRequests.delete(host.auth);
  });
  return request;
}

async function askForCode(host: SignInHost, prefix: string): Promise<boolean> {
  const { auth } = host;
  const fullPhone = prefix + auth.phone;
  auth.isSendingCode = true;
  auth.failure = null;
  host.notify();
  logger.info(`sign-in code asked for ${maskPhone(fullPhone)}`);
  try {
    await apiService.getSmsCode(usersOf(auth).user.sessionId, fullPhone);
    return true;
  } catch (error) {
    logger.info("sign-in code not requested", error);
    auth.failure = "codeRequest";
    return false;
  } finally {
    auth.isSendingCode = false;
    host.notify();
  }
}

export async function sendSms(host: SignInHost, phone: string, prefix: string): Promise<void> {
  const { auth } = host;
  if (auth.isSendingCode) return;
  auth.phone = phone;
  auth.phoneNode?.unfocus();
  auth.switchToSmsView();
  await requestCode(host, prefix);
}

export async function resendSMS(host: SignInHost): Promise<void> {
  const { auth } = host;
  if (auth.phone === "" || auth.isSendingCode) return;
  const sent = await requestCode(host, auth.getPrefix());
  // A failed request leaves resending open, so the customer can try again at once.
  if (!sent) return;
  auth.canResend = false;
  auth.startTimer();
}

export async function sendSMSToUserPhone(host: SignInHost): Promise<void> {
  const { auth } = host;
  if (auth.isSendingCode) return;
  const prefix = auth.getPrefix();
  auth.switchToSmsView();
  await requestCode(host, prefix);
}

export async function processCode(auth: AuthProvider, page: PageContext, code: string): Promise<false> {
  if (auth.isLoading) return false;
  auth.failure = null;
  auth.triggerLoader(true);
  // Checked only once the server has had the request for the code; the server then judges it.
  await codeRequests.get(auth);
  const prefix = auth.getPrefix();
  let token: string | null;
  try {
    token = await apiService.authorize(usersOf(auth), prefix + auth.phone, code);
  } catch (error) {
    logger.info("sign-in by code failed", error);
    fail(auth, "signIn");
    return false;
  }
  if (token === null) {
    auth.triggerLoader(false);
    auth.setSmsFailure(true);
    return false;
  }
  if (token.trim() === "") {
    // A 200 without a body signs nobody in: the server did not finish its part.
    logger.info("sign-in by code answered without a token");
    fail(auth, "signIn");
    return false;
  }
  void proceedAuthorization(auth, page, token, prefix);
  return false;
}

export async function startTgAuth(host: SignInHost, phone: string, prefix: string): Promise<void> {
  const { auth } = host;
  if (auth.isFetchingTgUrl) return;
  const pager = auth.pageController;
  auth.phone = phone;
  auth.isFetchingTgUrl = true;
  host.notify();
  try {
    const link = await getAuthTgUrl(auth, prefix + phone);
    if (link !== "" && pager !== null && auth.pageController === pager) auth.switchToTGView();
  } finally {
    auth.isFetchingTgUrl = false;
    host.notify();
  }
}

export async function getAuthTgUrl(auth: AuthProvider, fullPhone: string): Promise<string> {
  try {
    const link = messengerLink(await apiService.getTelegramAuthUrl(usersOf(auth).user.sessionId, fullPhone));
    auth.tgAuthUrl = link;
    return link;
  } catch (error) {
    logger.info("messenger sign-in link not fetched", error);
    return "";
  }
}

export async function checkTelegramAuth(auth: AuthProvider, fullPhone: string): Promise<string | null> {
  try {
    return await apiService.checkTelegramAuth(usersOf(auth).user.sessionId, fullPhone);
  } catch (error) {
    logger.info("messenger sign-in not checked", error);
    return null;
  }
}

export async function processTgAuth(auth: AuthProvider, page: PageContext): Promise<false> {
  if (auth.isLoading) return false;
  auth.failure = null;
  auth.triggerLoader(true);
  const prefix = auth.getPrefix();
  const token = await checkTelegramAuth(auth, prefix + auth.phone);
  if (token !== null && token.trim() !== "") {
    void proceedAuthorization(auth, page, token, prefix);
  } else {
    auth.triggerLoader(false);
    auth.setTGFailure();
  }
  return false;
}

export async function proceedAuthorization(auth: AuthProvider, page: PageContext, token: string, prefix: string): Promise<void> {
  const users = usersOf(auth);
  try {
    await users.setAuthData(token, prefix + auth.phone);
    auth.triggerLoader(false);
    auth.triggerSuccess();
    page.context
      .read(MealProvider)
      .updateQuickMeals()
      .catch((error: unknown) => logger.info("quick meals not refreshed after sign-in", error));
    await users.prepareUserData();
    page.context
      .read(Settings)
      .initShopAndDeliveryTypeFromSession()
      .catch((error: unknown) => logger.info("session shop not restored after sign-in", error));
  } catch (error) {
    logger.error("sign-in not completed", error);
    auth.isSuccess = false;
    fail(auth, "signIn");
    return;
  }
  auth.reset();
  if (auth.redirectRoute === LOYALTY_REGISTRATION_ROUTE && users.isBonusProgramExists && !users.isLoyaltyActive) {
    users.setupUserForms();
    void page.navigator.pushReplacementNamed(LOYALTY_REGISTRATION_ROUTE);
    return;
  }
  if (page.navigator.canPop()) page.navigator.pop();
}
