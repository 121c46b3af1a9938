/*
 * Drives a real AuthProvider through its refreshes, countdown, SMS and messenger sign-in, with the
 * API replaced by spies and the clock faked. `setup` builds the notifier tree around it and hands
 * each test the provider, the spies and the recorded page moves; `make` also registers the tree
 * for disposal after the test. Time moves just when a test advances it, and deferred replies hold
 * a request open so that the state in between can be checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../globals";
import type { JsonObject } from "../models/json-readers";
import type { AppLifecycle, AppLifecycleState } from "../platform/lifecycle";
import type { NavigatorState } from "../platform/navigator";
import { declareNotifier, NotifierTree, type NotifierContext, type NotifierType } from "../platform/notifier-tree";
import type { ChangeNotifier } from "../platform/notifier";
import { FakePushMessaging } from "../platform/push/fake-push-messaging";
import { HttpStatusError } from "../services/h-client";
import { countdownText } from "../ui/welcome/auth-view/countdown-text";
import { logger } from "../util/logger";
import type { PageContext } from "./animations-provider";
import { AuthProvider, LOYALTY_REGISTRATION_ROUTE, type SignInPager } from "./auth-provider";
import { InputsTextScheme } from "./localization/inputs-text-scheme";
import { Locales } from "./localization/locales";
import { PhoneMask } from "./localization/phone-mask";
import { MealProvider } from "./meal/meal-provider";
import { ServiceProvider } from "./service-provider";
import { Settings } from "./settings-provider";
import { UserProvider } from "./user-provider";
import { deferred } from "../test/deferred";

const NATIONAL = "9001234567";
/**
 * The leading 7 is what `getPrefix` gives without a phone mask, which is the default in `setup`,
 * so paths that take the prefix as an argument and paths that work it out end at the same number.
 */
const FULL = `7${NATIONAL}`;
const CODE = "4821";
const TOKEN = "tok-Zq81xPw3uY";
const SESSION = "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f";

/** Settles a promise the caller does not wait for, and what it started. */
const settle = () => vi.advanceTimersByTimeAsync(0);


/**
 * The cast widens the default's type, so a test may pass a mask although the default is null.
 */
