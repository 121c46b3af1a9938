import { test, expect } from "../support/fixtures";
import { catalog, firstRun } from "../support/first-run";

const API = "/ostrel";

test("the start loads the shops, delivery types, brands, content pages and navigation once each", async ({ page, demo }) => {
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
  await expect(list.getByRole("button", { name: /^Молочный коктейль/ })).toHaveCount(2);

  // No delivery type is chosen yet, so the catalog shows what a courier may bring.
  await expect(list.getByRole("button", { name: /^Пицца на компанию/ })).toHaveCount(0);

  const menuRequests = (await demo.recorded(API)).map((request) => request.path).filter((path) => /\/(meals|categories)\//.test(path));
  expect(menuRequests.sort()).toEqual([`${API}/categories/1/v2`, `${API}/meals/1/v2`]);
});
