import { isJsonObject, type JsonObject } from "../models/json-readers";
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

  // The font work lives in its own chunk, which loads only when fonts are actually wanted.

  /**
   * Downloads (or takes from the device) and registers the document's remote heading fonts, then
   * puts the heading styles into both font slots of its theme form. Never fails; failures are logged.
   */
  async updateFonts(settings: RemoteSettings): Promise<void> {
    await (await fonts()).updateFonts(settings);
  },
};
