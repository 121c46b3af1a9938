/*
 * Property tests that feed the list converters seed items, mutated copies and arbitrary JSON, and
 * compare each answer with one worked out separately: every item is read alone by its model's
 * reader, then the list's keeping rule is applied to the outcomes. A table ties each converter to
 * its reader, samples and rule, so one generic test covers them all. The seed replies are loaded
 * once, before the test bodies build their generators from them. Further tests cover text that is
 * not JSON, slots, navigation and the reply kind readers.
 */
import fc from "fast-check";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { BannerModel } from "../models/banner-model";
import { BonusBurningModel } from "../models/bonus-burning-model";
import { Brand } from "../models/brand";
import { MealCategory } from "../models/category/meal-category";
import { Corner } from "../models/corner";
import { InfoPage } from "../models/info-page";
import { ModelError } from "../models/json-readers";
import { Meal } from "../models/meal";
import { NavigationModel } from "../models/navigation-model";
import { Shop } from "../models/shop/shop";
import { Story } from "../models/stories/story";
import { DeliverySlot } from "../models/time/delivery-slot";
import { PROPERTY_LIMITS, RUNS, jsonTree, mutated, outcomeOf, preview, type Json } from "../test/json-arbitraries";
import { seedReplies, type SeedReplies } from "../test/seed-replies";
import { NOT_JSON, ReplyKindError, listField, listOrEmpty, listOrNothing, listReply, objectOrEmpty, objectReply, requireList, textField } from "./api/replies";
import { converters } from "./converters";

vi.setConfig(PROPERTY_LIMITS);

type Keep = "readable" | "active-by-code" | "all-or-none";

interface ListConverter {
  readonly name: "makeShops" | "makeBrands" | "makeInfoPages" | "makeMeals" | "makeCategories" | "makeCorners" | "makeStories" | "makeBanners" | "makeBurningItems";
  readonly item: (json: unknown) => unknown;
  /**
   * A function rather than a list, because the table is built before beforeAll has loaded the
   * replies.
   */
  readonly samples: (replies: SeedReplies) => readonly Json[];
  /** What the list keeps: every readable item, the first active item of each code, or all items or none (ModelError). */
  readonly keeps: Keep;
}

/**
 * Answers an empty list when the value is not an object or the key holds no list, so a changed
 * seed shows up as missing samples instead of a TypeError.
 */
const field = (value: Json, key: string): readonly Json[] => {
  const found = value !== null && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, Json>)[key] : null;
  return Array.isArray(found) ? found : [];
};

/**
 * The cast drops the model type unchecked: each predicate must be registered under the converter
 * that yields its model.
 */
const active = (status: (model: never) => boolean) => status as (model: unknown) => boolean;

/**
 * Each rule must agree with the policy in converters.ts. Both "skip-logged" and "skip-error" count
 * as "readable", since log levels are not compared here.
 */
const CONVERTERS: readonly ListConverter[] = [
  { name: "makeShops", item: Shop.fromJson, samples: (r) => r.shops, keeps: "readable" },
  { name: "makeBrands", item: Brand.fromJson, samples: (r) => r.brands, keeps: "active-by-code" },
  { name: "makeInfoPages", item: InfoPage.fromJson, samples: (r) => r.infoPages, keeps: "readable" },
  { name: "makeMeals", item: (json) => Meal.fromJson(json), samples: (r) => r.meals, keeps: "active-by-code" },
  { name: "makeCategories", item: MealCategory.fromJson, samples: (r) => r.categories, keeps: "all-or-none" },
  { name: "makeCorners", item: Corner.fromJson, samples: (r) => r.corners, keeps: "readable" },
  { name: "makeStories", item: Story.fromJson, samples: (r) => r.stories, keeps: "readable" },
  { name: "makeBanners", item: BannerModel.fromJson, samples: (r) => r.banners, keeps: "all-or-none" },
  { name: "makeBurningItems", item: BonusBurningModel.fromJson, samples: (r) => field(r.burnings, "burnings"), keeps: "readable" },
];

/**
 * Needed for every "active-by-code" converter: expected() asserts that the entry exists and would
 * throw without it.
 */
const isActive: Partial<Record<ListConverter["name"], (model: unknown) => boolean>> = {
  makeBrands: active((brand: Brand) => brand.active),
  makeMeals: active((meal: Meal) => meal.status === "active"),
};

