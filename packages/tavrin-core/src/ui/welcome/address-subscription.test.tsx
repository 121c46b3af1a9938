/*
 * Drives the address subscription from its button through the sheet and the full page, with
 * `apiService.wishAddress` replaced by a spy that answers only when a test says so. `prepared`
 * sets the notifier tree up before the first build, a test then taps or types, `sentOnce` waits
 * for the request and `settle` answers it. Holding the answer back lets a test look at the screen
 * while a request is still open. The replies, the wish and the brand's name are shared by the
 * whole file, so they are set anew before each test.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { apiService } from "../../globals";
import { Address } from "../../models/address";
import { User } from "../../models/user";
import type { NotifierTree } from "../../platform/notifier-tree";
import { InputsTextScheme } from "../../providers/localization/inputs-text-scheme";
import { Locales } from "../../providers/localization/locales";
import { PhoneMask } from "../../providers/localization/phone-mask";
import { UserProvider } from "../../providers/user-provider";
import { brand } from "../../services/brand";
import { deferred, type Deferred } from "../../test/deferred";
import { renderInApp } from "../../test/render-in-app";
import { AddressSubscriptionView } from "./address-subscription";
import { AddressSubscriptionButton } from "./address-subscription-button";
import { NewAddressSubscriptionView } from "./new-address-subscription-view";

/** A wish of its own for each test: a send still on its way is joined by any later send of the same wish. */
let WISH: Address;
/**
 * Differs from the typed 79001234567, so an assertion on the sent phone also tells whether it came
 * from the account or from the field.
 */
const ACCOUNT_PHONE = "79990001122";
const SUCCESS = "Вы подписались";
const FAILURE = "Что-то пошло не так";
/** Belarus-like numbers: twelve digits with the country's three. */
const TWELVE: PhoneMask = { mask: "", regionCode: "+375", minNumbers: 12 };

let wishAddress: MockInstance<typeof apiService.wishAddress>;
let replies: Deferred<true>[];
const savedBrandName = brand.brandName;

// A new wish object and an empty reply list per test: identity checks with `toBe(WISH)` then refer
// to this test's wish, and index 0 is this test's first request.
beforeEach(() => {
  WISH = Address.make("Екатеринбург", null, "улица Ленинградская, 7", null, 56.9, 60.52);
  brand.brandName = "Острель";
  replies = [];
  // Each call gets its own pending reply, pushed in call order, so `replies[1]` answers the second
  // request and leaves the first alone.
  wishAddress = vi.spyOn(apiService, "wishAddress").mockImplementation(() => {
    const reply = deferred<true>();
    replies.push(reply);
    return reply.promise;
  });
});
afterEach(() => {
  // The name is a plain assignment on a shared object, which `restoreAllMocks` does not undo, so
  // it is put back by hand.
  brand.brandName = savedBrandName;
  vi.restoreAllMocks();
});

/** The tree's state before the first build: the wish, the account and the language's phone mask. */
function prepared({ signedIn = false, mask = null as PhoneMask | null, withWish = true } = {}) {
  // Returns a callback instead of acting at once, because the tree exists only when `renderInApp`
  // runs it.
  return (tree: NotifierTree) => {
    const users = tree.read(UserProvider);
    users.user = signedIn ? { ...User.empty(), token: "t-1", phone: ACCOUNT_PHONE, sessionId: "s-1", isAuthorized: true } : { ...User.empty(), sessionId: "s-1" };
    users.wishAddress = withWish ? WISH : null;
    // `inputs` is read through a getter, so the getter itself is replaced. A null mask makes the
    // phone field fall back to +7 and ten digits.
    vi.spyOn(tree.read(Locales), "inputs", "get").mockReturnValue({ ...InputsTextScheme.builtIn(), phoneMask: mask });
  };
}

const phoneField = () => screen.getByRole("textbox", { name: "Телефон" }) as HTMLInputElement;
/**
 * Uses the query form, which gives null for a missing button, because several tests assert that
 * the save is not offered.
 */
const saveButton = () => screen.queryByRole("button", { name: "Сохранить" });
/**
 * The phone is the third argument of `wishAddress`; the first, the address, is checked separately
 * in the start's tests.
 */
const sentPhones = () => wishAddress.mock.calls.map(([, , phone]) => phone);
/** The account's operations load on the first send: the request goes out once they are in. */
const sentOnce = (phones: readonly string[]) => vi.waitFor(() => expect(sentPhones()).toEqual(phones));
/**
 * Answers the request with this index, counted from 0. The wait comes first because the request
 * goes out some time after the tap; the async `act` lets React apply what follows from the answer
 * before the test looks at the screen.
 */
