/*
 * Reads and changes the customer's data held in the shared `state`. Handlers for customers only go
 * through `requireAccount` and return `reply` at once when it gives no account; the others use
 * `accountOf` and also serve a guest, some from the session. Changes are made directly on the
 * account, while `userInfo` builds its reply from copies. Loyalty activation spans two handlers:
 * the profile save starts a countdown by phone, and later reads of `/user/v2` run it down.
 */
import type { RouteModule } from "../context.js";
import { zonesAt } from "../basket.js";
import { validCoordinates } from "../geo.js";
import { accountOf, requireAccount, sessionOf, tokenOf } from "../identity.js";
import { copy, fieldText, intOf, isMap, mapOf, numberOf, textOf, type JsonMap } from "../json.js";
import type { Account, DemoState, Session } from "../state.js";

const MAX_PUSH_TOKENS = 10;
const MAX_ADDRESSES = 50;

/** The user info of GET /user/v2: a guest's, or the signed-in customer's, with the session's basket as "order". */
export function userInfo(state: DemoState, account: Account | undefined, session: Session | undefined): JsonMap {
  // Taken before the guest check, since a guest's session can have a basket too; without a session
  // or basket the order is null.
  const order = session?.basket ? copy(session.basket) : null;
  if (!account) return { phoneStatus: "inactive", name: "", email: "", bonuses: 0, addresses: [], wallet: [], order };
  const info: JsonMap = {
    phoneStatus: "active",
    phone: account.phone,
    ...copy(account.profile),
    bonuses: account.bonuses,
    addresses: copy(account.addresses),
    wallet: copy(account.wallet),
    order,
  };
  // The key is left out, not set to null, for an account without a program.
  if (account.bonusProgram) info.bonusProgram = copy(account.bonusProgram);
  return info;
}

/**
 * Keeps a decimal point in whole numbers: 56 becomes "56.0", while 56.8349 stays "56.8349".
 */
function coordinateText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** An address as the customer's list keeps it, with the shop and zone that serve it. */
function savedAddress(state: DemoState, body: JsonMap, code: number, latitude: number, longitude: number): JsonMap {
  // Where several zones cover the point, the first one returned decides. With no zone the address
  // is still saved, but with a null shop and zone and `isAvailable` false; a closed zone keeps its
  // ids and is unavailable as well.
  const zone = zonesAt(state.data, latitude, longitude)[0];
  const text = (key: string) => (typeof body[key] === "string" ? body[key] : null);
  return {
    code,
    street: textOf(body.street),
    flat: text("flat"),
    floor: intOf(body.floor) ?? null,
    entrance: text("entrance"),
    comment: text("comment"),
    latitude: coordinateText(latitude),
    longitude: coordinateText(longitude),
    yandex: isMap(body.yandex) ? copy(body.yandex) : null,
    shopId: zone?.shopId ?? null,
    zoneId: zone?.id ?? null,
    doorphone: text("doorphone"),
    city: textOf(body.city, zone ? (state.data.shops.get(zone.shopId)?.city ?? "") : ""),
    isAvailable: zone !== undefined && !zone.closed,
  };
}

/** Reads of the user info after the join before a levelled customer shows as active: the app's own re-read after the save, then one poll. */
const ACTIVATION_READS = 2;

/** A customer with a level joins a little later, as the real program confirms it; any other program at once. */
function activateLoyalty(state: DemoState, account: Account, program: JsonMap): void {
  // An active customer who joins again must not start a new countdown. Joining again while one is
  // pending does set it back to the full number of reads.
  if (program.isLoyaltyActive === true) return;
  if (isMap(program.level)) state.loyaltyActivationPending.set(account.phone, ACTIVATION_READS);
  else program.isLoyaltyActive = true;
}

function countActivationRead(state: DemoState, account: Account): void {
  const left = state.loyaltyActivationPending.get(account.phone);
  if (left === undefined) return;
  // With a count of 2, the first read stores 1 and leaves the customer inactive; the second
  // removes the entry and sets the flag. Removing it keeps later reads from counting again.
  if (left > 1) {
    state.loyaltyActivationPending.set(account.phone, left - 1);
    return;
  }
  state.loyaltyActivationPending.delete(account.phone);
  if (account.bonusProgram) account.bonusProgram.isLoyaltyActive = true;
}

