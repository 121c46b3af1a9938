/*
 * Exercises UserProvider against a scripted backend, a fake push service and prepared stored data.
 * Most tests start from a customer who has been through the start-up sync, replace single routes
 * to shape the replies, and then compare the record in memory, the record in storage and the
 * requests sent. Time moves through ticking or Vitest's timer functions, so the clock must be
 * faked before a test body runs. The logout tests delay or fail single requests to show that
 * nothing of one customer reaches the next.
 */
import { describe, expect, it, vi } from "vitest";
import { Address } from "../models/address";
import { OrderHistoryModel } from "../models/order-history-model";
import { User } from "../models/user";
import { FakePushMessaging } from "../platform/push/fake-push-messaging";
import {
  ACTIVE_INFO,
  NEW_SESSION,
  PHONE,
  SESSION,
  SIGNED_IN,
  TOKEN,
  address,
  makeUser,
  order,
  standardRoutes,
  ticking,
  type Handler,
  type Sent,
  recordAccountTests,
} from "../test/user-fixture";
import type { UserProvider } from "./user-provider";

const DAY_MS = 86_400_000;

/** A signed-in customer after the start-up sync; the first saved address (code 1) is selected. */
async function signedIn(options: Parameters<typeof makeUser>[0] = {}) {
  // The options are spread last, so a test can pass its own stored data and run as a guest through
  // the same helper.
  const made = makeUser({ stored: SIGNED_IN, ...options });
  await ticking(made.user.prepareUserData());
  return made;
}

/**
 * A missing request reads as null, so the matcher reports a plain mismatch instead of JSON.parse
 * failing on undefined.
 */
const json = (request: Sent | undefined): unknown => JSON.parse(request?.body ?? "null");
/**
 * The path is compared exactly and without the query, which each recorded request keeps in a field
 * of its own.
 */
const sentTo = (sent: readonly Sent[], method: string, path: string) => sent.filter((request) => request.method === method && request.path === path);
const saved = (street: string, code: number) => Address.fromStorage(address(street, code));

const lines = recordAccountTests();

// Customer A as the server knows them, with every field a record takes from the user info.
const FULL_INFO = { ...ACTIVE_INFO, bonusCardCode: "BC-7731", instagram: "@anna.eats" };
/** Anything of A in a stored or sent text: name, e-mail, handle, card code, streets, card numbers, birth year. */
const CUSTOMER_TRACES = /Анна|anna|BC-7731|Ленина|Арбат|4276|5536|1992/;
const TOKEN_B = "tok-B-55Lm0q";
const PHONE_B = "79995550011";

/** The record's fields that belong to a customer; a guest holds the empty ones. */
const customerFields = (record: User) => ({
  name: record.name,
  email: record.email,
  instagram: record.instagram,
  birthDate: record.birthDate,
  bonuses: record.bonuses,
  bonusCardCode: record.bonusCardCode,
  addresses: record.addresses,
  wallet: record.wallet,
  userAddress: record.userAddress,
  extraFields: [...record.extraFields],
});
/**
 * Taken from User.empty() rather than written out, so the logout tests follow a change in the
 * empty record's defaults.
 */
const GUEST_FIELDS = customerFields(User.empty());

