import { randomBytes } from "node:crypto";
import { seedOrders } from "./basket.js";
import { applyTiming, type LaterSubOrders, type OrderTiming } from "./live-orders.js";
import { DemoClock } from "./clock.js";
import { copy, intOf, listOf, mapOf, mapsOf, numberOf, textOf, type Json, type JsonMap } from "./json.js";
import type { SettingsVariant } from "./routes/settings.js";
import type { MenuVariant } from "./large-menu.js";
import { payLinkOf, type PayLinkKind } from "./pay.js";
import { hostileSeed } from "./hostile-texts.js";
import { loadSeed, type Seed } from "./seed.js";
import { buildDemoData, type DemoData } from "./seed-data.js";
import { Scenarios } from "./scenarios.js";
import { MessengerLinks, SignInCodes } from "./sign-in.js";

export interface ClientCertInfo {
  readonly authorized: boolean;
  readonly subjectCN?: string;
  readonly issuerCN?: string;
}

export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly headers: Record<string, string | string[] | undefined>;
  body?: unknown;
  readonly clientCert: ClientCertInfo | null;
  readonly at: string;
}

export interface BotMessage {
  readonly chatId: string;
  readonly parseMode: string;
  readonly text: string;
  readonly at: string;
}

/** A customer known by phone; created at the first sign-in of a new phone. */
export interface Account {
  readonly phone: string;
  /** name, email, instagram, birthDate, bonusCardCode, extraFields */
  profile: JsonMap;
  bonuses: number;
  addresses: JsonMap[];
  wallet: JsonMap[];
  bonusProgram: JsonMap | null;
  notifications: JsonMap[];
  feedbacks: JsonMap[];
  burnings: JsonMap[];
  referral: JsonMap | null;
  pushTokens: JsonMap[];
  nextAddressCode: number;
}

/** What the server keeps per session id: the basket and the choices made around it. */
export interface Session {
  readonly id: string;
  /** The code of the server basket; the order placed from it keeps the same code. */
  basketCode?: number;
  /** The last basket reply; the user info returns it as the session's "order". */
  basket?: JsonMap;
  deliverySlot?: string;
  options: JsonMap;
  pushTokens: JsonMap[];
  nextItemCode: number;
}

export interface StoredOrder {
  readonly owner: string;
  order: JsonMap;
  /** A seed order that runs from demo-api's now: re-timed whenever the clock moves. */
  readonly timing?: OrderTiming;
  /** Reads of the order by its code (GET /order/:code). */
  reads?: number;
  /** Sub-orders that arrive only after some reads. */
  later?: LaterSubOrders;
}

// A long `npm start` session must not grow without bound.
const MAX_RECORDED = 10_000;
const MAX_SPANS = 10_000;
const MAX_SESSIONS = 5_000;
const MAX_ACCOUNTS = 1_000;
const MAX_TOKENS = 5_000;
const FIRST_ORDER_CODE = 1100;

function remember<K, V>(map: Map<K, V>, key: K, value: V, max: number): V {
  map.set(key, value);
  // Maps keep insertion order, so the first key is the oldest.
  while (map.size > max) map.delete(map.keys().next().value as K);
  return value;
}

function accountFromSeed(raw: JsonMap): Account {
  const addresses = mapsOf(raw.addresses).map((address) => copy(address));
  const codes = addresses.map((address) => intOf(address.code) ?? 0);
  return {
    phone: textOf(raw.phone),
    profile: {
      name: textOf(raw.name),
      email: textOf(raw.email),
      instagram: textOf(raw.instagram),
      birthDate: typeof raw.birthDate === "string" ? raw.birthDate : null,
      bonusCardCode: textOf(raw.bonusCardCode),
      extraFields: copy(mapOf(raw.extraFields)),
    },
    bonuses: numberOf(raw.bonuses) ?? 0,
    addresses,
    wallet: mapsOf(raw.wallet).map((card) => copy(card)),
    bonusProgram: raw.bonusProgram === undefined || raw.bonusProgram === null ? null : copy(mapOf(raw.bonusProgram)),
    notifications: mapsOf(raw.notifications).map((n) => copy(n)),
    feedbacks: mapsOf(raw.feedbacks).map((f) => copy(f)),
    burnings: mapsOf(raw.burnings).map((b) => copy(b)),
    referral: raw.referral === undefined || raw.referral === null ? null : copy(mapOf(raw.referral)),
    pushTokens: [],
    nextAddressCode: Math.max(0, ...codes) + 1,
  };
}

