import { logger } from "../../util/logger";
import { ModelError, asObject, optBool, optObject, optText, type JsonObject } from "../json-readers";
import { textForm } from "../text-form";

/** One contact link of a shop or of the whole brand. */
export interface ShopContactUrl {
  readonly text: string;
  readonly link: string;
  readonly icon: boolean;
}

/** A shop's phone, social links (as sent) and contact links. */
export interface ShopContacts {
  readonly phone: string;
  readonly socialLinks: JsonObject;
  readonly contactUrls: readonly ShopContactUrl[];
}

export const ShopContacts = {
  /** Raises (ModelError) when a key holds a value of another kind. */
  fromJson(json: unknown): ShopContacts {
    const map = asObject(json, "contacts");
    const urls = map["contactUrls"];
    if (urls !== undefined && urls !== null && !Array.isArray(urls)) throw new ModelError("contactUrls", "expected a list");
    return {
      phone: optText(map, "phone"),
      socialLinks: optObject(map, "socialLinks") ?? {},
      contactUrls: ShopContacts.makeContactUrls(urls ?? null),
    };
  },

  /**
   * The links with both a text and a link, in order. A malformed entry ends the walk (logged) and
   * keeps the links read before it.
   */
  makeContactUrls(list: readonly unknown[] | null): ShopContactUrl[] {
    const result: ShopContactUrl[] = [];
    if (!list) return result;
    try {
      for (const entry of list) {
        const item = asObject(entry, "contactUrls[]");
        const text = optText(item, "text");
        const link = optText(item, "link");
        if (!text || !link) continue;
        result.push({ text, link, icon: optBool(item, "icon") });
      }
    } catch (error) {
      logger.info("contact links: malformed entry, the rest left out", error);
    }
    return result;
  },

  toString(contacts: ShopContacts): string {
    return textForm("ShopContacts", [
      ["phone", contacts.phone],
      ["socialLinks", contacts.socialLinks],
      ["contactUrls", contacts.contactUrls],
    ]);
  },
};
