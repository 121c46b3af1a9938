import { isJsonObject, type JsonObject } from "../models/json-readers";
import type { RemoteFont } from "../models/remote-font";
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

  // The font records and downloads live with the font work, which loads only when fonts are wanted.

  /** The family's stored font, or null when there is none or the record cannot be read. */
  async getStoredFont(family: string): Promise<RemoteFont | null> {
    return (await fonts()).getStoredFont(family);
  },

  async storeFont(font: RemoteFont): Promise<boolean> {
    return (await fonts()).storeFont(font);
  },

  /**
   * Registers the family's font: the stored bytes while the address is unchanged, else freshly
   * downloaded ones, stored only after they arrived whole and registered. Raises when the family
   * could not be registered.
   */
  async downloadFont(url: string, family: string, register: RegisterFont): Promise<ArrayBuffer> {
    return (await fonts()).downloadFont(url, family, register);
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
