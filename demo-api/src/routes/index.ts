import type { FastifyInstance } from "fastify";
import type { DemoContext, RouteModule } from "../context.js";
import { settingsRoutes } from "./settings.js";
import { userRoutes } from "./user.js";

export const BRAND_ID = "ostrel";

/** Every endpoint area of the brand's API; a new area is one more entry here. */
export const brandRoutes: readonly RouteModule[] = [settingsRoutes, userRoutes];

export function registerBrandRoutes(app: FastifyInstance, ctx: DemoContext): void {
  app.register(
    async (scope) => {
      for (const routes of brandRoutes) routes(scope, ctx);
    },
    { prefix: `/${BRAND_ID}` },
  );
}
