import "./util/default-font";
import { startTransition } from "react";
import type { Root } from "react-dom/client";
import { analyticsService, apiService, extraConfig, icons, logger, paymentService, telemetryService } from "./globals";
import { RemoteSettings } from "./models/remote-settings";
import { crashReporting } from "./platform/crash-reporting";
import { RootErrorBoundary } from "./platform/error-boundary";
import { webHttpContext, type HttpContext } from "./platform/http/transport";
import { pushMessaging, type PushMessage } from "./platform/push/push-messaging";
import { createUiRoot } from "./platform/ui-root";
import { yieldToMain } from "./platform/yield";
import { runGuarded, setFrameworkErrorHook, setPlatformErrorHook } from "./platform/zone";
import { SettingsRepository } from "./repositories/settings-repository";
import { brand } from "./services/brand";
import { backgroundRunner } from "./services/background";
import { imageServiceBaseSettled, readImageServiceBase } from "./services/image-service";
import { StartupView } from "./startup-view";
import { TavrinApp } from "./tavrin-app";
import { delay } from "./util/delay";

const SETTINGS_RETRY_MS = 3000;

/**
 * The settings document: the device copy when there is one (unless forced), else the network,
 * asked again every 3 s until one arrives. Once it has fallen back to the network it never reads
 * the device copy again.
 */
export async function getSettings({ force = false }: { force?: boolean } = {}): Promise<RemoteSettings> {
  return (await loadSettings({ force })).settings;
}

/** A start's settings document, and whether it came from the network rather than the device copy. */
interface StartSettings {
  readonly settings: RemoteSettings;
  readonly fetched: boolean;
}

async function loadSettings({ force }: { force: boolean }): Promise<StartSettings> {
  if (!force) {
    const cached = await SettingsRepository.getSettings();
    if (cached) {
      try {
        // No model is built before the start knows the image service's base.
        await imageServiceBaseSettled();
        return { settings: await RemoteSettings.fromJsonInSteps(cached, yieldToMain), fetched: false };
      } catch (error) {
        logger.info("cached settings document rejected", error);
        await delay(SETTINGS_RETRY_MS);
      }
    }
  }
  for (;;) {
    const fetched = await apiService.fetchRemoteSettings();
    if (fetched) {
      SettingsRepository.storeSettings(fetched.rawJson).catch((error: unknown) => logger.info("settings cache write failed", error));
      return { settings: fetched, fetched: true };
    }
    await delay(SETTINGS_RETRY_MS);
  }
}

/** The browser's side of the client TLS context: requests go to the app server, which holds the certificate. */
export async function globalContext(): Promise<HttpContext> {
  return webHttpContext();
}

async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  logger.info(`Handling a background message: ${message.messageId}`);
}

/** Routes errors after the first zone error to crash reporting, then logs the zone error. */
export function handleZoneError(error: unknown, stack: string): void {
  setFrameworkErrorHook((report) => crashReporting().recordError(report, stack, { fatal: false }));
  setPlatformErrorHook((platformError, platformStack) => {
    crashReporting().recordError(platformError, platformStack, { fatal: true });
    return true;
  });
  logger.error(error);
  logger.error(stack);
}

export interface TavrinOptions {
  readonly projectId: string;
  readonly brandName: string;
  readonly container: HTMLElement;
}

/** The start-up class: names the brand and runs everything else inside the guarded zone. */
export class Tavrin {
  static readonly analytics = analyticsService;
  readonly brandName: string;
  readonly projectId: string;
  private root: Root | null = null;

  constructor(private readonly options: TavrinOptions) {
    this.projectId = options.projectId;
    this.brandName = options.brandName;
    brand.projectId = options.projectId;
    brand.brandName = options.brandName;
    runGuarded(() => this.body(), handleZoneError);
  }

  private async body(): Promise<void> {
    const root = createUiRoot(this.options.container);
    this.root = root;
    root.render(
      <RootErrorBoundary brandName={this.brandName}>
        <StartupView brandName={this.brandName} />
      </RootErrorBoundary>,
    );
    // A document just fetched is not asked for again by the reference data load.
    const { settings, fetched } = await Tavrin.start();
    // As a transition the app's first render yields to the browser every few milliseconds, where a
    // plain render would build the whole first screen in one long task.
    startTransition(() =>
      root.render(
        <RootErrorBoundary brandName={this.brandName}>
          <TavrinApp settings={settings} fetched={fetched} />
        </RootErrorBoundary>,
      ),
    );
  }

  /** Unmounts the UI (tests). */
  unmount(): void {
    this.root?.unmount();
    this.root = null;
  }

  static async bootstrap(): Promise<RemoteSettings> {
    return (await Tavrin.start()).settings;
  }

  private static async start(): Promise<StartSettings> {
    extraConfig.useAppIconAsPin = true;
    extraConfig.internationalPhoneInput = false;
    // The analytics service loads while the settings come, so its init below finds it ready.
    Tavrin.analytics.load().catch((error: unknown) => logger.info("analytics not loaded", error));
    const context = await globalContext();
    // Beside the device copy or the settings request; the first model waits for it.
    void readImageServiceBase(context.fetch);
    // The converter worker starts once the base it is set up with is known, so its script and start
    // overlap the first replies instead of coming after the first of them, which waited for it.
    void imageServiceBaseSettled().then(() => backgroundRunner().prepare?.());
    apiService.initContext(context);
    apiService.setup();
    const start = await loadSettings({ force: false });
    const { settings } = start;
    SettingsRepository.updateFonts(settings).catch((error: unknown) => logger.info("remote fonts failed", error));
    icons();
    apiService.loadConfig(settings.integrationsConfig);
    // Asks for the tracing code, which loads once the first screen is painted.
    telemetryService.setup();
    paymentService.loadConfig(settings.paymentConfig);
    await Tavrin.analytics.init(settings.integrationsConfig).catch(() => false);
    await pushMessaging().onBackgroundMessage(firebaseMessagingBackgroundHandler);
    return start;
  }
}
