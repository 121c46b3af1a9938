/** Failure injection for any endpoint, matched by method and path (a trailing "*" matches a prefix). */
export interface Scenario {
  readonly method: string;
  readonly path: string;
  /** Fails the first N matching requests. */
  readonly failFirst?: number;
  /** The failure status (503 when not given); alone, every matching request gets it. */
  readonly status?: number;
  /** Delays every matching request. */
  readonly delayMs?: number;
  /** Fails every matching request until this long after the scenario was set. */
  readonly downForSeconds?: number;
  /** The reply body of a failure. */
  readonly body?: unknown;
  /**
   * The failing reply is JSON cut short, still labelled as JSON: `body` when given, else the endpoint's own
   * reply. Its status is `status`, else 200 for `body` and the endpoint's own for its reply, as a proxy that
   * drops the connection midway would leave it. Alone, like `status`, it spoils every matching reply.
   */
  readonly malformed?: boolean;
}

export interface Outcome {
  readonly delayMs: number;
  readonly fail?: { readonly status: number; readonly body: unknown };
  /** The reply goes out cut short: `text` when given, else the endpoint's own reply, with `status` when given. */
  readonly cut?: { readonly status?: number; readonly text?: string };
}

interface Active {
  readonly scenario: Scenario;
  readonly setAt: number;
  seen: number;
}

export class ScenarioError extends Error {}

const KEYS = new Set(["method", "path", "failFirst", "status", "delayMs", "downForSeconds", "body", "malformed"]);
const DEFAULT_FAILURE_BODY = { error: "injected failure" };

const USER_INFO = "/ostrel/user/v2";
const CHECKOUT = "/ostrel/order/checkout";
const PROMOCODE = "/ostrel/order/setPromocode/v3";

/**
 * Named scenarios for replies the app must survive, so each is one short request by hand too:
 * POST /__demo/scenario {"preset": "userInfoText"}. The user-info ones answer 200, as a misbehaving
 * proxy or backend would.
 */
export const SCENARIO_PRESETS: Readonly<Record<string, Scenario>> = {
  /** The user info as a text that is no JSON (a proxy's error page). */
  userInfoText: { method: "GET", path: USER_INFO, status: 200, body: "<html><body>502 Bad Gateway</body></html>" },
  /** The user info as a JSON list instead of an object. */
  userInfoList: { method: "GET", path: USER_INFO, status: 200, body: [{ phoneStatus: "active", name: "Список" }] },
  /** An object without "phoneStatus", as the backend's error replies are. */
  userInfoNoPhoneStatus: { method: "GET", path: USER_INFO, status: 200, body: { error: "user info unavailable", name: "Без статуса" } },
  // The order answers the app must handle, for the checkout until cleared.
  /** The order came back as a draft: the customer is asked to try again. */
  orderDraft: {
    method: "POST",
    path: CHECKOUT,
    status: 200,
    body: { code: 9001, status: { code: "draft", name: "Черновик" }, address: {}, items: [], totalPrice: 0, payStatus: { code: "initiated" }, payUrl: null },
  },
  /** Not confirmed, with a title and a message. */
  orderCheckTitled: {
    method: "POST",
    path: CHECKOUT,
    status: 200,
    body: { check_order: true, title: "Заказ не подтверждён", message: "Ресторан не успевает принять заказ к этому времени" },
  },
  /** Not confirmed, with a message alone. */
  orderCheckMessage: { method: "POST", path: CHECKOUT, status: 200, body: { check_order: true, message: "Ресторан не успевает принять заказ к этому времени" } },
  /** Neither an order nor a check answer: a title and a message. */
  orderTitleMessage: { method: "POST", path: CHECKOUT, status: 200, body: { title: "Что-то пошло не так", message: "Попробуйте оформить заказ позже" } },
  /** An empty answer. */
  orderEmpty: { method: "POST", path: CHECKOUT, status: 200, body: {} },
  /** The checkout fails with 500. */
  orderServerError: { method: "POST", path: CHECKOUT, status: 500, body: { error: "checkout failed" } },
  /**
   * Every promo code answered with a status of null: an answer the app cannot read, so the cart must keep the
   * promo code state it had. The rest is a good applied answer, so only the status can be what the app trips on.
   */
  promocodeUnreadable: {
    method: "PUT",
    path: PROMOCODE,
    status: 200,
    body: { status: null, kind: "promocode", code: "DEMO10", name: "Скидка 10%", type: "percent", size: 10, discount: 100, value: 100, message: "", conditions: [] },
  },
  /** Repeating a past order fails with 500, every time until cleared (the request is still recorded). */
  orderRepeatFails: { method: "POST", path: "/ostrel/order/repeat", status: 500, body: { error: "order not repeated" } },
  /** The address subscription refused with 500, every time until cleared (the request is still recorded). */
  wishAddressFailure: { method: "POST", path: "/ostrel/user/wishAddress/v2", status: 500, body: { error: "wish address not saved" } },
  /** Every slot choice refused with 500 until cleared (the request is still recorded). */
  selectTimeFails: { method: "POST", path: "/ostrel/preorder/selectTime", status: 500, body: { error: "time not selected" } },
  /** The customer must give a name and an e-mail before ordering (the seed asks for the name alone); the seeded 79990003344 has neither. */
  requiredNameAndEmail: {
    method: "GET",
    path: "/ostrel/settings/requiredUserFields",
    status: 200,
    body: { active: true, header: "Как к вам обращаться?", description: "Имя и почта нужны для чека и связи по заказу", fields: ["name", "email"] },
  },
};

