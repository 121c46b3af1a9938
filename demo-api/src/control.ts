import type { FastifyInstance, FastifyRequest } from "fastify";
import type { DemoContext } from "./context.js";
import { parseMenuVariant } from "./large-menu.js";
import { parseSettingsVariant } from "./routes/settings.js";
import { parseScenarios, ScenarioError } from "./scenarios.js";

export const CONTROL_PREFIX = "/__demo";

const LOOPBACK = new Set(["127.0.0.1", "::1", "::ffff:127.0.0.1"]);

export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function fromLoopback(request: FastifyRequest): boolean {
  return LOOPBACK.has(request.socket.remoteAddress ?? "");
}

/** Test and developer controls; invisible (404) to anyone not on this machine. */
export function registerControlRoutes(app: FastifyInstance, { state }: DemoContext): void {
  app.register(
    async (scope) => {
      scope.addHook("onRequest", async (request, reply) => {
        if (!fromLoopback(request)) return reply.callNotFound();
      });

      scope.post("/reset", async () => {
        state.reset();
        return { ok: true };
      });

      scope.post("/scenario", async (request, reply) => {
        try {
          state.scenarios.set(parseScenarios(request.body));
        } catch (error) {
          if (error instanceof ScenarioError) return reply.code(400).send({ error: error.message });
          throw error;
        }
        return { scenarios: state.scenarios.list() };
      });

      scope.delete("/scenario", async () => {
        state.scenarios.clear();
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

      // Sign-in by messenger on or off until the next reset: {"available": false}.
      scope.post("/messenger", async (request, reply) => {
        const available = (request.body as { available?: unknown } | null)?.available;
        if (typeof available !== "boolean") return reply.code(400).send({ error: "available must be true or false" });
        state.messengerOff = !available;
        return { available };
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
}
