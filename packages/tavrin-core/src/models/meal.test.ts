/*
 * Checks the meal model from the parsed reply to the menu: how JSON becomes a meal, which faults
 * reject the whole meal and which only lose a part, and what the rules then answer about that
 * meal. Nearly every case lays a few keys over one shared minimal meal and sends it through the
 * real reader, so the rule checks also depend on the reader's defaults and conversions. Expected
 * picture addresses come from the same image helper the model uses, not from fixed text. The last
 * groups cover the cart keys, building the menu from a list, and the tag settings.
 */
import { describe, expect, it } from "vitest";
import { buildConfig } from "../services/build-config";
import { converters } from "../services/converters";
import { Imager } from "./imager";
import { ModelError } from "./json-readers";
import { Meal, MealTagSettings } from "./meal";
import { MealToppingLinks, MealTopping } from "./topping";

/**
 * The ending decides how an address is treated: the .mp4 one counts as a video and stays as sent,
 * while the .jpg one is rewritten through the image proxy.
 */
const PICTURE = "https://cdn.example/soup-800x800.jpg";
const VIDEO = "https://cdn.example/soup.mp4";

/** The keys a meal cannot do without, and nothing else. */
const minimal = { name: "Борщ", code: "borsch", status: "active", weight: 300, volume: 0, images: [], categories: ["soups"] };
/**
 * Keys in `extra` win over the minimal ones, so a case can replace a required key as well as add
 * an optional one.
 */
const meal = (extra: Record<string, unknown> = {}) => Meal.fromJson({ ...minimal, ...extra });
/**
 * Leaves the key out altogether instead of setting it to undefined, so the "missing" cases differ
 * from the "null" ones.
 */
const without = (key: string) => Object.fromEntries(Object.entries(minimal).filter(([k]) => k !== key));

