import { asObject, optList, reqText } from "../json-readers";

/** A story of the brand, as far as the story list reads it so far. */
export interface Story {
  readonly name: string;
  /** True when the item's "status" is "active". */
  readonly isActive: boolean;
  /** The story's identity in links and in the viewed list. */
  readonly shortLink: string;
  /** The story's frames as sent, in order; a story without any is not shown. */
  readonly slides: readonly unknown[];
}

export const Story = {
  /** One item of the story list; raises (ModelError) on a malformed item. */
  fromJson(json: unknown): Story {
    const map = asObject(json, "story");
    return {
      name: reqText(map, "name"),
      isActive: map["status"] === "active",
      shortLink: reqText(map, "shortLink"),
      slides: optList(map, "frames") ?? [],
    };
  },
};