describe("UserProvider saving an address", () => {
  // A new address at the place of the saved "Арбат, 10" (code 3), without a code of its own.
  const chosen = () => saved("Арбат, 10", 0);

  // The reply's street, not its code, decides the selection: code 3 without a street selects none.
  // The last two replies count as failures and leave address 1 selected.
  it.each<[string, { status?: number; body: unknown }, { returnsReply: boolean; selected: number | null }]>([
    ['a reply whose "street" has blanks around it selects the saved address of the trimmed street', { body: { code: 3, street: "  Арбат, 10 " } }, { returnsReply: true, selected: 3 }],
    ['a reply without "street" selects none', { body: { code: 3 } }, { returnsReply: true, selected: null }],
    ["a server error gives the address back and keeps the selection", { status: 500, body: { error: "down" } }, { returnsReply: false, selected: 1 }],
    ["a reply that is no object gives the address back and keeps the selection", { body: [{ street: "Арбат, 10" }] }, { returnsReply: false, selected: 1 }],
  ])("%s", async (_case, reply, { returnsReply, selected }) => {
    // Just the POST reply is replaced; the standard routes still serve the start-up sync, so
    // address 1 is selected when the save begins.
    const { user, backend } = await signedIn({ routes: { ...standardRoutes(), "POST /user/address": () => reply } });
    const address = chosen();
    const result = await ticking(user.saveAddress(address));

    // The saved address it equals lends its code.
    expect(json(sentTo(backend.sent, "POST", "/user/address")[0])).toMatchObject({ code: 3, street: "Арбат, 10" });
    // On success the reply comes back as the server sent it, with the blanks around the street;
    // the trimming serves the search for the saved address alone.
    expect(result).toEqual(returnsReply ? reply.body : address);
    expect(user.user.userAddress?.code ?? null).toBe(selected);
  });

  it("stores the chosen address before saving it, and stores the selection the save left", async () => {
    // Filled inside the handler, at the moment the request is made, because the stored record has
    // been overwritten by the time the call ends.
    let storedWhenSent: unknown = null;
    const { user, storedRecord } = await signedIn({
      routes: {
        ...standardRoutes(),
        "POST /user/address": () => {
          storedWhenSent = storedRecord()["user_address"];
          return { body: { code: 3, street: "Арбат, 10" } };
        },
      },
    });
    const result = await ticking(user.setAddressData(chosen()));
    // Code 0 shows that the first store holds the address as chosen. The code 3 stored afterwards
    // comes from the selection made with the reply.
    expect(storedWhenSent).toMatchObject({ street: "Арбат, 10", code: 0 });
    expect(result?.code).toBe(3);
    expect(storedRecord()["user_address"]).toMatchObject({ code: 3 });
  });

  it("for a guest keeps the chosen address on the device and sends nothing", async () => {
    // A stored session without a token makes a guest.
    const { user, backend, storedRecord } = makeUser({ stored: { session: SESSION } });
    await ticking(user.prepareUserData());
    const result = await ticking(user.setAddressData(chosen()));
    expect(sentTo(backend.sent, "POST", "/user/address")).toEqual([]);
    expect(result).toMatchObject({ street: "Арбат, 10" });
    expect(storedRecord()["user_address"]).toMatchObject({ street: "Арбат, 10" });
  });

  it("sends the address's own code, and no borrowed one while no address is selected", async () => {
    const { user, backend } = await signedIn({ routes: { ...standardRoutes(), "POST /user/address": () => ({ body: {} }) } });
    await ticking(user.saveAddress(saved("Мира, 1", 8)));
    // The spread keeps the rest of the record, so the missing selection is what sets the second
    // save apart.
    user.user = { ...user.user, userAddress: null };
    await ticking(user.saveAddress(chosen()));
    // The first save sends its own code 8. The second sends 0, although the same street was lent
    // code 3 in the cases above, where an address was selected.
    expect(sentTo(backend.sent, "POST", "/user/address").map((request) => (json(request) as { code: unknown }).code)).toEqual([8, 0]);
  });
});

describe("UserProvider deleting an address", () => {
  it.each<[string, number, number]>([
    ["the selected one selects the first remaining saved address", 1, 2],
    ["another one keeps the selection", 3, 1],
  ])("deleting %s", async (_case, code, selectedAfter) => {
    // The DELETE handler shrinks this list and the user info route reads it, so a sync after the
    // deletion no longer brings the address back.
    let addresses = ACTIVE_INFO.addresses;
    const { user, backend, storedRecord } = await signedIn({
      routes: {
        ...standardRoutes(),
        "/user/v2": () => ({ body: { ...ACTIVE_INFO, addresses } }),
        "DELETE /user/address": (request) => {
          // The request carries the code as a string, so the number in each entry is converted
          // before the comparison; without that nothing would be removed.
          addresses = addresses.filter((entry) => String(entry.code) !== (json(request) as { code: string }).code);
          return { body: {} };
        },
      },
    });
    expect(user.user.userAddress?.code).toBe(1);

    await expect(ticking(user.deleteAddress(user.user.addresses.find((entry) => entry.code === code)!))).resolves.toBe(true);
    expect(json(sentTo(backend.sent, "DELETE", "/user/address")[0])).toEqual({ code: String(code) });
    expect(user.user.addresses.map((entry) => entry.code)).not.toContain(code);
    // Deleting code 1 moves the selection to 2, the first of those left; deleting 3 leaves it at
    // 1. Storage must agree with memory in both cases.
    expect(user.user.userAddress?.code).toBe(selectedAfter);
    expect((storedRecord()["user_address"] as { code: number }).code).toBe(selectedAfter);
  });

  it("lets a request that cannot be made reach the caller", async () => {
    const { user } = await signedIn({ routes: { ...standardRoutes(), "DELETE /user/address": () => Promise.reject(new TypeError("Failed to fetch")) } });
    // saveAddress answers a server error by handing the address back, but here a network failure
    // comes out as a rejection, so a caller of deleteAddress has to handle it.
    await expect(user.deleteAddress(user.user.userAddress!)).rejects.toThrow();
  });
});

