import { afterEach, describe, expect, it } from "vitest";
import { RemoteSettings } from "../models/remote-settings";
import { NotifierOrderError, NotifierTree, type NotifierContext, type NotifierType } from "../platform/notifier-tree";
import { demoSettings } from "../test/settings-fixture";
import { AnimationsProvider } from "./animations-provider";
import { AuthProvider } from "./auth-provider";
import { BootProvider } from "./boot-provider";
import { CartProvider } from "./cart/cart-provider";
import { Locales } from "./localization/locales";
import { MapProvider } from "./map/map-provider";
import { MealProvider } from "./meal/meal-provider";
import { notifierDeclarations } from "./notifier-declarations";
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

const settings = RemoteSettings.fromJson(demoSettings);
let tree: NotifierTree;
afterEach(() => tree.dispose());

const contextOf = (type: NotifierType) => (tree.read(type) as unknown as { readonly context: NotifierContext }).context;

describe("the twelve notifier declarations", () => {
  it.each(WITH_CONTEXT.map((type) => [type.name, type] as const))("%s reaches itself and the notifiers above it, none below", (_name, type) => {
    tree = new NotifierTree(notifierDeclarations(settings));
    const context = contextOf(type);
    const index = ORDER.indexOf(type);
    for (const earlier of ORDER.slice(0, index + 1)) expect(context.read(earlier)).toBeInstanceOf(earlier);
    for (const later of ORDER.slice(index + 1)) expect(() => context.read(later)).toThrow(NotifierOrderError);
  });

  it("gives the loaded settings to Locales, ThemeProvider and Settings", () => {
    tree = new NotifierTree(notifierDeclarations(settings));
    expect(tree.read(Locales).schemes).toBe(settings.textSchemes);
    expect(tree.read(Locales).supportedLanguages).toBe(settings.supportedLanguages);
    expect(tree.read(ThemeProvider).layoutConfig).toBe(settings.layoutConfig);
    expect(tree.read(ThemeProvider).sizeConfig).toBe(settings.sizeConfig);
    expect(tree.read(Settings).integrationsConfig).toBe(settings.integrationsConfig);
  });
});