/** What the converter must answer for the list, from each item read on its own. */
function expected(converter: ListConverter, list: readonly Json[]): { value: unknown } | "model-error" {
  // Reading each entry alone keeps its outcome independent of its neighbours and of the
  // converter's own loop.
  const read = list.map((entry) => outcomeOf(() => converter.item(entry)));
  for (const [index, outcome] of read.entries()) {
    // A reader may refuse an item only with ModelError. The converters that skip items catch any
    // error, so a TypeError from a reader would pass unnoticed without this check.
    if (outcome.kind === "raised" && !(outcome.error instanceof ModelError)) expect.fail(`${converter.name}'s item raised ${String(outcome.error)} for ${preview(list[index])}`);
  }
  const models = read.flatMap((outcome) => (outcome.kind === "read" ? [outcome.value] : []));
  switch (converter.keeps) {
    case "readable":
      return { value: models };
    case "all-or-none":
      // A shorter result means some item raised: two models from three entries expect the whole
      // list to fail.
      return models.length === list.length ? { value: models } : "model-error";
    case "active-by-code": {
      const byCode = new Map<string, unknown>();
      for (const model of models) {
        const code = (model as { code: string }).code;
        // An inactive item does not claim its code: given an inactive "a" followed by an active
        // "a", the second is kept. A later active "a" is then ignored.
        if (isActive[converter.name]!(model) && !byCode.has(code)) byCode.set(code, model);
      }
      return { value: byCode };
    }
  }
}

function holdsPolicy(converter: ListConverter, input: Json): void {
  // The cast lets non-lists through on purpose, to reach the converter's own input check.
  const outcome = outcomeOf(() => converters[converter.name](input as unknown[]));
  if (!Array.isArray(input)) {
    expect(outcome.kind === "raised" && outcome.error instanceof ModelError, `${converter.name} refuses ${preview(input)} with ModelError`).toBe(true);
  } else {
    const wanted = expected(converter, input);
    if (wanted === "model-error") {
      expect(outcome.kind === "raised" && outcome.error instanceof ModelError, `${converter.name} fails the list with ModelError`).toBe(true);
    } else {
      expect(outcome, `${converter.name} keeps the readable items of ${preview(input)}`).toEqual({ kind: "read", value: wanted.value });
    }
  }
  // The body's text, as it comes: decoded and converted in one step, a failure answered as a value.
  const text = JSON.stringify(input);
  // Decoded afresh instead of reusing the first outcome, because the round trip through text can
  // change a value: -0 is written as 0.
  const decoded = outcomeOf(() => converters[converter.name](JSON.parse(text) as unknown[]));
  const viaText = converters.convertListText({ name: converter.name, what: converter.name, text });
  // Only the presence of a message is compared: on the text route requireList refuses a non-list
  // before the converter's own check, so the wording may differ.
  if (decoded.kind === "read") expect(viaText).toEqual(decoded.value);
  else expect(viaText).toMatchObject({ failed: expect.any(String) });
}

let replies: SeedReplies;
beforeAll(async () => {
  replies = await seedReplies();
});

const KEEPS: Record<Keep, string> = {
  readable: "keeps every readable item in order and drops the rest",
  "active-by-code": "keeps the first readable active item of each code",
  "all-or-none": "keeps all items, or raises ModelError when one cannot be read",
};

