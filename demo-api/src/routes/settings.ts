import type { RouteModule } from "../context.js";

// Until the seed document exists, a bare document keeps development going.
const FALLBACK_SETTINGS = { params: {} };

export const settingsRoutes: RouteModule = (app, { state }) => {
  app.get("/service/settings/frontend/multilang", async () => state.seed.settings ?? FALLBACK_SETTINGS);
};
