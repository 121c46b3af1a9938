import { isJsonObject, type JsonObject } from "../models/json-readers";
import { User } from "../models/user";
import { openBox, secureStore, type BoxName, type SecureStore } from "../platform/storage";
import { logger } from "../util/logger";

/** The secure-store key of the customer record. */
export const USER_DATA_KEY = "userData";

const SHOWN = "shown";
const STORIES = "stories";
const CITY = "city";
const LOCALE = "locale";
const MENU_SHOP = "menuShop";

/**
 * The account's storage on the device: the customer record in the secure store, and the small marks
 * and lists in key-value boxes. Writes report whether they were kept (a refused write is logged and
 * gives false), so callers can tell a kept mark from a lost one.
 */
export class UserRepository {
  private readonly secure: () => SecureStore;
  // Read-modify-write of the viewed stories, one after another, so two quick views both stay.
  private storiesChain: Promise<unknown> = Promise.resolve();

  constructor(secure?: SecureStore) {
    this.secure = secure ? () => secure : secureStore;
  }

  /** The stored record as a map; none when nothing is stored, it cannot be opened or it is no JSON object. */
  async findUserData(): Promise<JsonObject | null> {
    try {
      const text = await this.secure().read(USER_DATA_KEY);
      if (text === null) return null;
      const map: unknown = JSON.parse(text);
      if (!isJsonObject(map)) throw new Error("the stored customer record is not a JSON object");
      return map;
    } catch (error) {
      logger.info("stored customer record unreadable", error instanceof SyntaxError ? "not JSON" : error);
      return null;
    }
  }

  /** The record with the stored values over it; the record unchanged when nothing usable is stored. */
  async getUserData(user: User): Promise<User> {
    const map = await this.findUserData();
    return map !== null && Object.keys(map).length > 0 ? User.fillDataFromStorage(user, map) : user;
  }

  /** Stores the map as JSON text under "userData"; false when it could not be stored (logged). */
  async storeData(map: Record<string, unknown>): Promise<boolean> {
    try {
      await this.secure().write(USER_DATA_KEY, JSON.stringify(map));
      return true;
    } catch (error) {
      logger.error("customer record not stored", error);
      return false;
    }
  }

  storeUserData(user: User): Promise<boolean> {
    return this.storeData(User.toMap(user));
  }

  storeOnboard(): Promise<boolean> {
    return this.put("onboarding", SHOWN, true);
  }

  async getOnboard(): Promise<boolean> {
    return (await this.get("onboarding", SHOWN)) === true;
  }

  storeReferralWelcome(): Promise<boolean> {
    return this.put("referral", "welcome-shown", true);
  }

  async getReferralWelcome(): Promise<boolean> {
    return (await this.get("referral", "welcome-shown")) === true;
  }

  storeDeliveryTypeReq(): Promise<boolean> {
    return this.put("deliveryTypeRequest", SHOWN, true);
  }

  async getDeliveryTypeReq(): Promise<boolean> {
    return (await this.get("deliveryTypeRequest", SHOWN)) === true;
  }

  /** Adds the story id to the viewed list once; the list only grows. */
  storeViewedStory(id: string): Promise<boolean> {
    const run = this.storiesChain.then(async () => {
      const stories = await this.getViewedStories();
      if (stories.includes(id)) return true;
      return this.put("viewed-stories", STORIES, [...stories, id]);
    });
    this.storiesChain = run.catch(() => undefined);
    return run;
  }

  /** The viewed story ids; an entry that is no text is left out. */
  async getViewedStories(): Promise<string[]> {
    const stored = await this.get("viewed-stories", STORIES);
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === "string") : [];
  }

  storeCity(city: string): Promise<boolean> {
    return this.put("settings", CITY, city);
  }

  async getCity(): Promise<string | null> {
    const city = await this.get("settings", CITY);
    return typeof city === "string" ? city : null;
  }

  /** The restaurant whose menu the device loaded last: the next start asks for that menu before the shops are in. */
  storeMenuShop(id: string): Promise<boolean> {
    return this.put("settings", MENU_SHOP, id);
  }

  async getMenuShop(): Promise<string | null> {
    const id = await this.get("settings", MENU_SHOP);
    return typeof id === "string" && id !== "" ? id : null;
  }

  storeLocale(locale: string): Promise<boolean> {
    return this.put("settings", LOCALE, locale);
  }

  async getLocale(): Promise<string | null> {
    const locale = await this.get("settings", LOCALE);
    return typeof locale === "string" ? locale : null;
  }

  /** The stored value; undefined when there is none or the box cannot be read (logged at info). */
  private async get(box: BoxName, key: string): Promise<unknown> {
    try {
      return await openBox(box).get(key);
    } catch (error) {
      logger.info(`${box} ${key} unreadable`, error);
      return undefined;
    }
  }

  private async put(box: BoxName, key: string, value: unknown): Promise<boolean> {
    try {
      await openBox(box).put(key, value);
      return true;
    } catch (error) {
      logger.info(`${box} ${key} not stored`, error);
      return false;
    }
  }
}