describe("UserProvider checkout address inputs", () => {
  it("change the selected address in memory, only some of them notifying; without a selection nothing changes", async () => {
    const { user, backend } = await signedIn();
    // Taken after the start-up sync, so the later comparison covers the setters alone.
    const before = backend.sent.length;
    const notified = vi.fn();
    user.addListener(notified);

    user.setAddressComment("Позвоните");
    user.setDoorPhone("12K");
    // The comment and the door phone change the record silently. Entrance, floor and flat each
    // notify once, which makes the three calls expected below.
    expect(notified).not.toHaveBeenCalled();
    user.setEntrance(2);
    user.setFloor(4);
    user.setFlat(null);
    expect(notified).toHaveBeenCalledTimes(3);
    // The entrance given as the number 2 is kept as the string "2", whereas the floor stays the
    // number 4 and the flat may be null.
    expect(user.user.userAddress).toMatchObject({ code: 1, comment: "Позвоните", doorPhone: "12K", entrance: "2", floor: 4, flat: null });
    expect(user.getAddressCoordinates()).toEqual({ latitude: 56.838, longitude: 60.6 });
    expect(backend.sent.length).toBe(before);

    user.user = { ...user.user, userAddress: null };
    // With no address selected the setters must neither throw nor create one.
    user.setFlat("5");
    user.setEntrance("1");
    expect(user.user.userAddress).toBeNull();
    expect(user.getAddressCoordinates()).toBeNull();
  });
});

describe("UserProvider wish address", () => {
  const accepted: Handler = () => ({ body: {} });
  // In the expected values, phone is the number the request should carry, or null when no request
  // should go out at all; kept tells whether the wish must still be there afterwards.
  it.each<[string, Record<string, unknown>, { phone?: string }, Handler, { phone: string | null; result: boolean; kept: boolean; status: string }]>([
    ["a typed phone goes with it, and the taken wish is cleared", SIGNED_IN, { phone: "79005554433" }, accepted, { phone: "79005554433", result: true, kept: false, status: "sent" }],
    ["without a typed phone the record's goes", SIGNED_IN, {}, accepted, { phone: PHONE, result: true, kept: false, status: "sent" }],
    ["a server error keeps the wish for another try", SIGNED_IN, {}, () => ({ status: 500, body: { error: "down" } }), { phone: PHONE, result: false, kept: true, status: "failed" }],
    ["a guest with no phone sends nothing and keeps the wish", { session: SESSION }, {}, accepted, { phone: null, result: false, kept: true, status: "failed" }],
  ])("%s", async (_case, stored, options, reply, expected) => {
    const { user, backend } = await signedIn({ stored, routes: { ...standardRoutes(), "POST /user/wishAddress/v2": reply } });
    const wish = saved("Новая, 1", 0);
    user.setWishAddress(wish);
    const result = await ticking(user.sendWishAddress(options));

    const sent = sentTo(backend.sent, "POST", "/user/wishAddress/v2");
    expect(sent.map((request) => (json(request) as { phone: string }).phone)).toEqual(expected.phone === null ? [] : [expected.phone]);
    // A send that fails ends as "failed" and not as "idle", and the guest's attempt counts as
    // failed although no request was made.
    expect([result, user.wishAddress, user.wishStatus]).toEqual([expected.result, expected.kept ? wish : null, expected.status]);
  });

  it("joins a send of the same wish still on its way, and sends nothing once it was taken", async () => {
    const { user, backend } = await signedIn({ routes: { ...standardRoutes(), "POST /user/wishAddress/v2": () => ({ body: {} }) } });
    user.setWishAddress(saved("Новая, 1", 0));
    const first = user.sendWishAddress();
    // Called before the first send is answered, so it shares that request and its result, and the
    // phone given here starts no request of its own.
    const second = user.sendWishAddress({ phone: "79005554433" });
    await expect(ticking(Promise.all([first, second]))).resolves.toEqual([true, true]);
    // The wish was cleared when the server took it, so there is nothing left to send: the result
    // is false, yet the status stays "sent".
    await expect(ticking(user.sendWishAddress())).resolves.toBe(false);
    expect(sentTo(backend.sent, "POST", "/user/wishAddress/v2")).toHaveLength(1);
    expect(user.wishStatus).toBe("sent");
  });

  it("leaves a wish set while another was on its way to its own state", async () => {
    const { user } = await signedIn({ routes: { ...standardRoutes(), "POST /user/wishAddress/v2": () => ({ body: {} }) } });
    user.setWishAddress(saved("Новая, 1", 0));
    // Not awaited, because the second wish has to be set while this send is still pending.
    const first = user.sendWishAddress();
    const next = saved("Другая, 2", 0);
    user.setWishAddress(next);
    await expect(ticking(first)).resolves.toBe(true);
    // The first send still reports success, but it must neither clear the newer wish nor mark it
    // as sent.
    expect([user.wishAddress, user.wishStatus]).toEqual([next, "idle"]);
  });
});