function setup({ mask = null as PhoneMask | null } = {}) {
  // Does nothing until something subscribes to the lifecycle; from then on it is the subscriber's
  // listener, and `setLifecycle` reaches it.
  let report: (state: AppLifecycleState) => void = () => {};
  // The comma expression stores the listener and returns an empty unsubscribe call. One listener
  // is kept, so a later subscriber would replace an earlier one.
  const lifecycle: AppLifecycle = { current: () => "resumed", subscribe: (listener) => ((report = listener), () => {}) };
  const tree = new NotifierTree([
    declareNotifier(ServiceProvider, () => new ServiceProvider(apiService, lifecycle, { push: new FakePushMessaging() })),
    declareNotifier(Locales, () => new Locales(new Map(), [])),
    declareNotifier(UserProvider, (context) => new UserProvider(context)),
    declareNotifier(AuthProvider, (context) => new AuthProvider(context)),
  ]);
  // `getPrefix` reads the mask through this getter, so replacing it here decides the country
  // digits for the whole test.
  vi.spyOn(tree.read(Locales), "inputs", "get").mockReturnValue({ ...InputsTextScheme.builtIn(), phoneMask: mask });
  const users = tree.read(UserProvider);
  // The fixed session id lets tests compare the first argument of the code and messenger requests
  // exactly. The empty e-mail matters to the required-fields tests.
  users.user = { ...users.user, sessionId: SESSION, name: "Анна", email: "" };
  const auth = tree.read(AuthProvider);

  // The defaults are the successful replies. A test that needs another one queues it with a `Once`
  // variant, after which calls fall back to these.
  const api = {
    getSmsCode: vi.spyOn(apiService, "getSmsCode").mockResolvedValue("OK"),
    authorize: vi.spyOn(apiService, "authorize").mockResolvedValue(TOKEN),
    getTelegramAuthUrl: vi.spyOn(apiService, "getTelegramAuthUrl").mockResolvedValue("https://t.test/confirm?key=k1"),
    checkTelegramAuth: vi.spyOn(apiService, "checkTelegramAuth").mockResolvedValue(TOKEN),
    fetchAuthOptions: vi.spyOn(apiService, "fetchAuthOptions").mockResolvedValue({}),
    fetchRequiredUserFields: vi.spyOn(apiService, "fetchRequiredUserFields").mockResolvedValue({}),
  };
  // These spies sit on the same UserProvider instance that the provider under test reads from the
  // tree, so the token's hand-over is recorded without being carried out.
  const account = {
    setAuthData: vi.spyOn(users, "setAuthData").mockResolvedValue(true),
    prepareUserData: vi.spyOn(users, "prepareUserData").mockResolvedValue(undefined),
    setupUserForms: vi.spyOn(users, "setupUserForms").mockResolvedValue(undefined),
  };
  // Answers for both MealProvider and Settings in the page context below, as neither is declared
  // in the tree.
  const later = {
    updateQuickMeals: vi.fn(async () => {}),
    initShopAndDeliveryTypeFromSession: vi.fn(async () => {}),
  };
  const navigator = { canPop: () => true, pop: vi.fn(() => true), pushReplacementNamed: vi.fn(async () => undefined) };
  const context: NotifierContext = {
    // The page's context differs from the one AuthProvider got in its constructor: it intercepts
    // two types and passes the others on to the tree.
    read: <T extends ChangeNotifier>(type: NotifierType<T>): T => {
      if ((type as unknown) === MealProvider || (type as unknown) === Settings) return later as unknown as T;
      return tree.read(type);
    },
  };
  const page: PageContext = { context, navigator: navigator as unknown as NavigatorState };
  const pages: number[] = [];
  const pager: SignInPager = { animateToPage: (index) => pages.push(index) };
  // Attaching also starts loading the sign-in steps. The returned release call is dropped, so this
  // pager stays attached until a test replaces it.
  auth.attachPager(pager);
  let notified = 0;
  // Added after the pager is attached and the user is set, so the count covers what the test
  // itself causes.
  auth.addListener(() => (notified += 1));
  return {
    tree,
    auth,
    users,
    api,
    account,
    later,
    navigator,
    page,
    pages,
    // A function, because a plain number would be copied at return and never change for the test.
    notified: () => notified,
    setLifecycle: (state: AppLifecycleState) => report(state),
  };
}

const trees: NotifierTree[] = [];
let lines: string[] = [];

beforeEach(() => {
  // The fake clock must be in place before `make` runs, or intervals started by the provider would
  // run in real time.
  vi.useFakeTimers();
  lines = [];
  // Flattens each log call to one line of text. Errors give their message, which JSON.stringify
  // would leave out because it is not an enumerable property.
  logger.setSink((_level, message, extra) => lines.push([message, ...extra].map((part) => (part instanceof Error ? part.message : JSON.stringify(part))).join(" ")));
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the trees over, so none is disposed twice. This comes
  // before the real timers return, so that intervals made on the fake clock are also cleared on
  // it.
  for (const tree of trees.splice(0)) tree.dispose();
  vi.restoreAllMocks();
  vi.useRealTimers();
  logger.setSink(null);
});

function make(options?: Parameters<typeof setup>[0]) {
  const made = setup(options);
  trees.push(made.tree);
  return made;
}

