import { openBox } from "../platform/storage";
import type { JsonObject } from "../models/json-readers";
import { isJsonObject } from "../models/json-readers";

const SETTINGS_KEY = "remoteSettings";

/** The device copy of the settings document (box "settings", key "remoteSettings"). */
export const SettingsRepository = {
  /** The cached raw document, or null when there is none or storage is unavailable. */
  async getSettings(): Promise<JsonObject | null> {
    try {
      const value = await openBox("settings").get(SETTINGS_KEY);
      return isJsonObject(value) ? value : null;
    } catch {
      return null;
    }
  },

  async storeSettings(rawJson: JsonObject): Promise<void> {
    await openBox("settings").put(SETTINGS_KEY, rawJson);
  },
};
