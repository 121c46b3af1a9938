import type { RouteModule } from "../context.js";
import { isMap, listOf, mapOf } from "../json.js";

/** Reference data and content pages: GETs that answer the seed's "reference" document as it stands. */
export const referenceRoutes: RouteModule = (app, { state }) => {
  const reference = () => state.data.reference;
  const list = (key: string) => async () => listOf(reference()[key]);
  const map = (key: string) => async () => mapOf(reference()[key]);

  app.get("/references/settings", map("settings"));
  app.get("/references/faq", list("faq"));
  app.get("/delivery/types", list("deliveryTypes"));
  app.get("/delivery/shops", async () => (state.shopsVariant === "singleCity" ? singleCity(state.data.shopList) : state.data.shopList));
  app.get("/delivery/brand", list("brands"));
  app.get("/delivery/brand/settings", async () => {
    const settings = mapOf(reference().brandSettings);
    // The "brands" settings variant is the brand in brands mode.
    return state.settingsVariant === "brands" ? { ...settings, status: "active" } : settings;
  });
  app.get("/service/content/navigation", map("navigation"));
  app.get("/service/content/info_pages", list("infoPages"));
  app.get("/payment/types", list("paymentTypes"));
  app.get("/settings/requiredUserFields", map("requiredUserFields"));
};

const cityOf = (shop: unknown): unknown => (isMap(shop) && isMap(shop.address) ? shop.address.city : undefined);

/** The shops of the first shop's city only, so the app sees one city. */
function singleCity(shops: readonly unknown[]): readonly unknown[] {
  const city = cityOf(shops[0]);
  return shops.filter((shop) => cityOf(shop) === city);
}
