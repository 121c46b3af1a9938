import { afterEach, beforeEach, vi } from "vitest";
import { apiService } from "../globals";
import type { IntegrationsConfig } from "../models/integrations-config";
import type { AppLifecycle, AppLifecycleState } from "../platform/lifecycle";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import { FakePushMessaging } from "../platform/push/fake-push-messaging";
import { MemoryBox, MemorySecureStore, setBoxFactory } from "../platform/storage";
import { USER_DATA_KEY, UserRepository } from "../repositories/user-repository";
import { ServiceProvider } from "../providers/service-provider";
import { UserProvider } from "../providers/user-provider";
import { logger } from "../util/logger";

export const SESSION = "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f";
export const NEW_SESSION = "9a8b7c6d-1111-4222-8333-444455556666";
export const TOKEN = "tok-Zq81xPw3";
export const PHONE = "79990001122";

export type Answer = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;
export type Handler = (request: Sent) => Answer;

export interface Sent {
  readonly method: string;
  readonly path: string;
  /** The query text without "?"; "" when there is none. */
  readonly query: string;
  readonly headers: Record<string, string>;
  /** The body as sent: JSON text, form text or "". */
  readonly body: string;
  readonly at: number;
}

/**
 * A backend by path: a route keyed "METHOD /path" answers that method only, one keyed "/path" any
 * method; an unknown route answers 404. Bodies are JSON unless the handler gives a text.
 */
export function fakeBackend(routes: Record<string, Handler>) {
  const sent: Sent[] = [];
  const fetch = async (url: string, init: RequestInit = {}) => {
    const address = new URL(url, "http://page.invalid");
    const path = address.pathname.replace(/^\/api/, "");
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    const method = init.method ?? "GET";
    const request: Sent = { method, path, query: address.search.slice(1), headers, body: init.body == null ? "" : String(init.body), at: Date.now() };
    sent.push(request);
    const handler = routes[`${method} ${path}`] ?? routes[path];
    const { status = 200, body } = handler ? await handler(request) : { status: 404, body: {} };
    return new Response(typeof body === "string" ? body : JSON.stringify(body), { status });
  };
  const count = (path: string, method?: string) => sent.filter((request) => request.path === path && (!method || request.method === method)).length;
  return { fetch, sent, count, routes };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

export const address = (street: string, code: number, fields: Record<string, unknown> = {}) => ({
  code,
  street,
  latitude: "56.838",
  longitude: "60.6",
  yandex: { name: street },
  city: "Екатеринбург",
  ...fields,
});
export const notification = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  title: `n${id}`,
  sentAt: "2026-12-21T18:45:00+05:00",
  isFollow: false,
  isRead: false,
  ...fields,
});
export const order = (code: number) => ({ code, status: { code: "in_progress", name: "Готовится" }, address: { street: "Ленина", latitude: "56.8", longitude: "60.6" }, items: [] });

export const ACTIVE_INFO = {
  phoneStatus: "active",
  name: "Анна",
  email: "anna@example.org",
  bonuses: 350,
  birthDate: "1992-05-14",
  addresses: [address(" Ленина, 24", 1), address("Ленина, 24 ", 2), address("Арбат, 10", 3)],
  wallet: [
    { name: "4276000011111234", method: "card" },
    { name: "5536000022229876", method: "card" },
  ],
  bonusProgram: {
    bonusRatio: 1,
    maxBonus: 100000,
    chargeOnlyOnAmountPaid: true,
    isLoyaltyActive: true,
    totalOrderSum: 4200,
    level: { title: "Гурман", minBound: 3000, maxBound: 10000, type: "cashback", value: 5, cardDesign: { color: "#FFB74D" } },
  },
};

export const PAYMENT_TYPES = [
  { code: "apple", name: "Apple Pay" },
  { code: "card", name: "Картой онлайн" },
  { code: "bonus", name: "Бонусами" },
  { code: "applePayWeb", name: "Apple Pay" },
  { code: "cash", name: "Наличными" },
];