const settle = async (index: number, accepted: boolean) => {
  await vi.waitFor(() => expect(replies[index]).toBeDefined());
  await act(async () => {
    if (accepted) replies[index]!.resolve(true);
    else replies[index]!.reject(new Error("status 500"));
  });
};

describe("the phone sent", () => {
  // Each row gives the mask, the text entered, the text then shown and the phone sent. The phone
  // sent is the country digits plus the rest without punctuation: +375-291-234-567 goes out as
  // 375291234567. In the pasted row the leading 7 is taken as the region code, which leaves
  // 9001234567 to format.
  it.each<[string, PhoneMask | null, string, string, string]>([
    ["no language mask: +7 and ten digits", null, "+7 (900) 123-45-67", "+7 (900) 123-45-67", "79001234567"],
    ["the built-in mask: its +7 and ten digits", PhoneMask.builtIn(), "+7 (900) 123-45-67", "+7 (900) 123-45-67", "79001234567"],
    ["a pasted number with its 7 in front does not double it", null, "79001234567", "+7 (900) 123-45-67", "79001234567"],
    ["twelve digits: the region code, then three groups of three", TWELVE, "+375291234567", "+375-291-234-567", "375291234567"],
  ])("%s", async (_case, mask, typed, shown, phone) => {
    renderInApp(<NewAddressSubscriptionView alreadySent={false} />, prepared({ mask }));
    // Sets the whole value in one event, as a paste or an autofill does, not key by key.
    fireEvent.change(phoneField(), { target: { value: typed } });
    expect(phoneField().value).toBe(shown);
    fireEvent.click(saveButton()!);
    await sentOnce([phone]);
  });
});