export type Presets = Readonly<Record<string, Scenario>>;

function preset(fields: Record<string, unknown>, presets: Presets): Scenario {
  if (Object.keys(fields).length !== 1) throw new ScenarioError("a preset takes no other keys");
  const name = fields.preset;
  if (typeof name !== "string" || !Object.hasOwn(presets, name)) {
    throw new ScenarioError(`preset must be one of ${Object.keys(presets).join(", ")}`);
  }
  return presets[name]!;
}

function count(value: unknown, key: string, { integer, max }: { integer: boolean; max: number }): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== "number" || !Number.isFinite(value) || value < 0 || value > max || (integer && !Number.isInteger(value))) {
    throw new ScenarioError(`${key} must be a ${integer ? "whole " : ""}number from 0 to ${max}`);
  }
  return value;
}

function parseOne(input: unknown, presets: Presets): Scenario {
  if (typeof input !== "object" || input === null || Array.isArray(input)) throw new ScenarioError("a scenario must be an object");
  const fields = input as Record<string, unknown>;
  if ("preset" in fields) return preset(fields, presets);
  // An unknown key is most likely a misspelt rule, which would otherwise silently do nothing.
  const unknown = Object.keys(fields).filter((key) => !KEYS.has(key));
  if (unknown.length > 0) throw new ScenarioError(`unknown scenario keys: ${unknown.join(", ")}`);
  const { method, path } = fields;
  if (typeof method !== "string" || method === "") throw new ScenarioError("method must be a non-empty string");
  if (typeof path !== "string" || !path.startsWith("/")) throw new ScenarioError('path must start with "/"');
  const status = count(fields.status, "status", { integer: true, max: 599 });
  if (status !== undefined && status < 200) throw new ScenarioError("status must be from 200 to 599");
  if (fields.malformed !== undefined && typeof fields.malformed !== "boolean") throw new ScenarioError("malformed must be true or false");
  return {
    method: method.toUpperCase(),
    path,
    failFirst: count(fields.failFirst, "failFirst", { integer: true, max: 1_000_000 }),
    status,
    delayMs: count(fields.delayMs, "delayMs", { integer: true, max: 120_000 }),
    downForSeconds: count(fields.downForSeconds, "downForSeconds", { integer: false, max: 86_400 }),
    body: fields.body,
    ...(fields.malformed === true ? { malformed: true } : {}),
  };
}

/**
 * The first half of a JSON text, shortened further while what is left still reads as JSON ("12" of "1234"),
 * so it never parses.
 */
export function cutJson(text: string): string {
  let cut = text.slice(0, Math.floor(text.length / 2));
  for (;;) {
    try {
      JSON.parse(cut);
    } catch {
      return cut;
    }
    cut = cut.slice(0, -1);
  }
}

/** One scenario or a list of them, checked; `presets` are the names a `{"preset"}` may give (the fixed ones by default). */
export function parseScenarios(input: unknown, presets: Presets = SCENARIO_PRESETS): Scenario[] {
  return (Array.isArray(input) ? input : [input]).map((one) => parseOne(one, presets));
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith("*") ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

export class Scenarios {
  private active: Active[] = [];

  /** Adds the scenarios; one with the method and path of an existing one replaces it and starts afresh. */
  set(scenarios: readonly Scenario[], now: number = Date.now()): void {
    for (const scenario of scenarios) {
      this.active = this.active.filter((a) => a.scenario.method !== scenario.method || a.scenario.path !== scenario.path);
      this.active.push({ scenario, setAt: now, seen: 0 });
    }
  }

  clear(): void {
    this.active = [];
  }

  list(): Scenario[] {
    return this.active.map((a) => a.scenario);
  }

  /** What to do with a request; null when no scenario matches. Counts the request. */
  apply(method: string, path: string, now: number = Date.now()): Outcome | null {
    const found = this.active.find((a) => a.scenario.method === method.toUpperCase() && pathMatches(a.scenario.path, path));
    if (!found) return null;
    found.seen += 1;
    const { failFirst, downForSeconds, status, delayMs, body, malformed } = found.scenario;
    const down = downForSeconds !== undefined && now - found.setAt < downForSeconds * 1000;
    const failingFirst = failFirst !== undefined && found.seen <= failFirst;
    const always = (status !== undefined || malformed === true) && failFirst === undefined && downForSeconds === undefined;
    const outcome: Outcome = { delayMs: delayMs ?? 0 };
    if (!down && !failingFirst && !always) return outcome;
    if (malformed) {
      if (body === undefined) return { ...outcome, cut: status === undefined ? {} : { status } };
      return { ...outcome, cut: { status: status ?? 200, text: cutJson(JSON.stringify(body) ?? "") } };
    }
    return { ...outcome, fail: { status: status ?? 503, body: body ?? DEFAULT_FAILURE_BODY } };
  }
}
