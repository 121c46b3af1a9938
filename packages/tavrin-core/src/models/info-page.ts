import { asObject, optText, reqObject, reqText } from "./json-readers";

/** A content page of the brand, as far as the page list reads it so far. */
export interface InfoPage {
  readonly id: string;
  /** "popup" pages open as a sheet; a page without a type is one. */
  readonly type: string;
  /** The page's address (the "current" entry of its "url"); pages are looked up by it. */
  readonly url: string;
}

export const InfoPage = {
  /** One item of the page list; raises (ModelError) when "_id" or the "url" map is missing. */
  fromJson(json: unknown): InfoPage {
    const map = asObject(json, "infoPage");
    return {
      id: reqText(map, "_id"),
      type: optText(map, "type", "popup"),
      url: optText(reqObject(map, "url"), "current"),
    };
  },

  isSheet(page: InfoPage): boolean {
    return page.type === "popup";
  },
};