describe("Meal.fromJson", () => {
  // The cases come from the keys of `minimal`: seven keys in three ways make 21. An optional key
  // added there would be tested as required and fail.
  const required = Object.keys(minimal);
  // 1.5 stands in as the wrong kind for weight and volume, which shows that they must be whole
  // numbers; the other keys get `true`.
  it.each(required.flatMap((key) => [
    { key, how: "missing", json: without(key) },
    { key, how: "null", json: { ...minimal, [key]: null } },
    { key, how: "of another kind", json: { ...minimal, [key]: key === "weight" || key === "volume" ? 1.5 : true } },
  ]))("rejects a meal whose $key is $how", ({ key, json }) => {
    // Matching the error's `key` as well as its name makes sure the meal was refused for the key
    // under test and not for some other fault.
    expect(() => Meal.fromJson(json)).toThrow(expect.objectContaining({ name: ModelError.name, key }));
  });

  // Optional does not mean lenient: mainMeal, quantity, media and price may be missing, yet a
  // wrong value is refused, and numeric text such as "3" is not converted. The images row shows
  // that list entries are checked too.
  it.each([
    { key: "mainMeal", value: null },
    { key: "quantity", value: "3" },
    { key: "media", value: null },
    { key: "price", value: "590" },
    { key: "images", value: [5] },
  ])("rejects a present $key of $value", ({ key, value }) => {
    expect(() => meal({ [key]: value })).toThrow(ModelError);
  });

  it("gives every optional key its default", () => {
    // The whole object is compared, so a new field with a default must be added here. toEqual
    // passes over undefined properties, so a field left undefined would go unnoticed. The "0"
    // nutrition texts count as "not given" in showSpecs, and a null quantity means no stock limit.
    expect(meal()).toEqual({
      ...minimal,
      corner: "",
      calories: "0",
      carbohydrate: "0",
      fat: "0",
      fiber: "0",
      tags: [],
      price: 0,
      image: "",
      images: [],
      minPrice: 0,
      description: "",
      shopCode: "",
      mainMeal: true,
      previewTitle: "",
      deliveryRestrictions: [],
      modificationValues: [],
      isAvailable: true,
      quantity: null,
      toppingGroups: [],
      priceBeforeDiscount: 0,
      descriptionRich: [],
      media: [],
      previewImage: "",
      modifications: [],
      modsMinPrice: null,
    });
  });

  // Some neighbouring results differ on purpose: `image` keeps the first address as sent while
  // `images` holds proxied ones, and a null minPrice stays null although a missing one gives 0.
  // The preview row spells out the proxy address piece by piece, which pins its format. Of the
  // three tags only the one with a text code and a text is kept.
  it.each([
    { name: "numbers as nutrition texts", extra: { calories: 245, fat: 5.5, fiber: "12", carbohydrate: null }, field: "calories", gives: "245" },
    { name: "a fraction kept", extra: { fat: 5.5 }, field: "fat", gives: "5.5" },
    { name: "a null nutrition value", extra: { carbohydrate: null }, field: "carbohydrate", gives: "0" },
    { name: "a present null minPrice", extra: { minPrice: null }, field: "minPrice", gives: null },
    { name: "the first image as sent", extra: { images: [PICTURE, VIDEO] }, field: "image", gives: PICTURE },
    { name: "images proxied, videos kept", extra: { images: [PICTURE, VIDEO] }, field: "images", gives: [Imager.proxyUrl(PICTURE, 700, 700), VIDEO] },
    { name: "media like images", extra: { media: [VIDEO, PICTURE] }, field: "media", gives: [VIDEO, Imager.proxyUrl(PICTURE, 700, 700)] },
    { name: "the preview at 700", extra: { previewImage: PICTURE }, field: "previewImage", gives: `${buildConfig.imageService}w:700/h:700/${Imager.convertUrl(PICTURE)}` },
    { name: "a null preview", extra: { previewImage: null }, field: "previewImage", gives: "" },
    { name: "stock 0 is sold out", extra: { quantity: 0 }, field: "isAvailable", gives: false },
    { name: "stock 3 is in stock", extra: { quantity: 3 }, field: "isAvailable", gives: true },
    { name: "null topping groups", extra: { toppingGroups: null }, field: "toppingGroups", gives: [] },
    { name: "a bad tag left out", extra: { tags: [{ code: "hit", text: "Хит" }, { code: 1 }, { text: "x" }] }, field: "tags", gives: [{ code: "hit", text: "Хит" }] },
    { name: "null modifications", extra: { modifications: null }, field: "modifications", gives: [] },
  ])("$name", ({ extra, field, gives }) => {
    // The cast is needed because the table types `field` as plain text. A misspelt name would read
    // undefined, which no row expects, so it fails.
    expect(meal(extra)[field as keyof Meal]).toEqual(gives);
  });

  it("takes the given price in place of the JSON one", () => {
    // Both prices are present and the option wins: 1180, not 590. The second check shows that 590
    // is used once the option is absent.
    expect(Meal.fromJson({ ...minimal, price: 590 }, { price: 1180 }).price).toBe(1180);
    expect(Meal.fromJson({ ...minimal, price: 590 }).price).toBe(590);
  });

  it("drops a meal whose rich description cannot be read", () => {
    // Unlike a bad tag, which is merely left out, one unreadable block here makes the reader throw
    // for the entire meal.
    expect(() => meal({ descriptionRich: [{ _type: "button", label: "Позвонить" }] })).toThrow(ModelError);
  });
});

