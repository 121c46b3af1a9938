import type { FastifyInstance } from "fastify";
import type { DemoContext, RouteModule } from "../context.js";
import { authRoutes } from "./auth.js";
import { customerRoutes } from "./customer.js";
import { feedbackRoutes } from "./feedback.js";
import { zoneRoutes, restaurantServiceRoutes } from "./geo.js";
import { imageRoutes, imageServiceRoutes } from "./images.js";
import { menuRoutes } from "./menu.js";
import { orderRoutes } from "./order.js";
import { referenceRoutes } from "./reference.js";
import { settingsRoutes, withOwnOrigin } from "./settings.js";
import { tileRoutes } from "./tiles.js";
import { tracingRoutes } from "./tracing.js";
import { userRoutes } from "./user.js";
import { videoRoutes } from "./videos.js";

export const BRAND_ID = "ostrel";

/** Every endpoint area of the brand's API, under "/ostrel"; a new area is one more entry here. */
export const brandRoutes: readonly RouteModule[] = [
  settingsRoutes,
  userRoutes,
  authRoutes,
  referenceRoutes,
  menuRoutes,
  customerRoutes,
  feedbackRoutes,
  orderRoutes,
  zoneRoutes,
];

/** Areas outside the brand's API, each under its own prefix of the API root. */
export const rootRoutes: readonly { readonly prefix: string; readonly routes: RouteModule }[] = [
  { prefix: `/service/restaurant/${BRAND_ID}`, routes: restaurantServiceRoutes },
  { prefix: "/service/tracing", routes: tracingRoutes },
  { prefix: "/media/images", routes: imageRoutes },
  { prefix: "/media/videos", routes: videoRoutes },
  { prefix: "/image-service", routes: imageServiceRoutes },
  // The raster tile service's stand-in: the app server's `/tiles` fetches here with the key.
  { prefix: "/maps/bright-v2", routes: tileRoutes },
];

function listeningOrigin(app: FastifyInstance, ctx: DemoContext): string {
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : ctx.config.port;
  return `${ctx.config.plain ? "http" : "https"}://localhost:${port}`;
}

/** Seed data names demo-api's media host as SEED_ORIGIN; replies name the origin it really listens on. */
function ownOriginReplies(scope: FastifyInstance, app: FastifyInstance, ctx: DemoContext): void {
  scope.addHook("preSerialization", async (_request, _reply, payload) => withOwnOrigin(payload, listeningOrigin(app, ctx)));
}

export function registerBrandRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.register(
    async (scope) => {
      ownOriginReplies(scope, app, ctx);
      for (const routes of brandRoutes) routes(scope, ctx);
    },
    { prefix: `/${BRAND_ID}` },
  );
  for (const { prefix, routes } of rootRoutes) {
    app.register(
      async (scope) => {
        ownOriginReplies(scope, app, ctx);
        routes(scope, ctx);
      },
      { prefix },
    );
  }
}
