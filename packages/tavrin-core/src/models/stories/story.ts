import { logger } from "../../util/logger";
import { asObject, isJsonObject, ModelError, optText, optInt, reqBool, reqInt, reqList, reqText, type JsonObject } from "../json-readers";

/** A slide's action button: a link to open or a promo code to apply. */
export interface SlideAction {
  /** Only "link" is acted on as a link. */
  readonly type: string;
  readonly buttonText: string;
  readonly url: string;
  readonly promoCode: string;
}

export const SlideAction = {
  /** Raises (ModelError) when a key holds a value of another type. */
  fromJson(json: unknown): SlideAction {
    const map = asObject(json, "slide action");
    return {
      type: optText(map, "type"),
      buttonText: optText(map, "buttonText"),
      url: optText(map, "url"),
      promoCode: optText(map, "promoCode"),
    };
  },

  /** The viewer tests this first: a link wins over a promo code. */
  isLink(action: SlideAction): boolean {
    return action.type === "link";
  },

  isPromocode(action: SlideAction): boolean {
    return action.promoCode !== "";
  },
};

/** One page of a story: a picture or a video (the viewer asks which when it shows it). */
export interface Slide {
  /** The frame id every story event carries. */
  readonly id: number;
  readonly media: string;
  /** Kept as sent; no view shows it. */
  readonly posterUrl: string;
  readonly action: SlideAction | null;
}

export const Slide = {
  /** Raises (ModelError) on a frame that is no object or holds a value of another type. */
  fromJson(json: unknown): Slide {
    const map = asObject(json, "story frame");
    return {
      id: optInt(map, "id"),
      media: optText(map, "fileUrl"),
      posterUrl: optText(map, "posterUrl"),
      action: Slide.makeAction(map["action"]),
    };
  },

  /** None for a missing, null or empty action; a malformed one is logged and gives none, the slide stays. */
  makeAction(json: unknown): SlideAction | null {
    if (json === undefined || json === null) return null;
    if (isJsonObject(json) && Object.keys(json).length === 0) return null;
    try {
      return SlideAction.fromJson(json);
    } catch (error) {
      logger.info("story action skipped", error);
      return null;
    }
  },
};

/** A story of the brand: its slides in the server's order. */
export interface Story {
  /** Only for log lines. */
  readonly name: string;
  /** True when the item's "status" is "active". */
  readonly isActive: boolean;
  /** The story's identity in links, in the viewed list and in the share link. */
  readonly shortLink: string;
  /** A story without any is not shown. */
  readonly slides: readonly Slide[];
}

/** Every banner the app shows must carry its code; nothing of them is kept. */
function checkBanners(map: JsonObject): void {
  reqList(map, "banners").forEach((item, index) => {
    const banner = asObject(item, `banners[${index}]`);
    if (banner["showInApplication"] === true && typeof banner["code"] !== "string") throw new ModelError(`banners[${index}].code`, "expected a text");
  });
}

export const Story = {
  /** One item of the story list; raises (ModelError) when a required key is missing or of another type. */
  fromJson(json: unknown): Story {
    const map = asObject(json, "story");
    reqInt(map, "id");
    const name = reqText(map, "name");
    reqBool(map, "isDeleted");
    const isActive = map["status"] === "active";
    const shortLink = reqText(map, "shortLink");
    checkBanners(map);
    return { name, isActive, shortLink, slides: Story.makeSlides(reqList(map, "frames")) };
  },

  /** The frames in order; a frame that fails is logged and left out, its siblings stay. */
  makeSlides(list: readonly unknown[]): Slide[] {
    const slides: Slide[] = [];
    for (const frame of list) {
      try {
        slides.push(Slide.fromJson(frame));
      } catch (error) {
        logger.info("story frame skipped", error);
      }
    }
    return slides;
  },
};

/** The viewer's events; the order is fixed because the index picks the server's event type. */
export const StoryEvents = ["openFrame", "nextFrame", "exit", "share", "action"] as const;
export type StoryEvents = (typeof StoryEvents)[number];

/** The server's event type of each member, by index. */
export const STORY_EVENT_TYPES: readonly string[] = ["open_frame", "go_to_next_frame", "exit_from_stories", "share_frame", "action_button"];

/** "StoryEvents.<member>", the text analytics builds its event name from. */
export function storyEventText(event: StoryEvents): string {
  return `StoryEvents.${event}`;
}

/** The server's event type of the member. */
export function storyEventType(event: StoryEvents): string {
  return STORY_EVENT_TYPES[StoryEvents.indexOf(event)] ?? "";
}