describe("refresh of methods and required fields", () => {
  it("asks for both now and every 60 s, with one timer however often it is started, and not while in the background", async () => {
    const { auth, api, setLifecycle, tree } = make();
    await auth.updatesDaemon();
    await auth.updatesDaemon();
    // Each start refreshes at once, which makes 2. The second start also replaced the first timer,
    // so a minute later there is 1 more call and not 2.
    expect(api.fetchAuthOptions).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.fetchAuthOptions).toHaveBeenCalledTimes(3);
    expect(api.fetchRequiredUserFields).toHaveBeenCalledTimes(3);

    setLifecycle("paused");
    // The interval still fires while paused, but `fetchData` returns before it sends anything.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.fetchAuthOptions).toHaveBeenCalledTimes(3);

    // Back in front first, so that the unchanged count below is due to the disposal and not to the
    // background check.
    setLifecycle("resumed");
    tree.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(api.fetchAuthOptions).toHaveBeenCalledTimes(3);
  });

  // Each reply arrives after {sms: false, telegram: true}, so a key that is absent shows that state kept.
  it.each<{ name: string; reply: JsonObject; sms: boolean; tg: boolean; notifies: boolean }>([
    { name: "neither key keeps both flags", reply: {}, sms: false, tg: true, notifies: true },
    { name: "a null sms value turns it on", reply: { sms: { available: null } }, sms: true, tg: true, notifies: true },
    { name: "a telegram entry without the value turns it off", reply: { telegram: {} }, sms: false, tg: false, notifies: true },
    { name: "both given", reply: { sms: { available: true }, telegram: { available: false } }, sms: true, tg: false, notifies: true },
    { name: "a text value stops before telegram, unnotified", reply: { sms: { available: "yes" }, telegram: { available: false } }, sms: false, tg: true, notifies: false },
    { name: "a telegram entry that is no object keeps what sms set, unnotified", reply: { sms: { available: true }, telegram: true }, sms: true, tg: true, notifies: false },
  ])("methods reply: $name", async ({ reply, sms, tg, notifies }) => {
    const { auth, api, notified } = make();
    // Both flags are moved away from their initial values (sms true, telegram false), so a kept
    // flag can be told from one that was reset.
    api.fetchAuthOptions.mockResolvedValueOnce({ sms: { available: false }, telegram: { available: true } });
    await auth.fetchAuthOptions();
    api.fetchAuthOptions.mockResolvedValueOnce(reply);
    // Counted after the first reply, which notified as well; only growth caused by the second
    // reply matters.
    const before = notified();
    // With "yes" for sms, `availability` throws before either flag is assigned, so telegram stays
    // true although the reply says false. With a good sms entry and a malformed telegram one, the
    // sms flag has already changed when the throw skips the notification.
    await auth.fetchAuthOptions();
    expect([auth.smsAvailable, auth.tgAvailable]).toEqual([sms, tg]);
    expect(notified() > before).toBe(notifies);
  });

  it("builds the form once, from the record trimmed, when the first active setting comes", async () => {
    const { auth, api, users } = make();
    // The blank name trims to "" in the form, while the e-mail loses its outer spaces and stays
    // usable.
    users.user = { ...users.user, name: " ", email: " anna@ostrel.test " };
    // Only an explicit `active: false` clears the setting. Without the key the reply is parsed,
    // which gives a model that is not active.
    api.fetchRequiredUserFields.mockResolvedValueOnce({ fields: ["name"] });
    await auth.fetchRequiredFields();
    // Without "active" the setting is inactive: no form, nothing to fill in.
    expect(auth.requiredUserFields?.active).toBe(false);
    expect(auth.requiredFieldsForm).toBeNull();
    expect(auth.checkUserRequiredFieldsFilled()).toBe(true);

    api.fetchRequiredUserFields.mockResolvedValueOnce({ active: true, fields: ["name", "email"] });
    await auth.fetchRequiredFields();
    expect(auth.requiredFieldsForm).toEqual({ isNameRequired: true, isEmailRequired: true, name: "", email: "anna@ostrel.test" });
    // The name is required and was trimmed to "", so the form starts out invalid.
    expect(auth.requiredFormValid).toBe(false);
    // A single blank counts as a name for the check, which does not trim.
    expect(auth.checkUserRequiredFieldsFilled()).toBe(true);

    // The new setting no longer asks for a name, but `requiredFormReady` is already true, so the
    // form keeps the requirements it was built with.
    api.fetchRequiredUserFields.mockResolvedValueOnce({ active: true, fields: ["email"] });
    await auth.fetchRequiredFields();
    expect(auth.requiredUserFields?.fields).toEqual(["email"]);
    expect(auth.requiredFieldsForm?.isNameRequired).toBe(true);

    auth.setUsername("Анна");
    expect(auth.requiredFormValid).toBe(true);
    // The domain has no dot, which is enough for the form to be refused.
    auth.setEmail("anna@ostrel");
    expect(auth.requiredFormValid).toBe(false);

    api.fetchRequiredUserFields.mockResolvedValueOnce({ active: false });
    await auth.fetchRequiredFields();
    // Here the explicit false leaves no model at all, unlike the first reply of this test.
    expect(auth.requiredUserFields).toBeNull();
    expect(auth.checkUserRequiredFieldsFilled()).toBe(true);
  });

  it("keeps the previous setting when the request fails", async () => {
    const { auth, api } = make();
    api.fetchRequiredUserFields.mockResolvedValueOnce({ active: true, fields: ["name"] });
    await auth.fetchRequiredFields();
    // The rejection comes before `requiredUserFields` is assigned, so the earlier setting is
    // untouched.
    api.fetchRequiredUserFields.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await auth.fetchRequiredFields();
    expect(auth.requiredUserFields?.fields).toEqual(["name"]);
  });

  it("hands a valid form to the account notifier and refuses an invalid one", async () => {
    const { auth, api, users } = make();
    // Replaced so that the hand-over can be inspected without saving anything.
    const save = vi.spyOn(users, "setUserData").mockImplementation(() => {});
    api.fetchRequiredUserFields.mockResolvedValueOnce({ active: true, fields: ["email"] });
    await auth.fetchRequiredFields();
    auth.setEmail("anna@ostrel");
    // `submitRequiredFields` validates the form again instead of relying on `requiredFormValid`.
    // The single call expected below also proves that this refusal sent nothing.
    expect(auth.submitRequiredFields()).toBe(false);
    auth.setEmail("anna@ostrel.test");
    expect(auth.submitRequiredFields()).toBe(true);
    expect(save).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ email: "anna@ostrel.test" }));
  });
});

