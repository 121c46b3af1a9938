import { fontLoader } from "../platform/fonts";
import { FontsTheme } from "../providers/theme/fonts-theme";
import { SettingsRepository } from "../repositories/settings-repository";
import { logger } from "../util/logger";
import { FontSettings, H1_FAMILY, H2_FAMILY } from "./font-settings";
import type { RemoteSettings } from "./remote-settings";

const HEADING_COLOR = 0xff1c1c1c;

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

/**
 * Registers the heading fonts, then gives both font slots of the theme form the heading styles.
 * The styles name the families even when a font failed, so the page's fallback font draws them.
 */
export async function updateFonts(settings: RemoteSettings): Promise<void> {
  try {
    await loadFonts(settings);
    const fonts = settings.fontSettings;
    const theme = FontsTheme.make(HEADING_COLOR, fonts && FontSettings.makeH1Style(fonts), fonts && FontSettings.makeH2Style(fonts));
    settings.themeForm.lightFonts = theme;
    settings.themeForm.darkFonts = theme;
  } catch (error) {
    logger.info("remote fonts update failed", error);
  }
}