function newAccount(phone: string): Account {
  return accountFromSeed({ phone });
}

/** Everything demo-api knows, in memory; `reset` puts it back to the seed. */
export class DemoState {
  seed!: Seed;
  data!: DemoData;
  recorded: RecordedRequest[] = [];
  botMessages: BotMessage[] = [];
  settingsVariant: SettingsVariant = "standard";
  menuVariant: MenuVariant = "standard";
  /** "singleCity": the shop list keeps only the shops of its first shop's city, until the next reset. */
  shopsVariant: "standard" | "singleCity" = "standard";
  /** Spans posted to the tracing endpoint, in arrival order. */
  spans: Json[] = [];
  accounts = new Map<string, Account>();
  sessions = new Map<string, Session>();
  orders = new Map<number, StoredOrder>();
  signInCodes = new SignInCodes();
  messengerLinks = new MessengerLinks();
  /** Sign-in by messenger is switched off until the next reset (a test switch). */
  messengerOff = false;
  /** The payment address the next order paid online gets instead of the stand-in's page (a test switch). */
  nextPayLink: PayLinkKind | null = null;
  /** The next priced basket reply carries an invalid-delivery-time save error (a test switch). */
  nextBasketSaveError = false;
  /** The error the next basket save answers with instead of a basket (a test switch). */
  nextBasketError: { readonly code: string; readonly message: string } | null = null;
  /** The map mode the restaurant service names: the seed's, until a control changes it; a reset restores it. */
  mapMode = "";
  /** The order listed first (the customer's latest) whatever its code, until the next reset (a test switch). */
  latestOrderCode: number | null = null;
  /** What the next rating reply asks for instead of the usual (a test switch). */
  nextFeedbackReply: { readonly isShowAdditionalFeedback: boolean; readonly link: string | null } | null = null;
  /** Package options a control gave the baskets of shops whose menu has none, by shop id (a test switch). */
  packageOptions = new Map<string, readonly JsonMap[]>();
  /**
   * Per phone, the GET /user/v2 reads still to come before a loyalty activation asked for by PUT /user
   * takes effect: a real program confirms the join a little later, and the app polls for it.
   */
  loyaltyActivationPending = new Map<string, number>();
  /** Every outside text and link of the seed is a hostile one (see hostileSeed), until the next reset. */
  hostileTexts = false;
  private tokens = new Map<string, string>();
  private nextOrderCode = FIRST_ORDER_CODE;
  readonly scenarios = new Scenarios();
  /** What demo-api takes for "now": slots, order times, recordings; a control moves it until the next reset. */
  readonly clock = new DemoClock();

  constructor(private readonly seedDir: string) {
    this.load();
  }

  private load(): void {
    const seed = loadSeed(this.seedDir);
    this.seed = this.hostileTexts ? hostileSeed(seed) : seed;
    this.data = buildDemoData(this.seed);
    this.mapMode = this.data.mapMode;
    this.accounts = new Map();
    this.sessions = new Map();
    this.orders = new Map();
    this.tokens = new Map();
    this.loyaltyActivationPending = new Map();
    this.signInCodes = new SignInCodes();
    this.messengerLinks = new MessengerLinks();
    this.spans = [];
    this.nextOrderCode = FIRST_ORDER_CODE;
    for (const raw of this.data.users) {
      const account = accountFromSeed(raw);
      if (account.phone === "" || this.accounts.has(account.phone)) continue;
      this.accounts.set(account.phone, account);
      // Waiting orders' payment addresses are paths on the stand-in until a read names its origin.
      const moment = { now: this.clock.now(), payLink: (uuid: string) => payLinkOf("page", "", uuid) };
      for (const { order, timing, later } of seedOrders(this.data, account, listOf(raw.orders), moment)) {
        const code = intOf(order.code);
        if (code === undefined || this.orders.has(code)) continue;
        this.orders.set(code, { owner: account.phone, order, timing, later });
        this.nextOrderCode = Math.max(this.nextOrderCode, code + 1);
      }
    }
  }

  /** Ends with every reset and every withdrawal of the scenarios: a reply a scenario holds back is sent at once, so it cannot reach into the next test. */
  private waits = new AbortController();