export function standardRoutes(info: unknown = ACTIVE_INFO): Record<string, Handler> {
  return {
    "/user/sessionId": () => ({ body: NEW_SESSION }),
    "/user/v2": () => ({ body: info }),
    "/payment/types": () => ({ body: PAYMENT_TYPES }),
    "/v2/referralProgram": () => ({ body: { inviteMessage: "Дарю 200 бонусов", rules: [], referralBonuses: 200, referrerBonuses: 300, minOrderSum: 1000, canBeReferrer: true } }),
    "/user/burnings": () => ({ body: { burnings: [{ burnAt: "2027-01-31T23:59:00+05:00", sumToBurn: 50 }] } }),
    "/feedback/feedbacks": () => ({ body: { objects: [{ rating: 5, orderId: 7, comment: "Вкусно" }, { rating: 1, orderId: 7, comment: "второй" }, { rating: "5" }] } }),
    "/customer/notification/notifications": () => ({ body: { data: [notification(3), notification(2, { sentAt: "вчера" }), notification(1, { isRead: true })] } }),
    "/user/orders": () => ({ body: { items: [order(1041), { code: 1042 }, order(1043), order(1041)] } }),
  };
}

/** The stored record of a signed-in customer. */
export const SIGNED_IN = { token: TOKEN, phone: PHONE, session: SESSION, name: "Анна" };

/** The account notifier over a fake backend, a memory secure store and a fake push service. */
export function makeUser({ routes = standardRoutes(), stored = null as Record<string, unknown> | null, push = new FakePushMessaging() } = {}) {
  const backend = fakeBackend(routes);
  apiService.initContext({ fetch: backend.fetch });
  apiService.loadConfig({ language: "ru" } as IntegrationsConfig);
  let report: (state: AppLifecycleState) => void = () => {};
  let state: AppLifecycleState = "resumed";
  const lifecycle: AppLifecycle = { current: () => state, subscribe: (listener) => ((report = listener), () => {}) };
  const secure = new MemorySecureStore();
  if (stored) secure.entries.set(USER_DATA_KEY, JSON.stringify(stored));
  const tree = new NotifierTree([
    declareNotifier(ServiceProvider, () => new ServiceProvider(apiService, lifecycle, { push })),
    declareNotifier(UserProvider, (context) => new UserProvider(context, { repository: new UserRepository(secure) })),
  ]);
  const setLifecycle = (next: AppLifecycleState) => {
    state = next;
    report(next);
  };
  /** The record as the secure store holds it now. */
  const storedRecord = (): Record<string, unknown> => JSON.parse(secure.entries.get(USER_DATA_KEY) ?? "{}") as Record<string, unknown>;
  return { tree, user: tree.read(UserProvider), backend, secure, push, setLifecycle, storedRecord };
}

/** Waits for `work` with the clock running: list replies are converted after a macrotask. */
// Taken before any test fakes the clock: reading a reply body is real I/O that fake time does not drive.
const realSetTimeout = globalThis.setTimeout;

/**
 * Waits until the backend has been quiet for a few rounds of fake and real time, so requests that work
 * started without waiting for (the sync's background fetches) are all sent before a test looks.
 */
export async function settleBackend(backend: FakeBackend): Promise<void> {
  let quiet = 0;
  for (let round = 0; round < 100 && quiet < 3; round += 1) {
    const before = backend.sent.length;
    await vi.advanceTimersByTimeAsync(10);
    await new Promise((resolve) => realSetTimeout(resolve, 5));
    quiet = backend.sent.length === before ? quiet + 1 : 0;
  }
}

export async function ticking<T>(work: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(100);
  return work;
}

/**
 * Fake timers, memory boxes and a recorded log for every test of the file; the returned list holds the
 * log lines of the running test: everything the log is handed, errors by their messages, so a test can
 * check what never reaches it.
 */
export function recordAccountTests(): string[] {
  const lines: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    lines.length = 0;
    logger.setSink((_level, message, extra) => {
      lines.push([message, ...extra].map((part) => (part instanceof Error ? `${part.name}: ${part.message}` : JSON.stringify(part) ?? String(part))).join(" "));
    });
    setBoxFactory(() => new MemoryBox());
  });
  afterEach(() => {
    vi.useRealTimers();
    logger.setSink(null);
    setBoxFactory(null);
  });
  return lines;
}