describe("availability", () => {
  // An undefined quantity counts as one item. With 3 in stock, 3 wanted passes (3 >= 3) and 4 does
  // not. A null type skips the restriction list, which is why the pickup-restricted meal is
  // available when no type is given.
  it.each([
    { name: "no stock given", extra: {}, type: null, quantity: undefined, gives: true },
    { name: "sold out", extra: { quantity: 0 }, type: null, quantity: undefined, gives: false },
    { name: "3 left, 3 wanted", extra: { quantity: 3 }, type: null, quantity: 3, gives: true },
    { name: "3 left, 4 wanted", extra: { quantity: 3 }, type: null, quantity: 4, gives: false },
    { name: "restricted for pickup, asked for pickup", extra: { deliveryRestrictions: ["pickup"] }, type: "pickup", quantity: undefined, gives: false },
    { name: "restricted for pickup, asked for courier", extra: { deliveryRestrictions: ["pickup"] }, type: "courier", quantity: undefined, gives: true },
    { name: "restricted for pickup, no type", extra: { deliveryRestrictions: ["pickup"] }, type: null, quantity: undefined, gives: true },
    { name: "sold out and unrestricted", extra: { quantity: 0 }, type: "courier", quantity: undefined, gives: false },
  ])("$name: $gives", ({ extra, type, quantity, gives }) => {
    expect(Meal.checkAvailability(meal(extra), type, quantity)).toBe(gives);
  });

  // Two tags, so that selecting only "veg" shows one match is enough; the meal need not have all
  // its tags selected.
  const tagged = { tags: [{ code: "hit", text: "Хит" }, { code: "veg", text: "Вег" }] };
  // Each refused row breaks a single condition and meets the others, so a failure points at the
  // condition concerned.
  it.each([
    { name: "in its category", extra: {}, category: "soups", type: null, tags: [], gives: true },
    { name: "another category", extra: {}, category: "salads", type: null, tags: [], gives: false },
    { name: "not a catalog meal", extra: { mainMeal: false }, category: "soups", type: null, tags: [], gives: false },
    { name: "restricted in the delivery type", extra: { deliveryRestrictions: ["indoor"] }, category: "soups", type: "indoor", tags: [], gives: false },
    { name: "carrying a selected tag among others", extra: tagged, category: "soups", type: null, tags: ["veg"], gives: true },
    { name: "without tags while one is selected", extra: {}, category: "soups", type: null, tags: ["veg"], gives: false },
    { name: "with other tags than the selected", extra: tagged, category: "soups", type: null, tags: ["spicy"], gives: false },
  ])("showMeal, $name: $gives", ({ extra, category, type, tags, gives }) => {
    expect(Meal.showMeal(meal(extra), category, type, tags)).toBe(gives);
  });
});

