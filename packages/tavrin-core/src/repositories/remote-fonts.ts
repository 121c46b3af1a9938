import { apiService } from "../globals";
import { H1_FAMILY, H2_FAMILY } from "../models/font-settings";
import { isJsonObject } from "../models/json-readers";
import { RemoteFont } from "../models/remote-font";
import { RemoteSettings } from "../models/remote-settings";
import { fontLoader } from "../platform/fonts";
import { openBox } from "../platform/storage";
import { logger } from "../util/logger";
import type { RegisterFont } from "./settings-repository";

/** The family's stored font (box "fonts"), or null when there is none or the record cannot be read. */
export async function getStoredFont(family: string): Promise<RemoteFont | null> {
  try {
    const value = await openBox("fonts").get(family);
    if (value === undefined) return null;
    if (!isJsonObject(value)) throw new Error("font record is not a map");
    return RemoteFont.fromJson(value);
  } catch (error) {
    logger.info(`stored font ${family} unreadable`, error);
    return null;
  }
}

export async function storeFont(font: RemoteFont): Promise<boolean> {
  try {
    await openBox("fonts").put(font.fontFamily, RemoteFont.toMap(font));
  } catch (error) {
    logger.info(`font ${font.fontFamily} not stored`, error);
  }
  return true;
}

/**
 * Registers the family's font: the stored bytes while the address is unchanged, else freshly
 * downloaded ones. New bytes are stored only after they arrived whole and registered, so an error
 * page is never kept as the font; the next update then tries the download again. Raises when the
 * family could not be registered.
 */
export async function downloadFont(url: string, family: string, register: RegisterFont): Promise<ArrayBuffer> {
  const stored = await getStoredFont(family);
  if (stored?.file && stored.url === url) {
    try {
      await register(family, stored.file);
      return stored.file;
    } catch (error) {
      // A damaged record counts as none: fetch the font again.
      logger.info(`stored font ${family} refused, downloading again`, error);
    }
  }
  const bytes = await apiService.getFont(url);
  if (bytes === "") throw new Error(`font ${family} not downloaded`);
  await register(family, bytes);
  await storeFont({ fontFamily: family, url, file: bytes });
  return bytes;
}

// The start-up update and the first refresh may overlap: one family's updates run one after another,
// so two downloads never race to write the same record.
const queues = new Map<string, Promise<void>>();

async function loadFontNow(url: string, family: string): Promise<void> {
  try {
    await downloadFont(url, family, (name, bytes) => fontLoader().register(name, bytes));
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
