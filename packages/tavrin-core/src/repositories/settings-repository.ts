import { apiService } from "../globals";
import { isJsonObject, type JsonObject } from "../models/json-readers";
import { RemoteFont } from "../models/remote-font";
import type { RemoteSettings } from "../models/remote-settings";
import { openBox } from "../platform/storage";
import { logger } from "../util/logger";

const SETTINGS_KEY = "remoteSettings";

// The font work needs the page's font engine; it loads only when fonts are actually wanted.
const fonts = () => import("./remote-fonts");

/** Makes the family draw with the bytes; rejects when they are not a usable font. */
export type RegisterFont = (family: string, bytes: ArrayBuffer) => Promise<void>;

/** The device copy of the settings document (box "settings") and of the remote heading fonts (box "fonts"). */
export const SettingsRepository = {
  /** The cached raw document, or null when there is none or storage is unavailable. */
  async getSettings(): Promise<JsonObject | null> {
    try {
      const value = await openBox("settings").get(SETTINGS_KEY);
      return isJsonObject(value) ? { ...value } : null;
    } catch (error) {
      logger.info("settings cache unreadable", error);
      return null;
    }
  },

  /** Keeps the document for the next start. A failure is logged; the caller never waits on the cache. */
  async storeSettings(rawJson: JsonObject): Promise<boolean> {
    try {
      await openBox("settings").put(SETTINGS_KEY, rawJson);
    } catch (error) {
      logger.info("settings cache write failed", error);
    }
    return true;
  },

  /** The family's stored font, or null when there is none or the record cannot be read. */
  async getStoredFont(family: string): Promise<RemoteFont | null> {
    try {
      const value = await openBox("fonts").get(family);
      if (value === undefined) return null;
      if (!isJsonObject(value)) throw new Error("font record is not a map");
      return RemoteFont.fromJson(value);
    } catch (error) {
      logger.info(`stored font ${family} unreadable`, error);
      return null;
    }
  },

  async storeFont(font: RemoteFont): Promise<boolean> {
    try {
      await openBox("fonts").put(font.fontFamily, RemoteFont.toMap(font));
    } catch (error) {
      logger.info(`font ${font.fontFamily} not stored`, error);
    }
    return true;
  },

  /**
   * Registers the family's font: the stored bytes while the address is unchanged, else freshly
   * downloaded ones. New bytes are stored only after they arrived whole and registered, so an error
   * page is never kept as the font; the next update then tries the download again. Raises when the
   * family could not be registered.
   */
  async downloadFont(url: string, family: string, register: RegisterFont): Promise<ArrayBuffer> {
    const stored = await SettingsRepository.getStoredFont(family);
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
    await SettingsRepository.storeFont({ fontFamily: family, url, file: bytes });
    return bytes;
  },

  /**
   * Downloads (or takes from the device) and registers the document's remote heading fonts, then
   * puts the heading styles into both font slots of its theme form. Never fails; failures are logged.
   */
  async updateFonts(settings: RemoteSettings): Promise<void> {
    await (await fonts()).updateFonts(settings);
  },

  /** Loads and registers "T-h1", then "T-h2", each only when the document names its address. */
  async loadFonts(settings: RemoteSettings): Promise<void> {
    await (await fonts()).loadFonts(settings);
  },

  /** Loads and registers one family; never fails. */
  async loadFont(url: string, family: string): Promise<void> {
    await (await fonts()).loadFont(url, family);
  },
};
