/*
 * Runs one property test per row of a reader table, checking that each model reader either returns
 * a value or raises ModelError, and nothing else. The seed replies are loaded once into a shared
 * variable; each row picks its samples from them, and those its reader accepts become the base for
 * generated inputs. One policy function judges random trees, mutated replies and replies with a
 * key taken out. For a taken-out key it also demands the outcome that the row's required list
 * states.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { PROPERTY_LIMITS, RUNS, jsonTree, mutated, outcomeOf, preview, shapedTree, withKeyDropped, type Json } from "../test/json-arbitraries";
import { seedReplies, type SeedReplies } from "../test/seed-replies";
import { BannerModel } from "./banner-model";
import { BonusBurningModel } from "./bonus-burning-model";
import { Brand } from "./brand";
import { GoalDiscount } from "./cart/goal-discount";
import { MealCategory } from "./category/meal-category";
import { Corner } from "./corner";
import { DeliveryType } from "./delivery-type";
import { DiscountModel } from "./discount-model";
import { InfoPage } from "./info-page";
import { ModelError } from "./json-readers";
import { LoyaltySettings } from "./loyalty-settings";
import { Meal } from "./meal";
import { MealTagSettings } from "./meal-tag-settings";
import { NavigationModel } from "./navigation-model";
import { TavrinNotification } from "./notification-model";
import { OrderFeedback } from "./order-feedback";
import { OrderHistoryModel } from "./order-history-model";
import { PaymentMethod } from "./payment-method";
import { ReferralSettings } from "./referral-settings";
import { RemoteSettings } from "./remote-settings";
import { RequiredUserFieldsModel } from "./required-user-fields-model";
import { RichTextRootItem } from "./rich-text";
import { Shop } from "./shop/shop";
import { Story } from "./stories/story";
import { DeliverySlot } from "./time/delivery-slot";
import { TavrinGeoObject, TavrinSuggestItem } from "./geo";

// Applied at module level, before the suite below is registered, so the settings hold for all its
// tests instead of being repeated on each one.
vi.setConfig(PROPERTY_LIMITS);

/**
 * Gives null for a list, a primitive, null or a missing key, so the samples callbacks can reach
 * into a reply without checks of their own. For a user without "wallet" the result is null, which
 * `items` turns into an empty list; the test then fails on its sample count rather than with a
 * TypeError here.
 */
const field = (value: Json, key: string): Json => (value !== null && typeof value === "object" && !Array.isArray(value) ? ((value as Record<string, Json>)[key] ?? null) : null);
const items = (value: Json): readonly Json[] => (Array.isArray(value) ? value : []);

interface ModelReader {
  readonly name: string;
  /**
   * Called through the row, so `this` inside a reader is the row and not the model. Readers must
   * therefore refer to their own helpers by name, as Meal.fromJson does with Meal.makeTags.
   */
  readonly read: (json: unknown) => unknown;
  /** The reader's real inputs in the seed's replies; those it cannot read (the seed's deliberately broken ones) are left out. */
  readonly samples: (replies: SeedReplies) => readonly Json[];
  /** The top-level keys without which the reader raises; every other key falls back when missing. */
  readonly required: readonly string[];
}