describe("what the catalog and the meal sheet read", () => {
  // `extra` is spread last in both helpers, so a row can add or override keys such as `required`,
  // `type` or `price`.
  const group = (toppings: unknown[], extra: Record<string, unknown> = {}) => ({ groupName: "Соус", toppings, ...extra });
  const topping = (code: string, extra: Record<string, unknown> = {}) => ({ code, name: code, images: [], ...extra });

  // In the last row the images hold a video but the preview is a picture, so the answer is false:
  // the check looks at the address actually shown, not at the whole list.
  it.each([
    { name: "no preview, no images", extra: {}, preview: "", video: false },
    { name: "the first image without a preview", extra: { images: [VIDEO, PICTURE] }, preview: VIDEO, video: true },
    { name: "the preview first", extra: { images: [VIDEO], previewImage: PICTURE }, preview: Imager.proxyUrl(PICTURE, 700, 700), video: false },
  ])("preview: $name", ({ extra, preview, video }) => {
    expect(Meal.preview(meal(extra))).toBe(preview);
    expect(Meal.isPreviewIsVideo(meal(extra))).toBe(video);
  });

  it("finds the videos among the media", () => {
    // Positions count from 0 over all the media, pictures included, so the videos in second and
    // fourth place give 1 and 3.
    expect(Meal.videoIndexes(meal({ media: [PICTURE, VIDEO, PICTURE, VIDEO] }))).toEqual([1, 3]);
    expect(Meal.hasVideo(meal({ media: [PICTURE] }))).toBe(false);
  });

  // A null entry is skipped and the rest kept, giving depth 1, but an entry without a name empties
  // the whole list, giving 0. In the first row the walk goes from A to its first modifier B and
  // stops at B's empty list: 2.
  it.each([
    { mods: [{ name: "A", mealCode: "a", mods: [{ name: "B", mealCode: "b" }] }], levels: 2 },
    { mods: [{ name: "A", mods: [] }], levels: 1 },
    { mods: [], levels: 0 },
    { mods: [null, { name: "A" }], levels: 1 },
    { mods: [{ name: "A" }, { mealCode: "no name" }], levels: 0 },
  ])("modification depth of $mods is $levels", ({ mods, levels }) => {
    expect(Meal.modsLevels(meal({ modifications: mods }))).toBe(levels);
  });

  // The rows set weight to 0 because the minimal meal weighs 300, which alone would make the block
  // show.
  it.each([
    { name: "nothing given", extra: { weight: 0 }, specs: false, block: false },
    { name: "only a weight", extra: { weight: 250 }, specs: false, block: true },
    { name: "only a volume", extra: { weight: 0, volume: 330 }, specs: false, block: true },
    { name: "calories", extra: { weight: 0, calories: 245 }, specs: true, block: true },
    { name: "all four '0'", extra: { weight: 0, calories: "0", fat: "0", fiber: "0", carbohydrate: "0" }, specs: false, block: false },
  ])("nutrition block: $name", ({ extra, specs, block }) => {
    expect(Meal.showSpecs(meal(extra))).toBe(specs);
    expect(Meal.showKBZHUSpecs(meal(extra))).toBe(block);
  });

  // The last two rows differ in how far a fault reaches: a group with no `toppings` key costs the
  // meal all its groups, the valid one included, while a topping without a name costs only itself.
  it.each([
    { name: "no groups", groups: undefined, has: false, required: false, priced: false },
    { name: "a required group", groups: [group([topping("a")], { required: true })], has: true, required: true, priced: false },
    { name: "a required topping", groups: [group([topping("a", { required: true })])], has: true, required: true, priced: false },
    { name: "a paid topping", groups: [group([topping("a", { price: 40 })])], has: true, required: false, priced: true },
    { name: "a group without toppings drops all groups", groups: [group([topping("a")]), { groupName: "Б" }], has: false, required: false, priced: false },
    { name: "a bad topping is only left out", groups: [group([topping("a"), { code: "no name", images: [] }])], has: true, required: false, priced: false },
  ])("toppings: $name", ({ groups, has, required, priced }) => {
    const subject = meal({ toppingGroups: groups });
    // One comparison covers the three answers, in the order has, required, priced.
    expect([Meal.hasToppings(subject), Meal.hasRequiredToppings(subject), Meal.pricedToppings(subject)]).toEqual([has, required, priced]);
  });

  it("reads a topping group's defaults and look", () => {
    // The second group has an empty `toppings` list, which is readable, unlike a missing one; its
    // other keys are absent, so it shows the defaults.
    const [grid, list] = meal({ toppingGroups: [group([topping("a")], { type: "grid", minAmount: 1, maxAmount: 2 }), { toppings: [] }] }).toppingGroups;
    // An absent `required` reads as null, not false, so hasRequiredToppings compares with `===
    // true`.
    expect(grid).toMatchObject({ groupName: "Соус", isGrid: true, rollUp: true, minAmount: 1, maxAmount: 2, required: null });
    expect(list).toMatchObject({ groupName: "", isGrid: false, rollUp: true, minAmount: null, maxAmount: null });
  });

  it("names the catalog card by the short title when there is one", () => {
    expect(Meal.catalogName(meal({ previewTitle: "Борщик" }))).toBe("Борщик");
    expect(Meal.catalogName(meal())).toBe("Борщ");
  });
});

