import type { RouteModule } from "../context.js";
import { listOf, mapOf } from "../json.js";

/** Reference data and content pages: GETs that answer the seed's "reference" document as it stands. */
export const referenceRoutes: RouteModule = (app, { state }) => {
  const reference = () => state.data.reference;
  const list = (key: string) => async () => listOf(reference()[key]);
  const map = (key: string) => async () => mapOf(reference()[key]);

  app.get("/references/settings", map("settings"));
  app.get("/references/faq", list("faq"));
  app.get("/delivery/types", list("deliveryTypes"));
  app.get("/delivery/shops", async () => state.data.shopList);
  app.get("/delivery/brand", list("brands"));
  app.get("/delivery/brand/settings", map("brandSettings"));
  app.get("/service/content/navigation", map("navigation"));
  app.get("/service/content/info_pages", list("infoPages"));
  app.get("/payment/types", list("paymentTypes"));
  app.get("/settings/requiredUserFields", map("requiredUserFields"));
};