describe("UserProvider saved-card deletion", () => {
  // The result tells whether the given card was among the marked ones, not whether the deletions
  // succeeded: in the server error case it is true although "a" and "c" both stay in the queue.
  it.each<[string, string, Record<string, Handler>, { result: boolean; sent: string[]; queue: string[] }]>([
    ["an empty card id gives false though the marked cards are deleted", "", {}, { result: false, sent: ["a", "c"], queue: [] }],
    ["a marked card id gives true", "c", {}, { result: true, sent: ["a", "c"], queue: [] }],
    ["an unmarked card id gives false", "b", {}, { result: false, sent: ["a", "c"], queue: [] }],
    [
      "a server error stops the run and keeps the marks",
      "a",
      { "DELETE /user/card": (request) => ({ status: (json(request) as { card: string }).card === "a" ? 500 : 200, body: {} }) },
      { result: true, sent: ["a"], queue: ["a", "c"] },
    ],
  ])("%s", async (_case, cardId, routes, expected) => {
    // The case's own routes are spread last, so a failing handler replaces the one that accepts
    // each deletion.
    const { user, backend } = await signedIn({ routes: { ...standardRoutes(), "DELETE /user/card": () => ({ body: {} }), ...routes } });
    // Marking a card twice unmarks it.
    for (const id of ["a", "b", "b", "c"]) user.queueCardForDeletion(id);
    expect(user.cardDeletionQueue).toEqual(["a", "c"]);
    const syncs = backend.count("/user/v2");

    await expect(ticking(user.processQueueForDeletion(cardId))).resolves.toBe(expected.result);
    // Cards are requested one after another in the order they were marked; when "a" fails, "c" is
    // not requested at all.
    expect(sentTo(backend.sent, "DELETE", "/user/card").map((request) => json(request))).toEqual(expected.sent.map((card) => ({ card })));
    expect(user.cardDeletionQueue).toEqual(expected.queue);
    // An emptied queue is followed by one sync, a stopped run by none, so the count rises by 1 or
    // by 0.
    expect(backend.count("/user/v2")).toBe(syncs + (expected.queue.length === 0 ? 1 : 0));
  });
});

describe("UserProvider single orders and the current-order card", () => {
  it("takes a refreshed copy of the last order only, and hides a card once", async () => {
    const { user } = await signedIn();
    expect(user.lastOrder?.code).toBe(1041);
    const other = OrderHistoryModel.fromJson(order(1043));
    const refreshed = OrderHistoryModel.fromJson({ ...order(1041), status: { code: "delivered", name: "Доставлен" } });

    // An order with another code is ignored, even though 1043 is the higher number; a copy has to
    // carry code 1041 to replace the last order.
    user.checkLastOrder(other);
    expect(user.lastOrder?.code).toBe(1041);
    user.checkLastOrder(refreshed);
    // Compares identity: the refreshed object itself takes the place of the old one, new status
    // included.
    expect(user.lastOrder).toBe(refreshed);

    // Marked twice on purpose, since the second call must not add 1041 to the list again.
    user.markOrderStatusHidden(refreshed);
    user.markOrderStatusHidden(refreshed);
    expect(user.hiddenOrderStatuses).toEqual([1041]);
  });

  it("gives none when the order cannot be fetched", async () => {
    const { user } = await signedIn({ routes: { ...standardRoutes(), "/order/77": () => Promise.reject(new TypeError("Failed to fetch")) } });
    // fetchOrder turns the network failure into null, unlike deleteAddress, which lets it through.
    await expect(user.fetchOrder(77)).resolves.toBeNull();
  });
});

