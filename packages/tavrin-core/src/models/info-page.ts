import { logger } from "../util/logger";
import { CallToActionBlock } from "./call-to-action-block";
import { Imager } from "./imager";
import { asObject, optBool, optText, reqObject, reqText } from "./json-readers";
import { RichTextRootItem } from "./rich-text";
import { textForm } from "./text-form";

/** A content page of the brand. */
export interface InfoPage {
  readonly id: string;
  /** "popup" pages open as a sheet; a page without a type is one. */
  readonly type: string;
  /** Image-service address (700 × 700), or "". */
  readonly image: string;
  readonly title: string;
  /** The page's address (the "current" entry of its "url"); pages are looked up by it. */
  readonly url: string;
  readonly content: readonly RichTextRootItem[];
  readonly header: CallToActionBlock | null;
  readonly isActive: boolean;
}

export const InfoPage = {
  /**
   * One item of the page list; raises (ModelError) when "_id" is missing or not a text, when "url" is not a
   * map, or when the content cannot be read. A header that cannot be read only leaves the page without one.
   */
  fromJson(input: unknown): InfoPage {
    const json = asObject(input, "infoPage");
    return {
      id: reqText(json, "_id"),
      type: optText(json, "type", "popup"),
      image: Imager.proxyUrl(optText(json, "imageMobile"), 700, 700),
      title: optText(json, "title"),
      url: optText(reqObject(json, "url"), "current"),
      content: RichTextRootItem.makeElements(json["detail"]),
      header: Object.hasOwn(json, "header") ? InfoPage.makeHeader(json["header"], json["headerCallToAction"]) : null,
      isActive: optBool(json, "isActive"),
    };
  },

  /** The page's header block with its override; none without a header or when it cannot be read. */
  makeHeader(header: unknown, override: unknown): CallToActionBlock | null {
    if (header === undefined || header === null) return null;
    try {
      return CallToActionBlock.fromJson(header, override);
    } catch (error) {
      logger.info("content page header not read", { header, cta: override }, error);
      return null;
    }
  },

  isSheet(page: InfoPage): boolean {
    return page.type === "popup";
  },

  /** The content offers meals: some product selection names at least one. */
  containsProducts(page: InfoPage): boolean {
    return page.content.some((element) => element.kind === "productSelection" && element.ids.length > 0);
  },

  toString(page: InfoPage): string {
    return textForm("InfoPage", [
      ["id", page.id],
      ["type", page.type],
      ["image", page.image],
      ["title", page.title],
      ["url", page.url],
      ["content", page.content.length],
      ["isActive", page.isActive],
    ]);
  },
};
