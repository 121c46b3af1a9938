/*
 * Answers the read requests for menus, quick meals, stories and banners from the shared `state`,
 * and checks the story statistics a client posts. Handlers read `state` at request time, so a
 * reset or a variant switch shows in the next reply without registering the routes again.
 */
import type { FastifyReply } from "fastify";
import type { RouteModule } from "../context.js";
import { accountOf } from "../identity.js";
import { isMap, mapsOf } from "../json.js";
import { largeMenu } from "../large-menu.js";
import type { MenuEntry } from "../seed-data.js";

type ShopParams = { Params: { shopId: string } };

/** The menu of a shop, banners, stories, quick meals and tag settings. */
export const menuRoutes: RouteModule = (app, { state }) => {
  // Looks up the shop and lets `answer` pick the part to send; an unknown shop gets a 404 and
  // `answer` is not called.
  const withMenu = (reply: FastifyReply, shopId: string, answer: (menu: MenuEntry) => unknown) => {
    const menu = state.data.menus.get(shopId);
    return menu ? answer(menu) : reply.code(404).send({ error: "unknown shop" });
  };

  // A function, not a constant, because the variant can change while the app runs.
  const large = () => state.menuVariant === "large";
  app.get<ShopParams>("/meals/:shopId/v2", async (request, reply) =>
    withMenu(reply, request.params.shopId, (menu) => (large() ? largeMenu(menu).meals : menu.meals)),
  );
  app.get<ShopParams>("/categories/:shopId/v2", async (request, reply) =>
    withMenu(reply, request.params.shopId, (menu) => (large() ? largeMenu(menu).categories : menu.categories)),
  );
  app.get<ShopParams>("/corner/:shopId", async (request, reply) => withMenu(reply, request.params.shopId, (menu) => menu.corners));
  app.get<ShopParams>("/tags/:shopId", async (request, reply) => withMenu(reply, request.params.shopId, (menu) => menu.tags));

  // Personal for a signed-in customer: what they ordered before comes first.
  app.get<{ Querystring: { shopId?: string } }>("/v2/quick", async (request) => {
    const menu = state.data.menus.get(request.query.shopId ?? "");
    if (!menu) return { meals: [], isPersonal: false };
    const account = accountOf(state, request);
    const ordered = account
      ? state.ordersOf(account.phone).flatMap((order) => mapsOf(order.items).map((item) => (isMap(item.product) ? item.product.code : undefined)))
      : [];
    // The set keeps the first place of a repeated code: ordered a, b and quick b, c give a, b, c.
    // Codes the shop does not have active drop out, as do order lines without a readable product.
    const codes = [...new Set([...ordered, ...menu.quick])].filter((code): code is string => typeof code === "string" && menu.activeMeals.has(code));
    // All of them: the app itself decides how many it shows.
    return { meals: codes, isPersonal: ordered.length > 0 };
  });

  app.get("/references/stories", async () => state.data.stories);

  app.get<{ Querystring: { shopId?: string; general?: string } }>("/references/banners", async (request) => {
    // `general=1` wins even when a shop is named. A missing or unknown shop gets an empty list,
    // not a 404.
    if (request.query.general === "1") return state.data.generalBanners;
    return state.data.shopBanners.get(request.query.shopId ?? "") ?? [];
  });

  app.post("/stats/stories", async (request, reply) => {
    const body = request.body;
    // The event is checked for shape and then dropped; nothing is stored.
    if (!isMap(body) || typeof body.type !== "string" || typeof body.frameId !== "number" || typeof body.createdAt !== "string") {
      return reply.code(400).send({ error: "expected {type, frameId, createdAt}" });
    }
    return {};
  });
};