describe("the resend countdown", () => {
  it("runs 59 to 0, opens resending one second later, and starts again on a resend", async () => {
    const { auth, api } = make();
    // Gives the provider a number, without which the resend further down would be ignored.
    await auth.sendSms(NATIONAL, "7");
    auth.startTimer();
    const shown = () => countdownText(auth.secondsLeft);
    expect([shown(), auth.canResend]).toEqual(["0:59", false]);
    // 54 ticks take 59 down to 5.
    await vi.advanceTimersByTimeAsync(54_000);
    expect(shown()).toBe("0:05");
    await vi.advanceTimersByTimeAsync(5_000);
    // At 0 the text is empty, but resending stays closed for one more tick.
    expect([shown(), auth.canResend]).toEqual(["", false]);
    // The 60th tick finds 0, stops the interval, opens resending and puts `secondsLeft` back to
    // 59. The text would therefore read "0:59" again, which is why the flag alone is checked here.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(auth.canResend).toBe(true);

    await auth.resendSMS();
    expect(api.getSmsCode).toHaveBeenCalledTimes(2);
    // A successful resend closes resending again and restarts the count from the top.
    expect([shown(), auth.canResend]).toEqual(["0:59", false]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(shown()).toBe("0:58");
  });

  it.each([
    [59, "0:59"],
    [10, "0:10"],
    [9, "0:09"],
    [1, "0:01"],
    [0, ""],
  ])("shows %i seconds as %j", (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it("stops when the customer goes back, and a resend without a number sends nothing", async () => {
    const { auth, api, pages } = make();
    auth.startTimer();
    auth.returnToPhoneInputView();
    await vi.advanceTimersByTimeAsync(10_000);
    // A countdown still running would show 49 after these ten seconds.
    expect(auth.secondsLeft).toBe(59);
    expect(pages).toEqual([0]);
    // No number was ever stored in this test, so the resend returns without a request.
    await auth.resendSMS();
    expect(api.getSmsCode).not.toHaveBeenCalled();
  });
});

describe("a tap sends once", () => {
  // `as const` keeps each `request` a literal type, so it can index the spies in `made.api`.
  it.each([
    { name: "the code button", request: "getSmsCode", tap: (auth: AuthProvider) => auth.sendSms(NATIONAL, "7") },
    { name: "the resend button", request: "getSmsCode", tap: (auth: AuthProvider) => auth.resendSMS() },
    { name: "the messenger button", request: "getTelegramAuthUrl", tap: (auth: AuthProvider) => auth.startTgAuth(NATIONAL, "7") },
    { name: "the fourth digit", request: "authorize", tap: (auth: AuthProvider, page: PageContext) => auth.processCode(page, CODE) },
    { name: "the messenger done button", request: "checkTelegramAuth", tap: (auth: AuthProvider, page: PageContext) => auth.processTgAuth(page) },
  ] as const)("$name, tapped twice while its request runs", async ({ request, tap }) => {
    const made = make();
    // Set directly, because the resend, code and done buttons work on the stored number and no
    // earlier request has stored one here.
    made.auth.phone = NATIONAL;
    // A promise of `never` can only be rejected, and its type fits the result of each request in
    // the table.
    const held = deferred<never>();
    made.api[request].mockReturnValueOnce(held.promise);
    const first = tap(made.auth, made.page);
    // This one can be awaited while the first still hangs, because an ignored tap returns at once.
    // A tap that got through would use the default reply and raise the count to 2.
    await tap(made.auth, made.page);
    expect(made.api[request]).toHaveBeenCalledTimes(1);
    held.reject(new TypeError("Failed to fetch"));
    // Resolves despite the rejection, as the failure is caught inside the sign-in step.
    await first;
  });
});

describe("SMS sign-in", () => {
  it("sends the full number, moves to the code page, and with the token completes the sign-in and closes the sheet", async () => {
    const { auth, api, account, later, navigator, page, pages } = make();
    await auth.sendSms(NATIONAL, "7");
    expect(pages).toEqual([1]);
    expect(auth.tgView).toBe(false);
    expect(api.getSmsCode).toHaveBeenCalledExactlyOnceWith(SESSION, FULL);

    // Holding the reload keeps the sign-in halfway, between the token's hand-over and the closing
    // of the sheet.
    const prepared = deferred<void>();
    account.prepareUserData.mockReturnValueOnce(prepared.promise);
    // Returns while the reload is still held, so `processCode` does not wait for the sign-in to
    // complete. `settle` below lets the started work go on.
    await auth.processCode(page, CODE);
    expect(api.authorize).toHaveBeenCalledExactlyOnceWith(expect.anything(), FULL, CODE);
    await settle();
    expect(account.setAuthData).toHaveBeenCalledExactlyOnceWith(TOKEN, FULL);
    // The success mark shows while the customer's data is reloaded.
    expect([auth.isLoading, auth.isSuccess]).toEqual([false, true]);
    // The quick meals are already updated while the customer's data is still loading; restoring
    // the session's shop and closing the sheet come after it.
    expect(later.updateQuickMeals).toHaveBeenCalledOnce();
    expect(navigator.pop).not.toHaveBeenCalled();

    prepared.resolve();
    await settle();
    expect(later.initShopAndDeliveryTypeFromSession).toHaveBeenCalledOnce();
    expect(navigator.pop).toHaveBeenCalledExactlyOnceWith();
    // Closing also clears the finished attempt, so the next sign-in starts without a number.
    expect([auth.isSuccess, auth.phone]).toEqual([false, ""]);
  });

  // The row's `settle` is taken as `answer` in the test, as it would otherwise hide the helper of
  // the same name.
  it.each([
    { name: "answered", settle: (held: ReturnType<typeof deferred<string>>) => held.resolve("OK") },
    { name: "failed", settle: (held: ReturnType<typeof deferred<string>>) => held.reject(new TypeError("Failed to fetch")) },
  ])("a code typed while its request runs is checked once that request is $name", async ({ settle: answer }) => {
    const { auth, api, page } = make();
    const held = deferred<string>();
    api.getSmsCode.mockReturnValueOnce(held.promise);
    const asked = auth.sendSms(NATIONAL, "7");
    // Neither call is awaited yet: awaiting this one here would hang, since the code check waits
    // for the held request.
    const typed = auth.processCode(page, CODE);
    await settle();
    // The code page is open and spinning, but the code has not left before the server issued one.
    expect([auth.isLoading, api.authorize.mock.calls.length]).toEqual([true, 0]);
    answer(held);
    await Promise.all([asked, typed]);
    // Sent once and with the full number in both rows, so even a failed code request does not
    // discard the typed code.
    expect(api.authorize).toHaveBeenCalledExactlyOnceWith(expect.anything(), FULL, CODE);
  });

  it("logs the phone masked and never the code or the token", async () => {
    const { auth, page } = make();
    await auth.sendSms(NATIONAL, "7");
    await auth.processCode(page, CODE);
    await settle();
    const log = lines.join("\n");
    // The mask leaves the last two digits, so 9001234567 ends in "***67".
    expect(log).toContain("***67");
    // The national number is part of the full one, so its absence rules out both forms in the log.
    for (const secret of [NATIONAL, CODE, TOKEN]) expect(log).not.toContain(secret);
  });

  // Null means the code was refused and sets `smsFailure`. An empty or blank body is no token
  // either, but counts as a failed sign-in, as errors do.
  it.each([
    { name: "a refused code shows the wrong-code state", reply: null, smsFailure: true, failure: null },
    { name: "a 200 without a body is refused", reply: "", smsFailure: false, failure: "signIn" },
    { name: "a 200 of blanks is refused", reply: "  \n", smsFailure: false, failure: "signIn" },
    { name: "a server error ends the spinner and is shown", reply: new HttpStatusError("/auth/login status code: 500", 500), smsFailure: false, failure: "signIn" },
    { name: "a transport failure ends the spinner and is shown", reply: new TypeError("Failed to fetch"), smsFailure: false, failure: "signIn" },
  ])("$name", async ({ reply, smsFailure, failure }) => {
    const { auth, api, account, page } = make();
    auth.phone = NATIONAL;
    if (reply instanceof Error) api.authorize.mockRejectedValueOnce(reply);
    else api.authorize.mockResolvedValueOnce(reply);
    await auth.processCode(page, CODE);
    await settle();
    // Compared as one object, so a row also fails if both kinds of failure are shown together.
    expect({ isLoading: auth.isLoading, smsFailure: auth.smsFailure, failure: auth.failure }).toEqual({ isLoading: false, smsFailure, failure });
    expect(account.setAuthData).not.toHaveBeenCalled();
  });

  it("ends the spinner and shows the failure when reloading the customer fails after the token came", async () => {
    const { auth, account, navigator, page } = make();
    auth.phone = NATIONAL;
    // The token has been accepted by this point, so the failure hits after the success mark was
    // set; the mark must go away again.
    account.prepareUserData.mockRejectedValueOnce(new Error("store closed"));
    await auth.processCode(page, CODE);
    await settle();
    expect({ isLoading: auth.isLoading, isSuccess: auth.isSuccess, failure: auth.failure }).toEqual({ isLoading: false, isSuccess: false, failure: "signIn" });
    // The sheet stays open, or the customer would not see the failure.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it("shows a failed code request, leaves resending open and clears it with the next request", async () => {
    const { auth, api } = make();
    api.getSmsCode.mockRejectedValueOnce(new HttpStatusError("/auth/resetCode status code: 502", 502));
    await auth.sendSms(NATIONAL, "7");
    // The sending flag must be down again after an error, otherwise later requests would be
    // ignored as second taps.
    expect([auth.failure, auth.isSendingCode]).toEqual(["codeRequest", false]);

    // Opens resending directly instead of running the countdown for a minute.
    auth.canResend = true;
    api.getSmsCode.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    await auth.resendSMS();
    // A failed resend does not restart the countdown, so the customer can try again at once.
    expect([auth.failure, auth.canResend]).toEqual(["codeRequest", true]);
    // No reply is queued any more, so this request gets the default "OK", which clears the failure
    // and closes resending.
    await auth.resendSMS();
    expect([auth.failure, auth.canResend]).toEqual([null, false]);
  });

  it("continues to the loyalty sign-up after the redirect was set, while the customer's loyalty is inactive", async () => {
    const { auth, users, account, navigator, page } = make();
    // Setting the redirect alone is not enough: the loyalty state set on the next line decides
    // whether it is followed.
    auth.setRedirect();
    users.userInfo = { phoneStatus: "active", bonusProgram: { isLoyaltyActive: false } };
    auth.phone = NATIONAL;
    await auth.processCode(page, CODE);
    await settle();
    expect(account.setupUserForms).toHaveBeenCalledOnce();
    expect(navigator.pushReplacementNamed).toHaveBeenCalledExactlyOnceWith(LOYALTY_REGISTRATION_ROUTE);
    expect(navigator.pop).not.toHaveBeenCalled();

    // The redirect is still set, as nothing clears it. Without a bonus program in the record, the
    // second sign-in closes the sheet instead.
    users.userInfo = { phoneStatus: "active" };
    auth.phone = NATIONAL;
    await auth.processCode(page, CODE);
    await settle();
    expect(navigator.pop).toHaveBeenCalledOnce();
  });
});

describe("number forms", () => {
  // In the third row the nine digits are grouped in threes after the region code. In the last row
  // 7 and 900123456 make 10 digits, under the minimum of 11, so the text is empty.
  it.each([
    { name: "no mask", mask: null, phone: NATIONAL, prefix: "7", formatted: "" },
    { name: "+7", mask: { mask: "", regionCode: "+7", minNumbers: 11 }, phone: NATIONAL, prefix: "7", formatted: "+7 (900) 123-45-67" },
    { name: "+375 with twelve digits", mask: { mask: "", regionCode: "+375", minNumbers: 12 }, phone: "291234567", prefix: "375", formatted: "+375-291-234-567" },
    { name: "+7 with a national part too short", mask: { mask: "", regionCode: "+7", minNumbers: 11 }, phone: "900123456", prefix: "7", formatted: "" },
  ])("$name", ({ mask, phone, prefix, formatted }) => {
    // The mask goes in twice: `getPrefix` reads it from the locale, while `getFormattedPhone`
    // takes it as an argument.
    const { auth } = make({ mask });
    auth.phone = phone;
    expect(auth.getPrefix()).toBe(prefix);
    expect(auth.getFormattedPhone(mask)).toBe(formatted);
  });
});

describe("messenger sign-in", () => {
  it.each([
    { name: "an https link opens the messenger page", link: "https://t.test/confirm?key=k1", shows: true },
    { name: "an empty link stays on the phone page", link: "", shows: false },
    { name: "a link that is not https is refused", link: "http://t.test/confirm", shows: false },
    { name: "a script link is refused", link: "javascript:alert(1)", shows: false },
  ])("$name", async ({ link, shows }) => {
    const { auth, api, pages } = make();
    api.getTelegramAuthUrl.mockResolvedValueOnce(link);
    await auth.startTgAuth(NATIONAL, "7");
    expect(api.getTelegramAuthUrl).toHaveBeenCalledWith(SESSION, FULL);
    // All three must agree: a refused link neither moves the pager nor stays in `tgAuthUrl`.
    expect([auth.tgView, pages.length > 0, auth.tgAuthUrl !== ""]).toEqual([shows, shows, shows]);
  });

  it("does not open the messenger page once the sheet has closed", async () => {
    const made = make();
    const link = deferred<string>();
    made.api.getTelegramAuthUrl.mockReturnValueOnce(link.promise);
    const started = made.auth.startTgAuth(NATIONAL, "7");
    // Attaches a second pager and releases it at once. That leaves no pager, as when the sheet
    // closes; the release works because it clears the field only while its own pager is the
    // attached one.
    made.auth.attachPager({ animateToPage: () => {} })();
    link.resolve("https://t.test/confirm?key=k1");
    await started;
    // The link itself was valid, so the closed sheet is the one reason not to show the page.
    expect(made.auth.tgView).toBe(false);
  });

  it.each([
    { name: "no token yet", reply: null },
    { name: "an empty token", reply: "" },
    { name: "a failed check", reply: new TypeError("Failed to fetch") },
  ])("shows not confirmed for $name", async ({ reply }) => {
    const { auth, api, account, page } = make();
    auth.phone = NATIONAL;
    if (reply instanceof Error) api.checkTelegramAuth.mockRejectedValueOnce(reply);
    else api.checkTelegramAuth.mockResolvedValueOnce(reply);
    await auth.processTgAuth(page);
    // Unlike the SMS path, all three cases end in the same state, whether the check failed or
    // merely found no confirmation.
    expect([auth.isLoading, auth.tgFailure]).toEqual([false, true]);
    expect(account.setAuthData).not.toHaveBeenCalled();
  });

  it("signs in with the confirmed token, and falls back to a code for the same number", async () => {
    const { auth, api, account, page } = make();
    await auth.startTgAuth(NATIONAL, "7");
    await auth.processTgAuth(page);
    await settle();
    expect(api.checkTelegramAuth).toHaveBeenCalledWith(SESSION, FULL);
    expect(account.setAuthData).toHaveBeenCalledExactlyOnceWith(TOKEN, FULL);

    // The completed sign-in cleared the number, and the fallback needs a stored one.
    auth.phone = NATIONAL;
    // Raised on purpose, to show that moving to the code page clears it.
    auth.setTGFailure();
    await auth.sendSMSToUserPhone();
    expect([auth.tgView, auth.tgFailure]).toEqual([false, false]);
    // The fallback takes no arguments: number and prefix come from the provider's own state.
    expect(api.getSmsCode).toHaveBeenCalledWith(SESSION, FULL);
  });
});