/** The customer's record, push tokens, addresses, cards, referral and bonus burnings. Sign-in is in auth.ts. */
export const customerRoutes: RouteModule = (app, { state }) => {
  app.get("/user/v2", async (request) => {
    const account = accountOf(state, request);
    // Must run before the reply is built, so that the read that ends the countdown already shows
    // the customer as active.
    if (account) countActivationRead(state, account);
    return userInfo(state, account, sessionOf(state, request));
  });

  app.put<{ Querystring: { loyaltyActivation?: string } }>("/user", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const body = mapOf(request.body);
    // The save is partial: a field that is missing or of the wrong type leaves the stored value
    // alone.
    for (const key of ["email", "instagram"] as const) if (typeof body[key] === "string") account.profile[key] = body[key];
    // `username` is used only when `name` is not text.
    const name = typeof body.name === "string" ? body.name : body.username;
    if (typeof name === "string") account.profile.name = name;
    // An explicit null clears the birth date, while leaving the field out keeps it.
    if (typeof body.birthDate === "string" || body.birthDate === null) account.profile.birthDate = body.birthDate;
    if (isMap(body.extraFields)) account.profile.extraFields = copy(body.extraFields);
    if (request.query.loyaltyActivation === "true" && account.bonusProgram) activateLoyalty(state, account, account.bonusProgram);
    return userInfo(state, account, sessionOf(state, request));
  });

  // The first step of the sign-in; its reply is not read.
  app.get("/user", async () => ({}));

  app.get<{ Querystring: { delete?: string } }>("/user/logout", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    // Only the exact value "1" deletes the account, and it does so by phone; any other value ends
    // just the token of this request.
    if (request.query.delete === "1") state.deleteAccount(account.phone);
    else state.signOut(tokenOf(request) ?? "");
    return {};
  });

  app.get("/user/pushToken", async (request) => {
    // Tokens belong to the account when the customer is signed in and otherwise to the session.
    const owner = accountOf(state, request) ?? sessionOf(state, request);
    return owner ? copy(owner.pushTokens) : [];
  });

  app.post("/user/pushToken/v2", async (request, reply) => {
    const token = fieldText(request.body, "token")?.trim();
    if (!token || token.length > 4096) return reply.code(400).send({ error: "token is required" });
    const owner = accountOf(state, request) ?? sessionOf(state, request);
    if (!owner) return reply.code(400).send({ error: "sessionId is required" });
    // Dropping the same token first and adding it at the end refreshes its device and time and
    // makes it the newest. The cut below keeps the last 10, so an eleventh distinct token pushes
    // out the oldest.
    const tokens = owner.pushTokens.filter((entry) => entry.token !== token);
    tokens.push({ token, device: fieldText(request.body, "device") ?? "", createdAt: state.clock.now().toISOString() });
    owner.pushTokens = tokens.slice(-MAX_PUSH_TOKENS);
    return {};
  });

  app.post("/user/address", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const body = mapOf(request.body);
    const latitude = numberOf(body.latitude);
    const longitude = numberOf(body.longitude);
    // The `!` marks on the coordinates further down rely on this check having refused missing
    // ones.
    if (!validCoordinates(latitude, longitude) || typeof body.street !== "string") {
      return reply.code(400).send({ error: "an address needs a street, latitude and longitude" });
    }
    const code = intOf(body.code);
    // A code that is missing or not in the list gives -1 and so a new address under the account's
    // own next number; the client's unknown code is not used.
    const index = code === undefined ? -1 : account.addresses.findIndex((address) => address.code === code);
    // The limit applies to additions only, so a full list of 50 can still be edited.
    if (index === -1 && account.addresses.length >= MAX_ADDRESSES) return reply.code(400).send({ error: "too many addresses" });
    const saved = savedAddress(state, body, index === -1 ? account.nextAddressCode++ : (code as number), latitude!, longitude!);
    if (index === -1) account.addresses.push(saved);
    else account.addresses[index] = saved;
    return saved;
  });

  app.delete("/user/address", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const code = intOf(fieldText(request.body, "code"));
    // Without the undefined check, a request with no code could match an entry that has none; the
    // card deletion below guards its name in the same way.
    const index = account.addresses.findIndex((address) => code !== undefined && address.code === code);
    if (index === -1) return reply.code(404).send({ error: "no such address" });
    account.addresses.splice(index, 1);
    return {};
  });

  // A wish to be told when an address is served; kept only in the request record.
  app.post("/user/wishAddress/v2", async (request, reply) => {
    const body = mapOf(request.body);
    if (!validCoordinates(numberOf(body.latitude), numberOf(body.longitude))) return reply.code(400).send({ error: "latitude and longitude are required" });
    return {};
  });

  app.delete("/user/card", async (request, reply) => {
    const account = requireAccount(state, request, reply);
    if (!account) return reply;
    const card = fieldText(request.body, "card");
    const index = account.wallet.findIndex((entry) => card !== undefined && entry.name === card);
    if (index === -1) return reply.code(404).send({ error: "no such card" });
    account.wallet.splice(index, 1);
    return {};
  });

  app.get("/v2/referralProgram", async (request) => {
    const referral = accountOf(state, request)?.referral;
    return referral ? copy(referral) : {};
  });

  app.get("/user/burnings", async (request) => ({ burnings: copy(accountOf(state, request)?.burnings ?? []) }));
};
