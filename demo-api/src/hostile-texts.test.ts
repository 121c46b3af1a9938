/*
 * Checks the hostile seed first as data, then through the API. The data half loads the seed twice,
 * makes one copy hostile and collects the differing leaves once, so its tests filter one shared
 * list. The API half builds its apps before each test, because the switch on the control app
 * changes what the API app serves.
 */
import path from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { FastifyInstance } from "fastify";
import { HOSTILE_LINKS, HOSTILE_SUFFIX, LONE_SURROGATES, LONG_NAME, hostileSeed } from "./hostile-texts.js";
import type { Json } from "./json.js";
import { loadSeed } from "./seed.js";
import { guest, seededApp, signIn } from "./testing/seeded.js";

const SEED_DIR = path.join(path.dirname(fileURLToPath(import.meta.url)), "../seed");

/** Every leaf of two documents of one shape where they differ: its path, last key and both values. */
function differences(plain: Json, hostile: Json, at = ""): { at: string; key: string; plain: Json; hostile: Json }[] {
  // Indexes stay out of the path, so every meal's name shares the path
  // ".menus.menus.main.meals.name", and a string directly in a list takes the list's key. An item
  // missing from the hostile list is compared as null.
  if (Array.isArray(plain) && Array.isArray(hostile)) return plain.flatMap((item, index) => differences(item, hostile[index] ?? null, at));
  if (plain && hostile && typeof plain === "object" && typeof hostile === "object" && !Array.isArray(plain) && !Array.isArray(hostile)) {
    // Key order counts here as well as the names. Once this holds, both lookups below find a value
    // for each key.
    expect(Object.keys(hostile), at).toEqual(Object.keys(plain));
    return Object.keys(plain).flatMap((key) => differences(plain[key]!, hostile[key]!, `${at}.${key}`));
  }
  return plain === hostile ? [] : [{ at, key: at.split(".").at(-1)!, plain, hostile }];
}

describe("the hostile seed", () => {
  const plain = loadSeed(SEED_DIR);
  // The seed is loaded anew for the hostile copy, so the plain one stays untouched even if
  // hostileSeed edits its argument.
  const changed = differences(plain as Json, hostileSeed(loadSeed(SEED_DIR)) as Json);

  it("changes only texts, each kept whole with the hostile suffix after it, names with the long name too", () => {
    const texts = changed.filter((change) => !HOSTILE_LINKS.includes(change.hostile as never));
    // Keeps the loop below from passing on an empty or nearly empty list.
    expect(texts.length).toBeGreaterThan(300);
    for (const { at, plain: before, hostile: after } of texts) {
      expect(typeof before, at).toBe("string");
      // The array is the subject, so the new text must equal one of the two forms in full;
      // containing one is not enough.
      expect([`${String(before)}${HOSTILE_SUFFIX}`, `${String(before)}${HOSTILE_SUFFIX} ${LONG_NAME}`], at).toContain(after);
    }
    const names = texts.filter((change) => change.key === "name").map((change) => change.at);
    expect(names).toEqual(expect.arrayContaining([".menus.menus.main.meals.name", ".shops.shops.name", ".reference.faq.name", ".content.stories.name"]));
    expect(texts.find((change) => change.at === ".reference.faq.name")?.hostile).toContain(LONG_NAME);
  });

  it("turns every absolute link into a hostile one, in turn, and keeps the app's own relative links", () => {
    const links = changed.filter((change) => HOSTILE_LINKS.includes(change.hostile as never));
    expect(new Set(links.map((link) => link.hostile))).toEqual(new Set(HOSTILE_LINKS));
    // An exact set: an absolute link under a new key in the seed fails here until the key is
    // added.
    expect(new Set(links.map((link) => link.key))).toEqual(new Set(["link", "url", "href", "tipsUrl", "current"]));
    // The embedded page's address, not a content page's own address (also "current").
    expect(links.filter((link) => link.key === "current").every((link) => link.at.endsWith(".iframe.current"))).toBe(true);
    expect(changed.some((change) => change.plain === "/faq")).toBe(false);
  });

  it("keeps ids, codes, prices, pictures and the settings document as they are", () => {
    expect(changed.filter((change) => typeof change.plain !== "string")).toEqual([]);
    // The pattern is anchored, so only these exact keys count. Picture addresses listed as plain
    // strings are covered too, as they carry the key of their list.
    expect(changed.filter((change) => /^(id|_id|code|_key|_ref|shopId|status|type|images|previewImage|phone|mealCode)$/.test(change.key))).toEqual([]);
    expect(changed.filter((change) => change.at.startsWith(".settings."))).toEqual([]);
  });
});