describe("UserProvider push token", () => {
  /** "createdAt" as the server writes it, `ms` before now, on the device's wall clock. */
  const createdAgo = (ms: number) => {
    const then = new Date(Date.now() - ms);
    const pad = (n: number) => String(n).padStart(2, "0");
    // The parts come from the local getters although the text ends in Z, so the Z does not mean
    // UTC here. A reader that honoured it would shift the age by the device's zone offset, which
    // matters close to the 25-day limit.
    return `${then.getFullYear()}-${pad(then.getMonth() + 1)}-${pad(then.getDate())}T${pad(then.getHours())}:${pad(then.getMinutes())}:${pad(then.getSeconds())}.000Z`;
  };

  // Renewal begins at 25 days: at 24 nothing is sent, at 25 the token goes out once. An unreadable
  // list differs from an empty one, as it does not show that the token is unregistered. The
  // registrations are functions so that createdAgo uses the clock of the running test and not the
  // time at which this table is built.
  it.each<[string, () => unknown, number]>([
    ["a registration of the token 24 days old is kept", () => [{ token: "push-1", createdAt: createdAgo(24 * DAY_MS) }], 0],
    ["a registration of the token 25 days old is renewed", () => [{ token: "push-1", createdAt: createdAgo(25 * DAY_MS) }], 1],
    ["a registration of another token only: the device's is sent", () => [{ token: "push-0", createdAt: createdAgo(0) }], 1],
    ["no registrations: sent", () => [], 1],
    ["a list that cannot be read: nothing sent this round", () => ({ tokens: [] }), 0],
  ])("at start-up, %s", async (_case, registrations, sends) => {
    const { backend } = await signedIn({
      push: new FakePushMessaging({ token: "push-1" }),
      routes: { ...standardRoutes(), "GET /user/pushToken": () => ({ body: registrations() }), "POST /user/pushToken/v2": () => ({ body: {} }) },
    });
    // Leaves room for work still running after the start-up sync, so that a count of 0 means
    // nothing was sent rather than nothing yet.
    await vi.advanceTimersByTimeAsync(100);
    const sent = sentTo(backend.sent, "POST", "/user/pushToken/v2");
    expect(sent).toHaveLength(sends);
    // This body is form-encoded and not JSON, hence URLSearchParams in place of the json helper.
    if (sends > 0) expect(Object.fromEntries(new URLSearchParams(sent[0]!.body))).toEqual({ token: "push-1", device: "android" });
    // The token may go to the server but must not show up in the recorded lines.
    expect(lines.filter((line) => line.includes("push-1"))).toEqual([]);
  });

  // Each case lacks one of the two things needed, a signed-in customer or a device token. The list
  // of registrations must then not even be asked for.
  it.each<[string, Record<string, unknown>, string | null]>([
    ["a guest", { session: SESSION }, "push-1"],
    ["a device without a token", SIGNED_IN, null],
  ])("asks nothing for %s", async (_case, stored, token) => {
    const { backend } = await signedIn({ stored, push: new FakePushMessaging({ token }) });
    await vi.advanceTimersByTimeAsync(100);
    expect(backend.count("/user/pushToken")).toBe(0);
    expect(backend.count("/user/pushToken/v2")).toBe(0);
  });
});

describe("UserProvider local marks", () => {
  it("offers no referral welcome while signed out, and reads the mark once signed in", async () => {
    const guest = makeUser({ stored: { session: SESSION } });
    // The guest gets true although no mark was stored, which means there is no welcome to offer.
    // For the customer the mark decides: false before storeReferralWelcome, true after it.
    await expect(guest.user.checkReferralWelcomeSheet()).resolves.toBe(true);

    const { user } = await signedIn();
    await expect(user.checkReferralWelcomeSheet()).resolves.toBe(false);
    await user.storeReferralWelcome();
    await expect(user.checkReferralWelcomeSheet()).resolves.toBe(true);
  });

  it("keeps each viewed story once and re-reads the list", async () => {
    const { user } = makeUser();
    // Awaited one at a time, so the repeated "s1" meets a list that already holds it.
    for (const id of ["s1", "s2", "s1"]) await user.storeViewedStory(id);
    // Advancing by 0 ms runs what is already due, which lets the re-read list arrive before the
    // check.
    await vi.advanceTimersByTimeAsync(0);
    expect(user.viewedStories).toEqual(["s1", "s2"]);
  });
});

describe("UserProvider profile", () => {
  it("takes the required fields' non-empty values and sends the profile", async () => {
    const { user, backend } = await signedIn({ routes: { ...standardRoutes(), "PUT /user": () => ({ body: {} }) } });
    // The empty name is skipped although the name is marked as required, so the record keeps
    // "Анна", while the e-mail is replaced.
    user.setUserData({ isNameRequired: true, isEmailRequired: true, name: "", email: "new@example.org" });
    // setUserData was called without await, so its request needs this time to go out before the
    // check.
    await ticking(Promise.resolve());
    expect(user.user).toMatchObject({ name: "Анна", email: "new@example.org" });
    const [put] = sentTo(backend.sent, "PUT", "/user");
    // A plain profile update carries no query, unlike updateUserFields, which adds the loyalty
    // activation.
    expect(put?.query).toBe("");
    expect(json(put)).toMatchObject({ name: "Анна", email: "new@example.org" });
  });

  it("sends the form's values with the loyalty activation, then syncs; a server error reaches the caller", async () => {
    // The route handler reads this at each request, so one route can accept first and fail later.
    let status = 200;
    const { user, backend } = await signedIn({ routes: { ...standardRoutes(), "PUT /user": () => ({ status, body: {} }) } });
    // The forms must exist before a field is written; a value set earlier would be lost without an
    // error.
    await user.setupUserForms();
    user.setProfileFormField("name", "Мария");
    user.setProfileFormField("dish", "борщ");
    const syncs = backend.count("/user/v2");
    const form = user.userProfileForm!;

    await ticking(user.updateUserFields(form));
    const [put] = sentTo(backend.sent, "PUT", "/user");
    expect(put?.query).toBe("loyaltyActivation=true");
    // The name was typed, the e-mail was not and comes from the customer's data, and "dish", which
    // is no fixed profile field, is sent under extraFields.
    expect(json(put)).toMatchObject({ name: "Мария", email: "anna@example.org", extraFields: { dish: "борщ" } });
    expect(backend.count("/user/v2")).toBe(syncs + 1);

    status = 500;
    await expect(user.updateUserFields(form)).rejects.toThrow();
  });
});

