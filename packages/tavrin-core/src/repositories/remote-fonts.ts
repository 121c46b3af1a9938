import { H1_FAMILY, H2_FAMILY } from "../models/font-settings";
import { RemoteSettings } from "../models/remote-settings";
import { fontLoader } from "../platform/fonts";
import { logger } from "../util/logger";
import { SettingsRepository } from "./settings-repository";

// The start-up update and the first refresh may overlap: one family's updates run one after another,
// so two downloads never race to write the same record.
const queues = new Map<string, Promise<void>>();

async function loadFontNow(url: string, family: string): Promise<void> {
  try {
    await SettingsRepository.downloadFont(url, family, (name, bytes) => fontLoader().register(name, bytes));
  } catch (error) {
    logger.info(`remote font ${family} not registered`, error);
  }
}

/** Registers one family from the device copy or a fresh download; never fails. */
export function loadFont(url: string, family: string): Promise<void> {
  const next = (queues.get(family) ?? Promise.resolve()).then(() => loadFontNow(url, family));
  queues.set(family, next);
  return next;
}

export async function loadFonts(settings: RemoteSettings): Promise<void> {
  const fonts = settings.fontSettings;
  if (!fonts) return;
  if (fonts.h1Url !== "") await loadFont(fonts.h1Url, H1_FAMILY);
  if (fonts.h2Url !== "") await loadFont(fonts.h2Url, H2_FAMILY);
}

/** Registers the heading fonts, then gives the theme form the heading styles. */
export async function updateFonts(settings: RemoteSettings): Promise<void> {
  try {
    await loadFonts(settings);
    RemoteSettings.setHeadingFonts(settings);
  } catch (error) {
    logger.info("remote fonts update failed", error);
  }
}
