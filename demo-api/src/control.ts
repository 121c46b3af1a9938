import { posix } from "node:path";
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from "fastify";
import { ClockBodyError, parseClockBody } from "./clock.js";
import { isLoopbackHost } from "./config.js";
import { isoSecondsInZone, moveStatus, OrderStatusError, parseStatusMove } from "./live-orders.js";
import { textOf } from "./json.js";
import type { DemoContext } from "./context.js";
import { parseHostileBody } from "./hostile-texts.js";
import { parseMenuVariant } from "./large-menu.js";
import { PAY_LINK_KINDS, type PayLinkKind } from "./pay.js";
import { parseSettingsVariant } from "./routes/settings.js";
import { zoneReplyPresets } from "./routes/geo.js";
import { parseScenarios, SCENARIO_PRESETS, ScenarioError } from "./scenarios.js";

export const CONTROL_PREFIX = "/__demo";

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

/** A request path as a router may read it: percent-decoded, dot segments and doubled slashes resolved. */
function canonicalPath(path: string): string {
  let decoded = path;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    // A malformed escape stays as sent; no route matches it either.
  }
  return posix.normalize(decoded);
}

/** Whether a path names the controls in any spelling ("/__demo/x", "/%5f%5fdemo/x", "/./__demo/x"). */
export function isControlPath(path: string): boolean {
  const canonical = canonicalPath(path);
  return canonical === CONTROL_PREFIX || canonical.startsWith(`${CONTROL_PREFIX}/`);
}

/** The answer of an unknown route, also from a hook that runs for unknown routes themselves. */
export function notFound(request: FastifyRequest, reply: FastifyReply): FastifyReply {
  return reply.code(404).send({ message: `Route ${request.method}:${request.url} not found`, error: "Not Found", statusCode: 404 });
}

function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? "");
}

/** The host name of a Host header: "127.0.0.1:8444" → "127.0.0.1", "[::1]:8444" → "::1". */
function hostNameOf(host: string | undefined): string {
  if (!host) return "";
  if (host.startsWith("[")) return host.slice(1, host.indexOf("]"));
  const colon = host.lastIndexOf(":");
  return colon === -1 ? host : host.slice(0, colon);
}

/**
 * Whether a web page started the request. A browser names the page's origin (or a cross-site
 * fetch) on every request a page makes, while a test client and a typed address name none; a
 * page on any site could otherwise reset demo-api through the visitor's browser.
 */
function fromWebPage(request: FastifyRequest): boolean {
  const site = request.headers["sec-fetch-site"];
  return request.headers.origin !== undefined || (site !== undefined && site !== "none");
}

/**
 * The test and developer controls, on a plain-HTTP listener of their own that the API's listener
 * (the one the app server forwards to) never answers for. They read every recorded request and
 * rewrite demo-api's state, so they answer only this machine: a caller elsewhere gets 404, and a
 * Host other than a loopback name (a rebound DNS name) or a web page's request gets 403.
 */