describe("cart identity", () => {
  const sour = MealTopping.fromJson({ code: "sour-cream", name: "Сметана", images: [] });

  it("keys a meal by code, status and name, whatever its price", () => {
    // These are two separate objects, so the per-object key cache cannot make them match; the keys
    // are equal because price is not part of them.
    expect(Meal.key(meal({ price: 390 }))).toBe(Meal.key(meal({ price: 450 })));
    expect(Meal.key(meal({ name: "Борщ с пампушками" }))).not.toBe(Meal.key(meal()));
    // A separator inside a value cannot make two meals alike.
    expect(Meal.key(meal({ code: "a|b", name: "c" }))).not.toBe(Meal.key(meal({ code: "a", name: "b|c" })));
  });

  it("keys a line by the meal and its toppings; no choice and an empty one are alike", () => {
    // The selection to test is the one putOrRemove returns, so its result is what must be kept.
    const picked = MealToppingLinks.putOrRemove(MealToppingLinks.empty(), "Добавки", sour);
    expect(Meal.cartLineKey(meal(), null)).toBe(Meal.cartLineKey(meal(), MealToppingLinks.empty()));
    expect(Meal.cartLineKey(meal(), picked)).not.toBe(Meal.cartLineKey(meal(), null));
  });

  it("copies a meal with its values and the variants' price unset, and changes stock on a copy", () => {
    // The 290 is set only so that the copy has something to lose: fromMeal keeps every other value
    // and puts this one back to null.
    const menuMeal = Meal.withModsMinPrice(meal({ quantity: 5 }), 290);
    const copy = Meal.fromMeal(menuMeal);
    expect(copy).toEqual({ ...menuMeal, modsMinPrice: null });
    expect(Meal.withStock(copy, { isAvailable: false, quantity: 0 })).toMatchObject({ isAvailable: false, quantity: 0 });
    // withStock returns a new object, so the meal it was given still has its 5 items.
    expect(copy.quantity).toBe(5);
  });
});

describe("the menu list", () => {
  it("builds the menu without the malformed meal, the hidden one and a repeated code", () => {
    const meals = [
      { ...minimal, code: "borsch" },
      { ...minimal, code: "broken", weight: null },
      { ...minimal, code: "hidden", status: "hidden" },
      { ...minimal, code: "borsch", name: "Повтор" },
      { ...minimal, code: "pelmeni", name: "Пельмени" },
    ];
    // Of five entries two remain. The null weight makes the reader refuse "broken" without failing
    // the list, and the first "borsch" wins over the later one with the same code.
    const menu = converters.makeMeals(meals);
    // Spreading the menu into a list also checks its order, which follows the input.
    expect([...menu].map(([code, m]) => [code, m.name])).toEqual([
      ["borsch", "Борщ"],
      ["pelmeni", "Пельмени"],
    ]);
  });
});

describe("MealTagSettings", () => {
  // Only "full", "custom" and "onlyIcon" are recognised; another text, such as "badge", falls back
  // to "text" and raises nothing.
  it.each([
    { json: { code: "hit", type: "full" }, type: "full" },
    { json: { code: "new", type: "custom" }, type: "custom" },
    { json: { code: "spicy", type: "onlyIcon" }, type: "icon" },
    { json: { code: "veg", type: "badge" }, type: "text" },
  ])("type $json.type gives $type", ({ json, type }) => {
    // `type` comes after the spread so that the expected kind replaces the one sent, for example
    // "icon" in place of "onlyIcon".
    expect(MealTagSettings.fromJson(json)).toEqual({ ...json, type, filterTitle: "", asset: null, backgroundColor: null, textColor: null, tooltip: "" });
  });

  // The ending is matched with case, so ".PNG" is unknown, and "jpeg" counts even without a dot
  // before it. An unknown kind still gives an asset with a proxied address.
  it.each([
    { icon: "https://cdn.example/hit-48x48.svg", type: "svg" },
    { icon: "https://cdn.example/hit-48x48.png", type: "image" },
    { icon: "https://cdn.example/hit-48x48jpeg", type: "image" },
    { icon: "https://cdn.example/hit-48x48.PNG", type: "unknown" },
    { icon: "https://cdn.example/hit-48x48.webp", type: "unknown" },
  ])("icon $icon is of kind $type, sized from its address", ({ icon, type }) => {
    expect(MealTagSettings.makeAsset(icon)).toEqual({ type, url: Imager.proxyUrl(icon, 0, 0) });
  });

  it("reads colours, and fails without a code or type", () => {
    // Six hex digits gain a full alpha byte in front, so E4572E becomes 0xffe4572e. Text that is
    // no colour gives null and does not raise.
    expect(MealTagSettings.fromJson({ code: "hit", type: "full", backgroundColor: "#E4572E", textColor: "none" })).toMatchObject({ backgroundColor: 0xffe4572e, textColor: null });
    expect(() => MealTagSettings.fromJson({ type: "full" })).toThrow(ModelError);
    expect(() => MealTagSettings.fromJson({ code: "hit" })).toThrow(ModelError);
  });
});
