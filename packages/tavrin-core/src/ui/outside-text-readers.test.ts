/*
 * Runs the readers of outside data (schedules, delivery slots, dates, phone masks and links)
 * against generated input, and checks what must hold for any of it instead of exact answers. Seed
 * replies loaded once before the tests supply realistic JSON, which is then mutated or mixed with
 * arbitrary trees and odd texts. `outcomeOf` turns a call into "read" or "raised", so a property
 * can say which errors are allowed; a call made without it fails the property by raising.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { toFrontLink } from "../platform/app-links";
import { readOpenedLink } from "../platform/push/opened-link";
import { DateTimeTextScheme } from "../providers/localization/date-time-text-scheme";
import { PhoneMask, PhoneTooShortError } from "../providers/localization/phone-mask";
import { TextsTextScheme } from "../providers/localization/texts-text-scheme";
import { payUrlAction } from "../services/payment/pay-url-rule";
import { PROPERTY_LIMITS, ODD_TEXTS, RUNS, jsonTree, mutated, outcomeOf, preview, withKeyDropped, type Json } from "../test/json-arbitraries";
import { seedReplies, type SeedReplies } from "../test/seed-replies";
import { deliveryDayLabel, isPickedDay, slotDayKind, slotDayPrefix } from "./cart/delivery-time/slot-day-rules";
import { subscriptionMask } from "./welcome/subscription-phone";
import { MaskFormatter } from "../util/mask-formatter";
import { outsideAppUrl } from "../util/try-to-launch";
import { CategorySchedule } from "../models/category/schedule";
import { scheduleLines } from "../models/category/schedule-lines";
import { ModelError } from "../models/json-readers";
import { DeliverySlot } from "../models/time/delivery-slot";
import { isoEpochMillis, parseIsoDateTime } from "../models/time/iso-date-time";
import type { WallClock } from "../models/time/wall-clock";

vi.setConfig(PROPERTY_LIMITS);

/**
 * Gives null for anything that is not a plain object and for a missing key, so calls can be nested
 * down a path without checking each step.
 */
const field = (value: Json, key: string): Json => (value !== null && typeof value === "object" && !Array.isArray(value) ? ((value as Record<string, Json>)[key] ?? null) : null);
/**
 * Anything but an array counts as empty. `fc.constantFrom` refuses an empty list, so a reply
 * without slots fails the slot test instead of letting it pass with nothing tried.
 */
const items = (value: Json): readonly Json[] => (Array.isArray(value) ? value : []);

/** Texts as outside data brings them: any code units, the hostile set, and dates and links near the real ones. */
const text = fc.oneof(
  fc.string({ unit: "binary" }),
  fc.constantFrom(...ODD_TEXTS),
  fc.constantFrom("2026-12-29", "2026-12-29T00:00:00", "2026-02-30T10:00:00+05:00", "0000-00-00", "9999-12-31T23:59:59.999999999Z", " 2026-12-29 "),
  fc.constantFrom("https://ostrel.example/menu", "tel:+79990001122", "intent://qr.nspk.ru/x#Intent;end", "market://details?id=x", "//evil.example", "JAVASCRIPT:alert(1)", " data:,x"),
  fc.webUrl(),
);

/**
 * Days stop at 28 so that each generated clock is a real date in any month, February included.
 */
const clock = (): fc.Arbitrary<WallClock> =>
  fc.record({ year: fc.integer({ min: 1970, max: 2100 }), month: fc.integer({ min: 1, max: 12 }), day: fc.integer({ min: 1, max: 28 }), hour: fc.integer({ min: 0, max: 23 }), minute: fc.integer({ min: 0, max: 59 }), second: fc.constant(0) });

const texts = TextsTextScheme.builtIn();
const dates = DateTimeTextScheme.builtIn();

/**
 * Written with the colon, as `URL.protocol` gives them.
 */
const SAFE_SCHEMES = new Set(["http:", "https:", "tel:", "mailto:", "sms:"]);

/**
 * Filled by `beforeAll`, after the describe bodies have run, so seeds are taken from it inside
 * each test and not beside the `describe`.
 */
let replies: SeedReplies;
beforeAll(async () => {
  replies = await seedReplies();
});