describe("the hostile-texts control", () => {
  let app: FastifyInstance;
  let control: FastifyInstance;
  beforeEach(() => {
    // The outer parentheses are required: a statement starting with a brace would be read as a
    // block, not as an assignment to the variables above.
    ({ api: app, control } = seededApp());
  });
  afterEach(() => app.close());

  // The body is serialized here with its content type set, so that null also travels as a JSON
  // body.
  const switchTo = (payload: unknown) => control.inject({ method: "POST", url: "/__demo/hostile-texts", payload: JSON.stringify(payload), headers: { "content-type": "application/json" } });
  const meals = async () => (await app.inject({ method: "GET", url: "/ostrel/meals/1/v2", headers: guest() })).json() as { code: string; name: string; price: number }[];

  it("serves the hostile seed until the next reset, ids and prices unchanged, the lone surrogates intact", async () => {
    const before = await meals();
    expect((await switchTo({ enabled: true })).json()).toEqual({ enabled: true });
    const after = await meals();
    expect(after.map(({ code, price }) => ({ code, price }))).toEqual(before.map(({ code, price }) => ({ code, price })));
    expect(after[0]!.name).toBe(`${before[0]!.name}${HOSTILE_SUFFIX} ${LONG_NAME}`);
    // UTF-8 cannot carry a lone surrogate and would turn it into a replacement character, so this
    // holds only if the reply writes it as a JSON escape.
    expect(after[0]!.name).toContain(LONE_SURROGATES);

    await control.inject({ method: "POST", url: "/__demo/reset", payload: {} });
    expect(await meals()).toEqual(before);
  });

  it("gives the seeded customer hostile notifications and orders, and can be switched off again", async () => {
    // The switch comes before the sign-in because it reloads the seed, and with it the state a
    // sign-in would have left.
    await switchTo({ enabled: true });
    const headers = await signIn(app);
    const { data: notifications } = (await app.inject({ method: "GET", url: "/ostrel/customer/notification/notifications", headers })).json() as {
      data: { title: string; link: string }[];
    };
    expect(notifications.some((notification) => notification.title.endsWith(LONG_NAME))).toBe(true);
    // An empty link means the notification has none, so it is left out of the check.
    expect(notifications.filter((notification) => notification.link !== "").every((notification) => HOSTILE_LINKS.includes(notification.link as never))).toBe(true);

    expect((await switchTo({ enabled: false })).json()).toEqual({ enabled: false });
    expect((await meals()).some((meal) => meal.name.includes(HOSTILE_SUFFIX))).toBe(false);
  });

  it.each([
    { body: {}, case: "no switch" },
    { body: { enabled: "true" }, case: "a text for the switch" },
    { body: { enabled: 1 }, case: "a number for the switch" },
    { body: { enabled: true, variant: "long" }, case: "a key it does not know" },
    { body: [true], case: "a list" },
    { body: null, case: "null" },
  ])("refuses $case and keeps the plain seed", async ({ body }) => {
    const reply = await switchTo(body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ error: 'expected {"enabled": true or false}' });
    // The body is parsed before the state is touched, so a refused one leaves the plain names in
    // place.
    expect((await meals()).some((meal) => meal.name.includes(HOSTILE_SUFFIX))).toBe(false);
  });
});
