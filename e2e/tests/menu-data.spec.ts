import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";

const API = "/ostrel";
const USER_INFO = `${API}/user/v2`;

test("the first run loads the shops, delivery types, brands, content pages, navigation and the settings document once each", async ({ page, demo }) => {
  await firstRun(page);
  const boot = [
    "/delivery/shops",
    "/delivery/types",
    "/delivery/brand",
    "/delivery/brand/settings",
    "/references/faq",
    "/references/settings",
    "/service/content/info_pages",
    "/service/content/navigation",
    // The start's own fetch: the reference data load applies it instead of asking again.
    "/service/settings/frontend/multilang",
  ];
  await expect
    .poll(async () => {
      const paths = (await demo.recorded(API)).map((request) => request.path.slice(API.length));
      return boot.map((path) => paths.filter((sent) => sent === path).length);
    })
    .toEqual(boot.map(() => 1));
});

test("the first city's main shop shows its menu: sub-categories as sections, a meal of two categories in both, no meal couriers may not bring", async ({ page, demo }) => {
  await firstRun(page);
  const list = catalog(page);
  const section = (name: string) => list.getByRole("region", { name, exact: true });

  // The parent category lists no meal of its own: its two children carry the pizzas.
  await expect(section("Классические").getByRole("button", { name: /^Маргарита/ })).toHaveCount(1);
  await expect(section("Авторские").getByRole("button", { name: /^Острель/ })).toHaveCount(1);
  await expect(section("Пицца")).toHaveCount(0);

  for (const name of ["Десерты", "Напитки"]) await expect(section(name).getByRole("button", { name: /^Молочный коктейль/ })).toHaveCount(1);
  // Counted among the category sections: the quick-meals row above them may offer it as well.
  await expect(list.locator("[data-category-index]").getByRole("button", { name: /^Молочный коктейль/ })).toHaveCount(2);

  // No delivery type is chosen yet, so the catalog shows what a courier may bring.
  await expect(list.getByRole("button", { name: /^Пицца на компанию/ })).toHaveCount(0);

  const menuRequests = (await demo.recorded(API)).map((request) => request.path).filter((path) => /\/(meals|categories)\//.test(path));
  expect(menuRequests.sort()).toEqual([`${API}/categories/1/v2`, `${API}/meals/1/v2`]);
});

test("a returning guest's menu is asked for while the customer's info is still on the way", async ({ page, demo }) => {
  await firstRun(page);
  const menuRequests = async () => (await demo.recorded(API)).filter((request) => /^\/ostrel\/(categories|meals)\/1\/v2$/.test(request.path)).length;
  const menuBefore = await menuRequests();
  const infoBefore = (await demo.recorded(USER_INFO)).length;
  // The info's reply comes only long after this test has looked.
  await demo.scenario({ method: "GET", path: USER_INFO, delayMs: 60_000 });
  await page.reload();
  await expect.poll(async () => (await demo.recorded(USER_INFO)).length).toBeGreaterThan(infoBefore);
  // The stored city's main shop: its categories and meals, each asked for once.
  await expect.poll(menuRequests).toBe(menuBefore + 2);
});
