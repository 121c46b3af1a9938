import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { apiService } from "../globals";
import type { InfoPage } from "../models/info-page";
import type { IntegrationsConfig } from "../models/integrations-config";
import type { Shop } from "../models/shop/shop";
import { testShop } from "../test/shop-fixtures";
import { declareNotifier, NotifierTree } from "../platform/notifier-tree";
import { MemoryBox, openBox, setBoxFactory, type Box } from "../platform/storage";
import { logger } from "../util/logger";
import { Locales } from "./localization/locales";
import { Settings } from "./settings-provider";
import { UserProvider } from "./user-provider";

const shopIn = (city: unknown, id: string): Shop => testShop({ id, address: { city } as Shop["address"] });

class FailingBox extends MemoryBox {
  override async get<T>(): Promise<T | undefined> {
    throw new Error("storage refused");
  }

  override async put(): Promise<void> {
    throw new Error("storage refused");
  }
}

function makeTree(langs: readonly string[]) {
  const tree = new NotifierTree([
    declareNotifier(Locales, () => new Locales(new Map(), langs)),
    declareNotifier(UserProvider, (context) => new UserProvider(context)),
    declareNotifier(Settings, (context) => new Settings(context, { language: "ru" } as IntegrationsConfig)),
  ]);
  // The test document has no texts, so the languages on offer are given directly.
  Object.defineProperty(tree.read(Locales), "langs", { get: () => langs });
  return tree;
}

beforeEach(() => logger.setSink(() => {}));
afterEach(() => {
  setBoxFactory(null);
  logger.setSink(null);
});

describe("Settings.citiesList", () => {
  it("gives each city once, sorted by character codes", () => {
    const settings = makeTree(["ru"]).read(Settings);
    settings.shops = [shopIn("Astana", "1"), shopIn("Almaty", "2"), shopIn("Astana", "3"), shopIn("almaty", "4")];
    expect(settings.citiesList).toEqual(["Almaty", "Astana", "almaty"]);
    settings.shops = [];
    expect(settings.citiesList).toEqual([]);
  });
});

describe("Settings.setupLocalSettings", () => {
  it.each([
    ["a stored language on offer", "en", "en"],
    ["a stored language no longer on offer", "ka", "ru"],
    ["nothing stored", undefined, "ru"],
  ])("with %s applies %s", async (_, stored, expected) => {
    setBoxFactory(() => new MemoryBox());
    if (stored) await openBox("settings").put("locale", stored);
    const tree = makeTree(["ru", "en"]);
    await tree.read(Settings).setupLocalSettings();
    expect(tree.read(Locales).language).toBe(expected);
    expect(apiService.client.language).toBe(expected);
    expect(await openBox("settings").get("locale")).toBe(expected);
  });

  it("falls back to the document's language when storage is refused", async () => {
    setBoxFactory((): Box => new FailingBox());
    const tree = makeTree(["ru", "en"]);
    await expect(tree.read(Settings).setupLocalSettings()).resolves.toBe(true);
    expect(tree.read(Locales).language).toBe("ru");
  });
});

describe("UserProvider onboarding mark", () => {
  it("reads false until stored, true after", async () => {
    setBoxFactory(() => new MemoryBox());
    const user = makeTree(["ru"]).read(UserProvider);
    expect(await user.checkOnboard()).toBe(false);
    await user.storeOnboard();
    expect(await user.checkOnboard()).toBe(true);
    expect(user.isOnboardShown).toBe(true);
  });

  it("counts an unreadable store as not shown, and a refused write does not raise", async () => {
    setBoxFactory((): Box => new FailingBox());
    const user = makeTree(["ru"]).read(UserProvider);
    await expect(user.storeOnboard()).resolves.toBeUndefined();
    expect(await user.checkOnboard()).toBe(false);
  });
});

describe("Settings.updateSettings", () => {
  afterEach(() => vi.restoreAllMocks());

  it("takes the social and contact links of the reply, empty when absent, and notifies", async () => {
    const settings = makeTree(["ru"]).read(Settings);
    const notified = vi.fn();
    settings.addListener(notified);
    const links = [{ text: "Mail", link: "mailto:a@ostrel.test" }, { text: "", link: "tel:+7" }];
    vi.spyOn(apiService, "fetchSettings").mockResolvedValueOnce({ socialLinks: { vk: "ostrel" }, contactUrl: "mailto:a@ostrel.test", contactUrls: links });
    await settings.updateSettings();
    expect([settings.socialLinks, settings.contactUrl, settings.contactUrls]).toEqual([{ vk: "ostrel" }, "mailto:a@ostrel.test", [{ text: "Mail", link: "mailto:a@ostrel.test", icon: false }]]);
    vi.spyOn(apiService, "fetchSettings").mockResolvedValueOnce({});
    await settings.updateSettings();
    expect([settings.socialLinks, settings.contactUrl, settings.contactUrls]).toEqual([{}, "", []]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it("raises on social links that are not a map, without notifying", async () => {
    const settings = makeTree(["ru"]).read(Settings);
    const notified = vi.fn();
    settings.addListener(notified);
    vi.spyOn(apiService, "fetchSettings").mockResolvedValueOnce({ socialLinks: ["vk"] });
    await expect(settings.updateSettings()).rejects.toThrow();
    expect(notified).not.toHaveBeenCalled();
  });
});

describe("Settings.updateInfoPages", () => {
  afterEach(() => vi.restoreAllMocks());

  it("keys the pages by address, the first page of an address kept, and keeps the old ones when the fetch fails", async () => {
    const settings = makeTree(["ru"]).read(Settings);
    const page = (id: string, url: string) => ({ id, url }) as InfoPage;
    vi.spyOn(apiService, "fetchInfoPages").mockResolvedValueOnce([page("a", "terms"), page("b", "offer"), page("c", "terms")]);
    await settings.updateInfoPages();
    expect([...settings.infoPages].map(([url, { id }]) => [url, id])).toEqual([["terms", "a"], ["offer", "b"]]);
    vi.spyOn(apiService, "fetchInfoPages").mockRejectedValueOnce(new Error("503"));
    await settings.updateInfoPages();
    expect([...settings.infoPages.keys()]).toEqual(["terms", "offer"]);
  });
});