describe("UserProvider profile and loyalty forms", () => {
  it("without user info builds an empty profile form, telling only the screen that waited for the first one", async () => {
    const { user } = makeUser();
    const notified = vi.fn();
    user.addListener(notified);
    // Before any profile screen asked there is no form, and a field written then goes nowhere.
    user.setProfileFormField("name", "Мария");
    user.setLoyaltyFormField("name", "Мария");
    // Listeners are not told either, since nothing has changed for them.
    expect([user.userProfileForm, user.loyaltyRegistrationForm, notified.mock.calls.length]).toEqual([null, null, 0]);

    await user.setupUserForms();
    const first = user.userProfileForm!;
    expect(first.extraFields).toEqual([]);
    expect([...first.values]).toEqual([]);
    expect(notified).toHaveBeenCalledOnce();

    // Once the forms' code is in, a rebuild lands before the caller's next line (the sheet is pushed right after it).
    first.values.set("name", "Мария");
    void user.setupUserForms();
    expect(user.userProfileForm).not.toBe(first);
    // The typed name is gone: a rebuild starts from the user's data, of which there is none here,
    // and not from the previous form.
    expect([...user.userProfileForm!.values]).toEqual([]);
    // Still the one call from the first build, as replacing an existing form is silent.
    expect(notified).toHaveBeenCalledOnce();
  });

  it("fills both forms with the bonus program's extra fields and the record, and keeps the loyalty form's validity", async () => {
    const dish = { title: "Любимое блюдо", type: "string", code: "dish", placeholder: "", required: true };
    // The field is described in extraCustomerFields, while its value comes separately in
    // extraFields, where "title" holds the field's code. The forms have to match code against
    // title to show "борщ" under "dish".
    const bonusProgram = {
      ...ACTIVE_INFO.bonusProgram,
      extraCustomerFields: [dish],
      requiredCustomerFields: ["name", "email"],
      showFields: ["name", "email"],
      extraFields: [{ title: "dish", value: "борщ" }],
    };
    const { user } = await signedIn({ routes: standardRoutes({ ...ACTIVE_INFO, instagram: "@anna", bonusProgram }) });
    // Kept so that its identity can be compared after the forms are built, which would reveal a
    // replaced object.
    const settingsOfSync = user.loyaltySettings;
    const notified = vi.fn();
    user.addListener(notified);

    await user.setupUserForms();
    expect(notified).toHaveBeenCalled();
    expect(user.userProfileForm!.extraFields.map((field) => field.code)).toEqual(["dish"]);
    for (const form of [user.userProfileForm!, user.loyaltyRegistrationForm!]) {
      expect(Object.fromEntries(form.values)).toMatchObject({ dish: "борщ", name: "Анна", email: "anna@example.org", instagram: "anna" });
    }
    // The required name, e-mail and dish are all filled in from the server's data, so the form is
    // valid before anything is typed.
    expect(user.isLoyaltyFormValid).toBe(true);
    // The notifier's own copy of the program is left as the sync set it.
    expect(user.loyaltySettings).toBe(settingsOfSync);

    notified.mockClear();
    // Passing notify: false silences the listeners only; the validity is still worked out again,
    // and "anna@" makes the form invalid.
    user.setLoyaltyFormField("email", "anna@", { notify: false });
    expect(user.isLoyaltyFormValid).toBe(false);
    expect(notified).not.toHaveBeenCalled();
    user.setProfileFormField("email", "anna@");
    // The profile form keeps its verdict per field, where true means that the field is wrong.
    expect(user.userProfileForm!.errors.get("email")).toBe(true);
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe("UserProvider logout", () => {
  it("leaves a guest with a new session, stored alone, and clears what belonged to the customer", async () => {
    const push = new FakePushMessaging({ token: "push-1" });
    const { user, storedRecord } = await signedIn({ push });
    user.markOrderStatusHidden(user.lastOrder!);
    user.isLoyaltyFormValid = true;
    user.queueCardForDeletion("card-1");
    // What the server told about the customer besides the record, and the cards marked for deletion.
    const customerData = () => [
      user.userInfo !== null,
      user.burnings.length,
      user.feedbacks.size,
      user.loyaltyLevel !== null,
      user.loyaltySettings !== null,
      user.referralSettings !== null,
      user.cardDeletionQueue.length,
    ];
    // Checked before the logout as well, because values that were empty from the start would prove
    // nothing afterwards.
    expect(customerData()).toEqual([true, 1, 1, true, true, true, 1]);

    await ticking(user.logout());
    expect(customerData()).toEqual([false, 0, 0, false, false, false, 0]);
    expect(user.checkAuth()).toBe(false);
    // The emptied fields differ in kind: token and e-mail become empty strings, while phone, name
    // and address become null. A new session takes the place of the customer's.
    expect(storedRecord()).toMatchObject({ session: NEW_SESSION, token: "", phone: null, name: null, email: "", bonuses: 0, user_address: null });
    expect(push.deletedTokens).toBe(1);
    expect([user.orders.size, user.notifications.length, user.lastOrder, user.recentAddresses.size]).toEqual([0, 0, null, 0]);
    expect([user.isServerDataLoaded, user.isLoyaltyFormValid]).toEqual([false, false]);
    // The hidden-order mark is the exception among the state set above: it outlives the logout.
    expect(user.hiddenOrderStatuses).toEqual([1041]);
  });

  it("stores the signed-out record at once, while the push service hangs and the session service is down", async () => {
    const push = new FakePushMessaging({ token: "push-1" });
    // A promise that never settles plays a push service that does not answer. The logout has to
    // finish all the same, so it may not wait for this without a limit.
    push.deleteToken = () => new Promise(() => {});
    let sessionUp = false;
    const { user, storedRecord } = await signedIn({
      push,
      routes: { ...standardRoutes(), "/user/sessionId": () => (sessionUp ? { body: NEW_SESSION } : { status: 503, body: "" }) },
    });
    let done = false;
    void user.logout().then(() => (done = true));

    // No time passes here, so the token and phone must leave storage before either service is
    // waited for. Otherwise a page closed during the wait would start signed in again.
    await vi.advanceTimersByTimeAsync(0);
    expect(storedRecord()).toMatchObject({ token: "", phone: null, session: "" });
    await vi.advanceTimersByTimeAsync(20_000);
    // The logout is complete only with a new session: after 20 s of 503 replies its promise is
    // still open and the retrying flag is set.
    expect(done).toBe(false);
    expect(user.isSessionRetrying).toBe(true);

    sessionUp = true;
    // Once the service answers again, a retry within these 3 s gets the session and lets the
    // logout finish.
    await vi.advanceTimersByTimeAsync(3_000);
    expect(done).toBe(true);
    expect(storedRecord()).toMatchObject({ token: "", session: NEW_SESSION });
  });

  // A request of the customer's still on its way when the logout comes: a sync's user info, or a round of
  // the bonus re-sync that a signed-in start runs 2 s later.
  it.each<[string, (user: UserProvider) => Promise<unknown> | undefined, number]>([
    ["a sync", (user) => user.prepareServerData(), 0],
    ["a bonus re-sync round", () => undefined, 2_000],
  ])("drops the user info of %s that arrives after the logout, so the old account does not come back", async (_case, start, wait) => {
    // Will hold the resolver of the delayed user info request, so that the test chooses the moment
    // of the reply; until a request is held, calling it does nothing.
    let release: () => void = () => {};
    let held = 0;
    let slow = false;
    const routes = standardRoutes(FULL_INFO);
    const info = routes["/user/v2"]!;
    const { user, storedRecord } = await signedIn({
      routes: {
        ...routes,
        "/user/v2": (request) => {
          // The start-up sync has to get through, so replies are held back only once slow is set.
          if (!slow) return info(request);
          held += 1;
          return new Promise((resolve) => (release = () => resolve(info(request) as { body: unknown })));
        },
      },
    });
    slow = true;
    const running = start(user);
    await vi.advanceTimersByTimeAsync(wait);
    // One request has to be waiting at this point; otherwise no reply would come late and the test
    // would pass without proving its case.
    expect(held).toBe(1);
    // Later requests are answered at once again, so the one already held is the one that arrives
    // after the logout.
    slow = false;
    await ticking(user.logout());
    release();
    // The bonus round has no promise to return, so Promise.resolve gives ticking something to wait
    // for in both cases.
    await ticking(Promise.resolve(running));
    // A late reply that had reached memory alone would get into storage with the next save, so one
    // is made before looking.
    await user.saveUser();

    expect(customerFields(user.user)).toEqual(GUEST_FIELDS);
    expect(user.orders.size).toBe(0);
    // Searches the whole stored text, so a trace is found under whatever key it sits.
    expect(JSON.stringify(storedRecord())).not.toMatch(CUSTOMER_TRACES);
  });

  it("a user info that does not come after the logout brings nothing of the customer back, in memory or stored", async () => {
    let infoUp = true;
    const { user, storedRecord } = await signedIn({ routes: { ...standardRoutes(), "/user/v2": () => (infoUp ? { body: FULL_INFO } : { status: 503, body: "" }) } });
    expect(user.user).toMatchObject({ name: "Анна", bonusCardCode: "BC-7731", instagram: "@anna.eats" });
    await ticking(user.logout());

    infoUp = false;
    // Not awaited yet, because the clock first has to move past the retry for this promise to
    // settle.
    const sync = user.prepareServerData();
    // Both attempts of the retried request fail, 10 s apart.
    await vi.advanceTimersByTimeAsync(10_100);
    await sync;
    await user.saveUser();

    expect(customerFields(user.user)).toEqual(GUEST_FIELDS);
    // A fetch that failed leaves an empty object here, whereas the logout itself sets the user
    // info to null.
    expect(user.userInfo).toEqual({});
    // The payment types stay; the saved cards are gone with their owner.
    expect(user.paymentMethods.map((choice) => choice.alias)).toEqual(["card", "cash"]);
    expect(JSON.stringify(storedRecord())).not.toMatch(CUSTOMER_TRACES);
    expect(storedRecord()).toMatchObject({ name: null, username: null, email: "", instagram: "", bonuses: 0, birthDate: null, user_address: null });
  });

  it("gives B nothing of A when B signs in right after A's logout and B's user info does not come", async () => {
    const { user, backend, storedRecord } = await signedIn({
      routes: { ...standardRoutes(), "/user/v2": (request) => (request.headers["authorization"] === `bearer ${TOKEN}` ? { body: FULL_INFO } : { status: 503, body: "" }) },
    });
    await ticking(user.logout());

    // B signs in on the same provider instance, without a restart, so whatever the logout left in
    // memory would pass into B's record.
    await user.setAuthData(TOKEN_B, PHONE_B);
    const loading = user.prepareUserData();
    await vi.advanceTimersByTimeAsync(10_100);
    await loading;
    // The next profile update sends the record as it now stands.
    await user.saveUser({ serverUpdate: true });
    await vi.advanceTimersByTimeAsync(100);

    expect(user.user).toMatchObject({ token: TOKEN_B, phone: PHONE_B });
    expect(customerFields(user.user)).toEqual(GUEST_FIELDS);
    expect(user.paymentMethods.map((choice) => choice.alias)).toEqual(["card", "cash"]);
    expect(JSON.stringify(storedRecord())).not.toMatch(CUSTOMER_TRACES);
    expect(storedRecord()).toMatchObject({ token: TOKEN_B, phone: PHONE_B, name: null, email: "", birthDate: null });
    const puts = sentTo(backend.sent, "PUT", "/user");
    // Saving with serverUpdate is the one step here that may send the profile; a second request
    // would mean that the sign-in or the failed sync sent one as well.
    expect(puts).toHaveLength(1);
    // Compared in full and not with toMatchObject, so an additional key holding something of A's
    // would fail the test.
    expect(json(puts[0])).toEqual({ name: null, username: null, email: "", instagram: "", birthDate: null, extraFields: {} });
    // Under A's token this empty profile would overwrite the account that has just been left.
    expect(puts[0]!.headers["authorization"]).toBe(`bearer ${TOKEN_B}`);
  });
});

describe("UserProvider account deletion", () => {
  // Neither status nor body decides alone: a 200 with "error" is a refusal and so is a 404 with
  // {}, whereas a 202 without a body is accepted. A refusal resolves to false instead of
  // rejecting, even offline.
  it.each<[string, Handler, boolean]>([
    ["offline", () => Promise.reject(new TypeError("Failed to fetch")), false],
    ["a server error", () => ({ status: 500, body: { error: "down" } }), false],
    ["an error reply", () => ({ status: 401, body: { error: "unauthorized" } }), false],
    ["a 403 with an empty body", () => ({ status: 403, body: "" }), false],
    ["a 403 with a message", () => ({ status: 403, body: { message: "forbidden" } }), false],
    ["a 404 with {}", () => ({ status: 404, body: {} }), false],
    ['a 200 with "error"', () => ({ body: { error: "not deleted" } }), false],
    ["an accepted deletion", () => ({ body: {} }), true],
    ["a 202 without a body", () => ({ status: 202, body: "" }), true],
  ])("%s", async (_case, reply, accepted) => {
    const { user, backend, storedRecord } = await signedIn({ routes: { ...standardRoutes(), "GET /user/logout": reply } });
    await expect(user.deleteAccount()).resolves.toBe(accepted);
    // Gives the sign-out that follows an accepted deletion time to reach memory and storage before
    // both are checked.
    await vi.advanceTimersByTimeAsync(100);

    const [request] = sentTo(backend.sent, "GET", "/user/logout");
    // The path is that of a logout, so this flag is what asks for the deletion.
    expect(request?.query).toBe("delete=1");
    expect(request?.headers).toMatchObject({ authorization: `bearer ${TOKEN}`, sessionid: SESSION, "content-type": "application/json" });
    // Only an accepted deletion signs the customer out.
    expect(user.checkAuth()).toBe(!accepted);
    // After a refusal the token has to stay in storage, so that the customer is still signed in
    // and can try again.
    expect(storedRecord()["token"]).toBe(accepted ? "" : TOKEN);
  });
});
