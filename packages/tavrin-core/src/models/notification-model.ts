import { ModelError, asObject, optBool, optText, reqBool, reqInt, reqText } from "./json-readers";
import { textForm } from "./text-form";
import { isoEpochMillis, parseIsoDateTime } from "./time/iso-date-time";

/** An in-app notification as the server sends it; two records with the same content are the same. */
export interface TavrinNotification {
  readonly id: number;
  readonly title: string;
  readonly text: string;
  /** Read, never shown. */
  readonly subject: string;
  /**
   * When it was sent, in milliseconds since the epoch: the moment of the ISO 8601 text the server sent, read
   * once here, so every form the reader accepts (a comma fraction, a date alone) shows the same way.
   */
  readonly sentAt: number;
  /** An address for the link dispatcher; "" for none. */
  readonly link: string;
  /** Read, never shown. */
  readonly senderType: string;
  readonly isRead: boolean;
  /** The customer has opened the notification's link. */
  readonly isFollow: boolean;
  /** The address of an SVG picture; "" for none. */
  readonly imageUrl: string;
}

const FIELDS = ["id", "title", "text", "subject", "sentAt", "link", "senderType", "isRead", "isFollow", "imageUrl"] as const;

export const TavrinNotification = {
  /**
   * Raises (ModelError) when "id", "sentAt" or "isFollow" is missing or null, when any value has the
   * wrong type, or when "sentAt" does not parse; the list reader then leaves the entry out.
   */
  fromJson(json: unknown): TavrinNotification {
    const map = asObject(json, "notification");
    const parsed = parseIsoDateTime(reqText(map, "sentAt"));
    if (parsed === null) throw new ModelError("sentAt", "expected an ISO 8601 date-time");
    const sentAt = isoEpochMillis(parsed);
    return {
      id: reqInt(map, "id"),
      title: optText(map, "title"),
      text: optText(map, "text"),
      subject: optText(map, "subject"),
      sentAt,
      link: optText(map, "link"),
      senderType: optText(map, "senderType"),
      isRead: optBool(map, "isRead"),
      isFollow: reqBool(map, "isFollow"),
      imageUrl: optText(map, "imageUrl"),
    };
  },

  /** The same notification when all ten fields agree. */
  equals(a: TavrinNotification, b: TavrinNotification): boolean {
    return FIELDS.every((field) => a[field] === b[field]);
  },

  toString(notification: TavrinNotification): string {
    return textForm(
      "TavrinNotification",
      FIELDS.map((field) => [field, notification[field]] as const),
    );
  },
};
