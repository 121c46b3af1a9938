import { apiService, extraConfig } from "../globals";
import type { RemoteSettings } from "../models/remote-settings";
import { webLifecycle } from "../platform/lifecycle";
import { declareNotifier, type NotifierDeclaration } from "../platform/notifier-tree";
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
import { TavrinTheme } from "./theme/tavrin-theme";
import { UserProvider } from "./user-provider";

/**
 * The app's twelve notifiers, outermost first. The order is binding: each one reaches through its
 * own context only the ones above it, so an operation that needs a later one takes the caller's context.
 * `fetched`: the start has just fetched the document from the network, so the reference data load
 * applies it rather than asking for it again. `preloadFirstRun`: starts loading the first-run pages'
 * code, which the start-up calls once it knows a first run is due.
 */
export function notifierDeclarations(
  settings: RemoteSettings,
  { fetched = false, preloadFirstRun }: { fetched?: boolean; preloadFirstRun?: () => Promise<unknown> } = {},
): readonly NotifierDeclaration[] {
  return [
    declareNotifier(ServiceProvider, () => new ServiceProvider(apiService, webLifecycle)),
    declareNotifier(Locales, () => new Locales(settings.textSchemes, settings.supportedLanguages)),
    declareNotifier(
      ThemeProvider,
      (context) => new ThemeProvider(context, settings.layoutConfig, TavrinTheme.fromForm(settings.themeForm), settings.sizeConfig),
    ),
    declareNotifier(MapProvider, () => new MapProvider()),
    declareNotifier(UserProvider, (context) => new UserProvider(context)),
    declareNotifier(AuthProvider, (context) => new AuthProvider(context)),
    declareNotifier(MealProvider, (context) => new MealProvider(context)),
    declareNotifier(AnimationsProvider, (context) => new AnimationsProvider(context)),
    declareNotifier(CartProvider, (context) => new CartProvider(context)),
    declareNotifier(Settings, (context) => new Settings(context, settings.integrationsConfig, { startDocument: fetched ? settings : null })),
    declareNotifier(OrderHandler, (context) => new OrderHandler(context)),
    declareNotifier(BootProvider, (context) => new BootProvider(context, extraConfig.extraScreenType, preloadFirstRun)),
  ];
}
