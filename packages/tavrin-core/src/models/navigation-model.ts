import { logger } from "../util/logger";
import { InfoPage } from "./info-page";
import { ModelError, asObject, optBool, optText, type JsonObject } from "./json-readers";
import { textForm } from "./text-form";

/** One entry of the content navigation. */
export interface NavigationItem {
  readonly title: string;
  readonly contentPage: InfoPage | null;
  readonly type: string;
  readonly useInApp: boolean;
  readonly useInPayments: boolean;
  readonly useInHeader: boolean;
  /** As sent; checked where it is opened. */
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
  /** Raises (ModelError) on a value of the wrong kind; a content page that cannot be read only leaves it out. */
  fromJson(input: unknown): NavigationItem {
    const json = asObject(input, "navigationItem");
    return {
      title: optText(json, "title"),
      contentPage: NavigationItem.makeInfoPage(json["contentPage"]),
      type: optText(json, "type"),
      useInApp: optBool(json, "useInApp", true),
      useInPayments: optBool(json, "useInPayments"),
      useInHeader: optBool(json, "useInHeader", true),
      link: optText(json, "link"),
    };
  },

  makeInfoPage(input: unknown): InfoPage | null {
    if (input === undefined || input === null) return null;
    try {
      return InfoPage.fromJson(input);
    } catch (error) {
      logger.info("navigation content page not read", error);
      return null;
    }
  },

  toString(item: NavigationItem): string {
    return textForm("NavigationItem", [
      ["title", item.title],
      ["contentPage", item.contentPage && InfoPage.toString(item.contentPage)],
      ["type", item.type],
      ["useInApp", item.useInApp],
      ["useInPayments", item.useInPayments],
      ["useInHeader", item.useInHeader],
      ["link", item.link],
    ]);
  },
};

export const NavigationModel = {
  /** The navigation reply; raises (ModelError) when it is not an object or a list is of another kind. */
  fromJson(input: unknown): NavigationModel {
    const json = asObject(input, "navigation");
    return { footer: items(json, "footer"), menu: items(json, "menu") };
  },

  toString(model: NavigationModel): string {
    return textForm("NavigationModel", [
      ["footer", model.footer.map(NavigationItem.toString)],
      ["menu", model.menu.map(NavigationItem.toString)],
    ]);
  },
};