export function buildControlApi({ state }: DemoContext): FastifyInstance {
  const app = Fastify({ logger: { level: "warn" } });

  app.addHook("onRequest", async (request, reply) => {
    if (!fromLoopback(request)) return notFound(request, reply);
    if (!isLoopbackHost(hostNameOf(request.headers.host))) return reply.code(403).send({ error: "the controls answer only a loopback host name" });
    if (fromWebPage(request)) return reply.code(403).send({ error: "the controls answer no web page" });
  });

  app.register(
    async (scope) => {
      scope.post("/reset", async () => {
        state.reset();
        return { ok: true };
      });

      scope.post("/scenario", async (request, reply) => {
        try {
          state.scenarios.set(parseScenarios(request.body, { ...SCENARIO_PRESETS, ...zoneReplyPresets(state.data) }));
        } catch (error) {
          if (error instanceof ScenarioError) return reply.code(400).send({ error: error.message });
          throw error;
        }
        return { scenarios: state.scenarios.list() };
      });

      scope.delete("/scenario", async () => {
        state.clearScenarios();
        return { ok: true };
      });

      // Which settings document demo-api serves until the next reset (see SETTINGS_VARIANTS).
      scope.post("/settings-variant", async (request, reply) => {
        try {
          state.settingsVariant = parseSettingsVariant(request.body);
        } catch (error) {
          if (error instanceof ScenarioError) return reply.code(400).send({ error: error.message });
          throw error;
        }
        return { variant: state.settingsVariant };
      });

      // Every outside text and link of the seed made hostile until the next reset: {"enabled": true}. It reloads
      // the seed, so it comes before the test signs in or orders (see DemoState.setHostileTexts).
      scope.post("/hostile-texts", async (request, reply) => {
        try {
          state.setHostileTexts(parseHostileBody(request.body));
        } catch (error) {
          if (error instanceof ScenarioError) return reply.code(400).send({ error: error.message });
          throw error;
        }
        return { enabled: state.hostileTexts };
      });

      // Which shop list demo-api serves until the next reset: {"variant": "singleCity"} or "standard".
      scope.post("/shops-variant", async (request, reply) => {
        const variant = (request.body as { variant?: unknown } | null)?.variant;
        if (variant !== "standard" && variant !== "singleCity") return reply.code(400).send({ error: "variant must be one of standard, singleCity" });
        state.shopsVariant = variant;
        return { variant };
      });

      // Which menu the meal and category routes serve until the next reset (see MENU_VARIANTS).
      scope.post("/menu-variant", async (request, reply) => {
        try {
          state.menuVariant = parseMenuVariant(request.body);
        } catch (error) {
          if (error instanceof ScenarioError) return reply.code(400).send({ error: error.message });
          throw error;
        }
        return { variant: state.menuVariant };
      });

      // The map mode the restaurant service names until the next reset: {"mode": "pelias"} (raster tiles),
      // {"mode": "google"} (no map), {"mode": ""} (the vector map, the seed's), or any other name the app reads as vector.
      scope.post("/map-mode", async (request, reply) => {
        const mode = (request.body as { mode?: unknown } | null)?.mode;
        if (typeof mode !== "string" || mode.length > 64) return reply.code(400).send({ error: "mode must be a text of at most 64 characters" });
        state.mapMode = mode;
        return { mode };
      });

      // Sign-in by messenger on or off until the next reset: {"available": false}.
      scope.post("/messenger", async (request, reply) => {
        const available = (request.body as { available?: unknown } | null)?.available;
        if (typeof available !== "boolean") return reply.code(400).send({ error: "available must be true or false" });
        state.messengerOff = !available;
        return { available };
      });

      // The next basket that prices well answers with {"saveError": {"code": "deliveryTime.notValid"}}, as the
      // server does when the chosen delivery time is no longer offered; a scenario's fixed body cannot price a basket.
      scope.post("/basket-save-error", async () => {
        state.nextBasketSaveError = true;
        return { pending: true };
      });

      // The next basket save answers {"error": true, "code", "message"} instead of a basket, as the server does
      // when the shop, a delivery type, the payment method or the zone changed under the cart: {"code": "payment.notAvailableMethod",
      // "message": "…"}. Once: the save after it prices as usual.
      scope.post("/basket-error", async (request, reply) => {
        const body = (request.body ?? {}) as { code?: unknown; message?: unknown };
        const { code, message = "" } = body;
        if (typeof code !== "string" || code === "" || code.length > 200) return reply.code(400).send({ error: "code must be a text of 1 to 200 characters" });
        if (typeof message !== "string" || message.length > 1000) return reply.code(400).send({ error: "message must be a text of at most 1000 characters" });
        state.nextBasketError = { code, message };
        return { pending: state.nextBasketError };
      });

      // The payment address of the next order paid online, once, until the next reset: {"kind": "pdf"} (a document
      // on the payment stand-in), {"kind": "sbp"} (an SBP "intent://qr.nspk.ru/…" link) or {"kind": "page"} (the stand-in's page).
      // While it is set, an order paid by a saved card goes to that address too, as when the bank asks to confirm the card.
      scope.post("/pay-link", async (request, reply) => {
        const kind = (request.body as { kind?: unknown } | null)?.kind;
        if (!PAY_LINK_KINDS.some((known) => known === kind)) return reply.code(400).send({ error: `kind must be one of ${PAY_LINK_KINDS.join(", ")}` });
        state.nextPayLink = kind as PayLinkKind;
        return { kind };
      });

      // demo-api's "now" until the next reset: {"now": "2026-12-22T08:00:00+05:00"} sets it to that instant, from
      // which it runs on (delivery slots and order times follow it, and the timed seed orders move with it);
      // {"now": null} goes back to the real clock.
      // The sign-in codes' and scenarios' own time limits, and the recordings' times, keep to the real clock.
      scope.post("/clock", async (request, reply) => {
        try {
          state.setClock(parseClockBody(request.body));
        } catch (error) {
          if (error instanceof ClockBodyError) return reply.code(400).send({ error: error.message });
          throw error;
        }
        return { now: state.clock.now().toISOString() };
      });
      scope.get("/clock", async () => ({ now: state.clock.now().toISOString() }));

      // Moves an order through its stages until the next reset: {"code": 1050, "status": "done"}; with
      // "corner": "grill-corner" only that corner's sub-order moves. A finished order finishes its sub-orders.
      scope.post("/order-status", async (request, reply) => {
        try {
          const move = parseStatusMove(request.body);
          const stored = state.orders.get(move.code);
          if (!stored) return reply.code(400).send({ error: `there is no order ${move.code}` });
          const shop = state.data.shops.get(textOf(stored.order.shopId));
          return moveStatus(stored, move, shop ? isoSecondsInZone(shop.timezone, state.clock.now()) : null);
        } catch (error) {
          if (error instanceof OrderStatusError) return reply.code(400).send({ error: error.message });
          throw error;
        }
      });

      // Lists an order first, as the customer's latest, until the next reset: {"code": 1002}; null undoes it.
      scope.post("/latest-order", async (request, reply) => {
        const code = isRecord(request.body) ? request.body.code : undefined;
        if (code === null) {
          state.latestOrderCode = null;
          return {};
        }
        if (typeof code !== "number" || !state.orders.has(code)) return reply.code(400).send({ error: 'expected {"code": a seeded order\'s code} or {"code": null}' });
        state.latestOrderCode = code;
        return {};
      });

      // Gives a shop whose menu has no package options some until the next reset: {"shopId": "1"}. They are the
      // seed's options that belong to no corner (the food court's cutlery), since a shop without corners has none to name.
      scope.post("/package-options", async (request, reply) => {
        const shopId = isRecord(request.body) ? request.body.shopId : undefined;
        if (typeof shopId !== "string" || !state.data.menus.has(shopId)) return reply.code(400).send({ error: 'expected {"shopId": the id of a shop with a menu}' });
        const options = [...state.data.menus.values()].flatMap((menu) => menu.packageItems.filter((option) => option.corner === undefined || option.corner === null));
        if (options.length === 0) return reply.code(400).send({ error: "the seed has no package options outside a corner" });
        state.packageOptions.set(shopId, options);
        return { shopId, options: options.map((option) => option.code) };
      });

      // Whether points and a promo code go together on one basket until the next reset: {"allowed": true}.
      scope.post("/points-with-promo", async (request, reply) => {
        const allowed = isRecord(request.body) ? request.body.allowed : undefined;
        if (typeof allowed !== "boolean") return reply.code(400).send({ error: "allowed must be true or false" });
        state.setPointsWithPromo(allowed);
        return { allowed };
      });

      // What the next rating reply asks for: {"isShowAdditionalFeedback": true, "link": "https://…" or null}.
      scope.post("/feedback-reply", async (request, reply) => {
        const body = isRecord(request.body) ? request.body : {};
        const link = body.link ?? null;
        if (typeof body.isShowAdditionalFeedback !== "boolean" || (link !== null && typeof link !== "string")) {
          return reply.code(400).send({ error: 'expected {"isShowAdditionalFeedback": boolean, "link": text or null}' });
        }
        state.nextFeedbackReply = { isShowAdditionalFeedback: body.isShowAdditionalFeedback, link };
        return {};
      });

      scope.get<{ Querystring: { path?: string; method?: string } }>("/recorded", async (request) => {
        const { path = "", method } = request.query;
        return state.recorded.filter(
          (r) => r.path.startsWith(path) && (method === undefined || r.method === method.toUpperCase()),
        );
      });

      scope.get("/bot-messages", async () => state.botMessages);

      // The spans posted to the tracing endpoint, parsed, in arrival order.
      scope.get("/spans", async () => state.spans);
    },
    { prefix: CONTROL_PREFIX },
  );
  return app;
}
