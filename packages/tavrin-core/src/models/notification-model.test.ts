/*
 * Checks how the notification reader handles complete, partial and wrong input, and when two
 * notifications count as equal. A complete entry is the shared base, and cases that need a change
 * spread or filter it into a copy, leaving it intact for the others. Times are compared as epoch
 * milliseconds.
 */
import { describe, expect, it } from "vitest";
import { ModelError } from "./json-readers";
import { TavrinNotification } from "./notification-model";

const entry = {
  id: 503,
  title: "Заказ готовится",
  text: "Повар уже начал",
  subject: "order",
  sentAt: "2026-12-21T18:45:00+05:00",
  link: "https://ostrel.example/profile/orders?id=1041",
  senderType: "system",
  isRead: false,
  isFollow: false,
  imageUrl: "https://localhost:8443/media/images/notice.svg",
};

/**
 * Removes the key altogether instead of setting it to undefined, as a reply lacking it would
 * arrive.
 */
const without = (key: keyof typeof entry) => Object.fromEntries(Object.entries(entry).filter(([k]) => k !== key));

describe("TavrinNotification.fromJson", () => {
  it("reads every field, and the defaults of the optional ones", () => {
    // Months count from 0 in Date.UTC, so 11 is December; 18:45 at +05:00 is 13:45 UTC.
    expect(TavrinNotification.fromJson(entry)).toEqual({ ...entry, sentAt: Date.UTC(2026, 11, 21, 13, 45) });
    // A null title reads as "", just like a missing one. The date alone means local midnight, so
    // the expected value comes from the local Date constructor and holds in any time zone.
    expect(TavrinNotification.fromJson({ id: 1, sentAt: "2026-12-21", isFollow: true, title: null })).toEqual({
      id: 1,
      title: "",
      text: "",
      subject: "",
      sentAt: new Date(2026, 11, 21).getTime(),
      link: "",
      senderType: "",
      isRead: false,
      isFollow: true,
      imageUrl: "",
    });
  });

  // Every form the reader accepts names one moment; a text without a zone is on the device's clock.
  it.each<[string, number]>([
    ["2026-12-21T18:45:00+05:00", Date.UTC(2026, 11, 21, 13, 45)],
    ["2026-12-21T18:45:00,5+05:00", Date.UTC(2026, 11, 21, 13, 45, 0, 500)],
    ["2026-12-21T18:45:00.123456789Z", Date.UTC(2026, 11, 21, 18, 45, 0, 123)],
    ["2026-12-21t18:45+05", Date.UTC(2026, 11, 21, 13, 45)],
    ["2026-12-21T18:45:00-0330", Date.UTC(2026, 11, 21, 22, 15)],
    [" 2026-12-21 18:45:00Z ", Date.UTC(2026, 11, 21, 18, 45)],
    ["2026-12-21T18:45", new Date(2026, 11, 21, 18, 45).getTime()],
    ["2026-12-21", new Date(2026, 11, 21).getTime()],
  ])("keeps the moment of %j", (sentAt, millis) => {
    // An offset is subtracted to reach UTC: 18:45 at -0330 becomes 22:15. Digits past the
    // millisecond are cut, so .123456789 gives 123.
    expect(TavrinNotification.fromJson({ ...entry, sentAt }).sentAt).toBe(millis);
  });

  // Each row breaks one rule. 30 February must raise, not roll over into March as the Date
  // constructor would do.
  it.each<[string, unknown]>([
    ["no id", without("id")],
    ["a fractional id", { ...entry, id: 1.5 }],
    ["no sentAt", without("sentAt")],
    ["a sentAt that does not parse", { ...entry, sentAt: "yesterday" }],
    ["a sentAt on a day that does not exist", { ...entry, sentAt: "2026-02-30T10:00:00Z" }],
    ["no isFollow", without("isFollow")],
    ["a text in isRead", { ...entry, isRead: "false" }],
    ["a number for a text", { ...entry, title: 5 }],
    ["no object at all", [entry]],
  ])("raises for %s", (_case, json) => {
    expect(() => TavrinNotification.fromJson(json)).toThrow(ModelError);
  });
});

describe("TavrinNotification equality", () => {
  it("holds for two records of the same map and breaks when a flag changes", () => {
    const a = TavrinNotification.fromJson(entry);
    const b = TavrinNotification.fromJson({ ...entry });
    // The two records are separate objects, so equality has to come from their fields and not from
    // identity.
    expect(TavrinNotification.equals(a, b)).toBe(true);
    expect(TavrinNotification.equals(a, { ...a, isRead: true })).toBe(false);
    expect(TavrinNotification.equals(a, { ...a, imageUrl: "" })).toBe(false);
  });
});