// Each reader's policy: it reads any input or raises its own ModelError (nothing else escapes); a missing
// required key raises naming that key, and a missing optional one falls back to the reader's default.
const READERS: readonly ModelReader[] = [
  { name: "Shop.fromJson", read: Shop.fromJson, samples: (r) => r.shops, required: ["id", "code", "name", "address", "main", "timezone", "images", "location", "status", "workingHours"] },
  { name: "Brand.fromJson", read: Brand.fromJson, samples: (r) => r.brands, required: ["code", "name", "description", "style"] },
  { name: "Meal.fromJson", read: (json) => Meal.fromJson(json), samples: (r) => r.meals, required: ["code", "name", "status", "weight", "volume", "images", "categories"] },
  { name: "MealCategory.fromJson", read: MealCategory.fromJson, samples: (r) => r.categories, required: ["code", "name", "parents"] },
  { name: "MealTagSettings.fromJson", read: MealTagSettings.fromJson, samples: (r) => items(field(r.tags, "tags")), required: ["code", "type"] },
  { name: "Corner.fromJson", read: Corner.fromJson, samples: (r) => r.corners, required: ["code", "name", "view", "isClosed"] },
  { name: "Story.fromJson", read: Story.fromJson, samples: (r) => r.stories, required: ["id", "name", "isDeleted", "shortLink", "banners", "frames"] },
  { name: "BannerModel.fromJson", read: BannerModel.fromJson, samples: (r) => r.banners, required: ["sortIndex"] },
  { name: "InfoPage.fromJson", read: InfoPage.fromJson, samples: (r) => r.infoPages, required: ["_id", "url"] },
  { name: "NavigationModel.fromJson", read: NavigationModel.fromJson, samples: (r) => [r.navigation], required: [] },
  { name: "DeliverySlot.fromJson", read: DeliverySlot.fromJson, samples: (r) => items(field(r.slots, "slots")), required: ["value", "fromTitle", "date"] },
  { name: "BonusBurningModel.fromJson", read: BonusBurningModel.fromJson, samples: (r) => items(field(r.burnings, "burnings")), required: ["burnAt", "sumToBurn"] },
  { name: "DeliveryType.fromJson", read: DeliveryType.fromJson, samples: (r) => r.deliveryTypes, required: [] },
  { name: "PaymentMethod.fromJson", read: PaymentMethod.fromJson, samples: (r) => items(field(r.user, "wallet")), required: ["name", "method"] },
  { name: "OrderHistoryModel.fromJson", read: OrderHistoryModel.fromJson, samples: (r) => [...r.orders, r.order], required: ["code", "status", "address", "items"] },
  { name: "TavrinNotification.fromJson", read: TavrinNotification.fromJson, samples: (r) => r.notifications, required: ["id", "sentAt", "isFollow"] },
  { name: "OrderFeedback.fromJson", read: OrderFeedback.fromJson, samples: (r) => r.feedbacks, required: ["rating", "comment", "orderId"] },
  {
    name: "ReferralSettings.fromJson",
    read: ReferralSettings.fromJson,
    // A reply that is one object is wrapped in a list, so that it counts as a single sample.
    samples: (r) => [r.referral],
    required: ["inviteMessage", "rules", "referralBonuses", "referrerBonuses", "minOrderSum"],
  },
  { name: "DiscountModel.fromJson", read: DiscountModel.fromJson, samples: (r) => [r.promo, ...items(field(r.basket, "discounts"))], required: ["status", "kind"] },
  { name: "GoalDiscount.fromJson", read: GoalDiscount.fromJson, samples: (r) => items(field(r.basket, "goalDiscounts")), required: ["condition", "meals"] },
  { name: "RequiredUserFieldsModel.fromJson", read: RequiredUserFieldsModel.fromJson, samples: (r) => [r.requiredUserFields], required: [] },
  { name: "LoyaltySettings.fromJson", read: LoyaltySettings.fromJson, samples: (r) => [field(r.user, "bonusProgram")], required: ["bonusRatio", "maxBonus", "chargeOnlyOnAmountPaid"] },
  { name: "TavrinGeoObject.fromJson", read: (json) => TavrinGeoObject.view(TavrinGeoObject.fromJson(json)), samples: (r) => r.places, required: [] },
  { name: "TavrinSuggestItem.fromJson", read: (json) => TavrinSuggestItem.name(TavrinSuggestItem.fromJson(json)), samples: (r) => r.suggestions, required: [] },
  // The settings document: its required parts raise, every optional part falls back (logged). The seed's
  // "params" carry no currency sign, so its languages' ("locales") are required for this document.
  { name: "RemoteSettings.fromJson", read: RemoteSettings.fromJson, samples: (r) => [r.settings], required: ["params", "locales", "style", "features"] },
  {
    name: "RichTextRootItem.makeElements",
    read: RichTextRootItem.makeElements,
    // `field` gives null where a page or banner has no detail, and those are filtered out so that
    // only real details are samples. A detail that is a list adds no keys in the test, so the loop
    // over dropped keys passes it by.
    samples: (r) => [...r.infoPages.map((page) => field(page, "detail")), ...r.banners.map((banner) => field(banner, "detail"))].filter((detail) => detail !== null),
    required: [],
  },
];

/**
 * Keeps the samples the reader accepts unchanged. The check on dropped keys depends on this: if a
 * sample already raised, the raise would be blamed on whichever optional key had just been taken
 * out.
 */
function readable(reader: ModelReader, samples: readonly Json[]): Json[] {
  return samples.filter((sample) => outcomeOf(() => reader.read(sample)).kind === "read");
}

/** Names the key at fault: the dropped key itself or a path inside it ("locales.ru.currency.sign"). */
const names = (error: unknown, key: string): boolean => error instanceof ModelError && (error.key === key || error.key.startsWith(`${key}.`));