describe("list converters over mutated seed lists", () => {
  // The first two elements of each row fill the title's placeholders; the third carries the
  // converter itself.
  it.each(CONVERTERS.map((converter) => [converter.name, KEEPS[converter.keeps], converter] as const))(
    "%s %s, refuses a non-list with ModelError, and reads its JSON text alike",
    (_name, _keeps, converter) => {
      const samples = converter.samples(replies);
      // The generators below draw from these samples, so an empty list must fail here first.
      expect(samples.length).toBeGreaterThan(0);
      // Unweighted choices count as 1, so about three entries in five are intact samples, one is
      // mutated and one is arbitrary JSON. Drawing the same sample twice produces the repeated
      // codes that the first-wins rule needs.
      const entry = fc.oneof({ arbitrary: fc.constantFrom(...samples), weight: 3 }, fc.constantFrom(...samples).chain(mutated), jsonTree);
      // About four inputs in five are lists of zero to six entries; the rest are arbitrary trees,
      // which exercise the refusal of non-lists.
      const input = fc.oneof({ arbitrary: fc.array(entry, { maxLength: 6 }), weight: 4 }, jsonTree);
      fc.assert(
        fc.property(input, (list) => holdsPolicy(converter, list)),
        { numRuns: RUNS },
      );
    },
  );

  it("convertListText answers NOT_JSON for a body that is not JSON, whatever the list", () => {
    fc.assert(
      fc.property(fc.string({ unit: "binary" }), fc.constantFrom(...CONVERTERS.map((converter) => converter.name)), (text, name) => {
        let json = true;
        try {
          JSON.parse(text);
        } catch {
          json = false;
        }
        // Random text can happen to be valid JSON, such as "0". Those draws are discarded, not
        // counted as passes.
        fc.pre(!json);
        // The name varies to show that parsing fails before any converter is chosen.
        expect(converters.convertListText({ name, what: name, text })).toBe(NOT_JSON);
      }),
      { numRuns: RUNS },
    );
  });

  it("buildSlots keeps every readable slot of an object reply and refuses any other reply with ModelError", () => {
    const slots = field(replies.slots, "slots");
    // Three sources: well-formed replies with up to eight intact or mutated slots, the whole seed
    // reply mutated, and arbitrary JSON.
    const input = fc.oneof(
      fc.array(fc.oneof(fc.constantFrom(...slots), fc.constantFrom(...slots).chain(mutated)), { maxLength: 8 }).map((list) => ({ slots: list }) as Json),
      mutated(replies.slots),
      jsonTree,
    );
    fc.assert(
      fc.property(input, (reply) => {
        const outcome = outcomeOf(() => converters.buildSlots(reply));
        if (outcome.kind === "raised") {
          // buildSlots raises for a reply that is not an object and for a "slots" value that is
          // neither a list nor absent or null; bad slots inside a list are skipped.
          expect(outcome.error, preview(reply)).toBeInstanceOf(ModelError);
          return;
        }
        const list = (reply as Record<string, Json>)["slots"];
        // A missing or null "slots" expects an empty list. Each slot is read alone, and those that
        // raise are left out.
        const kept = Array.isArray(list) ? list.flatMap((slot: Json) => (outcomeOf(() => DeliverySlot.fromJson(slot)).kind === "read" ? [DeliverySlot.fromJson(slot)] : [])) : [];
        expect(outcome.value).toEqual(kept);
      }),
      { numRuns: RUNS },
    );
  });

  it("makeNavigationModel reads navigation or answers null, never raises", () => {
    fc.assert(
      fc.property(fc.oneof(mutated(replies.navigation), jsonTree), (reply) => {
        const outcome = outcomeOf(() => converters.makeNavigationModel(reply));
        // A rejected navigation is logged and answered as null, so even arbitrary JSON must not
        // raise.
        expect(outcome.kind, preview(reply)).toBe("read");
        const alone = outcomeOf(() => NavigationModel.fromJson(reply));
        // The reader called directly decides which answer is right: its model, or null where it
        // raises.
        expect(outcome.kind === "read" && outcome.value).toEqual(alone.kind === "read" ? alone.value : null);
      }),
      { numRuns: RUNS },
    );
  });

  it("the reply kind readers answer the reply's own kind, a fallback, or ReplyKindError, for any reply", () => {
    fc.assert(
      fc.property(fc.oneof(jsonTree, fc.constant(null)), fc.string(), (reply, key) => {
        // These four may refuse a reply, but only with ReplyKindError.
        for (const read of [objectReply, listReply, listOrNothing, requireList]) {
          const outcome = outcomeOf(() => read(reply, "reply"));
          if (outcome.kind === "raised") expect(outcome.error, preview(reply)).toBeInstanceOf(ReplyKindError);
        }
        // The remaining readers are called bare, so anything they raise fails the property: they
        // must fall back to a value of the right type.
        expect(typeof textField(reply, key)).toBe("string");
        expect(Array.isArray(listField(reply, key))).toBe(true);
        expect(Array.isArray(listOrEmpty(reply))).toBe(true);
        expect(typeof objectOrEmpty(reply)).toBe("object");
      }),
      { numRuns: RUNS },
    );
  });
});