describe("the subscription sheet for a guest", () => {
  // `short` lacks exactly one digit: "+7 (900) 123-45-6" holds nine of the ten after the region
  // code, "+375-291-234-56" eight of nine. Adding the 7 below completes either one, so the test
  // sits right on the boundary.
  it.each<[string, PhoneMask | null, string, string]>([
    ["the default mask", null, "+7", "+7 (900) 123-45-6"],
    ["a twelve-digit mask", TWELVE, "+375", "+375-291-234-56"],
  ])("starts on the region code and offers the save only once the mask is full: %s", (_case, mask, prefix, short) => {
    renderInApp(<NewAddressSubscriptionView alreadySent={false} />, prepared({ mask }));
    expect(phoneField().value).toBe(prefix);
    expect(saveButton()).toBeNull();
    fireEvent.change(phoneField(), { target: { value: short } });
    expect(saveButton()).toBeNull();
    fireEvent.change(phoneField(), { target: { value: `${short}7` } });
    expect(saveButton()).not.toBeNull();
  });

  it("shows the success with the brand's name only once the server took the wish", async () => {
    const { tree } = renderInApp(<NewAddressSubscriptionView alreadySent={false} />, prepared());
    fireEvent.change(phoneField(), { target: { value: "+7 (900) 123-45-67" } });
    fireEvent.click(saveButton()!);
    // A second tap while the first is on its way sends nothing more.
    fireEvent.click(saveButton()!);
    await sentOnce(["79001234567"]);
    // The request is out but unanswered here, so a success shown on sending, not on acceptance,
    // would fail at this point.
    expect(screen.queryByRole("heading", { name: SUCCESS })).toBeNull();

    await settle(0, true);
    expect(screen.getByRole("heading", { name: SUCCESS })).toBeTruthy();
    expect(screen.getByText("Мы пришлем вам смс, когда Острель появится в вашем районе")).toBeTruthy();
    // An accepted wish is cleared from the provider; after a failure it stays, as the next test
    // checks.
    expect(tree.read(UserProvider).wishAddress).toBeNull();
  });

  it("after a failure says so, keeps the phone and lets the guest save again", async () => {
    const { tree } = renderInApp(<NewAddressSubscriptionView alreadySent={false} />, prepared());
    fireEvent.change(phoneField(), { target: { value: "+7 (900) 123-45-67" } });
    fireEvent.click(saveButton()!);
    await settle(0, false);

    expect(screen.getByRole("alert").textContent).toBe(FAILURE);
    expect(screen.queryByRole("heading", { name: SUCCESS })).toBeNull();
    expect(phoneField().value).toBe("+7 (900) 123-45-67");
    // The very same wish must survive the failure, since the second save sends it again without
    // the address being chosen anew.
    expect(tree.read(UserProvider).wishAddress).toBe(WISH);

    fireEvent.click(saveButton()!);
    await sentOnce(["79001234567", "79001234567"]);
    // Index 1 is the retry; reply 0 has already been rejected and a promise cannot be settled
    // twice.
    await settle(1, true);
    expect(screen.getByRole("heading", { name: SUCCESS })).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});

describe("the start", () => {
  it.each([
    { who: "a guest is asked for a phone, nothing is sent yet", signedIn: false, sent: [] as string[] },
    { who: "a signed-in customer's wish goes at once with the account's phone", signedIn: true, sent: [ACCOUNT_PHONE] },
  ])("$who", async ({ signedIn, sent }) => {
    // Starts without a wish, so the one found after the tap can only have been set by the button.
    const { tree, root } = renderInApp(<AddressSubscriptionButton address={WISH} />, prepared({ signedIn, withWish: false }));
    fireEvent.click(screen.getByRole("button", { name: "Сообщите мне" }));
    await sentOnce(sent);
    expect(tree.read(UserProvider).wishAddress).toBe(WISH);
    // One `WISH` is expected for each phone sent: an empty list for the guest, a single entry for
    // the signed-in customer.
    expect(wishAddress.mock.calls.map(([address]) => address)).toEqual(sent.map(() => WISH));
    // The sheet must be on top of the root navigator, and its `alreadySent` flag must match the
    // sign-in state, because it decides between the phone page and the waiting page.
    expect([root.top.name, root.top.args]).toEqual(["address-subscription-sheet", { alreadySent: signedIn }]);
  });
});

describe("the sheet of a wish already sent", () => {
  it("waits for the answer, offers another try after a failure and shows the success once taken", async () => {
    const { tree } = renderInApp(<NewAddressSubscriptionView alreadySent />, prepared({ signedIn: true }));
    const users = tree.read(UserProvider);
    // Here the view is rendered without the start, so the test makes the request that
    // `alreadySent` speaks of. The `void` keeps the callback from returning the promise; `act`
    // stays synchronous and does not wait for a reply that comes only later.
    act(() => void users.sendWishAddress());
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(screen.queryByRole("heading", { name: SUCCESS })).toBeNull();

    await settle(0, false);
    expect(screen.getByRole("alert").textContent).toBe(FAILURE);
    fireEvent.click(screen.getByRole("button", { name: "Попробуйте ещё раз" }));
    await sentOnce([ACCOUNT_PHONE, ACCOUNT_PHONE]);
    // The old failure disappears as soon as the retry is under way, before its answer arrives.
    expect(screen.queryByRole("alert")).toBeNull();

    await settle(1, true);
    expect(screen.getByRole("heading", { name: SUCCESS })).toBeTruthy();
  });
});

describe("the subscription page", () => {
  // `StrictMode` mounts the page's effects twice in development, so without the page's guard the
  // effect would ask for the send a second time.
  it.each([
    { outcome: "the success once the server took it", accepted: true, success: true },
    { outcome: "the message when it failed", accepted: false, success: false },
  ])("sends once though React builds it twice, then shows $outcome", async ({ accepted, success }) => {
    renderInApp(
      <StrictMode>
        <AddressSubscriptionView />
      </StrictMode>,
      prepared({ signedIn: true }),
    );
    await sentOnce([ACCOUNT_PHONE]);
    expect(screen.queryByRole("heading", { name: SUCCESS })).toBeNull();

    await settle(0, accepted);
    expect(screen.queryByRole("heading", { name: SUCCESS }) !== null).toBe(success);
    // A missing alert becomes null, so one assertion covers both rows: no message after the
    // success, the failure text otherwise.
    expect(screen.queryByRole("alert")?.textContent ?? null).toBe(success ? null : FAILURE);
    // Counted again after the answer, so that a second request going out late is noticed too.
    expect(sentPhones()).toHaveLength(1);
  });

  it("with no wish to send says so and sends nothing", async () => {
    renderInApp(<AddressSubscriptionView />, prepared({ signedIn: true, withWish: false }));
    expect(screen.getByRole("alert").textContent).toBe(FAILURE);
    // The retry button is left out as well: with no wish stored, another try would have nothing to
    // send.
    expect(screen.queryByRole("button", { name: "Попробуйте ещё раз" })).toBeNull();
    expect(wishAddress).not.toHaveBeenCalled();
  });
});