/** The reader's policy for one input; `dropped` is the one top-level key taken out of a readable reply, if that is the change. */
function holdsPolicy(reader: ModelReader, input: Json, dropped: string | null): void {
  const outcome = outcomeOf(() => reader.read(input));
  // Any other error, such as a TypeError from reading a property of null, fails at once with a
  // preview of the input that caused it.
  if (outcome.kind === "raised" && !(outcome.error instanceof ModelError)) {
    expect.fail(`${reader.name} raised ${String(outcome.error)} for ${preview(input)}`);
  }
  // With no key dropped, reading and raising ModelError are both accepted, because a random or
  // mutated tree may or may not be fit to read.
  if (dropped === null) return;
  if (reader.required.includes(dropped)) {
    // Dropping "code" from a meal must raise a ModelError whose key is "code" or starts with
    // "code."; one keyed "codes" would not pass, since `names` asks for the dot.
    expect(outcome.kind === "raised" && names(outcome.error, dropped), `${reader.name} without "${dropped}"`).toBe(true);
  } else {
    // Compares only the kind of outcome, so any default value will do here; a raise of any sort
    // fails.
    expect(outcome, `${reader.name} without optional "${dropped}"`).toMatchObject({ kind: "read" });
  }
}

/**
 * Still unset while the tests are being collected, so a row's `samples` may be called only inside
 * a test body, after beforeAll has finished.
 */
let replies: SeedReplies;
beforeAll(async () => {
  replies = await seedReplies();
});

describe("model readers hold their policy over random trees and mutated seed replies", () => {
  // Built from the row's own required list, so the test's name changes together with the policy it
  // checks.
  const title = (reader: ModelReader) =>
    reader.required.length > 0
      ? `${reader.name} raises only ModelError; missing ${reader.required.join(", ")} raises naming the key, any other missing key falls back`
      : `${reader.name} raises only ModelError, and reads with any one key missing`;
  // Each reader is paired with its title because "%s" prints the first element of the pair; the
  // body uses only the second.
  it.each(READERS.map((reader) => [title(reader), reader] as const))(
    "%s",
    (_title, reader) => {
      const samples = readable(reader, reader.samples(replies));
      // Without a readable sample, constantFrom would have nothing to pick from and the closing
      // loop would check nothing, so an empty list fails here under the reader's name.
      expect(samples.length, `${reader.name} has seed replies to start from`).toBeGreaterThan(0);
      // The union of top-level keys over all samples: {a, b} and {b, c} give a, b, c. A required
      // key therefore has to appear in at least one sample, not in each.
      const keys = [...new Set(samples.flatMap((sample) => (sample !== null && typeof sample === "object" && !Array.isArray(sample) ? Object.keys(sample) : [])))];
      // Every key stated required is in the real replies, so the statement is checked.
      for (const key of reader.required) expect(keys, `${reader.name} replies carry "${key}"`).toContain(key);

      // Four sources of input: free trees, trees shaped with the known keys, mutated samples, and
      // samples with a key dropped. The first three set `dropped` to null, as they say nothing
      // about one particular key; the last brings its own value.
      const input = fc.oneof(
        jsonTree.map((json) => ({ input: json, dropped: null })),
        shapedTree(keys).map((json) => ({ input: json, dropped: null })),
        fc.constantFrom(...samples).chain(mutated).map((json) => ({ input: json, dropped: null })),
        fc.constantFrom(...samples).chain(withKeyDropped),
      );
      // An empty `dropped` is passed on as null, which leaves only the rule about error kinds for
      // that input. `holdsPolicy` returns nothing and signals failure by throwing, which
      // fast-check takes as a counterexample and tries to shrink.
      fc.assert(
        fc.property(input, ({ input, dropped }) => holdsPolicy(reader, input, dropped === "" ? null : dropped)),
        { numRuns: RUNS },
      );
      // The drops are few: every one of them is tried as well.
      for (const sample of samples) {
        // Lists, primitives and null have no named keys to take out.
        if (sample === null || typeof sample !== "object" || Array.isArray(sample)) continue;
        for (const key of Object.keys(sample)) {
          // Rest destructuring builds a new object, so the shared sample stays whole for the next
          // key: {a: 1, b: 2} is tried as {b: 2} and then as {a: 1}.
          const { [key]: _gone, ...rest } = sample as Record<string, Json>;
          holdsPolicy(reader, rest, key);
        }
      }
    },
  );
});