  get scenarioWaits(): AbortSignal {
    return this.waits.signal;
  }

  /** Withdraws every scenario and sends the replies they hold back at once. */
  clearScenarios(): void {
    this.scenarios.clear();
    this.waits.abort();
    this.waits = new AbortController();
  }

  reset(): void {
    this.waits.abort();
    this.waits = new AbortController();
    // Before the seed loads: its timed orders run from the real clock again.
    this.clock.set(null);
    this.hostileTexts = false;
    this.load();
    this.recorded = [];
    this.botMessages = [];
    this.settingsVariant = "standard";
    this.menuVariant = "standard";
    this.shopsVariant = "standard";
    this.messengerOff = false;
    this.nextBasketSaveError = false;
    this.nextBasketError = null;
    this.nextPayLink = null;
    this.latestOrderCode = null;
    this.nextFeedbackReply = null;
    this.packageOptions = new Map();
    this.scenarios.clear();
  }

  /**
   * Whether points may be spent on a basket with a promo code, everywhere demo-api tells the rule: the
   * loyalty conditions of the reference (which the basket's pricing reads too) and each account's program.
   * It rewrites the loaded seed, so a reset, which reads the seed afresh, undoes it.
   */
  setPointsWithPromo(allowed: boolean): void {
    this.data.bonusConditions.canUseWithPromocode = allowed;
    for (const account of this.accounts.values()) if (account.bonusProgram) account.bonusProgram.canUseWithPromocode = allowed;
  }

  /**
   * Serves the seed with hostile texts (or the plain one again). The seed is read afresh from the clock as
   * it stands: the accounts, sessions and orders made since the last reset are gone, and so are the
   * switches that rewrite the loaded seed (the map mode, points with a promo code). A test switches it first.
   */
  setHostileTexts(enabled: boolean): void {
    this.hostileTexts = enabled;
    this.load();
  }

  /** Moves demo-api's clock (null: the real one) and puts the timed seed orders the same span before it. */
  setClock(instant: Date | null): void {
    this.clock.set(instant);
    const now = this.clock.now();
    for (const stored of this.orders.values()) if (stored.timing) applyTiming(stored.order, stored.timing, now);
  }

  record(request: RecordedRequest): void {
    this.recorded.push(request);
    if (this.recorded.length > MAX_RECORDED) this.recorded.splice(0, this.recorded.length - MAX_RECORDED);
  }

  recordSpans(spans: readonly Json[]): void {
    this.spans.push(...spans);
    if (this.spans.length > MAX_SPANS) this.spans.splice(0, this.spans.length - MAX_SPANS);
  }

  /** The session of this id, made on first use. */
  session(id: string): Session {
    const known = this.sessions.get(id);
    if (known) return known;
    return remember(this.sessions, id, { id, options: {}, pushTokens: [], nextItemCode: 1 }, MAX_SESSIONS);
  }

  /** Signs a phone in: its account (made when new) and a fresh bearer token. */
  signIn(phone: string): string {
    if (!this.accounts.has(phone)) remember(this.accounts, phone, newAccount(phone), MAX_ACCOUNTS);
    const token = randomBytes(24).toString("base64url");
    remember(this.tokens, token, phone, MAX_TOKENS);
    return token;
  }

  accountByToken(token: string): Account | undefined {
    const phone = this.tokens.get(token);
    return phone === undefined ? undefined : this.accounts.get(phone);
  }

  signOut(token: string): void {
    this.tokens.delete(token);
  }

  /** Deletes the account with its orders and every token that named it. */
  deleteAccount(phone: string): void {
    this.accounts.delete(phone);
    for (const [token, owner] of this.tokens) if (owner === phone) this.tokens.delete(token);
    for (const [code, stored] of this.orders) if (stored.owner === phone) this.orders.delete(code);
  }

  allocateOrderCode(): number {
    return this.nextOrderCode++;
  }

  /** The account's orders, newest (highest code) first; the order a control named latest goes before them. */
  ordersOf(phone: string): JsonMap[] {
    const rank = (code: number) => (code === this.latestOrderCode ? Number.MAX_SAFE_INTEGER : code);
    return [...this.orders.entries()]
      .filter(([, stored]) => stored.owner === phone)
      .sort(([a], [b]) => rank(b) - rank(a))
      .map(([, stored]) => stored.order);
  }
}