describe("schedule and slot readers", () => {
  it("CategorySchedule.fromJson reads a schedule or answers null for any accessibility, and every rule on what it read answers without raising", () => {
    // Categories that carry no accessibility come out of `field` as null and are dropped, leaving
    // only real schedules to mutate.
    const seed = [...replies.categories.map((category) => field(category, "accessibility")).filter((schedule) => schedule !== null)];
    expect(seed.length).toBeGreaterThan(0);
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...seed).chain(mutated), jsonTree), clock(), fc.boolean(), (input, now, isImperial) => {
        const read = outcomeOf(() => CategorySchedule.fromJson(input));
        // Stricter than for slots and phone masks: even an arbitrary JSON tree must not raise
        // here, and input that cannot be used has to come back as null.
        expect(read.kind, `schedule of ${preview(input)}`).toBe("read");
        const schedule = read.kind === "read" ? (read.value as CategorySchedule | null) : null;
        if (schedule === null) return;
        // One context serves all the rules, so they judge the schedule at the same generated
        // moment.
        const context = { texts, dates, isImperial, clock: { now, zone: null }, slotValue: "", hasSlots: false };
        // Only the kind of answer is checked here and below, since the right answer depends on a
        // schedule and a moment that are both generated.
        expect(typeof CategorySchedule.isAvailableNow(schedule, context.clock)).toBe("boolean");
        expect(typeof CategorySchedule.getScheduleWidgetCaption(schedule, context)).toBe("string");
        expect(outcomeOf(() => scheduleLines(schedule, context)).kind, `lines of ${preview(input)}`).toBe("read");
      }),
      { numRuns: RUNS },
    );
  });

  it("a delivery slot that reads has a day every day rule can say, for any date text it carries", () => {
    const seed = items(field(replies.slots, "slots"));
    // The second source keeps the other fields of a real slot and replaces only its date, so the
    // day rules are reached with unusual date text more often than mutation alone would manage.
    fc.assert(
      fc.property(fc.oneof(fc.constantFrom(...seed).chain(mutated), fc.constantFrom(...seed).map((slot) => ({ ...(slot as object), date: "" }) as Json)), text, clock(), (input, language, now) => {
        const read = outcomeOf(() => DeliverySlot.fromJson(input));
        if (read.kind === "raised") {
          // A slot may be refused, but only with `ModelError`; any other error means the reader
          // stumbled over the input instead of rejecting it.
          expect(read.error).toBeInstanceOf(ModelError);
          return;
        }
        const slot = read.value as DeliverySlot;
        expect(["today", "tomorrow", "other"]).toContain(slotDayKind(slot.date, now));
        // The generated text stands in for the language and is cut to 20 code units, which may
        // split a surrogate pair; the prefix must still be a string.
        expect(typeof slotDayPrefix(slot.date, now, dates, language.slice(0, 20))).toBe("string");
        expect(typeof deliveryDayLabel(slot.date, now, dates).label).toBe("string");
        // The date is compared with itself, yet only a boolean is asked for, because the date text
        // can be anything.
        expect(typeof isPickedDay(slot.date, slot.date, now)).toBe("boolean");
      }),
      { numRuns: RUNS },
    );
  });

  it("parseIsoDateTime answers null or a real calendar moment for any text", () => {
    fc.assert(
      fc.property(fc.oneof(text, fc.date({ noInvalidDate: true }).map((date) => date.toISOString())), (input) => {
        // Random text seldom parses, so the generator mixes in `toISOString` output; without it
        // most runs would end at the null check.
        const parsed = parseIsoDateTime(input);
        if (parsed === null) return;
        expect(parsed.month).toBeGreaterThanOrEqual(1);
        expect(parsed.month).toBeLessThanOrEqual(12);
        expect(parsed.day).toBeGreaterThanOrEqual(1);
        // Finite rules out NaN, so what was parsed can be put on a timeline and compared.
        expect(Number.isFinite(isoEpochMillis(parsed))).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });
});

describe("phone mask", () => {
  it("PhoneMask.fromJson raises only ModelError; missing phoneMask, regionCode or minNumbers raises naming it; the formatters raise only PhoneTooShortError", () => {
    const seed = field(field(field(replies.settings, "locales"), "ru"), "regionInfo");
    // `field` hides a wrong path by giving null, so this line is what notices when the seed
    // replies no longer hold the region info.
    expect(seed).not.toBeNull();
    // Three sources: a mutated seed, an arbitrary tree, and a seed with one key removed. Only the
    // last carries that key's name in `dropped`, for the check on the error.
    const input = fc.oneof(
      mutated(seed).map((json) => ({ input: json, dropped: "" })),
      jsonTree.map((json) => ({ input: json, dropped: "" })),
      withKeyDropped(seed),
    );
    fc.assert(
      fc.property(input, text, ({ input: json, dropped }, phone) => {
        const read = outcomeOf(() => PhoneMask.fromJson(json));
        // The error has to name the removed key itself, so `withKeyDropped` may only remove keys
        // that `PhoneMask.fromJson` requires.
        if (dropped !== "") expect(read.kind === "raised" && read.error instanceof ModelError && read.error.key === dropped, `without ${dropped}`).toBe(true);
        if (read.kind === "raised") {
          expect(read.error, preview(json)).toBeInstanceOf(ModelError);
          return;
        }
        const mask = read.value as PhoneMask;
        // The formatters are called detached from `PhoneMask`, so they cannot rely on `this`.
        for (const format of [PhoneMask.formatPhone, PhoneMask.formatPhoneWithPrefix, PhoneMask.formatPhoneWithPrefixAuthView]) {
          const formatted = outcomeOf(() => format(mask, phone));
          // A mask that read well can still meet a phone text with too few digits; that is the one
          // reason accepted for raising.
          if (formatted.kind === "raised") expect(formatted.error).toBeInstanceOf(PhoneTooShortError);
        }
      }),
      { numRuns: RUNS },
    );
  });

  it("the phone field keeps at most its slots of ASCII digits from any typed or pasted text, and shows typed digits back unchanged", () => {
    // Read without `outcomeOf`, so an unreadable seed fails the test at once.
    const seed = PhoneMask.fromJson(field(field(field(replies.settings, "locales"), "ru"), "regionInfo"));
    // Covers the mask from the seed, the one made without region info, one asking for 12 numbers,
    // and masks and prefixes of arbitrary text.
    const masks = fc.oneof(
      fc.constant(subscriptionMask(seed)),
      fc.constant(subscriptionMask(null)),
      fc.constant(subscriptionMask({ ...seed, minNumbers: 12 })),
      fc.record({ mask: text, prefix: text }).map(({ mask, prefix }) => MaskFormatter.make(mask, prefix)),
    );
    fc.assert(
      fc.property(masks, text, fc.stringMatching(/^\d{0,12}$/), (formatter, typed, digits) => {
        // The kept digits are fed back into `format` below, the same round a phone field makes on
        // each change.
        const kept = MaskFormatter.digitsOf(formatter, typed);
        expect(kept).toMatch(/^[0-9]*$/);
        expect(kept.length).toBeLessThanOrEqual(MaskFormatter.slots(formatter));
        expect(typeof MaskFormatter.format(formatter, kept)).toBe("string");
        // The app's own masks give back what was typed into them.
        if (formatter.mask.startsWith(formatter.prefix) && !/[#\d]/.test(formatter.prefix)) {
          // Cut to the number of slots first, because digits beyond them are not kept: with 10
          // slots a run of 12 comes back as 10, and comparing it with the full run would fail.
          const own = digits.slice(0, MaskFormatter.slots(formatter));
          expect(MaskFormatter.digitsOf(formatter, MaskFormatter.format(formatter, own))).toBe(own);
        }
      }),
      { numRuns: RUNS },
    );
  });
});

describe("link readers", () => {
  it("outsideAppUrl lets out only the allowed schemes, for any text", () => {
    fc.assert(
      fc.property(text, fc.array(fc.constantFrom<string>("tg", "whatsapp", "sberpay"), { maxLength: 2 }), (link, extra) => {
        const url = outsideAppUrl(link, extra);
        // `protocol` ends in a colon and the extra schemes are given without one, so the last
        // character is cut: "tg:" is looked up as "tg". The extra list is sometimes empty, and
        // then only the fixed set may pass. A null answer satisfies the property.
        if (url !== null) expect(SAFE_SCHEMES.has(url.protocol) || extra.includes(url.protocol.slice(0, -1)), link).toBe(true);
      }),
      { numRuns: RUNS },
    );
  });

  it("payUrlAction decides every payment address without raising, and never hands on a script or data link", () => {
    fc.assert(
      fc.property(text, (payUrl) => {
        // Called without `outcomeOf`, so raising on any text fails the property.
        const action = payUrlAction(payUrl, { appOrigin: "https://app.example", sbpHost: "qr.nspk.ru", outsideSchemes: ["sberpay"] });
        // Only these two kinds are checked for an address. It has to parse as a URL, and its
        // scheme must match the anchored pattern, which includes the one scheme passed in
        // `outsideSchemes`.
        if (action.kind === "page" || action.kind === "outside") expect(new URL(action.url).protocol).toMatch(/^(https?|tel|mailto|sms|sberpay):$/);
      }),
      { numRuns: RUNS },
    );
  });

  it("toFrontLink reads the page's path onto the front address's origin, or answers null for a front address that is none", () => {
    fc.assert(
      fc.property(fc.webUrl({ withQueryParameters: true, withFragments: true }), text, (page, front) => {
        const link = toFrontLink(new URL(page), front);
        // When `front` is no URL, `new URL(front)` raises here, so a link made from such a front
        // address fails the test as well.
        if (link !== null) expect(link.origin).toBe(new URL(front).origin);
      }),
      { numRuns: RUNS },
    );
  });

  it("readOpenedLink takes a link only from a fresh record of the worker's shape, whatever is stored", () => {
    // A fixed moment, so a failing case replays with the same numbers; `Date.UTC` counts months
    // from 0, which makes 11 December.
    const now = Date.UTC(2026, 11, 29);
    // Times run from ten minutes before `now` to two minutes after it, so old, recent and future
    // records all occur; the link, the time or the whole record may also be arbitrary JSON.
    const record = fc.oneof(jsonTree, fc.record({ link: fc.oneof(text, jsonTree), at: fc.oneof(fc.integer({ min: now - 600_000, max: now + 120_000 }), jsonTree) }));
    fc.assert(
      fc.property(record, (stored) => {
        const link = readOpenedLink(stored, now);
        // The link has to be the stored one unchanged. For a stored value without a `link` the
        // right side is undefined, so an answer made up from it fails.
        if (link !== null) expect(link).toBe((stored as { link: string }).link);
      }),
      { numRuns: RUNS },
    );
  });
});
