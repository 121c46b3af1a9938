import { logger } from "../util/logger";
import { ModelError, asObject, optText, type JsonObject } from "./json-readers";

/** One entry of the content navigation, as far as it is read so far. */
export interface NavigationItem {
  readonly title: string;
  readonly type: string;
  readonly link: string;
}

/** The brand's content navigation: the footer and the menu entries. */
export interface NavigationModel {
  readonly footer: readonly NavigationItem[];
  readonly menu: readonly NavigationItem[];
}

/** The entries of one list; a missing or null list is empty, and an entry that fails is logged and skipped. */
function items(json: JsonObject, key: string): NavigationItem[] {
  const list = json[key];
  if (list === undefined || list === null) return [];
  if (!Array.isArray(list)) throw new ModelError(key, "expected a list");
  const result: NavigationItem[] = [];
  for (const entry of list) {
    try {
      result.push(NavigationItem.fromJson(entry));
    } catch (error) {
      logger.info(`navigation: ${key} entry skipped`, error);
    }
  }
  return result;
}

export const NavigationItem = {
  fromJson(json: unknown): NavigationItem {
    const map = asObject(json, "navigationItem");
    return { title: optText(map, "title"), type: optText(map, "type"), link: optText(map, "link") };
  },
};

export const NavigationModel = {
  /** The navigation reply; raises (ModelError) when it is not an object or a list is of another kind. */
  fromJson(json: unknown): NavigationModel {
    const map = asObject(json, "navigation");
    return { footer: items(map, "footer"), menu: items(map, "menu") };
  },
};
