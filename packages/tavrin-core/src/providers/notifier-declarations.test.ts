import { describe, expect, it, vi } from "vitest";
import { apiService } from "../globals";
import { User } from "../models/user";
import { NotifierOrderError, type NotifierContext, type NotifierType } from "../platform/notifier-tree";
import { fakeFetch } from "../test/fake-fetch";
import { installNotifierTreeHarness } from "../test/notifier-tree-harness";
import { AnimationsProvider } from "./animations-provider";
import { AuthProvider } from "./auth-provider";
import { BootProvider } from "./boot-provider";
import { CartProvider } from "./cart/cart-provider";
import { Locales } from "./localization/locales";
import { MapProvider } from "./map/map-provider";
import { MealProvider } from "./meal/meal-provider";
import { OrderHandler } from "./order-handler";
import { ServiceProvider } from "./service-provider";
import { Settings } from "./settings-provider";
import { ThemeProvider } from "./theme/theme-provider";
import { UserProvider } from "./user-provider";

const ORDER: readonly NotifierType[] = [
  ServiceProvider,
  Locales,
  ThemeProvider,
  MapProvider,
  UserProvider,
  AuthProvider,
  MealProvider,
  AnimationsProvider,
  CartProvider,
  Settings,
  OrderHandler,
  BootProvider,
];
// The notifiers created with a context of their own place.
const WITH_CONTEXT = [ThemeProvider, UserProvider, AuthProvider, MealProvider, AnimationsProvider, CartProvider, Settings, OrderHandler, BootProvider];

const harness = installNotifierTreeHarness();
const settings = harness.settings;

const contextOf = (type: NotifierType) => (harness.tree.read(type) as unknown as { readonly context: NotifierContext }).context;

describe("the twelve notifier declarations", () => {
  it.each(WITH_CONTEXT.map((type) => [type.name, type] as const))("%s reaches itself and the notifiers above it, none below", (_name, type) => {
    const context = contextOf(type);
    const index = ORDER.indexOf(type);
    for (const earlier of ORDER.slice(0, index + 1)) expect(context.read(earlier)).toBeInstanceOf(earlier);
    for (const later of ORDER.slice(index + 1)) expect(() => context.read(later)).toThrow(NotifierOrderError);
  });

  it("gives the loaded settings to Locales, ThemeProvider and Settings", () => {
    const tree = harness.tree;
    expect(tree.read(Locales).schemes).toBe(settings.textSchemes);
    expect(tree.read(Locales).supportedLanguages).toBe(settings.supportedLanguages);
    expect(tree.read(ThemeProvider).layoutConfig).toBe(settings.layoutConfig);
    expect(tree.read(ThemeProvider).sizeConfig).toBe(settings.sizeConfig);
    expect(tree.read(Settings).integrationsConfig).toBe(settings.integrationsConfig);
  });
});

describe("story statistics in the declared tree", () => {
  // The shared UI state reads the customer record from the customer notifier above it.
  it.each<[string, Partial<User>, string]>([
    ["a signed-in customer", { phone: "79990001122", sessionId: "3f2b8c1e-9d4a-4b7e-8f00-1a2b3c4d5e6f", token: "tok-Zq81xPw3" }, "bearer tok-Zq81xPw3"],
    ["a guest", { sessionId: "9a8b7c6d-1111-4222-8333-444455556666" }, "bearer "],
  ])("an opened slide is sent to the backend with the record of %s", async (_case, record, authorization) => {
    const fetch = fakeFetch({ body: "{}" });
    apiService.initContext({ fetch });
    apiService.loadConfig(settings.integrationsConfig);
    const tree = harness.tree;
    tree.read(UserProvider).user = { ...User.empty(), ...record };

    tree.read(AnimationsProvider).setCurrentSlideId(17);
    await vi.waitFor(() => expect(fetch.sent.filter((request) => request.url.endsWith("/stats/stories"))).toHaveLength(1));

    const request = fetch.sent.find((sent) => sent.url.endsWith("/stats/stories"))!;
    expect(request.method).toBe("POST");
    expect(request.headers).toMatchObject({ sessionId: record.sessionId, authorization });
    expect(JSON.parse(request.body as string)).toMatchObject({ type: "open_frame", frameId: 17 });
  });
});
